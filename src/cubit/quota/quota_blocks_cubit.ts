import { QuotaApi } from "@/core/apis/quota_api";
import { Cubit } from "@/core/common/cubit";
import type { QuotaBlocksResponse } from "@/dto/quota/quota_blocks";
import { QuotaBlocksState } from "./quota_blocks_state";

export interface QuotaBlocksServices {
  readonly getBlocks: () => Promise<QuotaBlocksResponse>;
}

export const defaultQuotaBlocksServices = (): QuotaBlocksServices => ({ getBlocks: QuotaApi.getBlocks });

/** The property's quota blocks. A reload keeps the rows on screen until its reply arrives. */
export class QuotaBlocksCubit extends Cubit<QuotaBlocksState> {
  constructor(private readonly services: QuotaBlocksServices = defaultQuotaBlocksServices()) {
    super(QuotaBlocksState.initial);
    void this.loadData();
  }

  /** Never rejects: a failure is reported, and the rows (or the first spinner) stay. */
  loadData(): Promise<void> {
    return this.run(async () => {
      if (this.state.loadFailed) this.emit(QuotaBlocksState.copyWith(this.state, { loadFailed: false }));
      try {
        const reply = await this.services.getBlocks();
        this.emit(
          QuotaBlocksState.copyWith(this.state, { blocks: reply.roomTypeQuotaBlocks, loading: false }),
        );
      } catch (error) {
        if (this.state.loading) this.emit(QuotaBlocksState.copyWith(this.state, { loadFailed: true }));
        throw error;
      }
    });
  }
}
