/*
 * Checks the rate plan helpers: period texts, the order of the plan list, icons and role names,
 * room types open on a day, bed names, changed prices and the merging of daily prices into one
 * value per bed for a period. Fixtures build the plans, room types and prices, and small local
 * builders keep each case down to the fields it is about. The only asynchronous part is sorting
 * the plan list, which asks for the details of absent parents through a callback the tests supply.
 */
import { describe, expect, it } from "vitest";
import { planNameTranslateVar } from "@/core/extensions/rate_plan_extension";
import { RatePlansUtils } from "@/core/settings/rate_plans";
import { localeFromText } from "@/core/utils/app_locale";
import { DateTime } from "@/core/utils/date_time";
import { details, gridItem, roomPrice, roomType } from "@/dto/rate_plan/rate_plan_fixtures";
import { ratePlanTypes } from "@/dto/rate_plan/rate_plan_kinds";
import type { RatePlanGridItem } from "@/dto/rate_plan/rate_plan_list";
import {
  RatePlanBed,
  RatePlanBedPriceRestriction,
  RatePlanRoomPrice,
} from "@/dto/rate_plan/rate_plan_prices";
import {
  isSharedAccommodation,
  printRatePlanRoomTypeItem,
  RatePlansHelper,
  ratePlanRoomTypeItem,
} from "./rate_plans_helper";

const d = (day: number) => DateTime.utc(2024, 3, day);

describe("RatePlansHelper.getPeriodRange", () => {
  // The second row has an end but no start and still gives the placeholder. In the last row the
  // end is at 18:00 on the start day, so the two are compared by calendar day and a single date is
  // shown.
  it.each([
    ["a day wins over a range", d(5), d(6), d(8), "5 March"],
    ["nothing chosen gives the placeholder", null, null, d(8), "none"],
    ["a start alone", null, d(5), null, "5 March"],
    ["a range", null, d(5), d(8), "5 March - 8 March"],
    ["a range of one day", null, d(5), DateTime.utc(2024, 3, 5, 18), "5 March"],
  ])("%s", (_, day, start, end, text) => {
    expect(RatePlansHelper.getPeriodRange(day, start, end, "en_GB", "d MMMM", { placeHolder: "none" })).toBe(
      text,
    );
  });

  it("formats with the given formatter or the pattern in the locale", () => {
    const short = { format: (v: DateTime) => `${v.day}/${v.month}` };
    // The given formatter wins over both the pattern and the locale: Russian with "d MMMM" would
    // otherwise spell out the month.
    expect(RatePlansHelper.getPeriodRange(null, d(5), d(8), "ru", "d MMMM", { dateFormat: short })).toBe(
      "5/3 - 8/3",
    );
    expect(RatePlansHelper.getPeriodRange(d(5), null, null, "ru", "d MMMM yyyy")).toBe("5 марта 2024");
    // A UTC-flagged day is formatted by its own fields, whatever the device zone.
    expect(
      RatePlansHelper.getPeriodRange(DateTime.utc(2024, 3, 5, 23, 30), null, null, "en_GB", "d MMMM"),
    ).toBe("5 March");
  });
});

/**
 * A parent id of 0 makes a top-level plan. Names follow the ids, so expected rows can be read as
 * ids.
 */
const plan = (id: number, parentId = 0, isAvailable = true) =>
  gridItem({ id, parentId, isAvailable, name: `P${id}` });

describe("RatePlansHelper.sortPlanList", () => {
  // Runs the sort with a callback that records each parent id it is asked for. Rows standing in
  // for an absent parent are put in brackets, which tells them apart from listed plans.
  async function order(plans: RatePlanGridItem[]) {
    const asked: number[] = [];
    const rows = await RatePlansHelper.sortPlanList(plans, async (id) => {
      asked.push(id);
      return details(id, [], `Parent ${id}`);
    });
    return { rows: rows.map((r) => (r.disabledParent ? `[${r.name}]` : r.name)), asked, all: rows };
  }

  // In the second case plan 4 is a child of 1 but unavailable, so it leaves the group of 1 and
  // comes after it, followed by its own child 5. In the third case plan 3 is listed as a child,
  // and children get no group of their own, so plan 6 disappears without a placeholder.
  it.each([
    [
      "children follow their parents, unavailable top-level plans stay",
      [plan(2, 0, false), plan(3, 1), plan(1)],
      ["P2", "P1", "P3"],
    ],
    [
      "an unavailable child stands among the parents with its own children",
      [plan(1), plan(4, 1, false), plan(5, 4), plan(3, 1)],
      ["P1", "P3", "P4", "P5"],
    ],
    [
      "a plan whose parent is an available child is not listed",
      [plan(1), plan(3, 1), plan(6, 3)],
      ["P1", "P3"],
    ],
  ])("%s", async (_, plans, rows) => {
    expect((await order(plans)).rows).toEqual(rows);
  });

  it("asks once per absent parent, one after another, and puts their groups last", async () => {
    // Plans 10 and 11 share the absent parent 99, so one request serves both. Plan 1 moves ahead
    // although it comes second, because groups of listed parents go before the fetched ones.
    const result = await order([plan(10, 99), plan(1), plan(11, 99), plan(12, 98)]);
    expect(result.asked).toEqual([99, 98]);
    expect(result.rows).toEqual(["P1", "[Parent 99]", "P10", "P11", "[Parent 98]", "P12"]);
    const placeholder = result.all[1];
    expect(placeholder).toMatchObject({
      id: 99,
      parentId: 0,
      kind: "smartRateContainer",
      availabilityType: "netPrices",
      isAvailable: false,
      bookingSources: {},
      actPeriods: [],
    });
  });

  it("passes a failed details request on", async () => {
    // There is no fallback row for a parent whose details cannot be loaded: the whole sort
    // rejects, and the caller has to handle it.
    const failing = RatePlansHelper.sortPlanList([plan(10, 99)], () => Promise.reject(new Error("down")));
    await expect(failing).rejects.toThrow("down");
  });
});

describe("rate plan rows", () => {
  // The shared-accommodation row has net prices and a parent yet shows "pattern", while a daily
  // plan with net prices shows "balance": for such kinds the kind decides before the availability
  // type does.
  it.each([
    ["RateMixContainer", "ForAgents", 0, "shuffle"],
    ["SmartRateContainer", "ForCustomers", 0, "clear_all"],
    ["SanatoriumRatePlan", "ForCustomers", 0, "pattern"],
    ["SharedAccommodationRatePlan", "NetPrices", 3, "pattern"],
    ["SanatoriumSharedAccommodationRatePlan", "ForAgents", 0, "pattern"],
    ["SpecialOffer", "ForCustomers", 3, "person_outlined"],
    ["DailyRatePlan", "ForCustomers", 0, "person"],
    ["Restriction", "ForCustomersAndAgents", 0, "donut_small_outlined"],
    ["DailyRatePlan", "ForAgents", 3, "lock_outlined"],
    ["DailyRatePlan", "NetPrices", 0, "balance"],
  ])("%s for %s (parent %d) shows %s", (kind, availabilityType, parentId, icon) => {
    expect(RatePlansUtils.getRatePlanTypeImageName(gridItem({ kind, availabilityType, parentId }))).toBe(
      icon,
    );
  });

  // The source "other" is left out although it has values, while "site" stays although its list is
  // empty: the name of the source decides, not its content.
  it("keeps the tagged booking sources in the plan's order", () => {
    const allowed = RatePlansHelper.getAllowedBookingSource(
      gridItem({ bookingSources: { channel: ["a", "b", "c"], site: [], other: ["x", "y"] } }),
    );
    expect(Object.entries(allowed)).toEqual([
      ["channel", ["a", "b", "c"]],
      ["site", []],
    ]);
  });

  // Without a start the text is empty even when an end is given. With a start and no end, the last
  // argument takes the place of the end date.
  it.each([
    [null, null, ""],
    [DateTime.local(2024, 3, 5), null, "05.03.2024 - open"],
    [DateTime.local(2024, 3, 5), DateTime.local(2024, 3, 5), "05.03.2024 - 05.03.2024"],
    [null, DateTime.local(2024, 3, 5), ""],
  ])("formats the period %s to %s as %j", (start, end, text) => {
    expect(RatePlansHelper.rangeFormat(localeFromText("ru"), start, end, "open")).toBe(text);
  });

  // The dynamic kind takes precedence over its parent id of 3. For other kinds an id of 0 or below
  // means a parent plan, and a positive id means a child.
  it.each([
    [{ kind: "SmartRateContainer", parentId: 3 }, "rateplan_dynamic"],
    [{ kind: "DailyRatePlan", parentId: 0 }, "rateplan_parent"],
    [{ kind: "DailyRatePlan", parentId: -1 }, "rateplan_parent"],
    [{ kind: "SpecialOffer", parentId: 1 }, "rateplan_child"],
  ])("names the role of %j %s", (patch, key) => {
    expect(planNameTranslateVar(gridItem(patch))).toBe(key);
  });
});

describe("RatePlansHelper room types of a day", () => {
  // The time of 15:30 is there to show that price entries are matched by day and not by exact
  // moment.
  const day = DateTime.utc(2024, 3, 6, 15, 30);
  const types = [roomType(1), roomType(2, { isDeactivated: true }), roomType(3), roomType(4)];
  // The flag in each entry is true when sale is stopped. Room type 1 has two records that disagree
  // about 6 March, type 3 has an entry for another day only, and type 4 has no record at all.
  const prices = [
    roomPrice(1, [
      ["2024-03-05", false],
      ["2024-03-06", true],
    ]),
    roomPrice(1, [["2024-03-06", false]]),
    roomPrice(2, [["2024-03-06", true]]),
    roomPrice(3, [["2024-03-05", true]]),
  ];

  it("reads the day's entry of the first record, skips deactivated ones and opens the unknown", () => {
    // Type 1 is closed because its first record stops sale on the 6th; the second record, which
    // would open it, is not used. Types 3 and 4 have nothing for that day and count as open.
    expect(RatePlansHelper.getRoomsList(day, prices, types)).toEqual([
      { id: 1, name: "Room 1", enabled: false },
      { id: 3, name: "Room 3", enabled: true },
      { id: 4, name: "Room 4", enabled: true },
    ]);
    expect(printRatePlanRoomTypeItem(ratePlanRoomTypeItem(4, "Room 4", true))).toBe(
      "RatePlanRoomTypeItem(id: 4, name: Room 4, enabled: true)",
    );
  });

  // Here no day is given, so type 3 is closed by its entry of 5 March. Type 4 shows the opposite
  // default to `getRoomsList`: without prices it counts as closed here but as enabled there.
  it.each([
    [1, false],
    [3, true],
    [4, true],
  ])("shows room type %d closed: %s (first entry; no prices count as closed)", (id, closed) => {
    expect(RatePlansHelper.isRoomTypeStoppedSell({ id }, prices)).toBe(closed);
  });
});

describe("RatePlansHelper bed names and changed prices", () => {
  const bed = (kind: string, personQuantity: number, minAge = 0, maxAge = 0) =>
    RatePlanBed.fromJson({ personQuantity, minAge, maxAge, bedId: 1, kind });

  // Sharing changes the translation key but not the parameters, which are read from the bed alone.
  // Adult beds pass the number of persons. Child beds pass the lowest and highest age, and of the
  // child kinds here only "ChildBandBed" adds the number of persons as a third value.
  it.each([
    ["AdultBed", true, bed("AdultBed", 2), "rateplan_shared_adult_placement", { NUM1: "2" }],
    ["AdultExtraBed", false, bed("AdultExtraBed", 1), "rateplan_adult_extra_placement", { NUM1: "1" }],
    [
      "ChildBandBed",
      false,
      bed("ChildBandBed", 1, 3, 12),
      "rateplan_child_placement",
      { NUM1: "3", NUM2: "12", NUM3: "1" },
    ],
    [
      "ChildBandExtraBed",
      true,
      bed("ChildBandExtraBed", 1, 4, 10),
      "rateplan_shared_child_extra_placement",
      { NUM1: "4", NUM2: "10" },
    ],
    [
      "ChildBandWithoutBed",
      false,
      bed("ChildBandWithoutBed", 1, 0, 2),
      "rateplan_child_without_placement",
      { NUM1: "0", NUM2: "2" },
    ],
  ])("%s, shared %s", (_, shared, b, key, params) => {
    expect(RatePlansHelper.getBedNameVar(b, shared)).toBe(key);
    expect(RatePlansHelper.getBedNameParams(b)).toEqual(params);
  });

  it("only the shared-accommodation kinds are shared", () => {
    expect(ratePlanTypes.filter((kind) => isSharedAccommodation(kind))).toEqual([
      "sharedAccommodationRatePlan",
      "sanatoriumSharedAccommodationRatePlan",
    ]);
  });

  it("a changed price is set and differs from the one at the same position", () => {
    const r = (bedId: number, price: number | null) =>
      RatePlanBedPriceRestriction.fromJson({ bedKind: "AdultBed", bedId, price });
    const initial = [r(1, 100), r(2, 50), r(3, 30)];
    // Bed 1 is left out because 100 equals 100, and bed 2 because a null price is not a change to
    // send on. Bed 3 went from 30 to 35 and is the only one returned.
    expect(RatePlansHelper.getChangedPrices([r(1, 100), r(2, null), r(3, 35)], initial)).toEqual([r(3, 35)]);
  });
});

describe("RatePlansHelper period normalisation", () => {
  // A day in short form: each bed is its id, its price and whether the channel's value is
  // overridden. Flags left out are read as false by `room`.
  type Day = { stop?: boolean; byChannel?: boolean; beds: Array<[number, number | null, boolean?]> };
  const beds = [
    { personQuantity: 2, maxAge: 0, minAge: 0, bedId: 1, kind: "AdultBed" },
    { personQuantity: 1, maxAge: 12, minAge: 3, bedId: 2, kind: "ChildBandBed" },
    { personQuantity: 1, maxAge: 6, minAge: 0, bedId: 3, kind: "ChildBandWithoutBed" },
  ];
  // The fallback gives a kind to bed ids the room type does not have, such as bed 9 in the test of
  // unmatched beds.
  const kindOf = (id: number) => beds.find((b) => b.bedId === id)?.kind ?? "AdultBed";
  // Builds the price record of room type 7, with days dated one after another from 10 March 2025
  // and sent through the same JSON reader as other price records.
  const room = (days: Day[], roomBeds = beds) =>
    RatePlanRoomPrice.fromJson({
      roomTypeId: 7,
      roomTypeBeds: roomBeds,
      dailyBedsPrice: days.map((day, i) => ({
        isStopedSell: day.stop ?? false,
        isStopedSellOverridenByChannel: day.byChannel ?? false,
        isStopedSellOverriden: false,
        isStopedSellOverridenByChild: false,
        processDate: `2025-03-${String(10 + i)}T00:00:00`,
        bedsPriceRestrictions: day.beds.map(([bedId, price, overridden]) => ({
          bedKind: kindOf(bedId),
          bedId,
          price,
          isChannelsValueOverrided: overridden ?? false,
          // Ages the server sends per day are replaced by the room type's bed.
          maxAge: 99,
        })),
      })),
    });
  // The result is a map by room type id. A missing entry for type 7 is read as an empty list, so a
  // test expecting no rows accepts either form.
  const normalised = (days: Day[], kind = "DailyRatePlan", roomBeds = beds) =>
    RatePlansHelper.getNormalizedPrices([room(days, roomBeds)], gridItem({ kind })).get(7) ?? [];

  it("a common price stays, a differing one becomes an empty 0.0; flags hold only when set on every day", () => {
    // Bed 1 costs 1500 on both days and keeps its price. Bed 2 costs 300 and then 400, so
    // `noPrice` must be checked before its price of 0 is read. Its channel flag is set on the
    // first day only and is therefore dropped, and its ages 3 and 12 come from the room type's
    // bed, not from the 99 in the daily entry.
    const [adult, child] = normalised([
      {
        stop: true,
        beds: [
          [1, 1500, true],
          [2, 300, true],
        ],
      },
      {
        stop: true,
        beds: [
          [1, 1500, true],
          [2, 400, false],
        ],
      },
    ]);
    expect(adult).toMatchObject({
      price: 1500,
      noPrice: false,
      isStopedSell: true,
      isChannelsValueOverrided: true,
    });
    expect(adult).toMatchObject({ planSellingStopped: true, maxAge: 0, personQuantity: 2 });
    expect(child).toMatchObject({
      price: 0,
      noPrice: true,
      isChannelsValueOverrided: false,
      maxAge: 12,
      minAge: 3,
    });
    // One open day is enough to lift the stop for the whole period, even though the price of 10 is
    // common to both days.
    const [open] = normalised([
      { stop: false, beds: [[1, 10]] },
      { stop: true, beds: [[1, 10]] },
    ]);
    expect(open).toMatchObject({ isStopedSell: false, planSellingStopped: false });
  });

  // The rule depends on both the plan kind and the size of the child band bed: an ordinary plan
  // keeps it for one person and a shared plan for two. Beds 1 and 3 are kept in every row, so
  // neither the adult bed nor the child without a bed is affected.
  it.each([
    ["an ordinary plan keeps a one-person child band bed", "DailyRatePlan", 1, [1, 2, 3]],
    ["a shared plan drops it", "SharedAccommodationRatePlan", 1, [1, 3]],
    ["a shared plan keeps a two-person one", "SanatoriumSharedAccommodationRatePlan", 2, [1, 2, 3]],
    ["an ordinary plan drops a two-person one", "DailyRatePlan", 2, [1, 3]],
    ["a sanatorium plan is not shared", "SanatoriumRatePlan", 1, [1, 2, 3]],
  ])("%s", (_, kind, persons, kept) => {
    // Changes the number of persons of bed 2 alone and copies the object, so the shared `beds`
    // list stays the same for the other cases.
    const roomBeds = beds.map((b) => (b.bedId === 2 ? { ...b, personQuantity: persons } : b));
    const day: Day = {
      beds: [
        [1, 1],
        [2, 2],
        [3, 3],
      ],
    };
    expect(normalised([day], kind, roomBeds).map((r) => r.bedId)).toEqual(kept);
  });

  it("drops what cannot be matched and never invents a price", () => {
    // Bed 9 is not a bed of the room type; the second day lacks bed 3.
    const result = normalised([
      {
        beds: [
          [1, 5],
          [9, 5],
          [3, 5],
        ],
      },
      {
        beds: [
          [1, 5],
          [9, 5],
        ],
      },
    ]);
    // Bed 9 has the same price on both days and still goes, since the room type has no such bed to
    // take persons and ages from. Bed 3 goes because a price known for one of two days cannot
    // stand for the period.
    expect(result.map((r) => [r.bedId, r.price])).toEqual([[1, 5]]);
    expect(normalised([])).toEqual([]);
  });

  // A mixed period is neither active nor inactive, hence null, while the two flags turn false. An
  // empty period is not active, but it does not count as stopped either, so a plain check that
  // every day is closed would give the wrong answer for it.
  it.each([
    ["closed every day", [true, true], false, true],
    ["open every day", [false, false], true, false],
    ["mixed", [true, false], null, false],
    ["no days", [], false, false],
  ])("sale state %s", (_, stops, active, stopSell) => {
    // Both flags get the same value on each day, so one expected result serves the stop-sell check
    // and the channel check.
    const days = stops.map((isStopedSell) => ({
      isStopedSell,
      isStopedSellOverridenByChannel: isStopedSell,
    }));
    expect(RatePlansHelper.getPeriodActive(days)).toBe(active);
    expect(RatePlansHelper.getIsStopSellForPeriod(days)).toBe(stopSell);
    expect(RatePlansHelper.getChannelOverriddenForPeriod(days)).toBe(stopSell);
  });
});
