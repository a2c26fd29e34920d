import { Cubit } from "@/core/common/cubit";
import { printRecord } from "@/core/common/record";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import type { DateTime } from "@/core/utils/date_time";
import { FrontDeskScale } from "@/dto/front_desk/front_desk_scale";

export const BASE_CELL_SIZE = 60;
export const MIN_ZOOM = 0.45;
export const MAX_ZOOM = 1.2;
/** One zoom step, in hundredths (7.5 hundredths = 0.075). */
const STEP_HUNDREDTHS = 7.5;
/** Pinch updates in one direction that make one zoom step. */
const PINCH_UPDATES = 11;
/** A pause longer than this between pinch updates starts the count again. */
const PINCH_RESET_MS = 100;

/** The board's start day, cell sizes, zoom and loading flag. */
export interface GridState {
  /** The calendar day of column 0. */
  readonly startDate: DateTime;
  readonly baseCellWidth: number;
  readonly baseCellHeight: number;
  /** 60 × the zoom before it is reduced to hundredths. */
  readonly cellWidth: number;
  readonly cellHeight: number;
  /** The zoom in hundredths: where the next step starts from, and what is stored. */
  readonly zoomStep: FrontDeskScale;
  /** The board waits for the server. */
  readonly loading: boolean;
}

export const GridState = Object.freeze({
  create(startDate: DateTime, zoomStep: FrontDeskScale): GridState {
    return Object.freeze({
      startDate,
      baseCellWidth: BASE_CELL_SIZE,
      baseCellHeight: BASE_CELL_SIZE,
      cellWidth: BASE_CELL_SIZE,
      cellHeight: BASE_CELL_SIZE,
      zoomStep,
      loading: false,
    });
  },
  copyWith(value: GridState, patch: Partial<GridState>): GridState {
    return Object.freeze({ ...value, ...patch });
  },
  print(value: GridState): string {
    return printRecord("GridState", value);
  },
});

const inRange = (zoom: number) => zoom >= MIN_ZOOM && zoom <= MAX_ZOOM;
const limit = (hundredths: number) => Math.min(MAX_ZOOM * 100, Math.max(MIN_ZOOM * 100, hundredths));

/**
 * The zoom `horizontalSteps` and `verticalSteps` steps of 0.075 from `from` (in hundredths, as
 * stored), each axis within 0.45–1.2; an axis outside that range starts from 1. Not reduced to
 * hundredths: the cell size is 60 × this, the next step starts from its hundredths.
 */
export function steppedZoom(
  from: FrontDeskScale,
  horizontalSteps: number,
  verticalSteps: number,
): FrontDeskScale {
  const vertical = inRange(from.vertical) ? from.vertical : 1;
  const horizontal = inRange(from.horizontal) ? from.horizontal : 1;
  // In hundredths, so that a step is an exact half-integer and nothing drifts from step to step.
  const h = limit(Math.round(horizontal * 100) + STEP_HUNDREDTHS * horizontalSteps) / 100;
  const v = limit(Math.round(vertical * 100) + STEP_HUNDREDTHS * verticalSteps) / 100;
  return FrontDeskScale.create(h, v);
}

/** What the grid state holder reaches outside itself: the zoom kept with the session. */
export interface GridServices {
  readonly storedZoom: () => FrontDeskScale;
  readonly saveZoom: (zoom: FrontDeskScale) => Promise<void>;
}

export function defaultGridServices(): GridServices {
  return {
    storedZoom: () => AuthStorage.frontDeskZoom,
    saveZoom: (zoom) => AuthStorage.saveFrontDeskZoom(zoom),
  };
}

/** The board's grid: start day, per-axis zoom stepped by buttons and pinches and kept with the session. */
export class GridCubit extends Cubit<GridState> {
  /** Pinch updates per axis: up for a growing scale, down otherwise. */
  private pinch = FrontDeskScale.create(0, 0);
  private pinchReset: ReturnType<typeof setTimeout> | null = null;

  constructor(
    startDate: DateTime,
    private readonly services: GridServices = defaultGridServices(),
  ) {
    super(GridState.create(startDate, FrontDeskScale.rounded(services.storedZoom())));
    this.onClose(() => {
      if (this.pinchReset !== null) clearTimeout(this.pinchReset);
    });
    // Applies the stored zoom, repairing one outside the range.
    this.zoom(0, 0);
  }

  setLoading(loading: boolean): void {
    this.emit(GridState.copyWith(this.state, { loading }));
  }

  setNewStartDate(startDate: DateTime): void {
    this.emit(GridState.copyWith(this.state, { startDate }));
  }

  /** Steps each axis by 0.075 per step within 0.45–1.2; true when the zoom changed and was stored. */
  zoom(horizontalSteps: number, verticalSteps: number): boolean {
    const next = steppedZoom(this.state.zoomStep, horizontalSteps, verticalSteps);
    const stepped = horizontalSteps !== 0 || verticalSteps !== 0;
    if (stepped && FrontDeskScale.equals(FrontDeskScale.rounded(next), this.state.zoomStep)) return false;
    this.zoomTo(next);
    return true;
  }

  /** Sets the zoom a step worked out (`steppedZoom`), and stores it. */
  zoomTo(zoom: FrontDeskScale): void {
    const zoomStep = FrontDeskScale.rounded(zoom);
    this.emit(
      GridState.copyWith(this.state, {
        baseCellWidth: BASE_CELL_SIZE,
        baseCellHeight: BASE_CELL_SIZE,
        cellWidth: BASE_CELL_SIZE * zoom.horizontal,
        cellHeight: BASE_CELL_SIZE * zoom.vertical,
        zoomStep,
      }),
    );
    void this.run(() => this.services.saveZoom(zoomStep));
  }

  /**
   * Counts one pinch update per axis (ratio of consecutive scales; 0 leaves the axis alone) and gives a
   * step of ±1 on an axis once eleven updates in one direction came without a pause of over 100 ms.
   */
  accumulateZoom(horizontalRatio: number, verticalRatio: number): FrontDeskScale {
    const count = (counter: number, ratio: number) => (ratio > 0 ? counter + (ratio > 1 ? 1 : -1) : counter);
    const h = count(this.pinch.horizontal, horizontalRatio);
    const v = count(this.pinch.vertical, verticalRatio);
    const below = (c: number) => c > -PINCH_UPDATES && c < PINCH_UPDATES;
    if (below(h) && below(v)) {
      this.pinch = FrontDeskScale.create(h, v);
      if (this.pinchReset !== null) clearTimeout(this.pinchReset);
      this.pinchReset = setTimeout(() => {
        this.pinchReset = null;
        this.pinch = FrontDeskScale.create(0, 0);
      }, PINCH_RESET_MS);
      return FrontDeskScale.create(0, 0);
    }
    const step = (c: number) => (c >= PINCH_UPDATES ? 1 : c <= -PINCH_UPDATES ? -1 : 0);
    this.pinch = FrontDeskScale.create(0, 0);
    return FrontDeskScale.create(step(h), step(v));
  }
}
