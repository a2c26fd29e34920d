// @vitest-environment node
// The inventory through the real client and the response cache against the sandbox.

import { beforeEach, describe, expect, it } from "vitest";
import { getRoomLines, processFrontDeskData } from "@/core/business/front_desk/board_geometry";
import { sandboxSession } from "@/core/infrastructure/sandbox_test_session";
import { preferences } from "@/core/platform/preferences";
import { makeLocale } from "@/core/utils/app_locale";
import { DateTime } from "@/core/utils/date_time";
import { ReservationApi } from "./reservation_api";

const { control, journal, sent, own, contexts, signIn } = sandboxSession();
const PATH = "/reservations/get-inventory";

describe("the property inventory", () => {
  beforeEach(() => signIn("demo", "Pellarin-demo-1", "default"));

  it("posts the identity only, keeps the server's order and stores the reply for the current property", async () => {
    // The names must stay in a Map: a plain object would list integer-like keys in ascending
    // order, 10, 11, 12, and lose the server's 11, 10, 12.
    const reply = await new ReservationApi().getInventory();
    expect(own(sent(PATH))).toEqual({});
    expect(contexts(sent(PATH))).toEqual([101]);
    expect([...(reply?.inventory.roomTypeNames.keys() ?? [])]).toEqual(["11", "10", "12"]);
    expect(reply?.inventory.childBands).toEqual([
      { id: 1, minAge: 0, maxAge: 2 },
      { id: 2, minAge: 3, maxAge: 7 },
    ]);
    expect(reply?.inventory.rooms[0]).toEqual({ id: "7", name: "101", roomTypeId: "10" });
    const stored = await preferences.get().get("cacheStorageInventoryResponse");
    // Compared as raw text because `JSON.parse` into a plain object would reorder these keys and
    // hide a wrong order in the store.
    expect(stored).toContain('"roomTypeNames":{"11":"Deluxe","10":"Standard","12":"Suite"}');
    // The stored entry is tied to property 101, the same id the request carried as its context.
    expect(JSON.parse(stored ?? "").userIdentifier).toBe("101");
    // A second call within the lifetime is answered from the cache, in the same order.
    const again = await new ReservationApi().getInventory();
    // The journal still holds one request after two calls, so the second answer was rebuilt from
    // the stored text with its order intact.
    expect(journal(PATH)).toHaveLength(1);
    expect([...(again?.inventory.roomTypeNames.keys() ?? [])]).toEqual(["11", "10", "12"]);
  });

  it("stores nothing when a room type id comes as a number, and answers nothing", async () => {
    // The id 10 is a number here, while the valid reply above has the string "10". The text is
    // valid JSON, so only the check of the field types can refuse it.
    await control("fault", {
      region: "default",
      path: PATH,
      kind: "text",
      text: '{"inventory":{"rooms":[{"id":"7","name":"101","roomTypeId":10}]}}',
      times: 4,
    });
    await expect(new ReservationApi().getInventory()).resolves.toBeNull();
    // An unreadable reply must leave no entry behind, or later calls could be answered from it.
    expect(await preferences.get().get("cacheStorageInventoryResponse")).toBeNull();
  });
});

describe("the front-desk board", () => {
  beforeEach(() => signIn("demo", "Pellarin-demo-1", "default"));

  it("asks for whole days at any times and builds rooms and blocks from the reply", async () => {
    const api = new ReservationApi();
    // Each date is cut to the day in its own zone: 23:30 local stays 1 July and 00:05 UTC stays 31
    // July. Converting either to another zone first could move it to a neighbouring day.
    const reply = await api.getFrontDesk(DateTime.local(2024, 7, 1, 23, 30), DateTime.utc(2024, 7, 31, 0, 5));
    expect(own(sent("/reservations/front-desk"))).toEqual({ startDate: "20240701", endDate: "20240731" });
    expect(contexts(sent("/reservations/front-desk"))).toEqual([101]);
    // The lines need the inventory as well as the timelines: it supplies the room type names used
    // as headers.
    const inventory = (await api.getInventory())?.inventory ?? null;
    const lines = getRoomLines(reply.timelines, inventory, true);
    // The room the inventory does not list yet stands under a nameless header of its own.
    expect(lines.map((l) => [l.roomTypeId, l.name])).toEqual([
      ["10", "Standard"],
      ["10", "101"],
      ["10", "102"],
      ["10", "103"],
      ["10", "112"],
      ["10", "114"],
      ["11", "Deluxe"],
      ["11", "201"],
      ["12", "Suite"],
      ["12", "115"],
      ["", ""],
      ["", "104 (new)"],
    ]);
    const blocks = processFrontDeskData(makeLocale("en", "GB"), reply, lines, DateTime.utc(2024, 7, 15));
    const stay = blocks.find((b) => b.reservation?.id === 4201);
    // Row indexes count every line, headers included, from 0: row 1 is room 101, directly under
    // the "Standard" header at row 0.
    expect([stay?.rowIndex, stay?.column.start, stay?.column.end, stay?.position.start]).toEqual([
      1, 0, 2, 58,
    ]);
    const hourly = blocks.find((b) => b.hatching);
    // Row 11 is the last line, "104 (new)", so a room unknown to the inventory can still hold
    // blocks. The price is a single space, not an empty string.
    expect([hourly?.rowIndex, hourly?.priceValue]).toEqual([11, " "]);
    expect(blocks.find((b) => b.repair)?.backgroundColor).toBe(0xfff44336);
  });
});

describe("payments from the booking form", () => {
  beforeEach(() => signIn("demo", "Pellarin-demo-1", "default"));

  it("pays and refunds a room stay, each sent once with the device's time", async () => {
    const api = new ReservationApi();
    // The steps build on each other and must keep their order: the refund starts from the balance
    // this payment leaves.
    const paid = await api.payRoomStay(50, 4201, "101-1001", DateTime.local(2024, 7, 15, 9, 5), 101);
    // The time is sent as year, month, day, hour and minute without separators: 15 July 2024, 9:05
    // becomes "202407150905".
    expect(own(sent("/reservations/room-stay-payment"))).toMatchObject({
      amount: 50,
      roomStayId: 4201,
      bookingNumber: "101-1001",
      lastUpdateTimestamp: "202407150905",
    });
    expect(paid.booking?.roomStays[0]).toMatchObject({ paid: 150, balance: 150 });
    const refunded = await api.refundRoomStay(30, 4201, "101-1001", DateTime.local(2024, 7, 15, 9, 6), 101);
    // Paid and balance still add up to 300: 150 and 150 after the payment, 120 and 180 once 30 is
    // refunded.
    expect(refunded.booking?.roomStays[0]).toMatchObject({ paid: 120, balance: 180 });
    // A refused amount does not reject the promise: the reply resolves with a null booking and one
    // error, so callers have to look at `errors`.
    const refused = await api.payRoomStay(0, 4201, "101-1001", DateTime.local(2024, 7, 15, 9, 7), 101);
    expect([refused.booking, refused.errors.length]).toEqual([null, 1]);
  });
});
