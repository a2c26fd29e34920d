/** A booking was cancelled. */
export class BookingCancelEvent {
  constructor() {
    Object.freeze(this);
  }
}
