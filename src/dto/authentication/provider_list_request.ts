/*
 * Shapes the bodies for listing properties and logging off, and the reply that carries
 * permissions. The requests take their own fields from the schema given to `defineRequest`, and
 * log-off adds none. In the reply both lists are required, so a missing one fails instead of
 * reading as no rights.
 */
import { defineRecord } from "@/core/common/record_definition";
import { lazySchema, z } from "@/core/common/zod";
import { AccountProvider, accountProviderSchema } from "@/dto/account/account_provider";
import { defineRequest } from "@/dto/base/base_api_request";

/** Asks for the user's properties, or roles, in one region ("" for the region of the address asked). */
export class ProviderListRequest extends defineRequest(
  "ProviderListRequest",
  lazySchema(() => z.object({ zoneId: z.string() })),
) {}

/** The identity pair alone. */
export class LogoutRequest extends defineRequest(
  "LogoutRequest",
  lazySchema(() => z.object({})),
) {}

export const accountPermissionResponseSchema = lazySchema(() =>
  z.object({
    userAccountProviders: z.array(accountProviderSchema),
    userRoles: z.array(z.string()),
  }),
);

export interface AccountPermissionResponse {
  readonly userAccountProviders: readonly AccountProvider[];
  readonly userRoles: readonly string[];
}

export const AccountPermissionResponse = defineRecord(
  "AccountPermissionResponse",
  accountPermissionResponseSchema,
  {
    writers: {
      userAccountProviders: (list) => list.map(AccountProvider.toJson),
      // Roles are plain text and need only a fresh array in place of the read-only one.
      userRoles: (roles) => [...roles],
    },
  },
);
