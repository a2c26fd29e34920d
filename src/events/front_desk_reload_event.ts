import type { DateTime } from "@/core/utils/date_time";

/** The front-desk board reloads; `clear` empties it first, a booking number highlights that booking. */
export class FrontDeskReloadEvent {
  constructor(
    readonly bookingNumber: string | null = null,
    readonly roomStayId: number | null = null,
    readonly providerId: number | null = null,
    readonly clear: boolean = false,
    readonly forceAnimation: boolean = false,
    readonly startDate: DateTime | null = null,
  ) {
    Object.freeze(this);
  }
}
