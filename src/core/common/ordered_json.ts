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
  // JSON.parse first: its failures (and their messages) stay the ones callers know.
  const parsed: unknown = JSON.parse(text);
  // Only all-digit keys can be listed out of their written order. Most replies have none, and then
  // JSON.parse's objects already list every key as written: the far slower reader below, which notes
  // each object's order, is needed only when the text may hold such a key.
  if (!mayHaveDigitKey(text)) return parsed;
  const reader = new OrderedReader(text);
  return reader.read();
}

/**
 * Whether a key of the (valid JSON) text may consist of digits alone. Such a key is written either
 * with plain digits, `"123":`, or with a digit as an escape (`\u0031`); a text with neither has none.
 * A false alarm (the pattern inside a string value) only costs the slower reader.
 */
function mayHaveDigitKey(text: string): boolean {
  return /"\d+"\s*:/.test(text) || /\\u003\d/i.test(text);
}

class OrderedReader {
  private at = 0;
  constructor(private readonly text: string) {}

  read(): unknown {
    const value = this.value();
    this.blank();
    return value;
  }

  private blank(): void {
    while (this.at < this.text.length && " \t\n\r".includes(this.text[this.at])) this.at++;
  }

  private value(): unknown {
    this.blank();
    const c = this.text[this.at];
    if (c === "{") return this.object();
    if (c === "[") return this.array();
    if (c === '"') return this.string();
    const rest = /^(?:true|false|null|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(
      this.text.slice(this.at, this.at + 400),
    );
    if (!rest) throw new SyntaxError(`Unexpected token at ${this.at}`);
    this.at += rest[0].length;
    return JSON.parse(rest[0]) as unknown;
  }

  private string(): string {
    const start = this.at;
    this.at++;
    while (this.text[this.at] !== '"') this.at += this.text[this.at] === "\\" ? 2 : 1;
    this.at++;
    return JSON.parse(this.text.slice(start, this.at)) as string;
  }

  private object(): Record<string, unknown> {
    this.at++;
    const entries: [string, unknown][] = [];
    this.blank();
    if (this.text[this.at] === "}") {
      this.at++;
      return objectInOrder(entries);
    }
    for (;;) {
      this.blank();
      const key = this.string();
      this.blank();
      this.at++; // ":"
      entries.push([key, this.value()]);
      this.blank();
      if (this.text[this.at++] === "}") return objectInOrder(entries);
    }
  }

  private array(): unknown[] {
    this.at++;
    const out: unknown[] = [];
    this.blank();
    if (this.text[this.at] === "]") {
      this.at++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.blank();
      if (this.text[this.at++] === "]") return out;
    }
  }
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
