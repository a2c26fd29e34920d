/** How a quota amount is changed: set to the amount, or the amount added or subtracted. Travels as its name. */
export type TypeRedefining = "set" | "add" | "sub";

export const TypeRedefining = Object.freeze({
  values: Object.freeze(["set", "add", "sub"] as const),
});

/** Which amount a quota change addresses; it only selects the path. */
export type QuotaSetEndpoint = "redefining" | "inHouse" | "overQuota";

/** The paths of each amount: one day, and a range of days. */
export const quotaSetPaths: Readonly<
  Record<QuotaSetEndpoint, { readonly oneDay: string; readonly range: string }>
> = Object.freeze({
  redefining: Object.freeze({
    oneDay: "/room-type/quota-block-set-redefining-quota",
    range: "/room-type/quota-block-set-redefining-quotas",
  }),
  inHouse: Object.freeze({
    oneDay: "/room-type/quota-block-set-redefining-in-house-quota",
    range: "/room-type/quota-block-set-redefining-in-house-quotas",
  }),
  overQuota: Object.freeze({
    oneDay: "/room-type/quota-block-set-redefining-over-quota",
    range: "/room-type/quota-block-set-redefining-over-quotas",
  }),
});
