// A scripted fetch for tests of the HTTP client: answers by URL, records every call.
import type { FetchFunction } from "./http_transport";

/**
 * A reply: a status with a JSON value, a raw text or raw bytes (none: an empty body), or "drop" for a
 * transport failure. Its length is announced unless it is `chunked`.
 */
export type FakeReply =
  | { status?: number; json?: unknown; text?: string; bytes?: Uint8Array<ArrayBuffer>; chunked?: boolean }
  | "drop";

export interface FakeCall {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: unknown;
}

/**
 * `table` maps a full URL to its reply, or to a list of replies given out in turn (the last one repeats).
 * A URL not in the table is a transport failure.
 */
export function fakeFetch(
  table: Record<string, FakeReply | FakeReply[]>,
): FetchFunction & { calls: FakeCall[] } {
  const calls: FakeCall[] = [];
  const served = new Map<string, number>();
  const fn = async (url: string, init: RequestInit) => {
    const raw = init.body ? new TextDecoder().decode(init.body as Uint8Array) : null;
    calls.push({
      url,
      method: init.method ?? "GET",
      headers: { ...(init.headers as Record<string, string>) },
      body: raw === null ? null : JSON.parse(raw),
    });
    const entry = table[url];
    const list = Array.isArray(entry) ? entry : entry === undefined ? ["drop" as const] : [entry];
    const n = served.get(url) ?? 0;
    served.set(url, n + 1);
    const reply = list[Math.min(n, list.length - 1)];
    if (reply === "drop") throw new TypeError("fetch failed");
    const text = reply.text ?? (reply.json === undefined ? "" : JSON.stringify(reply.json));
    const payload = reply.bytes ?? new TextEncoder().encode(text);
    const headers: Record<string, string> = reply.chunked ? {} : { "content-length": String(payload.length) };
    return new Response(payload, { status: reply.status ?? 200, headers });
  };
  return Object.assign(fn, { calls });
}
