/** The quota calendar loaded its data. */
export class QuotaRoomTypeAvailabilitiesLoadedEvent {
  constructor(
    readonly calendarState: unknown,
    readonly reloading: boolean,
  ) {
    Object.freeze(this);
  }
}
