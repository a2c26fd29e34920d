// Stand-in for the refresh of the current quota block until it lands; replaced by it then.

/** Refreshes the current property's single quota block. Never fails. */
export async function updateQuotaBlocks(): Promise<void> {}
