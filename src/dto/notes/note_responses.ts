/*
 * Defines the decoded form of two notes replies, one with the full list and one with a note id.
 * Both read missing or null errors as an empty list.
 */
import { defineRecord, type RecordOf } from "@/core/common/record_definition";
import { int, nullable, withDefault } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { Note, noteSchema } from "./note";

/**
 * Builds a fresh schema per call, shared by both records.
 */
const errors = () => withDefault(z.array(z.string()), [] as string[]);

/** A booking's notes as the server holds them; successful when `errors` is empty. */
export const NotesResponse = defineRecord(
  "NotesResponse",
  lazySchema(() => z.object({ notes: z.array(noteSchema), errors: errors(), warning: nullable(z.string()) })),
  { writers: { notes: (items) => items.map(Note.toJson) } },
);
export type NotesResponse = RecordOf<typeof NotesResponse>;

/**
 * Unlike the list reply, a missing warning reads as an empty text, not null.
 */
export const UpdateNoteResponse = defineRecord(
  "UpdateNoteResponse",
  lazySchema(() => z.object({ noteId: int(), errors: errors(), warning: withDefault(z.string(), "") })),
);
export type UpdateNoteResponse = RecordOf<typeof UpdateNoteResponse>;
