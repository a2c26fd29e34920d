import { Cubit } from "@/core/common/cubit";
import { deepEqual } from "@/core/common/equality";
import { printRecord } from "@/core/common/record";

/** The items of a multi-select field and the chosen ones, in the order they were chosen. */
export interface MultiSelectState<T> {
  readonly items: readonly T[];
  readonly selectedItems: readonly T[];
}

export const MultiSelectState = Object.freeze({
  create<T>(items: readonly T[], selectedItems: readonly T[]): MultiSelectState<T> {
    return Object.freeze({ items: [...items], selectedItems: [...selectedItems] });
  },
  copyWith<T>(value: MultiSelectState<T>, patch: Partial<MultiSelectState<T>>): MultiSelectState<T> {
    return MultiSelectState.create(patch.items ?? value.items, patch.selectedItems ?? value.selectedItems);
  },
  print<T>(value: MultiSelectState<T>): string {
    return printRecord("MultiSelectState", value);
  },
});

/**
 * The choice of a multi-select field. The owner hears of every toggle and apply through `onChanged`,
 * also when the list came out the same.
 */
export class MultiSelectCubit<T> extends Cubit<MultiSelectState<T>> {
  constructor(
    items: readonly T[],
    private readonly onChanged: ((selected: T[]) => void) | null,
    selectedItems: readonly T[] = [],
  ) {
    super(MultiSelectState.create(items, selectedItems));
  }

  /** Removes every chosen item equal to `item`, or appends it when none is chosen. */
  toggleItem(item: T): void {
    const chosen = this.state.selectedItems;
    const next = chosen.some((s) => deepEqual(s, item))
      ? chosen.filter((s) => !deepEqual(s, item))
      : [...chosen, item];
    this.setValues(next);
  }

  setValues(selected: readonly T[]): void {
    this.emit(MultiSelectState.copyWith(this.state, { selectedItems: selected }));
    this.onChanged?.([...selected]);
  }

  /**
   * Takes the owner's current lists: after the owner prunes its choice (the items on offer changed), the
   * field shows what the owner holds. The owner is not told, since the lists are its own.
   */
  follow(items: readonly T[], selectedItems: readonly T[]): void {
    this.emit(MultiSelectState.create(items, selectedItems));
  }
}
