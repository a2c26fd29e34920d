/** A quota or rate-plan group operation was saved. */
export class GroupSavedEvent {
  constructor() {
    Object.freeze(this);
  }
}
