/**
 * JSON text with the key order kept. A JavaScript object lists integer-like keys ("16", "1000") first,
 * ascending, whatever order they were written in, and JSON.parse and JSON.stringify both follow that
 * rule. Some replies are ordered maps keyed by ids or times, whose order the server chose; these helpers
 * remember the order each object was written in (beside the object, not in it) so that a decoder can
 * read the entries in that order and a writer can write them back in it.
 */

const keyOrder = new WeakMap<object, readonly string[]>();

/** The keys of `value` in the order they were read or built, else in the object's own order. */
export function keysInOrder(value: object): string[] {
  const own = Object.keys(value);
  const recorded = keyOrder.get(value);
  if (!recorded || recorded.length !== own.length || !recorded.every((k) => Object.hasOwn(value, k))) {
    return own;
  }
  return [...recorded];
}

/** A plain object of `entries` that remembers their order. */
export function objectInOrder(entries: Iterable<readonly [string, unknown]>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const keys: string[] = [];
  for (const [key, value] of entries) {
    if (!Object.hasOwn(out, key)) keys.push(key);
    defineOwn(out, key, value);
  }
  keyOrder.set(out, keys);
  return out;
}

function defineOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  // Plain assignment of "__proto__" would replace the prototype instead of adding a key.
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/** Parses JSON like JSON.parse (same values, same failures) and remembers each object's key order. */
export function parseJsonKeepingOrder(text: string): unknown {
  // JSON.parse reads the values and judges the text: its values and failures (and their messages) are
  // the ones callers know. The text is valid JSON from here on.
  const parsed: unknown = JSON.parse(text);
  // Only all-digit keys can be listed out of their written order. Most replies have none, and then
  // JSON.parse's objects already list every key as written: the walk below, which notes each object's
  // order, is needed only when the text may hold such a key.
  if (mayHaveDigitKey(text)) noteKeyOrders(text, parsed);
  return parsed;
}

/**
 * Whether a key of the (valid JSON) text may consist of digits alone. Such a key is written either
 * with plain digits, `"123":`, or with a digit as an escape (`\u0031`); a text with neither has none.
 * A false alarm (the pattern inside a string value) only costs the walk.
 */
function mayHaveDigitKey(text: string): boolean {
  return /"\d+"\s*:/.test(text) || /\\u003\d/i.test(text);
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;

/** An open object or array of the walk, and the value JSON.parse made of it (null when none matches). */
interface Frame {
  readonly value: Record<string, unknown> | unknown[] | null;
  readonly keys: string[] | null;
  hasDigitKey: boolean;
  index: number;
}

/**
 * Walks the structure of a valid JSON text beside the value JSON.parse made of it and notes, for each
 * object with an all-digit key, its keys in the written order. It only reads keys and brackets, skips
 * strings and numbers whatever their length, keeps its own stack (no nesting depth can overflow it) and
 * moves forward on every step, so it ends on every text; on anything it does not expect it stops, and
 * the values stay JSON.parse's either way.
 *
 * An object that repeats a key keeps the last value, so the walk may first pair an earlier value's text
 * with that last value; the last value's own text comes later and overwrites what was noted.
 */
function noteKeyOrders(text: string, root: unknown): void {
  const end = text.length;
  const stack: Frame[] = [];
  let at = 0;
  let slot: unknown = root;

  const blank = () => {
    for (;;) {
      const c = text.charCodeAt(at);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
      at++;
    }
  };
  /** Moves past the string that opens at `at`; false when it does not close. */
  const skipString = (): boolean => {
    let close = at;
    for (;;) {
      close = text.indexOf('"', close + 1);
      if (close < 0) return false;
      let backslashes = 0;
      while (text.charCodeAt(close - 1 - backslashes) === BACKSLASH) backslashes++;
      if (backslashes % 2 === 0) break;
    }
    at = close + 1;
    return true;
  };
  /** Reads the key at `at` and its colon into the frame; false when the text is not as expected. */
  const key = (frame: Frame): boolean => {
    blank();
    const start = at;
    if (text.charCodeAt(at) !== QUOTE || !skipString()) return false;
    const raw = text.slice(start + 1, at - 1);
    const name = raw.includes("\\") ? (JSON.parse(`"${raw}"`) as string) : raw;
    blank();
    if (text.charCodeAt(at) !== COLON) return false;
    at++;
    frame.keys?.push(name);
    const first = name.charCodeAt(0);
    if (first >= 0x30 && first <= 0x39) frame.hasDigitKey = true;
    const object = frame.value as Record<string, unknown> | null;
    slot = object !== null && Object.hasOwn(object, name) ? object[name] : undefined;
    return true;
  };
  const close = (frame: Frame) => {
    if (frame.keys === null || !frame.hasDigitKey || frame.value === null) return;
    const keys = frame.keys;
    keyOrder.set(frame.value, new Set(keys).size === keys.length ? keys : [...new Set(keys)]);
  };

  while (at < end) {
    // A value.
    blank();
    const c = text.charCodeAt(at);
    if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
      at++;
      const isObject = c === OPEN_OBJECT;
      const matches = isObject ? isPlainObject(slot) : Array.isArray(slot);
      const frame: Frame = {
        value: matches ? (slot as Frame["value"]) : null,
        keys: isObject ? [] : null,
        hasDigitKey: false,
        index: 0,
      };
      stack.push(frame);
      blank();
      const next = text.charCodeAt(at);
      if (next !== (isObject ? CLOSE_OBJECT : CLOSE_ARRAY)) {
        if (!isObject) slot = (frame.value as unknown[] | null)?.[0];
        else if (!key(frame)) return;
        continue;
      }
      // An empty object or array: closed below.
    } else if (c === QUOTE) {
      if (!skipString()) return;
    } else {
      // A number, true, false or null: up to the next separator, whatever its length.
      const start = at;
      for (;;) {
        const d = text.charCodeAt(at);
        if (at >= end || d === COMMA || d === CLOSE_OBJECT || d === CLOSE_ARRAY) break;
        if (d === 0x20 || d === 0x0a || d === 0x0d || d === 0x09) break;
        at++;
      }
      if (at === start) return;
    }
    // After a value: commas and closing brackets up to the next value.
    for (;;) {
      blank();
      const frame = stack[stack.length - 1];
      if (frame === undefined) return;
      const d = text.charCodeAt(at);
      if (d === CLOSE_OBJECT || d === CLOSE_ARRAY) {
        at++;
        close(frame);
        stack.pop();
        continue;
      }
      if (d !== COMMA) return;
      at++;
      if (frame.keys !== null) {
        if (!key(frame)) return;
      } else {
        frame.index++;
        slot = (frame.value as unknown[] | null)?.[frame.index];
      }
      break;
    }
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** Writes JSON like JSON.stringify, but each object's keys in their remembered order. */
export function stringifyKeepingOrder(value: unknown): string {
  return write(value, "") ?? "null";
}

function write(value: unknown, key: string): string | undefined {
  let v = value;
  if (v !== null && typeof v === "object" && typeof (v as { toJSON?: unknown }).toJSON === "function") {
    v = (v as { toJSON(key: string): unknown }).toJSON(key);
  }
  if (v === null || typeof v !== "object") {
    return typeof v === "function" || typeof v === "symbol" ? undefined : JSON.stringify(v);
  }
  if (Array.isArray(v)) return `[${v.map((item, i) => write(item, String(i)) ?? "null").join(",")}]`;
  const parts: string[] = [];
  const record = v as Record<string, unknown>;
  for (const k of keysInOrder(record)) {
    const text = write(record[k], k);
    if (text !== undefined) parts.push(`${JSON.stringify(k)}:${text}`);
  }
  return `{${parts.join(",")}}`;
}
