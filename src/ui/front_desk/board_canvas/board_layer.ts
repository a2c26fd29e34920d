// The board's drawn body: canvas tiles over the cells around the view, each painted when it comes into
// range or what it shows changes, and a pool of transparent buttons over the blocks in view, which name
// each block for assistive technology, take it into the keyboard's order and receive its taps and
// double taps. The tiles and buttons sit in the table's content, so a scroll moves them without any work.
import type { BookingBlockModel } from "@/core/models/front_desk/board_models";
import {
  blocksIn,
  type FrontDeskDataCubit,
  type FrontDeskDataState,
} from "@/cubit/front_desk/front_desk_data_cubit";
import type { GridCubit, GridState } from "@/cubit/front_desk/grid_cubit";
import { BLINK_MS, blinkOpacity, blockRect, showsPrice } from "../event_block/block_layout";
import { type BoardScene, type PaintWindow, paintBoard, resetTextMeasures } from "./board_painter";

/** Two taps closer than this make a double tap; a single tap waits for it to pass. */
export const DOUBLE_TAP_MS = 300;

/** The canvas is cut into tiles of this many cells a side; a scroll paints only the tiles it brings in. */
export const TILE = 4;
/** The most device pixels one tile's canvas holds; past it the tile is drawn at a lower resolution. */
const MAX_TILE_PIXELS = 4_000_000;
/** The ratio between neighbouring canvas sizes (`backingSize`). */
const BACKING_STEP = 2 ** (1 / 3);
/**
 * How long one frame may spend painting tiles after a new look (a zoom step, a reply's blocks), from the
 * tiles in view outwards. The tiles past it keep their old drawing, stretched to their new place, or
 * stay empty, and are painted in the next frames. Once every tile shows the look, a scroll paints the
 * tiles it brings into view at once.
 */
export const REPAINT_BUDGET_MS = 6;

export interface BoardLayerActions {
  readonly onTap: (model: BookingBlockModel) => void;
  readonly onDoubleTap: (model: BookingBlockModel) => void;
  readonly onHighlightDone: (model: BookingBlockModel) => void;
  readonly guestsText: (count: number) => string;
}

const stayKeyOf = (model: BookingBlockModel) =>
  model.reservation ? `${model.reservation.bookingNumber}/${model.reservation.id}` : "";

/** The tiles (column and row of tiles, bounds included) that cover the state's cells in view. */
export function tilesOf(state: FrontDeskDataState): PaintWindow {
  const lastRow = Math.max(0, Math.min(state.roomLines.length - 1, state.extentVerticalEnd));
  return {
    columnStart: Math.floor(state.extentHorizontalStart / TILE),
    columnEnd: Math.floor(state.extentHorizontalEnd / TILE),
    rowStart: Math.floor(Math.max(0, state.extentVerticalStart) / TILE),
    rowEnd: Math.floor(lastRow / TILE),
  };
}

/** The cells of one tile. */
export const tileCells = (column: number, row: number): PaintWindow => ({
  columnStart: column * TILE,
  columnEnd: column * TILE + TILE - 1,
  rowStart: row * TILE,
  rowEnd: row * TILE + TILE - 1,
});

/** What a block's button says: its lines and its price. */
export function blockLabel(model: BookingBlockModel, guestsText: (count: number) => string): string {
  const parts = [model.blockText];
  if (model.reservation?.source) parts.push(model.reservation.source);
  const guests = model.reservation?.guests ?? 0;
  if (guests > 0) parts.push(guestsText(guests));
  if (showsPrice(model)) parts.push(model.priceValue);
  const label = parts.filter((part) => part !== "").join(", ");
  return label === "" ? model.event.id : label;
}

/**
 * A canvas side, in device pixels, for a drawing `pixels` wide: the next size up on a grid of steps of
 * a quarter or so. A canvas given a new size gets a new backing that the compositor takes over anew, the
 * costliest part of painting a tile; on the grid, most zoom steps keep every tile's canvas as it is.
 */
export function backingSize(pixels: number): number {
  if (pixels <= 1) return 1;
  const steps = Math.ceil(Math.log(pixels) / Math.log(BACKING_STEP) - 1e-9);
  const size = Math.round(BACKING_STEP ** steps);
  return size >= pixels ? size : Math.round(BACKING_STEP ** (steps + 1));
}

/**
 * Puts a tile's canvas over its cells. The drawing fills the top left of its canvas, so the canvas is
 * scaled to show it over the cells at the size it was drawn for, and stretched to fit cells of another
 * size until it is painted again.
 */
function placeTile(tile: Tile, column: number, row: number, width: number, height: number) {
  const { canvas, drawn } = tile;
  const style = canvas.style;
  style.width = `${width}px`;
  style.height = `${height}px`;
  const scaleX = canvas.width / drawn.width;
  const scaleY = canvas.height / drawn.height;
  const scale = scaleX === 1 && scaleY === 1 ? "" : ` scale(${scaleX}, ${scaleY})`;
  style.transform = `translate(${column * width}px, ${row * height}px)${scale}`;
}

interface Tile {
  readonly canvas: HTMLCanvasElement;
  readonly ctx: CanvasRenderingContext2D | null;
  key: string;
  /** The device pixels its drawing takes up, from the canvas's top left. */
  drawn: { width: number; height: number };
  /** The look it was painted for; a tile of another look is painted again. */
  version: number;
  /** The look but its block list, and the blocks it shows: a new list with the same blocks there leaves it. */
  base: number;
  blocks: readonly BookingBlockModel[];
}

const sameBlocks = (a: readonly BookingBlockModel[], b: readonly BookingBlockModel[]) =>
  a.length === b.length && a.every((block, i) => block === b[i]);

export class BoardLayer {
  readonly root: HTMLDivElement;
  private readonly tiles = new Map<string, Tile>();
  private readonly spareTiles: Tile[] = [];
  private readonly pool: HTMLButtonElement[] = [];
  private readonly shown = new Map<string, HTMLButtonElement>();
  private readonly modelOf = new Map<HTMLButtonElement, BookingBlockModel>();
  private readonly placed = new Map<HTMLButtonElement, string>();
  private readonly tapTimers = new Map<string, ReturnType<typeof setTimeout>>();
  /** Highlights in play: stay key to the time they began. */
  private readonly blinking = new Map<string, number>();
  /** Stays whose highlight has played while the board still asks for it. */
  private readonly played = new Set<string>();
  private readonly unsubscribe: Array<() => void> = [];
  private queued = false;
  private frame = 0;
  /** What the tiles were painted from; a change of any of it is a new version. */
  private look: {
    blocks: readonly BookingBlockModel[];
    lines: FrontDeskDataState["roomLines"];
    grid: GridState;
    ratio: number;
    fonts: number;
  } | null = null;
  private version = 0;
  /** Counts the changes of the look other than a new block list. */
  private base = 0;
  /** Tiles of an older look or none at all are still waiting for a later frame. */
  private settling = false;
  /** A new cell size came, and its tiles stay stretched until the frames after it. */
  private stretching = false;
  private fontsLoaded = 0;
  private buttonsFor: readonly BookingBlockModel[] | null = null;
  private fontFamily = "";
  private closed = false;

  constructor(
    private readonly data: FrontDeskDataCubit,
    private readonly grid: GridCubit,
    private readonly actions: BoardLayerActions,
  ) {
    this.root = document.createElement("div");
    this.root.className = "fd-board-layer";
    this.root.addEventListener("click", this.onClick);
    this.unsubscribe.push(
      data.subscribe(() => this.queue()),
      grid.subscribe(() => this.queue()),
    );
    // Texts first drawn in a fallback font are drawn again once the page's fonts have come.
    const fonts = document.fonts;
    if (fonts) {
      const redraw = () => {
        resetTextMeasures();
        this.fontsLoaded++;
        this.queue();
      };
      fonts.addEventListener?.("loadingdone", redraw);
      this.unsubscribe.push(() => fonts.removeEventListener?.("loadingdone", redraw));
      void fonts.ready?.then(() => !this.closed && redraw());
    }
    this.queue();
  }

  close(): void {
    this.closed = true;
    for (const undo of this.unsubscribe) undo();
    for (const timer of this.tapTimers.values()) clearTimeout(timer);
    cancelAnimationFrame(this.frame);
    this.root.removeEventListener("click", this.onClick);
  }

  /**
   * Paints after the current task's state changes have all arrived. A scroll reports its offsets inside
   * an animation frame, so new tiles are there within that same frame.
   */
  private queue(): void {
    if (this.queued || this.closed) return;
    this.queued = true;
    queueMicrotask(() => {
      this.queued = false;
      if (!this.closed) this.update(performance.now());
    });
  }

  private update(now: number): void {
    const data = this.data.state;
    const grid = this.grid.state;
    const ratio = globalThis.devicePixelRatio || 1;
    const look = this.look;
    // A new cell size comes in the task of a zoom step's input, which already lays the board out
    // anew: its tiles are only stretched there, and painted again from a later frame on.
    const resized =
      look !== null && (look.grid.cellWidth !== grid.cellWidth || look.grid.cellHeight !== grid.cellHeight);
    if (
      look === null ||
      look.blocks !== data.bookingBlocks ||
      look.lines !== data.roomLines ||
      look.grid.cellWidth !== grid.cellWidth ||
      look.grid.cellHeight !== grid.cellHeight ||
      look.grid.zoomStep !== grid.zoomStep ||
      look.ratio !== ratio ||
      look.fonts !== this.fontsLoaded
    ) {
      const blocksOnly =
        look !== null &&
        look.lines === data.roomLines &&
        look.grid.cellWidth === grid.cellWidth &&
        look.grid.cellHeight === grid.cellHeight &&
        look.grid.zoomStep === grid.zoomStep &&
        look.ratio === ratio &&
        look.fonts === this.fontsLoaded;
      this.look = { blocks: data.bookingBlocks, lines: data.roomLines, grid, ratio, fonts: this.fontsLoaded };
      this.version++;
      if (!blocksOnly) this.base++;
      this.buttonsFor = null;
      this.settling = look !== null;
    }
    const wasBlinking = this.blinking.size > 0;
    this.refreshHighlights(data.visibleBookings, now);
    // While a block blinks every tile is painted on each frame; it lasts about a second.
    const blinking = wasBlinking || this.blinking.size > 0;
    if (blinking) {
      this.version++;
      this.base++;
    }
    // The rest of the step's changes (its scroll report, the new ranges) come in the same task.
    const stretched = resized || this.stretching;
    const unpainted = stretched
      ? this.paintTiles(data, grid, ratio, now, true, 0)
      : this.paintTiles(data, grid, ratio, now, !blinking && this.settling);
    this.settling = unpainted;
    if (this.buttonsFor !== data.visibleBookings) {
      this.updateButtons(data.visibleBookings, grid);
      this.buttonsFor = data.visibleBookings;
    }
    if (resized) {
      // The frame right after the step shows the stretched drawing as soon as it can; painting
      // starts in the one after it.
      this.stretching = true;
      cancelAnimationFrame(this.frame);
      this.frame = requestAnimationFrame(() => {
        this.frame = requestAnimationFrame((time) => {
          this.stretching = false;
          this.update(time);
        });
      });
    } else if (stretched) {
      // The frames after the step are already asked for.
    } else if (this.blinking.size > 0 || unpainted) {
      cancelAnimationFrame(this.frame);
      this.frame = requestAnimationFrame((time) => this.update(time));
    }
  }

  /**
   * Keeps the tiles over the cells in view, painting the new ones and those of an older look; with
   * `budgeted`, those past the frame's budget (`budgetMs`; 0 paints none) are only moved to their new
   * place or left out. True when such tiles are left for a later frame.
   */
  private paintTiles(
    data: FrontDeskDataState,
    grid: GridState,
    ratio: number,
    now: number,
    budgeted: boolean,
    budgetMs = REPAINT_BUDGET_MS,
  ): boolean {
    const wanted = new Set<string>();
    // A board without rooms (before its first reply) has nothing to paint, and makes no canvas yet.
    if (data.roomLines.length > 0) {
      const range = tilesOf(data);
      for (let row = range.rowStart; row <= range.rowEnd; row++) {
        for (let column = range.columnStart; column <= range.columnEnd; column++)
          wanted.add(`${column}:${row}`);
      }
    }
    for (const [key, tile] of this.tiles) {
      if (wanted.has(key)) continue;
      this.tiles.delete(key);
      tile.canvas.hidden = true;
      this.spareTiles.push(tile);
    }
    const width = TILE * grid.cellWidth;
    const height = TILE * grid.cellHeight;
    const r = Math.min(ratio, Math.sqrt(MAX_TILE_PIXELS / Math.max(1, width * height)) / BACKING_STEP);
    const deadline = performance.now() + budgetMs;
    let unpainted = false;
    for (const key of this.paintOrder(wanted, data, grid)) {
      let tile = this.tiles.get(key);
      if (tile && tile.version === this.version) continue;
      const [column, row] = key.split(":").map(Number);
      const cells = tileCells(column, row);
      const blocksHere = () =>
        blocksIn(data.bookingBlocks, cells.columnStart - 1, cells.columnEnd, cells.rowStart, cells.rowEnd);
      let blocks: BookingBlockModel[] | null = null;
      // A new block list that leaves this tile's blocks as they were (the rest of a reply after the rows
      // on screen, a reload that changed other days) needs no paint.
      if (tile && tile.base === this.base) {
        blocks = blocksHere();
        if (sameBlocks(tile.blocks, blocks)) {
          tile.version = this.version;
          continue;
        }
      }
      if (budgeted && (budgetMs === 0 || performance.now() >= deadline)) {
        if (tile) placeTile(tile, column, row, width, height);
        unpainted = true;
        continue;
      }
      if (!tile) {
        tile = this.spareTiles.pop() ?? this.newTile();
        tile.key = key;
        tile.canvas.hidden = false;
        this.tiles.set(key, tile);
      }
      const { canvas } = tile;
      const pixelWidth = Math.ceil(width * r);
      const pixelHeight = Math.ceil(height * r);
      const backingWidth = backingSize(pixelWidth);
      const backingHeight = backingSize(pixelHeight);
      if (canvas.width !== backingWidth) canvas.width = backingWidth;
      if (canvas.height !== backingHeight) canvas.height = backingHeight;
      tile.drawn = { width: pixelWidth, height: pixelHeight };
      placeTile(tile, column, row, width, height);
      blocks ??= blocksHere();
      if (tile.ctx) paintBoard(tile.ctx, this.scene(data, grid, cells, blocks, now), r);
      tile.version = this.version;
      tile.base = this.base;
      tile.blocks = blocks;
    }
    return unpainted;
  }

  /** The wanted tiles, those over the cells in view first, from the top left. */
  private paintOrder(wanted: Set<string>, data: FrontDeskDataState, grid: GridState): string[] {
    const firstColumn = Math.floor(data.scrollOffsetX / grid.cellWidth);
    const firstRow = Math.floor(data.scrollOffsetY / grid.cellHeight);
    const left = Math.floor(firstColumn / TILE);
    const right = Math.floor((firstColumn + data.rightVisibleBlocks) / TILE);
    const top = Math.floor(firstRow / TILE);
    const bottom = Math.floor((firstRow + data.bottomVisibleBlocks) / TILE);
    const inView = (key: string) => {
      const [column, row] = key.split(":").map(Number);
      return column >= left && column <= right && row >= top && row <= bottom;
    };
    const keys = [...wanted];
    return [...keys.filter(inView), ...keys.filter((key) => !inView(key))];
  }

  private newTile(): Tile {
    const canvas = document.createElement("canvas");
    canvas.className = "fd-board-layer__canvas";
    canvas.setAttribute("aria-hidden", "true");
    this.root.prepend(canvas);
    return {
      canvas,
      ctx: canvas.getContext("2d"),
      key: "",
      drawn: { width: 1, height: 1 },
      version: -1,
      base: -1,
      blocks: [],
    };
  }

  private scene(
    data: FrontDeskDataState,
    grid: GridState,
    window: PaintWindow,
    blocks: readonly BookingBlockModel[],
    now: number,
  ): BoardScene {
    if (this.fontFamily === "") this.fontFamily = getComputedStyle(this.root).fontFamily || "sans-serif";
    return {
      blocks,
      lines: data.roomLines,
      cellWidth: grid.cellWidth,
      cellHeight: grid.cellHeight,
      zoom: grid.zoomStep,
      window,
      fontFamily: this.fontFamily,
      opacity: (model) => {
        if (this.blinking.size === 0) return 1;
        const began = this.blinking.get(stayKeyOf(model));
        return began === undefined ? 1 : blinkOpacity(now - began);
      },
      guestsText: this.guestsText,
    };
  }

  /** One button per block in the window, reused for the same block while it stays. */
  private updateButtons(blocks: readonly BookingBlockModel[], grid: GridState): void {
    const wanted = new Map<string, BookingBlockModel>();
    for (const model of blocks) {
      if (blockRect(model, grid.cellWidth, grid.cellHeight) === null) continue;
      wanted.set(model.event.id, model);
    }
    for (const [id, button] of this.shown) {
      if (wanted.has(id)) continue;
      this.shown.delete(id);
      this.modelOf.delete(button);
      button.hidden = true;
      button.removeAttribute("data-testid");
      button.removeAttribute("data-highlighted");
      this.pool.push(button);
    }
    for (const [id, model] of wanted) {
      let button = this.shown.get(id);
      if (!button) {
        button = this.pool.pop() ?? this.newButton();
        this.shown.set(id, button);
        button.dataset.testid = `EventBlock${id}`;
        button.hidden = false;
      }
      const same = this.modelOf.get(button) === model;
      this.modelOf.set(button, model);
      const rect = blockRect(model, grid.cellWidth, grid.cellHeight);
      if (rect === null) continue;
      const where = `${rect.left}/${rect.top}/${rect.width}/${rect.height}`;
      if (this.placed.get(button) !== where) {
        this.placed.set(button, where);
        const style = button.style;
        style.left = `${rect.left}px`;
        style.top = `${rect.top}px`;
        style.width = `${rect.width}px`;
        style.height = `${rect.height}px`;
      }
      if (!same) button.setAttribute("aria-label", blockLabel(model, this.guestsText));
      this.markHighlight(button, model);
    }
  }

  private readonly guestTexts = new Map<number, string>();
  private readonly guestsText = (count: number): string => {
    let text = this.guestTexts.get(count);
    if (text === undefined) {
      text = this.actions.guestsText(count);
      this.guestTexts.set(count, text);
    }
    return text;
  };

  private newButton(): HTMLButtonElement {
    const button = document.createElement("button");
    button.type = "button";
    button.className = "fd-board-layer__block";
    button.dataset.ownTap = "";
    this.root.append(button);
    return button;
  }

  private markHighlight(button: HTMLButtonElement, model: BookingBlockModel): void {
    const on = this.blinking.has(stayKeyOf(model));
    if (on !== button.hasAttribute("data-highlighted")) button.toggleAttribute("data-highlighted", on);
  }

  /**
   * A stay the board asks to show blinks once while its block is drawn; a block that leaves the drawing
   * unfinished blinks again when it returns, and a stay asked for again after the board let go of it
   * may blink again.
   */
  private refreshHighlights(blocks: readonly BookingBlockModel[], now: number): void {
    if (this.data.highlightRequests.length === 0 && this.blinking.size === 0 && this.played.size === 0)
      return;
    const inView = new Set<string>();
    for (const model of blocks) {
      const key = stayKeyOf(model);
      if (key === "") continue;
      inView.add(key);
      const asked = this.data.isHighlighted(model.reservation);
      if (!asked) {
        this.played.delete(key);
        this.blinking.delete(key);
        continue;
      }
      const began = this.blinking.get(key);
      if (began === undefined) {
        if (!this.played.has(key)) this.blinking.set(key, now);
      } else if (now - began >= BLINK_MS) {
        this.blinking.delete(key);
        this.played.add(key);
        this.actions.onHighlightDone(model);
      }
    }
    for (const key of this.blinking.keys()) if (!inView.has(key)) this.blinking.delete(key);
    for (const [, button] of this.shown) {
      const model = this.modelOf.get(button);
      if (model) this.markHighlight(button, model);
    }
  }

  private readonly onClick = (event: MouseEvent) => {
    const button = (event.target as Element | null)?.closest?.("button");
    const model = button ? this.modelOf.get(button as HTMLButtonElement) : undefined;
    if (!model) return;
    const id = model.event.id;
    const pending = this.tapTimers.get(id);
    if (pending !== undefined) {
      clearTimeout(pending);
      this.tapTimers.delete(id);
      this.actions.onDoubleTap(model);
      return;
    }
    this.tapTimers.set(
      id,
      setTimeout(() => {
        this.tapTimers.delete(id);
        this.actions.onTap(model);
      }, DOUBLE_TAP_MS),
    );
  };
}
