import { httpPost } from "@/core/apis/http_client";
import { getDeviceIdentity } from "@/core/apis/request_identity";
import { ApiError } from "@/dto/base/api_error";
import {
  GetSettingsRequest,
  GetSettingsResponse,
  type Settings,
  UpdatePushTokenRequest,
  UpdateSettingsRequest,
} from "@/dto/settings/settings";

export const SettingsPaths = Object.freeze({
  getSettings: "/hotelier-profile/get-settings",
  updateSettings: "/hotelier-profile/update-settings",
  updatePushToken: "/hotelier-profile/update-push-token",
});

/**
 * The profile settings of the user, one set per region. Every request takes the client's default road
 * (the current property's addresses with failover); the zone id in the body names the region meant.
 */
export const SettingsApi = Object.freeze({
  getSettings({ zoneId = "" }: { zoneId?: string | null } = {}): Promise<GetSettingsResponse> {
    return httpPost(
      SettingsPaths.getSettings,
      new GetSettingsRequest({ zoneId: zoneId ?? "" }),
      GetSettingsResponse,
    );
  },

  updateSettings(settings: Settings, zoneId: string): Promise<GetSettingsResponse> {
    return httpPost(
      SettingsPaths.updateSettings,
      new UpdateSettingsRequest({ settings, zoneId }),
      GetSettingsResponse,
      { noReplay: true },
    );
  },

  async updatePushToken(pushToken: string, zoneId: string | null = ""): Promise<ApiError> {
    const device = await getDeviceIdentity();
    const request = UpdatePushTokenRequest.create(pushToken, zoneId ?? "", device.os);
    request.appDeviceIdentity = device;
    return httpPost(SettingsPaths.updatePushToken, request, ApiError, { noReplay: true });
  },
});
