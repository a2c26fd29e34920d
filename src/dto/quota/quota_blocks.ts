import { int } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { defineRequest } from "@/dto/base/base_api_request";

/** Asks for the current property's quota blocks; only the identity pair is sent. */
export class QuotaBlocksRequest extends defineRequest(
  "QuotaBlocksRequest",
  lazySchema(() => z.object({})),
) {}

/** One quota block: room-type quotas grouped under a name. */
export const quotaBlockSchema = lazySchema(() =>
  z.object({
    id: int(),
    name: z.string(),
  }),
);

export type QuotaBlock = Readonly<z.output<typeof quotaBlockSchema>>;

/** The block list; a missing or null list fails the whole reply. */
export const quotaBlocksResponseSchema = lazySchema(() =>
  z.object({
    roomTypeQuotaBlocks: z.array(quotaBlockSchema),
  }),
);

export type QuotaBlocksResponse = Readonly<z.output<typeof quotaBlocksResponseSchema>>;
