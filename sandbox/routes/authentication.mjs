// Log-on, property lists, roles, log-off and the password reset, with fixture users and properties.
// Each region is a zone of its own: "default" serves zone "ru", the others the zone of their name.
// A user logs on only in the regions listed for them; the password reset knows every user everywhere.
import { randomUUID } from "node:crypto";

/**
 * Regions are the names in the address (`/r/<region>`), zones the names stored on properties. They
 * differ only for "default", which serves "ru".
 */
const ZONE_OF_REGION = { default: "ru", asia: "asia", eu: "eu", us: "us" };
/**
 * The inverse map stays complete only while no two regions share a zone; with a shared zone the
 * later region would replace the earlier one.
 */
const REGION_OF_ZONE = Object.fromEntries(Object.entries(ZONE_OF_REGION).map(([r, z]) => [z, r]));

/**
 * Builds a property from its zone's defaults. `patch` is spread last, so it overrides them: 601
 * gets `migrationStatus` 2 in place of 0. `zoneId` must be a key of the tables here, or the time
 * zone, offset and country are left undefined.
 */
function property(providerId, name, zoneId, patch = {}) {
  // One fixed offset per zone, with no daylight saving: an "eu" property has +01:00 in July as
  // well.
  const offsets = { ru: "+03:00", eu: "+01:00", asia: "+07:00", us: "-05:00" };
  const zones = { ru: "Europe/Moscow", eu: "Europe/Berlin", asia: "Asia/Bangkok", us: "America/New_York" };
  return {
    name,
    providerId,
    timeZoneId: zones[zoneId],
    timeZoneOffset: offsets[zoneId],
    isDomvikEnabled: false,
    isHousekeepingEnabled: false,
    isOrderManagementEnabled: false,
    migrationStatus: 0,
    zoneId,
    isBookingEngineEnabled: false,
    bookingEngineBaseUrl: "",
    countryId: { ru: "RU", eu: "DE", asia: "TH", us: "US" }[zoneId],
    ...patch,
  };
}

const FULL_BOOKING = ["booking-report-full-access", "booking-creator-full-access"];

/**
 * Builds new objects on each call, so passwords, sessions and resets changed in one state do not
 * carry over into the next. The routes below write straight into this state.
 */
export function fixtures() {
  return {
    authentication: {
      // login -> account. `regions`: where log-on knows the account. `logOnError`: a refusal code sent
      // instead of a session even for the right password.
      users: {
        demo: {
          password: "Pellarin-demo-1",
          email: "demo@pellarin.test",
          language: "en",
          regions: ["default"],
          roles: [...FULL_BOOKING, "room-type-quota-full-access", "rate-plan-full-access"],
          properties: [101],
          note: "one property with the front desk; may create bookings",
        },
        multi: {
          password: "Pellarin-multi-2",
          email: "multi@pellarin.test",
          language: "en",
          regions: ["default", "eu"],
          roles: [
            "booking-report-full-access",
            "room-type-quota-read-only",
            "rate-plan-read-only",
            "housekeeping-full-access",
          ],
          properties: [201, 202, 301],
          note: "three properties in two regions (default and eu)",
        },
        housekeeper: {
          password: "Pellarin-house-3",
          email: "housekeeper@pellarin.test",
          language: "ru",
          regions: ["default"],
          roles: ["housekeeping-read-only"],
          properties: [401],
          note: "read-only housekeeping at a property with housekeeping",
        },
        "housekeeper-none": {
          password: "Pellarin-house-4",
          email: "nohk@pellarin.test",
          language: "en",
          regions: ["default"],
          roles: ["housekeeping-read-only"],
          properties: [402],
          note: "read-only housekeeping at a property without housekeeping",
        },
        traveller: {
          password: "Pellarin-travel-5",
          email: "traveller@pellarin.test",
          language: "en",
          regions: ["eu"],
          roles: ["booking-report-read-only"],
          properties: [302],
          note: "known only to the third (eu) address",
        },
        moving: {
          password: "Pellarin-moving-6",
          email: "moving@pellarin.test",
          language: "en",
          regions: ["default"],
          roles: ["booking-report-full-access"],
          properties: [601],
          note: "its property is migrating (read-only banner)",
        },
        blocked: {
          password: "Pellarin-blocked-7",
          email: "blocked@pellarin.test",
          language: "en",
          regions: ["default"],
          roles: [],
          properties: [],
          logOnError: 1001,
          note: "refused with code 1001 (no permissions)",
        },
        frontdesk: {
          password: "Pellarin-front-8",
          email: "frontdesk@pellarin.test",
          language: "en",
          regions: ["default"],
          roles: [...FULL_BOOKING],
          properties: [701],
          note: "one Domvik property at +03:00 with reservations around today",
        },
        westside: {
          password: "Pellarin-west-9",
          email: "westside@pellarin.test",
          language: "en",
          regions: ["us"],
          roles: [...FULL_BOOKING],
          properties: [801],
          note: "one older property in zone us (-05:00), known only to the us address",
        },
        reports: {
          password: "Pellarin-reports-11",
          email: "reports@pellarin.test",
          language: "en",
          regions: ["default"],
          roles: ["booking-report-full-access"],
          properties: [101],
          note: "booking reports only at a Domvik property without housekeeping (the extended dashboard)",
        },
        bench: {
          password: "Pellarin-bench-10",
          email: "bench@pellarin.test",
          language: "en",
          regions: ["default"],
          roles: ["room-type-quota-full-access", "rate-plan-full-access"],
          properties: [901],
          note: "one property with 20 room types in one quota block and one daily rate plan (the benchmark's calendars)",
        },
      },
      properties: {
        101: property(101, "Hotel Lindenhof", "ru", {
          isDomvikEnabled: true,
          isOrderManagementEnabled: true,
          isBookingEngineEnabled: true,
          bookingEngineBaseUrl: "https://book.lindenhof.test/engine?lang=de#rooms",
        }),
        201: property(201, "Seehotel Morgenrot", "ru", {
          isDomvikEnabled: true,
          isHousekeepingEnabled: true,
        }),
        202: property(202, "Pension Alpenblick", "ru"),
        301: property(301, "Harbour View Inn", "eu", { isHousekeepingEnabled: true }),
        302: property(302, "Gasthof zur Linde", "eu"),
        401: property(401, "Gästehaus Birke", "ru", { isHousekeepingEnabled: true }),
        402: property(402, "Motel Abendstern", "ru"),
        601: property(601, "Kurhaus Sonnenhang", "ru", { migrationStatus: 2 }),
        701: property(701, "Hotel Nordlicht", "ru", { isDomvikEnabled: true }),
        801: property(801, "Lakeside Lodge", "us"),
        901: property(901, "Grand Hotel Weitblick", "ru"),
      },
      // xVtToken -> login
      sessions: {},
      // uniqueDeviceId -> { login, code, tries, createdAt }; codes handed out are also kept in `sentCodes`
      resets: {},
      sentCodes: [],
      usedCodes: [],
      // The next reset code handed out; tests read it from here.
      nextResetCode: "246810",
      resetLifetimeMs: 15 * 60 * 1000,
    },
  };
}

/** The account a request's user identity belongs to, or null. Other route modules may use it. */
export function sessionUser(state, body) {
  // The session holds only the login, and the account is read again on each request, so a change
  // to the account shows in sessions already open. The result is a shallow copy: setting a field
  // on it leaves the state alone, but its `roles` and `properties` are the state's own arrays and
  // must not be changed by callers.
  const token = body?.userIdentity?.xVtToken;
  const login = typeof token === "string" ? state.authentication.sessions[token] : undefined;
  return login ? { login, ...state.authentication.users[login] } : null;
}

/**
 * Uses the host the request was sent to, so the addresses handed out keep working on whatever port
 * the sandbox listens.
 */
function baseAddress(headers, region) {
  return `http://${headers.host}/r/${region}`;
}

/** A property as the platform sends it, with its region's address first and the default one second. */
function wireProperty(state, headers, id) {
  const p = state.authentication.properties[id];
  const region = REGION_OF_ZONE[p.zoneId] ?? "default";
  // The set drops the repeat when the property's region is itself the default: 201 (zone "ru")
  // gets the single address `/r/default`, while 301 (zone "eu") gets `/r/eu` and then
  // `/r/default`.
  const serviceUrls = [...new Set([region, "default"])].map((r) => baseAddress(headers, r));
  return { ...p, serviceUrls };
}

/**
 * Splits the user's properties by zone, keeping their order. Those in `zoneId` are sent in full;
 * the rest are reduced to an id, a zone and the addresses where they can be asked for. For "multi"
 * (201, 202, 301), zone "ru" gives own 201 and 202 with remote 301, and zone "eu" gives the
 * reverse.
 */
function providerLists(state, headers, user, zoneId) {
  const own = [];
  const remote = [];
  for (const id of user.properties) {
    const p = wireProperty(state, headers, id);
    if (p.zoneId === zoneId) own.push(p);
    else remote.push({ providerId: p.providerId, zoneId: p.zoneId, serviceUrls: p.serviceUrls });
  }
  return { own, remote };
}

/**
 * This pair of `status` and `json` sets the HTTP status and the body, while the plain objects
 * returned by the routes are bodies themselves.
 */
const forbidden = { status: 403, json: { code: 403, message: "Session closed" } };

/**
 * A missing or empty zone means the zone of the region in the address. Any other text is passed on
 * unchecked, so a zone without properties gives an empty own list and makes every property remote.
 */
function askedZone(region, body) {
  return typeof body.zoneId === "string" && body.zoneId !== "" ? body.zoneId : ZONE_OF_REGION[region];
}

export function register(api) {
  api.post("/v3/authentication/log-on", ({ region, body, state, headers }) => {
    const auth = state.authentication;
    const login = typeof body.userName === "string" ? body.userName : "";
    const user = auth.users[login];
    // An unknown login and a login not listed for this region get the same code 6. "traveller"
    // with the right password is refused at "default" and accepted at "eu".
    if (!user?.regions.includes(region)) {
      return { errors: [{ code: 6, message: "Unknown user" }] };
    }
    if (user.password !== body.password) return { errors: [{ code: 1000, message: "Wrong password" }] };
    // Tested after the password, so "blocked" gets its 1001 only with the right password and 1000
    // otherwise.
    if (user.logOnError) return { errors: [{ code: user.logOnError, message: "Refused" }] };
    const token = `sbx-${randomUUID()}`;
    // A new log-on leaves earlier tokens of the same login in place, so one user can hold several
    // sessions at once.
    auth.sessions[token] = login;
    // Only the region's own properties go into this answer; the remote ones come from
    // `get-user-account-providers`. At "default", "multi" sees 201 and 202 here.
    const { own } = providerLists(state, headers, user, ZONE_OF_REGION[region]);
    // The first own property becomes the current one, and null stands for a user without
    // properties in this zone.
    return {
      providerContext: own[0]?.providerId ?? null,
      userAccountProviders: own,
      code: 200,
      message: "",
      errors: [],
      userRoles: user.roles,
      ticket: `ticket-${randomUUID()}`,
      xVtToken: token,
      language: user.language,
    };
  });

  api.post("/authentication/get-user-account-providers", ({ region, body, state, headers }) => {
    const user = sessionUser(state, body);
    if (!user) return forbidden;
    // The zone asked for may differ from the region of the address: `zoneId` "eu" sent to
    // "default" still lists 301 as an own property.
    const { own, remote } = providerLists(state, headers, user, askedZone(region, body));
    return { userAccountProviders: own, remoteProviders: remote };
  });

  api.post("/authentication/get-user-account-permissions", ({ region, body, state, headers }) => {
    const user = sessionUser(state, body);
    if (!user) return forbidden;
    const { own } = providerLists(state, headers, user, askedZone(region, body));
    // Roles belong to the user, not to a property, so they are the same whatever zone is asked
    // for.
    return { userAccountProviders: own, userRoles: user.roles };
  });

  api.post("/authentication/log-off", ({ body, state }) => {
    const token = body?.userIdentity?.xVtToken;
    // Deleting an absent key does nothing, so logging off twice or with an unknown token also
    // answers 200.
    if (typeof token === "string") delete state.authentication.sessions[token];
    return { code: 200, message: "" };
  });

  api.post("/authentication/reset-password", ({ body, state }) => {
    const auth = state.authentication;
    const user = auth.users[body.userName];
    // The email is compared without regard to case. A wrong login and a wrong email share code 1,
    // and neither stores a request nor uses up a reset code.
    if (!user || user.email.toLowerCase() !== String(body.email ?? "").toLowerCase()) {
      return { code: 1, message: "No such user" };
    }
    const code = auth.nextResetCode;
    // Codes count up by one and stay six-digit text: "246810" is followed by "246811", and
    // "999999" wraps to "000000". The padding matters because the code is later compared as text.
    auth.nextResetCode = String((Number(code) + 1) % 1_000_000).padStart(6, "0");
    // One request is kept per device, so asking again replaces the earlier code and starts the
    // tries and the lifetime afresh.
    auth.resets[body.uniqueDeviceId ?? ""] = { login: body.userName, code, tries: 0, createdAt: Date.now() };
    auth.sentCodes.push(code);
    return { code: 2, message: "Code sent" };
  });

  api.post("/authentication/change-password", ({ body, state }) => {
    const auth = state.authentication;
    const device = body.uniqueDeviceId ?? "";
    const reset = auth.resets[device];
    // With no request pending, a code that has already changed a password answers 5, and any other
    // code answers 1.
    if (!reset)
      return auth.usedCodes.includes(body.code)
        ? { code: 5, message: "Code used" }
        : { code: 1, message: "No request" };
    // A request exactly 15 minutes old still passes. An expired one is deleted, so code 4 is given
    // once and the next attempt finds no request.
    if (Date.now() - reset.createdAt > auth.resetLifetimeMs) {
      delete auth.resets[device];
      return { code: 4, message: "Code expired" };
    }
    if (reset.code !== body.code) {
      reset.tries += 1;
      // The first two wrong codes answer 2. The third deletes the request and answers 7, after
      // which even the right code finds no request.
      if (reset.tries >= 3) {
        delete auth.resets[device];
        return { code: 7, message: "Too many tries" };
      }
      return { code: 2, message: "Wrong code" };
    }
    // Tested after the code, so a short password costs no try and leaves the request open for
    // another attempt with the same code.
    if (typeof body.newPassword !== "string" || body.newPassword.length < 6) {
      return { code: 3, message: "Password too weak" };
    }
    auth.users[reset.login].password = body.newPassword;
    // The code is recorded before the request goes, which lets a repeated call be told "used" (5)
    // instead of "no request" (1).
    auth.usedCodes.push(reset.code);
    delete auth.resets[device];
    return { code: 6, message: "Password changed" };
  });
}

export { ZONE_OF_REGION };
