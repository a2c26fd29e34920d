// The order-management configuration of the property a request acts for (its first property context).
import { sessionUser } from "./authentication.mjs";
import { requestedProvider } from "./quota.mjs";

export function fixtures() {
  return {
    orderManagement: {
      // providerId -> configuration fields; a property not listed has order management switched off.
      configs: {
        101: { appEnabled: true, currencyCode: "EUR", canCreateOrder: true },
      },
    },
  };
}

const forbidden = { status: 403, json: { code: 403, message: "Session closed" } };

export function register(api) {
  api.post("/order_management/config", ({ body, state }) => {
    const user = sessionUser(state, body);
    if (!user) return forbidden;
    const providerId = requestedProvider(body);
    const mine = providerId !== null && user.properties.includes(providerId);
    const config = mine ? state.orderManagement.configs[providerId] : undefined;
    return {
      providerId: providerId ?? 0,
      appEnabled: false,
      currencyCode: "EUR",
      canCreateOrder: false,
      ...config,
    };
  });
}
