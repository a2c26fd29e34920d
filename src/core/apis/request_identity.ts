import { config } from "@/core/config";
import { appInfo } from "@/core/platform/app_info";
import { deviceInfo } from "@/core/platform/device_info";
import { AppDeviceIdentity } from "@/dto/base/app_device_identity";
import type { BaseApiRequest } from "@/dto/base/base_api_request";
import { UserIdentity } from "@/dto/base/user_identity";
import { apiSession } from "./api_session";

export const UNKNOWN_DEVICE_ID = "unknown_device_id";

/**
 * Fills the request's user identity from the stored session: token and ticket as stored, the
 * session's language code, and `providers` when given (an empty list counts), else the stored ids.
 * Without a stored session (signed off, a forced log-off among them) nothing is sent: the call ends
 * at once, unannounced, with an error that is not the client's own.
 */
export async function initUserIdentity(
  request: BaseApiRequest<object>,
  providers?: readonly number[] | null,
): Promise<void> {
  const session = await apiSession().getSessionManager();
  if (session === null) throw new Error("Signed off: no session to send the request with");
  const stored = session.userIdentity;
  request.userIdentity = UserIdentity.create({
    xVtToken: stored.xVtToken,
    ticket: stored.ticket,
    language: session.locale.languageCode,
    requestProviderContexts: providers ?? stored.requestProviderContexts ?? [],
  });
}

export async function initDeviceIdentity(request: BaseApiRequest<object>): Promise<void> {
  request.appDeviceIdentity = await getDeviceIdentity();
}

/** Asks the platform afresh every time; nothing is kept between calls. */
export async function getDeviceIdentity(): Promise<AppDeviceIdentity> {
  const id = await deviceInfo.get().getId();
  const release = await deviceInfo.get().getOsRelease();
  const version = await appInfo.get().getVersion();
  return AppDeviceIdentity.create({
    bundleId: config.bundleId,
    uniqueDeviceId: id || UNKNOWN_DEVICE_ID,
    version,
    os: `Android ${release}`,
  });
}
