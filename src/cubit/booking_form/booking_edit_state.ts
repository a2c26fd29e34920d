import { getAvailableRooms } from "@/core/business/booking/booking_edit";
import { deepEqual } from "@/core/common/equality";
import { copyWith, printRecord } from "@/core/common/record";
import type { AvailableRoom } from "@/core/models/available_room";
import type { BottomSheetTime } from "@/core/models/bottom_sheet_time";
import type { DateTime } from "@/core/utils/date_time";
import { translate } from "@/core/utils/translations";
import type { Booking2 } from "@/dto/booking2/booking2";
import type { Country } from "@/dto/booking2/country";
import type { BookingResponseInterface, DictionariesResponse } from "@/dto/booking2/edit_session_responses";
import type {
  EditingRoomStayDictionaries2,
  PaymentSystem,
} from "@/dto/booking2/editing_room_stay_dictionaries2";
import type { ChildBand2, Inventory2 } from "@/dto/booking2/inventory2";
import type { RoomStay2 } from "@/dto/booking2/room_stay2";

/** The booking form's edit session: the room stay under edit, its choices and the form's notices. */
export interface BookingEditState {
  /** Arrival; kept equal to the current room stay's start. */
  readonly startDate: DateTime;
  readonly endDate: DateTime;
  /** The room stay under edit; absent for a new booking. */
  readonly editRoomStayId: number | null;
  /** The session is being opened: the form shows only its frame. */
  readonly loading: boolean;
  /** A request of the session is under way: the form is covered by its progress overlay. */
  readonly updating: boolean;
  readonly isBottomSheetError: boolean;
  readonly guestUpdating: boolean;
  /** A notice is due; `bookingSaved`, `errorNeedBack` and `loadingErrorMessage` say which. */
  readonly needLoadingNotification: boolean;
  readonly bookingSaved: boolean;
  /** The notice closes the form. */
  readonly errorNeedBack: boolean;
  readonly needGuestFocus: boolean;
  /** The notice's text; empty: the form's general error text. */
  readonly loadingErrorMessage: string;
  readonly editingRoomStayDictionaries: EditingRoomStayDictionaries2 | null;
  /** The room stay as the server last confirmed it. */
  readonly previousRoomStay: RoomStay2 | null;
  /** The room stay with the user's changes. */
  readonly currentRoomStay: RoomStay2 | null;
  /** The room stay as the session opened, for `changed`. */
  readonly initialRoomStay: RoomStay2 | null;
  readonly booking: Booking2 | null;
  readonly initialComment: string;
  readonly comment: string;
  readonly dictionaries: DictionariesResponse | null;
  /** The last accepted answer. */
  readonly editBookingResponse: BookingResponseInterface | null;
  readonly arrivalTime: BottomSheetTime | null;
  readonly arrivalTimes: readonly BottomSheetTime[];
  readonly departureTime: BottomSheetTime | null;
  readonly departureTimes: readonly BottomSheetTime[];
  readonly inventory: Inventory2 | null;
  readonly countries: readonly Country[];
  /** Per guest position: the guest's block is to be toggled when it is built. */
  readonly guestExpandedState: readonly boolean[];
  /** A new booking still waits for its dates. */
  readonly selectDatesMode: boolean;
  readonly commentFocused: boolean;
  readonly canSetDeferredPayment: boolean;
  readonly canEditPaymentSystem: boolean;
  /** Per guest position: a notice about overwriting the guest's profile is due. */
  readonly profileOverwriteNotification: ReadonlyMap<number, boolean>;
  readonly initialPaymentSystem: PaymentSystem | null;
  readonly paymentSystem: PaymentSystem | null;
}

const FIELD_ORDER: readonly (keyof BookingEditState)[] = [
  "startDate",
  "endDate",
  "editRoomStayId",
  "loading",
  "updating",
  "isBottomSheetError",
  "guestUpdating",
  "needLoadingNotification",
  "bookingSaved",
  "errorNeedBack",
  "needGuestFocus",
  "loadingErrorMessage",
  "editingRoomStayDictionaries",
  "previousRoomStay",
  "currentRoomStay",
  "initialRoomStay",
  "booking",
  "initialComment",
  "comment",
  "dictionaries",
  "editBookingResponse",
  "arrivalTime",
  "arrivalTimes",
  "departureTime",
  "departureTimes",
  "inventory",
  "countries",
  "guestExpandedState",
  "selectDatesMode",
  "commentFocused",
  "canSetDeferredPayment",
  "canEditPaymentSystem",
  "profileOverwriteNotification",
  "initialPaymentSystem",
  "paymentSystem",
];

export const BookingEditState = Object.freeze({
  /** The state of a form just opened: loading, and waiting for its dates when no room stay is given. */
  create(startDate: DateTime, endDate: DateTime, editRoomStayId: number | null): BookingEditState {
    const fields: BookingEditState = {
      startDate,
      endDate,
      editRoomStayId,
      loading: true,
      updating: false,
      isBottomSheetError: false,
      guestUpdating: false,
      needLoadingNotification: false,
      bookingSaved: false,
      errorNeedBack: false,
      needGuestFocus: false,
      loadingErrorMessage: "",
      editingRoomStayDictionaries: null,
      previousRoomStay: null,
      currentRoomStay: null,
      initialRoomStay: null,
      booking: null,
      initialComment: "",
      comment: "",
      dictionaries: null,
      editBookingResponse: null,
      arrivalTime: null,
      arrivalTimes: [],
      departureTime: null,
      departureTimes: [],
      inventory: null,
      countries: [],
      guestExpandedState: [],
      selectDatesMode: editRoomStayId === null,
      commentFocused: false,
      canSetDeferredPayment: false,
      canEditPaymentSystem: false,
      profileOverwriteNotification: new Map(),
      initialPaymentSystem: null,
      paymentSystem: null,
    };
    return Object.freeze(fields);
  },

  copyWith(state: BookingEditState, patch: Partial<BookingEditState>): BookingEditState {
    return copyWith(state, patch);
  },

  print(state: BookingEditState): string {
    const ordered = Object.fromEntries(FIELD_ORDER.map((k) => [k, state[k]]));
    return printRecord("BookingEditState", ordered, [], "current");
  },

  /**
   * Unapplied edits: the room stay differs from the opened one in more than its tax and balance (which
   * the server recomputes on every change), or the comment or the payment system was changed.
   */
  /** The notice the form shows above its fields (a refused change, a warning); null for none. */
  formNotice(state: BookingEditState): string | null {
    if (!state.needLoadingNotification || state.bookingSaved || state.selectDatesMode) return null;
    return state.loadingErrorMessage || translate("createbooking_error_dlg_text");
  },

  changed(state: BookingEditState): boolean {
    const { initialRoomStay: initial, currentRoomStay: current } = state;
    if (initial) {
      const comparable = { ...initial, tax: current?.tax ?? 0, balance: current?.balance ?? 0 };
      if (!deepEqual(comparable, current)) return true;
    }
    if (state.initialComment !== state.comment) return true;
    return !deepEqual(state.initialPaymentSystem, state.paymentSystem);
  },

  /** Fewer guests than adults and children. */
  canAddGuest(state: BookingEditState): boolean {
    const stay = state.currentRoomStay;
    return stay !== null && stay.guests.length < stay.adult + stay.childBandIds.length;
  },

  allGuestsValid(state: BookingEditState): boolean {
    return state.currentRoomStay?.guests.every((g) => g.valid) ?? false;
  },

  isArrivalPayable(state: BookingEditState): boolean {
    return (state.currentRoomStay?.earlyArrivalCharge ?? 0) > 0;
  },

  isDeparturePayable(state: BookingEditState): boolean {
    return (state.currentRoomStay?.lateDepartureCharge ?? 0) > 0;
  },

  childBands(state: BookingEditState): ChildBand2[] {
    return [...(state.inventory?.childBands ?? [])];
  },

  availableRooms(state: BookingEditState): AvailableRoom[] {
    return getAvailableRooms(state.editBookingResponse);
  },
});
