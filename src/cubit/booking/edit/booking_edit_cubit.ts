import { BookingApi2 } from "@/core/apis/booking_api_2";
import { getBottomSheetTimes } from "@/core/business/booking/booking_edit";
import { BookingHelper } from "@/core/business/booking/booking_helper";
import { Cubit } from "@/core/common/cubit";
import { RoomStayExtension } from "@/core/extensions/room_stay_extension";
import { AvailableRoom } from "@/core/models/available_room";
import type { BottomSheetTime } from "@/core/models/bottom_sheet_time";
import { LocaleSettings, type NumberFormatter } from "@/core/settings/locale_settings";
import type { AppLocale } from "@/core/utils/app_locale";
import type { DateTime } from "@/core/utils/date_time";
import { getDayTimes, providerNow } from "@/core/utils/property_time";
import { isEmailValid } from "@/core/utils/string_extensions";
import { currentLocale, translate } from "@/core/utils/translations";
import type { Booking2 } from "@/dto/booking2/booking2";
import { Country } from "@/dto/booking2/country";
import type { BookingResponseInterface, DictionariesResponse } from "@/dto/booking2/edit_session_responses";
import { blankGuest2, type Guest2 } from "@/dto/booking2/guest2";
import type { RoomStay2 } from "@/dto/booking2/room_stay2";
import { BookingEditState } from "./booking_edit_state";
import type { BookingGuestsTabCubit } from "./booking_guests_tab_cubit";

/** The requests of the edit session; `BookingApi2` by default, a fake in tests. */
export type BookingEditApi = Pick<
  BookingApi2,
  "getDictionaries" | "bookingNew" | "bookingEdit" | "processChanges"
>;

export interface BookingEditInit {
  readonly guestsTab: BookingGuestsTabCubit;
  /** The room stay to edit; none for a new booking. */
  readonly roomStayId?: number | null;
  /** The property the session is about; the session's own when absent. */
  readonly providerId?: number | null;
  /** The arrival of a new booking (the property's wall clock); the property's now when absent. */
  readonly startDate?: DateTime | null;
  /** The front-desk line a new booking was started from. */
  readonly timelineId?: string | null;
  readonly api?: BookingEditApi;
}

const DAY: Readonly<{ seconds: number }> = Object.freeze({ seconds: 86_400 });

/** "HHmm" of a wall-clock value's own fields. */
const hhmm = (d: DateTime) => `${String(d.hour).padStart(2, "0")}${String(d.minute).padStart(2, "0")}`;

/**
 * The booking form's edit session of one room stay: opens it (dictionaries, then a new booking or the
 * stored stay), sends every change with the stay as last confirmed, and takes the server's answer or
 * rolls back to the confirmed stay with the answer's notice.
 */
export class BookingEditCubit extends Cubit<BookingEditState> {
  readonly providerId: number | null;
  readonly timelineId: string | null;
  readonly guestsTab: BookingGuestsTabCubit;
  /** The currency of the last accepted booking; amounts are shown with it. */
  currency = "";
  /** The adult counts the form offers. */
  readonly adultCounts: readonly number[] = Object.freeze(Array.from({ length: 10 }, (_, i) => i + 1));
  /** The opening started by `init`; it never rejects. */
  opening: Promise<void> = Promise.resolve();
  private readonly api: BookingEditApi;

  protected constructor(args: BookingEditInit) {
    const given = args.startDate ?? null;
    // A start picked on the device's calendar counts by its fields, like the property's clock.
    const start = given === null ? providerNow() : given.isUtc ? given : given.asUtcFields();
    super(BookingEditState.create(start, start.add(DAY), args.roomStayId ?? null));
    this.providerId = args.providerId ?? null;
    this.timelineId = args.timelineId ?? null;
    this.guestsTab = args.guestsTab;
    this.api = args.api ?? new BookingApi2();
  }

  /** Creates the state holder and starts opening the session without waiting for it. */
  static init(args: BookingEditInit): BookingEditCubit {
    const cubit = new BookingEditCubit(args);
    cubit.opening = cubit.initData(cubit.timelineId);
    return cubit;
  }

  get isBookingEdit(): boolean {
    return this.state.editRoomStayId !== null;
  }

  /** The not-selected choice, then the rooms the last answer offers. */
  get availableRooms(): AvailableRoom[] {
    return [
      AvailableRoom.create(null, translate("createbooking_apartment_not_selected")),
      ...BookingEditState.availableRooms(this.state),
    ];
  }

  /** No room is set and the server has no room of the stay's type left. */
  get isOverbookingAvailable(): boolean {
    const stay = this.state.currentRoomStay;
    if (stay && stay.roomId !== null) return false;
    const quantity = this.state.editingRoomStayDictionaries?.roomTypeQuantity;
    if (!quantity || !stay) return false;
    return quantity.get(stay.roomTypeId) === 0;
  }

  get priceFormatter(): NumberFormatter {
    return LocaleSettings.priceFormatter(currentLocale());
  }

  /** The form's long date, "d MMMM yyyy". */
  getFormattedDate(locale: AppLocale, date: DateTime): string {
    return LocaleSettings.datePattern("d MMMM yyyy", locale).format(date);
  }

  protected patch(fields: Partial<BookingEditState>): void {
    this.emit(BookingEditState.copyWith(this.state, fields));
  }

  /** Opens the session; a failed request ends the progress, and closes a form that loaded no stay. */
  initData(timelineId: string | null): Promise<void> {
    return this.run(async () => {
      this.patch({ loading: true, updating: true, isBottomSheetError: false });
      let warning: boolean;
      try {
        this.patch({ dictionaries: await this.loadDictionaries() });
        warning = this.processResponse(await this.loadData(timelineId), { needBack: this.isBookingEdit });
      } catch (error) {
        this.stopUpdating();
        if (this.isBookingEdit && this.state.previousRoomStay === null) {
          this.patch({
            needLoadingNotification: true,
            errorNeedBack: true,
            loadingErrorMessage: translate("createbooking_error_dlg_text"),
          });
        }
        throw error;
      }
      this.recalculateGuests({ initData: true });
      const current = this.state.currentRoomStay;
      this.patch({
        initialRoomStay: current ? Object.freeze({ ...current, guests: [...current.guests] }) : null,
        initialComment: this.state.booking?.comment ?? "",
        comment: this.state.booking?.comment ?? "",
      });
      if (!warning) {
        await this.checkRoomNumber();
        this.stopUpdating();
      }
    });
  }

  loadDictionaries(): Promise<DictionariesResponse> {
    return this.api.getDictionaries(this.providerId);
  }

  loadData(timelineId: string | null): Promise<BookingResponseInterface> {
    const { editRoomStayId, startDate, endDate } = this.state;
    return editRoomStayId === null
      ? this.api.bookingNew(startDate, endDate, this.providerId, timelineId)
      : this.api.bookingEdit(editRoomStayId, this.providerId);
  }

  /** The session's room stay in a booking: the first one of a new booking, else the edited one. */
  private roomStayFromBooking(booking: Booking2): RoomStay2 | null {
    const id = this.state.editRoomStayId;
    return (id === null ? booking.roomStays[0] : booking.roomStays.find((s) => s.roomStayId === id)) ?? null;
  }

  /**
   * Judges an answer: a warning or errors refuse it (rolling back, with the warning or the general
   * error as the notice); otherwise it is taken over. Returns whether it carried a warning.
   */
  processResponse(
    answer: BookingResponseInterface,
    { needBack = false }: { needBack?: boolean } = {},
  ): boolean {
    const warning = answer.warning !== "";
    // A booking without the session's stay cannot be edited any further: it counts as an error.
    const errors =
      answer.errors.length > 0 ||
      (answer.booking !== null && this.roomStayFromBooking(answer.booking) === null);
    if (warning && !needBack) {
      if (this.state.selectDatesMode) this.stopUpdating();
      else this.returnPreviousState();
      this.patch({ needLoadingNotification: true, loadingErrorMessage: answer.warning });
      return true;
    }
    if (errors) {
      this.returnPreviousState();
      this.patch({
        needLoadingNotification: true,
        loadingErrorMessage: "",
        errorNeedBack: this.state.previousRoomStay === null && this.isBookingEdit,
      });
      return warning;
    }
    this.patch({
      editBookingResponse: answer,
      needLoadingNotification: warning && !this.state.selectDatesMode,
      errorNeedBack: needBack && warning,
      loadingErrorMessage: warning ? answer.warning : "",
    });
    if (answer.booking === null) return warning;
    if (answer.inventory) {
      this.patch({
        inventory: answer.inventory,
        countries: [
          Country.create(null, translate("createbooking_apartment_not_selected")),
          ...[...answer.inventory.countryNames].map(([code, name]) => Country.create(code, name)),
        ],
        selectDatesMode: false,
      });
    }
    this.currency = answer.booking.currency;
    this.applyDataFromResponse(answer);
    if (!warning) this.setBooking(answer.booking);
    return warning;
  }

  /** Takes over an answer's choices: rate plans, payment systems, time options and payment system. */
  applyDataFromResponse(answer: BookingResponseInterface): void {
    const dictionaries = answer.editingRoomStayDictionaries;
    if (answer.booking === null || dictionaries === null) return;
    const state = this.state;
    const paymentSystems =
      dictionaries.paymentSystems.length === 0 && state.editingRoomStayDictionaries
        ? state.editingRoomStayDictionaries.paymentSystems
        : dictionaries.paymentSystems;
    const ratePlans = BookingHelper.processRatePlans(
      BookingEditState.childBands(state),
      state.inventory,
      this.isBookingEdit,
      dictionaries.ratePlans,
    );
    const sameDay = state.startDate.isSameDay(state.endDate);
    const times = (charges: ReadonlyMap<string, number>) =>
      getBottomSheetTimes(
        this.currency,
        sameDay ? getDayTimes() : charges,
        translate("no_fee"),
        this.priceFormatter,
      );
    const arrivalTimes = times(dictionaries.arrivalExtraStayCharge);
    const departureTimes =
      dictionaries.departureExtraStayCharge.size === 0 && !sameDay
        ? state.departureTimes
        : times(dictionaries.departureExtraStayCharge);
    const stay = this.roomStayFromBooking(answer.booking);
    const booking = answer.booking;
    const paymentSystem =
      state.paymentSystem ??
      paymentSystems.find(
        (p) =>
          p.paymentSystemId === booking.paymentSystemId &&
          p.providerPaymentSystemId === booking.providerPaymentSystemId &&
          p.customPaymentSystemId === booking.customPaymentSystemId,
      ) ??
      paymentSystems[0] ??
      null;
    this.patch({
      editingRoomStayDictionaries: Object.freeze({ ...dictionaries, ratePlans, paymentSystems }),
      arrivalTimes,
      arrivalTime: selectedTime(arrivalTimes, stay?.startDateTime ?? null),
      departureTimes,
      departureTime: selectedTime(departureTimes, stay?.endDateTime ?? null),
      canSetDeferredPayment: answer.bookingActions?.canSetDeferredPayment ?? false,
      canEditPaymentSystem: answer.bookingActions?.canEditPaymentSystem ?? false,
      initialPaymentSystem: paymentSystem,
      paymentSystem,
    });
  }

  /**
   * Takes over the answer's booking and room stay. Guests the user already has keep their edits (cut
   * to the server's count); only a list taken from the server gets the first guest's confirmation
   * switched by its e-mail address.
   */
  setBooking(booking: Booking2): void {
    const server = this.roomStayFromBooking(booking);
    if (server === null) return;
    const mine = this.state.currentRoomStay?.guests ?? [];
    let guests: readonly Guest2[];
    if (mine.length === 0) {
      if (server.guests.length === 0) guests = [blankGuest2];
      else if (booking.bookingId <= 0) guests = server.guests;
      else guests = server.guests.map((g) => Object.freeze({ ...g, valid: true }));
      if (guests.length > 0) {
        const [first, ...rest] = guests;
        guests = [Object.freeze({ ...first, sendNotification: isEmailValid(first.email) }), ...rest];
      }
    } else {
      // A confirmation switched off by hand must stay off: the client's guests are left as they are.
      guests = server.guests.length >= mine.length ? mine : mine.slice(0, server.guests.length);
    }
    const stay = Object.freeze({ ...server, guests: [...guests] });
    this.patch({
      previousRoomStay: stay,
      currentRoomStay: Object.freeze({ ...stay, guests: [...guests] }),
      startDate: stay.startDateTime,
      endDate: stay.endDateTime,
      booking,
    });
  }

  /** Puts the last confirmed room stay back; times, dictionaries and payment system stay. */
  returnPreviousState(): void {
    const previous = this.state.previousRoomStay;
    if (previous === null) return;
    this.patch({
      currentRoomStay: Object.freeze({ ...previous, guests: [...previous.guests] }),
      startDate: previous.startDateTime,
      endDate: previous.endDateTime,
    });
    this.recalculateGuests();
  }

  /**
   * The change cycle: posts the changed stay (without its discount amounts) with the confirmed one and
   * judges the answer. A request that fails rolls the change back; the progress always ends.
   */
  updateData({
    forceCurrentRoomStay = null,
    leaveError = false,
  }: {
    forceCurrentRoomStay?: RoomStay2 | null;
    leaveError?: boolean;
  } = {}): Promise<void> {
    return this.run(async () => {
      this.patch({ updating: true });
      if (!leaveError) this.clearError();
      try {
        const { previousRoomStay, currentRoomStay, booking } = this.state;
        if (previousRoomStay && currentRoomStay) {
          const answer = await this.api.processChanges(
            booking?.bookingNumber ?? "",
            RoomStayExtension.withoutSpecificAmount(forceCurrentRoomStay ?? currentRoomStay),
            previousRoomStay,
            this.providerId,
          );
          this.processResponse(answer);
        }
      } catch (error) {
        this.returnPreviousState();
        throw error;
      } finally {
        this.recalculateGuests();
        this.stopUpdating();
      }
    });
  }

  /** Marks guests new to the list (closed for the stored guests of a stay just opened) and reports the count. */
  recalculateGuests({ initData = false }: { initData?: boolean } = {}): void {
    const stay = this.state.currentRoomStay;
    if (stay === null) return;
    const marks = this.state.guestExpandedState;
    if (marks.length < stay.guests.length) {
      const mark = !this.isBookingEdit || !initData;
      this.patch({
        guestExpandedState: [...marks, ...Array<boolean>(stay.guests.length - marks.length).fill(mark)],
      });
    }
    this.guestsTab.setAmount(stay.guests.length);
  }

  /** A stored room the server no longer offers is replaced by the first one it does (or none). */
  async checkRoomNumber(): Promise<void> {
    const stay = this.state.currentRoomStay;
    if (stay === null || stay.roomId === null) return;
    const offered = BookingEditState.availableRooms(this.state);
    if (offered.some((room) => room.id === stay.roomId)) return;
    const replacement = offered[0] ?? this.availableRooms[0];
    this.patch({ currentRoomStay: Object.freeze({ ...stay, roomId: replacement.id }) });
    await this.updateData({ leaveError: true });
    this.patch({
      needLoadingNotification: true,
      errorNeedBack: false,
      loadingErrorMessage: translate("createbooking_error_room_changed"),
    });
  }

  stopUpdating({ guestUpdating = false }: { guestUpdating?: boolean } = {}): void {
    if (guestUpdating) this.patch({ guestUpdating: false });
    else this.patch({ loading: false, updating: false });
  }

  clearError(): void {
    this.patch({ needLoadingNotification: false, errorNeedBack: false, loadingErrorMessage: "" });
  }

  /** The form has shown its closing notice. */
  setBookingProcessed(): void {
    this.patch({ needLoadingNotification: false, bookingSaved: false, errorNeedBack: false });
  }
}

/** The option of the stay's time ("HHmm"), else the first option, else none. */
function selectedTime(options: readonly BottomSheetTime[], time: DateTime | null): BottomSheetTime | null {
  const key = time ? hhmm(time) : null;
  return options.find((o) => o.unformattedTime === key) ?? options[0] ?? null;
}
