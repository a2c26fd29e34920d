// Stand-in for the session cache until it lands; replaced by it then.

/** The current property's single quota block; id 0 when it has none or several. */
export function currentQuotaInfo(): { quotaId: number; quotaName: string } {
  return { quotaId: 0, quotaName: "" };
}
