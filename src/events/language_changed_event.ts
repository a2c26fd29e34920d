/** A language was applied. */
export class LanguageChangedEvent {
  constructor() {
    Object.freeze(this);
  }
}
