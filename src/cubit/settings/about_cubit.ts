import { Cubit } from "@/core/common/cubit";
import { type AppInfoService, appInfo } from "@/core/platform/app_info";
import { siteUrl, siteUrlLabel } from "./settings_links";

export interface AboutState {
  /** The version name, "+" and the build number; empty until read. */
  readonly version: string;
}

/** Where the version is read: the package information of the installed app. */
export type AboutServices = AppInfoService;

export function defaultAboutServices(): AboutServices {
  return appInfo.get();
}

/** The about screen: the app's version and the maker's web site for the language in use. */
export class AboutCubit extends Cubit<AboutState> {
  constructor(
    private readonly localeText: string,
    services: AboutServices = defaultAboutServices(),
  ) {
    super(Object.freeze({ version: "" }));
    void readVersion(services).then(
      (version) => this.emit(Object.freeze({ version })),
      // Without the package information the version stays empty.
      () => undefined,
    );
  }

  get url(): string {
    return siteUrl(this.localeText);
  }

  get urlLabel(): string {
    return siteUrlLabel(this.localeText);
  }
}

async function readVersion(info: AppInfoService): Promise<string> {
  const name = await info.getVersion();
  const build = (await info.getBuildNumber?.()) ?? "";
  return `${name}+${build}`;
}
