import { filterAnimatedList } from "@/core/business/front_desk/board_geometry";
import type { Reservation } from "@/dto/front_desk/front_desk_records";

/** A booking the board is asked to show: one stay, or (null) every stay of it. */
export interface AnimateBooking {
  readonly bookingNumber: string;
  readonly roomStayId: number | null;
}

const keyOf = (entry: AnimateBooking) => `${entry.bookingNumber}\u0000${entry.roomStayId ?? ""}`;

/**
 * Which bookings the board is asked to blink and which stays have blinked. Requests only grow; a stay
 * that has blinked stays done, so later draws and reloads do not blink it again, until it is asked for
 * once more with the blink forced.
 */
export class BoardHighlights {
  private readonly asked: AnimateBooking[] = [];
  private readonly done = new Map<string, AnimateBooking>();

  /** The requests so far, oldest first. */
  get requests(): readonly AnimateBooking[] {
    return this.asked;
  }

  /** Asks for the booking (one stay, or every stay when `roomStayId` is null) to blink. */
  request(bookingNumber: string, roomStayId: number | null): void {
    this.asked.push(Object.freeze({ bookingNumber, roomStayId }));
  }

  /** Forgets the stays of the booking that have blinked and that the request names, so they blink again. */
  playAgain(bookingNumber: string, roomStayId: number | null): void {
    for (const [key, entry] of this.done) {
      if (
        entry.bookingNumber === bookingNumber &&
        (entry.roomStayId === null || roomStayId === null || entry.roomStayId === roomStayId)
      )
        this.done.delete(key);
    }
  }

  /** Whether the stay is to blink: its booking is asked for and it has not blinked yet. */
  isHighlighted(reservation: Reservation | null): boolean {
    if (reservation === null) return false;
    if (filterAnimatedList(this.asked, reservation).length === 0) return false;
    return filterAnimatedList([...this.done.values()], reservation).length === 0;
  }

  /** The stay has blinked. */
  complete(bookingNumber: string, roomStayId: number | null): void {
    const entry = Object.freeze({ bookingNumber, roomStayId });
    this.done.set(keyOf(entry), entry);
  }
}
