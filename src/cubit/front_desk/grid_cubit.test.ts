/*
 * Checks how the board's grid turns zoom steps and pinch updates into cell sizes, a zoom in
 * hundredths and a saved value. gridAt puts a zoom into a test session, loads it into the store
 * and builds the cubit, which applies that zoom at once. The zoom tests compare cell sizes and
 * steps separately, because the two are rounded differently. The pinch tests use fake timers,
 * since a pause resets the count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installTestStore, storedSession, testSession } from "@/core/infrastructure/auth_storage_fixtures";
import { DateTime } from "@/core/utils/date_time";
import { FrontDeskScale } from "@/dto/front_desk/front_desk_scale";
import { GridCubit } from "./grid_cubit";

const today = DateTime.utc(2024, 7, 15);
let lastStore: Awaited<ReturnType<typeof installTestStore>>["store"] | null = null;

// A zoom is stored after the call returns: let it land before the next test installs its store.
afterEach(async () => {
  await lastStore?._storeInSessionManager((s) => s);
  lastStore = null;
});

async function gridAt(horizontal: number, vertical: number) {
  const { prefs, store } = await installTestStore({
    session: testSession({ frontDeskZoom: FrontDeskScale.create(horizontal, vertical) }),
  });
  // Must come before the cubit is built, because its constructor reads the stored zoom
  // synchronously.
  await store.initFrontDeskZoom();
  lastStore = store;
  const grid = new GridCubit(today);
  await Promise.resolve();
  return { grid, prefs, store };
}

/**
 * Six decimals drop floating-point noise from products such as 60 × 1.155.
 */
const cells = (g: GridCubit) => [Number(g.state.cellWidth.toFixed(6)), Number(g.state.cellHeight.toFixed(6))];
const step = (g: GridCubit) => [g.state.zoomStep.horizontal, g.state.zoomStep.vertical];

describe("zoom", () => {
  it("steps from the reduced zoom, not from the cell size, up to the limit", async () => {
    const { grid, store } = await gridAt(1, 1);
    const seen: number[][] = [];
    for (let i = 0; i < 3; i++) {
      expect(grid.zoom(1, 1)).toBe(true);
      seen.push([...cells(grid), ...step(grid)]);
    }
    // From 100 hundredths a step gives 107.5: cell 64.5, kept zoom 1.08. The next starts at 108
    // and gives 115.5, so 69.3 and 1.16. The third would reach 123.5 and is capped at 120.
    expect(seen).toEqual([
      [64.5, 64.5, 1.08, 1.08],
      [69.3, 69.3, 1.16, 1.16],
      [72, 72, 1.2, 1.2],
    ]);
    const before = grid.state;
    const listener = vi.fn();
    grid.subscribe(listener);
    const save = vi.spyOn(store, "saveFrontDeskZoom");
    // At the cap the rounded result equals the current zoom, so zoom returns before it emits or
    // saves, and the state stays the same object.
    expect(grid.zoom(1, 1)).toBe(false);
    expect(grid.state).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
  });

  // Going down from 0.51 gives 43.5 hundredths, raised to the lower limit 45, so the cell is 27.
  // From 1 it gives 92.5: the cell is 55.5 while the kept zoom rounds to 0.93.
  it.each([
    ["(0.51, 1) down", [0.51, 1], [-1, -1], [0.45, 0.93], [27, 55.5]],
    ["(0.51, 0.51) down", [0.51, 0.51], [-1, -1], [0.45, 0.45], [27, 27]],
    ["one axis only", [1, 1], [0, -1], [1, 0.93], [60, 55.5]],
  ])("%s", async (_name, [h, v], [dh, dv], expectedStep, expectedCells) => {
    const { grid, store } = await gridAt(h, v);
    expect(grid.zoom(dh, dv)).toBe(true);
    expect(step(grid)).toEqual(expectedStep);
    expect(cells(grid)).toEqual(expectedCells);
    expect(store.frontDeskZoom).toEqual(FrontDeskScale.create(expectedStep[0], expectedStep[1]));
  });

  it("opens a stored zoom outside the range at 1 on that axis and stores the repair at once", async () => {
    // 2.0 is above 1.2, so that axis restarts at 1; 0.8 is in range and gives 48. The
    // constructor's zoom(0, 0) skips the unchanged check, so it saves even without a step.
    const { grid, prefs } = await gridAt(2.0, 0.8);
    expect(cells(grid)).toEqual([60, 48]);
    expect(step(grid)).toEqual([1, 0.8]);
    await vi.waitFor(() =>
      expect(storedSession(prefs).frontDeskZoom).toEqual({ horizontal: 1, vertical: 0.8 }),
    );
  });

  it("keeps the start day and loading flag through a zoom and sets them alone", async () => {
    const { grid } = await gridAt(1, 1);
    grid.setLoading(true);
    grid.setNewStartDate(DateTime.utc(2024, 7, 20));
    grid.zoom(1, 0);
    expect(grid.state.loading).toBe(true);
    expect(grid.state.startDate.equals(DateTime.utc(2024, 7, 20))).toBe(true);
  });
});

describe("pinch counting", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const pinch = (grid: GridCubit, ratios: number[], axis: "h" | "v" = "h") =>
    ratios.map((r) => {
      // 50 ms stays under the 100 ms pause, and each counted update restarts that timer.
      vi.advanceTimersByTime(50);
      const s = axis === "h" ? grid.accumulateZoom(r, 0) : grid.accumulateZoom(0, r);
      return [s.horizontal, s.vertical];
    });

  it("gives a step on the eleventh update in one direction, on the pinched axis only", async () => {
    const { grid } = await gridAt(1, 1);
    expect(pinch(grid, Array(11).fill(0.9)).at(-1)).toEqual([-1, 0]);
    expect(pinch(grid, Array(11).fill(1.1), "v").at(-1)).toEqual([0, 1]);
    // Counters start again after a step.
    expect(pinch(grid, Array(10).fill(0.9)).every(([h, v]) => h === 0 && v === 0)).toBe(true);
  });

  it("lets updates the other way cancel out: ten down, one up, two down step on the last", async () => {
    const { grid } = await gridAt(1, 1);
    // The count goes to -10, back to -9, then -10 again. A ratio of exactly 1 is not above 1, so
    // it counts as down and reaches -11.
    const steps = pinch(grid, [...Array(10).fill(0.9), 1.2, 0.9, 1]);
    expect(steps.slice(0, -1).every(([h]) => h === 0)).toBe(true);
    expect(steps.at(-1)).toEqual([-1, 0]);
  });

  it("starts again after a pause over 100 ms", async () => {
    const { grid } = await gridAt(1, 1);
    pinch(grid, Array(10).fill(0.9));
    vi.advanceTimersByTime(101);
    // Without the reset this would be the eleventh update down; after it the count is only -1.
    expect(pinch(grid, [0.9]).at(-1)).toEqual([0, 0]);
  });
});
