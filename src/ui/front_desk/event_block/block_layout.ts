// The measures of a booking block on the board, from its model, the cell size and the zoom.
import { BookingBlockModel } from "@/core/models/front_desk/board_models";
import type { FrontDeskScale } from "@/dto/front_desk/front_desk_scale";

export interface BlockGeometry {
  readonly width: number;
  readonly height: number;
  /** The early part, before the regular check-in, in px. */
  readonly leftInset: number;
  /** The late part, after the regular check-out, in px. */
  readonly rightInset: number;
  /** Width of the inner box; null when early and late parts leave no room for one. */
  readonly innerWidth: number | null;
}

/** The block's outer and inner boxes; null when it has nothing to draw. */
export function blockGeometry(
  model: BookingBlockModel,
  cellWidth: number,
  cellHeight: number,
): BlockGeometry | null {
  const width = BookingBlockModel.fullWidth(model) * cellWidth;
  const height = cellHeight - 8;
  if (width < 0 || height < 0) return null;
  const leftInset = (model.offset.start / 100) * cellWidth;
  const rightInset = (model.offset.end / 100) * cellWidth;
  let inner = width - 3 - leftInset - rightInset;
  if (inner > -10 && inner < 0) inner = 3 + leftInset + rightInset;
  return { width, height, leftInset, rightInset, innerWidth: inner <= -10 ? null : inner };
}

export interface ContentSpacing {
  readonly vertical: number;
  readonly horizontal: number;
  /** null: no icon. */
  readonly iconSize: number | null;
  readonly textSize: number;
}

/** Spaces, icon and text size of a block's content at the zoom. */
export function contentSpacing(scale: FrontDeskScale, hourly: boolean): ContentSpacing {
  const h = scale.horizontal;
  const v = scale.vertical;
  let vertical = v >= 0.75 ? 8 : 2 * (0.75 - v);
  if (v === 0.45) vertical = 0;
  if (v === 0.75) vertical = 2;
  let iconSize = v >= 0.75 ? 24 : 16;
  let textSize = 14;
  let horizontal = h === 0.75 && hourly ? 4 : 8;
  if (h >= 1 && v >= 0.75) {
    textSize = 16;
    iconSize = 32;
  }
  if (h < 0.6) return { vertical, horizontal, iconSize: null, textSize };
  if (h < 0.75) {
    horizontal = 4;
    iconSize = 16;
  } else if (h < 1 && hourly) {
    horizontal = 4;
  }
  return { vertical, horizontal, iconSize, textSize };
}

export interface TextLine {
  readonly key: "text" | "source" | "guests";
  readonly text: string;
  readonly size: number;
  readonly bold: boolean;
}

/**
 * The lines of a block: its text when at least 20 px are free of early and late parts, the source
 * above vertical zoom 1, the guests above 1.15. `guestsText` gives the plural text of a guest count.
 */
export function blockTextLines(
  model: BookingBlockModel,
  scale: FrontDeskScale,
  cellWidth: number,
  size: number,
  guestsText: (count: number) => string,
): TextLine[] {
  const bold = scale.horizontal >= 0.75;
  const lines: TextLine[] = [
    {
      key: "text",
      text: BookingBlockModel.width(model) * cellWidth >= 20 ? model.blockText : "",
      size,
      bold,
    },
  ];
  if (scale.vertical > 1) {
    lines.push({ key: "source", text: model.reservation?.source ?? "", size: 12, bold: false });
  }
  const guests = model.reservation?.guests ?? 0;
  if (scale.vertical > 1.15 && guests > 0) {
    lines.push({ key: "guests", text: guestsText(guests), size: 11, bold: false });
  }
  return lines;
}

/** Whether the block shows a price box at all. */
export function showsPrice(model: BookingBlockModel): boolean {
  return !model.hatching && model.priceValue !== "" && BookingBlockModel.fullWidth(model) > 0.2;
}

/** The price box's text and measures; the text is empty when the block is too short for it. */
export function priceText(
  model: BookingBlockModel,
  scale: FrontDeskScale,
): { text: string; size: number; padding: number } {
  const days = BookingBlockModel.width(model);
  const chars = model.priceValue.length - (model.priceValue.includes(".") ? 0.5 : 0);
  const tooShort = days < chars * 0.18 || (days < 1 && (scale.horizontal <= 0.75 || scale.vertical < 1));
  return {
    text: tooShort ? "" : model.priceValue,
    size: scale.vertical > 0.75 ? 14 : 12,
    padding: scale.horizontal > 0.75 ? 4 : 2,
  };
}

/**
 * Where the text of a block starts and how wide it is. A block of two cells or more that starts left
 * of the visible edge keeps its text at that edge (`blockLeft` is the block's left from it).
 */
export function textPlacement(
  width: number,
  leftInset: number,
  blockLeft: number,
  rightInset: number,
  twoCells: number,
): { left: number; width: number } {
  if (width < twoCells || blockLeft >= 0) {
    return { left: leftInset, width: Math.max(0, width - leftInset - rightInset) };
  }
  const left = blockLeft + leftInset < 0 ? -blockLeft : leftInset;
  return { left, width: Math.max(0, width + blockLeft - rightInset) };
}

/** Opacity keyframes of a highlight: from 0.5 three times up to 1 and down, then up to 1. */
export const BLINK_KEYFRAMES: Keyframe[] = [0.5, 1, 0.5, 1, 0.5, 1, 0.5, 1].map((opacity) => ({ opacity }));
/** Seven halves of 150 ms. */
export const BLINK_MS = 1050;

/**
 * The x positions of the current-time marker in a day's header (cell `width` wide): in today's header,
 * and shortly before or after midnight also in tomorrow's or yesterday's, so the two halves meet.
 * `dayOffset` is the header's day minus today, in days.
 */
export function todayMarkerX(width: number, dayOffset: number, minuteOfDay: number): number | null {
  const x = (width * minuteOfDay) / 1440;
  if (dayOffset === 0) return x;
  if (dayOffset === 1 && x > width - 8) return x - width;
  if (dayOffset === -1 && x < 8) return x + width;
  return null;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where a block stands in board coordinates (column 0's left edge at 0, row 0's top at 0): the box it
 * is drawn in and the box that takes its taps; null when it has nothing to draw.
 */
export function blockRect(model: BookingBlockModel, cellWidth: number, cellHeight: number): Rect | null {
  const geometry = blockGeometry(model, cellWidth, cellHeight);
  if (geometry === null) return null;
  return {
    left: (model.column.start + model.position.start / 100) * cellWidth,
    top: model.rowIndex * cellHeight + 3,
    width: geometry.width,
    height: geometry.height,
  };
}

/** A highlight's opacity `elapsed` ms after it began: the keyframes' straight lines, then 1. */
export function blinkOpacity(elapsed: number): number {
  if (elapsed <= 0) return 0.5;
  if (elapsed >= BLINK_MS) return 1;
  const stops = BLINK_KEYFRAMES.length - 1;
  const at = (elapsed / BLINK_MS) * stops;
  const i = Math.floor(at);
  const from = Number(BLINK_KEYFRAMES[i].opacity);
  const to = Number(BLINK_KEYFRAMES[i + 1].opacity);
  return from + (to - from) * (at - i);
}
