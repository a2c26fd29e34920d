/** An order was created or cancelled. */
export class OrderSavedEvent {
  constructor() {
    Object.freeze(this);
  }
}
