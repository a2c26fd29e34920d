import { Device } from "@capacitor/device";
import { defineService } from "./service";

/** The installation's device identifier and the OS release, for the device identity of requests. */
export interface DeviceInfoService {
  /** A stable identifier of this installation, or null when the platform gives none. */
  getId(): Promise<string | null>;
  /** The OS release text, such as "14". */
  getOsRelease(): Promise<string>;
}

const WEB_ID_KEY = "pellarinDeviceId";

export const deviceInfo = defineService<DeviceInfoService>({
  native: () => ({
    getId: async () => (await Device.getId()).identifier || null,
    getOsRelease: async () => (await Device.getInfo()).osVersion,
  }),
  web: () => ({
    async getId() {
      try {
        let id = window.localStorage.getItem(WEB_ID_KEY);
        if (!id) {
          id = crypto.randomUUID();
          window.localStorage.setItem(WEB_ID_KEY, id);
        }
        return id;
      } catch {
        return null;
      }
    },
    getOsRelease: async () => /Android ([\d.]+)/.exec(navigator.userAgent)?.[1] ?? "web",
  }),
});
