import { parseJsonKeepingOrder } from "@/core/common/ordered_json";
import { loadZod } from "@/core/common/zod";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { BaseApiRequest } from "@/dto/base/base_api_request";
import { apiSession } from "./api_session";
import { httpTransport } from "./http_transport";
import { initDeviceIdentity, initUserIdentity } from "./request_identity";

/** Replies larger than this are read a piece per task (half a megabyte, as the pieces). */
const LARGE_REPLY_BYTES = 512 * 1024;

/** The kind of JSON value a call expects as its reply. */
export type JsonKind = "object" | "array" | "string";

/** A request body: a request record (with or without the identity pair) or any JSON-writable value. */
export type RequestBody = BaseApiRequest<object> | { toJSON(): unknown } | Readonly<Record<string, unknown>>;

export type JsonObject = Record<string, unknown>;

const CONTENT_TYPE = "application/json; charset=UTF-8";

/** A 2xx status. */
export function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function isKind(value: unknown, kind: JsonKind): boolean {
  switch (kind) {
    case "object":
      return typeof value === "object" && value !== null && !Array.isArray(value);
    case "array":
      return Array.isArray(value);
    case "string":
      return typeof value === "string";
  }
}

type PiecesCode = typeof import("@/core/common/json_in_pieces");
/** A reply's JSON read in pieces, its value (or the one reader's failure) still to be asked for. */
type JsonInPieces = import("@/core/common/json_in_pieces").JsonInPieces;

let piecesCode: PiecesCode | null = null;

/**
 * The reader of pieces, fetched once. A request whose reply is large asks for it as it is sent: once
 * fetched, a reply goes on to it in the same task, where a dynamic import waits for a task of its
 * own, queued behind the page's rendering (some 100 ms of a board's first load at 4x).
 */
export async function loadPiecesReader(): Promise<PiecesCode> {
  piecesCode ??= await import("@/core/common/json_in_pieces");
  return piecesCode;
}

/**
 * The reply's text, or its JSON read in pieces when the reply is large: a large reply (the board's
 * events) is read from its stream, decoded and its JSON read a piece per task, or decoded and read
 * in pieces once read whole when its length was not announced.
 */
export async function readReply(
  response: Response,
): Promise<{ text: string; json: null } | { text: null; json: JsonInPieces }> {
  const announced = Number(response.headers?.get("content-length") ?? 0);
  if (announced > LARGE_REPLY_BYTES && response.body) {
    const pieces = piecesCode ?? (await loadPiecesReader());
    return { text: null, json: await pieces.readJsonInPieces(response.body) };
  }
  const bytes = await response.arrayBuffer();
  if (bytes.byteLength <= LARGE_REPLY_BYTES) {
    return { text: new TextDecoder("utf-8", { fatal: true }).decode(bytes), json: null };
  }
  const pieces = piecesCode ?? (await loadPiecesReader());
  return { text: null, json: await pieces.decodeJsonInPieces(bytes) };
}

/**
 * One call against one base address: no failover, nothing remembered, no announcement. A new one is
 * made for every call and every address tried.
 */
export class HttpRequest {
  readonly ignoreNetworkError: boolean;
  /** The status of the last reply; 0 before any. */
  statusCode = 0;
  readonly apiUrl: string;

  constructor({
    apiUrl,
    ignoreNetworkError = false,
  }: { apiUrl?: string; ignoreNetworkError?: boolean } = {}) {
    this.apiUrl = apiUrl ?? apiSession().apiUrl;
    this.ignoreNetworkError = ignoreNetworkError;
  }

  /** Fills whichever identity of a request record is still empty; set ones are kept. */
  static async initAuthProperties(
    body: BaseApiRequest<object>,
    providers?: readonly number[] | null,
  ): Promise<void> {
    if (body.userIdentity === null) await initUserIdentity(body, providers);
    if (body.appDeviceIdentity === null) await initDeviceIdentity(body);
  }

  async sendHttpRequest(
    method: "GET" | "POST",
    uri: URL,
    { body, expect = "object" }: { body?: RequestBody | null; expect?: JsonKind } = {},
  ): Promise<unknown> {
    const { fetch, timeoutMs } = httpTransport();
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error("Request timed out")), timeoutMs);
    let reply: Awaited<ReturnType<typeof readReply>>;
    try {
      // The body is written, and the reply read, through the records' schemas; their library not
      // arriving is a network failure like any other.
      await loadZod();
      const response = await fetch(uri.toString(), {
        method,
        headers: { "Content-Type": CONTENT_TYPE },
        body:
          body === undefined || body === null ? undefined : new TextEncoder().encode(JSON.stringify(body)),
        signal: abort.signal,
      });
      reply = await readReply(response);
      this.statusCode = response.status;
    } catch (error) {
      throw new AppHttpException({ networkError: !this.ignoreNetworkError }, { cause: error });
    } finally {
      clearTimeout(timer);
    }
    const status = this.statusCode;
    if (status === 403) throw new AppHttpException({ forbidden: true }, { status });
    if (status === 410) throw new AppHttpException({ gone: true }, { status });
    // A failure status is a failure whatever its body says: error bodies would decode as records
    // whose every field has its default, which reads as success.
    if (!isSuccess(status)) throw new AppHttpException({ badResponse: true }, { status });
    let value: unknown;
    try {
      // Keeps the written key order for replies whose maps are ordered (ids and times as keys).
      value = reply.json ? reply.json.value() : parseJsonKeepingOrder(reply.text);
    } catch (error) {
      throw new AppHttpException({ badResponse: true }, { cause: error, status });
    }
    if (!isKind(value, expect)) throw new AppHttpException({ badResponse: true }, { status });
    return value;
  }

  /** POSTs a body to the base address followed by the path; a request record gets its identities first. */
  async httpPostGeneric(
    path: string,
    body: RequestBody,
    providers: readonly number[] | null | undefined,
    expect: JsonKind,
  ): Promise<unknown> {
    if (body instanceof BaseApiRequest) await HttpRequest.initAuthProperties(body, providers);
    return this.sendHttpRequest("POST", new URL(this.apiUrl + path), { body, expect });
  }

  async httpPost(path: string, body: RequestBody): Promise<JsonObject> {
    return (await this.httpPostGeneric(path, body, null, "object")) as JsonObject;
  }

  async httpGetGeneric(path: string, expect: JsonKind): Promise<unknown> {
    return this.sendHttpRequest("GET", new URL(this.apiUrl + path), { expect });
  }

  async httpGet(path: string): Promise<JsonObject> {
    return (await this.httpGetGeneric(path, "object")) as JsonObject;
  }
}
