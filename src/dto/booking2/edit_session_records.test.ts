/*
 * Checks the records exchanged while a booking is edited: the dictionaries of a stay, the replies
 * that carry them and the inventory. The small builders make wire objects that the cases patch or
 * nest. Several cases go through the order-keeping JSON functions, because the order of map keys
 * carries meaning that a plain object would lose for integer-like keys.
 */
import { describe, expect, it } from "vitest";
import { parseJsonKeepingOrder, stringifyKeepingOrder } from "@/core/common/ordered_json";
import { booking2Json } from "./booking2_fixtures";
import {
  DictionariesResponse,
  EditBookingResponse2,
  ProcessBookingChangesResponse2,
} from "./edit_session_responses";
import { EditingRoomStayDictionaries2 } from "./editing_room_stay_dictionaries2";
import { InventoryResponse } from "./inventory_response";

/**
 * The times are "HHmm" texts. The maps and rate plans are left out, so cases add just what they
 * test.
 */
const dictionariesJson = (patch: Record<string, unknown> = {}) => ({
  roomStayId: 0,
  defaultArrivalTime: "1400",
  defaultDepartureTime: "1200",
  ...patch,
});

const bed = (patch: Record<string, unknown> = {}) => ({ bedKind: 0, bedId: 1, quantity: 2, ...patch });

const placement = (patch: Record<string, unknown> = {}) => ({
  total: 200,
  placementKey: "2A",
  isCustom: false,
  adultBedOffer: bed(),
  ...patch,
});

/**
 * Wraps one placement in the rate plan and room offer it needs, so a failure can be traced to the
 * placement. It is unknown so that incomplete ones can be passed.
 */
const withPlacement = (p: unknown) =>
  dictionariesJson({
    ratePlans: [
      {
        id: 1,
        name: "Flexible",
        currency: "EUR",
        stayUnitKind: 0,
        roomOffers: [{ roomTypeId: 10, quantity: 3, placementOffers: [p] }],
      },
    ],
  });

describe("edit-session records", () => {
  it("read ordered maps in the written order, as the reply text had them", () => {
    // Room 16 stands before 15 on purpose: a plain object lists integer-like keys in ascending
    // order, so JSON.parse would swap them.
    const text =
      '{"roomStayId":0,"defaultArrivalTime":"1400","defaultDepartureTime":"1200",' +
      '"availableRooms":{"16":"102","15":"101"},"arrivalExtraStayCharge":{"1000":500,"0930":0}}';
    const read = EditingRoomStayDictionaries2.fromJson(parseJsonKeepingOrder(text));
    // Room ids become numbers, whereas the charge keys below stay texts, which keeps the leading
    // zero of "0930".
    expect([...read.availableRooms]).toEqual([
      [16, "102"],
      [15, "101"],
    ]);
    expect([...read.arrivalExtraStayCharge]).toEqual([
      ["1000", 500],
      ["0930", 0],
    ]);
    // The writer keeps the order too (the cache writes with it).
    expect(stringifyKeepingOrder(EditingRoomStayDictionaries2.toJson(read))).toContain(
      '"availableRooms":{"16":"102","15":"101"}',
    );
  });

  // Keys are checked as well as values: "A1" fails as a room id even though its name is a valid
  // text.
  it.each([
    ["a room id that is not a decimal integer", { availableRooms: { A1: "x" } }],
    ["a fee that is not a number", { arrivalExtraStayCharge: { "1000": "500" } }],
    ["a placement without isCustom", withPlacement({ total: 1, placementKey: "k" })],
    [
      "a bed offer without its quantity",
      withPlacement(placement({ adultBedOffer: { bedKind: 0, bedId: 1 } })),
    ],
  ])("fail on %s", (_, patch) => {
    expect(() => EditingRoomStayDictionaries2.fromJson(dictionariesJson(patch))).toThrow();
  });

  it("read bed kinds by number, unknown as an adult bed written back as 0, with defaults", () => {
    const read = EditingRoomStayDictionaries2.fromJson(
      withPlacement(placement({ adultBedOffer: bed({ bedKind: 7 }), childBedOffers: [bed({ bedKind: 2 })] })),
    );
    const p = read.ratePlans[0].roomOffers[0].placementOffers[0];
    // Kind 7 is unknown and reads as "adultBed"; the band and person count were not sent and read
    // as 0.
    expect(p.adultBedOffer).toMatchObject({ bedKind: "adultBed", childBandId: 0, personQuantity: 0 });
    expect(p.childBedOffers[0].bedKind).toBe("childBandBed");
    expect(p.adultExtraBedOffer).toBeNull();
    const written = EditingRoomStayDictionaries2.toJson(read) as { ratePlans: unknown[] };
    expect(JSON.stringify(written)).toContain('"adultBedOffer":{"bedKind":0');
    // Plain JSON.parse is enough here, as this input has no ordered maps whose keys could be
    // rearranged.
    expect(EditingRoomStayDictionaries2.fromJson(JSON.parse(stringifyKeepingOrder(written)))).toEqual(read);
  });

  it('read the dictionaries\' errors under "error" only, and need the dictionaries', () => {
    // The list is sent under "errors", a key this reply does not read, so it is ignored and the
    // result has an empty "error" list.
    const read = DictionariesResponse.fromJson({ dictionaries: {}, errors: [{ code: 1, description: "x" }] });
    expect(read).toEqual({ dictionaries: { guestStatuses: [] }, warning: "", error: [] });
    expect(() => DictionariesResponse.fromJson({ warning: "" })).toThrow();
  });

  it("read a change reply without warning or errors, or with a null warning, as clean", () => {
    // A null warning must give the same empty text as a missing one, so callers need no null
    // check.
    for (const json of [{}, { warning: null }]) {
      expect(ProcessBookingChangesResponse2.fromJson(json)).toMatchObject({
        warning: "",
        errors: [],
        booking: null,
      });
    }
  });

  it("read an opening reply with its booking, inventory and permissions", () => {
    const read = EditBookingResponse2.fromJson({
      booking: booking2Json(),
      inventory: { childBands: [{ id: 3, minAge: 3, maxAge: 7 }] },
      actionsByRoomStayId: {},
    });
    expect(read.booking?.bookingNumber).toBe("B-1");
    expect(read.inventory?.childBands).toEqual([{ id: 3, minAge: 3, maxAge: 7 }]);
  });
});

describe("inventory", () => {
  // The inventory object must be there, but its parts may be missing: lists read as empty arrays
  // and name tables as empty Maps.
  it("reads an empty inventory as empty parts", () => {
    expect(InventoryResponse.fromJson({ inventory: {} })).toEqual({
      inventory: {
        childBands: [],
        roomTypeNames: new Map(),
        roomNames: new Map(),
        countryNames: new Map(),
        rooms: [],
        bookingCardGuaranteePaymentSystemIds: [],
      },
      error: [],
      warning: "",
    });
  });

  // The list of pairs is the form a Map is built from in code, yet the wire form must be an
  // object.
  it.each([
    ["a numeric room type id", { rooms: [{ id: "1", name: "101", roomTypeId: 7 }] }],
    ["a name that is not a text", { roomTypeNames: { "7": 7 } }],
    ["a map given as a list", { countryNames: [["DE", "Germany"]] }],
  ])("fails on %s", (_, inventory) => {
    expect(() => InventoryResponse.fromJson({ inventory })).toThrow();
  });

  it("keeps the server's order of room types through its writer", () => {
    // Type 7 comes before 3, an order that a plain object would reverse, so parsing and writing
    // both use the order-keeping functions.
    const read = InventoryResponse.fromJson(
      parseJsonKeepingOrder('{"inventory":{"roomTypeNames":{"7":"B","3":"A"}}}'),
    );
    const again = InventoryResponse.fromJson(
      parseJsonKeepingOrder(stringifyKeepingOrder(InventoryResponse.toJson(read))),
    );
    // The keys are listed separately because toEqual compares Map entries without regard to their
    // order.
    expect([...again.inventory.roomTypeNames.keys()]).toEqual(["7", "3"]);
    expect(again).toEqual(read);
  });
});
