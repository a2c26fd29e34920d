import { TimeResponse } from "@/dto/two_factor/time_response";
import type { TwoFactorAuthenticationRequest } from "@/dto/two_factor/two_factor_authentication_request";
import { HttpRequest } from "./http_request";

export const TwoFactorPaths = Object.freeze({
  activate: "/authentication/activate-two-factor-authentication",
  serverTime: "/util/get-server-time",
});

/**
 * Posts the activation to the current address, without failover, and returns the reply's HTTP status:
 * the status is the server's answer, the body is only checked to be a JSON object. A transport failure,
 * 403, 410 or a body that is no JSON throws the client's exception, with no network notice.
 */
export async function activateTwoFactorAuthentication(
  request: TwoFactorAuthenticationRequest,
): Promise<number> {
  const http = new HttpRequest({ ignoreNetworkError: true });
  await http.httpPost(TwoFactorPaths.activate, request);
  return http.statusCode;
}

/** The server's clock, read from the current address without failover. */
export async function getServerTime(): Promise<TimeResponse> {
  return TimeResponse.parse(await new HttpRequest().httpGet(TwoFactorPaths.serverTime));
}
