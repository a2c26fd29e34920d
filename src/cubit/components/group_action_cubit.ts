/*
 * Keeps the ticked items of a multiple selector beside the full list and a rule for which items
 * may be ticked. Items are compared by content, so a reloaded copy of an item still matches its
 * tick.
 */
import { Cubit } from "@/core/common/cubit";
import { deepEqual } from "@/core/common/equality";

/** The items ticked in a multiple selector, in the order they were ticked. */
export interface GroupActionState<T> {
  readonly selectedItems: readonly T[];
}

export function printGroupActionState<T>(state: GroupActionState<T>, typeName = "Object"): string {
  const items = state.selectedItems.map((v) => (typeof v === "object" ? JSON.stringify(v) : String(v)));
  return `GroupActionState<${typeName}>(selectedItems: [${items.join(", ")}])`;
}

/**
 * The initial ticks are taken as passed, without asking `isEnabled`.
 */
export class GroupActionCubit<T> extends Cubit<GroupActionState<T>> {
  constructor(
    readonly items: readonly T[],
    readonly isEnabled: (item: T) => boolean,
    selectedItems: readonly T[] = [],
  ) {
    super(Object.freeze({ selectedItems }));
  }

  get enabledItems(): T[] {
    return this.items.filter((item) => this.isEnabled(item));
  }

  /** Counts, not membership: with nothing enabled and nothing ticked, everything counts as selected. */
  get isAllSelected(): boolean {
    return this.enabledItems.length === this.state.selectedItems.length;
  }

  /**
   * Unticking works for a disabled item too, but ticking one leaves the selection as it was. A new
   * tick goes to the end.
   */
  toggleItem(item: T): void {
    const selection = [...this.state.selectedItems];
    if (selection.some((s) => deepEqual(s, item))) {
      this.emit(Object.freeze({ selectedItems: selection.filter((s) => !deepEqual(s, item)) }));
      return;
    }
    if (this.isEnabled(item)) selection.push(item);
    this.emit(Object.freeze({ selectedItems: selection }));
  }

  /**
   * With three items enabled and two ticked, all three become selected, in list order rather than
   * ticking order; a second call empties the selection.
   */
  toggleAll(): void {
    this.emit(Object.freeze({ selectedItems: this.isAllSelected ? [] : this.enabledItems }));
  }
}
