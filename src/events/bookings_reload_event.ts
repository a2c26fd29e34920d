/** The reservation list was uncovered and reloads. */
export class BookingsReloadEvent {
  constructor() {
    Object.freeze(this);
  }
}
