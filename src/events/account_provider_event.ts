/** The current property changed, or its order-management flag was refreshed. */
export class AccountProviderEvent {
  constructor() {
    Object.freeze(this);
  }
}
