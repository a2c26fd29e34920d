/*
 * Checks the choice logic of the multi-select field with three items told apart by `id`: toggling
 * one, applying a whole list and following the owner. The `field` helper builds a cubit whose
 * callback records the ids of each list it is told, so a test can compare what the cubit holds
 * with what its owner heard.
 */
import { describe, expect, it } from "vitest";
import { MultiSelectCubit } from "./multi_select_cubit";

const a = { id: 1 };
const b = { id: 2 };
const c = { id: 3 };

function field(selected: { id: number }[]) {
  const told: number[][] = [];
  const cubit = new MultiSelectCubit([a, b, c], (list) => told.push(list.map((x) => x.id)), selected);
  return { cubit, told, chosen: () => cubit.state.selectedItems.map((x) => x.id) };
}

describe("MultiSelectCubit", () => {
  // Row two toggles a fresh object with id 1, which matches `a` only because items are compared by
  // value.
  it.each([
    ["appends an item not chosen", [a], [c], [1, 3]],
    ["removes a chosen one, by value", [a, b], [{ id: 1 }], [2]],
    ["removes every equal copy", [a, b, { id: 1 }], [a], [2]],
    ["appends it at the end when toggled again", [a, b], [a, a], [2, 1]],
  ])("%s", (_, selected, toggles, expected) => {
    const f = field(selected);
    for (const item of toggles) f.cubit.toggleItem(item);
    expect(f.chosen()).toEqual(expected);
    expect(f.told).toHaveLength(toggles.length);
    expect(f.told.at(-1)).toEqual(expected);
  });

  it("tells the owner after every apply, also an unchanged or empty one", () => {
    const f = field([a]);
    f.cubit.setValues([a]);
    f.cubit.setValues([]);
    expect(f.told).toEqual([[1], []]);
    expect(f.chosen()).toEqual([]);
    expect(f.cubit.state.items).toHaveLength(3);
  });

  it("follows the owner's lists without telling it", () => {
    const f = field([a, b]);
    f.cubit.follow([a, c], [a]);
    expect(f.cubit.state.items).toEqual([a, c]);
    expect(f.chosen()).toEqual([1]);
    expect(f.told).toEqual([]);
  });
});
