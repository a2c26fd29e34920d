// @vitest-environment node
// The inventory through the real client and the response cache against the sandbox.

import { beforeEach, describe, expect, it } from "vitest";
import { preferences } from "@/core/platform/preferences";
import { ReservationApi } from "./reservation_api";
import { sandboxSession } from "./sandbox_test_session";

const { control, journal, sent, own, contexts, signIn } = sandboxSession();
const PATH = "/reservations/get-inventory";

describe("the property inventory", () => {
  beforeEach(() => signIn("demo", "Pellarin-demo-1", "default"));

  it("posts the identity only, keeps the server's order and stores the reply for the current property", async () => {
    const reply = await new ReservationApi().getInventory();
    expect(own(sent(PATH))).toEqual({});
    expect(contexts(sent(PATH))).toEqual([101]);
    expect([...(reply?.inventory.roomTypeNames.keys() ?? [])]).toEqual(["11", "10"]);
    expect(reply?.inventory.childBands).toEqual([
      { id: 1, minAge: 0, maxAge: 2 },
      { id: 2, minAge: 3, maxAge: 7 },
    ]);
    expect(reply?.inventory.rooms[0]).toEqual({ id: "7", name: "101", roomTypeId: "10" });
    const stored = await preferences.get().get("cacheStorageInventoryResponse");
    expect(stored).toContain('"roomTypeNames":{"11":"Deluxe","10":"Standard"}');
    expect(JSON.parse(stored ?? "").userIdentifier).toBe("101");
    // A second call within the lifetime is answered from the cache, in the same order.
    const again = await new ReservationApi().getInventory();
    expect(journal(PATH)).toHaveLength(1);
    expect([...(again?.inventory.roomTypeNames.keys() ?? [])]).toEqual(["11", "10"]);
  });

  it("stores nothing when a room type id comes as a number, and answers nothing", async () => {
    await control("fault", {
      region: "default",
      path: PATH,
      kind: "text",
      text: '{"inventory":{"rooms":[{"id":"7","name":"101","roomTypeId":10}]}}',
      times: 4,
    });
    await expect(new ReservationApi().getInventory()).resolves.toBeNull();
    expect(await preferences.get().get("cacheStorageInventoryResponse")).toBeNull();
  });
});
