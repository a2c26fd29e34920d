import { ErrorProcessMixin, HouseKeepingApi } from "@/core/apis/housekeeping_api";
import { Cubit } from "@/core/common/cubit";
import { copyWith, printRecord } from "@/core/common/record";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { AnalyticsEventProvider } from "@/core/infrastructure/analytics";
import type { FormChanged, NotificationStateMixin } from "@/core/models/form_changed";
import { DateTime } from "@/core/utils/date_time";
import { RoomRepair, type RoomSchedule } from "@/dto/house_keeping/room_schedule";
import { reloadSchedulesLater } from "./show_save_toast";

export interface HouseKeepingRepairState extends FormChanged, NotificationStateMixin {
  /** The rooms the repair may be moved to; always holds the repair's room. */
  readonly roomSchedules: readonly RoomSchedule[];
  /** The repair as it was when the form opened. */
  readonly initialRoomRepair: RoomRepair;
  /** The repair being edited: what is saved. */
  readonly roomRepair: RoomRepair;
  /** The save request is running (the progress veil covers the form). */
  readonly updating: boolean;
  /** The end is not at least one second after the start. */
  readonly dateError: boolean;
  /** The room the form was opened for. */
  readonly roomSchedule: RoomSchedule;
}

export const HouseKeepingRepairState = Object.freeze({
  create(roomRepair: RoomRepair, roomSchedule: RoomSchedule, roomSchedules: readonly RoomSchedule[]) {
    return Object.freeze({
      roomSchedules,
      initialRoomRepair: roomRepair,
      roomRepair,
      formSaved: false,
      changed: false,
      updating: false,
      needLoadingNotification: false,
      dateError: false,
      loadingErrorMessage: "",
      roomSchedule,
    }) as HouseKeepingRepairState;
  },
  copyWith(state: HouseKeepingRepairState, patch: Partial<HouseKeepingRepairState>): HouseKeepingRepairState {
    return copyWith<HouseKeepingRepairState>(state, patch);
  },
  print(state: HouseKeepingRepairState): string {
    return printRecord("HouseKeepingRepairState", state);
  },
});

/** A time of day, as the time wheel gives it. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The repair form's date-times are whole minutes. */
const wholeMinutes = (d: DateTime) => d.with({ second: 0, millisecond: 0 });
/**
 * The day of `day` (its own fields: a picker's day may be device-local) at the hour and minute of
 * `time`, as the property's wall clock the repair's dates are.
 */
const dayAt = (day: DateTime, time: TimeOfDay) =>
  DateTime.utc(day.year, day.month, day.day, time.hour, time.minute);

/**
 * A new repair of `room`: from the property's now (whole minutes, the property's wall clock as the
 * housekeeping records read it) to 24 hours later.
 */
export function newRoomRepair(room: RoomSchedule, now: DateTime): RoomRepair {
  const start = wholeMinutes(now);
  return Object.freeze({
    roomId: room.roomId,
    startDateTime: start,
    // A span of time, not the next day: the repair's default length is a full 24 hours.
    endDateTime: start.add({ hours: 24 }),
    name: "",
    description: "",
    id: null,
  });
}

/** Lets the state holder run the validators of the page's text fields while the page is built. */
export class RepairFormKey {
  validate: (() => boolean) | null = null;
}

export interface HouseKeepingRepairServices {
  readonly api: Pick<HouseKeepingApi, "saveRoomRepair">;
  readonly analytics: Pick<AnalyticsEventProvider, "houseKeepingRepairSaved">;
}

export function defaultHouseKeepingRepairServices(): HouseKeepingRepairServices {
  return { api: new HouseKeepingApi(), analytics: AnalyticsEventProvider.instance };
}

/** Records a repair of a room (out of service from a start to an end), or changes one. */
export class HouseKeepingRepairCubit extends Cubit<HouseKeepingRepairState> {
  readonly formKey = new RepairFormKey();

  constructor(
    roomRepair: RoomRepair,
    roomSchedule: RoomSchedule,
    roomSchedules: readonly RoomSchedule[],
    private readonly services: HouseKeepingRepairServices = defaultHouseKeepingRepairServices(),
  ) {
    super(HouseKeepingRepairState.create(roomRepair, roomSchedule, roomSchedules));
  }

  get isEdit(): boolean {
    return this.state.roomRepair.id !== null;
  }

  get selectedRoomSchedule(): RoomSchedule | null {
    return this.state.roomSchedules.find((r) => r.roomId === this.state.roomRepair.roomId) ?? null;
  }

  selectRoom(room: RoomSchedule): void {
    this.setRepair({ roomId: room.roomId });
  }

  setName(name: string): void {
    this.setRepair({ name });
  }

  setDescription(description: string): void {
    this.setRepair({ description });
  }

  /**
   * A new start day at the start's time. The end takes the start's time of day on its own day (or on
   * `endRange`'s); an end then not after the start moves to half an hour after it.
   */
  setStartDate(date: DateTime | null, endRange: DateTime | null = null): void {
    if (date === null) return;
    const { startDateTime, endDateTime } = this.state.roomRepair;
    const time = { hour: startDateTime.hour, minute: startDateTime.minute };
    const start = dayAt(date, time);
    let end = dayAt(endRange ?? endDateTime, time);
    if (end.isBefore(start.add({ seconds: 1 }))) end = start.add({ minutes: 30 });
    this.setRepair({ startDateTime: start, endDateTime: end });
    this.recalculateEndDate();
  }

  setStartTime(time: TimeOfDay): void {
    this.setRepair({ startDateTime: dayAt(this.state.roomRepair.startDateTime, time) });
    this.recalculateEndDate();
  }

  setEndDate(date: DateTime | null): void {
    if (date === null) return;
    const end = this.state.roomRepair.endDateTime;
    this.setRepair({ endDateTime: dayAt(date, { hour: end.hour, minute: end.minute }) });
    this.recalculateEndDate();
  }

  setEndTime(time: TimeOfDay): void {
    this.setRepair({ endDateTime: dayAt(this.state.roomRepair.endDateTime, time) });
    this.recalculateEndDate();
  }

  /** The period is wrong while the end is not at least one second after the start. */
  recalculateEndDate(): void {
    const { startDateTime, endDateTime } = this.state.roomRepair;
    this.publish({ dateError: startDateTime.isAfter(endDateTime.subtract({ seconds: 1 })) });
  }

  validateForm(): boolean {
    return this.formKey.validate?.() ?? false;
  }

  async save(): Promise<void> {
    if (!this.validateForm()) return;
    this.publish({ updating: true, needLoadingNotification: false });
    let key: string;
    try {
      const reply = await this.services.api.saveRoomRepair(this.state.roomRepair);
      key = ErrorProcessMixin.getErrorVar(reply.errors);
    } catch (error) {
      // The client has told of the failure; the form keeps what was entered. A repair that may have
      // been stored all the same shows up in the lists once they have read the platform again.
      this.publish({ updating: false });
      if (error instanceof AppHttpException && error.outcomeUnknown) reloadSchedulesLater(null);
      if (error instanceof AppHttpException) return;
      throw error;
    }
    if (key === "") this.services.analytics.houseKeepingRepairSaved();
    this.publish({
      updating: false,
      formSaved: key === "",
      needLoadingNotification: true,
      loadingErrorMessage: key,
    });
  }

  saveFromUi(): Promise<void> {
    return this.run(() => this.save());
  }

  private setRepair(patch: Partial<RoomRepair>): void {
    this.publish({ roomRepair: copyWith<RoomRepair>(this.state.roomRepair, patch) });
  }

  /** Every state goes out with `changed` worked out anew: the repair differs from the opened one. */
  private publish(patch: Partial<HouseKeepingRepairState>): void {
    const next = HouseKeepingRepairState.copyWith(this.state, patch);
    this.emit(
      HouseKeepingRepairState.copyWith(next, {
        changed: !RoomRepair.equals(next.roomRepair, next.initialRoomRepair),
      }),
    );
  }
}
