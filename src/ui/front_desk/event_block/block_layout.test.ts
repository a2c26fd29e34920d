/*
 * Checks the block measures against worked numbers, mostly at a cell of 60 px, with rows placed on
 * both sides of the thresholds. `model` builds a small block from a patch and `scale` a zoom; the
 * pure functions under test then need no rendering.
 */
import { describe, expect, it } from "vitest";
import { type BookingBlockModel, EventBlockCoordinates } from "@/core/models/front_desk/board_models";
import { FrontDeskScale } from "@/dto/front_desk/front_desk_scale";
import {
  BLINK_MS,
  blinkOpacity,
  blockGeometry,
  blockRect,
  blockTextLines,
  priceText,
  showsPrice,
  textPlacement,
  todayMarkerX,
} from "./block_layout";

/** A block `days` long starting mid-column, with early and late parts in hundredths of a day. */
function model(patch: Partial<BookingBlockModel> & { days?: number; early?: number; late?: number } = {}) {
  // The defaults run from 0.5 to 2.5 columns, two cells wide. `rest` is spread last, so a `column`
  // in the patch replaces the one made from `days`. The cast is needed because only the fields the
  // layout reads are filled in.
  const { days = 2, early = 0, late = 0, ...rest } = patch;
  return {
    rowIndex: 0,
    column: EventBlockCoordinates.of(0, days, false),
    position: EventBlockCoordinates.of(50, 50, true),
    offset: EventBlockCoordinates.of(early, late, true),
    blockText: "Berg",
    priceValue: "120.00",
    hatching: false,
    reservation: { source: "Web", guests: 2 },
    ...rest,
  } as unknown as BookingBlockModel;
}

/**
 * Takes the horizontal zoom first, then the vertical.
 */
const scale = FrontDeskScale.create;

describe("block boxes", () => {
  // Width is 2 × 60, height 60 − 8, and the inner width 120 − 3 for the frame on both sides.
  it("a two-night block from mid-column at zoom 1 is 120 × 52 with a 1.5 px frame", () => {
    expect(blockGeometry(model(), 60, 60)).toEqual({
      width: 120,
      height: 52,
      leftInset: 0,
      rightInset: 0,
      innerWidth: 117,
    });
  });

  // Parts of 20 and 30 hundredths are 12 and 18 px, leaving 87. A width of 0 gives −3, which lies
  // between −10 and 0 and becomes 3 plus the insets. Parts of 9 and 3 px give −15, past the limit,
  // so there is no inner box.
  it.each([
    ["early and late parts", { early: 20, late: 30 }, 60, 120 - 3 - 12 - 18],
    ["a sliver just too short for its parts", { days: 0, early: 0, late: 0 }, 60, 3],
    ["parts 10 px or more past the block: outer box only", { days: 0, early: 15, late: 5 }, 60, null],
  ])("%s", (_, patch, cell, inner) => {
    // Had the geometry itself been null, `?.` would give undefined and `toBe(null)` would fail, so
    // the last row also proves that the outer box remains.
    expect(blockGeometry(model(patch), cell, cell)?.innerWidth).toBe(inner);
  });

  it("draws nothing with a negative width or a row lower than 8 px", () => {
    // Column 2 back to column 1 makes a width of −60; below, a row of 7 px makes a height of −1. A
    // row of exactly 8 px would still pass, with height 0.
    expect(blockGeometry(model({ column: EventBlockCoordinates.of(2, 1, false) }), 60, 60)).toBeNull();
    expect(blockGeometry(model(), 60, 7)).toBeNull();
  });
});

describe("where a block is drawn and tapped", () => {
  // Third row: left (2 + 0.5) × 27 = 67.5, top 3 × 72 + 3 = 219, width 2 × 27 = 54, height 72 − 8
  // = 64.
  it.each([
    // column start, position start (hundredths), row, cell width × height: left, top, width, height
    ["two nights from mid-column 0 in row 0", 0, 50, 0, [60, 60], [30, 3, 120, 52]],
    ["left of the centre line, row 4", -3, 50, 4, [60, 60], [-150, 243, 120, 52]],
    ["zoomed to 0.45 horizontally, 1.2 vertically", 2, 50, 3, [27, 72], [67.5, 219, 54, 64]],
  ])("%s", (_, column, position, rowIndex, [w, h], [left, top, width, height]) => {
    const m = model({
      rowIndex,
      column: EventBlockCoordinates.of(column, column + 2, false),
      position: EventBlockCoordinates.of(position, position, true),
    });
    expect(blockRect(m, w, h)).toEqual({ left, top, width, height });
  });

  it("has no box where nothing is drawn", () => {
    expect(blockRect(model(), 60, 7)).toBeNull();
  });
});

describe("highlight", () => {
  // Eight keyframes make seven stretches of 150 ms: at 75 ms the first rise is half done, at 300
  // ms the opacity is back at its low point.
  it.each([
    [0, 0.5],
    [BLINK_MS / 14, 0.75],
    [BLINK_MS / 7, 1],
    [(2 * BLINK_MS) / 7, 0.5],
    [BLINK_MS, 1],
    [BLINK_MS * 2, 1],
  ])("%d ms in, the block is drawn at %d", (elapsed, opacity) => {
    expect(blinkOpacity(elapsed)).toBeCloseTo(opacity, 9);
  });
});

describe("block text", () => {
  const texts = (v: number, patch = {}) =>
    blockTextLines(model(patch), scale(1, v), 60, 14, (n) => `${n} guests`).map((l) => l.text);

  // Both limits are strict: zoom 1 itself does not show the source, and 1.08 is above 1 but not
  // above 1.15.
  it.each([
    [1.2, ["Berg", "Web", "2 guests"]],
    [1.08, ["Berg", "Web"]],
    [1, ["Berg"]],
  ])("at vertical zoom %d shows %j", (v, lines) => {
    expect(texts(v)).toEqual(lines);
  });

  it("leaves out the text under 20 px free of early and late parts, and the guests without any", () => {
    // 30 hundredths of 60 px are 18 px. The line is kept with an empty text, hence `[""]` and not
    // an empty list.
    expect(texts(1, { days: 0, position: EventBlockCoordinates.of(0, 30, true) })).toEqual([""]);
    expect(texts(1.2, { reservation: { source: "Web", guests: 0 } })).toEqual(["Berg", "Web"]);
  });

  it("is bold while the horizontal zoom is at least 0.75", () => {
    const bold = (h: number) => blockTextLines(model(), scale(h, 1), 60, 14, String)[0].bold;
    expect([bold(0.75), bold(0.7)]).toEqual([true, false]);
  });
});

describe("price", () => {
  // A point counts as half a character: 6.5 × 0.18 = 1.17 days for the first price, 4 × 0.18 =
  // 0.72 for the other. Under one day the price also needs a horizontal zoom above 0.75 and a
  // vertical one of at least 1.
  it.each([
    // price, days, zoom: shown text
    ["1234.50", 1.17, [1, 1], "1234.50"],
    ["1234.50", 1.16, [1, 1], ""],
    ["1234", 0.72, [1, 1], "1234"],
    ["1234", 0.72, [0.75, 1], ""],
    ["1234", 0.72, [1, 0.9], ""],
  ])("%s on %d days at %j", (price, days, [h, v], shown) => {
    // Both columns are 0, so the length comes from the position alone, rounded because `days *
    // 100` can miss a whole number.
    const m = model({
      priceValue: price,
      column: EventBlockCoordinates.of(0, 0, false),
      position: EventBlockCoordinates.of(0, Math.round(days * 100), true),
    });
    expect(priceText(m, scale(h, v)).text).toBe(shown);
  });

  it("is not drawn on hatched blocks, without a price or on a block of a fifth of a day", () => {
    expect(showsPrice(model({ hatching: true }))).toBe(false);
    expect(showsPrice(model({ priceValue: "" }))).toBe(false);
    // 20 hundredths are exactly 0.2, and the limit must be exceeded.
    expect(
      showsPrice(
        model({
          column: EventBlockCoordinates.of(0, 0, false),
          position: EventBlockCoordinates.of(0, 20, true),
        }),
      ),
    ).toBe(false);
  });
});

describe("text placement", () => {
  // Third row: −50 + 10 is below 0, so the text moves to 50 and keeps 200 − 50 = 150. Fourth: −50
  // + 60 is not, so it stays at 60, with the same width of 150.
  it.each([
    ["a short block scrolled off", 100, 0, -50, 0, { left: 0, width: 100 }],
    ["a long block in view", 200, 10, 5, 0, { left: 10, width: 190 }],
    ["a long block scrolled off: text at the visible edge", 200, 10, -50, 0, { left: 50, width: 150 }],
    ["scrolled off less than its early part", 200, 60, -50, 0, { left: 60, width: 150 }],
  ])("%s", (_, width, leftInset, blockLeft, rightInset, placed) => {
    expect(textPlacement(width, leftInset, blockLeft, rightInset, 120)).toEqual(placed);
  });
});

describe("today marker", () => {
  // Two minutes before midnight x is about 59.92, within 8 px of the right edge, so the next day's
  // header draws it at about −0.08.
  it.each([
    ["23:58 today", 0, 1438, 60 * (1438 / 1440)],
    ["23:58 tomorrow", 1, 1438, 60 * (1438 / 1440) - 60],
    ["12:00 today", 0, 720, 30],
    ["12:00 tomorrow", 1, 720, null],
    ["00:05 today", 0, 5, 60 * (5 / 1440)],
    ["00:05 yesterday", -1, 5, 60 * (5 / 1440) + 60],
    ["00:05 two days off", 2, 5, null],
  ])("%s", (_, offset, minute, x) => {
    const marker = todayMarkerX(60, offset, minute);
    if (x === null) expect(marker).toBeNull();
    else expect(marker).toBeCloseTo(x, 9);
  });
});
