import { AuthenticationStrength, BiometryType, NativeBiometric } from "@capgo/capacitor-native-biometric";
import { e2eOn, e2eRecord } from "./e2e_hook";
import { defineService } from "./service";

/** The biometric kinds a device may offer. */
export type BiometricKind = "fingerprint" | "face" | "iris" | "strong" | "weak";

/** The device's biometric authentication. */
export interface BiometricsService {
  /** The biometric kinds the device offers now (enrolled and usable); none on a device without. */
  availableBiometrics(): Promise<readonly BiometricKind[]>;
  /**
   * Shows the platform's biometric prompt with the reason, accepting biometrics only (no device PIN).
   * True when the user passed; false when the user cancelled or the check failed.
   */
  authenticate(reason: string): Promise<boolean>;
}

/** The kinds behind the plugin's answer. */
export function kindsOf(answer: {
  isAvailable: boolean;
  biometryType: BiometryType;
  authenticationStrength: AuthenticationStrength;
  strongBiometryIsAvailable: boolean;
}): BiometricKind[] {
  if (!answer.isAvailable) return [];
  const kinds: BiometricKind[] = [];
  switch (answer.biometryType) {
    case BiometryType.FINGERPRINT:
    case BiometryType.TOUCH_ID:
      kinds.push("fingerprint");
      break;
    case BiometryType.FACE_AUTHENTICATION:
    case BiometryType.FACE_ID:
      kinds.push("face");
      break;
    case BiometryType.IRIS_AUTHENTICATION:
      kinds.push("iris");
      break;
    case BiometryType.MULTIPLE:
      kinds.push("fingerprint", "face");
      break;
  }
  if (answer.strongBiometryIsAvailable) kinds.push("strong");
  else if (answer.authenticationStrength === AuthenticationStrength.WEAK) kinds.push("weak");
  return kinds;
}

const nativeBiometrics = (): BiometricsService => ({
  async availableBiometrics() {
    return kindsOf(await NativeBiometric.isAvailable({ useFallback: false }));
  },
  async authenticate(reason) {
    try {
      // No device-credential type among the allowed ones: biometrics only, the platform's own dialog.
      await NativeBiometric.verifyIdentity({
        reason,
        title: reason,
        maxAttempts: 5,
        allowedBiometryTypes: [
          BiometryType.FINGERPRINT,
          BiometryType.FACE_AUTHENTICATION,
          BiometryType.IRIS_AUTHENTICATION,
        ],
      });
      return true;
    } catch {
      return false;
    }
  },
});

/** What the end-to-end tests set up: the kinds the fake device offers and how its prompt answers. */
export interface FakeBiometrics {
  readonly kinds: readonly BiometricKind[];
  readonly accept: boolean;
}

const FAKE_KEY = "pellarin.e2e.biometrics";

/** The fake of e2e builds survives a reload, so a test can set it up before the app starts again. */
function fakeBiometrics(): FakeBiometrics | null {
  try {
    const text = sessionStorage.getItem(FAKE_KEY);
    return text ? (JSON.parse(text) as FakeBiometrics) : null;
  } catch {
    return null;
  }
}

// Every use of the fake sits behind the build flag spelled out, which production builds fold to false,
// so the fake and its storage key are not in their bundle at all.
const webBiometrics = (): BiometricsService => {
  if (import.meta.env.VITE_E2E === "true") {
    e2eOn("biometrics", (payload) => {
      if (payload === null) sessionStorage.removeItem(FAKE_KEY);
      else sessionStorage.setItem(FAKE_KEY, JSON.stringify(payload));
    });
  }
  return {
    // A browser offers no biometric of its own; only the fake of e2e builds does.
    async availableBiometrics() {
      return import.meta.env.VITE_E2E === "true" ? (fakeBiometrics()?.kinds ?? []) : [];
    },
    async authenticate(reason) {
      const fake = import.meta.env.VITE_E2E === "true" ? fakeBiometrics() : null;
      e2eRecord("biometricPrompt", reason);
      return fake?.accept ?? false;
    },
  };
};

export const biometrics = defineService<BiometricsService>({ native: nativeBiometrics, web: webBiometrics });
