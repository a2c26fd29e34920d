import type { DateTime } from "@/core/utils/date_time";

/** A booking was created or changed (a save, a paid amount, notes, a push message). */
export class BookingSavedEvent {
  constructor(
    readonly bookingNumber: string,
    readonly roomStayId: number = 0,
    readonly isEdit: boolean = false,
    readonly startDate: DateTime | null = null,
  ) {
    Object.freeze(this);
  }
}
