import { ErrorProcessMixin, HouseKeepingApi } from "@/core/apis/housekeeping_api";
import { availableRoomServicesForRoomSchedule } from "@/core/business/house_keeping/house_keeping_helpers";
import { Cubit } from "@/core/common/cubit";
import { copyWith, printRecord } from "@/core/common/record";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { AnalyticsEventProvider } from "@/core/infrastructure/analytics";
import type { FormChanged, NotificationStateMixin } from "@/core/models/form_changed";
import type { DateTime } from "@/core/utils/date_time";
import {
  ConfirmationStatus,
  EmployeeKind,
  RoomServiceExecutionRate,
} from "@/dto/house_keeping/house_keeping_enums";
import type {
  Employee,
  RoomServiceCategory,
  RoomServiceType,
} from "@/dto/house_keeping/house_keeping_responses";
import { PlannedRoomService, type RoomSchedule } from "@/dto/house_keeping/room_schedule";
import { reloadSchedulesLater } from "./show_save_toast";

export interface HouseKeepingCleaningState extends FormChanged, NotificationStateMixin {
  /** The rooms the form may choose from. */
  readonly roomSchedules: readonly RoomSchedule[];
  /** The cleaning as it was when the form opened. */
  readonly initialPlannedRoomService: PlannedRoomService;
  /** The cleaning being edited: what is saved. */
  readonly plannedRoomService: PlannedRoomService;
  /** The room whose cleaning kinds are offered; none when the form was given no room. */
  readonly selectedRoomSchedule: RoomSchedule | null;
  /** The property's maids, in reply order. */
  readonly employees: readonly Employee[];
  readonly roomServiceTypes: readonly RoomServiceType[];
  readonly isCreating: boolean;
  /** A request is running (the progress veil covers the form). */
  readonly loading: boolean;
}

export const HouseKeepingCleaningState = Object.freeze({
  create(
    fields: Pick<
      HouseKeepingCleaningState,
      "roomSchedules" | "plannedRoomService" | "selectedRoomSchedule" | "isCreating"
    >,
  ): HouseKeepingCleaningState {
    return Object.freeze({
      ...fields,
      initialPlannedRoomService: fields.plannedRoomService,
      employees: [],
      roomServiceTypes: [],
      loading: true,
      changed: fields.isCreating,
      formSaved: false,
      needLoadingNotification: false,
      loadingErrorMessage: "",
    });
  },
  copyWith(
    state: HouseKeepingCleaningState,
    patch: Partial<HouseKeepingCleaningState>,
  ): HouseKeepingCleaningState {
    return copyWith<HouseKeepingCleaningState>(state, patch);
  },
  print(state: HouseKeepingCleaningState): string {
    return printRecord("HouseKeepingCleaningState", state);
  },
});

/** A new cleaning of `room` on `date`: not done yet, once, no kind and nobody assigned. */
export function newPlannedRoomService(date: DateTime, room: RoomSchedule | null): PlannedRoomService {
  return Object.freeze({
    date,
    confirmationStatus: ConfirmationStatus.unknown,
    roomServiceExecutionRate: RoomServiceExecutionRate.once,
    id: "",
    roomId: room?.roomId ?? "",
    roomServiceId: "",
    roomStayId: "",
    categoryText: "",
    dictionaryItemId: 0,
    employeeDictionaryItemId: null,
    employeeText: null,
    comment: "",
    durationInMinutes: null,
  });
}

/** The page title's key: planning, assigning a maid to an unassigned cleaning, or editing. */
export function cleaningFormTitleVar(roomService: PlannedRoomService | null | undefined): string {
  if (!roomService) return "housekeeping_service_create";
  return roomService.employeeDictionaryItemId === null
    ? "housekeeping_assign_employee"
    : "housekeeping_room_service_edit";
}

export interface HouseKeepingCleaningServices {
  readonly api: Pick<
    HouseKeepingApi,
    "getRoomServiceDictionary" | "getEmployees" | "createRoomService" | "saveRoomServiceEmployee"
  >;
  readonly analytics: Pick<
    AnalyticsEventProvider,
    "houseKeepingServiceCreated" | "houseKeepingServiceUpdated"
  >;
}

export function defaultHouseKeepingCleaningServices(): HouseKeepingCleaningServices {
  return { api: new HouseKeepingApi(), analytics: AnalyticsEventProvider.instance };
}

/**
 * Plans a cleaning for a room of a day, or changes the maid and the comment of a planned one. What the
 * form shows is what it sends: choosing a room stores the kind shown for it, and a new form starts on the
 * first room that offers a kind.
 */
export class HouseKeepingCleaningCubit extends Cubit<HouseKeepingCleaningState> {
  constructor(
    readonly placeholderEmployee: Employee,
    readonly fromDashboard: boolean,
    plannedRoomService: PlannedRoomService,
    isCreating: boolean,
    roomSchedules: readonly RoomSchedule[],
    initialRoom: RoomSchedule | null,
    private readonly services: HouseKeepingCleaningServices = defaultHouseKeepingCleaningServices(),
  ) {
    super(
      HouseKeepingCleaningState.create({
        roomSchedules,
        plannedRoomService,
        selectedRoomSchedule: initialRoom,
        isCreating,
      }),
    );
    void this.run(() => this.initDictionaries());
  }

  /** The kinds that can still be planned for the state's room. */
  get activeRoomServices(): RoomServiceType[] {
    const room = this.state.selectedRoomSchedule;
    return room ? availableRoomServicesForRoomSchedule(this.state.roomServiceTypes, room) : [];
  }

  /** The kind shown: the stored one among those offered (all kinds when editing), else the first offered. */
  get selectedRoomServiceType(): RoomServiceType | null {
    const active = this.activeRoomServices;
    const candidates = this.state.isCreating ? active : this.state.roomServiceTypes;
    if (candidates.length === 0) return null;
    const stored = String(this.state.plannedRoomService.dictionaryItemId);
    return candidates.find((t) => t.id === stored) ?? active[0] ?? null;
  }

  /** The kinds offered, with an edited cleaning's own kind kept at the end when no longer offered. */
  get activeRoomServicesWithSelected(): RoomServiceType[] {
    const active = this.activeRoomServices;
    const selected = this.selectedRoomServiceType;
    return selected && !active.includes(selected) ? [...active, selected] : active;
  }

  /** The rooms offered: when planning, those that offer a kind. */
  get activeRoomSchedules(): RoomSchedule[] {
    const { roomSchedules, roomServiceTypes, isCreating } = this.state;
    if (!isCreating) return [...roomSchedules];
    return roomSchedules.filter((r) => availableRoomServicesForRoomSchedule(roomServiceTypes, r).length > 0);
  }

  /** The room shown: the cleaning's room among those offered, else the first offered; none without any. */
  get selectedRoomSchedule(): RoomSchedule | null {
    const rooms = this.activeRoomSchedules;
    if (rooms.length === 0) return null;
    const roomId = this.state.plannedRoomService.roomId;
    return rooms.find((r) => r.roomId === roomId) ?? rooms[0];
  }

  /** The shown kind's setting for the state's room type (its duration). */
  get selectedRoomServiceCategorySettings(): RoomServiceCategory | null {
    const type = this.selectedRoomServiceType;
    const roomTypeId = this.state.selectedRoomSchedule?.roomTypeId;
    return type?.categorySettings.find((c) => c.roomTypeId === roomTypeId) ?? null;
  }

  /** The assigned maid, else the placeholder that stands for nobody. */
  get selectedEmployee(): Employee {
    const id = this.state.plannedRoomService.employeeDictionaryItemId;
    return this.state.employees.find((e) => e.id === id) ?? this.placeholderEmployee;
  }

  async initDictionaries(): Promise<void> {
    this.publish({ loading: true });
    try {
      const kinds = await this.services.api.getRoomServiceDictionary();
      const staff = await this.services.api.getEmployees();
      this.publish({
        roomServiceTypes: kinds.roomServices,
        employees: staff.employees.filter((e) => e.postKind === EmployeeKind.maid),
        loading: false,
      });
    } catch (error) {
      this.publish({ loading: false });
      if (error instanceof AppHttpException) return;
      throw error;
    }
    if (!this.state.isCreating) return;
    const shown = this.selectedRoomSchedule;
    if (shown !== null && shown !== this.state.selectedRoomSchedule && this.activeRoomServices.length === 0) {
      // The room given offers no kind: start on the first one that does.
      this.selectRoom(shown);
      return;
    }
    const type = this.selectedRoomServiceType;
    if (type) this.selectCleaningCategory(type);
  }

  selectRoom(room: RoomSchedule): void {
    this.publish({
      plannedRoomService: this.withService({ roomId: room.roomId }),
      selectedRoomSchedule: room,
    });
    // Store the kind now shown for the room, so that the kind sent is the one the user sees.
    const type = this.selectedRoomServiceType;
    if (this.state.isCreating && type) this.selectCleaningCategory(type);
  }

  selectCleaningCategory(type: RoomServiceType): void {
    this.publish({
      plannedRoomService: this.withService({ dictionaryItemId: Number.parseInt(type.id, 10) }),
    });
  }

  selectEmployee(employee: Employee): void {
    this.publish({ plannedRoomService: this.withService({ employeeDictionaryItemId: employee.id }) });
  }

  setComment(comment: string): void {
    this.publish({ plannedRoomService: this.withService({ comment }) });
  }

  async createRoomService(): Promise<void> {
    this.publish({ loading: true, needLoadingNotification: false });
    const s = this.state.plannedRoomService;
    const initial = this.state.initialPlannedRoomService;
    const common = {
      roomId: s.roomId,
      roomServiceId: String(s.dictionaryItemId),
      comment: s.comment ?? "",
      date: s.date,
      employeeId: s.employeeDictionaryItemId,
    };
    let key: string;
    try {
      const reply = this.state.isCreating
        ? await this.services.api.createRoomService(common)
        : await this.services.api.saveRoomServiceEmployee({ ...common, plannedRoomServiceId: s.id });
      key = ErrorProcessMixin.getErrorVar(reply.errors);
    } catch (error) {
      // The client has told of the failure; the form keeps what was entered. A cleaning that may have
      // been stored all the same shows up in the lists once they have read the platform again.
      this.publish({ loading: false });
      if (error instanceof AppHttpException && error.outcomeUnknown) {
        reloadSchedulesLater(this.state.selectedRoomSchedule);
      }
      if (error instanceof AppHttpException) return;
      throw error;
    }
    if (key === "") {
      if (this.state.isCreating) this.services.analytics.houseKeepingServiceCreated();
      else {
        const params: Record<string, string> = {};
        if (s.employeeDictionaryItemId !== initial.employeeDictionaryItemId) params.assign_employee = "true";
        if (s.comment !== initial.comment) params.comment = "true";
        this.services.analytics.houseKeepingServiceUpdated(params);
      }
    }
    this.publish({
      loading: false,
      formSaved: key === "",
      needLoadingNotification: true,
      loadingErrorMessage: key,
    });
  }

  createRoomServiceFromUi(): Promise<void> {
    return this.run(() => this.createRoomService());
  }

  private withService(patch: Partial<PlannedRoomService>): PlannedRoomService {
    return copyWith<PlannedRoomService>(this.state.plannedRoomService, patch);
  }

  /** Every state goes out with `changed` worked out anew: always while planning, else while edited. */
  private publish(patch: Partial<HouseKeepingCleaningState>): void {
    const next = HouseKeepingCleaningState.copyWith(this.state, patch);
    const changed =
      next.isCreating || !PlannedRoomService.equals(next.plannedRoomService, next.initialPlannedRoomService);
    this.emit(HouseKeepingCleaningState.copyWith(next, { changed }));
  }
}
