// Rate plans of a property: the list, a plan's details, daily bed prices and stop-sell by channel.
// Prices and stop-sell days that were never written read as the fixtures' defaults.
import { sessionUser } from "./authentication.mjs";
import { requestedProvider } from "./quota.mjs";

/**
 * A null endDate means the period has no end. The type is "Act" unless the caller says otherwise,
 * as `plan` does with "Sale".
 */
const period = (startDate, endDate = null, type = "Act") => ({ startDate, endDate, type });

/**
 * `patch` is spread last, so it replaces defaults whole rather than merging into them: plan 7's
 * actPeriods take the place of the default period, and plan 1's bookingSources take the place of
 * the empty object.
 */
function plan(id, name, patch = {}) {
  return {
    id,
    isDailyRatePlan: false,
    isSmartRatePlan: false,
    salePeriods: [period("2024-01-01T00:00:00", null, "Sale")],
    parentId: 0,
    linkedChannels: [],
    isSalePeriodEndless: true,
    bookingSources: {},
    currency: "EUR",
    kind: "DailyRatePlan",
    availabilityType: "ForCustomers",
    name,
    isAvailable: true,
    actPeriods: [period("2024-01-01T00:00:00")],
    ...patch,
  };
}

const channels = {
  booking: { id: 1, name: "Booking", code: "BOOKING" },
  partner: { id: 2, name: "Partner hub", code: "PARTNER", isPartnerApi: true },
};

/**
 * `patch` lands on the inner roomType object, while the beds stay beside it. That lets the details
 * answer hand out roomType alone, without bed prices.
 */
function roomType(id, name, beds, patch = {}) {
  return {
    roomType: {
      isReadOnly: false,
      enabledInChildren: true,
      id,
      name,
      enabledInDependentSmartRates: true,
      isDeactivated: false,
      dailyDataExist: true,
      ...patch,
    },
    beds,
  };
}

/**
 * `ages` is the pair [minimum, maximum], left at [0, 0] for beds without an age band. `price` is
 * the default that `dailyPrices` uses until a price is written for the day.
 */
const bed = (bedId, kind, personQuantity, price, ages = [0, 0]) => ({
  bedId,
  kind,
  personQuantity,
  minAge: ages[0],
  maxAge: ages[1],
  price,
});

/** The room types every plan of a property prices; bed ids are unique across room types. */
function roomTypesOf(providerId) {
  // Ids derive from the property number. Property 101 has base 10100, so its room types are 10101
  // to 10103 and the double room's beds are 101011 and 101012; property 201 starts at 20101, so
  // the two never meet.
  const base = providerId * 100;
  return [
    roomType(base + 1, "Double room", [
      bed(base * 10 + 11, "AdultBed", 2, 120),
      bed(base * 10 + 12, "ChildBandExtraBed", 1, 30, [4, 12]),
    ]),
    roomType(base + 2, "Single room", [bed(base * 10 + 21, "AdultBed", 1, 80)]),
    roomType(base + 3, "Suite", [bed(base * 10 + 31, "AdultBed", 2, 260)], { isDeactivated: true }),
  ].map((entry, index) =>
    index === 0
      ? { ...entry, roomType: { ...entry.roomType, mappedChannels: [channels.booking, channels.partner] } }
      : entry,
  );
}

/**
 * Indexed by a bed's position in its room type. `benchRoomTypes` makes at most four beds, so a
 * larger bed count needs more kinds here.
 */
const bedKinds = ["AdultBed", "AdultExtraBed", "ChildBandBed", "ChildBandWithoutBed"];

/** The benchmark's property: 20 room types of two to four beds each, priced on every day. */
function benchRoomTypes() {
  return Array.from({ length: 20 }, (_, i) => {
    // 9101 to 9120, the ids of the quota block's room types.
    const id = 9101 + i;
    // The bed count cycles through 2, 3 and 4. For i = 2 the room type is 9103 with beds 91031 to
    // 91034, priced 110, 90, 70 and 50; the first sleeps two, and the last two carry the child
    // ages 3 to 12.
    const beds = Array.from({ length: 2 + (i % 3) }, (_, b) =>
      bed(id * 10 + b + 1, bedKinds[b], b === 0 ? 2 : 1, 100 + i * 5 - b * 20, b >= 2 ? [3, 12] : [0, 0]),
    );
    return roomType(id, `Room type ${i + 1}`, beds);
  });
}

/**
 * Builds new plans and empty price and stop-sell maps on each call, so calling it again discards
 * whatever the set routes have written.
 */
export function fixtures() {
  // One flag fills all three PMS fields. Without its own room types a property gets the three of
  // `roomTypesOf`.
  const provider = (providerId, isPmsPriceIntegrationEnabled, plans, absent = {}, roomTypes = null) => ({
    isPmsPriceIntegrationEnabled,
    pmsIntegrated: isPmsPriceIntegrationEnabled,
    pmsIntegrationEnabled: isPmsPriceIntegrationEnabled,
    plans,
    // Parents the list leaves out whose details are still served: id -> name.
    absentParents: absent,
    roomTypes: roomTypes ?? roomTypesOf(providerId),
    // "calendar|channel|roomType|yyyy-MM-dd|bed" -> price; "calendar|channel|roomType|yyyy-MM-dd" -> stop-sell
    prices: {},
    stopSell: {},
  });
  return {
    ratePlans: {
      101: provider(
        101,
        false,
        [
          plan(1, "Early bird", { kind: "SpecialOffer", bookingSources: { site: [] } }),
          plan(2, "Rate mix", { kind: "RateMixContainer", availabilityType: "ForCustomersAndAgents" }),
          plan(3, "Dynamic rate", {
            kind: "SmartRateContainer",
            isSmartRatePlan: true,
            bookingSources: { channel: ["Booking", "Expedia", "Agoda"] },
          }),
          plan(4, "Standard", {
            isDailyRatePlan: true,
            bookingSources: { site: [], agent: ["Travel desk"], unknown: ["x"] },
          }),
          plan(5, "Standard non-refundable", { parentId: 4, bookingSources: { domvik: ["Domvik"] } }),
          plan(6, "Standard corporate", { parentId: 4, isAvailable: false, availabilityType: "ForAgents" }),
          plan(7, "Winter weekend", {
            parentId: 99,
            actPeriods: [period("2024-12-01T00:00:00", "2025-03-31T00:00:00")],
          }),
          plan(8, "Winter week", { parentId: 99, availabilityType: "NetPrices" }),
          plan(9, "Shared dormitory", { kind: "SharedAccommodationRatePlan", availabilityType: "NetPrices" }),
        ],
        { 99: "Winter season" },
      ),
      201: provider(201, false, [plan(21, "Lakeside"), plan(22, "Lakeside breakfast", { parentId: 21 })]),
      202: provider(202, true, [plan(31, "Alpine")]),
      901: provider(901, false, [plan(91, "Bench daily", { isDailyRatePlan: true })], {}, benchRoomTypes()),
    },
  };
}

/**
 * An object with both `status` and `json` sets the HTTP status of the answer; `saved` has neither,
 * so it goes out as a plain 200 body.
 */
const forbidden = { status: 403, json: { code: 403, message: "Session closed" } };
const notFound = { status: 404, json: { code: 404, message: "Not found" } };
const saved = { code: 200, message: "" };

/** The rate-plan data of the property the request acts for, when it is the user's; else null. */
function propertyOf(state, body) {
  // Callers must test `refused` first: no session gives refused, while a signed-in user asking for
  // a property outside their own gets null data, which each route answers in its own way.
  const user = sessionUser(state, body);
  if (!user) return { refused: true };
  const providerId = requestedProvider(body);
  const mine = providerId !== null && user.properties.includes(providerId);
  return { refused: false, providerId, data: mine ? (state.ratePlans[providerId] ?? null) : null };
}

/**
 * Plan 4 has calendar 504. Clients get this id from the details and send it back when writing,
 * while reads compute it from the plan id, so both must use this one formula.
 */
const calendarOf = (ratePlanId) => 500 + ratePlanId;

function detailsOf(data, ratePlanId) {
  // The listed plan's name wins, then the absent parents are tried: 99 is not in property 101's
  // list but still resolves to "Winter season". An id found in neither gives null.
  const listed = data.plans.find((p) => p.id === ratePlanId);
  const name = listed?.name ?? data.absentParents[ratePlanId];
  if (name === undefined) return null;
  return {
    seasonCalendarId: calendarOf(ratePlanId),
    ratePlanId,
    ratePlanName: name,
    roomTypes: data.roomTypes.map((entry) => entry.roomType),
  };
}

/** Every calendar day from the first to the last date text ("yyyy-MM-dd…"), at most a year. */
function daysBetween(start, end) {
  const days = [];
  // Only the first ten characters count, read as UTC midnight, so a time in the text is ignored.
  // UTC days are all 86,400,000 ms long, so the step below cannot skip or repeat a day when clocks
  // change.
  const from = Date.parse(`${String(start).slice(0, 10)}T00:00:00Z`);
  const to = Date.parse(`${String(end).slice(0, 10)}T00:00:00Z`);
  if (!Number.isFinite(from) || !Number.isFinite(to)) return days;
  // Both ends are included: 5 to 7 March gives three days. A start after the end gives none.
  for (let t = from; t <= to && days.length < 366; t += 86_400_000) {
    days.push(new Date(t).toISOString().slice(0, 10));
  }
  return days;
}

/** Single rooms are closed for sale until someone opens them. */
const defaultStopSell = (entry) => entry.roomType.name === "Single room";

/**
 * Room types come back in the property's order, not the request's, and ids the property lacks are
 * left out.
 */
function dailyPrices(data, body) {
  const calendar = calendarOf(body.ratePlanId);
  // Without an integer channel id the answer is for channel 0.
  const channel = Number.isInteger(body.channelId) ? body.channelId : 0;
  const days = daysBetween(body.startDate, body.endDate);
  const wanted = Array.isArray(body.roomTypesId) ? body.roomTypesId : [];
  return data.roomTypes
    .filter((entry) => wanted.includes(entry.roomType.id))
    .map((entry) => ({
      roomTypeId: entry.roomType.id,
      roomTypeBeds: entry.beds.map(({ price: _price, ...rest }) => rest),
      dailyBedsPrice: days.map((day) => {
        // Must match the keys the two set routes write. Plan 4, channel 1 and the double room on 6
        // March give "504|1|10101|2024-03-06"; a price key adds "|" and the bed id.
        const dayKey = `${calendar}|${channel}|${entry.roomType.id}|${day}`;
        // `??` lets a stored false win, so a single room that was opened stays open instead of
        // falling back to closed.
        const isStopedSell = data.stopSell[dayKey] ?? defaultStopSell(entry);
        return {
          isStopedSell,
          isStopedSellOverridenByChannel: false,
          isStopedSellOverriden: false,
          isStopedSellOverridenByChild: false,
          processDate: `${day}T00:00:00`,
          bedsPriceRestrictions: entry.beds.map((b) => ({
            bedKind: b.kind,
            bedId: b.bedId,
            price: data.prices[`${dayKey}|${b.bedId}`] ?? b.price,
            isStopedSell,
            isChannelsValueOverrided: false,
            noPrice: false,
            planSellingStopped: false,
            maxAge: b.maxAge,
            minAge: b.minAge,
            personQuantity: b.personQuantity,
          })),
        };
      }),
    }));
}

/**
 * Cuts each date to "yyyy-MM-dd", the form `daysBetween` yields, so written keys are found again.
 * Anything but an array counts as no days, and the write then changes nothing.
 */
const processDays = (body) =>
  (Array.isArray(body.processDates) ? body.processDates : []).map((d) => String(d).slice(0, 10));

/**
 * Handlers take `state` from each request instead of keeping it, because a reset swaps in a new
 * object.
 */
export function register(api) {
  api.post("/rate-plan/rate-plans", ({ body, state }) => {
    const { refused, data } = propertyOf(state, body);
    if (refused) return forbidden;
    // Another user's property looks like an empty one here: status 200, no plans and all flags
    // false.
    return {
      isPmsPriceIntegrationEnabled: data?.isPmsPriceIntegrationEnabled ?? false,
      pmsIntegrated: data?.pmsIntegrated ?? false,
      pmsIntegrationEnabled: data?.pmsIntegrationEnabled ?? false,
      ratePlanGridItems: data?.plans ?? [],
    };
  });

  api.post("/rate-plan/details", ({ body, state }) => {
    const { refused, data } = propertyOf(state, body);
    if (refused) return forbidden;
    return (data && detailsOf(data, body.ratePlanId)) ?? notFound;
  });

  api.post("/rate-plan/season-calendar-daily-prices", ({ body, state }) => {
    const { refused, data } = propertyOf(state, body);
    if (refused) return forbidden;
    // An unknown plan or property answers an empty list, unlike the details route's 404.
    if (!data || !detailsOf(data, body.ratePlanId)) return [];
    return dailyPrices(data, body);
  });

  api.post("/rate-plan/set-calendar-daily-prices", ({ body, state }) => {
    const { refused, data } = propertyOf(state, body);
    if (refused) return forbidden;
    if (!data) return notFound;
    const restrictions = Array.isArray(body.bedsPriceRestrictions) ? body.bedsPriceRestrictions : [];
    for (const day of processDays(body)) {
      for (const r of restrictions) {
        // The request names only beds, so the room type part of the key is looked up from the bed
        // id, which works because bed ids are unique within the property. Unknown beds are skipped
        // and the rest are still saved.
        const owner = data.roomTypes.find((entry) => entry.beds.some((b) => b.bedId === r.bedId));
        if (!owner) continue;
        data.prices[`${body.calendarId}|${body.channelId}|${owner.roomType.id}|${day}|${r.bedId}`] = r.price;
      }
    }
    return saved;
  });

  api.post("/rate-plan/set-calendar-daily-stop-sell", ({ body, state }) => {
    const { refused, data } = propertyOf(state, body);
    if (refused) return forbidden;
    if (!data) return notFound;
    const entries = Array.isArray(body.roomTypesCalendarDailyStopSell)
      ? body.roomTypesCalendarDailyStopSell
      : [];
    for (const day of processDays(body)) {
      for (const e of entries) {
        // Anything but true is stored as false. That stored false is what opens a single room,
        // whose default is closed.
        data.stopSell[`${body.calendarId}|${body.channelId}|${e.roomTypeId}|${day}`] =
          e.isStopedSell === true;
      }
    }
    return saved;
  });
}
