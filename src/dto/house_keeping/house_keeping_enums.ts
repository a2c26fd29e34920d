import { int, nullable } from "@/core/common/wire";
import { lazySchema } from "@/core/common/zod";
import type { Converter } from "@/dto/converters/converter";
import { numberEnumConverter } from "@/dto/converters/value_converters";

/** The printable form of an enum member: "ConfirmationStatus.cleaned". */
export const printEnumMember = (enumName: string, member: string): string => `${enumName}.${member}`;

/** A room's cleaning state for the day; the wire values 0 to 3 are also the ids of the status cards. */
export const RoomStatus = Object.freeze({
  needCleaning: "needCleaning",
  cleaned: "cleaned",
  checked: "checked",
  repair: "repair",
} as const);
export type RoomStatus = (typeof RoomStatus)[keyof typeof RoomStatus];
export const roomStatusTable: Readonly<Record<number, RoomStatus>> = Object.freeze({
  0: RoomStatus.needCleaning,
  1: RoomStatus.cleaned,
  2: RoomStatus.checked,
  3: RoomStatus.repair,
});
export const RoomStatusConverter = numberEnumConverter(roomStatusTable, RoomStatus.needCleaning);

/** The member a status number stands for; a number not in the table needs cleaning. */
export const roomStatusOf = (value: number): RoomStatus => roomStatusTable[value] ?? RoomStatus.needCleaning;

export const OccupancyStatus = Object.freeze({ accommodation: "accommodation", free: "free" } as const);
export type OccupancyStatus = (typeof OccupancyStatus)[keyof typeof OccupancyStatus];
export const OccupancyStatusConverter = numberEnumConverter(
  { 1: OccupancyStatus.accommodation, 2: OccupancyStatus.free },
  OccupancyStatus.free,
);

/** The state of one planned cleaning. */
export const ConfirmationStatus = Object.freeze({
  unknown: "unknown",
  confirmed: "confirmed",
  rejected: "rejected",
  deleted: "deleted",
  cleaned: "cleaned",
} as const);
export type ConfirmationStatus = (typeof ConfirmationStatus)[keyof typeof ConfirmationStatus];
export const ConfirmationStatusConverter = numberEnumConverter(
  {
    0: ConfirmationStatus.unknown,
    1: ConfirmationStatus.confirmed,
    2: ConfirmationStatus.rejected,
    3: ConfirmationStatus.deleted,
    4: ConfirmationStatus.cleaned,
  },
  ConfirmationStatus.unknown,
);

/** How often a cleaning kind runs. */
export const RoomServiceExecutionRate = Object.freeze({
  onDeparture: "onDeparture",
  once: "once",
  periodically: "periodically",
  onArrival: "onArrival",
} as const);
export type RoomServiceExecutionRate =
  (typeof RoomServiceExecutionRate)[keyof typeof RoomServiceExecutionRate];
const executionRateTable: Readonly<Record<number, RoomServiceExecutionRate>> = Object.freeze({
  0: RoomServiceExecutionRate.onDeparture,
  1: RoomServiceExecutionRate.once,
  2: RoomServiceExecutionRate.periodically,
  3: RoomServiceExecutionRate.onArrival,
});
const executionRateNumbers = new Map(Object.entries(executionRateTable).map(([n, m]) => [m, Number(n)]));

/** A rate that may be none: an unknown number, a null or a missing value read as none; none is written 0. */
export const RoomServiceExecutionRateConverter: Converter<RoomServiceExecutionRate | null, number> =
  Object.freeze({
    schema: lazySchema(() =>
      nullable(int()).transform((json) => (json === null ? null : (executionRateTable[json] ?? null))),
    ),
    fromJson: (json: number) => executionRateTable[json] ?? null,
    toJson: (value: RoomServiceExecutionRate | null) =>
      value === null ? 0 : (executionRateNumbers.get(value) ?? 0),
  }) as Converter<RoomServiceExecutionRate | null, number>;

/** An employee's post; the cleaning form offers maids only. */
export const EmployeeKind = Object.freeze({
  maid: "maid",
  administrator: "administrator",
  accountant: "accountant",
  owner: "owner",
  manager: "manager",
  supervisor: "supervisor",
} as const);
export type EmployeeKind = (typeof EmployeeKind)[keyof typeof EmployeeKind];
export const EmployeeKindConverter = numberEnumConverter(
  {
    0: EmployeeKind.maid,
    1: EmployeeKind.administrator,
    2: EmployeeKind.accountant,
    3: EmployeeKind.owner,
    4: EmployeeKind.manager,
    5: EmployeeKind.supervisor,
  },
  EmployeeKind.maid,
);
