import { QuotaApi } from "@/core/apis/quota_api";
import { isShowQuota } from "@/core/models/user_permissions_extension";
import type { QuotaBlocksResponse } from "@/dto/quota/quota_blocks";
import { AuthStorage, type AuthStorageStore } from "./auth_storage";
import { SessionCacheStorage } from "./session_cache_storage";

/**
 * Refreshes the current property's single quota block for users who may see quotas: the block when
 * the property has exactly one, else none (id 0). Never fails: on any failure the block stays as it was.
 */
export async function updateQuotaBlocks(
  store: AuthStorageStore = AuthStorage,
  getBlocks: () => Promise<QuotaBlocksResponse> = QuotaApi.getBlocks,
): Promise<void> {
  if (!isShowQuota(store.userPermissions)) return;
  try {
    const { roomTypeQuotaBlocks: blocks } = await getBlocks();
    const only = blocks.length === 1 ? blocks[0] : null;
    SessionCacheStorage.instance.setQuotaInfo(only?.id ?? 0, only?.name ?? "");
  } catch {
    // The HTTP client has already shown its notice; the previous block stays.
  }
}

/** The session's current quota block, as the side menu's quota line reads it. */
export function currentQuotaInfo() {
  return SessionCacheStorage.instance.quotaInfo;
}
