/*
 * Drives the client through a scripted fetch and checks what a call leaves behind: the addresses
 * tried, the notices raised, the stored session and the flags on the error. A typical test signs
 * in, scripts the replies with serve, makes the call, waits with flush and then compares. Reads go
 * on to the next address after a transport failure or a bad reply, while calls marked noReplay
 * stop once the write may have run. The transport, the event listeners and the memory of
 * unanswered writes are shared between tests, so the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "@/core/common/event_bus";
import { z } from "@/core/common/zod";
import { config } from "@/core/config";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import {
  BUILT_IN,
  installTestStore,
  storedSession,
  testProvider,
  testSession,
} from "@/core/infrastructure/auth_storage_fixtures";
import { deviceInfo } from "@/core/platform/device_info";
import { defineRequest } from "@/dto/base/base_api_request";
import { LoginEvent } from "@/events/login_event";
import { NetworkError } from "@/events/network_error";
import { type FakeReply, fakeFetch } from "./fake_fetch";
import { HttpRequest, httpPost, httpPostGeneric } from "./http_client";
import { configureHttpTransport } from "./http_transport";
import { resetUnansweredWrites, setResendConfirmer, UNCERTAIN_WRITE_WINDOW_MS } from "./uncertain_writes";

class NoteRequest extends defineRequest("NoteRequest", z.object({ note: z.string() })) {}

const A = BUILT_IN[0];
const B = "https://b.test";
const C = "https://c.test";
const PATH = "/booking/notes";
/**
 * Accepts any JSON object, so the cases using it fail on transport, status or JSON kind, not on
 * the reply's fields.
 */
const anyObject = z.record(z.string(), z.unknown());

/**
 * A no-op at first, so afterEach can run even when a test fails before it calls serve.
 */
let restore: () => void = () => undefined;
/**
 * Notices are kept as short texts, so one comparison covers their order, number and flags.
 */
let events: string[] = [];
let cancels: (() => void)[] = [];

beforeEach(() => {
  // An unanswered write is remembered beyond its call. Several tests send the same note to the
  // same path, and without this reset one test's dropped write could affect the next.
  resetUnansweredWrites();
  events = [];
  cancels = [
    eventBus.on(LoginEvent, (e) => events.push(`LoginEvent(${e.isLogged})`)),
    eventBus.on(NetworkError, (e) =>
      events.push(`NetworkError(${e.isSessionError}${e.writeMayHaveApplied ? ", may have applied" : ""})`),
    ),
  ];
});

afterEach(() => {
  restore();
  // Listeners left on the bus would push into the current list too, and each notice would be
  // counted twice in the next test.
  for (const cancel of cancels) cancel();
});

/**
 * Lets work already queued finish before the notices are read. This matters most where the
 * expected list is empty, since a late notice would otherwise go unseen.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Keys are full URLs. A list of replies is used up in order with the last one repeating, and an
 * address missing from the table fails but is still recorded in calls.
 */
function serve(table: Record<string, FakeReply | FakeReply[]>) {
  const fetch = fakeFetch(table);
  restore = configureHttpTransport({ fetch });
  return fetch;
}

/** The current address A, then the property's addresses B and C. */
async function signedIn() {
  return installTestStore({ session: testSession(), provider: testProvider({ serviceUrls: [B, C] }) });
}

describe("failover over the property's addresses", () => {
  const ok: FakeReply = { json: { answer: "ok" } };
  // The replies belong to A, B and C in that order, and tried is the exact list of addresses
  // asked. With [A, B], the good reply waiting at C shows that the call stopped at its first
  // success.
  const cases: {
    name: string;
    replies: [FakeReply, FakeReply, FakeReply];
    result: "ok" | "fail";
    tried: string[];
    events: string[];
  }[] = [
    {
      name: "status 500 with a JSON object is a failure: a read tries the next address",
      replies: [{ status: 500, json: { code: 500 } }, ok, ok],
      result: "ok",
      tried: [A, B],
      events: [],
    },
    {
      name: "every address failing with a status outside 2xx gives the try-again notice",
      replies: [
        { status: 500, json: { code: 500, message: "Internal error" } },
        { status: 404, json: { code: 404 } },
        { status: 302, json: {} },
      ],
      result: "fail",
      tried: [A, B, C],
      events: ["NetworkError(false)"],
    },
    {
      name: "status 200 with an empty body is a bad response",
      replies: [{ status: 200 }, ok, ok],
      result: "ok",
      tried: [A, B],
      events: [],
    },
    {
      name: "an array where an object is expected is a bad response",
      replies: [{ json: [1, 2] }, ok, ok],
      result: "ok",
      tried: [A, B],
      events: [],
    },
    {
      name: "every address answering 410 gives only the try-again notice",
      replies: [
        { status: 410, json: {} },
        { status: 410, json: {} },
        { status: 410, json: {} },
      ],
      result: "fail",
      tried: [A, B, C],
      events: ["NetworkError(false)"],
    },
    {
      name: "403 and transport failures close the session",
      replies: [{ status: 403, json: {} }, "drop", "drop"],
      result: "fail",
      tried: [A, B, C],
      events: ["LoginEvent(false)", "NetworkError(true)"],
    },
    {
      name: "403 and a bad response give only the try-again notice",
      replies: [{ status: 403, json: {} }, { text: "<html>maintenance</html>" }, "drop"],
      result: "fail",
      tried: [A, B, C],
      events: ["NetworkError(false)"],
    },
    {
      name: "a body that is not UTF-8 is a network error, not a bad response",
      replies: [
        { status: 403, json: {} },
        { bytes: new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]) },
        { status: 410 },
      ],
      result: "fail",
      tried: [A, B, C],
      events: ["LoginEvent(false)", "NetworkError(true)"],
    },
  ];

  // The 403 cases show that the verdict depends on all the attempts: 403, drop, drop closes the
  // session, but 403, an HTML page, drop does not, because one address gave a bad response.
  it.each(cases)("$name", async ({ replies, result, tried, events: expected }) => {
    await signedIn();
    const fetch = serve({ [A + PATH]: replies[0], [B + PATH]: replies[1], [C + PATH]: replies[2] });
    const call = httpPost(PATH, new NoteRequest({ note: "n" }), anyObject);
    if (result === "ok") {
      await expect(call).resolves.toBeTypeOf("object");
    } else {
      const error = await call.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AppHttpException);
      // After a failover the error carries no flag, as the notice has already been raised; calls
      // to a named domain do the opposite.
      expect((error as AppHttpException).hasFlag).toBe(false);
    }
    await flush();
    // Cutting the path off leaves the bare addresses that the table lists.
    expect(fetch.calls.map((c) => c.url.replace(PATH, ""))).toEqual(tried);
    expect(events).toEqual(expected);
  });

  it("a success at another address becomes the default, with the zone check run before the reply", async () => {
    const { store, prefs } = await signedIn();
    serve({ [A + PATH]: "drop", [B + PATH]: { json: { answer: "b" } } });
    const order: string[] = [];
    vi.spyOn(store, "checkProviderZone").mockImplementation(async () => {
      order.push(`zone check at ${store.apiUrl}`);
    });
    await httpPost(PATH, new NoteRequest({ note: "n" }), anyObject).then(() => order.push("reply"));
    expect(order).toEqual([`zone check at ${B}`, "reply"]);
    expect(storedSession(prefs).apiUrl).toBe(B);
    expect(storedSession(prefs).lastZoneCheck).not.toBeNull();
    // The address that answered also moves to the front of the property's list.
    expect(store.providerDomainList[0]).toBe(B);
  });

  it("a success at the current address stores nothing but still runs the zone check", async () => {
    const { store, prefs } = await signedIn();
    serve({ [A + PATH]: { json: {} } });
    // The spy only watches; the real check still runs.
    const zone = vi.spyOn(store, "checkProviderZone");
    const before = prefs.data.get("sessionManager");
    await httpPost(PATH, new NoteRequest({ note: "n" }), anyObject);
    expect(zone).toHaveBeenCalledOnce();
    // Compares the whole stored entry, so rewriting any part of the session on an ordinary success
    // would show up here.
    expect(prefs.data.get("sessionManager")).toBe(before);
  });

  it("an error while preparing the request ends the call unannounced", async () => {
    // Unlike signedIn, this passes no session, and the call breaks before anything is sent.
    await installTestStore({ provider: testProvider() });
    const fetch = serve({});
    const error = await httpPost(PATH, new NoteRequest({ note: "n" }), anyObject).catch((e: unknown) => e);
    await flush();
    // The original error comes through unwrapped, so a fault in preparation can't be mistaken for
    // a network failure.
    expect(error).not.toBeInstanceOf(AppHttpException);
    expect(fetch.calls).toEqual([]);
    expect(events).toEqual([]);
  });

  it("reads arrays and strings where the caller expects them", async () => {
    await signedIn();
    // The array at B would fail z.string too, so the call can only succeed by accepting the bare
    // string from A.
    serve({ [A + PATH]: { json: "2024-05-01" }, [B + PATH]: { json: [1] } });
    await expect(
      httpPostGeneric(PATH, new NoteRequest({ note: "n" }), z.string(), { expect: "string" }),
    ).resolves.toBe("2024-05-01");
  });
});

describe("replies that do not decode", () => {
  // Given 42, the reply is still a JSON object and passes the client's check of the kind; it fails
  // only when its fields are decoded.
  const strict = z.object({ answer: z.string() });
  const cases: { name: string; reply: FakeReply }[] = [
    { name: "a 200 of another shape", reply: { json: { answer: 42 } } },
  ];

  // An array in place of an object moves a read on to the next address, but a mismatch in the
  // fields ends the call. B holds a reply that would decode, so the single recorded call proves it
  // was not asked.
  it.each(cases)("$name is a bad response with the try-again notice, and no failover", async ({ reply }) => {
    await signedIn();
    const fetch = serve({ [A + PATH]: reply, [B + PATH]: { json: { answer: "b" } } });
    const error = await httpPost(PATH, new NoteRequest({ note: "n" }), strict).catch((e: unknown) => e);
    await flush();
    expect(error).toBeInstanceOf(AppHttpException);
    expect(error).toMatchObject({ badResponse: true, networkError: false, forbidden: false });
    expect(fetch.calls).toHaveLength(1);
    expect(events).toEqual(["NetworkError(false)"]);
  });

  // With a named domain the caller handles the failure itself, so the flag is set and no notice is
  // raised.
  it("a named domain's caller gets the flag without a notice", async () => {
    await signedIn();
    serve({ [`https://asia.test${PATH}`]: { json: { answer: 1 } } });
    const error = await httpPost(PATH, new NoteRequest({ note: "n" }), strict, {
      domain: "https://asia.test",
    }).catch((e: unknown) => e);
    await flush();
    expect(error).toMatchObject({ name: "AppHttpException", badResponse: true });
    expect(events).toEqual([]);
  });

  // A reader that decodes in slices: its value is the reply, its failure a bad response as above.
  const sliced = {
    // Throws to prove that the client picks parseAsync when a reader has both.
    parse: (): never => {
      throw new Error("the sliced reader is used when present");
    },
    parseAsync: async (json: unknown) => {
      // Puts the result off to a later turn, so a client that did not wait for the reader would
      // return too early.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return strict.parse(json);
    },
  };

  it("a reader that decodes in slices gives its value, and its failure is a bad response", async () => {
    await signedIn();
    serve({ [A + PATH]: { json: { answer: "a" } } });
    await expect(httpPost(PATH, new NoteRequest({ note: "n" }), sliced)).resolves.toEqual({ answer: "a" });
    // The second table replaces the first and counts its calls afresh.
    const fetch = serve({ [A + PATH]: { json: { answer: 1 } }, [B + PATH]: { json: { answer: "b" } } });
    const error = await httpPost(PATH, new NoteRequest({ note: "n" }), sliced).catch((e: unknown) => e);
    await flush();
    expect(error).toBeInstanceOf(AppHttpException);
    expect(error).toMatchObject({ badResponse: true, networkError: false, forbidden: false });
    expect(fetch.calls).toHaveLength(1);
    expect(events).toEqual(["NetworkError(false)"]);
  });
});

describe("large replies", () => {
  const rows = z.object({ rows: z.array(z.object({ id: z.number(), name: z.string() })) });
  // Room names contain a comma and brackets, so a reader that cut the text at those signs without
  // regard to strings would break. The tail goes in after the last row: "," gives a text ending in
  // "},]}", which is not valid JSON.
  const rowsText = (count: number, tail = "") =>
    `{"rows":[${Array.from({ length: count }, (_, id) => `{"id":${id},"name":"room ${id}, [a]"}`).join(",")}${tail}]}`;

  it.each([
    ["its length announced (read from its stream)", false],
    ["sent in chunks", true],
  ])("a reply over half a megabyte, %s, reads as a small one", async (_, chunked) => {
    await signedIn();
    // Drops the closing "]}" to add one more row. Its ü and € take two and three bytes in UTF-8,
    // so a decoder that treats bytes as characters would garble them.
    const text = `${rowsText(30_000).slice(0, -2)},{"id":-1,"name":"Zürich €"}]}`;
    // Guards the test itself: 30,000 rows come to about 1.1 million characters, and a shorter text
    // might no longer reach the path for large replies.
    expect(text.length).toBeGreaterThan(1024 * 1024);
    serve({ [A + PATH]: { text, chunked } });
    await expect(httpPost(PATH, new NoteRequest({ note: "n" }), rows)).resolves.toEqual(JSON.parse(text));
  });

  // Broken JSON counts against the address and moves a read on, whereas valid JSON with wrong
  // fields ends the call. The fault sits at the very end of the text, so the reader meets it only
  // after all the rows.
  it.each([
    ["small", 3, false],
    ["over half a megabyte", 30_000, false],
    ["over half a megabyte in chunks", 30_000, true],
  ])(
    "a %s reply that is not JSON is a bad response, passed over to the next address",
    async (_, count, chunked) => {
      await signedIn();
      // C has no entry, yet it is still tried and fails, which makes three calls in all.
      const fetch = serve({
        [A + PATH]: { text: rowsText(count, ","), chunked },
        [B + PATH]: { text: rowsText(count, ","), chunked },
      });
      const error = await httpPost(PATH, new NoteRequest({ note: "n" }), rows).catch((e: unknown) => e);
      await flush();
      expect(error).toBeInstanceOf(AppHttpException);
      expect(fetch.calls.map((c) => c.url)).toEqual([A + PATH, B + PATH, C + PATH]);
      expect(events).toEqual(["NetworkError(false)"]);
    },
  );
});

describe("writes that must not run twice", () => {
  // In these cases only 403 and 410 pass a write on to the next address; a drop, a 500 or an
  // unusable 200 stops it there. The later addresses hold good replies, so one attempt too many
  // would turn the expected failure into a success. outcomeUnknown tells the caller that the write
  // may have been applied.
  const cases: {
    name: string;
    replies: [FakeReply, FakeReply, FakeReply];
    tried: string[];
    events: string[];
    outcomeUnknown: boolean;
  }[] = [
    {
      name: "a dropped connection ends the failover",
      replies: ["drop", { json: {} }, { json: {} }],
      tried: [A],
      events: ["NetworkError(false, may have applied)"],
      outcomeUnknown: true,
    },
    {
      name: "a 500 ends it: the platform answered, and says the write failed",
      replies: [{ status: 500, json: { code: 500, message: "Internal error" } }, { json: {} }, { json: {} }],
      tried: [A],
      events: ["NetworkError(false)"],
      outcomeUnknown: false,
    },
    {
      name: "an empty 200 ends it: the platform answered and may have applied the write",
      replies: [{ status: 200 }, { json: {} }, { json: {} }],
      tried: [A],
      events: ["NetworkError(false, may have applied)"],
      outcomeUnknown: true,
    },
    {
      name: "a 200 that is not JSON ends it",
      replies: [{ text: "<html>maintenance</html>" }, { json: {} }, { json: {} }],
      tried: [A],
      events: ["NetworkError(false, may have applied)"],
      outcomeUnknown: true,
    },
    {
      name: "a 200 of the wrong JSON kind ends it",
      replies: [{ json: [1, 2] }, { json: {} }, { json: {} }],
      tried: [A],
      events: ["NetworkError(false, may have applied)"],
      outcomeUnknown: true,
    },
    {
      name: "a 410 passes the write on; the next address's 500 ends it",
      replies: [{ status: 410, json: {} }, { status: 500, json: {} }, { json: {} }],
      tried: [A, B],
      events: ["NetworkError(false)"],
      outcomeUnknown: false,
    },
    {
      name: "a 403 (nothing applied) fails over, then a drop ends it",
      replies: [{ status: 403, json: {} }, "drop", { json: {} }],
      tried: [A, B],
      events: ["LoginEvent(false)", "NetworkError(true)"],
      outcomeUnknown: false,
    },
    {
      name: "a 410 fails over",
      replies: [{ status: 410, json: {} }, { status: 410, json: {} }, "drop"],
      tried: [A, B, C],
      events: ["NetworkError(false, may have applied)"],
      outcomeUnknown: true,
    },
  ];

  it.each(cases)("$name", async ({ replies, tried, events: expected, outcomeUnknown }) => {
    await signedIn();
    const fetch = serve({ [A + PATH]: replies[0], [B + PATH]: replies[1], [C + PATH]: replies[2] });
    // noReplay is the only difference from the read cases above, where a 500 or an empty 200 at A
    // led on to B.
    const error = await httpPost(PATH, new NoteRequest({ note: "n" }), anyObject, { noReplay: true }).catch(
      (e: unknown) => e,
    );
    await flush();
    expect(error).toBeInstanceOf(AppHttpException);
    expect(error).toMatchObject({ outcomeUnknown });
    expect(fetch.calls.map((c) => c.url.replace(PATH, ""))).toEqual(tried);
    expect(events).toEqual(expected);
  });

  // The same mismatch in a read gives only badResponse. Here the server has already answered 200,
  // so outcomeUnknown is added to warn against simply sending the write again.
  it("a 200 that does not decode as the reply record may have been applied", async () => {
    await signedIn();
    const fetch = serve({ [A + PATH]: { json: { answer: 42 } }, [B + PATH]: { json: { answer: "b" } } });
    const error = await httpPost(PATH, new NoteRequest({ note: "n" }), z.object({ answer: z.string() }), {
      noReplay: true,
    }).catch((e: unknown) => e);
    await flush();
    expect(error).toMatchObject({ name: "AppHttpException", badResponse: true, outcomeUnknown: true });
    expect(fetch.calls).toHaveLength(1);
    expect(events).toEqual(["NetworkError(false, may have applied)"]);
  });

  it("a time-out is not sent again, while a read is", async () => {
    await signedIn();
    // Never answers and rejects only when the client aborts, so the time-out alone can end the
    // call.
    const hang: typeof fetch = (_url, init) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener("abort", () => reject(init.signal?.reason)),
      );
    const urls: string[] = [];
    restore = configureHttpTransport({
      timeoutMs: 5,
      // Only A hangs; B answers at once, so the read can succeed after one time-out.
      fetch: (url, init) => {
        urls.push(url);
        return url.startsWith(A) ? hang(url, init) : Promise.resolve(Response.json({}));
      },
    });
    await expect(
      httpPost(PATH, new NoteRequest({ note: "n" }), anyObject, { noReplay: true }),
    ).rejects.toThrow(AppHttpException);
    expect(urls).toEqual([A + PATH]);
    await expect(httpPost(PATH, new NoteRequest({ note: "n" }), anyObject)).resolves.toEqual({});
    // The first entry is the write, which stopped at A; the other two are the read, which went on
    // to B.
    expect(urls).toEqual([A + PATH, A + PATH, B + PATH]);
  });
});

describe("the same write soon after one without an answer", () => {
  // A hand-set clock in milliseconds, so the window can pass without waiting.
  let now = 0;
  let asked = 0;
  // Not reset between tests, so each test sets it before repeating a write.
  let answer = false;

  beforeEach(() => {
    now = 1_000;
    asked = 0;
    // Runs after the outer beforeEach, so this clock is the one that stays in force. It reads now
    // at each call, which lets a test move time forward later.
    resetUnansweredWrites(() => now);
    setResendConfirmer(async () => {
      asked += 1;
      return answer;
    });
  });

  // The confirmer is shared by the whole client; left in place, it would go on answering for later
  // tests.
  afterEach(() => setResendConfirmer(null));

  // The body is a plain object so that the test controls the time stamp; with the stamp left out
  // of the comparison, the note decides whether two writes are the same.
  const write = (note: string, stamp = "202405011200") =>
    httpPost(PATH, { note, lastUpdateTimestamp: stamp }, anyObject, { noReplay: true });

  it("asks first; declined, nothing is sent and no notice shows", async () => {
    await signedIn();
    const fetch = serve({ [A + PATH]: ["drop", { json: {} }] });
    await expect(write("pay 100")).rejects.toMatchObject({ outcomeUnknown: true });
    // Clears the notice of the dropped write, so the empty list at the end speaks only for the
    // declined one.
    events = [];
    answer = false;
    // Sent a minute later by the device's clock: the time stamp is not what makes it another write.
    const declined = await write("pay 100", "202405011201").catch((e: unknown) => e);
    await flush();
    expect(asked).toBe(1);
    expect(declined).toBeInstanceOf(AppHttpException);
    // The second scripted reply would have been a success, so the count of one shows that the
    // declined write did not go out.
    expect(fetch.calls).toHaveLength(1);
    expect(events).toEqual([]);
  });

  // Four calls, one question: the first "pay 100" is dropped, the second asks and is answered, the
  // third no longer asks because of that answer, and "pay 200" is a different write.
  it("confirmed, it is sent once; a write that was answered, or another write, does not ask", async () => {
    await signedIn();
    const fetch = serve({ [A + PATH]: ["drop", { json: {} }] });
    await write("pay 100").catch(() => undefined);
    answer = true;
    await expect(write("pay 100")).resolves.toEqual({});
    await expect(write("pay 100")).resolves.toEqual({});
    await expect(write("pay 200")).resolves.toEqual({});
    expect(asked).toBe(1);
    expect(fetch.calls).toHaveLength(4);
  });

  // A 500 is a definite answer and leaves nothing to ask about, while an empty 200 leaves the
  // outcome open. A drop would ask too, but one millisecond past the window it is forgotten.
  it.each([
    { name: "a 500", reply: { status: 500, json: {} }, later: 0, asks: 0 },
    { name: "an empty 200", reply: { status: 200 }, later: 0, asks: 1 },
    {
      name: "a drop, past the window",
      reply: "drop" as const,
      later: UNCERTAIN_WRITE_WINDOW_MS + 1,
      asks: 0,
    },
  ])("after $name it asks $asks times", async ({ reply, later, asks }) => {
    await signedIn();
    serve({ [A + PATH]: [reply, { json: {} }] });
    // The first write fails in all three cases; only what the client remembers of it matters here.
    await write("pay 100").catch(() => undefined);
    now += later;
    answer = true;
    await write("pay 100");
    expect(asked).toBe(asks);
  });
});

describe("a call to one named domain", () => {
  // Not among the session's or the property's addresses, so any change of the current address to
  // it would stand out.
  const D = "https://asia.test";

  it("fails with its own flag, fires nothing and stores nothing", async () => {
    const { store, prefs } = await signedIn();
    serve({ [D + PATH]: "drop" });
    const before = prefs.data.get("sessionManager");
    const error = await httpPost(PATH, new NoteRequest({ note: "n" }), anyObject, { domain: D }).catch(
      (e: unknown) => e,
    );
    await flush();
    // Here the caller sees networkError directly, since no notice tells the user about the
    // failure.
    expect(error).toMatchObject({ networkError: true });
    expect(events).toEqual([]);
    expect(prefs.data.get("sessionManager")).toBe(before);
    expect(store.apiUrl).toBe(A);
  });

  // The counterpart of the failover success, where the answering address became the default: a
  // named domain is used for this one call only.
  it("succeeds without storing the address or checking the zone", async () => {
    const { store } = await signedIn();
    serve({ [D + PATH]: { json: { ok: true } } });
    const zone = vi.spyOn(store, "checkProviderZone");
    await httpPost(PATH, new NoteRequest({ note: "n" }), anyObject, { domain: D });
    expect(zone).not.toHaveBeenCalled();
    expect(store.apiUrl).toBe(A);
  });

  it("never sends the session to an address the client may not use", async () => {
    await signedIn();
    // Plain http is what makes the address unusable. The table would answer it, so the empty list
    // of calls proves that the refusal comes before sending.
    const fetch = serve({ [`http://asia.test${PATH}`]: { json: {} } });
    const error = await httpPost(PATH, new NoteRequest({ note: "n" }), anyObject, {
      domain: "http://asia.test",
    }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppHttpException);
    expect(fetch.calls).toEqual([]);
  });
});

describe("request shape", () => {
  it("sends one header and the identity pair before the record's own keys", async () => {
    await signedIn();
    const fetch = serve({ [A + PATH]: { json: {} } });
    await httpPost(PATH, new NoteRequest({ note: "late checkout" }), anyObject);
    const [call] = fetch.calls;
    expect(call.method).toBe("POST");
    // An exact match, so any further header fails the test.
    expect(call.headers).toEqual({ "Content-Type": "application/json; charset=UTF-8" });
    // toEqual ignores the order of keys, so the order is checked separately from the values.
    expect(Object.keys(call.body as object)).toEqual(["userIdentity", "appDeviceIdentity", "note"]);
    expect(call.body).toEqual({
      userIdentity: { xVtToken: "token-1", ticket: "ticket-1", language: "en", requestProviderContexts: [7] },
      appDeviceIdentity: {
        bundleId: config.bundleId,
        uniqueDeviceId: "device-1",
        version: "2.15.0",
        os: "Android 14",
      },
      note: "late checkout",
    });
  });

  // A list in providers wins over providerId, which wins over the session's own 7. An empty list
  // counts as given and is sent empty instead of falling back to 7.
  it.each([
    { options: {}, sent: [7] },
    { options: { providerId: 3 }, sent: [3] },
    { options: { providerId: 3, providers: [4, 5] }, sent: [4, 5] },
    { options: { providers: [] }, sent: [] },
  ])("provider ids $options send $sent", async ({ options, sent }) => {
    await signedIn();
    const fetch = serve({ [A + PATH]: { json: {} } });
    await httpPost(PATH, new NoteRequest({ note: "n" }), anyObject, options);
    expect(
      (fetch.calls[0].body as { userIdentity: { requestProviderContexts: number[] } }).userIdentity,
    ).toMatchObject({
      requestProviderContexts: sent,
    });
  });

  // Three sends in all: A drops, B answers and becomes the current address, so the second call
  // goes straight to B. The request object keeps its first identity, which is why the 9 is
  // ignored; other provider ids need a new request.
  it("fills the identities once and keeps them across failover and a second send", async () => {
    await signedIn();
    const fetch = serve({ [A + PATH]: "drop", [B + PATH]: { json: {} } });
    const request = new NoteRequest({ note: "n" });
    await httpPost(PATH, request, anyObject, { providers: [5] });
    await httpPost(PATH, request, anyObject, { providers: [9] });
    const sent = fetch.calls.map((c) => (c.body as { userIdentity: unknown }).userIdentity);
    expect(sent).toHaveLength(3);
    for (const identity of sent) expect(identity).toMatchObject({ requestProviderContexts: [5] });
  });

  it("sends the placeholder device id when the platform has none", async () => {
    await signedIn();
    // A missing id is replaced by a fixed text, so the field is still sent, and the release "13"
    // goes out as "Android 13".
    deviceInfo.set({ getId: async () => null, getOsRelease: async () => "13" });
    const fetch = serve({ [A + PATH]: { json: {} } });
    await httpPost(PATH, new NoteRequest({ note: "n" }), anyObject);
    expect(fetch.calls[0].body).toMatchObject({
      appDeviceIdentity: { uniqueDeviceId: "unknown_device_id", os: "Android 13" },
    });
  });

  it("a GET carries the same single header and no body", async () => {
    await signedIn();
    const fetch = serve({
      [`${A}/monitoring/supported-client-versions/android`]: { json: { actualVersion: "2.15" } },
    });
    // Without an apiUrl the request goes to the session's current address, A.
    await new HttpRequest().httpGet("/monitoring/supported-client-versions/android");
    expect(fetch.calls[0]).toMatchObject({
      method: "GET",
      headers: { "Content-Type": "application/json; charset=UTF-8" },
      body: null,
    });
  });

  it("a single call reports its status and flags transport failures unless told not to", async () => {
    await signedIn();
    // 202 shows that success is not limited to 200.
    serve({ [`${A}/x`]: { status: 202, json: {} } });
    const request = new HttpRequest();
    await request.httpPost("/x", { plain: true });
    expect(request.statusCode).toBe(202);
    // B has no entry for /x, so the call fails in transport. It still rejects, but
    // ignoreNetworkError leaves the error without the networkError flag.
    const quiet = await new HttpRequest({ apiUrl: B, ignoreNetworkError: true })
      .httpPost("/x", { plain: true })
      .catch((e: unknown) => e);
    expect(quiet).toBeInstanceOf(AppHttpException);
    expect((quiet as AppHttpException).hasFlag).toBe(false);
  });
});
