/*
 * Exercises early reads through httpPostEarly and httpPost over a replaced fetch. Most outcomes
 * are judged by the addresses asked: a single A means the later request took the early reply, a
 * second A means it was sent on its own. Early replies wait in a map that outlives a test, so the
 * request bodies must not repeat from one test to another.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { z } from "@/core/common/zod";
import {
  BUILT_IN,
  installTestStore,
  testProvider,
  testSession,
} from "@/core/infrastructure/auth_storage_fixtures";
import { defineRequest } from "@/dto/base/base_api_request";
import { EARLY_REPLY_MS } from "./early_replies";
import { type FakeReply, fakeFetch } from "./fake_fetch";
import { httpPost, httpPostEarly } from "./http_client";
import { configureHttpTransport, type FetchFunction } from "./http_transport";

/**
 * The encoded body is part of the key an early reply waits under, so the value of from decides
 * whether two requests match.
 */
class DaysRequest extends defineRequest("DaysRequest", z.object({ from: z.string() })) {}

const A = BUILT_IN[0];
const B = "https://b.test";
const PATH = "/reservations/front-desk";
const anyObject = z.record(z.string(), z.unknown());

let restore: () => void = () => undefined;

afterEach(() => {
  restore();
  // Runs even when a test fails halfway, so faked timers cannot leak into the time-out test, which
  // waits on real ones.
  vi.useRealTimers();
});

/** The current address A, then the property's address B. */
function signedIn() {
  return installTestStore({ session: testSession(), provider: testProvider({ serviceUrls: [B] }) });
}

function serve(table: Record<string, FakeReply | FakeReply[]>) {
  const fetch = fakeFetch(table);
  restore = configureHttpTransport({ fetch });
  return fetch;
}

const tried = (fetch: ReturnType<typeof fakeFetch>) => fetch.calls.map((c) => c.url.replace(PATH, ""));

describe("a read sent early", () => {
  it("is answered to the same request made later, which sends nothing itself", async () => {
    await signedIn();
    // The replies are given out in turn, so a second send would be answered "late" and show up in
    // the result as well as in the call list.
    const fetch = serve({ [A + PATH]: [{ json: { answer: "early" } }, { json: { answer: "late" } }] });
    await httpPostEarly(PATH, new DaysRequest({ from: "20240701" }));
    const reply = await httpPost(PATH, new DaysRequest({ from: "20240701" }), anyObject);
    expect(reply).toEqual({ answer: "early" });
    expect(tried(fetch)).toEqual([A]);
  });

  // Each case asks for days of its own: an early reply nobody took waits for its request a while.
  it.each<[string, Record<string, FakeReply | FakeReply[]>, string, string]>([
    ["another body", { [A + PATH]: { json: { answer: "own" } } }, "20240801", "20240802"],
    // The failover judges a reply of the request's own: an early failure is not handed over.
    [
      "an early failure status",
      { [A + PATH]: [{ status: 500, json: {} }, { json: { answer: "own" } }] },
      "20240901",
      "20240901",
    ],
    [
      "an early transport failure",
      { [A + PATH]: ["drop", { json: { answer: "own" } }] },
      "20241001",
      "20241001",
    ],
  ])("is not taken by a request with %s: that one is sent as before", async (_, table, early, asked) => {
    await signedIn();
    const fetch = serve(table);
    await httpPostEarly(PATH, new DaysRequest({ from: early }));
    const reply = await httpPost(PATH, new DaysRequest({ from: asked }), anyObject);
    expect(reply).toEqual({ answer: "own" });
    // The first A is the early send, the second the request's own. With 20240801 against 20240802
    // the keys differ; in the failure rows the key matches, but the early reply resolves to null.
    expect(tried(fetch)).toEqual([A, A]);
  });

  it("is taken once, and not after it has waited too long", async () => {
    await signedIn();
    // The timers must be faked before the early send, because that send starts the expiry timer.
    vi.useFakeTimers();
    const fetch = serve({ [A + PATH]: { json: { answer: "ok" } } });
    await httpPostEarly(PATH, new DaysRequest({ from: "20240715" }));
    await httpPost(PATH, new DaysRequest({ from: "20240715" }), anyObject);
    await httpPost(PATH, new DaysRequest({ from: "20240715" }), anyObject);
    // The first httpPost takes the early reply and removes it, so the second one has to send.
    expect(tried(fetch)).toEqual([A, A]);

    await httpPostEarly(PATH, new DaysRequest({ from: "20241101" }));
    // One millisecond past the 10,000 of EARLY_REPLY_MS, the expiry timer has fired and the entry
    // is gone.
    await vi.advanceTimersByTimeAsync(EARLY_REPLY_MS + 1);
    await httpPost(PATH, new DaysRequest({ from: "20241101" }), anyObject);
    expect(tried(fetch)).toEqual([A, A, A, A]);
  });

  it("that hangs ends at the taking request's own time-out, which fails over as always", async () => {
    await signedIn();
    const signals: AbortSignal[] = [];
    const hangsAtA: FetchFunction = (url, init) => {
      signals.push(init.signal as AbortSignal);
      // Like a real fetch, the hanging one rejects only when its signal aborts. Without that
      // listener the early send would stay pending for good.
      if (url.startsWith(A)) {
        return new Promise((_, reject) =>
          init.signal?.addEventListener("abort", () => reject(new Error("aborted"))),
        );
      }
      return Promise.resolve(new Response(JSON.stringify({ answer: "from B" })));
    };
    // The short time-out applies to the request that takes the reply: after 50 ms it aborts the
    // early send through the shared controller, and the failover moves on to B.
    restore = configureHttpTransport({ fetch: hangsAtA, timeoutMs: 50 });
    await httpPostEarly(PATH, new DaysRequest({ from: "20241201" }));
    const reply = await httpPost(PATH, new DaysRequest({ from: "20241201" }), anyObject);
    expect(reply).toEqual({ answer: "from B" });
    // The early send to A was given up with the request that took it; A was not asked a second time.
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
  });
});
