/** The rate-plan calendar loaded its prices. */
export class RatePlanPricesLoadedEvent {
  constructor(
    readonly calendarState: unknown,
    readonly reloading: boolean,
  ) {
    Object.freeze(this);
  }
}
