import { AppHttpException } from "@/core/exceptions/app_http_exception";
import { TimeResponse } from "@/dto/two_factor/time_response";
import type { TwoFactorAuthenticationRequest } from "@/dto/two_factor/two_factor_authentication_request";
import { HttpRequest, isSuccess } from "./http_request";

export const TwoFactorPaths = Object.freeze({
  activate: "/authentication/activate-two-factor-authentication",
  serverTime: "/util/get-server-time",
});

/**
 * Posts the activation to the current address, without failover, and returns the reply's HTTP status:
 * the status is the server's answer, the body of a success is only checked to be a JSON object. A
 * transport failure, 403, 410 or a success whose body is no JSON object throws the client's exception,
 * with no network notice.
 */
export async function activateTwoFactorAuthentication(
  request: TwoFactorAuthenticationRequest,
): Promise<number> {
  const http = new HttpRequest({ ignoreNetworkError: true });
  try {
    await http.httpPost(TwoFactorPaths.activate, request);
  } catch (error) {
    // The client fails every status outside 2xx; here such a status is the server's refusal.
    if (error instanceof AppHttpException && error.badResponse && !isSuccess(error.status))
      return error.status;
    throw error;
  }
  return http.statusCode;
}

/** The server's clock, read from the current address without failover. */
export async function getServerTime(): Promise<TimeResponse> {
  return TimeResponse.parse(await new HttpRequest().httpGet(TwoFactorPaths.serverTime));
}
