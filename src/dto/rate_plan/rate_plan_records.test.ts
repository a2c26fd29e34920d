/*
 * Checks how the rate-plan records read server JSON and write it back: defaults for absent fields,
 * wire names, key order, and the gaps that make a reply fail. The last group holds both sliced
 * price readers to the one-go `parse`, which serves as the reference for results and errors alike.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "@/core/utils/date_time";
import { RatePlanDetailsResponse } from "./rate_plan_details";
import { RatePlanGridItem, RatePlansResponse } from "./rate_plan_list";
import {
  RatePlanBedPriceRestriction,
  RatePlanRoomPrice,
  RatePlanRoomPricesReader,
  RatePlanRoomPricesReaderBehindFrames,
} from "./rate_plan_prices";

/**
 * Complete except for `disabledParent`, which is left out so that its default shows after reading.
 */
const gridItemJson = {
  id: 7,
  isDailyRatePlan: true,
  isSmartRatePlan: false,
  salePeriods: [],
  parentId: 0,
  linkedChannels: ["Booking"],
  isSalePeriodEndless: false,
  bookingSources: { channel: ["a", "b"], site: [] },
  currency: "EUR",
  kind: "DailyRatePlan",
  availabilityType: "ForAgents",
  name: "Standard",
  isAvailable: true,
  actPeriods: [{ startDate: "2024-03-01T00:00:00", endDate: null, type: "Act" }],
};

describe("rate plan list records", () => {
  it("reads a list item with defaults and writes it back with wire names and ISO dates", () => {
    const item = RatePlanGridItem.fromJson(gridItemJson);
    expect(item.kind).toBe("dailyRatePlan");
    expect(item.availabilityType).toBe("forAgents");
    expect(item.disabledParent).toBe(false);
    // The wire text has no zone, so it must read as midnight local time, whatever zone the test
    // runs in.
    expect(item.actPeriods[0].startDate?.equals(DateTime.local(2024, 3, 1))).toBe(true);
    expect(item.actPeriods[0].endDate).toBeNull();
    // The written form differs from the input in two places: the date gains its milliseconds, and
    // the defaulted `disabledParent` is written out.
    expect(RatePlanGridItem.toJson(item)).toEqual({
      ...gridItemJson,
      actPeriods: [{ startDate: "2024-03-01T00:00:00.000", endDate: null, type: "Act" }],
      disabledParent: false,
    });
    expect(RatePlanGridItem.print(item)).toMatch(/^RatePlanGridItem\(id: 7, isDailyRatePlan: true/);
    // The second item is parsed separately and shares no period objects with the first, so
    // equality has to go by content.
    expect(RatePlanGridItem.equals(item, RatePlanGridItem.fromJson(gridItemJson))).toBe(true);
  });

  // One bad item rejects the whole list instead of being dropped. Numbers are not coerced, so the
  // id "7" fails, and a null enumeration value does not fall back to the default as an unknown
  // name would.
  it.each([
    ["a missing kind", { kind: undefined }],
    ["a null availability", { availabilityType: null }],
    ["a missing name", { name: undefined }],
    ["a text id", { id: "7" }],
  ])("fails the whole reply on %s", (_, patch) => {
    const json = {
      isPmsPriceIntegrationEnabled: false,
      pmsIntegrated: false,
      pmsIntegrationEnabled: false,
      ratePlanGridItems: [{ ...gridItemJson, ...patch }],
    };
    expect(() => RatePlansResponse.fromJson(json)).toThrow();
  });
});

describe("rate plan details and price records", () => {
  it("reads room types without channels and channels without the partner flag", () => {
    const roomType = {
      isReadOnly: false,
      enabledInChildren: true,
      id: 5,
      name: "Double",
      enabledInDependentSmartRates: true,
      isDeactivated: false,
      dailyDataExist: true,
    };
    // Absent and null `mappedChannels` must both read as an empty list; the third room type checks
    // the default inside a channel.
    const details = RatePlanDetailsResponse.fromJson({
      seasonCalendarId: 9,
      ratePlanId: 7,
      ratePlanName: "Standard",
      roomTypes: [
        roomType,
        { ...roomType, id: 6, mappedChannels: null },
        { ...roomType, id: 8, mappedChannels: [{ id: 1, name: "Booking", code: "BK" }] },
      ],
    });
    expect(details.roomTypes.map((r) => r.mappedChannels)).toEqual([
      [],
      [],
      [{ id: 1, name: "Booking", code: "BK", isPartnerApi: false }],
    ]);
  });

  it("reads a bare bed price with defaults and writes all ten keys in order", () => {
    const restriction = RatePlanBedPriceRestriction.fromJson({ bedKind: "AdultBed", bedId: 3 });
    const json = RatePlanBedPriceRestriction.toJson(restriction);
    // Entries are compared as a list because `toEqual` on two objects ignores key order.
    expect(Object.entries(json)).toEqual([
      ["bedKind", "AdultBed"],
      ["bedId", 3],
      ["price", null],
      ["isStopedSell", false],
      ["isChannelsValueOverrided", false],
      ["noPrice", false],
      ["planSellingStopped", false],
      ["maxAge", 0],
      ["minAge", 0],
      ["personQuantity", 0],
    ]);
    // "X" is accepted because this record keeps the bed kind as plain text and does not pass it
    // through the converter.
    expect(RatePlanBedPriceRestriction.fromJson({ bedKind: "X", bedId: 3, price: 12 }).price).toBe(12);
  });

  it("reads a room price with the misspelt stop-sell keys and the bed kind by name", () => {
    const price = RatePlanRoomPrice.fromJson({
      roomTypeId: 5,
      roomTypeBeds: [{ personQuantity: 2, maxAge: 0, minAge: 0, bedId: 3, kind: "ChildBandBed" }],
      dailyBedsPrice: [
        {
          isStopedSell: true,
          isStopedSellOverridenByChannel: false,
          isStopedSellOverriden: false,
          isStopedSellOverridenByChild: false,
          processDate: "2024-03-05T00:00:00",
          bedsPriceRestrictions: [],
        },
      ],
    });
    expect(price.roomTypeBeds[0].kind).toBe("childBandBed");
    expect(price.dailyBedsPrice[0].isStopedSell).toBe(true);
    // The stop-sell flags of a day have no defaults, unlike those of a bed price, so a day lacking
    // them fails the room price that holds it.
    expect(() =>
      RatePlanRoomPrice.fromJson({
        roomTypeId: 5,
        roomTypeBeds: [],
        dailyBedsPrice: [{ isStopedSell: true }],
      }),
    ).toThrow();
  });
});

describe("the daily prices reply", () => {
  // The slice keeps 19 characters, "2024-03-01T00:00:00", cutting off fraction and zone as in the
  // server's texts. From i = 31 the day number runs past March and relies on the date rolling
  // over. `extra` is a key the schema does not know, which both ways of reading must treat alike.
  const day = (i: number, patch: Record<string, unknown> = {}) => ({
    isStopedSell: i % 3 === 0,
    isStopedSellOverridenByChannel: false,
    isStopedSellOverriden: false,
    isStopedSellOverridenByChild: false,
    processDate: DateTime.utc(2024, 3, 1 + i)
      .toIso8601String()
      .slice(0, 19),
    bedsPriceRestrictions: [{ bedKind: "Main", bedId: 3, price: 100 + i, extra: 1 }],
    ...patch,
  });
  const room = (id: number, days: unknown[], patch: Record<string, unknown> = {}) => ({
    roomTypeId: id,
    roomTypeBeds: [{ personQuantity: 2, maxAge: 0, minAge: 0, bedId: 3, kind: "MainBed" }],
    dailyBedsPrice: days,
    unknownField: true,
    ...patch,
  });
  const days = (n: number) => Array.from({ length: n }, (_, i) => day(i));

  // The first load's reader resumes its slices ahead of other tasks, a scrolled-in month's behind frames.
  describe.each([
    ["the first load's reader", RatePlanRoomPricesReader],
    ["a scrolled-in month's reader", RatePlanRoomPricesReaderBehindFrames],
  ])("%s", (_reader, reader) => {
    it.each([
      ["two room types of 100 days each", [room(5, days(100)), room(6, days(100))]],
      ["an empty reply", []],
      ["a room type without days", [room(5, [])]],
      [
        "a day the schema refuses, far into the list",
        [room(5, [...days(70), day(70, { isStopedSell: "no" })])],
      ],
      ["a room type without its days", [{ roomTypeId: 5, roomTypeBeds: [] }]],
      ["a room type of the wrong kind", [room(5, days(2), { roomTypeId: "five" })]],
      ["a room type that is no object", [null]],
      ["a reply that is no array", { roomTypeId: 5 }],
    ])("reads %s in slices as in one go", async (_name, json) => {
      // The outcome is caught as a value or an error, so one test body serves good and bad
      // replies.
      const whole = (() => {
        try {
          return { value: RatePlanRoomPricesReader.parse(json) };
        } catch (error) {
          return { error };
        }
      })();
      const sliced = await reader.parseAsync(json).then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
      // Comparing JSON text also catches a changed key order. Should the sliced read fail here,
      // its error wrapper is printed instead and the comparison fails.
      if ("value" in whole) {
        // Same records, keys in the same order.
        expect(JSON.stringify("value" in sliced ? sliced.value : sliced)).toBe(JSON.stringify(whole.value));
      } else {
        expect("error" in sliced).toBe(true);
        const error = (sliced as { error: { constructor: unknown; issues?: unknown } }).error;
        const reference = whole.error as { constructor: unknown; issues?: unknown };
        // The issues must match with their paths. The refused day sits at index 70 of room 0, so
        // its path starts 0, "dailyBedsPrice", 70; parsing that day alone would lose this prefix,
        // which is why the reader parses the whole reply again after a refusal.
        expect(error.constructor).toBe(reference.constructor);
        expect(error.issues).toEqual(reference.issues);
      }
    });
  });
});
