import { defineRecord, type RecordOf } from "@/core/common/record_definition";
import { int, nullable, whenPresent } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { DateTime } from "@/core/utils/date_time";
import { DateTimeNoDelimiterConverter } from "@/dto/converters/date_converters";
import { numberEnumConverter } from "@/dto/converters/value_converters";

/** A note's state. `expired` is only ever derived for display and never sent. */
export const NoteType = Object.freeze({
  notPlanned: "notPlanned",
  planned: "planned",
  done: "done",
  expired: "expired",
} as const);
export type NoteType = (typeof NoteType)[keyof typeof NoteType];

/** Wire numbers of the stored states; an unknown number reads as `planned`, `expired` writes 0. */
export const noteStatusMap: Readonly<Record<number, NoteType>> = Object.freeze({
  0: NoteType.notPlanned,
  1: NoteType.planned,
  2: NoteType.done,
});

const statusConverter = numberEnumConverter(noteStatusMap, NoteType.planned);

export const NoteStatusConverter = Object.freeze({
  schema: statusConverter.schema,
  fromJson: statusConverter.fromJson,
  toJson: (value: NoteType): number => (value === NoteType.expired ? 0 : statusConverter.toJson(value)),
});

const dateTime = DateTimeNoDelimiterConverter;

export const noteSchema = lazySchema(() =>
  z.object({
    noteId: nullable(int()),
    roomStayId: nullable(int()),
    status: NoteStatusConverter.schema,
    text: z.string(),
    userName: z.string(),
    lastModifiedDate: dateTime.schema,
    plannedDateTime: nullable(dateTime.schema),
  }),
);

/**
 * A note on a booking or one of its room stays. Its dates are the property's wall clock
 * (UTC-flagged with the text's fields), so they compare with `providerNow()`.
 */
export const Note = defineRecord("Note", noteSchema, {
  writers: {
    status: NoteStatusConverter.toJson,
    lastModifiedDate: dateTime.toJson,
    plannedDateTime: whenPresent(dateTime.toJson),
  },
});
export type Note = RecordOf<typeof Note>;

export function copyNote(note: Note, patch: Partial<Note>): Note {
  return Object.freeze({ ...note, ...patch });
}

/** Whether a note's planned time has come at `now` (the property's wall clock). */
export function isExpired(note: Note, now: DateTime): boolean {
  const planned = note.plannedDateTime;
  return planned !== null && !now.isBefore(planned);
}

/** The state a note shows at `now`: a planned note whose time has come is `expired`. */
export function noteType(note: Note, now: DateTime): NoteType {
  return note.status === NoteType.planned && isExpired(note, now) ? NoteType.expired : note.status;
}

/** A note not saved yet, written by `userName`. */
export function getEmptyNote(userName: string, now: DateTime = DateTime.now()): Note {
  return Object.freeze({
    noteId: null,
    roomStayId: null,
    status: NoteType.notPlanned,
    text: "",
    userName,
    lastModifiedDate: now,
    plannedDateTime: null,
  });
}

/** Notes newest first by their last change. */
export function sortNotesNewestFirst(notes: readonly Note[]): readonly Note[] {
  return Object.freeze([...notes].sort((a, b) => b.lastModifiedDate.compareTo(a.lastModifiedDate)));
}
