import { App } from "@capacitor/app";
import { version as packageVersion } from "../../../package.json";
import { defineService } from "./service";

/** The app package's information. */
export interface AppInfoService {
  /** The version name, such as "2.15.0". */
  getVersion(): Promise<string>;
}

export const appInfo = defineService<AppInfoService>({
  native: () => ({
    getVersion: async () => (await App.getInfo()).version,
  }),
  web: () => ({
    getVersion: async () => packageVersion,
  }),
});
