import { describe, expect, it } from "vitest";
import { decodeUtf8InPieces, parseJsonInPieces } from "./json_in_pieces";
import { keysInOrder, parseJsonKeepingOrder } from "./ordered_json";

/** Every object's keys in their remembered order, depth first: what an ordered-map reader sees. */
function orders(value: unknown): string[][] {
  if (Array.isArray(value)) return value.flatMap(orders);
  if (value === null || typeof value !== "object") return [];
  const keys = keysInOrder(value);
  return [keys, ...keys.flatMap((k) => orders((value as Record<string, unknown>)[k]))];
}

const event = (i: number) =>
  `{"id":"e${i}","text":"a, [b] {c} \\"q\\" \\\\","rooms":{"1000":"x","16":"y","0930":"z"},"stays":[{"n":${i}},{"n":-1.5e3}],"on":true,"none":null}`;
const events = (n: number) => Array.from({ length: n }, (_, i) => event(i)).join(",");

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
    await expect(parseJsonInPieces(text, 64)).rejects.toThrow(
      new SyntaxError((expected as SyntaxError).message),
    );
  });

  it("decodes UTF-8 over several tasks, a character cut at a task's edge included, and refuses bad bytes", async () => {
    const size = 5 * 1024 * 1024;
    const text = `${"a".repeat(2 * 1024 * 1024 - 1)}€${"ü".repeat((size - 2 * 1024 * 1024) / 2)}`;
    const bytes = new TextEncoder().encode(text);
    expect(await decodeUtf8InPieces(bytes.buffer)).toBe(text);
    const bad = bytes.slice();
    bad[3 * 1024 * 1024] = 0xff;
    await expect(decodeUtf8InPieces(bad.buffer)).rejects.toBeInstanceOf(TypeError);
  });
});
