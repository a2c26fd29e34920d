import { eventBus } from "@/core/common/event_bus";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { LoginEvent } from "@/events/login_event";
import { NetworkError } from "@/events/network_error";
import { apiSession } from "./api_session";
import { HttpRequest, isSuccess, type JsonKind, type RequestBody } from "./http_request";
import { builtInApiUrls, normalizeApiUrl, usableServiceUrl } from "./service_addresses";
import { mayResend, noteUnansweredWrite, writeKey } from "./uncertain_writes";

export { HttpRequest } from "./http_request";

/** Turns the decoded JSON of a reply into its record; a zod schema is one. */
export interface ReplyDecoder<T> {
  parse(json: unknown): T;
  /**
   * The same reading, spread over several tasks for replies too large for one (it yields to the
   * browser between slices); used instead of `parse` when present, with the same failures.
   */
  parseAsync?(json: unknown): Promise<T>;
}

export interface HttpPostOptions {
  /** Post to this one address: no failover, nothing remembered, no announcement. */
  readonly domain?: string;
  /** A transport failure raises an exception with no flag set instead of `networkError`. */
  readonly ignoreNetworkError?: boolean;
  /** The property the request acts for; `providers` wins when both are given. */
  readonly providerId?: number;
  readonly providers?: readonly number[];
  /** Walk the current property's addresses (true) or the session's (false). */
  readonly useProviderDomainList?: boolean;
  /**
   * The request creates or changes platform data, so it must never run twice: once an address has
   * answered anything but 403 or 410, or may have got it (a time-out, a dropped connection), it is not
   * repeated at another address.
   */
  readonly noReplay?: boolean;
}

export interface HttpPostGenericOptions {
  readonly ignoreNetworkError?: boolean;
  readonly providers?: readonly number[] | null;
  readonly useProviderDomainList?: boolean;
  /** The kind of JSON the reply must be; an object unless said otherwise. */
  readonly expect?: JsonKind;
  /** See `HttpPostOptions.noReplay`. */
  readonly noReplay?: boolean;
}

/**
 * Posts a request record with failover over the base addresses and decodes the JSON object reply.
 * Every failure ends in an `AppHttpException`; when every address failed the network-error event
 * has been fired first.
 */
export async function httpPost<T>(
  path: string,
  body: RequestBody,
  reply: ReplyDecoder<T>,
  options: HttpPostOptions = {},
): Promise<T> {
  const ignoreNetworkError = options.ignoreNetworkError ?? false;
  if (options.domain !== undefined) {
    const json = await httpPostGenericOneUrl(options.domain, path, body, {
      ignoreNetworkError,
      providers: options.providers,
      storeDomain: false,
      expect: "object",
    });
    return decodeReply(reply, json, { announce: false });
  }
  const providers =
    options.providers ?? (options.providerId !== undefined ? [options.providerId] : undefined);
  return httpPostGeneric(path, body, reply, {
    ignoreNetworkError,
    providers,
    useProviderDomainList: options.useProviderDomainList ?? true,
    expect: "object",
    noReplay: options.noReplay ?? false,
  });
}

/**
 * Turns a reply of the right JSON kind into its record. A reply that does not decode (a 200 of another
 * shape) is a bad response: the failover does not judge it, but the user still gets the try-again notice,
 * once, unless the caller deals with failures itself. For a write it came with a success status, so the
 * write may have been carried out.
 */
async function decodeReply<T>(
  reply: ReplyDecoder<T>,
  json: unknown,
  { announce, write = false }: { announce: boolean; write?: boolean },
): Promise<T> {
  try {
    return reply.parseAsync ? await reply.parseAsync(json) : reply.parse(json);
  } catch (error) {
    if (announce) eventBus.fire(new NetworkError(false, write));
    throw new AppHttpException({ badResponse: true }, { cause: error, outcomeUnknown: write });
  }
}

/**
 * Whether a failed write may still have been carried out: no answer at all (a transport failure,
 * a time-out, a body that is not UTF-8), or a success status with a body of the wrong kind.
 */
function outcomeUnknown(error: AppHttpException): boolean {
  if (error.forbidden || error.gone) return false;
  return error.status === 0 || isSuccess(error.status);
}

/**
 * The failover loop: tries each address of the property's (or the session's) list, the current one
 * first, and returns the first good reply. An address that answered 410 is passed over without being
 * counted; an error that is not the client's own ends the call at once, unannounced.
 *
 * With `noReplay` the request is a write, sent to a further address only after a 403 or 410 (refusals
 * that carry nothing out). Any other failure ends the loop: an address that answered at all, or may have
 * got the request before its connection failed, may have applied it. A write without a usable answer is
 * announced as one that may have gone through, and the same write within a minute asks before it is sent.
 */
export async function httpPostGeneric<T>(
  path: string,
  body: RequestBody,
  reply: ReplyDecoder<T>,
  {
    ignoreNetworkError = false,
    providers,
    useProviderDomainList = true,
    expect = "object",
    noReplay = false,
  }: HttpPostGenericOptions = {},
): Promise<T> {
  const key = noReplay ? writeKey(path, body) : null;
  if (key !== null && !(await mayResend(key))) throw new AppHttpException();
  const failures: AppHttpException[] = [];
  const session = apiSession();
  const addresses = useProviderDomainList ? session.providerDomainList : session.sessionDomainList;
  let unknown = false;
  for (const address of addresses) {
    let json: unknown;
    try {
      json = await httpPostGenericOneUrl(address, path, body, { ignoreNetworkError, providers, expect });
    } catch (error) {
      if (!(error instanceof AppHttpException)) throw error;
      if (!error.gone) failures.push(error);
      if (noReplay && !error.forbidden && !error.gone) {
        unknown = outcomeUnknown(error);
        break;
      }
      continue;
    }
    try {
      return await decodeReply(reply, json, { announce: true, write: noReplay });
    } catch (error) {
      if (key !== null) noteUnansweredWrite(key);
      throw error;
    }
  }
  if (failures.some((f) => f.forbidden) && !failures.some((f) => f.badResponse)) {
    eventBus.fire(new LoginEvent(false));
    eventBus.fire(new NetworkError(true));
    throw new AppHttpException();
  }
  if (key !== null && unknown) noteUnansweredWrite(key);
  eventBus.fire(new NetworkError(false, unknown));
  throw new AppHttpException({}, { outcomeUnknown: unknown });
}

/**
 * One address of the failover road. On success, and unless `storeDomain` is false, an address other
 * than the current one becomes the stored default, and the zone check runs before the reply is returned.
 */
export async function httpPostGenericOneUrl(
  apiUrl: string,
  path: string,
  body: RequestBody,
  {
    ignoreNetworkError = false,
    providers,
    storeDomain = true,
    expect = "object",
  }: {
    ignoreNetworkError?: boolean;
    providers?: readonly number[] | null;
    storeDomain?: boolean;
    expect?: JsonKind;
  } = {},
): Promise<unknown> {
  const request = new HttpRequest({ apiUrl: normalizeApiUrl(apiUrl), ignoreNetworkError });
  // A single address named by the caller is a built-in one (the log-on) or comes from the server's
  // region map; it gets the session token only when it is an address the client may use.
  if (!storeDomain && usableServiceUrl(apiUrl) === null && !builtInApiUrls().includes(request.apiUrl)) {
    throw new AppHttpException({ networkError: !ignoreNetworkError });
  }
  const json = await request.httpPostGeneric(path, body, providers, expect);
  if (storeDomain) {
    const session = apiSession();
    if (request.apiUrl !== session.apiUrl) await session.saveDefaultApiUrl(request.apiUrl);
    await session.checkProviderZone();
  }
  return json;
}
