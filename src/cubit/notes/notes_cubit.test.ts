/*
 * Runs NotesCubit against fake services that keep the booking's notes in memory. The fakes log
 * requests in `calls` and answer reads from `server`, which a save overwrites, so a read after a
 * deletion sees its result. The constructor starts listening and reading without being awaited, so
 * tests that depend on that work call `flush` first. Log, list, listener and opened cubits are
 * renewed before each test, but the event bus is shared, so subscriptions have to be given back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "@/core/common/event_bus";
import { Booking2 } from "@/dto/booking2/booking2";
import { booking2Json, roomStayJson } from "@/dto/booking2/booking2_fixtures";
import { Note } from "@/dto/notes/note";
import type { NotesResponse } from "@/dto/notes/note_responses";
import { BookingSavedEvent } from "@/events/booking_saved_event";
import { NotesReloaded } from "@/events/notes_reloaded";
import { NoteListListener } from "./note_list_listener";
import { NotesCubit, type NotesServices, NotesState } from "./notes_cubit";

const booking = Booking2.fromJson(
  booking2Json({
    bookingId: 77,
    roomStays: [roomStayJson({ roomStayId: 1 }), roomStayJson({ roomStayId: 2 })],
  }),
);
/**
 * The day is padded to two digits, so day 3 becomes 202407031000 and a higher day is a newer note.
 */
const note = (noteId: number, roomStayId: number | null, day: number) =>
  Note.fromJson({
    noteId,
    roomStayId,
    status: 1,
    text: `note ${noteId}`,
    userName: "anna",
    lastModifiedDate: `202407${String(day).padStart(2, "0")}1000`,
    plannedDateTime: null,
  });
const reply = (notes: Note[], errors: string[] = []): NotesResponse => ({ notes, errors, warning: null });
/**
 * A zero timer fires after the pending promise callbacks, which is enough for fakes that answer at
 * once.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let calls: string[];
let listener: NoteListListener;
let server: Note[];
let cubits: NotesCubit[];
beforeEach(() => {
  calls = [];
  listener = new NoteListListener();
  // Days 10, 12 and 11 make newest first 2, 3, 1, which differs from the stored order, so a
  // missing sort shows. Note 3 belongs to no room stay.
  server = [note(1, 1, 10), note(2, 2, 12), note(3, null, 11)];
  cubits = [];
});
afterEach(async () => {
  for (const c of cubits) await c.close();
});

function services(patch: Partial<NotesServices> = {}): Partial<NotesServices> {
  return {
    getBookingNotes: async (id, pid) => {
      calls.push(`read ${id} ${pid}`);
      return reply(server);
    },
    saveBookingNotes: async (id, notes) => {
      calls.push(`save ${id} ${notes.map((n) => n.noteId).join(",")}`);
      server = [...notes];
      return reply(server);
    },
    updateNoteStatus: async (id, status, pid) => {
      calls.push(`status ${id} ${status} ${pid}`);
      return { noteId: id, errors: [], warning: "" };
    },
    listener,
    ...patch,
  };
}

function open(notes: Note[] | null, roomStayId: number | null = null, patch: Partial<NotesServices> = {}) {
  const cubit = new NotesCubit(booking, notes, 5, roomStayId, services(patch));
  cubits.push(cubit);
  return cubit;
}

describe("NotesCubit", () => {
  // The constructor looks at the length of the list, so null and an empty list both trigger the
  // first read.
  it.each([
    ["with notes reads nothing", [note(9, 1, 1)], []],
    ["with none reads at once", null, ["read 77 5"]],
    ["with an empty list reads at once", [], ["read 77 5"]],
  ])("opened %s", async (_, notes, expected) => {
    open(notes);
    await flush();
    expect(calls).toEqual(expected);
  });

  it("lists newest first and filters to the room stay", async () => {
    const cubit = open(null, 2);
    await flush();
    expect(cubit.state.notes.map((n) => n.noteId)).toEqual([2, 3, 1]);
    // Note 3 has a null room stay and drops out too: a filter keeps exact matches only.
    expect(NotesState.filteredNotes(cubit.state).map((n) => n.noteId)).toEqual([2]);
    expect(NotesState.filteredNotes({ ...cubit.state, roomStayId: 4 })).toEqual([]);
  });

  it("shows a read's first error as it came and keeps the list", async () => {
    const cubit = open([note(9, 1, 1)]);
    await cubit.loadData();
    expect(cubit.state.notes.map((n) => n.noteId)).toEqual([2, 3, 1]);
    const failing = open([note(9, 1, 1)], null, {
      getBookingNotes: async () => reply([], ["Booking is locked", "second"]),
    });
    await failing.loadData();
    expect(failing.state).toMatchObject({ loadingErrorMessage: "Booking is locked", loading: false });
    expect(failing.state.notes.map((n) => n.noteId)).toEqual([9]);
  });

  it("keeps the overlay off during a pull and clears it after a failed read", async () => {
    const seen: boolean[] = [];
    const cubit = open([note(9, 1, 1)], null, {
      getBookingNotes: async () => {
        // Samples the flag while the request is under way. Opening with a note matters: a read
        // started by the constructor could get here before `cubit` is assigned.
        seen.push(cubit.state.loading);
        throw new Error("offline");
      },
    });
    await cubit.refresh();
    await expect(cubit.loadData()).rejects.toThrow("offline");
    expect(seen).toEqual([false, true]);
    expect(cubit.state.loading).toBe(false);
  });

  it("replaces the list from a saved list, sorted, without a request; only the newest list hears it", async () => {
    const older = open([note(9, 1, 1)]);
    const newer = open([note(8, 1, 1)]);
    await flush();
    // The newer list has already taken over the subscription, so `cancelOwn` finds another owner
    // and must leave it in place.
    await older.close();
    eventBus.fire(new NotesReloaded([note(4, 1, 3), note(5, 1, 20)]));
    await flush();
    expect(newer.state.notes.map((n) => n.noteId)).toEqual([5, 4]);
    expect(older.state.notes.map((n) => n.noteId)).toEqual([9]);
    expect(calls).toEqual([]);
    expect(listener.holds(newer)).toBe(true);
  });

  it("changes a status with the list's property, then reads again", async () => {
    const cubit = open([note(9, 1, 1)]);
    await cubit.processButton(1, 2);
    expect(calls).toEqual(["status 1 2 5", "read 77 5"]);
    expect(cubit.state.loading).toBe(false);
  });

  it("deletes from the list read just before, not the one shown, and tells the booking's screens", async () => {
    const saved: BookingSavedEvent[] = [];
    const off = eventBus.on(BookingSavedEvent, (e) => saved.push(e));
    // The list shown holds note 1 alone while the server has 1, 2 and 3. Saving from the shown
    // list would send an empty list and lose 2 and 3.
    const cubit = open([note(1, 1, 10)], 1);
    await cubit.removeNote(1);
    await flush();
    off();
    expect(calls).toEqual(["read 77 5", "save 77 2,3", "read 77 5"]);
    expect(saved).toEqual([new BookingSavedEvent("B-1", 0, true)]);
  });

  it.each([
    ["fails", async (): Promise<NotesResponse> => Promise.reject(new Error("offline"))],
    ["reports errors", async () => reply([], ["locked"])],
  ])("deletes nothing when that read %s", async (_, getBookingNotes) => {
    // Both cases return before the save: a rejection through the catch, reported errors through
    // the early return. `removeNote` itself still resolves.
    const saveBookingNotes = vi.fn();
    const cubit = open([note(1, 1, 10)], null, { getBookingNotes, saveBookingNotes });
    await cubit.removeNote(1);
    expect(saveBookingNotes).not.toHaveBeenCalled();
    expect(cubit.state.loading).toBe(false);
  });
});
