import { config } from "@/core/config";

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
