import { Cubit } from "@/core/common/cubit";
import type { AppVersion } from "@/core/models/app_version";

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

/**
 * The version check's state holder. For now it never asks the platform, so it stays in its initial
 * state and no update prompt shows; the version-check work fills in `initData` and `alertShown`.
 */
export class VersionCubit extends Cubit<VersionState> {
  constructor() {
    super(initialVersionState);
  }
}
