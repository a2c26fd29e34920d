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
