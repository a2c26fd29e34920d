// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createSandbox } from "../server.mjs";
import { sandboxClient } from "../test_client.mjs";

let sandbox;
const { post, identityFor } = sandboxClient(() => sandbox);

// The sandbox starts once and is not reset between tests, so writes stay. The availability test
// expects 7 free rooms of type 1701 today and must run before the write test, which leaves 5.
beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, testMode: true });
});
afterAll(() => sandbox.close());

describe("sandbox quota blocks and order-management configuration", () => {
  it("answers for the property the request acts for", async () => {
    const demo = await identityFor("demo", "Pellarin-demo-1", 101);
    expect((await post("/room-type/quota-blocks", demo)).json.roomTypeQuotaBlocks).toEqual([
      { id: 17, name: "Hauptkontingent" },
    ]);
    expect((await post("/order_management/config", demo)).json).toMatchObject({
      providerId: 101,
      appEnabled: true,
    });

    const multi = await identityFor("multi", "Pellarin-multi-2", 201);
    // Property 201 has two blocks, 21 and 22, while 101 has one.
    expect((await post("/room-type/quota-blocks", multi)).json.roomTypeQuotaBlocks).toHaveLength(2);
    expect((await post("/order_management/config", multi)).json).toMatchObject({
      providerId: 201,
      appEnabled: false,
    });
  });

  it("gives nothing for another user's property and refuses a request without a session", async () => {
    // The session is valid but 201 is not among this user's properties, so the route answers with
    // an empty list instead of an error.
    const demo = await identityFor("demo", "Pellarin-demo-1", 201);
    expect((await post("/room-type/quota-blocks", demo)).json.roomTypeQuotaBlocks).toEqual([]);
    const anonymous = { userIdentity: { xVtToken: "none", requestProviderContexts: [101] } };
    expect((await post("/room-type/quota-blocks", anonymous)).status).toBe(403);
    expect((await post("/order_management/config", anonymous)).status).toBe(403);
  });
});

describe("sandbox quota availabilities and writes", () => {
  // The UTC day, as the fixtures use when they are given no day; their occupied and closed days
  // are offsets from it.
  const today = new Date().toISOString().slice(0, 10);
  const plus = (n) => new Date(Date.parse(`${today}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);
  // Mirrors the "dateTime" text form that block 17 uses for its day keys.
  const dayText = (day) => `${day}T00:00:00`;

  it("answers every asked day in one text form, closed days alike, with the block's flags", async () => {
    const demo = await identityFor("demo", "Pellarin-demo-1", 101);
    const { json } = await post("/room-type/quota-block-availabilities", {
      ...demo,
      roomTypeQuotaBlockId: 17,
      startDate: today,
      endDate: plus(6),
    });
    expect(json).toMatchObject({
      roomTypeQuotaBlockId: 17,
      roomTypeQuotaBlockName: "Hauptkontingent",
      providerId: 101,
      IsDomvikQuotaEnabled: true,
      ManageInHouseQuota: true,
      OverQuotaBookingEnabled: true,
      IsSlaveQuotaUsed: false,
    });
    const [double, suite] = json.roomTypeQuotaBlockAvailabilities;
    // The end day is included, so today to plus(6) gives seven keys. Comparing them as an array
    // also checks that they come in day order.
    expect(Object.keys(double.availabilityQuantity)).toEqual(
      [0, 1, 2, 3, 4, 5, 6].map((n) => dayText(plus(n))),
    );
    // Default quantity 10 less the 3 rooms occupied today.
    expect(double.availabilityQuantity[dayText(today)]).toBe(7);
    // The suite's fixture closes offsets 0 and 2.
    expect(suite.forbidden).toEqual([dayText(today), dayText(plus(2))]);

    const multi = await identityFor("multi", "Pellarin-multi-2", 201);
    const other = await post("/room-type/quota-block-availabilities", {
      ...multi,
      roomTypeQuotaBlockId: 17,
      startDate: today,
      endDate: today,
    });
    // Block 17 belongs to property 101, so a request acting for 201 gets the same answer as for a
    // block that does not exist.
    expect(other.json).toEqual({ code: 404, message: "Unknown quota block" });
  });

  it("keeps writes: a set amount reads back as typed, add and sub change it, days close and open", async () => {
    const demo = await identityFor("demo", "Pellarin-demo-1", 101);
    // Adds the identity and the block id to any path, which is why the read below goes through it
    // too.
    const write = (path, fields) => post(path, { ...demo, roomTypeQuotaBlockId: 17, ...fields });
    const read = async () =>
      (
        await write("/room-type/quota-block-room-type-availability", {
          startDate: today,
          endDate: plus(1),
          roomTypeId: 1701,
        })
      ).json.roomTypeAvailability;

    const set = await write("/room-type/quota-block-set-redefining-quota", {
      typeRedefining: "set",
      roomTypeRedefiningQuota: { roomTypeId: 1701, quantity: 5 },
      processDate: today,
    });
    // A set amount means rooms left, so the 3 occupied ones are added before storing: 5 + 3 = 8.
    expect(set.json.roomTypeAvailability.redefined).toEqual({ [dayText(today)]: 8 });
    // The plural path cuts each date to its first ten characters, so texts with a time are
    // accepted.
    expect(
      (
        await write("/room-type/quota-block-set-redefining-over-quotas", {
          typeRedefining: "set",
          roomTypeRedefiningQuotas: [{ roomTypeId: 1701, quantity: 4 }],
          processDates: [`${today}T10:00:00.000`, `${plus(1)}T10:00:00.000`],
        })
      ).json,
    ).toEqual({ code: 200, message: "" });
    // Tomorrow has no in-house amount of its own, so the addition starts from the default: 2 + 3 =
    // 5.
    await write("/room-type/quota-block-set-redefining-in-house-quota", {
      typeRedefining: "add",
      roomTypeRedefiningQuota: { roomTypeId: 1701, quantity: 3 },
      processDate: plus(1),
    });
    // Unlike the plural amount paths, this one does not cut the dates; a text with a time would be
    // skipped and the day left open.
    await write("/room-type/quota-block-update-forbiddings", {
      isSetForbidding: true,
      roomTypeIds: [1701],
      processDates: [plus(1)],
    });
    const day = await read();
    expect(day.redefined[dayText(today)] - day.occupied[dayText(today)]).toBe(5);
    // Today one over-quota room is already used, so 4 is stored as 5; tomorrow none is, so it
    // stays 4.
    expect(day.redefinedOverQuota).toEqual({ [dayText(today)]: 5, [dayText(plus(1))]: 4 });
    // Today is absent because only days with a stored amount are listed, not those that fall back
    // to the default.
    expect(day.redefinedInHouseQuota).toEqual({ [dayText(plus(1))]: 5 });
    expect(day.forbidden).toEqual([dayText(plus(1))]);
  });

  it("refuses a quota write by a user without full quota access", async () => {
    // Block 21 belongs to property 201, so the block lookup succeeds and the refusal comes from
    // the missing role.
    const multi = await identityFor("multi", "Pellarin-multi-2", 201);
    const { status, json } = await post("/room-type/quota-block-update-forbiddings", {
      ...multi,
      roomTypeQuotaBlockId: 21,
      isSetForbidding: false,
      roomTypeIds: [],
      processDates: [today],
    });
    // The refusal travels in the body under HTTP status 200, whereas a missing session gives a
    // real 403 status.
    expect([status, json]).toEqual([200, { code: 403, message: "Refused" }]);
  });
});
