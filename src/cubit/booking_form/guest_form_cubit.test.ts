/*
 * Drives guest blocks against a real edit session whose server calls are stubs, and compares the
 * block's own state with the guest stored in the session. A session is opened first, then a block
 * is built for one guest position; building it already writes that guest back, so some cases need
 * no further call. Blocks talk to each other over the shared event bus, which is why cases that
 * fire events wait before they assert. Replacement runs on fake timers, since its steps are spread
 * over 600 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setBlocObserver } from "@/core/common/cubit";
import { eventBus } from "@/core/common/event_bus";
import { translate } from "@/core/utils/translations";
import { booking2Json, guestJson, roomStayJson } from "@/dto/booking2/booking2_fixtures";
import { DictionariesResponse, EditBookingResponse2 } from "@/dto/booking2/edit_session_responses";
import { blankGuest2, Guest2 } from "@/dto/booking2/guest2";
import { GuestSuggestResponse } from "@/dto/booking2/reservation_responses";
import { CloseOthersGuestBlock } from "@/events/close_others_guest_block";
import { ToastEvent } from "@/events/toast_event";
import { ValidateGuestForm } from "@/events/validate_guest_form";
import { BookingEditCubit } from "./booking_edit_cubit";
import { BookingGuestsTabCubit } from "./booking_guests_tab_cubit";
import { GuestFormCubit } from "./guest_form_cubit";
import { SearchBorderCubit } from "./search_border_cubit";

/**
 * One status is inactive, so a case can tell an active status from one kept only because the guest
 * has it.
 */
const statuses = [
  { id: 1, name: "Regular", isActive: true },
  { id: 2, name: "Blocked", isActive: false },
  { id: 3, name: "VIP", isActive: true },
];

/** An edit session opened on one stay with these guests; `roomStayId` null opens a new booking. */
async function session(guests: Record<string, unknown>[], { edit = true } = {}) {
  // The same reply serves both ways of opening; only the booking id, 0 or 1001, and the room stay
  // id passed to the cubit tell a new booking from an edit.
  const reply = EditBookingResponse2.fromJson({
    inventory: { countryNames: { DE: "Germany", CZ: "Czechia" } },
    booking: booking2Json({ bookingId: edit ? 1001 : 0, roomStays: [roomStayJson({ adult: 3, guests })] }),
    editingRoomStayDictionaries: { roomStayId: 42, defaultArrivalTime: "1400", defaultDepartureTime: "1200" },
    actionsByRoomStayId: {},
  });
  // Changing or saving the booking on the server is rejected, as guest edits here should stay
  // within the session.
  const api = {
    getDictionaries: vi.fn(() =>
      Promise.resolve(DictionariesResponse.fromJson({ dictionaries: { guestStatuses: statuses } })),
    ),
    bookingNew: vi.fn(() => Promise.resolve(reply)),
    bookingEdit: vi.fn(() => Promise.resolve(reply)),
    processChanges: vi.fn(() => Promise.reject(new Error("no change expected"))),
    saveBooking: vi.fn(() => Promise.reject(new Error("no save expected"))),
  };
  const cubit = BookingEditCubit.init({
    guestsTab: new BookingGuestsTabCubit(),
    roomStayId: edit ? 42 : null,
    services: { api },
  });
  // The block reads its guest from the session once, in its constructor; built before the opening
  // ends, it would start from a blank guest.
  await cubit.opening;
  return cubit;
}

const suggestApi = (guests: Record<string, unknown>[] = []) => ({
  guestSuggest: vi.fn(() => Promise.resolve(GuestSuggestResponse.fromJson({ guests }))),
});

function form(edit: BookingEditCubit, index = 0, api = suggestApi()) {
  const searchBorder = new SearchBorderCubit();
  // The border cubit is handed back too, because the block pushes its search mode there on every
  // state it emits.
  return { form: new GuestFormCubit({ edit, index, searchBorder, services: { api } }), searchBorder, api };
}
/**
 * Looks the guest up anew on each call: updates replace frozen objects, so a kept reference would
 * show the old values.
 */
const sessionGuest = (edit: BookingEditCubit, index = 0) => edit.state.currentRoomStay!.guests[index];
/**
 * Waits for a timer task, by which time pending promise callbacks have run. Under fake timers it
 * would hang until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => setBlocObserver(null));
// Restores the clock even after a failed case, so that flush works in the next one.
afterEach(() => vi.useRealTimers());

describe("e-mail addresses", () => {
  it("shows a stored guest's first address and writes every distinct one", async () => {
    const edit = await session([guestJson({ email: "a@x.io, b@x.io,a@x.io" })], { edit: false });
    const { form: f } = form(edit);
    expect(f.state.guest.email).toBe("a@x.io");
    expect(f.state.texts.email).toBe("a@x.io");
    expect(sessionGuest(edit).email).toBe("a@x.io,b@x.io");
    f.setEmail("c@x.io");
    expect(sessionGuest(edit).email).toBe("c@x.io,b@x.io");
  });

  it("flags an edited stay's stored guest as overwritten when its list differs only by blanks", async () => {
    const spaced = await session([guestJson({ email: "a@x.io, b@x.io" })]);
    form(spaced);
    // The session gets the list rejoined without the blank, while the loaded profile still has it,
    // so the comparison finds a difference though nobody typed anything. Without the blank both
    // texts are equal.
    expect(spaced.state.profileOverwriteNotification.get(0)).toBe(true);
    const plain = await session([guestJson({ email: "a@x.io,b@x.io" })]);
    form(plain);
    expect(plain.state.profileOverwriteNotification.get(0)).toBe(false);
  });

  it("keeps the address of a guest without id when its block is built again", async () => {
    const edit = await session([guestJson({ id: 0, email: "new@x.io", sendNotification: true })], {
      edit: false,
    });
    // The first block writes its guest to the session and goes away; the second one starts from
    // what it left there. With id 0 the address is taken as it is, not split.
    form(edit).form.close();
    form(edit);
    expect(sessionGuest(edit)).toMatchObject({ email: "new@x.io", sendNotification: true });
  });

  it.each([
    ["a valid one switches it on while there are changes", "ok@x.io", false, true],
    ["a valid one leaves a switch set by hand", "ok@x.io", true, false],
  ])("confirmation e-mail: %s", async (_, email, manual, expected) => {
    const edit = await session([guestJson({ id: 0, email: "" })]);
    const { form: f } = form(edit);
    // Setting the switch by hand is remembered for the life of the block, so the valid address
    // that follows no longer turns it on.
    if (manual) f.setNotification(false, { manualChanged: true });
    // The confirmation is switched on only while the session counts as changed. Saving updates the
    // session before it asks, so this edit is already seen when the address arrives.
    f.setMiddleName("M"); // an unsaved change
    f.setEmail(email);
    expect(f.state.guest.sendNotification).toBe(expected);
    expect(sessionGuest(edit).sendNotification).toBe(expected);
  });

  it("switches the confirmation off for an invalid address when validated", async () => {
    const edit = await session([guestJson({ sendNotification: true, email: "a@x.io" })]);
    const { form: f } = form(edit);
    f.setEmail("not-an-address");
    expect(f.emailError("not-an-address")).toBe("createbooking_invalid_email");
    // The event stands for a validation of all blocks. The switch goes off here and stays off,
    // because the save that follows finds the address invalid.
    eventBus.fire(new ValidateGuestForm());
    await flush();
    expect(f.state.validations).toBe(1);
    expect(sessionGuest(edit).sendNotification).toBe(false);
  });
});

describe("fields", () => {
  it.each([
    ["replaces only the first of three phones", ["1", "2", "3"], "9", ["9", "2", "3"]],
    ["an empty one leaves an empty first of three", ["1", "2", "3"], "", ["", "2", "3"]],
    ["becomes the only phone of one", ["1"], "9", ["9"]],
    ["an empty one empties a single phone", ["1"], "", []],
    ["becomes the only phone of none", [], "9", ["9"]],
  ])("a phone %s", async (_, phones, typed, expected) => {
    const edit = await session([guestJson({ phones, phone: phones[0] ?? "" })]);
    // With two or more phones the first is overwritten, even by an empty text, so the others keep
    // their positions. With one or none the list is rebuilt: empty for "", otherwise just the
    // typed phone.
    form(edit).form.setPhone(typed);
    expect(sessionGuest(edit).phones).toEqual(expected);
  });

  it("offers active statuses and the guest's own, and finds countries by name", async () => {
    const edit = await session([guestJson({ status: 2, citizenship: "CZ" })]);
    const { form: f } = form(edit);
    // Status 2 is inactive but belongs to the guest, so it is offered; once the guest has status
    // 1, it drops out of the list.
    expect(f.guestStatuses.map((s) => s.id)).toEqual([1, 2, 3]);
    expect(f.selectedGuestStatus?.id).toBe(2);
    f.setStatus(statuses[0]);
    expect(f.guestStatuses.map((s) => s.id)).toEqual([1, 3]);
    expect(f.selectedCountry?.code).toBe("CZ");
    // Both sides are put in upper case, so "ch" is found inside "Czechia" but not in "Germany".
    expect((await f.filterCountries("ch")).map((c) => c.code)).toEqual(["CZ"]);
    // The first country on offer is neither of the two from the inventory; choosing it clears the
    // citizenship.
    f.setCitizenship(f.countries[0]);
    expect(sessionGuest(edit).citizenship).toBe("");
  });

  it("asks the first guest for a first name, and a further one only once it has data", async () => {
    const edit = await session([
      guestJson({ firstName: "" }),
      guestJson({ id: 0, firstName: "", lastName: "" }),
    ]);
    const first = form(edit, 0).form;
    const second = form(edit, 1).form;
    // Position 0 needs a first name in any case. The second guest has no name, phone or address
    // yet, so an empty block raises no message.
    expect([first.firstNameError(""), second.firstNameError("")]).toEqual([
      "createbooking_invalid_name",
      null,
    ]);
    expect(second.state.guest.valid).toBe(true);
    // A phone counts as personal data, so from here on the missing name makes this guest invalid.
    second.setPhone("+49 30 1234567");
    expect(second.firstNameError("")).toBe("createbooking_invalid_name");
    expect(sessionGuest(edit, 1).valid).toBe(false);
  });
});

describe("search mode and suggestions", () => {
  it.each([
    ["a new booking", false, 5, true],
    ["an edit of a stored guest", true, 5, false],
    ["an edit of a guest without id", true, 0, true],
  ])("search mode in %s", async (_, isEdit, id, expected) => {
    const edit = await session([guestJson({ id })], { edit: isEdit });
    const { form: f, searchBorder } = form(edit);
    // A new booking, a running replacement or an id below 1 each suffice. The border must agree
    // with the block right after construction.
    expect([f.searchMode, searchBorder.state.searchMode]).toEqual([expected, expected]);
  });

  it("offers a create line over a stored profile, then the server's profiles; none outside search mode", async () => {
    const edit = await session([guestJson()], { edit: false });
    const { form: f, api } = form(edit, 0, suggestApi([guestJson({ id: 8, lastName: "Bergmann" })]));
    // The stored guest has an id and the text is not empty, so the create line comes first,
    // carrying the typed text in its first name.
    const lines = await f.suggestions("Ber");
    expect(api.guestSuggest).toHaveBeenCalledWith("Ber");
    expect(lines.map((g) => [g.id, g.lastName, g.firstName])).toEqual([
      [0, translate("add_new_guest_line"), "Ber"],
      [8, "Bergmann", "Anna"],
    ]);
    // Picking the create line moves that text to the surname and blanks the first name and the
    // address. As the main guest then lacks a first name, it is invalid.
    f.chooseSuggestion(lines[0]);
    expect(sessionGuest(edit)).toMatchObject({
      id: 0,
      lastName: "Ber",
      firstName: "",
      email: "",
      valid: false,
    });
    expect(f.state.isGuestSelected).toBe(false);

    // An edited stay with a stored guest is outside search mode, so the call returns before it
    // reaches the server.
    const stored = await session([guestJson()]);
    const other = form(stored, 0, suggestApi());
    expect(await other.form.suggestions("Ber")).toEqual([]);
    expect(other.api.guestSuggest).not.toHaveBeenCalled();
  });

  it("refuses a profile already in the stay with a notice", async () => {
    const edit = await session([guestJson(), guestJson({ id: 0, lastName: "", firstName: "" })], {
      edit: false,
    });
    const { form: f } = form(edit, 1);
    const toasts: ToastEvent[] = [];
    const off = eventBus.on(ToastEvent, (e) => toasts.push(e));
    const before = f.state.guest;
    // This profile has the same id as the guest at position 0, while the block being filled is at
    // position 1.
    f.chooseSuggestion(Guest2.fromJson(guestJson()));
    await flush();
    expect(toasts.map((t) => [t.message, t.isHtml])).toEqual([
      [translate("guest_exists_in_room_stay"), false],
    ]);
    // Comparing by identity shows that the refusal came before the guest was touched; only the
    // suggestion list was closed.
    expect(f.state.guest).toBe(before);
    off();
  });
});

describe("blocks and replacement", () => {
  it("opening one block closes the others", async () => {
    const edit = await session([guestJson({ id: 1 }), guestJson({ id: 2 })]);
    const a = form(edit, 0).form;
    const b = form(edit, 1).form;
    a.toggleCollapse();
    await flush();
    b.toggleCollapse();
    await flush();
    // Each opening announces its own index, and a block ignores its own announcement; otherwise it
    // would close itself again.
    expect([a.state.expanded, b.state.expanded]).toEqual([false, true]);
    a.close();
    b.close();
  });

  it("replaces the guest in timed steps and undoes it", async () => {
    // The clock is faked before the block sets any timer, so all three steps obey it.
    vi.useFakeTimers();
    const edit = await session([guestJson({ email: "a@x.io" })]);
    const { form: f, searchBorder } = form(edit);
    const former = f.state.guest;
    f.replaceGuest();
    expect(f.state).toMatchObject({ expanded: true, replacing: true });
    // Closing the block here gives the step at 200 ms something to do: it reopens the block only
    // if it finds it closed.
    f.toggleCollapse({ expanded: false }); // another block was opened meanwhile
    vi.advanceTimersByTime(200);
    expect(f.state.expanded).toBe(true);
    // 200 + 300 = 500 ms: the guest is blanked in the session as well, and the suggestions open.
    // The first name field briefly holds a space, which the step at 600 ms removes.
    vi.advanceTimersByTime(300);
    expect(sessionGuest(edit)).toMatchObject({ id: 0, lastName: "", firstName: "", email: "" });
    expect(f.state).toMatchObject({ suggestionsOpen: true, texts: { firstName: " " } });
    expect(searchBorder.state.searchMode).toBe(true);
    vi.advanceTimersByTime(100);
    expect(f.state.texts.firstName).toBe("");
    // The former guest has an id, so it returns as a stored profile, and ending the replacement
    // takes the block out of search mode.
    f.undoReplaceGuest();
    expect(f.state).toMatchObject({
      guest: former,
      replacing: false,
      suggestionsOpen: false,
      replaceInitial: null,
    });
    expect(sessionGuest(edit)).toMatchObject({ id: 5, email: "a@x.io" });
    expect(searchBorder.state.searchMode).toBe(false);
    f.close();
  });

  it("drops the pending steps of a replacement undone early or of a closed block", async () => {
    vi.useFakeTimers();
    const edit = await session([guestJson()]);
    const early = form(edit).form;
    early.replaceGuest();
    // At 100 ms no step has run yet. Undo must cancel all three, or the one at 500 ms would blank
    // the guest just restored.
    vi.advanceTimersByTime(100);
    early.undoReplaceGuest();
    vi.advanceTimersByTime(1000);
    expect(sessionGuest(edit).id).toBe(5);
    const closed = form(edit).form;
    closed.replaceGuest();
    // Closing clears the timers too, so a block that is gone cannot blank the guest in a session
    // that lives on.
    closed.close();
    vi.advanceTimersByTime(1000);
    expect(sessionGuest(edit).id).toBe(5);
    expect(closed.state.suggestionsOpen).toBe(false);
  });

  it("takes the typed surname on leaving the field, or drops it over a new booking's profile", async () => {
    const edit = await session([guestJson({ id: 0, lastName: "" })], { edit: false });
    const blank = form(edit).form;
    // Typing changes only the field's text; the guest gets the surname on leaving the field, here
    // because its id is 0.
    blank.setSearchText("Novak");
    blank.toggleSearchFocus(false);
    expect(sessionGuest(edit).lastName).toBe("Novak");

    const picked = await session([guestJson()], { edit: false });
    const f = form(picked).form;
    // In a new booking a guest with an id keeps its surname, so "Xyz" is thrown away and the field
    // shows "Berg" again.
    f.setSearchText("Xyz");
    f.toggleSearchFocus(false);
    expect(sessionGuest(picked).lastName).toBe("Berg");
    expect(f.state).toMatchObject({ isGuestSelected: true, texts: { lastName: "Berg" } });
    expect(f.canEdit).toBe(false);
  });

  it("ends its event subscriptions when closed", async () => {
    const edit = await session([guestJson({ id: 1 }), guestJson({ id: 2 })]);
    const f = form(edit, 0).form;
    f.toggleCollapse({ expanded: true });
    await f.close();
    // Index 1 is not this block's own, so a live subscription would collapse it, and the next
    // event would raise its validation count.
    eventBus.fire(new CloseOthersGuestBlock(1));
    eventBus.fire(new ValidateGuestForm());
    await flush();
    expect(f.state).toMatchObject({ expanded: true, validations: 0 });
  });
});

it("starts blank guests without an address", async () => {
  // The blank guest is spread into a plain record to pass as reply data. Its empty address stays
  // the single entry of the list, so the field shows an empty text.
  const edit = await session([{ ...blankGuest2() }], { edit: false });
  expect(form(edit).form.state.texts).toEqual({
    lastName: "",
    firstName: "",
    middleName: "",
    phone: "",
    email: "",
  });
});
