import { roundHalfAway } from "@/core/utils/rounding";

/** The occupancy ring's two shares in percent and the busy share as shown, a whole number. */
export interface Occupancy {
  readonly free: number;
  readonly busy: number;
  readonly busyLabel: number;
}

/** The ring of a day: free = the unpaid rooms' share of all rooms; all free without rooms. */
export function occupancy(totalRooms: number, paidRooms: number): Occupancy {
  const free = totalRooms >= 1 ? (100 * (totalRooms - paidRooms)) / totalRooms : 100;
  const busy = 100 - free;
  return Object.freeze({ free, busy, busyLabel: roundHalfAway(busy) });
}
