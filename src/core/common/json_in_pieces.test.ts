/*
 * Holds the piecewise JSON reader to `parseJsonKeepingOrder` over the whole text: the same values,
 * key orders and error messages, wherever text or bytes are cut. Small piece sizes make short
 * texts go through the array cutting. The byte tests use one long JSON string instead, so that
 * they check the UTF-8 decoding, the pauses between tasks and the failures of a stream.
 */
import { describe, expect, it, vi } from "vitest";
import { decodeJsonInPieces, JsonInPieces, readJsonInPieces } from "./json_in_pieces";
import { keysInOrder, parseJsonKeepingOrder } from "./ordered_json";

/** Every object's keys in their remembered order, depth first: what an ordered-map reader sees. */
function orders(value: unknown): string[][] {
  if (Array.isArray(value)) return value.flatMap(orders);
  if (value === null || typeof value !== "object") return [];
  const keys = keysInOrder(value);
  return [keys, ...keys.flatMap((k) => orders((value as Record<string, unknown>)[k]))];
}

/**
 * The text member holds commas, brackets, escaped quotes and a final escaped backslash, so a
 * scanner that lost track of strings would cut in the wrong place. With a one-digit `i` an element
 * has 134 characters: at a piece size of 64 each one fills a piece alone.
 */
const event = (i: number) =>
  `{"id":"e${i}","text":"a, [b] {c} \\"q\\" \\\\","rooms":{"1000":"x","16":"y","0930":"z"},"stays":[{"n":${i}},{"n":-1.5e3}],"on":true,"none":null}`;
const events = (n: number) => Array.from({ length: n }, (_, i) => event(i)).join(",");

/** The JSON of `text`, or of the text of `parts` in order, read as it comes in. */
async function parseJsonInPieces(text: string | readonly string[], pieceChars: number): Promise<unknown> {
  const json = new JsonInPieces(pieceChars);
  // Each part is awaited before the next, because `add` moves the reader's buffer and cursors and
  // may pause midway.
  for (const part of typeof text === "string" ? [text] : text) await json.add(part);
  return json.value();
}

// A body of one long JSON string: its value is its decoded text.
const asJsonString = (text: string) => new TextEncoder().encode(`"${text}"`);
/**
 * A string at the top is not an object, so the scanner gives up and `value()` parses the joined
 * parts: what comes back shows the decoding alone.
 */
const decodeUtf8InPieces = async (bytes: ArrayBuffer) => (await decodeJsonInPieces(bytes)).value() as string;
const readUtf8InPieces = async (body: ReadableStream<Uint8Array>) =>
  (await readJsonInPieces(body)).value() as string;

describe("large replies read in pieces", () => {
  it.each([
    ["a board reply", `{"timelines":[{"id":"1"}],"events":[${events(40)}],"errors":[]}`],
    [
      "blank around everything",
      ` \n{ "events" : [ ${events(5).replaceAll('},{"id', '} ,\n {"id')} ] , "n" : 3 } \r\n`,
    ],
    ["top-level keys of digits", `{"20":[${events(8)}],"3":"x","b":{"2":1,"1":2}}`],
    ["a repeated key keeps its first place and its last value", `{"a":[${events(6)}],"b":1,"a":[1,2]}`],
    ["a key named __proto__", `{"__proto__":[${events(6)}],"x":[]}`],
    ["an array at the top", `[${events(12)}]`],
    ["strings and numbers as members", `{"s":"${"w".repeat(60)}","n":-0.5,"t":false,"e":[${events(4)}]}`],
  ])("%s: the value and key orders of the whole read", async (_, text) => {
    const whole = parseJsonKeepingOrder(text);
    const pieces = await parseJsonInPieces(text, 64);
    expect(pieces).toEqual(whole);
    // `toEqual` ignores the order of keys, so the orders are compared on their own.
    expect(orders(pieces)).toEqual(orders(whole));
  });

  it.each([
    ["a comma before the closing bracket", `{"events":[${events(5)},]}`],
    ["an empty element", `{"events":[${event(1)},,${event(2)}]}`],
    ["a broken element", `{"events":[${events(5)},{"id":}]}`],
    ["an unterminated string", `{"events":[${events(5)},"open]}`],
    ["text after the value", `{"events":[${events(5)}]} x`],
    ["a missing brace", `{"events":[${events(5)}]`],
  ])("%s fails as the whole read fails", async (_, text) => {
    let expected: unknown;
    try {
      parseJsonKeepingOrder(text);
    } catch (error) {
      expected = error;
    }
    expect(expected).toBeInstanceOf(SyntaxError);
    // A piece parsed alone would fail with a message about that piece. The same message as the
    // whole read's shows that `value()` went back to the joined text.
    await expect(parseJsonInPieces(text, 64)).rejects.toThrow(
      new SyntaxError((expected as SyntaxError).message),
    );
  });

  describe("a text that comes in parts", () => {
    const text = ` {"head":{"n":[1,{"m":"}]"}]},"k":12.5e1,"t":true,"s":"a\\"b","events":[${events(3)}],"e":[ ] } `;
    const whole = parseJsonKeepingOrder(text);
    // Turns cut positions into parts: `[5]` gives `slice(0, 5)` and, as `at[1]` is missing,
    // `slice(5, text.length)`.
    const cutAt = (at: number[]) => [0, ...at].map((from, i) => text.slice(from, at[i] ?? text.length));

    it("reads the same value wherever the text is cut: inside keys, strings, escapes, numbers and blanks", async () => {
      // Read whole, the text would pass whatever the cutting does: it must never be.
      const parse = vi.spyOn(JSON, "parse");
      for (let at = 1; at < text.length; at++) {
        // At 150 the first event (134 characters) is too short for a piece, and the second brings
        // it to 269, so one piece holds two elements and the last event makes another.
        const read = await parseJsonInPieces(cutAt([at]), 150);
        expect(read, `cut at ${at}`).toEqual(whole);
        expect(orders(read)).toEqual(orders(whole));
      }
      const everyChar = await parseJsonInPieces([...text], 64);
      expect(everyChar).toEqual(whole);
      // `whole` was read before the spy was set, so a call with a text this long could only be the
      // fall-back to reading everything.
      expect(parse.mock.calls.filter(([read]) => read.length >= text.trim().length)).toEqual([]);
      parse.mockRestore();
    });

    it.each([
      ["a broken element in a later part", `{"events":[${events(5)},{"id":}]}`],
      ["text after the value in its own part", `{"events":[${events(5)}]}  x`],
      ["a cut-off text", `{"events":[${events(5)}`],
    ])("%s fails as the whole read fails", async (_, bad) => {
      // The last three characters come alone: for the text after the value they are the two blanks
      // and the `x`, which reach a reader that has already closed its object.
      const parts = [bad.slice(0, 100), bad.slice(100, bad.length - 3), bad.slice(bad.length - 3)];
      const failure = (() => {
        try {
          parseJsonKeepingOrder(bad);
        } catch (error) {
          return error as SyntaxError;
        }
      })();
      await expect(parseJsonInPieces(parts, 64)).rejects.toThrow(new SyntaxError(failure?.message));
    });

    it("reads a streamed body as it is decoded, its JSON's failure left to the value", async () => {
      const stream = (body: string) =>
        new ReadableStream<Uint8Array>({
          start(controller) {
            const bytes = new TextEncoder().encode(body);
            for (let at = 0; at < bytes.length; at += 7) controller.enqueue(bytes.subarray(at, at + 7));
            controller.close();
          },
        });
      expect((await readJsonInPieces(stream(text))).value()).toEqual(whole);
      // The added comma comes after the closing brace. `add` notes it as unreadable without
      // throwing, so the read resolves and only `value()` fails.
      const bad = await readJsonInPieces(stream(`${text},`));
      expect(() => bad.value()).toThrow(SyntaxError);
    });
  });

  it("decodes UTF-8 over several tasks, a character cut at a task's edge included, and refuses bad bytes", async () => {
    const size = 5 * 1024 * 1024;
    // The opening quote takes byte 0, so the `€` starts at exactly 2 MiB, a decoding edge, and
    // each `ü` after it at an odd offset. The later edges, at even multiples such as 2.5 MiB,
    // therefore fall between the two bytes of a `ü`.
    const text = `${"a".repeat(2 * 1024 * 1024 - 1)}€${"ü".repeat((size - 2 * 1024 * 1024) / 2)}`;
    const bytes = asJsonString(text);
    expect(await decodeUtf8InPieces(bytes.buffer)).toBe(text);
    const bad = bytes.slice();
    // The byte 0xff occurs nowhere in valid UTF-8, so the fatal decoder throws a `TypeError` here.
    bad[3 * 1024 * 1024] = 0xff;
    await expect(decodeUtf8InPieces(bad.buffer)).rejects.toBeInstanceOf(TypeError);
  });

  describe("a body read from its stream", () => {
    const size = 3 * 1024 * 1024;
    // A character cut at a chunk's edge and at a piece's edge inside a chunk.
    const text = `${"a".repeat(700 * 1024 - 1)}€${"ü".repeat((size - 700 * 1024) / 2)}x`;
    const bytes = asJsonString(text);
    const streamOf = (chunks: Uint8Array[], fail?: Error) =>
      new ReadableStream<Uint8Array>({
        start(controller) {
          for (const chunk of chunks) controller.enqueue(chunk);
          if (fail) controller.error(fail);
          else controller.close();
        },
      });
    const cut = (at: number[]) => [0, ...at].map((from, i) => bytes.subarray(from, at[i] ?? bytes.length));

    // The `€` lies at bytes 700 K to 700 K + 2, so the second case leaves its last byte to the
    // next chunk. The odd step of 15,001 makes the small chunks end at even and odd offsets in
    // turn, so every other cut in the `ü` run splits one.
    it.each([
      ["one chunk", []],
      ["chunks cut inside characters", [700 * 1024, 700 * 1024 + 2, 2 * 1024 * 1024 + 1]],
      ["many small chunks", Array.from({ length: 200 }, (_, i) => (i + 1) * 15_001)],
    ])("%s: the text of the whole body", async (_, at) => {
      expect(await readUtf8InPieces(streamOf(cut(at)))).toBe(text);
    });

    it("hands the main thread back while it decodes, though every chunk is there at once", async () => {
      let ticked = false;
      // Promise callbacks run before any timer, so the flag is set by the end only if the decoding
      // really let another task run.
      setTimeout(() => (ticked = true), 0);
      const read = readUtf8InPieces(streamOf([bytes])).then((t) => [t.length, ticked]);
      expect(await read).toEqual([text.length, true]);
    });

    it("refuses bad bytes and a character cut at the end, as the whole decoding does", async () => {
      const bad = bytes.slice();
      bad[2 * 1024 * 1024] = 0xff;
      const stream = streamOf([bad.subarray(0, 1024 * 1024), bad.subarray(1024 * 1024)]);
      await expect(readUtf8InPieces(stream)).rejects.toBeInstanceOf(TypeError);
      // The body ends after the first byte of the `€`. Streaming decoding keeps that byte back,
      // and the final `decode()` in `end()` refuses it.
      const truncated = streamOf([bytes.subarray(0, 700 * 1024 + 1)]);
      await expect(readUtf8InPieces(truncated)).rejects.toBeInstanceOf(TypeError);
    });

    it("passes a failure of the body on", async () => {
      const dropped = new TypeError("network error");
      // Erroring the stream drops its queued chunk, so the first read rejects. `toBe` asks for the
      // same error object, since a decoding failure would be a `TypeError` too.
      await expect(readUtf8InPieces(streamOf([bytes.subarray(0, 10)], dropped))).rejects.toBe(dropped);
    });
  });
});
