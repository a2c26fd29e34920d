import { ReservationApi } from "@/core/apis/reservation_api";
import { isGuestValid } from "@/core/business/booking/booking_edit";
import { Cubit } from "@/core/common/cubit";
import { deepEqual } from "@/core/common/equality";
import { eventBus } from "@/core/common/event_bus";
import { copyWith, printRecord } from "@/core/common/record";
import { isEmailValid, isPhoneValid } from "@/core/utils/string_extensions";
import { translate } from "@/core/utils/translations";
import type { Country } from "@/dto/booking2/country";
import type { GuestStatus } from "@/dto/booking2/edit_session_responses";
import { blankGuest2, type Guest2 } from "@/dto/booking2/guest2";
import { CloseOthersGuestBlock } from "@/events/close_others_guest_block";
import { ToastEvent } from "@/events/toast_event";
import { ValidateGuestForm } from "@/events/validate_guest_form";
import type { BookingEditCubit } from "./booking_edit_cubit";
import { BookingEditState } from "./booking_edit_state";
import type { SearchBorderCubit } from "./search_border_cubit";

/** The texts of the form's fields, as the view shows them. */
export interface GuestFormTexts {
  readonly lastName: string;
  readonly firstName: string;
  readonly middleName: string;
  readonly phone: string;
  readonly email: string;
}

/** One guest's form on the booking form's guests tab. */
export interface GuestFormState {
  /** The guest as edited; its `email` is only the first of its addresses. */
  readonly guest: Guest2;
  /** The guest as loaded; decides whether a stored sex may still be changed. */
  readonly initialGuest: Guest2;
  /** The guest as it was when a replacement started; undo restores it. */
  readonly replaceInitial: Guest2 | null;
  /** The stored profile the form is compared with for the overwrite notice. */
  readonly selectedGuest: Guest2;
  readonly selectedInitialGuest: Guest2 | null;
  /** A stored profile was loaded or picked; in a new booking it is shown read-only. */
  readonly isGuestSelected: boolean;
  readonly expanded: boolean;
  /** The confirmation switch was set by hand: a valid e-mail no longer switches it on. */
  readonly notificationManualMode: boolean;
  readonly searchFieldFocused: boolean;
  readonly replacing: boolean;
  // What the view binds its controls to.
  readonly texts: GuestFormTexts;
  readonly suggestionsOpen: boolean;
  /** Raised by each validation; the view shows the field messages once it is above 0. */
  readonly validations: number;
  /** Raised whenever the keyboard focus is to leave the form. */
  readonly unfocusRequests: number;
}

const textsOf = (g: Guest2): GuestFormTexts =>
  Object.freeze({
    lastName: g.lastName,
    firstName: g.firstName,
    middleName: g.middleName,
    phone: g.phone,
    email: g.email,
  });

export const GuestFormState = Object.freeze({
  create(guest: Guest2, initialGuest: Guest2): GuestFormState {
    return Object.freeze({
      guest,
      initialGuest,
      replaceInitial: null,
      selectedGuest: initialGuest,
      selectedInitialGuest: null,
      isGuestSelected: guest.id >= 1,
      expanded: false,
      notificationManualMode: false,
      searchFieldFocused: false,
      replacing: false,
      texts: textsOf(guest),
      suggestionsOpen: false,
      validations: 0,
      unfocusRequests: 0,
    });
  },
  copyWith(state: GuestFormState, patch: Partial<GuestFormState>): GuestFormState {
    return copyWith(state, patch);
  },
  print(state: GuestFormState): string {
    return printRecord("GuestFormState", state);
  },
});

export interface GuestFormServices {
  readonly api: Pick<ReservationApi, "guestSuggest">;
}

export const defaultGuestFormServices = (): GuestFormServices => ({ api: new ReservationApi() });

export interface GuestFormInit {
  readonly edit: BookingEditCubit;
  /** The guest's position in the edited room stay; 0 is the main guest. */
  readonly index: number;
  readonly searchBorder: SearchBorderCubit;
  readonly services?: GuestFormServices;
}

/** Delays of a replacement's steps, from the call. */
const OPEN_AFTER_MS = 200;
const BLANK_AFTER_MS = 500;
const CLEAR_AFTER_MS = 600;

/**
 * The state holder of one guest block: edits the guest, searches and picks stored profiles, replaces
 * the guest and undoes that, and writes every change at once into the edit session, with whether it
 * would overwrite a stored profile.
 */
export class GuestFormCubit extends Cubit<GuestFormState> {
  readonly index: number;
  private readonly edit: BookingEditCubit;
  private readonly searchBorder: SearchBorderCubit;
  private readonly services: GuestFormServices;
  /** The guest's distinct addresses; the first is the one the form edits. */
  private emails: string[] = [""];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The block is on the screen: only then do its fields validate. */
  private onScreen = true;

  constructor({ edit, index, searchBorder, services = defaultGuestFormServices() }: GuestFormInit) {
    const { currentRoomStay, initialRoomStay } = edit.state;
    const guest = currentRoomStay?.guests[index] ?? blankGuest2();
    const initial =
      initialRoomStay && initialRoomStay.guests.length > index ? initialRoomStay.guests[index] : guest;
    super(GuestFormState.create(guest, initial));
    this.edit = edit;
    this.index = index;
    this.searchBorder = searchBorder;
    this.services = services;
    this.onClose(eventBus.on(ValidateGuestForm, () => this.validateForm()));
    this.onClose(
      eventBus.on(CloseOthersGuestBlock, (event) => {
        if (event.index !== this.index) this.toggleCollapse({ expanded: false });
      }),
    );
    this.onClose(() => this.cancelTimers());
    this.calculateEmails();
    this.patch({ texts: { ...textsOf(this.state.guest), email: this.state.guest.email } });
    this.saveGuest();
    this.calculateSearchBorder();
  }

  protected override emit(next: GuestFormState): void {
    super.emit(next);
    this.calculateSearchBorder();
  }

  private patch(fields: Partial<GuestFormState>): void {
    this.emit(GuestFormState.copyWith(this.state, fields));
  }

  private patchGuest(fields: Partial<Guest2>): void {
    this.patch({ guest: Object.freeze({ ...this.state.guest, ...fields }) });
  }

  private patchTexts(fields: Partial<GuestFormTexts>): void {
    this.patch({ texts: Object.freeze({ ...this.state.texts, ...fields }) });
  }

  calculateSearchBorder(): void {
    this.searchBorder.setMode(this.searchMode);
  }

  /** The surname field searches stored profiles: always in a new booking, else while replacing or without id. */
  get searchMode(): boolean {
    return !this.edit.isBookingEdit || this.state.replacing || this.state.guest.id < 1;
  }

  /** A new booking shows a picked profile read-only. */
  get canEdit(): boolean {
    return this.edit.isBookingEdit || !this.state.isGuestSelected;
  }

  /** The view tells whether the block is on the screen. */
  setOnScreen(onScreen: boolean): void {
    this.onScreen = onScreen;
  }

  /**
   * The e-mail list: a stored guest's addresses split at ",", trimmed, without repeats; a guest without
   * id keeps what it has as its one entry, so an address typed for it is never lost.
   */
  calculateEmails(guest: Guest2 = this.state.guest, { blank = false }: { blank?: boolean } = {}): void {
    if (blank) this.emails = [""];
    else if (guest.id >= 1) {
      this.emails = [...new Set(guest.email.split(",").map((part) => part.trim()))];
    } else this.emails = [guest.email];
    if (this.state.guest === guest) this.patchGuest({ email: this.emails[0] });
  }

  private get joinedEmails(): string {
    return this.emails.join(",");
  }

  isValid(): boolean {
    return isGuestValid(this.state.guest, this.index);
  }

  /** Writes the guest, with all its addresses, into the edit session. */
  saveGuest({ needValidateEmail = true }: { needValidateEmail?: boolean } = {}): void {
    this.patchGuest({ valid: this.isValid() });
    const guest = Object.freeze({ ...this.state.guest, email: this.joinedEmails });
    this.edit.updateGuest(guest, this.index, this.overwritesProfile(guest));
    if (needValidateEmail && BookingEditState.changed(this.edit.state)) this.validateEmail();
  }

  /** Saving would change the stored profile that was loaded into an edited stay. */
  private overwritesProfile(guest: Guest2): boolean {
    const selected = this.state.selectedGuest;
    if (!this.edit.isBookingEdit || guest.id < 1 || guest.id !== selected.id) return false;
    const comparable = (g: Guest2) => ({ ...g, sendNotification: false, valid: false });
    return !deepEqual(comparable(guest), comparable(selected));
  }

  /** A valid address switches the confirmation on, unless the switch was set by hand. */
  validateEmail(): void {
    if (!isEmailValid(this.state.guest.email) || this.state.notificationManualMode) return;
    this.patchGuest({ sendNotification: true });
    this.saveGuest({ needValidateEmail: false });
  }

  setNotification(value: boolean, { manualChanged = false }: { manualChanged?: boolean } = {}): void {
    this.patch({
      guest: Object.freeze({ ...this.state.guest, sendNotification: value }),
      notificationManualMode: this.state.notificationManualMode || manualChanged,
    });
    this.saveGuest();
  }

  // ---- Field messages (translation keys), shown under their fields once the form validated. ----

  firstNameError(text: string): string | null {
    if (this.index > 0 && !isNeedName(this.state.guest)) return null;
    return text === "" ? "createbooking_invalid_name" : null;
  }

  phoneError(text: string): string | null {
    return text === "" || isPhoneValid(text) ? null : "createbooking_invalid_phone";
  }

  emailError(text: string): string | null {
    return text !== "" && !isEmailValid(text) ? "createbooking_invalid_email" : null;
  }

  /** Shows the field messages; an invalid address turns the confirmation off. */
  validateForm(): void {
    if (!this.onScreen || this.isClosed) return;
    this.patch({ validations: this.state.validations + 1 });
    if (this.emailError(this.state.texts.email) !== null) this.setNotification(false);
  }

  // ---- Suggestions. ----

  /** The create line (over a stored profile), then the server's profiles; nothing outside search mode. */
  async suggestions(text: string): Promise<Guest2[]> {
    if (!this.searchMode) return [];
    const lines: Guest2[] = [];
    if (text !== "" && this.state.guest.id > 0) {
      lines.push(
        Object.freeze({
          ...blankGuest2(),
          lastName: translate("add_new_guest_line"),
          firstName: text,
          email: translate("add_new_guest_line_description"),
        }),
      );
    }
    const reply = await this.services.api.guestSuggest(text);
    return [...lines, ...reply.guests];
  }

  /** A picked line: a guest already in the stay is refused with a notice. */
  chooseSuggestion(guest: Guest2): void {
    this.patch({ suggestionsOpen: false });
    if (this.edit.isGuestAlreadyExists(guest)) {
      eventBus.fire(new ToastEvent(translate("guest_exists_in_room_stay")));
      return;
    }
    this.setGuest(guest);
  }

  setSuggestionsOpen(open: boolean): void {
    this.patch({ suggestionsOpen: open });
  }

  /** Puts a picked profile, a created guest or a restored one into the form. */
  setGuest(
    guest: Guest2,
    {
      selectedGuest = null,
      undoReplace = false,
    }: { selectedGuest?: Guest2 | null; undoReplace?: boolean } = {},
  ): void {
    let next: Partial<GuestFormState>;
    const stored = guest.id >= 1;
    if (stored) {
      this.calculateEmails(guest);
      next = {
        guest: Object.freeze({ ...guest, email: this.emails[0] }),
        selectedGuest: guest,
        selectedInitialGuest: selectedGuest,
        isGuestSelected: true,
      };
    } else if (undoReplace) {
      this.calculateEmails(guest);
      const restored = Object.freeze({ ...guest, email: this.emails[0] });
      next = {
        guest: restored,
        selectedGuest: restored,
        selectedInitialGuest: restored,
        isGuestSelected: false,
      };
    } else {
      // The create line carries the typed surname as its first name.
      this.calculateEmails(guest, { blank: true });
      const created = Object.freeze({ ...guest, lastName: guest.firstName, firstName: "", email: "" });
      next = {
        guest: created,
        selectedGuest: created,
        selectedInitialGuest: created,
        isGuestSelected: false,
      };
    }
    this.patch(next);
    this.patch({ texts: textsOf(this.state.guest) });
    this.saveGuest({ needValidateEmail: stored });
  }

  changeGuestSelection(isGuestSelected: boolean): void {
    this.patch({ isGuestSelected });
  }

  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) step();
    }, ms);
    this.timers.add(timer);
  }

  private cancelTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private unfocus(): void {
    this.patch({ unfocusRequests: this.state.unfocusRequests + 1 });
  }

  /** Empties the form to search another profile for this place; undo brings the guest back. */
  replaceGuest(): void {
    this.unfocus();
    this.toggleCollapse();
    this.patch({
      replaceInitial: this.state.guest,
      selectedInitialGuest: this.state.selectedGuest,
      replacing: true,
    });
    this.later(OPEN_AFTER_MS, () => {
      if (!this.state.expanded) this.toggleCollapse();
    });
    this.later(BLANK_AFTER_MS, () => {
      this.setGuest(blankGuest2());
      this.patchTexts({ firstName: " " });
      this.validateForm();
      if (!this.state.suggestionsOpen) this.patch({ suggestionsOpen: true });
    });
    this.later(CLEAR_AFTER_MS, () => this.patchTexts({ firstName: "" }));
  }

  /** Brings back the guest of before the replacement; steps still pending are dropped. */
  undoReplaceGuest(): void {
    this.unfocus();
    const former = this.state.replaceInitial;
    if (former === null) return;
    this.cancelTimers();
    const selected = this.state.selectedInitialGuest;
    this.patch({ replaceInitial: null, replacing: false });
    this.setGuest(former, { selectedGuest: selected, undoReplace: true });
    this.patch({ suggestionsOpen: false });
  }

  /** Opens or closes the block (flips it without a value); opening closes every other block. */
  toggleCollapse({ expanded }: { expanded?: boolean | null } = {}): void {
    const value = expanded ?? !this.state.expanded;
    this.patch({ expanded: value });
    this.edit.setGuestExpanded(this.index, value);
    if (value) eventBus.fire(new CloseOthersGuestBlock(this.index));
  }

  /** The surname reaches the guest when its field loses the focus. */
  toggleSearchFocus(focused: boolean): void {
    this.patch({ searchFieldFocused: focused });
    if (focused) return;
    this.patch({ suggestionsOpen: false });
    const { guest } = this.state;
    if (guest.id > 0) this.changeGuestSelection(true);
    if (guest.id === 0 || this.edit.isBookingEdit) this.setLastName(this.state.texts.lastName);
    // A surname typed over a profile of a new booking is dropped: the profile shows again.
    else this.patchTexts({ lastName: guest.lastName });
    this.validateForm();
  }

  /** The surname field's text while it is typed; it reaches the guest on leaving the field. */
  setSearchText(lastName: string): void {
    this.patchTexts({ lastName });
  }

  setLastName(lastName: string): void {
    this.patchTexts({ lastName });
    this.patchGuest({ lastName });
    this.saveGuest();
  }

  setFirstName(firstName: string): void {
    this.patchTexts({ firstName });
    this.patchGuest({ firstName });
    this.saveGuest();
    this.validateForm();
  }

  setMiddleName(middleName: string): void {
    this.patchTexts({ middleName });
    this.patchGuest({ middleName });
    this.saveGuest();
  }

  /** Replaces the first of several phones; a single phone becomes the typed one (none when empty). */
  setPhone(phone: string): void {
    const phones = this.state.guest.phones;
    const next = phones.length >= 2 ? [phone, ...phones.slice(1)] : phone === "" ? [] : [phone];
    this.patchTexts({ phone });
    this.patchGuest({ phone, phones: next });
    this.saveGuest();
  }

  setEmail(email: string): void {
    this.emails = [email, ...this.emails.slice(1)];
    this.patchTexts({ email });
    this.patchGuest({ email });
    this.saveGuest();
  }

  setCitizenship(country: Country): void {
    this.patchGuest({ citizenship: country.code ?? "" });
    this.saveGuest();
  }

  setStatus(status: GuestStatus): void {
    this.patchGuest({ status: status.id });
    this.saveGuest();
  }

  /** 0 male, 1 female. */
  setGender(gender: number): void {
    this.patchGuest({ gender });
    this.saveGuest();
  }

  // ---- The form's choices. ----

  /** Active statuses and the guest's own. */
  get guestStatuses(): GuestStatus[] {
    const all = this.edit.state.dictionaries?.dictionaries.guestStatuses ?? [];
    return all.filter((s) => s.isActive || s.id === this.state.guest.status);
  }

  get selectedGuestStatus(): GuestStatus | null {
    const statuses = this.guestStatuses;
    return statuses.find((s) => s.id === this.state.guest.status) ?? statuses[0] ?? null;
  }

  get countries(): readonly Country[] {
    return this.edit.state.countries;
  }

  get selectedCountry(): Country | null {
    const countries = this.countries;
    return countries.find((c) => c.code === this.state.guest.citizenship) ?? countries[0] ?? null;
  }

  async filterCountries(text: string): Promise<Country[]> {
    const wanted = text.toUpperCase();
    return this.countries.filter((c) => c.name.toUpperCase().includes(wanted));
  }
}

/** The guest has personal data, so it needs a name. */
export function isNeedName(guest: Guest2): boolean {
  return [guest.email, guest.phone, guest.firstName, guest.lastName, guest.middleName].some((f) => f !== "");
}
