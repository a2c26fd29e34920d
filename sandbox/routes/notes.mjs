// A booking's notes, kept with the booking in the reservation store (bookings.mjs). The whole list is
// read and written back whole; only a note's status has a request of its own.
import { context } from "./bookings.mjs";

export function fixtures() {
  return { notes: { nextId: 5000 } };
}

const booking = (ctx, bookingId) => ctx.reservations.find((r) => r.bookingId === Number(bookingId));
const notFound = (extra) => ({ ...extra, errors: ["Booking not found"], warning: null });

/** Keeps the counts the reservation and its stays carry in step with the notes. */
function recount(r) {
  r.notesCount = r.notes.length;
  for (const s of r.stays) s.notesCount = r.notes.filter((n) => n.roomStayId === s.roomStayId).length;
}

const DATE = /^\d{12}$/;

/** A posted note in the stored form, or null when it cannot be stored. */
function storedNote(note, state, r) {
  if (!note || typeof note !== "object" || typeof note.text !== "string") return null;
  if (![0, 1, 2].includes(note.status) || !DATE.test(String(note.lastModifiedDate ?? ""))) return null;
  if (note.plannedDateTime !== null && !DATE.test(String(note.plannedDateTime))) return null;
  if (note.roomStayId !== null && !r.stays.some((s) => s.roomStayId === note.roomStayId)) return null;
  const known = note.noteId === null ? null : r.notes.find((n) => n.noteId === note.noteId);
  if (note.noteId !== null && !known) return null;
  return {
    noteId: known ? known.noteId : state.notes.nextId++,
    roomStayId: note.roomStayId,
    status: note.status,
    text: note.text.slice(0, 1000),
    userName: typeof note.userName === "string" ? note.userName : "",
    lastModifiedDate: note.lastModifiedDate,
    plannedDateTime: note.plannedDateTime,
  };
}

/**
 * `/__control/notes-elsewhere` with `{ bookingId, providerId, note }`: another user adds a note to the
 * booking (the note in its wire form without an id).
 */
export const controls = {
  "notes-elsewhere": (body, state) => {
    const list = state.bookings.byProvider[body.providerId] ?? [];
    const r = list.find((x) => x.bookingId === Number(body.bookingId));
    if (!r) return { status: 404, json: { message: "Booking not found" } };
    const note = { ...body.note, noteId: state.notes.nextId++ };
    r.notes.push(note);
    recount(r);
    return note;
  },
};

export function register(api) {
  api.post("/reservations/get-booking-notes", ({ body, state }) => {
    const ctx = context(state, body);
    if (ctx.refusal) return ctx.refusal;
    const r = booking(ctx, body.bookingId);
    if (!r) return notFound({ notes: [] });
    return { notes: r.notes, errors: [], warning: null };
  });

  // The list sent replaces the booking's notes: new ones get ids, left-out ones go.
  api.post("/reservations/save-booking-notes", ({ body, state }) => {
    const ctx = context(state, body);
    if (ctx.refusal) return ctx.refusal;
    const r = booking(ctx, body.bookingId);
    if (!r) return notFound({ notes: [] });
    if (!Array.isArray(body.notes)) return { notes: r.notes, errors: ["Invalid notes"], warning: null };
    const next = body.notes.map((n) => storedNote(n, state, r));
    if (next.some((n) => n === null)) return { notes: r.notes, errors: ["Invalid note"], warning: null };
    r.notes = next;
    recount(r);
    return { notes: r.notes, errors: [], warning: null };
  });

  api.post("/reservations/update-note-status", ({ body, state }) => {
    const ctx = context(state, body);
    if (ctx.refusal) return ctx.refusal;
    const note = ctx.reservations.flatMap((r) => r.notes).find((n) => n.noteId === body.noteId);
    if (!note) return { noteId: body.noteId ?? 0, errors: ["Note not found"], warning: "" };
    if (![0, 1, 2].includes(body.status))
      return { noteId: note.noteId, errors: ["Invalid status"], warning: "" };
    note.status = body.status;
    return { noteId: note.noteId, errors: [], warning: "" };
  });
}
