/**
 * Large reply texts read without long tasks. A reply of megabytes (the board's events over a wide
 * span) takes JSON.parse hundreds of milliseconds in one task; here its text is decoded and its long
 * arrays are parsed in pieces of about 128 K characters, one piece per task (some 20 ms on a slow
 * phone), each with `parseJsonKeepingOrder`. The value, its key orders and its failures are those of
 * `parseJsonKeepingOrder` over the whole text: whatever the cutting cannot read is read whole.
 */
import { objectInOrder, parseJsonKeepingOrder } from "./ordered_json";
import { yieldToBrowser } from "./slices";

/** Characters of JSON one task parses, and texts shorter than this are parsed at once. */
export const PIECE_CHARS = 128 * 1024;
/** Bytes of UTF-8 one task decodes: some 10 ms on a slow phone. */
const DECODE_BYTES = 512 * 1024;

/**
 * Reads a JSON reply's body from its stream, decoding it and reading its JSON as each piece is
 * decoded, so that the text is never joined into one string (some 50 ms at 4x for 13 MB). Read
 * whole (`arrayBuffer()`), the engine copies and assembles a body of megabytes in one task on the
 * main thread, some 200 ms at 4x for the board's 13 MB; read from its stream, each chunk is taken
 * only when the decoding gets to it. Fails as `new TextDecoder("utf-8", { fatal: true })` fails on
 * the whole body, and with the body's own failure; the JSON's own failures wait for `value()`.
 */
export async function readJsonInPieces(body: ReadableStream<Uint8Array>): Promise<JsonInPieces> {
  const json = new JsonInPieces();
  await readStream(body, new PiecewiseDecoding((text) => json.add(text)));
  return json;
}

/** `readJsonInPieces` over a body read whole. */
export async function decodeJsonInPieces(bytes: ArrayBuffer): Promise<JsonInPieces> {
  const json = new JsonInPieces();
  const decoding = new PiecewiseDecoding((text) => json.add(text));
  await decoding.add(new Uint8Array(bytes));
  await decoding.end();
  return json;
}

async function readStream(body: ReadableStream<Uint8Array>, decoding: PiecewiseDecoding): Promise<void> {
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return await decoding.end();
      await decoding.add(value);
    }
  } catch (error) {
    void reader.cancel().catch(() => undefined);
    throw error;
  }
}

/** A streaming decoder that hands each decoded piece on and the main thread back after every `DECODE_BYTES`. */
class PiecewiseDecoding {
  private readonly decoder = new TextDecoder("utf-8", { fatal: true });
  private sincePause = 0;

  constructor(private readonly onText: (text: string) => void | Promise<void>) {}

  async add(chunk: Uint8Array): Promise<void> {
    for (let at = 0; at < chunk.byteLength; ) {
      if (this.sincePause >= DECODE_BYTES) {
        await yieldToBrowser();
        this.sincePause = 0;
      }
      const end = Math.min(chunk.byteLength, at + DECODE_BYTES - this.sincePause);
      const text = this.decoder.decode(chunk.subarray(at, end), { stream: true });
      this.sincePause += end - at;
      at = end;
      if (text !== "") await this.onText(text);
    }
  }

  async end(): Promise<void> {
    const text = this.decoder.decode();
    if (text !== "") await this.onText(text);
  }
}

/** Thrown by the scanner where the text is not what it expects; the whole text is then read at once. */
class Unreadable extends Error {}

const isBlank = (c: number) => c === 32 || c === 9 || c === 10 || c === 13;

function skipBlank(text: string, at: number): number {
  let i = at;
  while (i < text.length && isBlank(text.charCodeAt(i))) i++;
  return i;
}

/** The index just past the string that opens at `at`; -1 when the text ends inside it. */
function endOfString(text: string, at: number): number {
  let from = at + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) return -1;
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === 92) backslashes++;
    if (backslashes % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

type ReadState = "open" | "key" | "colon" | "value" | "array" | "plain" | "after" | "closed" | "unreadable";

/**
 * The JSON text of a top-level object, read as its text comes in parts: each member whole, but long
 * arrays cut at their elements' edges into pieces of about `pieceChars` characters, each parsed with
 * `parseJsonKeepingOrder` in a task of its own. A token cut at a part's edge is read again once the
 * next part is there. Whatever the cutting cannot read (an array at the top, a stray comma, a broken
 * element) is read from the whole text by `value()`, so that values, key orders and failures are
 * those of the one reader; the parts are kept for that.
 */
export class JsonInPieces {
  private readonly parts: string[] = [];
  private readonly entries: [string, unknown][] = [];
  private state: ReadState = "open";
  /** The text not read yet, and what a member being read still needs. */
  private buf = "";
  private at = 0;
  private key = "";
  /** The current value's first character. */
  private start = 0;
  // The array being read: its nesting below the array itself, and the elements not parsed yet.
  private depth = 0;
  private items: unknown[] = [];
  private elementStart = 0;
  private pieceStart = -1;
  private pieceEnd = -1;
  private commas = 0;

  constructor(private readonly pieceChars = PIECE_CHARS) {}

  async add(text: string): Promise<void> {
    this.parts.push(text);
    if (this.state === "unreadable") return;
    const keep = this.keepFrom();
    this.buf = this.buf.slice(keep) + text;
    this.at -= keep;
    this.start -= keep;
    this.elementStart -= keep;
    if (this.pieceStart >= 0) {
      this.pieceStart -= keep;
      this.pieceEnd -= keep;
    }
    try {
      await this.read();
    } catch (error) {
      if (!(error instanceof Unreadable) && !(error instanceof SyntaxError)) throw error;
      this.state = "unreadable";
      this.buf = "";
      this.items = [];
      this.entries.length = 0;
    }
  }

  /** The value of the whole text, or the one reader's failure. */
  value(): unknown {
    if (this.state === "closed") return objectInOrder(this.entries);
    // The whole text, so that a fault is reported as the one reader reports it.
    return parseJsonKeepingOrder(this.parts.join(""));
  }

  /** Where the text still needed starts. */
  private keepFrom(): number {
    if (this.state === "plain") return this.start;
    if (this.state !== "array") return this.at;
    if (this.pieceStart >= 0) return this.pieceStart;
    return this.items.length === 0 ? this.start : this.elementStart;
  }

  private async read(): Promise<void> {
    for (;;) {
      const buf = this.buf;
      const i = skipBlank(buf, this.at);
      if (this.state === "array") {
        const step = this.scanNested(true);
        if (step === "more") return;
        await this.flush();
        if (step === "end") {
          const value =
            this.items.length === 0 ? parseJsonKeepingOrder(this.buf.slice(this.start, this.at)) : this.items;
          this.entries.push([this.key, value]);
          this.items = [];
          this.state = "after";
        }
        continue;
      }
      if (this.state === "plain") {
        const end = this.scanPlain();
        if (end < 0) return;
        this.entries.push([this.key, parseJsonKeepingOrder(buf.slice(this.start, end))]);
        this.at = end;
        this.state = "after";
        continue;
      }
      if (i >= buf.length) {
        this.at = i;
        return;
      }
      const c = buf.charCodeAt(i);
      switch (this.state) {
        case "open":
          if (c !== 123) throw new Unreadable();
          this.at = i + 1;
          // An empty object is left to the whole read.
          this.state = "key";
          break;
        case "key": {
          if (c !== 34) throw new Unreadable();
          const end = endOfString(buf, i);
          if (end < 0) {
            this.at = i;
            return;
          }
          this.key = JSON.parse(buf.slice(i, end)) as string;
          this.at = end;
          this.state = "colon";
          break;
        }
        case "colon":
          if (c !== 58) throw new Unreadable();
          this.at = i + 1;
          this.state = "value";
          break;
        case "value":
          this.start = i;
          if (c === 91) {
            this.state = "array";
            this.depth = 1;
            this.at = i + 1;
            this.elementStart = i + 1;
            this.pieceStart = -1;
            this.commas = 0;
          } else {
            this.state = "plain";
            this.depth = 1;
            this.at = i + 1;
          }
          break;
        case "after":
          if (c === 125) this.state = "closed";
          else if (c === 44) this.state = "key";
          else throw new Unreadable();
          this.at = i + 1;
          break;
        case "closed":
          throw new Unreadable();
        default:
          throw new Unreadable();
      }
    }
  }

  /**
   * Reads the array or object on from `at` (past its opening bracket): "piece" when enough elements
   * of an array for a piece are read, "end" past its closing bracket, "more" when the text read so
   * far ends inside it. Only an array's elements are noted.
   */
  private scanNested(isArray: boolean): "more" | "piece" | "end" {
    const buf = this.buf;
    let i = this.at;
    while (i < buf.length) {
      const c = buf.charCodeAt(i);
      if (c === 34) {
        const end = endOfString(buf, i);
        if (end < 0) break;
        i = end;
        continue;
      }
      if (c === 123 || c === 91) {
        this.depth++;
      } else if (c === 125 || c === 93) {
        this.depth--;
        if (this.depth === 0) {
          if (isArray) {
            const last = buf.slice(this.elementStart, i).trim() !== "";
            // A comma before the closing bracket: the whole read reports it.
            if (!last && this.commas > 0) throw new Unreadable();
            if (last) this.element(this.elementStart, i);
          }
          this.at = i + 1;
          return "end";
        }
      } else if (c === 44 && this.depth === 1 && isArray) {
        this.commas++;
        this.element(this.elementStart, i);
        this.elementStart = i + 1;
        if (this.pieceEnd - this.pieceStart >= this.pieceChars) {
          this.at = i + 1;
          return "piece";
        }
      }
      i++;
    }
    this.at = i;
    return "more";
  }

  /** The index just past the value that is not an array starting at `start`; -1 when it goes on past the text. */
  private scanPlain(): number {
    const buf = this.buf;
    const first = buf.charCodeAt(this.start);
    if (first === 34) return endOfString(buf, this.start);
    if (first === 123) return this.scanNested(false) === "end" ? this.at : -1;
    // A number or a literal: up to the next delimiter.
    for (let i = this.start; i < buf.length; i++) {
      const c = buf.charCodeAt(i);
      if (c === 44 || c === 125 || c === 93 || isBlank(c)) return i;
    }
    return -1;
  }

  private element(from: number, to: number): void {
    if (this.pieceStart < 0) this.pieceStart = from;
    this.pieceEnd = to;
  }

  private async flush(): Promise<void> {
    if (this.pieceStart < 0) return;
    const piece = parseJsonKeepingOrder(`[${this.buf.slice(this.pieceStart, this.pieceEnd)}]`) as unknown[];
    for (const item of piece) this.items.push(item);
    this.pieceStart = -1;
    await yieldToBrowser();
  }
}
