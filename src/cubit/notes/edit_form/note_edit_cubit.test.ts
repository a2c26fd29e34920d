/*
 * Runs the note form against a small in-memory note list and a fixed clock, then checks the state,
 * the lists sent to the save and the events fired. `form` builds a cubit with its own list, so
 * cases do not see each other's notes; the event bus is the one thing they share. Creating the
 * cubit already starts a read of the notes, and a save reads them again before it sends anything.
 * Cases that listen for events subscribe before the save and flush before they unsubscribe.
 */
import { describe, expect, it, vi } from "vitest";
import { eventBus } from "@/core/common/event_bus";
import { DateTime } from "@/core/utils/date_time";
import { Booking2 } from "@/dto/booking2/booking2";
import { booking2Json, roomStayJson } from "@/dto/booking2/booking2_fixtures";
import { Note, NoteType } from "@/dto/notes/note";
import type { NotesResponse } from "@/dto/notes/note_responses";
import { BookingSavedEvent } from "@/events/booking_saved_event";
import { NotesReloaded } from "@/events/notes_reloaded";
import { NoteEditCubit, type NoteEditServices } from "./note_edit_cubit";

/**
 * The 27 seconds are there to be lost: planned and modified times are expected as 09:41 sharp.
 */
const NOW = DateTime.utc(2024, 7, 15, 9, 41, 27);
/**
 * One room stay against two matters because the cubit picks a stay by itself only when the booking
 * has exactly one.
 */
const oneStay = Booking2.fromJson(
  booking2Json({ bookingId: 77, roomStays: [roomStayJson({ roomStayId: 1 })] }),
);
const twoStays = Booking2.fromJson(
  booking2Json({
    bookingId: 77,
    roomStays: [roomStayJson({ roomStayId: 1 }), roomStayJson({ roomStayId: 2 })],
  }),
);
const stored = (noteId: number, patch: Record<string, unknown> = {}) =>
  Note.fromJson({
    noteId,
    roomStayId: null,
    status: 1,
    text: `note ${noteId}`,
    userName: "anna",
    lastModifiedDate: "202407101000",
    plannedDateTime: "202407201200",
    ...patch,
  });
const reply = (notes: Note[], errors: string[] = []): NotesResponse => ({ notes, errors, warning: null });
/**
 * A zero timer runs after the promise callbacks already queued, so fakes that settle at once are
 * done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function form(
  booking: Booking2,
  note: Note | null,
  roomStayId: number | null,
  patch: Partial<NoteEditServices> = {},
) {
  const sent: Note[][] = [];
  const created = vi.fn();
  let server = [stored(5), stored(6)];
  const cubit = new NoteEditCubit(booking, note, roomStayId, {
    getBookingNotes: async () => reply(server),
    // The fake replaces its whole list with what it receives, as the save is expected to do, so a
    // note left out of the list would be gone from the reply. A note without an id gets 100 plus
    // its position; the edited note is sent first, so a new one becomes 100.
    saveBookingNotes: async (_, notes) => {
      sent.push([...notes]);
      server = notes.map((n, i) => (n.noteId === null ? { ...n, noteId: 100 + i } : n));
      return reply(server);
    },
    providerNow: () => NOW,
    userName: () => "anna",
    noteCreated: created,
    ...patch,
  });
  return { cubit, sent, created };
}

describe("NoteEditCubit opening", () => {
  // When the stay is filled in, the cubit makes the original the same note as the edited one, so
  // note 5 opens with stay 1 and still counts as unchanged.
  it("ties a new note and an existing one without stay to a booking's only room stay, unchanged", () => {
    const fresh = form(oneStay, null, null).cubit.state;
    expect([fresh.roomStayId, fresh.note.roomStayId, fresh.note.plannedDateTime]).toEqual([
      1,
      1,
      DateTime.utc(2024, 7, 15, 9, 41),
    ]);
    const existing = form(oneStay, stored(5), null).cubit.state;
    expect([existing.note.roomStayId, existing.changed]).toEqual([1, false]);
    expect(form(twoStays, null, null).cubit.state.note.roomStayId).toBeNull();
  });

  // The flag compares values and does not remember edits: typing "note 5" back in clears it. An
  // empty text counts as changed even when it equals the original, which is why a new note starts
  // out changed.
  it("counts changes: a new note at once, an edit, and an emptied text", () => {
    expect(form(twoStays, null, null).cubit.state.changed).toBe(true);
    const { cubit } = form(twoStays, stored(5), null);
    expect(cubit.state.changed).toBe(false);
    cubit.changeText("other");
    expect(cubit.state.changed).toBe(true);
    cubit.changeText("note 5");
    expect(cubit.state.changed).toBe(false);
    cubit.changeText("");
    expect(cubit.state.changed).toBe(true);
  });

  it("cuts a pasted text to 1000 characters and keeps the planned time of day on a new day", () => {
    const { cubit } = form(twoStays, stored(5), null);
    cubit.changeText("x".repeat(1200));
    expect(cubit.state.note.text).toHaveLength(1000);
    // Only the day is taken from the local date; 12:00 comes from the note's planned time. Setting
    // 8:05 afterwards keeps the 22nd in turn.
    cubit.setPlannedDate(DateTime.local(2024, 7, 22));
    expect(cubit.state.note.plannedDateTime).toEqual(DateTime.utc(2024, 7, 22, 12, 0));
    cubit.setStartTime({ hour: 8, minute: 5 });
    expect(cubit.state.note.plannedDateTime).toEqual(DateTime.utc(2024, 7, 22, 8, 5));
  });
});

describe("NoteEditCubit saving", () => {
  // `off` has to be called by each user, or its listeners stay on the shared bus and go on
  // collecting during later cases.
  const events = () => {
    const seen: unknown[] = [];
    const offs = [
      eventBus.on(BookingSavedEvent, (e) => seen.push(e)),
      eventBus.on(NotesReloaded, (e) => seen.push(e)),
    ];
    return { seen, off: () => offs.forEach((off) => void off()) };
  };

  it("sends the edited note first and the others as read just before; an unplanned note loses its time", async () => {
    const { cubit, sent, created } = form(twoStays, stored(6), null);
    cubit.selectStatus(NoteType.notPlanned);
    const { seen, off } = events();
    await cubit.saveNotes();
    await flush();
    off();
    // Note 6 is filtered out of the list just read and put in front, so it is sent once, ahead of
    // 5.
    expect(sent[0].map((n) => n.noteId)).toEqual([6, 5]);
    expect(sent[0][0]).toMatchObject({
      plannedDateTime: null,
      lastModifiedDate: DateTime.utc(2024, 7, 15, 9, 41),
    });
    expect(created).not.toHaveBeenCalled();
    expect(cubit.state).toMatchObject({ formSaved: true, loadingErrorMessage: "", loading: false });
    expect(seen).toEqual([new BookingSavedEvent("B-1", 0, true), new NotesReloaded(cubit.state.notes)]);
  });

  it("creates a new note with no room stay and logs it", async () => {
    const { cubit, sent, created } = form(twoStays, null, null);
    await cubit.saveNotes();
    expect(sent[0][0]).toMatchObject({ noteId: null, roomStayId: null, text: "" });
    // The new note's null id matches no stored note, so both 5 and 6 follow it.
    expect(sent[0].slice(1).map((n) => n.noteId)).toEqual([5, 6]);
    expect(created).toHaveBeenCalledOnce();
  });

  // A reply with errors is not a throw: it passes the catch, its notes go into the state and both
  // events fire. Only `formSaved` and the message differ from a good save.
  it("keeps the form with general_error on a reply with errors, and still tells the others", async () => {
    const { cubit } = form(twoStays, stored(5), null, {
      saveBookingNotes: async () => reply([stored(5)], ["Invalid note"]),
    });
    const { seen, off } = events();
    await cubit.saveNotes();
    await flush();
    off();
    expect(cubit.state).toMatchObject({ formSaved: false, loadingErrorMessage: "general_error" });
    expect(seen).toHaveLength(2);
  });

  // The last value says whether the save is reached. A read that reports errors is turned into a
  // throw, so it ends in the same catch as a rejected one.
  it.each([
    ["the save fails", {} as Partial<NoteEditServices>, true],
    [
      "the read before it fails",
      { getBookingNotes: async () => Promise.reject(new Error("offline")) },
      false,
    ],
    ["the read before it reports errors", { getBookingNotes: async () => reply([], ["locked"]) }, false],
  ])("shows general_error and fires nothing when %s", async (_, patch, reaches) => {
    const saveBookingNotes = vi.fn(async () => Promise.reject(new Error("offline")));
    const { cubit } = form(twoStays, stored(5), null, { saveBookingNotes, ...patch });
    // Lets the read started by the constructor settle first; it uses the same patched services as
    // the one before the save.
    await flush();
    const { seen, off } = events();
    await cubit.saveNotes();
    await flush();
    off();
    expect(saveBookingNotes).toHaveBeenCalledTimes(reaches ? 1 : 0);
    expect(cubit.state).toMatchObject({
      formSaved: false,
      loadingErrorMessage: "general_error",
      loading: false,
    });
    // The catch returns before the lines that fire the events, so other screens are not told of a
    // save that failed.
    expect(seen).toEqual([]);
  });
});
