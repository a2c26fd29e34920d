/*
 * Runs CacheRepository on the browser's local storage with a clock that the tests move by hand, so
 * freshness, ownership and fallback can be checked without waiting. Before each test the store is
 * emptied, the clock returns to a fixed local noon and property 7 becomes current, which makes "7"
 * the owner when a call names none. Test values differ in their number of rooms, so the count in a
 * result tells whether it came from the store or from a fetch. Some tests also read or write the
 * raw stored text and so depend on its key and JSON layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parseJsonKeepingOrder } from "@/core/common/ordered_json";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import { testProvider } from "@/core/infrastructure/auth_storage_fixtures";
import { preferences, webPreferences } from "@/core/platform/preferences";
import { DateTime, setClock } from "@/core/utils/date_time";
import type { AccountProvider } from "@/dto/account/account_provider";
import { InventoryResponse } from "@/dto/booking2/inventory_response";
import { CacheableTypes } from "@/dto/cache/cache_storage";
import { CacheRepository } from "./cache_storage";

const inventoryType = CacheableTypes.inventoryResponse;
/**
 * Prefix and type name are written out in full, so a change to either, which would leave already
 * stored entries unread, fails here.
 */
const KEY = "cacheStorageInventoryResponse";

/** An inventory of `rooms` rooms, told apart by their count. */
function inventory(rooms: number): InventoryResponse {
  // Built by the same decoder that reads stored entries, so a fetched value and one read back
  // compare as equal.
  return InventoryResponse.fromJson({ inventory: { rooms: roomList(rooms) } });
}

function roomList(count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: String(i + 1), name: `R${i + 1}`, roomTypeId: "7" }));
}

function property(providerId: number): AccountProvider {
  return testProvider({ name: `Hotel ${providerId}`, providerId });
}

/**
 * Local time, because the stored texts carry no offset: noon is written as 12:00 in whatever zone
 * the tests run.
 */
const START = DateTime.local(2024, 3, 5, 12).millisecondsSinceEpoch;
let now = START;
let restoreClock: () => void;
const advance = (seconds: number) => {
  now += seconds * 1000;
};

beforeEach(() => {
  now = START;
  window.localStorage.clear();
  preferences.set(webPreferences(window.localStorage));
  // The clock function reads the variable at each call, so advance takes effect at once on a
  // repository already in use.
  restoreClock = setClock(() => now);
  AuthStorage.accountProvider = property(7);
});

afterEach(() => {
  // Clock, preferences and current property are shared module state, so each is put back for
  // whatever runs next.
  restoreClock();
  preferences.reset();
  AuthStorage.accountProvider = null;
});

describe("CacheRepository", () => {
  it("stores a fetched value under its key with owner and lifetime", async () => {
    const cache = new CacheRepository();
    await expect(cache.getValue(inventoryType, async () => inventory(3))).resolves.toEqual(inventory(3));
    // Expiry is the store time plus the default 300 seconds, 12:00 to 12:05. A missing entry
    // becomes an empty text, which makes JSON.parse throw.
    expect(JSON.parse(window.localStorage.getItem(KEY) ?? "")).toEqual({
      storeTime: "2024-03-05T12:00:00.000",
      expireAt: "2024-03-05T12:05:00.000",
      userIdentifier: "7",
      data: { inventory: expect.objectContaining({ rooms: roomList(3) }), error: [], warning: "" },
    });
  });

  it("answers a fresh entry of the same owner without fetching, unless told to clear", async () => {
    const cache = new CacheRepository();
    await cache.getValue(inventoryType, async () => inventory(1));
    const fetch = vi.fn(async () => inventory(2));
    // One second short of the 300 second lifetime. The entry would still be fresh at exactly 300,
    // since it expires only once the expiry time is before now.
    advance(299);
    await expect(cache.getValue(inventoryType, fetch)).resolves.toEqual(inventory(1));
    expect(fetch).not.toHaveBeenCalled();
    await expect(cache.getValue(inventoryType, fetch, { clearCache: true })).resolves.toEqual(inventory(2));
  });

  it("keeps the expiry it was stored with", async () => {
    const cache = new CacheRepository();
    await cache.getValue(inventoryType, async () => inventory(1));
    advance(301);
    const fetch = vi.fn(async () => inventory(2));
    // The one-day lifetime applies to the value about to be stored. The old entry still ends at
    // 12:05:00, and at 12:05:01 it no longer counts.
    await cache.getValue(inventoryType, fetch, { lifetime: { days: 1 } });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("falls back to an expired entry when the fetch fails or is refused", async () => {
    const cache = new CacheRepository();
    await cache.getValue(inventoryType, async () => inventory(1));
    advance(600);
    await expect(cache.getValue(inventoryType, () => Promise.reject(new Error("offline")))).resolves.toEqual(
      inventory(1),
    );
    // The fetch succeeds here but its value with no rooms is refused, so the expired entry with
    // one room answers.
    await expect(
      cache.getValue(inventoryType, async () => inventory(0), {
        resultCheckCallback: (v) => v.inventory.rooms.length !== 0,
      }),
    ).resolves.toEqual(inventory(1));
    // The check applies to the fallback too: a callback that refuses everything rules out the
    // stored entry as well, which leaves null.
    await expect(
      cache.getValue(inventoryType, async () => inventory(0), { resultCheckCallback: () => false }),
    ).resolves.toBeNull();
  });

  it("reads the stored entry of a call told to clear only as the fallback of a failed fetch", async () => {
    const cache = new CacheRepository();
    await cache.getValue(inventoryType, async () => inventory(1));
    // Each decoding of a stored entry passes through this spy, so its call count shows how often
    // the store was really read.
    const decode = vi.fn(inventoryType.fromJson);
    const counted = { ...inventoryType, fromJson: decode };
    await expect(cache.getValue(counted, async () => inventory(2), { clearCache: true })).resolves.toEqual(
      inventory(2),
    );
    expect(decode).not.toHaveBeenCalled();
    // The fallback is the value with two rooms, because the successful call just before replaced
    // the first entry.
    await expect(
      cache.getValue(counted, () => Promise.reject(new Error("offline")), { clearCache: true }),
    ).resolves.toEqual(inventory(2));
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it("never stores a refused value", async () => {
    const cache = new CacheRepository();
    await cache.getValue(inventoryType, async () => inventory(0), { resultCheckCallback: () => false });
    expect(window.localStorage.getItem(KEY)).toBeNull();
  });

  it("keeps the server's order of integer-like keys in the stored text and when read back", async () => {
    // Plain JSON.parse would move key 3 ahead of 7 before the cache ever saw the reply, hence the
    // order-keeping parser.
    const reply = InventoryResponse.fromJson(
      parseJsonKeepingOrder('{"inventory":{"roomTypeNames":{"7":"B","3":"A"}}}'),
    );
    await new CacheRepository().getValue(inventoryType, async () => reply);
    expect(window.localStorage.getItem(KEY)).toContain('"roomTypeNames":{"7":"B","3":"A"}');
    // A new repository with a failing fetch: the value can come from nowhere but the stored text.
    const stored = await new CacheRepository().getValue(inventoryType, () => Promise.reject(new Error("x")));
    expect([...(stored?.inventory.roomTypeNames.keys() ?? [])]).toEqual(["7", "3"]);
  });

  it("ignores another owner's entry", async () => {
    const cache = new CacheRepository();
    await cache.getValue(inventoryType, async () => inventory(1));
    // The stored entry still belongs to owner "7", so under property 8 it reads as empty. Nothing
    // is overwritten, because the failed fetch stores nothing, and naming the owner "7" below
    // finds it again.
    AuthStorage.accountProvider = property(8);
    await expect(
      cache.getValue(inventoryType, () => Promise.reject(new Error("offline"))),
    ).resolves.toBeNull();
    const owned = await cache.getValue(inventoryType, () => Promise.reject(new Error("offline")), {
      userIdentifierBuilder: () => "7",
    });
    expect(owned).toEqual(inventory(1));
  });

  // The three texts are broken JSON, an entry with most fields absent, and JSON of the wrong
  // shape. None may throw out of getValue.
  it.each([["not json"], ['{"storeTime": "2024-03-05T12:00:00.000"}'], ["[]"]])(
    "treats the stored text %j as no entry",
    async (text) => {
      window.localStorage.setItem(KEY, text);
      const cache = new CacheRepository();
      const fetch = vi.fn(async () => inventory(4));
      await expect(cache.getValue(inventoryType, fetch)).resolves.toEqual(inventory(4));
      expect(fetch).toHaveBeenCalledTimes(1);
    },
  );

  it("shares one fetch among overlapping calls, nothing included", async () => {
    const cache = new CacheRepository();
    let release: (value: InventoryResponse | null) => void = () => undefined;
    const fetch = vi.fn(() => new Promise<InventoryResponse | null>((resolve) => (release = resolve)));
    const calls = [
      cache.getValue(inventoryType, fetch),
      cache.getValue(inventoryType, fetch),
      cache.getValue(inventoryType, fetch),
    ];
    // The store is read before the fetch starts, so release is still the empty placeholder right
    // after the calls. Releasing without this wait would leave all three hanging.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    release(inventory(5));
    expect(await Promise.all(calls)).toEqual([inventory(5), inventory(5), inventory(5)]);

    const failing = vi.fn(() => new Promise<InventoryResponse | null>((resolve) => (release = resolve)));
    // Clearing is needed because the first half left a fresh entry with five rooms. The refusing
    // check then keeps that entry from serving as the fallback, so both calls get null.
    const waiting = [
      cache.getValue(inventoryType, failing, { clearCache: true, resultCheckCallback: () => false }),
    ];
    waiting.push(cache.getValue(inventoryType, failing, { resultCheckCallback: () => false }));
    await vi.waitFor(() => expect(failing).toHaveBeenCalledTimes(1));
    release(null);
    expect(await Promise.all(waiting)).toEqual([null, null]);
  });

  it("a call told to clear fetches even while a call that may answer from the store is under way", async () => {
    const cache = new CacheRepository();
    await cache.getValue(inventoryType, async () => inventory(3));
    const fetch = vi.fn(async () => inventory(4));
    // All three start in one turn. The first may answer from the store, so the clearing call can't
    // join it and registers its own fetch, which the third then joins. That gives 3, 4, 4 from a
    // single fetch.
    const [stored, fresh, joined] = [
      cache.getValue(inventoryType, fetch),
      cache.getValue(inventoryType, fetch, { clearCache: true }),
      cache.getValue(inventoryType, fetch),
    ];
    expect(await Promise.all([stored, fresh, joined])).toEqual([inventory(3), inventory(4), inventory(4)]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // 60 days of instant time, written in local time: summer time has begun in between.
  it("stores set values for 60 days under the suffixed key", async () => {
    const cache = new CacheRepository();
    await cache.setValue(inventoryType, inventory(9), "zone-eu", () => "anna");
    // Sixty days from 5 March: 26 to the end of that month, 30 for April and 4 in May.
    expect(JSON.parse(window.localStorage.getItem(`${KEY}zone-eu`) ?? "").expireAt).toBe(
      "2024-05-04T13:00:00.000",
    );
    advance(59 * 86_400);
    const fetch = vi.fn(async () => inventory(1));
    // Suffix and owner must both match those given to setValue: the suffix is part of the key, and
    // an entry of another owner reads as empty.
    await expect(
      cache.getValue(inventoryType, fetch, { suffix: "zone-eu", userIdentifierBuilder: () => "anna" }),
    ).resolves.toEqual(inventory(9));
    expect(fetch).not.toHaveBeenCalled();
  });

  it("counts a failed write as a failed fetch", async () => {
    // Reads still work and only writing reports failure, by returning false instead of throwing.
    preferences.set({ ...webPreferences(window.localStorage), set: async () => false });
    const cache = new CacheRepository();
    // The fetched value is given up although it was usable: it is returned only after a successful
    // write, and there is no older entry to fall back on.
    await expect(cache.getValue(inventoryType, async () => inventory(1))).resolves.toBeNull();
  });
});
