import type { DateTime } from "@/core/utils/date_time";

/** Opens the editing calendar's row of `date` and closes the others; `closeAll` closes every row. */
export class CalendarOneDayOpen {
  constructor(
    readonly date: DateTime,
    readonly closeAll: boolean | null = null,
  ) {
    Object.freeze(this);
  }
}
