/*
 * Exercises the blink bookkeeping: a stay is highlighted while a request covers it and no
 * completed entry does. Completing a stay silences it, and `playAgain` lifts that.
 */
import { describe, expect, it } from "vitest";
import type { Reservation } from "@/dto/front_desk/front_desk_records";
import { BoardHighlights } from "./board_highlights";

const stay = (bookingNumber: string, id: number) => ({ bookingNumber, id }) as Reservation;

describe("board highlights", () => {
  it("blinks every stay a request names, each once", () => {
    const h = new BoardHighlights();
    h.request("B-1", null);
    h.request("B-2", 22);
    const cases: Array<[Reservation | null, boolean]> = [
      [stay("B-1", 11), true],
      [stay("B-1", 12), true],
      [stay("B-2", 22), true],
      [stay("B-2", 23), false],
      [stay("B-3", 11), false],
      [null, false],
    ];
    expect(cases.map(([r]) => h.isHighlighted(r))).toEqual(cases.map(([, on]) => on));

    h.complete("B-1", 11);
    expect([h.isHighlighted(stay("B-1", 11)), h.isHighlighted(stay("B-1", 12))]).toEqual([false, true]);
    // Asked for again without forcing, a stay that blinked stays plain.
    h.request("B-1", 11);
    expect(h.isHighlighted(stay("B-1", 11))).toBe(false);
  });

  it("a forced request blinks again only the stays it names", () => {
    const h = new BoardHighlights();
    h.request("B-1", null);
    h.complete("B-1", 11);
    h.complete("B-1", 12);
    // Only stay 12 leaves the completed entries, so 11 stays plain although the booking-wide
    // request covers it too.
    h.playAgain("B-1", 12);
    expect([h.isHighlighted(stay("B-1", 11)), h.isHighlighted(stay("B-1", 12))]).toEqual([false, true]);
    h.playAgain("B-1", null);
    expect(h.isHighlighted(stay("B-1", 11))).toBe(true);
    // `playAgain` adds no request; the one made at the start is what lets the stays blink again.
    expect(h.requests).toHaveLength(1);
  });
});
