// The board's drawn body: one canvas over the cells around the view, repainted when what it shows
// changes, and a pool of transparent buttons over the blocks in it, which name each block for assistive
// technology, take it into the keyboard's order and receive its taps and double taps.
import type { BookingBlockModel } from "@/core/models/front_desk/board_models";
import type { FrontDeskDataCubit, FrontDeskDataState } from "@/cubit/front_desk/front_desk_data_cubit";
import type { GridCubit, GridState } from "@/cubit/front_desk/grid_cubit";
import { BLINK_MS, blinkOpacity, blockRect, showsPrice } from "../event_block/block_layout";
import {
  type BoardScene,
  hasHeldText,
  type PaintWindow,
  paintBoard,
  resetTextMeasures,
} from "./board_painter";

/** Two taps closer than this make a double tap; a single tap waits for it to pass. */
export const DOUBLE_TAP_MS = 300;

/** Cells painted beyond the drawn range on each side, so that a frame of a fling never shows an edge. */
const MARGIN = 2;
/** The most device pixels one canvas holds; past it the canvas is drawn at a lower resolution. */
const MAX_CANVAS_PIXELS = 16_000_000;

export interface BoardLayerActions {
  readonly onTap: (model: BookingBlockModel) => void;
  readonly onDoubleTap: (model: BookingBlockModel) => void;
  readonly onHighlightDone: (model: BookingBlockModel) => void;
  readonly guestsText: (count: number) => string;
}

const stayKeyOf = (model: BookingBlockModel) =>
  model.reservation ? `${model.reservation.bookingNumber}/${model.reservation.id}` : "";

/** The drawn range around the state's range of cells in view. */
export function paintWindowOf(state: FrontDeskDataState): PaintWindow {
  return {
    columnStart: state.extentHorizontalStart - MARGIN,
    columnEnd: state.extentHorizontalEnd + MARGIN,
    rowStart: Math.max(0, state.extentVerticalStart - MARGIN),
    rowEnd: Math.max(0, Math.min(state.roomLines.length - 1, state.extentVerticalEnd + MARGIN)),
  };
}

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

export class BoardLayer {
  readonly root: HTMLDivElement;
  private readonly canvas: HTMLCanvasElement;
  private readonly ctx: CanvasRenderingContext2D | null;
  private readonly pool: HTMLButtonElement[] = [];
  private readonly shown = new Map<string, HTMLButtonElement>();
  private readonly modelOf = new Map<HTMLButtonElement, BookingBlockModel>();
  private readonly tapTimers = new Map<string, ReturnType<typeof setTimeout>>();
  /** Highlights in play: stay key to the time they began. */
  private readonly blinking = new Map<string, number>();
  /** Stays whose highlight has played while the board still asks for it. */
  private readonly played = new Set<string>();
  private readonly unsubscribe: Array<() => void> = [];
  private queued = false;
  private frame = 0;
  private painted: {
    data: FrontDeskDataState;
    grid: GridState;
    window: PaintWindow;
    viewLeft: number;
    ratio: number;
  } | null = null;
  private fontFamily = "";
  private closed = false;

  constructor(
    private readonly data: FrontDeskDataCubit,
    private readonly grid: GridCubit,
    private readonly actions: BoardLayerActions,
  ) {
    this.root = document.createElement("div");
    this.root.className = "fd-board-layer";
    this.canvas = document.createElement("canvas");
    this.canvas.className = "fd-board-layer__canvas";
    this.canvas.setAttribute("aria-hidden", "true");
    this.root.append(this.canvas);
    this.ctx = this.canvas.getContext("2d");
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
        this.painted = null;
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
   * an animation frame, so the canvas follows within that same frame.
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
    const window = paintWindowOf(data);
    const viewLeft = data.scrollOffsetX;
    const ratio = globalThis.devicePixelRatio || 1;
    const last = this.painted;
    const same =
      last !== null &&
      last.ratio === ratio &&
      last.grid.cellWidth === grid.cellWidth &&
      last.grid.cellHeight === grid.cellHeight &&
      last.grid.zoomStep === grid.zoomStep &&
      last.data.visibleBookings === data.visibleBookings &&
      last.data.roomLines === data.roomLines &&
      sameWindow(last.window, window);
    const wasBlinking = this.blinking.size > 0;
    this.refreshHighlights(data.visibleBookings, now);
    const scene = this.scene(data, grid, window, viewLeft, now);
    const textMoved = same && viewLeft !== last.viewLeft && hasHeldText(scene, viewLeft, last.viewLeft);
    if (same && !textMoved && !wasBlinking && this.blinking.size === 0) return;
    if (!same) this.place(window, grid, ratio);
    if (this.ctx) paintBoard(this.ctx, scene, this.canvasRatio(window, grid, ratio));
    if (!same) this.updateButtons(data.visibleBookings, grid, window);
    this.painted = { data, grid, window, viewLeft, ratio };
    if (this.blinking.size > 0) {
      cancelAnimationFrame(this.frame);
      this.frame = requestAnimationFrame((time) => this.update(time));
    }
  }

  private scene(
    data: FrontDeskDataState,
    grid: GridState,
    window: PaintWindow,
    viewLeft: number,
    now: number,
  ): BoardScene {
    if (this.fontFamily === "") this.fontFamily = getComputedStyle(this.root).fontFamily || "sans-serif";
    return {
      blocks: data.visibleBookings,
      lines: data.roomLines,
      cellWidth: grid.cellWidth,
      cellHeight: grid.cellHeight,
      zoom: grid.zoomStep,
      window,
      viewLeft,
      fontFamily: this.fontFamily,
      opacity: (model) => {
        if (this.blinking.size === 0) return 1;
        const began = this.blinking.get(stayKeyOf(model));
        return began === undefined ? 1 : blinkOpacity(now - began);
      },
      guestsText: this.actions.guestsText,
    };
  }

  private canvasRatio(window: PaintWindow, grid: GridState, ratio: number): number {
    const width = (window.columnEnd - window.columnStart + 1) * grid.cellWidth;
    const height = (window.rowEnd - window.rowStart + 1) * grid.cellHeight;
    const fit = Math.sqrt(MAX_CANVAS_PIXELS / Math.max(1, width * height));
    return Math.min(ratio, fit);
  }

  /** Moves and sizes the canvas over the window's cells. */
  private place(window: PaintWindow, grid: GridState, ratio: number): void {
    const width = (window.columnEnd - window.columnStart + 1) * grid.cellWidth;
    const height = (window.rowEnd - window.rowStart + 1) * grid.cellHeight;
    const r = this.canvasRatio(window, grid, ratio);
    const pixelWidth = Math.ceil(width * r);
    const pixelHeight = Math.ceil(height * r);
    if (this.canvas.width !== pixelWidth) this.canvas.width = pixelWidth;
    if (this.canvas.height !== pixelHeight) this.canvas.height = pixelHeight;
    const style = this.canvas.style;
    style.width = `${width}px`;
    style.height = `${height}px`;
    style.transform = `translate(${window.columnStart * grid.cellWidth}px, ${window.rowStart * grid.cellHeight}px)`;
  }

  /** One button per block in the window, reused for the same block while it stays. */
  private updateButtons(blocks: readonly BookingBlockModel[], grid: GridState, window: PaintWindow): void {
    const wanted = new Map<string, BookingBlockModel>();
    for (const model of blocks) {
      if (model.rowIndex < window.rowStart || model.rowIndex > window.rowEnd) continue;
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
      this.modelOf.set(button, model);
      const rect = blockRect(model, grid.cellWidth, grid.cellHeight);
      if (rect === null) continue;
      const style = button.style;
      style.left = `${rect.left}px`;
      style.top = `${rect.top}px`;
      style.width = `${rect.width}px`;
      style.height = `${rect.height}px`;
      const label = blockLabel(model, this.actions.guestsText);
      if (button.getAttribute("aria-label") !== label) button.setAttribute("aria-label", label);
      this.markHighlight(button, model);
    }
  }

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

function sameWindow(a: PaintWindow, b: PaintWindow): boolean {
  return (
    a.columnStart === b.columnStart &&
    a.columnEnd === b.columnEnd &&
    a.rowStart === b.rowStart &&
    a.rowEnd === b.rowEnd
  );
}
