import type { AppVersion } from "@/core/models/app_version";

/** What the app remembers of the last version check. */
export interface VersionMemory {
  readonly actualServerVersion: AppVersion;
  readonly informed: boolean;
  readonly empty: boolean;
}

export interface VersionDecision {
  /** The record to store before anything is shown. */
  readonly memory: VersionMemory;
  /** Offer the update (once per announced version). */
  readonly outdated: boolean;
  /** Require the update: the app is older than the oldest supported version. */
  readonly forceUpdate: boolean;
}

/**
 * Decides the prompt of one start-up check. The offer comes on the first check ever and on each start
 * while the user has not been shown the prompt for the announced version; a newly announced version is
 * only recorded at its first start and offered from the next one on.
 */
export function decideVersionPrompt(
  current: AppVersion,
  actual: AppVersion,
  minimal: AppVersion,
  stored: VersionMemory,
): VersionDecision {
  const memory: VersionMemory = {
    actualServerVersion: actual,
    informed: stored.informed && stored.actualServerVersion.equals(actual),
    empty: false,
  };
  const mayOffer = stored.empty || (!stored.informed && stored.actualServerVersion.compareTo(actual) >= 0);
  return {
    memory,
    outdated: mayOffer && current.isBefore(actual),
    forceUpdate: current.isBefore(minimal),
  };
}
