// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createSandbox } from "../server.mjs";
import { sandboxClient } from "../test_client.mjs";

let sandbox;
/**
 * The client takes a function because `sandbox` is still undefined at this point and gets its
 * value in `beforeAll`.
 */
const { post, identityFor } = sandboxClient(() => sandbox);
const control = async (name, body = {}) =>
  (await fetch(`${sandbox.url}/__control/${name}`, { method: "POST", body: JSON.stringify(body) })).json();

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, testMode: true });
});
afterAll(() => sandbox.close());
// The day is pinned because feed and reservations are dated around it, and the last test asks for
// fixed dates.
beforeEach(() => control("reset", { today: "2024-07-15" }));

/**
 * The contexts are replaced after log-on, since the feed shows only properties that are both
 * listed there and among the user's own. An empty list would fall back to the user's first
 * property.
 */
async function multi(contexts = [201, 202]) {
  const identity = await identityFor("multi", "Pellarin-multi-2", 201);
  identity.userIdentity.requestProviderContexts = contexts;
  return identity;
}

const OLD = "/notification/v3/notifications/old";

/** Walks the older pages from the newest to the end. */
async function allPages(identity, mask = 511) {
  const seen = [];
  // A cursor of 0 starts at the newest entry; later requests ask for ids strictly below the
  // cursor, so no entry comes twice.
  let cursor = 0;
  for (;;) {
    const { json } = await post(OLD, {
      ...identity,
      id: cursor,
      countRows: 20,
      notificationTypeFilter: mask,
    });
    // Only an empty page ends the walk, so a short last page is followed by one more request.
    if (json.notifications.length === 0) return seen;
    expect(json.notifications.length).toBeLessThanOrEqual(20);
    seen.push(...json.notifications);
    // Ids arrive as text, and the route treats a cursor that is not an integer as 0. Without
    // `Number` the walk would start again at the newest page and never end.
    cursor = Number(json.notifications.at(-1).id);
  }
}

describe("sandbox activity feed", () => {
  it("refuses a request without a session", async () => {
    const { status } = await post(OLD, {
      userIdentity: { xVtToken: "x" },
      id: 0,
      notificationTypeFilter: 511,
    });
    expect(status).toBe(403);
  });

  it("pages more than 80 entries newest first, ids as text, with every detail joined by id", async () => {
    const entries = await allPages(await multi());
    // The demo feed has 86 entries: 52 booking events, 6 reports, 3 PMS notices and 25 messages,
    // so the walk crosses several pages.
    expect(entries.length).toBeGreaterThan(80);
    const ids = entries.map((e) => Number(e.id));
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(entries.map((e) => e.providerId))).toEqual(new Set([201, 202]));
    expect(typeof entries[0].id).toBe("string");
    expect(entries[0].notificationDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  it("filters by the mask and by the request's properties", async () => {
    const pms = await allPages(await multi(), 128);
    expect(pms.map((e) => e.notificationKind)).toEqual(pms.map(() => 128));
    // The three notices have status 200, 500 and null; the one with null is still listed here,
    // though it gets no detail row.
    expect(pms.length).toBeGreaterThanOrEqual(3);
    const only202 = await allPages(await multi([202]));
    expect(only202.every((e) => e.providerId === 202)).toBe(true);
    const { json } = await post(OLD, {
      ...(await multi()),
      id: 0,
      countRows: 20,
      notificationTypeFilter: 256,
    });
    // The feed holds 25 messages, so this page is cut at 20.
    expect(json.notifications).toHaveLength(20);
  });

  it("serves newer entries after the control adds them", async () => {
    const identity = await multi();
    const { json: newest } = await post(OLD, {
      ...identity,
      id: 0,
      countRows: 20,
      notificationTypeFilter: 511,
    });
    const top = Number(newest.notifications[0].id);
    const { added } = await control("activity-add", { count: 2 });
    const { json } = await post("/notification/v3/notifications/new", {
      ...identity,
      id: top,
      countRows: 20,
      notificationTypeFilter: 511,
    });
    // `added` lists ids in the order they were made, while the route answers highest id first,
    // hence the reversal.
    expect(json.notifications.map((e) => Number(e.id))).toEqual([...added].reverse());
    expect(json.bookingNotifications).toHaveLength(2);
  });

  it("lists a report's bookings, active and cancelled, for the request's property", async () => {
    const identity = await multi([202]);
    const { json } = await post("/booking/report/bookings", {
      ...identity,
      start: "2024-07-12T00:00:00",
      end: "2024-07-15T00:00:00",
    });
    expect(json.bookings.map((b) => [b.number, b.isActive])).toEqual([
      ["202-7001", true],
      ["202-7002", true],
      ["202-7003", false],
    ]);
  });
});
