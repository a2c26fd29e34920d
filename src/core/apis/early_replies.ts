// Reads sent before their caller asks for them: at launch the main page's first load goes out beside the
// session's requests, and the page, when it asks for the very same request, takes that reply instead of
// sending it again.

/** How long an early reply waits for its request; a page that has not asked by then asks anew. */
export const EARLY_REPLY_MS = 10_000;

interface EarlyReply {
  readonly reply: Promise<Response | null>;
  readonly abort: AbortController;
  readonly expiry: ReturnType<typeof setTimeout>;
}

const waiting = new Map<string, EarlyReply>();

function keyOf(url: string, body: Uint8Array | undefined): string {
  return body === undefined ? url : `${url}\n${new TextDecoder().decode(body)}`;
}

/**
 * Sends a read now with `send`, to be taken once by the first identical request (same address, path
 * and body) in the next `EARLY_REPLY_MS`. A second early send of a request still waiting is dropped.
 */
export function sendEarly(
  url: string,
  body: Uint8Array | undefined,
  send: (signal: AbortSignal) => Promise<Response>,
): void {
  const key = keyOf(url, body);
  if (waiting.has(key)) return;
  const abort = new AbortController();
  // A failure of the early send is not the caller's: it sends the request itself, so the failover
  // judges a reply of its own. Only a success status is handed over.
  const reply = send(abort.signal).then(
    (response) => (response.ok ? response : null),
    () => null,
  );
  const expiry = setTimeout(() => {
    if (waiting.get(key)?.reply !== reply) return;
    waiting.delete(key);
    abort.abort(new Error("Early reply not asked for"));
  }, EARLY_REPLY_MS);
  waiting.set(key, { reply, abort, expiry });
}

/**
 * The early reply of this request, taken so that no other request gets it; null when there is none.
 * It resolves to null when the early send failed (the caller then sends the request itself), and
 * rejects when `signal` aborts first, as the caller's own fetch would.
 */
export function takeEarlyReply(
  url: string,
  body: Uint8Array | undefined,
  signal: AbortSignal,
): Promise<Response | null> | null {
  const key = keyOf(url, body);
  const early = waiting.get(key);
  if (!early) return null;
  waiting.delete(key);
  clearTimeout(early.expiry);
  return new Promise((resolve, reject) => {
    const onAbort = () => {
      early.abort.abort(signal.reason);
      reject(signal.reason);
    };
    if (signal.aborted) return onAbort();
    signal.addEventListener("abort", onAbort, { once: true });
    void early.reply.then((response) => {
      signal.removeEventListener("abort", onAbort);
      resolve(response);
    });
  });
}
