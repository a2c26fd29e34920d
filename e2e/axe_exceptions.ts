// The only accessibility findings the e2e check lets pass, each with the reason it must stay.
// A finding matches an entry by its rule and, when the entry names them, a node whose selector
// contains `target` and (for colour contrast) the measured pair of colours.

export interface AxeException {
  readonly rule: string;
  /** Part of the failing node's selector; without it the rule is off everywhere. */
  readonly target?: string;
  /** For colour contrast: the measured pair, "#9fafc6 on #ffffff". */
  readonly colours?: string;
  readonly reason: string;
}

export const axeExceptions: readonly AxeException[] = [
  {
    rule: "meta-viewport",
    reason:
      "Pinch gestures belong to the app, not the browser: the front-desk board zooms with them, so the " +
      "viewport turns page zoom off (user-scalable=no). Text size follows the device's text scale instead.",
  },
];
