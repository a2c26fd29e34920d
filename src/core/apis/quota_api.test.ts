/*
 * Drives `QuotaApi` through the HTTP client over a fake fetch and checks the paths, the posted
 * keys with their order and values, and the results. The store installed before each test supplies
 * the identity sent with a request. `serve` then turns a table of paths into canned replies and
 * swaps the transport, so it has to run before the call under test; `sent` reads back what was
 * posted. `restore` carries the undo step from `serve` to the clean-up after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  BUILT_IN,
  installTestStore,
  testProvider,
  testSession,
} from "@/core/infrastructure/auth_storage_fixtures";
import { DateTime } from "@/core/utils/date_time";
import { fakeFetch } from "./fake_fetch";
import { configureHttpTransport } from "./http_transport";
import { QuotaApi } from "./quota_api";
import { QuotaParams } from "./quota_params";
import type { QuotaSetEndpoint, TypeRedefining } from "./quota_set_endpoint";

const A = BUILT_IN[0];
const OK = { json: { code: 200, message: "" } };

/**
 * The patch is spread last, so its keys win over the defaults. The map fields all share one
 * `empty` object: replace a field through the patch, since writing into one would change the
 * others too.
 */
function roomTypeAvailability(patch: Record<string, unknown> = {}) {
  const empty = {};
  return {
    roomTypeId: 5,
    roomTypeName: "Double",
    roomTypeStatus: 1,
    defaultInHouseQuota: 1,
    defaultOverQuota: 2,
    defaultQuantity: 3,
    forbidden: [],
    redefined: empty,
    occupied: empty,
    canceled: empty,
    redefinedInHouseQuota: empty,
    redefinedOverQuota: empty,
    overQuotaUsed: empty,
    slaveRedefined: empty,
    bookedPmsNotRegisteredQuantity: empty,
    pmsCode: "",
    availabilityQuantity: empty,
    ...patch,
  };
}
const OPERATION = { json: { roomTypeAvailability: roomTypeAvailability() } };
const AVAILABILITIES = {
  json: {
    roomTypeQuotaBlockId: 17,
    roomTypeQuotaBlockName: "Main",
    providerId: 7,
    startDate: "2025-01-13T00:00:00",
    endDate: "2025-01-19T00:00:00",
    IsPmsEnabled: false,
    IsDomvikEnabled: true,
    IsDomvikQuotaEnabled: false,
    IsSlaveQuotaUsed: false,
    ManageInHouseQuota: true,
    OverQuotaBookingEnabled: false,
    roomTypeQuotaBlockAvailabilities: [],
  },
};

/**
 * Starts as a no-op so that the clean-up can run even when a test ends before it reaches `serve`.
 */
let restore: () => void = () => undefined;
beforeEach(async () => {
  await installTestStore({ session: testSession(), provider: testProvider({ providerId: 7 }) });
});
// The arrow looks up `restore` when the test ends. Passing `restore` itself would register the
// no-op it holds now, and the fake transport would leak into the next test.
afterEach(() => restore());

/**
 * Call it once per test: a second call overwrites `restore`, and the undo step of the first is
 * lost.
 */
function serve(table: Record<string, typeof OK | typeof OPERATION | typeof AVAILABILITIES>) {
  const fetch = fakeFetch(Object.fromEntries(Object.entries(table).map(([path, r]) => [`${A}${path}`, r])));
  restore = configureHttpTransport({ fetch });
  return fetch;
}

/** The request's own keys and values, without the identity pair. */
function sent(fetch: ReturnType<typeof serve>, index = 0) {
  // The rest pattern keeps the remaining keys in their posted order, which the key-order check
  // below relies on.
  const {
    userIdentity: _u,
    appDeviceIdentity: _d,
    ...own
  } = fetch.calls[index].body as Record<string, unknown>;
  return own;
}

/**
 * The 14:30 is there to tell the two date formats apart: the one-day set must cut it off
 * ("2025-01-15"), the range set must keep it ("2025-01-15T14:30:00.000").
 */
const jan15 = DateTime.local(2025, 1, 15, 14, 30);
const jan19 = DateTime.local(2025, 1, 19);

/**
 * Without a patch there is no `endDate`, so a range set built from this covers `processDate`
 * alone.
 */
function params(patch: Partial<QuotaParams> = {}): QuotaParams {
  return QuotaParams.create({
    typeRedefining: "set",
    roomTypeQuotaBlockId: 17,
    processDate: jan15,
    endpoint: "redefining",
    redefiningQuotas: [{ roomTypeId: 5, quantity: 4 }],
    ...patch,
  });
}

describe("QuotaApi requests", () => {
  // The call in each row is a closure because it may only run once `serve` has installed the
  // transport. The expected body is written in wire order, since its keys are compared as a list.
  it.each([
    [
      "availabilities",
      "/room-type/quota-block-availabilities",
      () => QuotaApi.getBlockAvailabilities(17, jan15, jan19),
      AVAILABILITIES,
      { roomTypeQuotaBlockId: 17, startDate: "2025-01-15", endDate: "2025-01-19" },
    ],
    [
      "room-type read",
      "/room-type/quota-block-room-type-availability",
      () => QuotaApi.getBlockRoomTypeAvailability(17, jan15, jan19, 5),
      OPERATION,
      { roomTypeQuotaBlockId: 17, startDate: "2025-01-15", endDate: "2025-01-19", roomTypeId: 5 },
    ],
    [
      "one-day set",
      "/room-type/quota-block-set-redefining-quota",
      () => QuotaApi.setCommonRedefiningQuota(params()),
      OPERATION,
      {
        roomTypeQuotaBlockId: 17,
        typeRedefining: "set",
        roomTypeRedefiningQuota: { roomTypeId: 5, quantity: 4 },
        processDate: "2025-01-15",
      },
    ],
    [
      "range set",
      "/room-type/quota-block-set-redefining-quotas",
      () => QuotaApi.setCommonRedefiningQuotas(params()),
      OK,
      {
        roomTypeQuotaBlockId: 17,
        typeRedefining: "set",
        roomTypeRedefiningQuotas: [{ roomTypeId: 5, quantity: 4 }],
        processDates: ["2025-01-15T14:30:00.000"],
      },
    ],
    [
      "forbiddings",
      "/room-type/quota-block-update-forbiddings",
      () => QuotaApi.updateBlockRoomForbiddings(true, [jan15, jan19], [5, 6], 17),
      OK,
      {
        roomTypeQuotaBlockId: 17,
        isSetForbidding: true,
        roomTypeIds: [5, 6],
        processDates: ["2025-01-15", "2025-01-19"],
      },
    ],
  ])("%s posts its keys in order to its path", async (_name, path, call, reply, body) => {
    const fetch = serve({ [path]: reply });
    await call();
    // Comparing the whole list of URLs also proves that exactly one request went out.
    expect(fetch.calls.map((c) => c.url)).toEqual([`${A}${path}`]);
    expect(Object.keys(fetch.calls[0].body as object).slice(0, 2)).toEqual([
      "userIdentity",
      "appDeviceIdentity",
    ]);
    // `toEqual` on objects ignores key order, so the order needs this separate comparison of the
    // key lists.
    expect(Object.keys(sent(fetch))).toEqual(Object.keys(body));
    expect(sent(fetch)).toEqual(body);
  });

  // The path is the one-day path; the test derives the range path by appending "s", as in
  // "...-over-quota" and "...-over-quotas". A path that breaks this pattern would need a column of
  // its own.
  const kinds: [QuotaSetEndpoint, TypeRedefining, string][] = [
    ["redefining", "add", "/room-type/quota-block-set-redefining-quota"],
    ["inHouse", "sub", "/room-type/quota-block-set-redefining-in-house-quota"],
    ["overQuota", "set", "/room-type/quota-block-set-redefining-over-quota"],
  ];
  it.each(kinds)(
    "the %s amount goes to its one-day and range paths, %s as text",
    async (endpoint, type, path) => {
      const fetch = serve({ [path]: OPERATION, [`${path}s`]: OK });
      await QuotaApi.setCommonRedefiningQuota(params({ endpoint, typeRedefining: type }));
      await QuotaApi.setCommonRedefiningQuotas(params({ endpoint, typeRedefining: type }));
      expect(fetch.calls.map((c) => c.url)).toEqual([`${A}${path}`, `${A}${path}s`]);
      expect(fetch.calls.map((c) => (c.body as { typeRedefining: unknown }).typeRedefining)).toEqual([
        type,
        type,
      ]);
    },
  );

  it("one-day set: no quota sends nothing; of three only the first is sent", async () => {
    const fetch = serve({ "/room-type/quota-block-set-redefining-quota": OPERATION });
    await expect(QuotaApi.setCommonRedefiningQuota(params({ redefiningQuotas: [] }))).resolves.toBeNull();
    expect(fetch.calls).toHaveLength(0);
    // Quantity equals the id, so the three quotas differ in both fields and the body shows which
    // one was taken: 5 with 5 is the first.
    const three = [5, 6, 7].map((roomTypeId) => ({ roomTypeId, quantity: roomTypeId }));
    const reply = await QuotaApi.setCommonRedefiningQuota(params({ redefiningQuotas: three }));
    // This 5 comes from the canned reply and only shows that the reply was read; the choice of the
    // first quota is proved by the body check that follows.
    expect(reply?.roomTypeAvailability.roomTypeId).toBe(5);
    expect(sent(fetch).roomTypeRedefiningQuota).toEqual({ roomTypeId: 5, quantity: 5 });
  });

  // Days are compared by calendar date, not by instant: an end at midnight on 15 January lies
  // before the 14:30 start and still yields that day. An end on 14 January yields an empty list,
  // and the request is posted all the same.
  it.each([
    ["no end", null, ["2025-01-15T14:30:00.000"]],
    ["an end on the start day", DateTime.local(2025, 1, 15), ["2025-01-15T14:30:00.000"]],
    [
      "an end two days later",
      DateTime.local(2025, 1, 17),
      ["2025-01-15T14:30:00.000", "2025-01-16T14:30:00.000", "2025-01-17T14:30:00.000"],
    ],
    ["an end the day before", DateTime.local(2025, 1, 14), []],
  ])("range set with %s sends those days, each keeping the start's time", async (_name, endDate, dates) => {
    const fetch = serve({ "/room-type/quota-block-set-redefining-quotas": OK });
    await expect(QuotaApi.setCommonRedefiningQuotas(params({ endDate }))).resolves.toEqual({
      code: 200,
      message: "",
    });
    expect(sent(fetch).processDates).toEqual(dates);
  });

  // Unlike the one-day quota set, which returns null without a request when it has no quotas, an
  // empty room type list still goes to the server.
  it("the forbiddings update posts also without room types", async () => {
    const fetch = serve({ "/room-type/quota-block-update-forbiddings": OK });
    await QuotaApi.updateBlockRoomForbiddings(false, [jan15], [], 17);
    expect(sent(fetch)).toMatchObject({ isSetForbidding: false, roomTypeIds: [] });
  });

  it("the room-type read returns the dates it was given, not the reply's", async () => {
    // Both reply dates differ from the asked ones, a wrong year and a null, so a result that
    // copied either would fail.
    const reply = { json: { ...OPERATION.json, startDate: "2030-01-01", endDate: null } };
    serve({ "/room-type/quota-block-room-type-availability": reply });
    const result = await QuotaApi.getBlockRoomTypeAvailability(17, jan15, jan19, 5);
    // The result holds the caller's own date with its 14:30, although only the day was posted.
    expect(result.startDate?.equals(jan15)).toBe(true);
    expect(result.endDate?.equals(jan19)).toBe(true);
  });
});
