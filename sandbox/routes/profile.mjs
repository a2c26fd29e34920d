// Profile settings, push tokens, two-factor activation, server time and supported client versions.
// Settings are kept per region and zone id, as the platform keeps one profile per region.
import { ZONE_OF_REGION } from "./authentication.mjs";

export function fixtures() {
  return {
    profile: {
      // "region/zoneId" -> { pushSettings, receiveSettings }
      settings: {},
      // "region/zoneId" -> last uploaded push token
      pushTokens: {},
      // login -> { secretKey, algorithm, numberOfDigits, tokenPeriodInSeconds }
      twoFactor: {},
      // The status the activation answers with; tests switch it to check the error path.
      activationStatus: 200,
      // Shifts the server clock, so the code generator's offset correction can be seen.
      clockOffsetMs: 0,
      versions: { actualVersion: "2.15.0", futureVersion: "2.16.0", supportedVersions: ["2.10.0", "2.15.0"] },
    },
  };
}

const DEFAULT_SETTINGS = { pushSettings: 511, receiveSettings: 511 };

// The empty zone id asks for the user's own zone: the zone the region serves.
function settingsKey(region, body) {
  const zone = typeof body.zoneId === "string" && body.zoneId !== "" ? body.zoneId : ZONE_OF_REGION[region];
  return `${region}/${zone}`;
}

export function register(api) {
  api.post("/hotelier-profile/get-settings", ({ region, body, state }) => ({
    settings: state.profile.settings[settingsKey(region, body)] ?? DEFAULT_SETTINGS,
  }));

  api.post("/hotelier-profile/update-settings", ({ region, body, state }) => {
    const s = body.settings ?? {};
    if (!Number.isInteger(s.pushSettings) || !Number.isInteger(s.receiveSettings)) {
      return { status: 400, json: { code: 400, message: "settings required" } };
    }
    const settings = { pushSettings: s.pushSettings, receiveSettings: s.receiveSettings };
    state.profile.settings[settingsKey(region, body)] = settings;
    return { settings };
  });

  api.post("/hotelier-profile/update-push-token", ({ region, body, state }) => {
    state.profile.pushTokens[settingsKey(region, body)] = body.pushToken ?? "";
    return { code: 200, message: "" };
  });

  api.post("/authentication/activate-two-factor-authentication", ({ body, state }) => {
    const status = state.profile.activationStatus;
    if (status === 200) {
      const login = body.userIdentity?.xVtToken ?? "";
      state.profile.twoFactor[login] = {
        secretKey: body.secretKey,
        algorithm: body.algorithm,
        numberOfDigits: body.numberOfDigits,
        tokenPeriodInSeconds: body.tokenPeriodInSeconds,
      };
    }
    return { status, json: { code: status, message: "" } };
  });

  api.get("/util/get-server-time", ({ state }) => {
    const now = new Date(Date.now() + state.profile.clockOffsetMs);
    return { time: now.toISOString() };
  });

  api.get("/monitoring/supported-client-versions/android", ({ state }) => state.profile.versions);
}
