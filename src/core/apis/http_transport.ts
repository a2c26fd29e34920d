import { config } from "@/core/config";
import { e2eOn } from "@/core/platform/e2e_hook";

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

interface HttpTransport {
  fetch: FetchFunction;
  /** Per-address time-out; an address that does not answer in time counts as a transport failure. */
  timeoutMs: number;
}

const transport: HttpTransport = {
  fetch: (input, init) => globalThis.fetch(input, init),
  timeoutMs: config.requestTimeoutMs,
};

export function httpTransport(): Readonly<HttpTransport> {
  return transport;
}

/** Replaces the transport's fetch or time-out (tests); returns a function that restores the previous. */
export function configureHttpTransport(next: Partial<HttpTransport>): () => void {
  const previous = { ...transport };
  Object.assign(transport, next);
  return () => {
    Object.assign(transport, previous);
  };
}

// e2e builds only: a flow shortens the time-out to see a write outlive it.
if (import.meta.env.VITE_E2E === "true") {
  e2eOn("requestTimeout", (ms) => {
    transport.timeoutMs = Number(ms) > 0 ? Number(ms) : config.requestTimeoutMs;
  });
}
