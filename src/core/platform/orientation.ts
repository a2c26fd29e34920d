import { ScreenOrientation } from "@capacitor/screen-orientation";
import { e2eRecord } from "./e2e_hook";
import { defineService } from "./service";

export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

export const portraitOnly: readonly DeviceOrientation[] = ["portraitUp", "portraitDown"];
export const portraitAndLandscape: readonly DeviceOrientation[] = [
  "portraitUp",
  "portraitDown",
  "landscapeLeft",
  "landscapeRight",
];

/** The screen orientation lock. */
export interface OrientationService {
  /** Allows exactly these orientations. */
  allow(orientations: readonly DeviceOrientation[]): Promise<void>;
  /** The screen's orientation now: landscape when it is wider than high. */
  current(): "portrait" | "landscape";
}

type LockType =
  | "any"
  | "portrait"
  | "landscape"
  | "portrait-primary"
  | "portrait-secondary"
  | "landscape-primary"
  | "landscape-secondary";

/** The plugin's lock for a set of allowed orientations. */
export function lockTypeOf(orientations: readonly DeviceOrientation[]): LockType {
  const set = new Set(orientations);
  const anyPortrait = set.has("portraitUp") || set.has("portraitDown");
  const anyLandscape = set.has("landscapeLeft") || set.has("landscapeRight");
  if (anyPortrait && anyLandscape) return "any";
  if (set.has("portraitUp") && set.has("portraitDown")) return "portrait";
  if (set.has("landscapeLeft") && set.has("landscapeRight")) return "landscape";
  if (set.has("portraitDown")) return "portrait-secondary";
  if (set.has("landscapeLeft")) return "landscape-secondary";
  if (set.has("landscapeRight")) return "landscape-primary";
  return "portrait-primary";
}

function currentOrientation(): "portrait" | "landscape" {
  return typeof window !== "undefined" && window.innerWidth > window.innerHeight ? "landscape" : "portrait";
}

export const orientation = defineService<OrientationService>({
  native: () => ({
    allow: (orientations) => ScreenOrientation.lock({ orientation: lockTypeOf(orientations) }),
    current: currentOrientation,
  }),
  web: () => ({
    // A desktop browser cannot lock its window; the tests read what would have been locked.
    allow: async (orientations) => e2eRecord("orientation", [...orientations]),
    current: currentOrientation,
  }),
});
