import { withDefault } from "@/core/common/wire";
import { lazySchema, z } from "@/core/common/zod";
import { defineRequest } from "@/dto/base/base_api_request";

/** Asks for the user's own list of service addresses; only the identity pair is sent. */
export class ServiceUrlsRequest extends defineRequest(
  "ServiceUrlsRequest",
  lazySchema(() => z.object({})),
) {}

/** The user's service addresses; a missing or null list reads as empty. */
export const serviceUrlsResponseSchema = lazySchema(() =>
  z.object({
    serviceUrls: withDefault(z.array(z.string()), [] as string[]),
  }),
);

export type ServiceUrlsResponse = Readonly<z.output<typeof serviceUrlsResponseSchema>>;
