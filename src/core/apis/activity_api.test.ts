/*
 * Drives `ActivityApi` through the HTTP client over a fake fetch and checks both the bodies it
 * posts and how replies are decoded. A test first calls `serve`, which stores a session and swaps
 * the transport, then makes one API call and, where the request matters, reads it back from
 * `fetch.calls`. The swapped transport is shared module state, so the undo function kept in
 * `restore` runs after each test.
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
import { ActivityApi } from "./activity_api";
import { type FakeReply, fakeFetch } from "./fake_fetch";
import { configureHttpTransport } from "./http_transport";

/**
 * Starts as a no-op so that the hook below still has something to call when a test fails before
 * `serve` has swapped the transport.
 */
let restore: () => void = () => undefined;
afterEach(() => restore());

async function serve(table: Record<string, FakeReply>) {
  await installTestStore({ session: testSession(), provider: testProvider({ serviceUrls: [] }) });
  // The fake looks replies up by full URL, so each path is prefixed with the first built-in
  // address.
  const fetch = fakeFetch(
    Object.fromEntries(Object.entries(table).map(([p, r]) => [`${BUILT_IN[0]}${p}`, r])),
  );
  restore = configureHttpTransport({ fetch });
  return fetch;
}

type Body = Record<string, unknown> & { userIdentity: { requestProviderContexts: number[] } };

describe("ActivityApi pages", () => {
  it.each([
    ["older", "/notification/v3/notifications/old", (api: ActivityApi) => api.getNotificationListOld],
    ["newer", "/notification/v3/notifications/new", (api: ActivityApi) => api.getNotificationListNew],
  ])("asks the %s page with cursor, size 20, mask and the chosen properties", async (_n, path, op) => {
    const fetch = await serve({ [path]: { json: { notifications: [] } } });
    const api = new ActivityApi();
    const providers = [testProvider({ providerId: 202 }), testProvider({ providerId: 201 })];
    // `op(api)` yields the method detached from its object. It needs `this` to reach the private
    // `getNotificationList`, hence the `call`.
    const reply = await op(api).call(api, 1042, 193, providers);
    const body = fetch.calls[0].body as Body;
    expect(Object.keys(body)).toEqual([
      "userIdentity",
      "appDeviceIdentity",
      "id",
      "countRows",
      "notificationTypeFilter",
    ]);
    expect([body.id, body.countRows, body.notificationTypeFilter]).toEqual([1042, 20, 193]);
    // The ids keep the order of the given providers: 202 stays ahead of 201, unsorted.
    expect(body.userIdentity.requestProviderContexts).toEqual([202, 201]);
    expect(reply.notifications).toEqual([]);
  });

  it("fails as a bad response on a page that does not decode", async () => {
    await serve({ "/notification/v3/notifications/old": { json: { notifications: [{ id: 5 }] } } });
    const failure = await new ActivityApi().getNotificationListOld(0, 511, []).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppHttpException);
    expect(failure).toMatchObject({ badResponse: true, forbidden: false, gone: false });
  });
});

describe("ActivityApi reports", () => {
  it.each([
    ["bookings", "/booking/report/bookings", (api: ActivityApi) => api.getBookingDailyReport],
    ["settlements", "/booking/report/settlements", (api: ActivityApi) => api.getSettlementDailyReport],
  ])("asks the %s report for the period's own days at midnight", async (_n, path, op) => {
    const fetch = await serve({ [path]: { json: { bookings: [] } } });
    const api = new ActivityApi();
    await op(api).call(
      api,
      DateTime.utc(2024, 3, 1),
      DateTime.utc(2024, 3, 7, 23, 30),
      testProvider({ providerId: 202 }),
    );
    const body = fetch.calls[0].body as Body;
    // `reportDayText` drops the time instead of rounding, so 23:30 on 7 March still gives midnight
    // of 7 March.
    expect([body.start, body.end]).toEqual(["2024-03-01T00:00:00", "2024-03-07T00:00:00"]);
    expect(body.userIdentity.requestProviderContexts).toEqual([202]);
  });

  it("uses the session's property contexts without a property", async () => {
    const fetch = await serve({ "/booking/report/bookings": { json: {} } });
    await new ActivityApi().getBookingDailyReport(DateTime.utc(2024, 3, 1), DateTime.utc(2024, 3, 2), null);
    // A null provider passes no property option, and the client falls back on the stored session's
    // contexts, here `[7]`.
    expect((fetch.calls[0].body as Body).userIdentity.requestProviderContexts).toEqual([7]);
  });
});
