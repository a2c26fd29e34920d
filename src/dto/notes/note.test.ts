/*
 * Covers how a note is read from and written to the wire, when it counts as expired and how notes
 * are sorted, then how the two notes replies decode. Most cases start from one valid wire note and
 * patch a single field, so a failing case points at that field. Expiry cases pass a fixed `now`,
 * which keeps them independent of the real clock.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "@/core/utils/date_time";
import { getEmptyNote, isExpired, Note, NoteType, noteType, sortNotesNewestFirst } from "./note";
import { NotesResponse, UpdateNoteResponse } from "./note_responses";

/**
 * The patch is spread last, so it wins; a key patched to `undefined` stands for a missing field.
 * The dates have twelve digits and the status is a known number, which lets the round trip below
 * return exactly this object.
 */
const wire = (patch: Record<string, unknown> = {}) => ({
  noteId: 5,
  roomStayId: 4201,
  status: 1,
  text: "Late arrival",
  userName: "anna",
  lastModifiedDate: "202403051430",
  plannedDateTime: "202403061000",
  ...patch,
});

describe("Note", () => {
  // 3 and -1 have no entry in the status map and fall back to `planned`.
  it.each([
    [0, NoteType.notPlanned],
    [1, NoteType.planned],
    [2, NoteType.done],
    [3, NoteType.planned],
    [-1, NoteType.planned],
  ])("reads status %d as %s", (status, type) => {
    expect(Note.fromJson(wire({ status })).status).toBe(type);
  });

  // Only the first twelve digits count: in the third text the seconds 59 and the trailing letters
  // are dropped, giving 14:30.
  it.each([
    ["20240305", DateTime.utc(2024, 3, 5)],
    ["202403051430", DateTime.utc(2024, 3, 5, 14, 30)],
    ["20240305143059xyz", DateTime.utc(2024, 3, 5, 14, 30)],
  ])("reads the date %s as the property's wall clock", (text, expected) => {
    const note = Note.fromJson(wire({ lastModifiedDate: text }));
    expect(note.lastModifiedDate.equals(expected)).toBe(true);
  });

  it.each([
    ["a seven-character date", wire({ lastModifiedDate: "2024030" })],
    ["no status", wire({ status: undefined })],
    ["no text", wire({ text: undefined })],
    ["no user", wire({ userName: null })],
    ["no change date", wire({ lastModifiedDate: undefined })],
  ])("fails with %s", (_, json) => {
    expect(() => Note.fromJson(json)).toThrow();
  });

  it("writes a new note with nulls and an expired one as status 0", () => {
    // The 33 seconds are there to show that the writer cuts to the minute: 09:07:33 goes out as
    // 0907.
    const fresh = getEmptyNote("anna", DateTime.utc(2024, 3, 5, 9, 7, 33));
    expect(Note.toJson(fresh)).toEqual({
      noteId: null,
      roomStayId: null,
      status: 0,
      text: "",
      userName: "anna",
      lastModifiedDate: "202403050907",
      plannedDateTime: null,
    });
    // 0 is also the number of `notPlanned`, so a written `expired` cannot be read back as itself.
    expect(Note.toJson({ ...fresh, status: NoteType.expired }).status).toBe(0);
    expect(Note.toJson(Note.fromJson(wire()))).toEqual(wire());
  });

  it("tells expiry at the planned minute and never without a planned time", () => {
    const planned = Note.fromJson(wire());
    const at = DateTime.utc(2024, 3, 6, 10, 0);
    const before = DateTime.utc(2024, 3, 6, 9, 59);
    // The bound is inclusive: 09:59 is still planned, 10:00 is expired.
    expect([isExpired(planned, before), isExpired(planned, at)]).toEqual([false, true]);
    expect(noteType(planned, before)).toBe(NoteType.planned);
    expect(noteType(planned, at)).toBe(NoteType.expired);
    const unplanned = { ...planned, plannedDateTime: null };
    expect(isExpired(unplanned, DateTime.utc(2030, 1, 1))).toBe(false);
    // Only `planned` turns into `expired`; these two states stay although the planned time has
    // come.
    for (const status of [NoteType.notPlanned, NoteType.done]) {
      expect(noteType({ ...planned, status }, at)).toBe(status);
    }
  });

  it("sorts newest change first", () => {
    const a = Note.fromJson(wire({ noteId: 1, lastModifiedDate: "202403051000" }));
    const b = Note.fromJson(wire({ noteId: 2, lastModifiedDate: "202403071000" }));
    const c = Note.fromJson(wire({ noteId: 3, lastModifiedDate: "202403061000" }));
    // Changed on 5, 7 and 6 March, notes 1, 2 and 3 come out as 2, 3, 1.
    expect(sortNotesNewestFirst([a, b, c]).map((n) => n.noteId)).toEqual([2, 3, 1]);
  });
});

describe("note replies", () => {
  it("reads missing errors and warnings", () => {
    expect(NotesResponse.fromJson({ notes: [] })).toEqual({ notes: [], errors: [], warning: null });
    expect(UpdateNoteResponse.fromJson({ noteId: 3, errors: null, warning: null })).toEqual({
      noteId: 3,
      errors: [],
      warning: "",
    });
  });

  it.each([
    ["without notes", {}],
    ["with a note that is not an object", { notes: [1] }],
  ])("fails a notes reply %s", (_, json) => {
    expect(() => NotesResponse.fromJson(json)).toThrow();
  });

  it("fails an update reply without its note id", () => {
    expect(() => UpdateNoteResponse.fromJson({ errors: [] })).toThrow();
  });
});
