/*
 * Takes the list of quota blocks through a failed first load, a successful one, a failed reload
 * and a reload held open. The constructor starts the first load itself, so the test flushes before
 * reading the state; later loads can be awaited because `loadData` never rejects.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setBlocObserver } from "@/core/common/cubit";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import type { QuotaBlocksResponse } from "@/dto/quota/quota_blocks";
import { QuotaBlocksCubit } from "./quota_blocks_cubit";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
afterEach(() => setBlocObserver(null));

describe("QuotaBlocksCubit", () => {
  it("shows the list, keeps it during a reload and after a failed one; a failed first load offers a retry", async () => {
    const errors: unknown[] = [];
    setBlocObserver({ onError: (_b, e) => errors.push(e) });
    const replies: (QuotaBlocksResponse | Error)[] = [
      new AppHttpException({ networkError: true }),
      { roomTypeQuotaBlocks: [{ id: 21, name: "Sommer" }] },
      new AppHttpException({ networkError: true }),
    ];
    let resolveReload: (r: QuotaBlocksResponse) => void = () => undefined;
    const cubit = new QuotaBlocksCubit({
      getBlocks: async () => {
        // Each call uses up one scripted reply. The fourth finds the list empty and stays pending
        // until `resolveReload` is called.
        const next = replies.shift();
        if (next instanceof Error) throw next;
        if (next) return next;
        return new Promise<QuotaBlocksResponse>((resolve) => (resolveReload = resolve));
      },
    });
    await flush();
    expect(cubit.state).toEqual({ blocks: [], loading: true, loadFailed: true });
    await cubit.loadData();
    expect(cubit.state).toEqual({ blocks: [{ id: 21, name: "Sommer" }], loading: false, loadFailed: false });
    await cubit.loadData();
    expect(cubit.state.blocks).toHaveLength(1);
    // The first load and the third failed; both are reported, though only the first raised
    // `loadFailed`.
    expect(errors).toHaveLength(2);
    const reload = cubit.loadData();
    // Read before the reply is released, so this is the state during the reload.
    expect(cubit.state.blocks).toHaveLength(1);
    resolveReload({ roomTypeQuotaBlocks: [] });
    await reload;
    expect(cubit.state).toEqual({ blocks: [], loading: false, loadFailed: false });
  });
});
