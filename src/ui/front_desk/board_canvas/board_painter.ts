// Draws the board's body on a canvas: the room-type bands and the blocks with their inner boxes, texts
// and prices, measured as the block's boxes were laid out in the page (block_layout.ts).
import scheduleSvg from "@material-design-icons/svg/filled/schedule.svg?raw";
import { cssColor, white } from "vtui";
import type { BookingBlockModel, RoomLine } from "@/core/models/front_desk/board_models";
import { darken } from "@/core/utils/color_extensions";
import type { FrontDeskScale } from "@/dto/front_desk/front_desk_scale";
import { GRID_LINE, ROOM_TYPE_LINE } from "../board_cells";
import {
  blockGeometry,
  blockRect,
  blockTextLines,
  contentSpacing,
  priceText,
  showsPrice,
} from "../event_block/block_layout";
import type { TableWindow } from "../sticky_table/table_window";

const TEXT_COLOR = 0xff364963;
const CLOCK_COLOR = 0xff8095b3;
const RADIUS = 4;
const FRAME = 1.5;
const LINE_HEIGHT = 1.2;
const PRICE_LINE_HEIGHT = 1.4;

/** The cells a canvas covers (bounds included). */
export type PaintWindow = TableWindow;

export interface BoardScene {
  readonly blocks: readonly BookingBlockModel[];
  readonly lines: readonly RoomLine[];
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly zoom: FrontDeskScale;
  readonly window: PaintWindow;
  readonly fontFamily: string;
  /** The opacity a block is drawn with (1, or a step of its highlight). */
  readonly opacity: (model: BookingBlockModel) => number;
  readonly guestsText: (count: number) => string;
}

/** A long block sets its text up to 120 px in from the start of its content, as far as the text fits. */
const HELD_TEXT_LEFT = 120;
export const heldTextShift = (contentWidth: number, boxWidth: number) =>
  Math.max(0, Math.min(HELD_TEXT_LEFT, contentWidth - boxWidth));

/**
 * Paints the scene into `ctx` at `pixelRatio`, the scene's window from the canvas's top left; the rest
 * of a larger canvas stays clear.
 */
export function paintBoard(ctx: CanvasRenderingContext2D, scene: BoardScene, pixelRatio: number): void {
  const { cellWidth, cellHeight, window: w } = scene;
  const originX = w.columnStart * cellWidth;
  const originY = w.rowStart * cellHeight;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.save();
  // Blocks that run on into the next tile are cut at the window's edge, as that tile draws them too.
  ctx.beginPath();
  ctx.rect(
    0,
    0,
    Math.ceil((w.columnEnd - w.columnStart + 1) * cellWidth * pixelRatio),
    Math.ceil((w.rowEnd - w.rowStart + 1) * cellHeight * pixelRatio),
  );
  ctx.clip();
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, -originX * pixelRatio, -originY * pixelRatio);
  paintBands(ctx, scene);
  const texts = new TextMeasures(ctx, scene.fontFamily);
  for (const model of scene.blocks) {
    if (model.rowIndex < w.rowStart || model.rowIndex > w.rowEnd) continue;
    const opacity = scene.opacity(model);
    ctx.globalAlpha = opacity;
    paintBlock(ctx, model, scene, texts, pixelRatio);
    ctx.globalAlpha = 1;
  }
  ctx.restore();
}

/** Room-type lines: their shade with the grid's lines on each cell's right and bottom. */
function paintBands(ctx: CanvasRenderingContext2D, scene: BoardScene): void {
  const { cellWidth, cellHeight, window: w } = scene;
  const left = w.columnStart * cellWidth;
  const width = (w.columnEnd - w.columnStart + 1) * cellWidth;
  for (let row = w.rowStart; row <= w.rowEnd && row < scene.lines.length; row++) {
    if (scene.lines[row].roomId !== null) continue;
    const top = row * cellHeight;
    ctx.fillStyle = cssColor(ROOM_TYPE_LINE);
    ctx.fillRect(left, top, width, cellHeight);
    ctx.fillStyle = cssColor(GRID_LINE);
    ctx.fillRect(left, top + cellHeight - FRAME, width, FRAME);
    for (let column = w.columnStart; column <= w.columnEnd; column++) {
      ctx.fillRect((column + 1) * cellWidth - FRAME, top, FRAME, cellHeight);
    }
  }
}

function paintBlock(
  ctx: CanvasRenderingContext2D,
  model: BookingBlockModel,
  scene: BoardScene,
  texts: TextMeasures,
  pixelRatio: number,
): void {
  const { cellWidth, cellHeight, zoom } = scene;
  const geometry = blockGeometry(model, cellWidth, cellHeight);
  const rect = blockRect(model, cellWidth, cellHeight);
  if (geometry === null || rect === null) return;
  const { left, top, width, height } = rect;
  const { leftInset, rightInset, innerWidth } = geometry;
  const colour = model.backgroundColor;

  ctx.save();
  ctx.beginPath();
  ctx.roundRect(left, top, width, height, RADIUS);
  ctx.fillStyle = cssColor(darken(colour));
  ctx.fill();
  // What the block holds stays inside its rounded box.
  ctx.clip();

  if (innerWidth !== null) {
    const x = left + FRAME + (model.hatching ? 0 : leftInset);
    const innerW = model.hatching ? Math.max(0, width - 2 * FRAME) : innerWidth;
    const innerH = height - 2 * FRAME;
    if (innerW > 0 && innerH > 0) {
      ctx.beginPath();
      ctx.roundRect(x, top + FRAME, innerW, innerH, RADIUS);
      ctx.fillStyle = model.hatching
        ? hatchPattern(ctx, colour, pixelRatio, x + innerW, top + FRAME + innerH)
        : cssColor(colour);
      ctx.fill();
    }
  }

  paintText(ctx, model, scene, texts, rect, leftInset, rightInset);

  const price = showsPrice(model) ? priceText(model, zoom) : null;
  if (price && price.text !== "") {
    const font = `400 ${price.size}px ${scene.fontFamily}`;
    const boxW = texts.width(font, price.text) + 2 * price.padding;
    const boxH = price.size * PRICE_LINE_HEIGHT;
    const x = left + width - FRAME - rightInset - boxW;
    const y = top + height - FRAME - boxH;
    ctx.beginPath();
    ctx.roundRect(x, y, boxW, boxH, RADIUS);
    ctx.fillStyle = cssColor(model.priceColor);
    ctx.fill();
    ctx.fillStyle = cssColor(white);
    ctx.font = font;
    ctx.fillText(price.text, x + price.padding, texts.baseline(font, y, boxH));
  }
  ctx.restore();
}

function paintText(
  ctx: CanvasRenderingContext2D,
  model: BookingBlockModel,
  scene: BoardScene,
  texts: TextMeasures,
  rect: { left: number; top: number; width: number; height: number },
  leftInset: number,
  rightInset: number,
): void {
  const { cellWidth, zoom } = scene;
  const hourly = model.eventKindType === "hourly";
  const spacing = contentSpacing(zoom, hourly);
  const textScale = hourly ? { horizontal: zoom.horizontal, vertical: 1 } : zoom;
  const all = blockTextLines(model, textScale, cellWidth, hourly ? spacing.textSize : 14, scene.guestsText);
  const lines = (hourly ? all.slice(0, 1) : all).map((line) => ({
    ...line,
    font: `${line.bold ? 700 : 400} ${line.size}px ${scene.fontFamily}`,
  }));
  const icon = hourly && spacing.iconSize !== null ? spacing.iconSize : null;
  const iconPart = icon === null ? 0 : icon + 4;
  let linesWidth = 0;
  let linesHeight = 0;
  for (const line of lines) {
    linesWidth = Math.max(linesWidth, texts.width(line.font, line.text));
    linesHeight += line.size * LINE_HEIGHT;
  }
  const inner = Math.max(icon ?? 0, linesHeight);
  const contentLeft = rect.left + leftInset;
  const contentWidth = Math.max(0, rect.width - leftInset - rightInset);
  const boxWidth = Math.min(2 * spacing.horizontal + iconPart + linesWidth, contentWidth);
  const boxHeight = inner + 2 * spacing.vertical;
  const box = {
    left: contentLeft + (rect.width >= 2 * cellWidth ? heldTextShift(contentWidth, boxWidth) : 0),
    top: hourly ? rect.top + (rect.height - boxHeight) / 2 : rect.top,
    width: boxWidth,
    height: boxHeight,
  };
  if (box.width <= 0) return;
  ctx.save();
  ctx.beginPath();
  ctx.rect(contentLeft, rect.top, contentWidth, rect.height);
  ctx.clip();
  const innerTop = box.top + spacing.vertical;
  if (icon !== null) {
    ctx.save();
    ctx.beginPath();
    ctx.rect(box.left, box.top, box.width, box.height);
    ctx.clip();
    ctx.translate(box.left + spacing.horizontal, innerTop + (inner - icon) / 2);
    ctx.scale(icon / 24, icon / 24);
    ctx.fillStyle = cssColor(CLOCK_COLOR);
    for (const path of clockPaths()) ctx.fill(path);
    ctx.restore();
  }
  const linesLeft = box.left + spacing.horizontal + iconPart;
  const linesRight = box.left + box.width - spacing.horizontal;
  if (linesRight > linesLeft) {
    ctx.beginPath();
    ctx.rect(linesLeft, rect.top, linesRight - linesLeft, rect.height);
    ctx.clip();
    ctx.fillStyle = cssColor(TEXT_COLOR);
    let y = innerTop + (inner - linesHeight) / 2;
    for (const line of lines) {
      const h = line.size * LINE_HEIGHT;
      if (line.text !== "") {
        ctx.font = line.font;
        ctx.fillText(line.text, linesLeft, texts.baseline(line.font, y, h));
      }
      y += h;
    }
  }
  ctx.restore();
}

/**
 * Text widths and where a line box puts its baseline, kept per font: the same texts come back on every
 * frame of a scroll.
 */
class TextMeasures {
  private static readonly widths = new Map<string, Map<string, number>>();
  private static readonly metrics = new Map<string, { ascent: number; descent: number }>();

  constructor(
    private readonly ctx: CanvasRenderingContext2D,
    fontFamily: string,
  ) {
    if (TextMeasures.family !== fontFamily) {
      TextMeasures.family = fontFamily;
      TextMeasures.widths.clear();
      TextMeasures.metrics.clear();
    }
  }

  private static family = "";

  /** Forgets what was measured (a web font has arrived since). */
  static reset(): void {
    TextMeasures.widths.clear();
    TextMeasures.metrics.clear();
  }

  width(font: string, text: string): number {
    let byText = TextMeasures.widths.get(font);
    if (!byText) {
      byText = new Map();
      TextMeasures.widths.set(font, byText);
    }
    let width = byText.get(text);
    if (width === undefined) {
      if (byText.size > 4000) byText.clear();
      this.ctx.font = font;
      width = this.ctx.measureText(text).width;
      byText.set(text, width);
    }
    return width;
  }

  /** The baseline of a line box from `top`, `height` high, as CSS places it: half the leading above. */
  baseline(font: string, top: number, height: number): number {
    let m = TextMeasures.metrics.get(font);
    if (!m) {
      this.ctx.font = font;
      const probe = this.ctx.measureText("Hg");
      m = { ascent: probe.fontBoundingBoxAscent, descent: probe.fontBoundingBoxDescent };
      TextMeasures.metrics.set(font, m);
    }
    return top + (height - (m.ascent + m.descent)) / 2 + m.ascent;
  }
}

export const resetTextMeasures = () => TextMeasures.reset();

let clock: Path2D[] | null = null;
const clockPaths = (): Path2D[] => {
  clock ??= [...scheduleSvg.matchAll(/\sd="([^"]+)"/g)].map((m) => new Path2D(m[1]));
  return clock;
};

/** Period of the repair stripes along a horizontal line: 8.49 px across the stripes at 45°. */
const STRIPE_PERIOD = 12;
const patterns = new Map<string, CanvasPattern>();

/**
 * White with stripes of `colour` at 45° from the top edge down to the left edge, one every 12 px and
 * 4 px wide along the edges, in phase with the box's bottom-right corner (x, y) as the page drew them.
 */
function hatchPattern(
  ctx: CanvasRenderingContext2D,
  colour: number,
  pixelRatio: number,
  x: number,
  y: number,
): CanvasPattern | string {
  const key = `${colour}/${pixelRatio}`;
  let pattern = patterns.get(key);
  if (!pattern) {
    const size = STRIPE_PERIOD * pixelRatio;
    const tile = document.createElement("canvas");
    tile.width = size;
    tile.height = size;
    const t = tile.getContext("2d");
    if (!t) return cssColor(colour);
    t.scale(pixelRatio, pixelRatio);
    t.fillStyle = "#fff";
    t.fillRect(0, 0, STRIPE_PERIOD, STRIPE_PERIOD);
    t.fillStyle = cssColor(colour);
    // The stripe where 0 < (x + y) mod 12 ≤ 4, in each of the three places it crosses the tile.
    for (const k of [0, 1, 2]) {
      const a = k * STRIPE_PERIOD;
      t.beginPath();
      t.moveTo(a, 0);
      t.lineTo(a + 4, 0);
      t.lineTo(0, a + 4);
      t.lineTo(0, a);
      t.closePath();
      t.fill();
    }
    const made = ctx.createPattern(tile, "repeat");
    if (!made) return cssColor(colour);
    pattern = made;
    patterns.set(key, pattern);
  }
  pattern.setTransform(new DOMMatrix().translate(x, y).scale(1 / pixelRatio));
  return pattern;
}
