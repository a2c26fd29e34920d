/*
 * Checks that the ordered reader gives the values and errors of `JSON.parse` while the order in
 * which keys were written can still be asked for, which plain objects lose for integer keys. Fixed
 * cases come first, then two fuzz runs: one writes random models as text and compares the orders
 * read with the model, the other damages such texts and compares outcomes. The helpers for writing
 * and comparing use their own stacks, because some values are nested too deep for recursion.
 */
import { describe, expect, it } from "vitest";
import { keysInOrder, objectInOrder, parseJsonKeepingOrder, stringifyKeepingOrder } from "./ordered_json";

describe("ordered JSON", () => {
  it("reads the same values as JSON.parse and remembers the written key order", () => {
    const text = '{"b":[1,{"16":"x","15":"y"}],"a":"\\u00e9\\"","n":-1.5e2,"t":true,"z":null,"__proto__":1}';
    const value = parseJsonKeepingOrder(text) as Record<string, unknown>;
    expect(value).toEqual(JSON.parse(text));
    // `JSON.parse` makes `__proto__` an ordinary own key, so the object's prototype has to stay as
    // it was.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // `Object.keys` would give 15 before 16, as integer keys are listed in ascending order.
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
    // Walks from the root one step at a time; the empty path of the repeated-key case leaves the
    // root itself.
    const target = path.reduce<unknown>((item, step) => (item as Record<string, unknown>)[step], value);
    expect(keysInOrder(target as object)).toEqual(order);
  });

  it.each(["{", '{"a":1,}', "[1 2]", "", "nul"])("fails like JSON.parse on %j", (text) => {
    expect(() => parseJsonKeepingOrder(text)).toThrow(SyntaxError);
  });

  it("writes remembered orders back, and falls back to the object's order once it was changed", () => {
    // `Object.keys` lists these as 9, 1000, 0930: the first two are integer keys and go ahead in
    // ascending order, while the leading zero makes "0930" a plain string key.
    const map = objectInOrder([
      ["1000", 500],
      ["0930", 0],
      ["9", 1],
    ]);
    expect(stringifyKeepingOrder({ map, list: [map, undefined] })).toBe(
      '{"map":{"1000":500,"0930":0,"9":1},"list":[{"1000":500,"0930":0,"9":1},null]}',
    );
    // The remembered order knows nothing of `extra`, so using it further would lose the new key.
    map.extra = 1;
    expect(keysInOrder(map)).toEqual(Object.keys(map));
  });
});

describe("ordered JSON against JSON.parse", () => {
  const digits = (n: number) => "7".repeat(n);
  const deep = (depth: number, open: string, close: string, inner = "") =>
    open.repeat(depth) + inner + close.repeat(depth);

  it.each([
    ["a 401-digit number", `{"1":${digits(401)}}`],
    ["a key after a 401-digit number", `{"1":${digits(401)},"2":1}`],
    [
      "a 5,000-digit number with a fraction and an exponent",
      `{"2":-${digits(5000)}.${digits(5000)}E+${digits(3)},"1":0}`,
    ],
    ["numbers beyond the largest", '{"1":1e400,"0":-1e400,"2":1e-400,"3":-0}'],
    ["20,000 nested arrays", deep(20_000, "[", "]", '{"2":1,"1":2}')],
    ["20,000 nested objects", deep(20_000, '{"1":', "}", "[]")],
    ["strings ending in backslashes", '{"9":"\\\\","8":"\\\\\\"","\\\\":"\\"\\\\"}'],
  ])("reads %s as JSON.parse does", (_, text) => {
    const value = parseJsonKeepingOrder(text);
    // `sameJson` keeps its own stack; a recursive comparison could overflow the call stack on the
    // cases with 20,000 levels.
    expect(sameJson(value, JSON.parse(text))).toBe(true);
    // The written order of the first object that has an all-digit key.
    const first = /\{"(\d+)":[^,]*,"(\d+)"/.exec(text);
    // Matches only where two all-digit keys follow each other with no comma inside the first
    // value, so the cases with a single key or nested objects skip this check.
    if (first) {
      const object = firstObjectWithKey(value, first[1]);
      expect(keysInOrder(object).slice(0, 2)).toEqual([first[1], first[2]]);
    }
  });

  it("keeps the written order of every object, whatever the nesting, spacing, escapes and repeats", () => {
    // A fixed seed gives the same texts on every run, so a failure can be repeated.
    const random = seeded(48);
    for (let round = 0; round < 3_000; round++) {
      const model = randomValue(random, 0);
      const text = write(model, random);
      const value = parseJsonKeepingOrder(text);
      expect(sameJson(value, JSON.parse(text)), text).toBe(true);
      expectOrders(value, model);
    }
  }, 60_000);

  it("gives JSON.parse's value or error on mutations of valid texts, and ends on each", () => {
    const random = seeded(4807);
    const pieces = [
      '"',
      "\\",
      "{",
      "}",
      "[",
      "]",
      ",",
      ":",
      "1",
      "0",
      "-",
      ".",
      "e",
      "E",
      "+",
      " ",
      "u",
      "n",
      "\n",
    ];
    // Counts the texts still valid after their edits. The bounds at the end demand more than 1,000
    // valid and more than 1,000 invalid ones out of 15,000, so neither branch can go nearly
    // untested.
    let valid = 0;
    for (let round = 0; round < 15_000; round++) {
      let text = write(randomValue(random, 0), random);
      for (let edits = 1 + Math.floor(random() * 3); edits > 0; edits--) {
        // The position may equal the text's length, so that pieces are also added at the very end;
        // a deletion there changes nothing.
        const at = Math.floor(random() * (text.length + 1));
        const piece = pieces[Math.floor(random() * pieces.length)];
        // Two in five edits delete a character, two in five insert a piece, and the rest double up
        // to 20 characters: `[1,2]` doubled at 1 becomes `[1,2]1,2]`.
        const kind = random();
        if (kind < 0.4) text = text.slice(0, at) + text.slice(at + 1);
        else if (kind < 0.8) text = text.slice(0, at) + piece + text.slice(at);
        else text = text.slice(0, at) + text.slice(at, at + 20).repeat(2) + text.slice(at + 20);
      }
      const expected = outcome(() => JSON.parse(text));
      const actual = outcome(() => parseJsonKeepingOrder(text));
      if ("value" in expected) {
        valid++;
        expect("value" in actual && sameJson(actual.value, expected.value), text).toBe(true);
      } else {
        // Invalid texts must fail with the same error class and message, not merely fail.
        expect(actual, text).toEqual(expected);
      }
    }
    // The mutations reach both sides.
    expect(valid).toBeGreaterThan(1_000);
    expect(valid).toBeLessThan(14_000);
  }, 60_000);
});

// A value as the fuzz writes it: objects are lists of entries, so keys may repeat and keep their order.
type Model = { entries: [string, Model][] } | { number: string } | Model[] | string | boolean | null;

function seeded(seed: number): () => number {
  let state = seed >>> 0;
  // Each call advances a 32-bit state and mixes its bits. `>>> 0` makes the result unsigned, so
  // dividing by 2^32 gives a number from 0 up to but not including 1, which `pick` needs to stay
  // inside its list.
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = <T>(random: () => number, items: readonly T[]): T => items[Math.floor(random() * items.length)];
/**
 * 4294967294 is the largest array index, so it sorts with the integers, while 4294967295, "01",
 * "-1" and "1.5" keep their written place. The list is short, so keys often repeat within an
 * object.
 */
const KEYS = ["1", "2", "10", "0", "01", "4294967295", "4294967294", "a", "b", "__proto__", "-1", "1.5", ""];
const TEXTS = ["", "x", 'q"uote', "back\\slash", "\\", "é\u2028", "\u0001", '1":', "\ud800"];
/**
 * Kept as text, because a JavaScript number could not hold these spellings: 1e400 would become
 * Infinity and -1E-400 would become -0.
 */
const NUMBERS = [
  "0",
  "-0",
  "12.5",
  "1e400",
  "-1E-400",
  "3.0e+2",
  `9${"0".repeat(450)}`,
  `0.${"3".repeat(420)}`,
];

function randomValue(random: () => number, depth: number): Model {
  const roll = random();
  // From depth 4 on both container branches are closed, and a roll below 0.47 goes to `deepModel`,
  // which does not call back here, so the recursion ends.
  if (depth < 4 && roll < 0.3) {
    return {
      entries: Array.from(
        { length: Math.floor(random() * 5) },
        () => [pick(random, KEYS), randomValue(random, depth + 1)] as [string, Model],
      ),
    };
  }
  if (depth < 4 && roll < 0.45)
    return Array.from({ length: Math.floor(random() * 4) }, () => randomValue(random, depth + 1));
  if (depth > 0 && roll < 0.47) return deepModel(1 + Math.floor(random() * 500));
  if (roll < 0.65) return pick(random, TEXTS);
  if (roll < 0.85) return { number: pick(random, NUMBERS) };
  return pick(random, [true, false, null]);
}

/** Arrays and one-key objects nested `depth` deep. */
function deepModel(depth: number): Model {
  let model: Model = {
    entries: [
      ["2", "b"],
      ["1", "a"],
    ],
  };
  // Wraps from the inside out, an object first and then an array in turn: a depth of 2 gives
  // `[{"1":{"2":"b","1":"a"}}]`. The innermost object has its integer keys in descending order, so
  // a lost order shows.
  for (let i = 0; i < depth; i++) model = i % 2 ? [model] : { entries: [["1", model]] };
  return model;
}

const blankOf = (random: () => number) => (random() < 0.8 ? "" : pick(random, [" ", "\n", "\t ", "\r\n"]));

/** JSON text of a model with random spacing, keys sometimes written with escapes and long numbers kept. */
function write(model: Model, random: () => number): string {
  const out: string[] = [];
  // Holds models still to be written and finished text, the latter marked by a leading NUL. No
  // string in `TEXTS` starts with one, so a model is never taken for finished text.
  const stack: (Model | string)[] = [model];
  while (stack.length > 0) {
    const item = stack.pop() as Model | string;
    if (typeof item === "string" && item.startsWith("\0")) {
      out.push(item.slice(1));
      continue;
    }
    const b = blankOf(random);
    if (Array.isArray(item)) {
      const parts: (Model | string)[] = [`\0${b}[`];
      item.forEach((child, i) => {
        if (i > 0) parts.push(`\0,${blankOf(random)}`);
        parts.push(child);
      });
      parts.push(`\0]${b}`);
      // Reversed, because the stack gives back its last entry first: the opening bracket comes out
      // next, then each child in full before the comma after it.
      stack.push(...parts.reverse());
    } else if (item !== null && typeof item === "object" && "number" in item) {
      out.push(b + item.number + b);
    } else if (item !== null && typeof item === "object") {
      const parts: (Model | string)[] = [`\0${b}{`];
      item.entries.forEach(([key, child], i) => {
        const name =
          random() < 0.2
            ? [...key].map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`).join("")
            : JSON.stringify(key).slice(1, -1);
        parts.push(`\0${i > 0 ? "," : ""}${blankOf(random)}"${name}"${blankOf(random)}:`, child);
      });
      parts.push(`\0${b}}`);
      stack.push(...parts.reverse());
    } else {
      out.push(b + JSON.stringify(item) + b);
    }
  }
  return out.join("");
}

/** Each object's keys are read in the order the model first wrote them, with the last value written. */
function expectOrders(value: unknown, model: Model): void {
  const pairs: [unknown, Model][] = [[value, model]];
  while (pairs.length > 0) {
    const [read, written] = pairs.pop() as [unknown, Model];
    if (Array.isArray(written)) {
      for (const [i, child] of written.entries()) pairs.push([(read as unknown[])[i], child]);
    } else if (written !== null && typeof written === "object" && "entries" in written) {
      // A `Map` treats repeats as the reader should: entries b:1, a:2, b:3 leave b first with the
      // value 3, then a.
      const last = new Map(written.entries);
      const keys = keysInOrder(read as object);
      // The joined keys are compared first, so `expect` is called only on a mismatch, where it
      // reports both lists.
      if (keys.join("\0") !== [...last.keys()].join("\0")) expect(keys).toEqual([...last.keys()]);
      for (const [key, child] of last) pairs.push([(read as Record<string, unknown>)[key], child]);
    }
  }
}

/** JSON.parse's sameness: the same kinds, own keys and values (Object.is), without recursion. */
function sameJson(a: unknown, b: unknown): boolean {
  const pairs: [unknown, unknown][] = [[a, b]];
  while (pairs.length > 0) {
    const [x, y] = pairs.pop() as [unknown, unknown];
    if (x === null || typeof x !== "object" || y === null || typeof y !== "object") {
      // `Object.is` tells 0 from -0, which `===` would take for equal.
      if (!Object.is(x, y)) return false;
      continue;
    }
    if (Array.isArray(x) !== Array.isArray(y) || Object.getPrototypeOf(x) !== Object.getPrototypeOf(y))
      return false;
    const keys = Object.keys(x);
    // Equal counts, with each key of `x` also owned by `y`, prove the same set of keys; their
    // order is not compared here.
    if (keys.length !== Object.keys(y).length) return false;
    for (const key of keys) {
      // Without this check, reading a missing `__proto__` would give the inherited prototype
      // instead of showing that the key is absent.
      if (!Object.hasOwn(y, key)) return false;
      pairs.push([(x as Record<string, unknown>)[key], (y as Record<string, unknown>)[key]]);
    }
  }
  return true;
}

function firstObjectWithKey(value: unknown, key: string): object {
  let item = value;
  // Goes down through first elements only, which reaches the object inside the nested arrays; an
  // empty array ends in `undefined` and so in the error below.
  while (Array.isArray(item)) item = item[0];
  if (item === null || typeof item !== "object" || !Object.hasOwn(item, key))
    throw new Error("no such object");
  return item;
}

function outcome(read: () => unknown): { value: unknown } | { error: string } {
  try {
    // Wrapped in an object, so that a valid `null` or `false` still counts as a value when callers
    // test for the `value` key.
    return { value: read() };
  } catch (error) {
    return { error: `${(error as Error).constructor.name}: ${(error as Error).message}` };
  }
}
