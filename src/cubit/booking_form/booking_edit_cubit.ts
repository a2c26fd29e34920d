import { BookingApi2 } from "@/core/apis/booking_api_2";
import { ReservationApi } from "@/core/apis/reservation_api";
import { noticeErrors } from "@/core/apis/save_refused";
import { isUnansweredWrite } from "@/core/apis/uncertain_writes";
import {
  getChildBandsList,
  getGuestsExpandedList,
  getNonEmptyGuests,
} from "@/core/business/booking/booking_edit";
import { BookingHelper } from "@/core/business/booking/booking_helper";
import { Cubit } from "@/core/common/cubit";
import { eventBus } from "@/core/common/event_bus";
import { RoomStayExtension } from "@/core/extensions/room_stay_extension";
import { AvailableRoom } from "@/core/models/available_room";
import type { BottomSheetTime } from "@/core/models/bottom_sheet_time";
import { LocaleSettings, type NumberFormatter } from "@/core/settings/locale_settings";
import type { AppLocale } from "@/core/utils/app_locale";
import { addDays } from "@/core/utils/calendar_day";
import type { DateTime } from "@/core/utils/date_time";
import { providerNow } from "@/core/utils/property_time";
import { currentLocale, translate } from "@/core/utils/translations";
import { type PaymentApi, popupSavePaid } from "@/cubit/booking/edit_paid_cubit";
import type { Booking2 } from "@/dto/booking2/booking2";
import type {
  BookingResponseInterface,
  DictionariesResponse,
  SaveBookingResponse2,
} from "@/dto/booking2/edit_session_responses";
import type {
  PaymentSystem,
  PlacementOffer2,
  RatePlan2,
} from "@/dto/booking2/editing_room_stay_dictionaries2";
import { blankGuest2, type Customer2, type Guest2 } from "@/dto/booking2/guest2";
import type { ChildBand2 } from "@/dto/booking2/inventory2";
import type { PaymentResponse2 } from "@/dto/booking2/reservation_responses";
import type { RoomStay2 } from "@/dto/booking2/room_stay2";
import { BookingSavedEvent } from "@/events/booking_saved_event";
import { ValidateGuestForm } from "@/events/validate_guest_form";
import {
  answerTimes,
  bookingToSave,
  chosenPaymentSystem,
  countryChoices,
  customerFromGuests,
  offeredPaymentSystems,
  paymentSystemEditable,
  saveRefusalMessage,
  selectedTime,
  sessionRoomStay,
  takenOverGuests,
  timeOfDay,
  tooShortSameDay,
  validatedGuests,
} from "./booking_edit_helpers";
import { BookingEditState } from "./booking_edit_state";
import type { BookingGuestsTabCubit } from "./booking_guests_tab_cubit";

/** The requests of the edit session. */
export type BookingEditApi = Pick<
  BookingApi2,
  "getDictionaries" | "bookingNew" | "bookingEdit" | "processChanges" | "saveBooking"
>;

/** What the edit session sends through: its own requests, and the payments and refunds of the form. */
export interface BookingEditServices {
  readonly api: BookingEditApi;
  readonly paymentApi: PaymentApi;
  /** The read of a saved booking for sharing it. */
  readonly infoApi: Pick<BookingApi2, "getBookingInfo">;
}

export const defaultBookingEditServices = (): BookingEditServices => ({
  api: new BookingApi2(),
  paymentApi: new ReservationApi(),
  infoApi: new BookingApi2(),
});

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
  /** Filled in from `defaultBookingEditServices()`; tests fake some of them. */
  readonly services?: Partial<BookingEditServices>;
}

const HOUR: Readonly<{ hours: number }> = Object.freeze({ hours: 1 });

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
  private readonly services: BookingEditServices;
  /** Answers that took a change over (no warning, no errors, the stay came back): counted, not kept. */
  private acceptedChanges = 0;
  /** The last save started by `trySave`; it never rejects. */
  saving: Promise<void> = Promise.resolve();

  protected constructor(args: BookingEditInit) {
    const given = args.startDate ?? null;
    // A start picked on the device's calendar counts by its fields, like the property's clock.
    const start = given === null ? providerNow() : given.isUtc ? given : given.asUtcFields();
    super(BookingEditState.create(start, start.addDays(1), args.roomStayId ?? null));
    this.providerId = args.providerId ?? null;
    this.timelineId = args.timelineId ?? null;
    this.guestsTab = args.guestsTab;
    this.services = { ...defaultBookingEditServices(), ...args.services };
  }

  /** Creates the state holder and starts opening the session without waiting for it. */
  static init(args: BookingEditInit): BookingEditCubit {
    const cubit = new BookingEditCubit(args);
    cubit.opening = cubit.initData(cubit.timelineId);
    return cubit;
  }

  /** Reads a booking again at the given property: the form shares a saved booking from this answer. */
  getBookingInfo(bookingNumber: string, options?: { providerId?: number | null }) {
    return this.services.infoApi.getBookingInfo(bookingNumber, options);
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

  /** Opens the session; a failed request ends the progress, and offers back from a form that loaded no stay. */
  initData(timelineId: string | null): Promise<void> {
    return this.run(async () => {
      this.patch({ loading: true, updating: true, isBottomSheetError: false });
      let warning: boolean;
      try {
        this.patch({ dictionaries: await this.loadDictionaries() });
        warning = this.processResponse(await this.loadData(timelineId), { needBack: this.isBookingEdit });
      } catch (error) {
        this.stopUpdating();
        // A form without a stay has nothing to edit or save, a new booking no more than an edited one.
        if (this.state.previousRoomStay === null) {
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
    return this.services.api.getDictionaries(this.providerId);
  }

  loadData(timelineId: string | null): Promise<BookingResponseInterface> {
    const { editRoomStayId, startDate, endDate } = this.state;
    return editRoomStayId === null
      ? this.services.api.bookingNew(startDate, endDate, this.providerId, timelineId)
      : this.services.api.bookingEdit(editRoomStayId, this.providerId);
  }

  /** The session's room stay in a booking: the first one of a new booking, else the edited one. */
  private roomStayFromBooking(booking: Booking2): RoomStay2 | null {
    return sessionRoomStay(booking, this.state.editRoomStayId);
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
        countries: countryChoices(answer.inventory),
        selectDatesMode: false,
      });
    }
    this.currency = answer.booking.currency;
    this.applyDataFromResponse(answer);
    if (!warning) {
      this.setBooking(answer.booking);
      this.acceptedChanges++;
    }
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
    const { arrivalTimes, departureTimes } = answerTimes(dictionaries, state.departureTimes, {
      currency: this.currency,
      sameDay: state.startDate.isSameDay(state.endDate),
      priceFormatter: this.priceFormatter,
    });
    const stay = this.roomStayFromBooking(answer.booking);
    const paymentSystem = chosenPaymentSystem(state.paymentSystem, paymentSystems, answer.booking);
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

  /** Takes over the answer's booking and room stay, with the guests as `takenOverGuests` keeps them. */
  setBooking(booking: Booking2): void {
    const server = this.roomStayFromBooking(booking);
    if (server === null) return;
    const guests = takenOverGuests(server, this.state.currentRoomStay?.guests ?? [], booking.bookingId);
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
          const answer = await this.services.api.processChanges(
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

  // ---- The stay's parameters. Each setter shows its value at once, then has the server judge it. ----

  /** Day `date` at the hour and minute of `time` ("HH:mm"), seconds 0; `date` itself without a time. */
  setTimeOfDay(date: DateTime, time: BottomSheetTime | null): DateTime {
    return timeOfDay(date, time);
  }

  /** Writes the stay's start and end into the state and into the current room stay. */
  private setDates(startDate: DateTime, endDate: DateTime): void {
    const stay = this.state.currentRoomStay;
    this.patch({
      startDate,
      endDate,
      currentRoomStay: stay
        ? Object.freeze({ ...stay, startDateTime: startDate, endDateTime: endDate })
        : null,
    });
  }

  /**
   * The first day picked on the form's calendar, with the last one when a range was picked. While a new
   * booking still waits for its dates, the booking is opened anew for the picked day and the next.
   */
  setStartDate(date: DateTime | null | undefined, { endRange = null }: { endRange?: DateTime | null } = {}) {
    if (!date) return Promise.resolve();
    const day = date.isUtc ? date : date.asUtcFields();
    const defaultEnd = day.addDays(1);
    if (this.state.selectDatesMode) {
      this.setDates(day, defaultEnd);
      return this.initData(this.timelineId);
    }
    const start = this.setTimeOfDay(day, this.state.arrivalTime);
    const range = endRange
      ? endRange.isUtc
        ? endRange
        : endRange.asUtcFields()
      : addDays(start, 1).isAfter(this.state.endDate)
        ? defaultEnd
        : this.state.endDate;
    this.setDates(start, this.setTimeOfDay(range, this.state.departureTime));
    this.recalculateStartDate();
    return this.updateData();
  }

  setEndDate(date: DateTime | null | undefined): Promise<void> {
    if (!date || this.state.currentRoomStay === null) return Promise.resolve();
    const day = date.isUtc ? date : date.asUtcFields();
    this.setDates(this.state.startDate, this.setTimeOfDay(day, this.state.departureTime));
    this.recalculateEndDate();
    return this.updateData();
  }

  /** The chosen arrival time; the option shown is taken again from the server's answer. */
  setArrivalTime(time: BottomSheetTime): Promise<void> {
    if (this.state.currentRoomStay === null) return Promise.resolve();
    this.setDates(this.setTimeOfDay(this.state.startDate, time), this.state.endDate);
    this.recalculateEndDate();
    return this.updateData();
  }

  setDepartureTime(time: BottomSheetTime): Promise<void> {
    if (this.state.currentRoomStay === null) return Promise.resolve();
    this.setDates(this.state.startDate, this.setTimeOfDay(this.state.endDate, time));
    this.recalculateStartDate();
    return this.updateData();
  }

  /** A same-day stay that is shorter than an hour. */
  private get tooShortSameDay(): boolean {
    const { currentRoomStay, startDate, endDate } = this.state;
    return currentRoomStay !== null && tooShortSameDay(startDate, endDate);
  }

  /** Keeps an hour between arrival and departure on one day by moving the departure. */
  recalculateEndDate(): void {
    if (this.tooShortSameDay) this.setDates(this.state.startDate, this.state.startDate.add(HOUR));
  }

  /** Keeps an hour between arrival and departure on one day by moving the arrival. */
  recalculateStartDate(): void {
    if (this.tooShortSameDay) this.setDates(this.state.endDate.subtract(HOUR), this.state.endDate);
  }

  /** The end `nights` calendar days after the start, at the end's time; the nights field processes it. */
  setNights(nights: number): void {
    const stay = this.state.currentRoomStay;
    if (stay === null) return;
    const { startDate, endDate } = this.state;
    const end = addDays(startDate, nights).with({ hour: endDate.hour, minute: endDate.minute });
    this.patch({
      endDate: end,
      currentRoomStay: Object.freeze({ ...stay, endDateTime: end, nights }),
    });
  }

  /** Writes a change into the current room stay, shows it and has the server judge it. */
  private changeStay(patch: Partial<RoomStay2>, { leaveError = false }: { leaveError?: boolean } = {}) {
    const stay = this.state.currentRoomStay;
    if (stay === null) return Promise.resolve();
    this.patch({ currentRoomStay: Object.freeze({ ...stay, ...patch }) });
    return this.updateData({ leaveError });
  }

  setAdult(adult: number): Promise<void> {
    return this.changeStay({ adult });
  }

  /** Cuts the children to `count`, or adds children of the first age band. */
  setChildrenAmount(count: number): Promise<void> {
    const stay = this.state.currentRoomStay;
    if (stay === null) return Promise.resolve();
    const band = BookingEditState.childBands(this.state)[0]?.id ?? null;
    return this.saveChildBands(stay, getChildBandsList(stay.childBandIds, count, band));
  }

  setChildBand(index: number, band: ChildBand2): Promise<void> {
    const stay = this.state.currentRoomStay;
    if (stay === null) return Promise.resolve();
    const ids = [...stay.childBandIds];
    if (index >= 0 && index < ids.length) ids[index] = band.id;
    return this.saveChildBands(stay, ids);
  }

  /** The children are sent without being shown: the form shows them only once the server took them. */
  private saveChildBands(stay: RoomStay2, childBandIds: number[]): Promise<void> {
    return this.updateData({ forceCurrentRoomStay: Object.freeze({ ...stay, childBandIds }) });
  }

  getChildBandByIndex(index: number): ChildBand2 | null {
    const id = this.state.currentRoomStay?.childBandIds[index];
    if (id === undefined) return null;
    return BookingEditState.childBands(this.state).find((band) => band.id === id) ?? null;
  }

  /** The not-selected entry clears the room. */
  setRoom(room: AvailableRoom, { leaveError = false }: { leaveError?: boolean } = {}): Promise<void> {
    return this.changeStay({ roomId: room.id }, { leaveError });
  }

  /** The rate plan and placement chosen on the rate page; the room type stays. */
  setPlacementOffer(ratePlan: RatePlan2, offer: PlacementOffer2): Promise<void> {
    return this.changeStay({ ratePlanId: ratePlan.id, placementKey: offer.placementKey });
  }

  /** The day prices as one change; true when the server accepted it (its booking came back unrefused). */
  async setPlacementPrices(placementPrices: RoomStay2["placementPrices"]): Promise<boolean> {
    const before = this.acceptedChanges;
    await this.changeStay({ placementPrices });
    return this.acceptedChanges > before;
  }

  /** Hidden systems are offered only while one of them is the chosen one. */
  get paymentSystems(): PaymentSystem[] {
    const all = this.state.editingRoomStayDictionaries?.paymentSystems ?? [];
    return offeredPaymentSystems(all, this.state.paymentSystem);
  }

  /**
   * A card-guaranteed booking made here keeps its guarantee, and a booking of several stays keeps its
   * common payment system; otherwise the server's booking actions decide.
   */
  get canEditPaymentSystem(): boolean {
    const { booking, inventory, canEditPaymentSystem } = this.state;
    return paymentSystemEditable(booking, inventory, canEditPaymentSystem);
  }

  /** Local until the save. */
  setPaymentSystem(paymentSystem: PaymentSystem): void {
    this.patch({ paymentSystem });
  }

  setComment(comment: string): void {
    this.patch({ comment });
  }

  setCommentFocus(commentFocused: boolean): void {
    this.patch({ commentFocused });
  }

  // ---- Guests: local until the save (or the next processed change, which carries the stay). ----

  private setGuests(guests: readonly Guest2[], fields: Partial<BookingEditState> = {}): void {
    const stay = this.state.currentRoomStay;
    if (stay === null) return;
    this.patch({ ...fields, currentRoomStay: Object.freeze({ ...stay, guests: [...guests] }) });
  }

  /** Appends a blank guest, the only one marked, while the stay has room for one more. */
  addGuest(): void {
    const stay = this.state.currentRoomStay;
    if (stay === null || !BookingEditState.canAddGuest(this.state)) return;
    const guests = [...stay.guests, blankGuest2()];
    const length = Math.max(this.state.guestExpandedState.length, guests.length);
    const marks = Array.from({ length }, (_, i) => i === guests.length - 1);
    this.setGuests(guests, { guestExpandedState: marks });
    this.guestsTab.setAmount(guests.length);
  }

  removeGuest(index: number): void {
    const stay = this.state.currentRoomStay;
    if (stay === null) return;
    const guests = [...stay.guests];
    const marks = [...this.state.guestExpandedState];
    guests.splice(index, 1);
    marks.splice(index, 1);
    this.setGuests(guests, { guestUpdating: true, guestExpandedState: marks });
    if (guests.length === 1) this.patch({ needGuestFocus: true });
    this.guestsTab.setAmount(guests.length);
  }

  get canRemoveGuest(): boolean {
    return (this.state.currentRoomStay?.guests.length ?? 0) >= 2;
  }

  /** Puts a guest form's guest at its place, with whether saving it overwrites a stored profile. */
  updateGuest(guest: Guest2, index: number, overwrite: boolean): void {
    const stay = this.state.currentRoomStay;
    if (stay === null) return;
    const flags = new Map(this.state.profileOverwriteNotification);
    flags.set(index, overwrite);
    this.patch({ profileOverwriteNotification: flags });
    if (index < 0 || index >= stay.guests.length) return;
    const guests = [...stay.guests];
    guests[index] = guest;
    this.setGuests(guests);
  }

  isGuestAlreadyExists(guest: Guest2): boolean {
    if (guest.id <= 0) return false;
    return this.state.currentRoomStay?.guests.some((g) => g.id === guest.id) ?? false;
  }

  /** A guest form was opened or closed; opening one unmarks it as soon as the stay has another guest. */
  setGuestExpanded(index: number, expanded: boolean): void {
    const marks = this.state.guestExpandedState;
    if (index < 0 || index >= marks.length) return;
    const next = [...marks];
    next[index] = expanded;
    this.patch({ guestExpandedState: next });
    if (expanded) this.collapseOthers(index);
  }

  /** The other forms close themselves on `CloseOthersGuestBlock`; this clears the opened one's mark. */
  collapseOthers(index: number): void {
    const count = this.state.guestExpandedState.length;
    for (let i = 0; i < count; i++) if (i !== index) this.setGuestExpanded(index, false);
  }

  isGuestExpanded(index: number): boolean {
    const marks = this.state.guestExpandedState;
    return index >= marks.length ? true : (marks[index] ?? true);
  }

  guestFocused(): void {
    this.patch({ needGuestFocus: false });
  }

  /** Gives every guest its validity and marks the invalid ones. */
  validateGuests(): void {
    const stay = this.state.currentRoomStay;
    if (stay === null) return;
    const fitted = getGuestsExpandedList(this.state.guestExpandedState, stay.guests.length, false);
    const rest = this.state.guestExpandedState.slice(fitted.length);
    const { guests, marks } = validatedGuests(stay.guests, fitted);
    this.setGuests(guests, { guestExpandedState: [...marks, ...rest] });
  }

  /** Starts the save when every guest is valid; otherwise every guest form shows its field errors. */
  trySave(): boolean {
    this.validateGuests();
    if (BookingEditState.allGuestsValid(this.state)) {
      this.saving = this.saveBooking();
      return true;
    }
    eventBus.fire(new ValidateGuestForm());
    return false;
  }

  /** The booking's customer made from the stay's first guest; none without a guest. */
  getCustomerFromGuests(stay: RoomStay2): Customer2 | null {
    return customerFromGuests(stay);
  }

  /** Stores the whole booking with the edited stay; a refusal rolls back and keeps the form open. */
  saveBooking(): Promise<void> {
    return this.run(async () => {
      const current = this.state.currentRoomStay;
      this.patch({
        previousRoomStay: current ? Object.freeze({ ...current, guests: [...current.guests] }) : null,
      });
      const booking = this.state.booking;
      if (current === null || booking === null) return;
      this.patch({ updating: true });
      const guests = getNonEmptyGuests(current.guests);
      if (guests.length === 0) {
        this.returnPreviousState();
        this.refused(translate("createbooking_empty_guests"));
        return;
      }
      const editId = this.state.editRoomStayId;
      const toSave = bookingToSave(booking, Object.freeze({ ...current, guests }), {
        editRoomStayId: editId,
        comment: this.state.comment,
        paymentSystem: this.state.paymentSystem,
      });
      let reply: SaveBookingResponse2;
      try {
        reply = await this.services.api.saveBooking(toSave, this.providerId);
      } catch (error) {
        // Sent once: after a failed transport the form stays as it is, without its progress overlay.
        this.stopUpdating();
        throw error;
      }
      const number = reply.booking?.bookingNumber ?? "";
      eventBus.fire(
        new BookingSavedEvent(number, current.roomStayId, editId !== null, current.startDateTime),
      );
      if (reply.errors.length === 0 && reply.booking !== null && number !== "") {
        this.setBooking(reply.booking);
        this.patch({
          updating: false,
          needLoadingNotification: true,
          bookingSaved: true,
          errorNeedBack: true,
        });
        return;
      }
      this.returnPreviousState();
      this.refused(saveRefusalMessage(reply));
    });
  }

  /** Ends a refused save with its notice; an empty one shows the form's general error. */
  private refused(message: string): void {
    this.patch({
      updating: false,
      needLoadingNotification: true,
      errorNeedBack: false,
      loadingErrorMessage: message,
    });
  }

  /**
   * Pays (while the stay owes money) or refunds from the form's price section. The new paid amount and
   * balance count as the stay as opened, so a payment alone leaves no unsaved change. A refusal shows its
   * message. True when the popup is done with the amount (taken, or sent without a usable answer), false
   * when it failed for sure and the popup keeps it for another try.
   */
  async savePaid(booking: Booking2, roomStay: RoomStay2, amount: number): Promise<boolean> {
    let done = false;
    await this.run(async () => {
      this.patch({ updating: true, isBottomSheetError: false });
      let reply: PaymentResponse2;
      try {
        reply = await popupSavePaid(booking, roomStay, amount, {
          providerId: this.providerId,
          api: this.services.paymentApi,
        });
      } catch (error) {
        done = isUnansweredWrite(error);
        this.stopUpdating();
        throw error;
      }
      // Only a refusal keeps the amount: a reply without errors may have taken the payment.
      done = reply.errors.length === 0;
      if (reply.booking === null) {
        this.patch({ updating: false });
        if (reply.errors.length > 0) {
          this.patch({ isBottomSheetError: true });
          noticeErrors(reply.errors);
        }
        return;
      }
      const paidStay = this.roomStayFromBooking(reply.booking);
      const amounts: Partial<RoomStay2> = paidStay ? { paid: paidStay.paid, balance: paidStay.balance } : {};
      const initialBefore = this.state.initialRoomStay;
      const { currentRoomStay, initialRoomStay } = this.state;
      this.patch({
        currentRoomStay: currentRoomStay ? Object.freeze({ ...currentRoomStay, ...amounts }) : null,
        initialRoomStay: initialRoomStay ? Object.freeze({ ...initialRoomStay, ...amounts }) : null,
      });
      eventBus.fire(new BookingSavedEvent(booking.bookingNumber, roomStay.roomStayId, true));
      await this.updateData({ forceCurrentRoomStay: this.state.currentRoomStay });
      const after = this.state.currentRoomStay;
      if (after !== null && initialBefore !== null) {
        this.patch({
          initialRoomStay: Object.freeze({
            ...initialBefore,
            paid: after.paid,
            balance: after.balance,
            amount: after.amount,
          }),
        });
      }
      this.patch({ updating: false });
    });
    return done;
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
