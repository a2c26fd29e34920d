import { ErrorProcessMixin, HouseKeepingApi } from "@/core/apis/housekeeping_api";
import { LaterReload } from "@/core/apis/uncertain_writes";
import { HouseKeepingReloadEventListener } from "@/core/business/house_keeping/house_keeping_reload_event_listener";
import { Cubit } from "@/core/common/cubit";
import { type EventBus, eventBus } from "@/core/common/event_bus";
import { copyWith, printRecord } from "@/core/common/record";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { AnalyticsEventProvider } from "@/core/infrastructure/analytics";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import type { NotificationStateMixin } from "@/core/models/form_changed";
import { isHouseKeepingFullAccess } from "@/core/models/user_permissions_extension";
import { isSameCalendarDay } from "@/core/utils/calendar_day";
import type { DateTime } from "@/core/utils/date_time";
import { providerNow } from "@/core/utils/property_time";
import type { Error2 } from "@/dto/booking2/error2";
import { ConfirmationStatus, printEnumMember } from "@/dto/house_keeping/house_keeping_enums";
import type { RemoveRoomRepairResponse, RoomServiceType } from "@/dto/house_keeping/house_keeping_responses";
import type { PlannedRoomService, RoomRepair, RoomSchedule } from "@/dto/house_keeping/room_schedule";
import { DashboardReloadEvent } from "@/events/dashboard_reload_event";
import { HouseKeepingScheduleReloadEvent } from "@/events/house_keeping_schedule_reload_event";

export interface HouseKeepingDetailsState extends NotificationStateMixin {
  readonly roomId: string;
  /** The room on its keeping day, as last received. */
  readonly roomSchedule: RoomSchedule;
  /** An operation is under way (the page lays its progress veil over the content). */
  readonly loading: boolean;
  /** The short list's row is open. */
  readonly expanded: boolean;
  readonly roomServiceTypes: readonly RoomServiceType[];
}

type Fields = Omit<HouseKeepingDetailsState, "roomId" | "roomSchedule">;

export const HouseKeepingDetailsState = Object.freeze({
  create(roomId: string, roomSchedule: RoomSchedule, fields: Partial<Fields> = {}): HouseKeepingDetailsState {
    return Object.freeze({
      roomId,
      roomSchedule,
      loading: false,
      expanded: false,
      formSaved: false,
      needLoadingNotification: false,
      loadingErrorMessage: "",
      roomServiceTypes: [],
      ...fields,
    });
  },
  copyWith(
    state: HouseKeepingDetailsState,
    patch: Partial<Omit<HouseKeepingDetailsState, "roomId">>,
  ): HouseKeepingDetailsState {
    return copyWith<HouseKeepingDetailsState>(state, patch);
  },
  print(state: HouseKeepingDetailsState): string {
    return printRecord("HouseKeepingDetailsState", state);
  },
});

export interface HouseKeepingDetailsServices {
  readonly api: Pick<
    HouseKeepingApi,
    | "getRoomServiceDictionary"
    | "getRoomSchedules"
    | "saveRoomServiceStatus"
    | "removeRoomService"
    | "removeRoomRepair"
  >;
  /** The stored permissions hold housekeeping full access (read on every use). */
  readonly isFullAccess: () => boolean;
  /** The property's wall clock. */
  readonly now: () => DateTime;
  readonly analytics: Pick<AnalyticsEventProvider, "houseKeepingServiceUpdated">;
  readonly bus: EventBus;
}

export function defaultHouseKeepingDetailsServices(): HouseKeepingDetailsServices {
  return {
    api: new HouseKeepingApi(),
    isFullAccess: () => isHouseKeepingFullAccess(AuthStorage.userPermissions),
    now: providerNow,
    analytics: AnalyticsEventProvider.instance,
    bus: eventBus,
  };
}

/**
 * Removes a repair that has been stored (a repair without id is left alone and gives no reply): `start`
 * first, then the removal, then `finish` to its end when given.
 */
export async function processRemoveRepair(
  api: Pick<HouseKeepingApi, "removeRoomRepair">,
  repair: RoomRepair,
  finish: (() => Promise<void>) | null,
  start: () => void,
): Promise<RemoveRoomRepairResponse | null> {
  if (repair.id === null) return null;
  start();
  const reply = await api.removeRoomRepair(repair.id);
  if (finish) await finish();
  return reply;
}

/** The request failed: the HTTP client has shown its notice (or housekeeping is off). */
class RequestFailed {
  constructor(readonly error: AppHttpException) {}
}

/**
 * One room on one housekeeping day: the details page's state holder, and that of each row of the
 * housekeeper's short room list. It moves the room's cleanings through their statuses, removes
 * cleanings and repairs, and reloads the room after every change; each load makes the room list and the
 * dashboards reload in turn. A reload event reloads the room only when it names a room of the same day.
 */
export class HouseKeepingDetailsCubit extends Cubit<HouseKeepingDetailsState> {
  private readonly listener: HouseKeepingReloadEventListener;
  private roomReads = 0;
  private readonly onRoomRead: ((schedule: RoomSchedule) => void) | null;
  private readonly laterReload = new LaterReload(() => {
    if (!this.isClosed) void this.loadData({ pullToRefresh: true });
  });

  constructor(
    roomId: string,
    roomSchedule: RoomSchedule,
    {
      expanded = false,
      initReload = false,
      roomServiceTypes = [],
      onRoomRead,
    }: {
      expanded?: boolean;
      initReload?: boolean;
      roomServiceTypes?: readonly RoomServiceType[];
      /** Told each time the room is read (the short list shows its row's room from it at once). */
      onRoomRead?: (schedule: RoomSchedule) => void;
    } = {},
    private readonly services: HouseKeepingDetailsServices = defaultHouseKeepingDetailsServices(),
  ) {
    super(HouseKeepingDetailsState.create(roomId, roomSchedule, { expanded, roomServiceTypes }));
    this.onRoomRead = onRoomRead ?? null;
    this.listener = new HouseKeepingReloadEventListener(services.bus);
    void this.listener.createListener((event) => {
      const day = this.keepingDate;
      if (event.roomSchedule === null || day === null) return;
      if (isSameCalendarDay(event.roomSchedule.keepingDate, day)) void this.run(() => this.loadData());
    });
    if (initReload) void this.run(() => this.loadData());
    else if (roomServiceTypes.length === 0) void this.run(() => this.loadDictionary());
  }

  get keepingDate(): DateTime | null {
    return this.state.roomSchedule.keepingDate;
  }

  /** The room's keeping day is the property's today. */
  get isTodayDay(): boolean {
    const day = this.keepingDate;
    return day !== null && isSameCalendarDay(day, this.services.now());
  }

  get isFullAccess(): boolean {
    return this.services.isFullAccess();
  }

  loadDictionary(): Promise<void> {
    return this.run(() => this.quietly(() => this.fetchDictionary()));
  }

  /** Reloads the dictionary (full access) and the room; a pull shows no veil. */
  loadData({ pullToRefresh = false }: { pullToRefresh?: boolean } = {}): Promise<void> {
    return this.run(() => this.quietly(() => this.fetchRoom(pullToRefresh)));
  }

  /** Sends a cleaning's new status (a rejection with the comment typed), then reloads the room. */
  setServiceStatus(
    service: PlannedRoomService,
    status: ConfirmationStatus,
    { comment = "" }: { comment?: string } = {},
  ): Promise<void> {
    const day = this.keepingDate;
    if (day === null) return Promise.resolve();
    return this.write(async () => {
      const reply = await this.services.api.saveRoomServiceStatus({
        comment,
        confirmationStatus: status,
        date: day,
        plannedRoomServiceId: service.id,
        roomId: service.roomId,
        roomServiceId: String(service.dictionaryItemId),
      });
      if (this.checkError(reply.errors) === "") this.logStatus(status);
    });
  }

  removeRoomService(service: PlannedRoomService): Promise<void> {
    const day = this.keepingDate;
    if (day === null) return Promise.resolve();
    return this.write(async () => {
      const reply = await this.services.api.removeRoomService({
        date: day,
        plannedRoomServiceId: service.id,
        roomId: service.roomId,
        roomServiceId: String(service.dictionaryItemId),
      });
      this.checkError(reply.errors);
    });
  }

  /** Removes a stored repair; the room is reloaded before the reply's errors are looked at. */
  removeRepair(repair: RoomRepair): Promise<void> {
    return this.run(() =>
      this.quietly(async () => {
        let reply: RemoveRoomRepairResponse | null;
        try {
          reply = await processRemoveRepair(
            this.services.api,
            repair,
            () => this.loadData(),
            () => this.patch({ loading: true }),
          );
        } catch (error) {
          // Whether the removal went through before the connection failed only a fresh read can tell.
          if (error instanceof AppHttpException) await this.loadData();
          throw error;
        }
        if (reply !== null) this.checkError(reply.errors);
      }),
    );
  }

  /** Turns a write reply's errors into the notification fields; gives the message key ("" for none). */
  checkError(errors: readonly Error2[]): string {
    const key = ErrorProcessMixin.getErrorVar(errors);
    this.patch({ loading: false, needLoadingNotification: key !== "", loadingErrorMessage: key });
    return key;
  }

  clearError(): void {
    this.patch({ needLoadingNotification: false, loadingErrorMessage: "" });
  }

  toggle(): void {
    this.patch({ expanded: !this.state.expanded });
  }

  override async close(): Promise<void> {
    this.laterReload.cancel();
    await this.listener.cancelListen();
    await super.close();
  }

  private async fetchDictionary(): Promise<void> {
    if (!this.isFullAccess) return;
    this.patch({ loading: true });
    const reply = await this.request(() => this.services.api.getRoomServiceDictionary());
    this.patch({ roomServiceTypes: reply.roomServices, loading: false });
  }

  private async fetchRoom(pullToRefresh: boolean): Promise<void> {
    await this.fetchDictionary();
    const day = this.keepingDate;
    if (day === null) return;
    this.patch({ loading: !pullToRefresh });
    const { roomId } = this.state;
    const read = ++this.roomReads;
    const reply = await this.request(() => this.services.api.getRoomSchedules(day, { roomId }));
    // Reloads overlap (a save's event, a pull): only the latest read may show, or an older reply
    // landing last would bring back what a save has just changed.
    if (read !== this.roomReads) return;
    // A room gone from that day keeps what was shown.
    const found = reply.roomSchedules.find((s) => s.roomId === roomId);
    this.patch({ roomSchedule: found ?? this.state.roomSchedule, loading: false });
    if (found) this.onRoomRead?.(found);
    // Announced even when the page has closed meanwhile (left while a change was under way): the room
    // list and the dashboards still show the room as it was before the change.
    this.services.bus.fire(new HouseKeepingScheduleReloadEvent());
    this.services.bus.fire(new DashboardReloadEvent());
  }

  /**
   * A change, then the reload of the room whatever the reply said. A change whose request failed is
   * reloaded too: whether it went through before the connection failed only a fresh read can tell.
   * Started from the page, so it runs through `run`: whatever fails is reported, never left unhandled.
   */
  private write(change: () => Promise<void>): Promise<void> {
    return this.run(() =>
      this.quietly(async () => {
        this.patch({ loading: true });
        try {
          await this.request(change);
        } catch (error) {
          // A change without a usable answer may land a moment later: the room is read again then too.
          if (error instanceof RequestFailed && error.error.outcomeUnknown) this.laterReload.arm();
          throw error;
        } finally {
          await this.loadData();
        }
      }),
    );
  }

  private logStatus(status: ConfirmationStatus): void {
    const params: Record<string, string> = { status: printEnumMember("ConfirmationStatus", status) };
    if (status === ConfirmationStatus.cleaned) {
      params.creator = this.isFullAccess ? "superadmin" : "housekeeper";
    }
    this.services.analytics.houseKeepingServiceUpdated(params);
  }

  /** A request whose failure clears the veil; the failure then ends the operation. */
  private async request<T>(send: () => Promise<T>): Promise<T> {
    try {
      return await send();
    } catch (error) {
      this.patch({ loading: false });
      throw error instanceof AppHttpException ? new RequestFailed(error) : error;
    }
  }

  /** Runs an operation to its end; a failed request has been announced already and ends it silently. */
  private async quietly(operation: () => Promise<void>): Promise<void> {
    try {
      await operation();
    } catch (error) {
      if (!(error instanceof RequestFailed) && !(error instanceof AppHttpException)) throw error;
    }
  }

  private patch(patch: Partial<Omit<HouseKeepingDetailsState, "roomId">>): void {
    this.emit(HouseKeepingDetailsState.copyWith(this.state, patch));
  }
}
