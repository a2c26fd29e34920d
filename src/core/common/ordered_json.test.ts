import { describe, expect, it } from "vitest";
import { keysInOrder, objectInOrder, parseJsonKeepingOrder, stringifyKeepingOrder } from "./ordered_json";

describe("ordered JSON", () => {
  it("reads the same values as JSON.parse and remembers the written key order", () => {
    const text = '{"b":[1,{"16":"x","15":"y"}],"a":"\\u00e9\\"","n":-1.5e2,"t":true,"z":null,"__proto__":1}';
    const value = parseJsonKeepingOrder(text) as Record<string, unknown>;
    expect(value).toEqual(JSON.parse(text));
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(keysInOrder((value.b as unknown[])[1] as object)).toEqual(["16", "15"]);
  });

  // Each case: the text, then the path (keys and indexes) of one object and the order it was written in.
  it.each([
    ["an integer key deep inside", '{"a":[{"b":{"x":1,"20":2,"3":3}}]}', ["a", 0, "b"], ["x", "20", "3"]],
    ["an escaped integer key", '{"s":{"k":1,"\\u0031":2}}', ["s"], ["k", "1"]],
    ["no integer key at all", '{"z":{"y":1,"x":2},"a":[{"q":1,"p":2}]}', ["z"], ["y", "x"]],
    ["a repeated key keeps its first place", '{"b":1,"a":2,"b":3}', [], ["b", "a"]],
    ["digits that are no index", '{"m":{"x":1,"01":2,"4294967296":3}}', ["m"], ["x", "01", "4294967296"]],
  ])("keeps the written order with %s", (_, text, path, order) => {
    const value = parseJsonKeepingOrder(text);
    expect(value).toEqual(JSON.parse(text));
    const target = path.reduce<unknown>((item, step) => (item as Record<string, unknown>)[step], value);
    expect(keysInOrder(target as object)).toEqual(order);
  });

  it.each(["{", '{"a":1,}', "[1 2]", "", "nul"])("fails like JSON.parse on %j", (text) => {
    expect(() => parseJsonKeepingOrder(text)).toThrow(SyntaxError);
  });

  it("writes remembered orders back, and falls back to the object's order once it was changed", () => {
    const map = objectInOrder([
      ["1000", 500],
      ["0930", 0],
      ["9", 1],
    ]);
    expect(stringifyKeepingOrder({ map, list: [map, undefined] })).toBe(
      '{"map":{"1000":500,"0930":0,"9":1},"list":[{"1000":500,"0930":0,"9":1},null]}',
    );
    map.extra = 1;
    expect(keysInOrder(map)).toEqual(Object.keys(map));
  });
});
