import { printRecord } from "@/core/common/record";

/** A room choice of the booking form; no id: the not-selected choice. */
export interface AvailableRoom {
  readonly id: number | null;
  readonly name: string;
}

export const AvailableRoom = Object.freeze({
  create(id: number | null, name: string): AvailableRoom {
    return Object.freeze({ id, name });
  },
  toJson(value: AvailableRoom): Record<string, unknown> {
    return { id: value.id, name: value.name };
  },
  print(value: AvailableRoom): string {
    return printRecord("AvailableRoom", value);
  },
});
