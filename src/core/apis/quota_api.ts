import {
  QuotaBlocksRequest,
  type QuotaBlocksResponse,
  quotaBlocksResponseSchema,
} from "@/dto/quota/quota_blocks";
import { httpPost } from "./http_client";

/** The quota requests of the current property. */
export const QuotaApi = Object.freeze({
  /** The property's quota blocks, over its own addresses with failover. */
  getBlocks(): Promise<QuotaBlocksResponse> {
    return httpPost("/room-type/quota-blocks", new QuotaBlocksRequest(), quotaBlocksResponseSchema);
  },
});
