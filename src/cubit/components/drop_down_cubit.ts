/*
 * Keeps the one selected value of a drop-down field, where null means no choice, and prints it for
 * logs.
 */
import { Cubit } from "@/core/common/cubit";

/** The last choice of one drop-down field. */
export interface DropDownState<T> {
  readonly selectedElement: T | null;
}

export function printDropDownState<T>(state: DropDownState<T>, typeName = "Object"): string {
  const value = state.selectedElement;
  // Null is tested first because `typeof null` is also "object"; `{ id: 1 }` prints as JSON, a
  // string without quotes.
  const text = value === null ? "null" : typeof value === "object" ? JSON.stringify(value) : String(value);
  return `DropDownState<${typeName}>.current(selectedElement: ${text})`;
}

export class DropDownCubit<T> extends Cubit<DropDownState<T>> {
  constructor(selectedItem: T | null) {
    super(Object.freeze({ selectedElement: selectedItem }));
  }

  selectItem(item: T | null): void {
    this.emit(Object.freeze({ selectedElement: item }));
  }
}
