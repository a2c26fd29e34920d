/** A booking's notes were saved. */
export class NotesReloaded {
  constructor(readonly notes: unknown) {
    Object.freeze(this);
  }
}
