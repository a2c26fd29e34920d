/*
 * Checks the daily-price read and the two calendar saves of `RatePlanApi` at the level of posted
 * bodies and called addresses. `serve` installs a session whose provider has a second address and
 * gives each address its canned reply, so one test can let the first address fail and watch the
 * client move on. It must be awaited before the call under test, and the transport it swaps in is
 * undone after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import {
  BUILT_IN,
  installTestStore,
  testProvider,
  testSession,
} from "@/core/infrastructure/auth_storage_fixtures";
import { DateTime } from "@/core/utils/date_time";
import { type FakeReply, fakeFetch } from "./fake_fetch";
import { configureHttpTransport } from "./http_transport";
import { RatePlanApi } from "./rate_plan_api";

/**
 * The provider's own address, tried after the built-in one, as the failover test below shows by
 * the order of its URLs.
 */
const B = "https://b.test";
let restore: () => void = () => undefined;
afterEach(() => restore());

async function serve(path: string, replies: { a: FakeReply; b?: FakeReply }) {
  await installTestStore({ session: testSession(), provider: testProvider({ serviceUrls: [B] }) });
  const table: Record<string, FakeReply> = { [`${BUILT_IN[0]}${path}`]: replies.a };
  // Without `b` the second address has no entry in the table, so such a test expects the first
  // address to settle the call.
  if (replies.b) table[`${B}${path}`] = replies.b;
  const fetch = fakeFetch(table);
  restore = configureHttpTransport({ fetch });
  return fetch;
}

const ok = { json: { code: 200, message: "" } };
const channel = { id: 4, name: "Booking", code: "BK", isPartnerApi: false };

describe("RatePlanApi daily prices", () => {
  const path = "/rate-plan/season-calendar-daily-prices";

  it("sends local midnights without a zone and channel 0 unless given", async () => {
    const fetch = await serve(path, { a: { json: [] } });
    // The afternoon time must not reach the wire: 15:30 on 5 March is sent as
    // "2024-03-05T00:00:00.000".
    const day = DateTime.local(2024, 3, 5, 15, 30);
    await new RatePlanApi().getDailyPrices(7, "DailyRatePlan", day, day.addDays(1), [5, 6]);
    const body = fetch.calls[0].body as Record<string, unknown>;
    // Skips the two identity keys at the front of the body. Comparing entries rather than an
    // object checks the key order as well.
    expect(Object.entries(body).slice(2)).toEqual([
      ["ratePlanId", 7],
      ["ratePlanKind", "DailyRatePlan"],
      ["startDate", "2024-03-05T00:00:00.000"],
      ["endDate", "2024-03-06T00:00:00.000"],
      ["roomTypesId", [5, 6]],
      ["channelId", 0],
    ]);
  });

  // The read asks for an array, so a well-formed JSON object counts as a bad response and is not
  // returned to the caller. Being a read, it may be repeated at the next address.
  it("takes an object reply as a bad response and tries the next address", async () => {
    const fetch = await serve(path, { a: { json: { roomTypeId: 5 } }, b: { json: [] } });
    await expect(
      new RatePlanApi().getDailyPrices(7, "X", DateTime.now(), DateTime.now(), []),
    ).resolves.toEqual([]);
    expect(fetch.calls.map((c) => c.url)).toEqual([`${BUILT_IN[0]}${path}`, `${B}${path}`]);
  });

  it("fails with the client's exception when every address answers an object", async () => {
    await serve(path, { a: { json: {} }, b: { json: {} } });
    // The promise is kept in a variable so that both expectations look at the same rejection and
    // the request is made only once.
    const call = new RatePlanApi().getDailyPrices(7, "X", DateTime.now(), DateTime.now(), []);
    await expect(call).rejects.toBeInstanceOf(AppHttpException);
    // The announced end of the failover: the exception itself carries no flag.
    await expect(call).rejects.toMatchObject({ networkError: false, badResponse: false, forbidden: false });
  });
});

describe("RatePlanApi saves", () => {
  // One local and one UTC date: the saves send dates unchanged, so only the second ends in "Z".
  // Passing them through the price read's midnight conversion would lose that difference.
  const days = [DateTime.local(2024, 3, 5), DateTime.utc(2024, 3, 6)];

  it("sends the stop-sell map in its order, negated, with the channel and the dates as given", async () => {
    const fetch = await serve("/rate-plan/set-calendar-daily-stop-sell", { a: ok });
    // The map says whether a room type is open, the wire says whether its sale is stopped: 5 with
    // true becomes `isStopedSell: false`, and 7 with false becomes true.
    const reply = await new RatePlanApi().setStopSell(
      new Map([
        [5, true],
        [7, false],
      ]),
      channel,
      days,
      9,
    );
    expect(reply).toEqual({ code: 200, message: "" });
    expect(Object.entries(fetch.calls[0].body as object).slice(2)).toEqual([
      ["channelId", 4],
      ["calendarId", 9],
      [
        "roomTypesCalendarDailyStopSell",
        [
          { isStopedSell: false, roomTypeId: 5 },
          { isStopedSell: true, roomTypeId: 7 },
        ],
      ],
      ["channelInstanceId", 0],
      ["channelCode", "BK"],
      ["processDates", ["2024-03-05T00:00:00.000", "2024-03-06T00:00:00.000Z"]],
    ]);
  });

  it("sends the bed prices with every key", async () => {
    const fetch = await serve("/rate-plan/set-calendar-daily-prices", { a: ok });
    // The null price, the zeros and the false flags are deliberate content: a serializer that
    // dropped empty values would fail the comparison at the end.
    const restriction = {
      bedKind: "AdultBed",
      bedId: 3,
      price: null,
      isStopedSell: false,
      isChannelsValueOverrided: false,
      noPrice: false,
      planSellingStopped: false,
      maxAge: 0,
      minAge: 0,
      personQuantity: 0,
    };
    await new RatePlanApi().setDailyPrices([restriction], channel, days.slice(0, 1), 9);
    const body = fetch.calls[0].body as Record<string, unknown>;
    expect(Object.keys(body).slice(2)).toEqual([
      "channelId",
      "calendarId",
      "bedsPriceRestrictions",
      "channelInstanceId",
      "channelCode",
      "processDates",
    ]);
    expect(body.bedsPriceRestrictions).toEqual([restriction]);
  });
});
