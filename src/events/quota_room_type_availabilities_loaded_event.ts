import type { CalendarState } from "@/cubit/infinite_calendar/calendar_state";
import type { QuotaCalendarState } from "@/cubit/quota/edit/quota_calendar_state";

/** The quota calendar loaded its data; every built day form copies its day from `calendarState`. */
export class QuotaRoomTypeAvailabilitiesLoadedEvent {
  constructor(
    readonly calendarState: CalendarState<QuotaCalendarState>,
    readonly reloading: boolean,
  ) {
    Object.freeze(this);
  }
}
