import { printRecord } from "@/core/common/record";

/** A citizenship choice; no code: the not-selected choice. Built from the inventory, never read. */
export interface Country {
  readonly code: string | null;
  readonly name: string;
}

export const Country = Object.freeze({
  create(code: string | null, name: string): Country {
    return Object.freeze({ code, name });
  },
  toJson(value: Country): Record<string, unknown> {
    return { code: value.code, name: value.name };
  },
  print(value: Country): string {
    return printRecord("Country", value);
  },
});
