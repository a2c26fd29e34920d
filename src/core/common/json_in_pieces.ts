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

/** Decodes UTF-8 like `new TextDecoder("utf-8", { fatal: true }).decode(bytes)`, half a megabyte a task. */
export async function decodeUtf8InPieces(bytes: ArrayBuffer): Promise<string> {
  if (bytes.byteLength <= DECODE_BYTES) return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  const decoding = new PiecewiseDecoding();
  await decoding.add(new Uint8Array(bytes));
  return decoding.text();
}

/**
 * Reads a reply's body and decodes it as `decodeUtf8InPieces` decodes the whole body, a piece per
 * task. Read whole (`arrayBuffer()`), the engine copies and assembles a body of megabytes in one
 * task on the main thread, some 200 ms at 4x for the board's 13 MB; read from its stream, each chunk
 * is taken only when the decoding gets to it.
 */
export async function readUtf8InPieces(body: ReadableStream<Uint8Array>): Promise<string> {
  const reader = body.getReader();
  const decoding = new PiecewiseDecoding();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return decoding.text();
      await decoding.add(value);
    }
  } catch (error) {
    void reader.cancel().catch(() => undefined);
    throw error;
  }
}

/** A streaming decoder that hands the main thread back after every `DECODE_BYTES` it decodes. */
class PiecewiseDecoding {
  private readonly decoder = new TextDecoder("utf-8", { fatal: true });
  private readonly parts: string[] = [];
  private sincePause = 0;

  async add(chunk: Uint8Array): Promise<void> {
    for (let at = 0; at < chunk.byteLength; ) {
      if (this.sincePause >= DECODE_BYTES) {
        await yieldToBrowser();
        this.sincePause = 0;
      }
      const end = Math.min(chunk.byteLength, at + DECODE_BYTES - this.sincePause);
      this.parts.push(this.decoder.decode(chunk.subarray(at, end), { stream: true }));
      this.sincePause += end - at;
      at = end;
    }
  }

  text(): string {
    this.parts.push(this.decoder.decode());
    return this.parts.join("");
  }
}

/** Thrown by the scanner where the text is not what it expects; the whole text is then read at once. */
class Unreadable extends Error {}

/**
 * Parses `text` as `parseJsonKeepingOrder` does, a piece of about `pieceChars` characters per task
 * when the text is longer than that.
 */
export async function parseJsonInPieces(text: string, pieceChars = PIECE_CHARS): Promise<unknown> {
  if (text.length < pieceChars) return parseJsonKeepingOrder(text);
  try {
    return await readTopObject(text, pieceChars);
  } catch (error) {
    if (!(error instanceof Unreadable) && !(error instanceof SyntaxError)) throw error;
    // The whole text, so that a fault is reported as the one reader reports it.
    return parseJsonKeepingOrder(text);
  }
}

const isBlank = (c: number) => c === 32 || c === 9 || c === 10 || c === 13;

function skipBlank(text: string, at: number): number {
  let i = at;
  while (i < text.length && isBlank(text.charCodeAt(i))) i++;
  return i;
}

/** The index just past the string that opens at `at`. */
function endOfString(text: string, at: number): number {
  let from = at + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) throw new Unreadable();
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === 92) backslashes++;
    if (backslashes % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

/**
 * Walks the value that starts at `at` and calls `onElement` with the start and end of each element
 * when the value is an array; returns the index just past the value. Yields to the browser every
 * `pieceChars` characters.
 */
async function walkValue(
  text: string,
  at: number,
  pieceChars: number,
  onElement: ((start: number, end: number) => Promise<void>) | null,
): Promise<number> {
  const first = text.charCodeAt(at);
  if (first === 34) return endOfString(text, at);
  if (first !== 123 && first !== 91) {
    // A number or a literal: up to the next delimiter.
    let i = at;
    while (i < text.length) {
      const c = text.charCodeAt(i);
      if (c === 44 || c === 125 || c === 93 || isBlank(c)) break;
      i++;
    }
    return i;
  }
  const isArray = first === 91;
  let depth = 0;
  let elementStart = skipBlank(text, at + 1);
  let nextPause = at + pieceChars;
  let commas = 0;
  let i = at;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      i = endOfString(text, i);
      continue;
    }
    if (c === 123 || c === 91) {
      depth++;
    } else if (c === 125 || c === 93) {
      depth--;
      if (depth === 0) {
        if (isArray && onElement) {
          const last = text.slice(elementStart, i).trim() !== "";
          // A comma before the closing bracket: the whole read reports it.
          if (!last && commas > 0) throw new Unreadable();
          if (last) await onElement(elementStart, i);
        }
        return i + 1;
      }
    } else if (c === 44 && depth === 1 && isArray && onElement) {
      commas++;
      await onElement(elementStart, i);
      elementStart = i + 1;
    }
    i++;
    if (i >= nextPause) {
      nextPause = i + pieceChars;
      await yieldToBrowser();
    }
  }
  throw new Unreadable();
}

/** The top-level object: each member whole, but long arrays in pieces of elements. */
async function readTopObject(text: string, pieceChars: number): Promise<unknown> {
  let i = skipBlank(text, 0);
  if (text.charCodeAt(i) !== 123) throw new Unreadable();
  const entries: [string, unknown][] = [];
  i = skipBlank(text, i + 1);
  if (text.charCodeAt(i) === 125) throw new Unreadable();
  for (;;) {
    if (text.charCodeAt(i) !== 34) throw new Unreadable();
    const keyEnd = endOfString(text, i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = skipBlank(text, keyEnd);
    if (text.charCodeAt(i) !== 58) throw new Unreadable();
    i = skipBlank(text, i + 1);
    const start = i;
    let value: unknown;
    if (text.charCodeAt(start) === 91) {
      const items: unknown[] = [];
      let pieceStart = -1;
      let pieceEnd = -1;
      const flush = async () => {
        if (pieceStart < 0) return;
        const piece = parseJsonKeepingOrder(`[${text.slice(pieceStart, pieceEnd)}]`) as unknown[];
        for (const item of piece) items.push(item);
        pieceStart = -1;
        await yieldToBrowser();
      };
      const end = await walkValue(text, start, pieceChars, async (from, to) => {
        if (pieceStart < 0) pieceStart = from;
        pieceEnd = to;
        if (pieceEnd - pieceStart >= pieceChars) await flush();
      });
      await flush();
      i = end;
      value = items.length === 0 ? parseJsonKeepingOrder(text.slice(start, end)) : items;
    } else {
      const end = await walkValue(text, start, pieceChars, null);
      value = parseJsonKeepingOrder(text.slice(start, end));
      i = end;
    }
    entries.push([key, value]);
    i = skipBlank(text, i);
    const c = text.charCodeAt(i);
    if (c === 125) {
      if (skipBlank(text, i + 1) !== text.length) throw new Unreadable();
      return objectInOrder(entries);
    }
    if (c !== 44) throw new Unreadable();
    i = skipBlank(text, i + 1);
  }
}
