/** A housekeeping room schedule was loaded or saved (the saved room's schedule, or none). */
export class HouseKeepingScheduleReloadEvent {
  constructor(readonly roomSchedule: unknown = null) {
    Object.freeze(this);
  }
}
