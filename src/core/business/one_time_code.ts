import { HOTP, Secret } from "otpauth";
import { roundHalfAway } from "@/core/utils/rounding";
import { isBase32, normaliseSecret } from "./base32";

// The Base32 checks live apart so that the session store can use them without the generator library.
export { isBase32 } from "./base32";

/** The generator parameters a code is computed from. */
export interface OneTimeCodeParameters {
  readonly secret: string;
  readonly period: number;
  readonly digits: number;
}

/** A period the countdown can divide by. */
export function isUsablePeriod(period: number): boolean {
  return Number.isInteger(period) && period > 0;
}

/**
 * The time-based code at `timestampMs` (RFC 6238, always HMAC-SHA-1): the counter is whole seconds
 * divided by the period; the value is taken modulo 10^digits and padded to `digits` characters.
 * A `digits` below 1 takes the value modulo 10^6, unpadded. Returns null for a period the codes
 * cannot be computed with, or a secret that is not Base32.
 */
export function oneTimeCode(parameters: OneTimeCodeParameters, timestampMs: number): string | null {
  if (!isUsablePeriod(parameters.period) || !isBase32(parameters.secret)) return null;
  const secret = Secret.fromBase32(normaliseSecret(parameters.secret));
  const counter = Math.floor(Math.floor(timestampMs / 1000) / parameters.period);
  if (parameters.digits < 1) {
    return String(Number(HOTP.generate({ secret, algorithm: "SHA1", digits: 6, counter })));
  }
  return HOTP.generate({ secret, algorithm: "SHA1", digits: parameters.digits, counter });
}

/**
 * Seconds until the code changes, from the device's local minute and second shifted by the clock
 * offset: period − ((m·60 + s − offset) mod period), with a non-negative remainder (1..period).
 */
export function secondsLeft(period: number, minute: number, second: number, offsetSeconds: number): number {
  const x = minute * 60 + second - offsetSeconds;
  return period - (((x % period) + period) % period);
}

/**
 * Device clock minus server clock in whole seconds, the request's round trip taken out:
 * (deviceMs − serverMs − roundTripMs) / 1000, rounded half away from zero.
 */
export function clockOffsetSeconds(deviceMs: number, serverMs: number, roundTripMs: number): number {
  const seconds = (deviceMs - serverMs - roundTripMs) / 1000;
  return roundHalfAway(seconds);
}
