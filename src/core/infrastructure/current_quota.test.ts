import { beforeEach, describe, expect, it, vi } from "vitest";
import { UserPermissions } from "@/dto/authentication/user_permissions";
import { quotaBlocksResponseSchema } from "@/dto/quota/quota_blocks";
import { installTestStore, testSession } from "./auth_storage_fixtures";
import { currentQuotaInfo, updateQuotaBlocks } from "./current_quota";
import { SessionCacheStorage } from "./session_cache_storage";

/** A block-list request answering with this JSON, decoded as the client would. */
const replying = (json: unknown) => vi.fn(async () => quotaBlocksResponseSchema.parse(json));

async function storeWithRoles(roles: string[]) {
  const { store } = await installTestStore({
    session: testSession({ userPermissions: UserPermissions.create(roles) }),
  });
  return store;
}

beforeEach(() => SessionCacheStorage.reset());

describe("updateQuotaBlocks", () => {
  it("asks nothing of a user without a quota role", async () => {
    const store = await storeWithRoles(["rate-plan-full-access"]);
    const getBlocks = replying({ roomTypeQuotaBlocks: [{ id: 17, name: "Summer" }] });
    await updateQuotaBlocks(store, getBlocks);
    expect(getBlocks).not.toHaveBeenCalled();
    expect(currentQuotaInfo()).toEqual({ quotaId: 0, quotaName: "" });
  });

  it.each([
    [
      "one block",
      { roomTypeQuotaBlocks: [{ id: 17, name: "Summer" }] },
      { quotaId: 17, quotaName: "Summer" },
    ],
    [
      "two blocks",
      {
        roomTypeQuotaBlocks: [
          { id: 17, name: "Summer" },
          { id: 18, name: "Winter" },
        ],
      },
      { quotaId: 0, quotaName: "" },
    ],
    ["an empty list, even after a single block", { roomTypeQuotaBlocks: [] }, { quotaId: 0, quotaName: "" }],
    ["no list: the reply fails to decode and the block stays", {}, { quotaId: 5, quotaName: "Before" }],
    ["a failed request: the block stays", null, { quotaId: 5, quotaName: "Before" }],
  ])("%s", async (_name, reply, expected) => {
    const store = await storeWithRoles(["room-type-quota-read-only"]);
    SessionCacheStorage.instance.setQuotaInfo(5, "Before");
    const getBlocks =
      reply === null
        ? vi.fn(async () => {
            throw new Error("every address failed");
          })
        : replying(reply);
    await expect(updateQuotaBlocks(store, getBlocks)).resolves.toBeUndefined();
    expect(getBlocks).toHaveBeenCalledOnce();
    expect(currentQuotaInfo()).toEqual(expected);
  });
});
