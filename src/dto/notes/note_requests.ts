import { int } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { defineRequest } from "@/dto/base/base_api_request";
import { Note, noteSchema } from "./note";

export class BookingNotesRequest extends defineRequest(
  "BookingNotesRequest",
  lazySchema(() => z.object({ bookingId: int() })),
) {}

/** The whole list of a booking's notes: it replaces what the server holds. */
export class SaveNoteRequest extends defineRequest(
  "SaveNoteRequest",
  lazySchema(() => z.object({ bookingId: int(), notes: z.array(noteSchema) })),
  { notes: (items: readonly Note[]) => items.map(Note.toJson) },
) {}

/** One note's stored status as its wire number. */
export class UpdateNoteRequest extends defineRequest(
  "UpdateNoteRequest",
  lazySchema(() => z.object({ noteId: int(), status: int() })),
) {}
