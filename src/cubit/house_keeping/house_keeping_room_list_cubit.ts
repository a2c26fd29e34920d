import { HouseKeepingApi } from "@/core/apis/housekeeping_api";
import {
  getRoomSchedulesByStatus,
  HouseKeepingCard,
} from "@/core/business/house_keeping/house_keeping_helpers";
import { HouseKeepingReloadEventListener } from "@/core/business/house_keeping/house_keeping_reload_event_listener";
import { Cubit } from "@/core/common/cubit";
import { deepEqual } from "@/core/common/equality";
import { type EventBus, eventBus } from "@/core/common/event_bus";
import { copyWith, printRecord } from "@/core/common/record";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import { isHouseKeepingFullAccess, isHouseKeepingReadOnly } from "@/core/models/user_permissions_extension";
import { isSameCalendarDay } from "@/core/utils/calendar_day";
import { DateTime } from "@/core/utils/date_time";
import type { RoomServiceType } from "@/dto/house_keeping/house_keeping_responses";
import type { RoomSchedule } from "@/dto/house_keeping/room_schedule";

export interface HouseKeepingRoomListState {
  readonly keepingDate: DateTime;
  /** The selected status card. */
  readonly houseKeepingType: number;
  /** A load is under way: the page shows its spinner in place of the list. */
  readonly loading: boolean;
  /** The housekeeper's short list; fixed while the page is open. */
  readonly shortVersion: boolean;
  /** All rooms of the day, in reply order. */
  readonly roomSchedules: readonly RoomSchedule[];
  readonly roomServiceTypes: readonly RoomServiceType[];
  /** Which rows of the short list are open, by room id; kept across reloads, so rebuilt rows reopen. */
  readonly expandedRooms: ReadonlyMap<string, boolean>;
}

export const HouseKeepingRoomListState = Object.freeze({
  create(
    fields: Pick<HouseKeepingRoomListState, "keepingDate" | "houseKeepingType" | "shortVersion"> &
      Partial<HouseKeepingRoomListState>,
  ): HouseKeepingRoomListState {
    return Object.freeze({
      loading: false,
      roomSchedules: [],
      roomServiceTypes: [],
      expandedRooms: new Map(),
      ...fields,
    });
  },
  copyWith(
    state: HouseKeepingRoomListState,
    patch: Partial<HouseKeepingRoomListState>,
  ): HouseKeepingRoomListState {
    return copyWith<HouseKeepingRoomListState>(state, patch);
  },
  print(state: HouseKeepingRoomListState): string {
    return printRecord("HouseKeepingRoomListState", state);
  },
});

/** The status cards of the list, in the order the filter offers them. */
export const roomListCards: readonly number[] = Object.freeze([
  HouseKeepingCard.allRooms,
  HouseKeepingCard.arrivals,
  0,
  1,
  2,
  3,
]);

/** Rooms handed over older than this are read again at opening. */
const handedOverRoomsMaxAgeSeconds = 60;

/** Whether rooms stored at `lastResponseTime` are too old to show without reading them again. */
export function handedOverRoomsStale(lastResponseTime: DateTime | null, now: DateTime): boolean {
  if (lastResponseTime === null) return true;
  return Math.trunc(now.difference(lastResponseTime) / 1000) > handedOverRoomsMaxAgeSeconds;
}

/** What a row's opening section needs to open and close itself. */
export interface ExpandController {
  toggle(): void;
}

export interface HouseKeepingRoomListServices {
  readonly api: Pick<HouseKeepingApi, "getRoomSchedules" | "getRoomServiceDictionary">;
  readonly isFullAccess: () => boolean;
  readonly isReadOnly: () => boolean;
  /** The device clock, against which the handed-over rooms' age is measured. */
  readonly now: () => DateTime;
  readonly bus: EventBus;
}

export function defaultHouseKeepingRoomListServices(): HouseKeepingRoomListServices {
  return {
    api: new HouseKeepingApi(),
    isFullAccess: () => isHouseKeepingFullAccess(AuthStorage.userPermissions),
    isReadOnly: () => isHouseKeepingReadOnly(AuthStorage.userPermissions),
    now: () => DateTime.now(),
    bus: eventBus,
  };
}

/**
 * The rooms of one housekeeping day under a status card. Rooms handed over by the dashboard show at
 * once and are read again only when missing their time or older than a minute; every schedule-reload
 * event reads the dictionary and then the rooms again.
 */
export class HouseKeepingRoomListCubit extends Cubit<HouseKeepingRoomListState> {
  private readonly listener: HouseKeepingReloadEventListener;

  constructor(
    houseKeepingType: number,
    keepingDate: DateTime,
    lastResponseTime: DateTime | null,
    roomSchedules: readonly RoomSchedule[] | null,
    private readonly services: HouseKeepingRoomListServices = defaultHouseKeepingRoomListServices(),
  ) {
    super(
      HouseKeepingRoomListState.create({
        keepingDate,
        houseKeepingType,
        shortVersion: services.isReadOnly(),
        roomSchedules: roomSchedules ?? [],
      }),
    );
    void this.run(() => this.loadDictionary());
    if (handedOverRoomsStale(lastResponseTime, services.now())) void this.run(() => this.loadData());
    this.listener = new HouseKeepingReloadEventListener(services.bus);
    void this.listener.createListener(
      () =>
        void this.run(async () => {
          await this.loadDictionary();
          await this.loadData();
        }),
    );
  }

  /**
   * Which rows of the short list are open, by room id. Held here rather than by the rows: the list hands
   * a row scrolled out to the room scrolled in, and a room's open flag must stay with the room.
   */
  get expandedRooms(): ReadonlyMap<string, boolean> {
    return this.state.expandedRooms;
  }

  /** Whether the short list shows the room's row open. */
  isExpanded(roomId: string): boolean {
    return this.state.expandedRooms.get(roomId) ?? false;
  }

  get isFullAccess(): boolean {
    return this.services.isFullAccess();
  }

  /** The rooms of the selected card. */
  get filteredRoomSchedules(): RoomSchedule[] {
    return getRoomSchedulesByStatus(this.state.roomSchedules, this.state.houseKeepingType);
  }

  loadData({ pullToRefresh = false }: { pullToRefresh?: boolean } = {}): Promise<void> {
    return this.run(async () => {
      this.patch({ loading: !pullToRefresh });
      if (pullToRefresh) await this.loadDictionary();
      const reply = await this.request(() => this.services.api.getRoomSchedules(this.state.keepingDate));
      if (reply) this.patch({ roomSchedules: reply.roomSchedules, loading: false });
    });
  }

  /**
   * Shows a room as just read on its own (an open row's reload after a change) in place of the one
   * listed, without waiting for the whole day's reload that follows.
   */
  showRoom(schedule: RoomSchedule): void {
    if (!isSameCalendarDay(schedule.keepingDate, this.state.keepingDate)) return;
    const rooms = this.state.roomSchedules;
    const at = rooms.findIndex((s) => s.roomId === schedule.roomId);
    if (at < 0 || deepEqual(rooms[at], schedule)) return;
    const roomSchedules = [...rooms];
    roomSchedules[at] = schedule;
    this.patch({ roomSchedules });
  }

  async loadDictionary(): Promise<void> {
    if (!this.isFullAccess) return;
    this.patch({ loading: true });
    const reply = await this.request(() => this.services.api.getRoomServiceDictionary());
    if (reply) this.patch({ roomServiceTypes: reply.roomServices });
    this.patch({ loading: false });
  }

  setHouseKeepingType(houseKeepingType: number): void {
    this.patch({ houseKeepingType });
  }

  toggleRoomSchedule(roomSchedule: RoomSchedule, controller: ExpandController | null): void {
    const id = roomSchedule.roomId;
    const expandedRooms = new Map(this.state.expandedRooms);
    expandedRooms.set(id, !this.isExpanded(id));
    this.patch({ expandedRooms });
    controller?.toggle();
  }

  override async close(): Promise<void> {
    await this.listener.cancelListen();
    await super.close();
  }

  /** A read whose failure (announced by the HTTP client) clears the spinner and gives null. */
  private async request<T>(send: () => Promise<T>): Promise<T | null> {
    try {
      return await send();
    } catch (error) {
      this.patch({ loading: false });
      if (error instanceof AppHttpException) return null;
      throw error;
    }
  }

  private patch(patch: Partial<HouseKeepingRoomListState>): void {
    this.emit(HouseKeepingRoomListState.copyWith(this.state, patch));
  }
}
