import { App } from "@capacitor/app";
import { config } from "@/core/config";
import { version as packageVersion } from "../../../package.json";
import { defineService } from "./service";

/** The app package's information. */
export interface AppInfoService {
  /** The version name, such as "2.15.0". */
  getVersion(): Promise<string>;
  /** The build number, such as "214"; a service without one is taken as the build's setting. */
  getBuildNumber?(): Promise<string>;
}

export const appInfo = defineService<AppInfoService>({
  native: () => ({
    getVersion: async () => (await App.getInfo()).version,
    getBuildNumber: async () => (await App.getInfo()).build,
  }),
  web: () => ({
    getVersion: async () => packageVersion,
    getBuildNumber: async () => config.buildNumber,
  }),
});
