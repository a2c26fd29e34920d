import type { ScrollAxis } from "@/core/models/front_desk/board_models";

/**
 * The one scroll container of the board, as the table exposes it: offsets in board pixels (x from the
 * line between columns −1 and 0, y from the first row).
 */
export interface ScrollSurface {
  readonly offsetX: number;
  readonly offsetY: number;
  jumpTo(x: number | null, y: number | null): void;
  animateX(x: number, durationMs: number): void;
  /**
   * Shows the drawing scaled to cells of the given size, as the next layout at that size will place it
   * with its start at offsets (x, y) (in today's columns, measured at the new size), until that layout.
   */
  previewZoom(cellWidth: number, cellHeight: number, x: number, y: number): void;
}

/** One axis of the board's scroll container. */
export class BoardAxisController {
  constructor(
    private readonly owner: ScrollControllers,
    readonly axis: ScrollAxis,
  ) {}

  /** A table is showing the board. */
  get hasClients(): boolean {
    return this.owner.surface !== null;
  }

  get offset(): number {
    const surface = this.owner.surface;
    if (!surface) return 0;
    return this.axis === "horizontal" ? surface.offsetX : surface.offsetY;
  }

  jumpTo(value: number): void {
    if (this.axis === "horizontal") this.owner.surface?.jumpTo(value, null);
    else this.owner.surface?.jumpTo(null, value);
  }

  animateTo(value: number, durationMs: number): void {
    if (this.axis === "horizontal") this.owner.surface?.animateX(value, durationMs);
    else this.owner.surface?.jumpTo(null, value);
  }
}

/**
 * A group of controllers that show one offset. The header, titles and body share one scroll container,
 * so they never drift apart and a sync has nothing to copy; animating moves the container.
 */
export class SyncScrollController {
  readonly registeredControllers: BoardAxisController[];

  constructor(controllers: readonly BoardAxisController[]) {
    this.registeredControllers = [...controllers];
  }

  addController(controller: BoardAxisController): void {
    if (!this.registeredControllers.includes(controller)) this.registeredControllers.push(controller);
  }

  processSync(_sender: BoardAxisController): void {}

  processSyncAnimateTo(offset: number): void {
    this.registeredControllers.find((c) => c.hasClients)?.animateTo(offset, 100);
  }
}

/** The board's scroll controllers: made by the page, used by the data state holder and the table. */
export class ScrollControllers {
  surface: ScrollSurface | null = null;
  readonly headerController = new BoardAxisController(this, "horizontal");
  readonly bodyHorizontalController = new BoardAxisController(this, "horizontal");
  readonly titleController = new BoardAxisController(this, "vertical");
  readonly horizontalSync = new SyncScrollController([this.headerController, this.bodyHorizontalController]);
  readonly verticalSync = new SyncScrollController([this.titleController]);

  /** The table shows the board through `surface` until the returned function is called. */
  attach(surface: ScrollSurface): () => void {
    this.surface = surface;
    return () => {
      if (this.surface === surface) this.surface = null;
    };
  }
}
