/**
 * Rounds to the nearest whole number, halves away from zero (2.5 gives 3, -2.5 gives -3), where
 * `Math.round` would take -2.5 to -2.
 */
export const roundHalfAway = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));
