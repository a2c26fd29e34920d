// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createSandbox } from "../server.mjs";
import { sandboxClient } from "../test_client.mjs";

let sandbox;
/**
 * Passed as a function because `sandbox` is still undefined here; it is set in beforeAll, and the
 * client reads it at each call.
 */
const { post, identityFor } = sandboxClient(() => sandbox);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files can run side by side.
  sandbox = await createSandbox({ port: 0, testMode: true });
});
afterAll(() => sandbox.close());

/**
 * Takes a single digit, 1 to 9. The milliseconds show that the routes cut dates down to the day.
 */
const day = (d) => `2024-03-0${d}T00:00:00.000`;

describe("sandbox rate plans", () => {
  it("lists each property's plans with its PMS flag and serves the details of an absent parent", async () => {
    const demo = await identityFor("demo", "Pellarin-demo-1", 101);
    const list = (await post("/rate-plan/rate-plans", demo)).json;
    expect(list.isPmsPriceIntegrationEnabled).toBe(false);
    expect(list.ratePlanGridItems.map((p) => p.kind)).toContain("SpecialOffer");
    const parentIds = list.ratePlanGridItems.map((p) => p.parentId);
    // Plans 7 and 8 both name parent 99, which the list itself leaves out; a client can learn its
    // name only from the details route.
    expect(parentIds.filter((id) => id === 99)).toHaveLength(2);
    expect(list.ratePlanGridItems.some((p) => p.id === 99)).toBe(false);
    const absent = (await post("/rate-plan/details", { ...demo, ratePlanId: 99 })).json;
    expect(absent).toMatchObject({ ratePlanId: 99, ratePlanName: "Winter season" });
    // The suite is the one deactivated room type, and the details still include it.
    expect(absent.roomTypes.filter((r) => r.isDeactivated)).toHaveLength(1);

    const pms = [];
    // The same user acts for two properties, so the differing flags must come from the property
    // and not from the account.
    for (const providerId of [201, 202]) {
      const multi = await identityFor("multi", "Pellarin-multi-2", providerId);
      pms.push((await post("/rate-plan/rate-plans", multi)).json.isPmsPriceIntegrationEnabled);
    }
    expect(pms).toEqual([false, true]);
  });

  it("answers every day asked for and keeps the prices and stop-sell days written", async () => {
    const demo = await identityFor("demo", "Pellarin-demo-1", 101);
    const details = (await post("/rate-plan/details", { ...demo, ratePlanId: 4 })).json;
    // The first room type is the double room, which is open by default and whose first bed costs
    // 120. The expectations below rest on both.
    const [double] = details.roomTypes;
    const ask = {
      ...demo,
      ratePlanId: 4,
      ratePlanKind: "DailyRatePlan",
      startDate: day(5),
      endDate: day(7),
      roomTypesId: [double.id],
      channelId: 1,
    };
    const before = (await post("/rate-plan/season-calendar-daily-prices", ask)).json;
    expect(before).toHaveLength(1);
    expect(before[0].dailyBedsPrice.map((d) => d.processDate)).toEqual([
      "2024-03-05T00:00:00",
      "2024-03-06T00:00:00",
      "2024-03-07T00:00:00",
    ]);
    const bed = before[0].roomTypeBeds[0];
    // Writes go to the calendar id taken from the details, while `ask` names only the plan, so
    // this also checks that both lead to the same stored values. Only 6 March is written.
    const write = {
      ...demo,
      channelId: 1,
      calendarId: details.seasonCalendarId,
      channelInstanceId: 0,
      channelCode: "BOOKING",
      processDates: [day(6)],
    };
    const priced = await post("/rate-plan/set-calendar-daily-prices", {
      ...write,
      bedsPriceRestrictions: [{ bedKind: bed.kind, bedId: bed.bedId, price: 99.5 }],
    });
    expect(priced.json).toEqual({ code: 200, message: "" });
    await post("/rate-plan/set-calendar-daily-stop-sell", {
      ...write,
      roomTypesCalendarDailyStopSell: [{ isStopedSell: true, roomTypeId: double.id }],
    });
    const after = (await post("/rate-plan/season-calendar-daily-prices", ask)).json[0].dailyBedsPrice;
    // Only the middle day changes; 5 and 7 March keep the defaults, open and 120.
    expect(after.map((d) => d.isStopedSell)).toEqual([false, true, false]);
    expect(after.map((d) => d.bedsPriceRestrictions[0].price)).toEqual([120, 99.5, 120]);
    // Another channel keeps its own values.
    const other = (await post("/rate-plan/season-calendar-daily-prices", { ...ask, channelId: 0 })).json;
    // Index 1 is 6 March, the day closed on channel 1. Channel 0 has no entry for it and so reads
    // the open default.
    expect(other[0].dailyBedsPrice[1].isStopedSell).toBe(false);
  });

  it("refuses a request without a session and knows no plan of another user's property", async () => {
    // The token belongs to no session, so the answer is 403 even though the property exists.
    const anonymous = { userIdentity: { xVtToken: "none", requestProviderContexts: [101] } };
    expect((await post("/rate-plan/rate-plans", anonymous)).status).toBe(403);
    // Here the session is valid but 201 is not among the user's properties: the list comes back
    // empty with status 200, while the details of its plan 21 answer 404.
    const demo = await identityFor("demo", "Pellarin-demo-1", 201);
    expect((await post("/rate-plan/rate-plans", demo)).json.ratePlanGridItems).toEqual([]);
    expect((await post("/rate-plan/details", { ...demo, ratePlanId: 21 })).status).toBe(404);
  });
});
