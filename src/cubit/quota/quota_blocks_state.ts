import { printRecord } from "@/core/common/record";
import type { QuotaBlock } from "@/dto/quota/quota_blocks";

export interface QuotaBlocksState {
  /** In the server's order. */
  readonly blocks: readonly QuotaBlock[];
  /** True until the first list has arrived. */
  readonly loading: boolean;
  /** The first load failed: the screen offers to try again. */
  readonly loadFailed: boolean;
}

export const QuotaBlocksState = Object.freeze({
  initial: Object.freeze<QuotaBlocksState>({ blocks: [], loading: true, loadFailed: false }),
  copyWith(value: QuotaBlocksState, patch: Partial<QuotaBlocksState>): QuotaBlocksState {
    return Object.freeze({ ...value, ...patch });
  },
  print(value: QuotaBlocksState): string {
    return printRecord("QuotaBlocksState", value, [], "current");
  },
});
