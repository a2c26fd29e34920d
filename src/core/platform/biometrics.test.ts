/*
 * Checks how `kindsOf` turns the plugin's answer into the app's biometric kinds, type first and
 * strength last.
 */
import { AuthenticationStrength, BiometryType } from "@capgo/capacitor-native-biometric";
import { describe, expect, it } from "vitest";
import { kindsOf } from "./biometrics";

describe("kindsOf", () => {
  // One flag sets both strength fields, so they agree; the last row keeps a strong fingerprint but
  // is unavailable, which alone empties the list.
  const answer = (biometryType: BiometryType, strong: boolean, isAvailable = true) => ({
    isAvailable,
    biometryType,
    strongBiometryIsAvailable: strong,
    authenticationStrength: strong ? AuthenticationStrength.STRONG : AuthenticationStrength.WEAK,
  });
  it.each([
    [answer(BiometryType.FINGERPRINT, true), ["fingerprint", "strong"]],
    [answer(BiometryType.FACE_AUTHENTICATION, false), ["face", "weak"]],
    [answer(BiometryType.MULTIPLE, true), ["fingerprint", "face", "strong"]],
    [answer(BiometryType.IRIS_AUTHENTICATION, false), ["iris", "weak"]],
    [answer(BiometryType.FINGERPRINT, true, false), []],
  ])("%o → %j", (plugin, kinds) => {
    expect(kindsOf(plugin)).toEqual(kinds);
  });
});
