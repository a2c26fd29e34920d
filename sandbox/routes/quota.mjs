// The quota block list of the property a request acts for (its first property context).
import { sessionUser } from "./authentication.mjs";

export function fixtures() {
  return {
    quota: {
      // providerId -> the property's quota blocks; a property not listed has none.
      blocks: {
        101: [{ id: 17, name: "Hauptkontingent" }],
        201: [
          { id: 21, name: "Sommer" },
          { id: 22, name: "Winter" },
        ],
        301: [{ id: 31, name: "Harbour allotment" }],
      },
    },
  };
}

/** The property a request acts for, or null. */
export function requestedProvider(body) {
  const contexts = body?.userIdentity?.requestProviderContexts;
  return Array.isArray(contexts) && Number.isInteger(contexts[0]) ? contexts[0] : null;
}

const forbidden = { status: 403, json: { code: 403, message: "Session closed" } };

export function register(api) {
  api.post("/room-type/quota-blocks", ({ body, state }) => {
    const user = sessionUser(state, body);
    if (!user) return forbidden;
    const providerId = requestedProvider(body);
    const mine = providerId !== null && user.properties.includes(providerId);
    return { roomTypeQuotaBlocks: mine ? (state.quota.blocks[providerId] ?? []) : [] };
  });
}
