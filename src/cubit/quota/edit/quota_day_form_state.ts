import { deepEqual } from "@/core/common/equality";
import { copyWith, printRecord } from "@/core/common/record";
import type { QuotaBlockEditPermissions } from "@/dto/quota/quota_block_edit_permissions";

/** A day form's state: neither field is shown; a change of either rebuilds the form. */
export interface QuotaDayFormState {
  /** The form is taking over newly loaded data. */
  readonly loading: boolean;
  /** The calendar's flags as of the latest reload; null until the first. */
  readonly editPermissions: QuotaBlockEditPermissions | null;
}

export const QuotaDayFormState = Object.freeze({
  create(value: Partial<QuotaDayFormState> = {}): QuotaDayFormState {
    return Object.freeze({ loading: value.loading ?? false, editPermissions: value.editPermissions ?? null });
  },
  copyWith(value: QuotaDayFormState, patch: Partial<QuotaDayFormState>): QuotaDayFormState {
    return copyWith(value, patch);
  },
  equals(a: QuotaDayFormState, b: QuotaDayFormState): boolean {
    return deepEqual(a, b);
  },
  print(value: QuotaDayFormState): string {
    return printRecord("QuotaDayFormState", value, [], "current");
  },
});
