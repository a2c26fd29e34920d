/**
 * What the property clock, the response cache and the APIs need of the session store: the current
 * property. The store implements it and wires itself in when it is loaded (`setPropertySession`), so
 * that these lower floors never import the store.
 */
export interface PropertySession {
  /** The current property; null before one is chosen and after signing off. */
  readonly accountProvider: CurrentProperty | null;
  /** The id the requests name the current property by; empty without one. */
  readonly currentProviderId: string;
}

/** The fields of the current property read below the session store. */
export interface CurrentProperty {
  /** The property's UTC offset, such as "+03:00". */
  readonly timeZoneOffset: string;
  readonly isHousekeepingEnabled: boolean;
}

let current: PropertySession | null = null;

/** Wires the session store in; `null` unwires it (tests). */
export function setPropertySession(session: PropertySession | null): void {
  current = session;
}

/** The current property; null without one, or before the session store is loaded. */
export function currentProperty(): CurrentProperty | null {
  return current?.accountProvider ?? null;
}

/** The current property's id as the requests name it; empty without one. */
export function currentPropertyId(): string {
  return current?.currentProviderId ?? "";
}
