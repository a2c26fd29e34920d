import type { DateTime } from "@/core/utils/date_time";

/** Scrolls the editing calendar to `date`, then opens it. */
export class CalendarOneDayScroll {
  constructor(readonly date: DateTime) {
    Object.freeze(this);
  }
}
