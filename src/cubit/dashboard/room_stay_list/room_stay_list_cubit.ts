import { materialGreen, materialPink } from "vtui";
import { Cubit } from "@/core/common/cubit";
import { copyWith, printRecord } from "@/core/common/record";
import { RoomStayActionKind, RoomStayListType, roomStayListTypes } from "@/core/settings/dashboard_settings";
import type { ArgbColor } from "@/core/utils/color_extensions";
import type { DateTime } from "@/core/utils/date_time";
import type { DailyStatsDto, RoomStayStat } from "@/dto/dashboard/dashboard_response";

export interface RoomStayListState {
  readonly dailyStats: DailyStatsDto;
  /** The stays of the current list, in the reply's order. */
  readonly roomStays: readonly RoomStayStat[];
  readonly listDate: DateTime;
  readonly listType: RoomStayListType;
}

export const RoomStayListState = Object.freeze({
  create(fields: RoomStayListState): RoomStayListState {
    return Object.freeze({ ...fields });
  },
  copyWith(state: RoomStayListState, patch: Partial<RoomStayListState>): RoomStayListState {
    return copyWith<RoomStayListState>(state, patch);
  },
  print(state: RoomStayListState): string {
    return printRecord("RoomStayListState", state);
  },
});

/** The list of a type in a day's statistics (the hot arrivals are never listed). */
export function roomStaysOf(stats: DailyStatsDto, type: RoomStayListType): readonly RoomStayStat[] {
  return stats[type];
}

/** A stay's status tag: its text key and colour; none in house and for no-shows. */
export interface RoomStayTag {
  readonly textVar: string;
  readonly color: ArgbColor;
}

export function getTagSetting(stay: RoomStayStat, type: RoomStayListType): RoomStayTag | null {
  const pending =
    stay.actionKind === RoomStayActionKind.waiting || stay.actionKind === RoomStayActionKind.lateness;
  switch (type) {
    case RoomStayListType.arrivals:
      if (pending) return { textVar: "status_check_in_pending", color: materialPink[600] };
      if (stay.actionKind === RoomStayActionKind.hot)
        return { textVar: "status_check_in_hot", color: materialPink[600] };
      return { textVar: "status_check_in", color: materialGreen[600] };
    case RoomStayListType.departures:
      return pending
        ? { textVar: "status_check_out_pending", color: materialPink[600] }
        : { textVar: "status_check_out", color: materialGreen[600] };
    default:
      return null;
  }
}

/** The room stays of one day's list, switched among the four lists without asking the server. */
export class RoomStayListCubit extends Cubit<RoomStayListState> {
  constructor(dailyStats: DailyStatsDto, listDate: DateTime, listType: RoomStayListType) {
    super(
      RoomStayListState.create({
        dailyStats,
        listDate,
        listType,
        roomStays: roomStaysOf(dailyStats, listType),
      }),
    );
  }

  /** Position 0 to 3: arrivals, departures, in house, no-show. */
  selectListType(position: number): void {
    const listType = roomStayListTypes[position];
    if (listType === undefined) return;
    this.emit(
      RoomStayListState.copyWith(this.state, { listType, roomStays: this.getRoomStaysByType(listType) }),
    );
  }

  getRoomStaysByType(type: RoomStayListType): readonly RoomStayStat[] {
    return roomStaysOf(this.state.dailyStats, type);
  }
}

/** A notes row of a stay: collapsed (true) until its control is tapped. */
export class RoomStayNotesRowCubit extends Cubit<boolean> {
  constructor() {
    super(true);
  }

  expand(): void {
    this.emit(false);
  }
}

/** The guests block shows for two or more guests, or for one who is not the customer. */
export function showsGuests(stay: RoomStayStat): boolean {
  return stay.guests.length >= 2 || (stay.guests.length === 1 && stay.guests[0].id !== stay.customer.id);
}
