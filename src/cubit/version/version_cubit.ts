import { getVersion } from "@/core/apis/version_api";
import { decideVersionPrompt } from "@/core/business/version_decision";
import { Cubit } from "@/core/common/cubit";
import { copyWith } from "@/core/common/record";
import { AuthStorage } from "@/core/infrastructure/auth_storage";
import { AppVersion } from "@/core/models/app_version";
import { appInfo } from "@/core/platform/app_info";
import { CheckVersionManager } from "@/dto/service/check_version_manager";
import type { CheckUpdateResponse } from "@/dto/version/check_update_response";

export interface VersionState {
  readonly currentVersion: AppVersion | null;
  readonly actualVersion: AppVersion | null;
  readonly minimalVersion: AppVersion | null;
  /** Offer the update. */
  readonly outdated: boolean;
  /** Require the update. */
  readonly forceUpdate: boolean;
}

export const initialVersionState: VersionState = Object.freeze({
  currentVersion: null,
  actualVersion: null,
  minimalVersion: null,
  outdated: false,
  forceUpdate: false,
});

export interface VersionServices {
  getVersion(): Promise<CheckUpdateResponse>;
  /** The app's own version text. */
  appVersion(): Promise<string>;
  getCheckVersionManager(): Promise<CheckVersionManager>;
  storeCheckVersionManager(record: CheckVersionManager): Promise<unknown>;
}

export const defaultVersionServices = (): VersionServices => ({
  getVersion,
  appVersion: () => appInfo.get().getVersion(),
  getCheckVersionManager: () => AuthStorage.getCheckVersionManager(),
  storeCheckVersionManager: (record) => AuthStorage.storeCheckVersionManager(record),
});

/**
 * The start-up version check: asks once which client versions the platform supports and decides
 * whether the update is required, offered (once per announced version) or not mentioned. Any failure
 * ends the check silently for this process.
 */
export class VersionCubit extends Cubit<VersionState> {
  private readonly checked: Promise<void>;

  constructor(private readonly services: VersionServices = defaultVersionServices()) {
    super(initialVersionState);
    this.checked = this.initData();
  }

  /** Settles when the check has finished or given up. */
  get ready(): Promise<void> {
    return this.checked;
  }

  async initData(): Promise<void> {
    try {
      const reply = await this.services.getVersion();
      const actual = reply.actualVersion;
      const current = AppVersion.parse(await this.services.appVersion());
      const stored = await this.services.getCheckVersionManager();
      const minimal = reply.supportedVersions[0];
      // The announced version is recorded first; an empty list of supported versions then ends the check.
      const decision = decideVersionPrompt(current, actual, minimal ?? actual, stored);
      await this.services.storeCheckVersionManager(CheckVersionManager.create(decision.memory));
      if (minimal === undefined) return;
      this.emit({
        currentVersion: current,
        actualVersion: actual,
        minimalVersion: minimal,
        outdated: decision.outdated,
        forceUpdate: decision.forceUpdate,
      });
    } catch {
      // No prompt in this process.
    }
  }

  /** The prompt was shown: remember it for the announced version and clear both flags. */
  alertShown(): Promise<void> {
    return this.run(async () => {
      const stored = await this.services.getCheckVersionManager();
      await this.services.storeCheckVersionManager(CheckVersionManager.create({ ...stored, informed: true }));
      this.emit(copyWith(this.state, { outdated: false, forceUpdate: false }));
    });
  }
}
