// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createSandbox } from "../server.mjs";
import { sandboxClient } from "../test_client.mjs";

let sandbox;
const { post, identityFor } = sandboxClient(() => sandbox);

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
    expect((await post("/room-type/quota-blocks", multi)).json.roomTypeQuotaBlocks).toHaveLength(2);
    expect((await post("/order_management/config", multi)).json).toMatchObject({
      providerId: 201,
      appEnabled: false,
    });
  });

  it("gives nothing for another user's property and refuses a request without a session", async () => {
    const demo = await identityFor("demo", "Pellarin-demo-1", 201);
    expect((await post("/room-type/quota-blocks", demo)).json.roomTypeQuotaBlocks).toEqual([]);
    const anonymous = { userIdentity: { xVtToken: "none", requestProviderContexts: [101] } };
    expect((await post("/room-type/quota-blocks", anonymous)).status).toBe(403);
    expect((await post("/order_management/config", anonymous)).status).toBe(403);
  });
});
