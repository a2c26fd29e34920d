import { isBase32 } from "./base32";

/** The generator parameters as read from a scanned code or a typed secret. */
export interface TwoFactorParameters {
  readonly secret: string;
  readonly user: string;
  readonly issuer: string;
  readonly algorithm: string;
  readonly period: number;
  readonly digits: number;
}

export const DEFAULT_ISSUER = "Vorsetta";
export const DEFAULT_ALGORITHM = "SHA1";
export const DEFAULT_PERIOD = 30;
export const DEFAULT_DIGITS = 6;

/** Parameters of a typed secret: no account label, the defaults for the rest. */
export function typedSecretParameters(secret: string): TwoFactorParameters {
  return {
    secret,
    user: "",
    issuer: DEFAULT_ISSUER,
    algorithm: DEFAULT_ALGORITHM,
    period: DEFAULT_PERIOD,
    digits: DEFAULT_DIGITS,
  };
}

/**
 * Reads a scanned text. With a "secret" query parameter it is a provisioning link: the account label is
 * the path's last segment as it stands, missing parameters take the defaults. Without one, the whole
 * text is the secret. Percent escapes are kept as they are; "+" stands for a space; a repeated name
 * keeps its last value. A period or digit count that is no integer reads as NaN and is refused later.
 */
export function parseScannedCode(text: string): TwoFactorParameters {
  const q = text.indexOf("?");
  const path = q < 0 ? text : text.slice(0, q);
  const params = new Map<string, string>();
  if (q >= 0) {
    for (const part of text.slice(q + 1).split("&")) {
      const eq = part.indexOf("=");
      const name = (eq < 0 ? part : part.slice(0, eq)).replaceAll("+", " ");
      const value = (eq < 0 ? "" : part.slice(eq + 1)).replaceAll("+", " ");
      params.set(name, value);
    }
  }
  const secret = params.get("secret");
  if (secret === undefined) return typedSecretParameters(text);
  const segments = path.split("/");
  return {
    secret,
    user: segments[segments.length - 1] ?? "",
    issuer: params.get("issuer") ?? DEFAULT_ISSUER,
    algorithm: params.get("algorithm") ?? DEFAULT_ALGORITHM,
    period: params.has("period") ? readInteger(params.get("period") ?? "") : DEFAULT_PERIOD,
    digits: params.has("digits") ? readInteger(params.get("digits") ?? "") : DEFAULT_DIGITS,
  };
}

function readInteger(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : Number.NaN;
}

/**
 * Why these parameters may not be activated, as a translation key, or null when they may.
 * The phone only computes SHA-1 codes, so any other algorithm, and any period or digit count the
 * codes cannot be computed with, is refused: activating them would lock the user out.
 */
export function activationError(parameters: TwoFactorParameters, sessionUserName: string): string | null {
  if (!isBase32(parameters.secret)) return "error_2fa_general";
  if (parameters.user !== "" && parameters.user.toLowerCase() !== sessionUserName.toLowerCase()) {
    return "error_2fa_same_user";
  }
  const usable =
    parameters.algorithm.toUpperCase() === DEFAULT_ALGORITHM &&
    Number.isInteger(parameters.period) &&
    parameters.period > 0 &&
    Number.isInteger(parameters.digits) &&
    parameters.digits >= 1;
  return usable ? null : "error_2fa_general";
}
