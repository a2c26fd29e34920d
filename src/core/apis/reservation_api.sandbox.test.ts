// @vitest-environment node
// The inventory through the real client and the response cache against the sandbox.

import { beforeEach, describe, expect, it } from "vitest";
import { preferences } from "@/core/platform/preferences";
import { DateTime } from "@/core/utils/date_time";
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

describe("payments from the booking form", () => {
  beforeEach(() => signIn("demo", "Pellarin-demo-1", "default"));

  it("pays and refunds a room stay, each sent once with the device's time", async () => {
    const api = new ReservationApi();
    const paid = await api.payRoomStay(50, 4201, "101-1001", DateTime.local(2024, 7, 15, 9, 5), 101);
    expect(own(sent("/reservations/room-stay-payment"))).toMatchObject({
      amount: 50,
      roomStayId: 4201,
      bookingNumber: "101-1001",
      lastUpdateTimestamp: "202407150905",
    });
    expect(paid.booking?.roomStays[0]).toMatchObject({ paid: 150, balance: 150 });
    const refunded = await api.refundRoomStay(30, 4201, "101-1001", DateTime.local(2024, 7, 15, 9, 6), 101);
    expect(refunded.booking?.roomStays[0]).toMatchObject({ paid: 120, balance: 180 });
    const refused = await api.payRoomStay(0, 4201, "101-1001", DateTime.local(2024, 7, 15, 9, 7), 101);
    expect([refused.booking, refused.errors.length]).toEqual([null, 1]);
  });
});
