import type { Note } from "@/dto/notes/note";

/** A booking's notes were saved: its list as the server now holds it. */
export class NotesReloaded {
  constructor(readonly notes: readonly Note[]) {
    Object.freeze(this);
  }
}
