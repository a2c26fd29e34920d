/*
 * Runs AuthenticationCubit against in-memory services that record each request, session, prompt
 * and log-on event. A test scripts one answer per base address, builds a cubit through `create`,
 * which lets the start-up work finish, and then looks at the state and the records. The cases
 * cover the walk across the addresses, the choice of error text and the biometric log-on. Cubits
 * built through `create` are closed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventBus } from "@/core/common/event_bus";
import { AppHttpException } from "@/core/exceptions/app_http_exception";
import type { BiometricKind } from "@/core/platform/biometrics";
import { translate } from "@/core/utils/translations";
import type { AuthRequest, AuthResponse } from "@/dto/authentication/auth_request";
import { AppDeviceIdentity } from "@/dto/base/app_device_identity";
import { LoginEvent } from "@/events/login_event";
import { AuthenticationCubit, type AuthenticationServices } from "./authentication_cubit";

/**
 * The order is the order of attempts, and the tests rely on it by index.
 */
const ADDRESSES = ["https://a.test", "https://asia.test", "https://eu.test", "https://us.test"];

/**
 * The constructor starts `initAuth` without exposing its promise, so tests let 30 microtask turns
 * pass instead. That is enough because the fakes settle without timers; a fake that used one would
 * need a different wait.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

/** A reply of the log-on; `errors` as codes. */
function reply(fields: { ticket?: string; codes?: number[] } = {}): AuthResponse {
  // With neither field given, the reply has no errors and an empty ticket, which `loginAttempt`
  // treats as a failure without a message. `codes: []` gives an empty array rather than null and
  // ends the same way.
  return Object.freeze({
    providerContext: 7,
    userAccountProviders: [],
    code: null,
    message: null,
    errors: fields.codes ? fields.codes.map((code) => ({ code, message: `error ${code}` })) : null,
    userRoles: [],
    ticket: fields.ticket ?? "",
    xVtToken: fields.ticket ? "token" : "",
    language: "en",
  });
}

/**
 * A string stands for a thrown AppHttpException. "gone" makes the cubit drop the attempt from its
 * results, whereas "down" and "forbidden" count as failures without a message.
 */
type Answer = AuthResponse | "gone" | "down" | "forbidden";

/**
 * By default there are no biometrics, nothing is stored and every address is down. `stored` may
 * leave the password out, which keeps a missing password distinct from an empty one.
 */
function fakeServices({
  answers = {} as Record<string, Answer>,
  kinds = [] as BiometricKind[],
  stored = null as { login: string; password?: string } | null,
  biometricPasses = true,
} = {}) {
  const store = new Map<string, string>();
  if (stored) {
    store.set("login", stored.login);
    if (stored.password !== undefined) store.set("password", stored.password);
  }
  const requests: { address: string; request: AuthRequest }[] = [];
  const sessions: string[] = [];
  const prompts: string[] = [];
  const logins: LoginEvent[] = [];
  // A bus of its own keeps these log-on events away from the shared bus and from other tests.
  const bus = new EventBus();
  bus.on(LoginEvent, (e) => logins.push(e));
  const services: AuthenticationServices = {
    biometrics: {
      availableBiometrics: async () => kinds,
      authenticate: async (reason) => {
        prompts.push(reason);
        return biometricPasses;
      },
    },
    credentials: {
      read: async () => ({ login: store.get("login") ?? "", password: store.get("password") ?? "" }),
      storedLogin: async () => store.get("login") ?? null,
      isCredentialsStored: async () => (store.get("login") ?? "") !== "",
      write: async (entries) => {
        for (const [k, v] of entries) if (v !== null) store.set(k, v);
      },
      // A missing and an empty password both count as none.
      hasStoredPassword: async () => store.has("password") && store.get("password") !== "",
    },
    baseAddresses: () => ADDRESSES,
    authenticate: async (address, request) => {
      requests.push({ address, request });
      // An address the test did not script counts as down, so a test lists only the addresses that
      // matter to it.
      const answer = answers[address] ?? "down";
      if (answer === "gone") throw new AppHttpException({ gone: true });
      if (answer === "forbidden") throw new AppHttpException({ forbidden: true });
      if (answer === "down") throw new AppHttpException();
      return answer;
    },
    getDeviceIdentity: async () =>
      AppDeviceIdentity.create({ bundleId: "b", uniqueDeviceId: "d", version: "1", os: "Android 14" }),
    saveSessionManager: async (_reply, userName, address) => {
      sessions.push(`${userName}@${address}`);
      return true;
    },
    // Rejects every time, so each successful log-on here also shows that a failed push token save
    // does not undo it.
    saveFirebasePushToken: async () => {
      throw new Error("no messaging");
    },
    language: () => "en_GB",
    eventBus: bus,
  };
  return { services, store, requests, sessions, prompts, logins };
}

/** A page whose question is answered `answer`; records what it asked. */
function page(answer = false) {
  const questions: string[] = [];
  return {
    questions,
    confirm: async (q: string) => {
      questions.push(q);
      return answer;
    },
  };
}

const holders: AuthenticationCubit[] = [];
/**
 * Returns only after `initAuth` has run. Calling `authLogin` earlier would find `biometricAllowed`
 * still false, and the question about keeping the credentials would never be asked.
 */
async function create(fake: ReturnType<typeof fakeServices>, { firstLoad = false, confirm = page() } = {}) {
  const login = { text: "" };
  const password = { text: "" };
  const cubit = new AuthenticationCubit(confirm, login, password, firstLoad, fake.services);
  holders.push(cubit);
  await flush();
  return { cubit, login, password, confirm };
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so no cubit is closed a second time
  // after the next test.
  for (const c of holders.splice(0)) await c.close();
});

describe("log-on across the built-in addresses", () => {
  // The first address answers without a ticket and the second with code 1000; neither ends the
  // walk. The third gives a ticket, so the fourth is never asked.
  it("signs in at the third address only, with the login trimmed and the password as typed", async () => {
    const fake = fakeServices({
      answers: {
        [ADDRESSES[0]]: reply(),
        [ADDRESSES[1]]: reply({ codes: [1000] }),
        [ADDRESSES[2]]: reply({ ticket: "t" }),
      },
    });
    const { cubit } = await create(fake);
    await cubit.authLogin("  anna ", " secret ");
    await flush();
    expect(fake.requests.map((r) => r.address)).toEqual(ADDRESSES.slice(0, 3));
    expect(fake.requests[2].request).toMatchObject({
      userName: "anna",
      password: " secret ",
      language: "en_GB",
    });
    expect(fake.sessions).toEqual([`anna@${ADDRESSES[2]}`]);
    expect(fake.logins).toEqual([new LoginEvent(true)]);
    // Success keeps the veil until the page stack replaces the page.
    expect(cubit.state.loading).toBe(true);
    expect(cubit.state.error).toBeNull();
  });

  // The text comes from the first attempt that has one, but a single notice code among the
  // attempts turns it into a notice. With 1000 and then 1002, the wrong-password text is therefore
  // shown as a notice. In the third case the 1003 text wins because the three earlier attempts
  // have none. When every address is gone, no results are left and the general error is the
  // fallback.
  it.each([
    {
      what: "code 1000 everywhere shows the wrong-password text inline",
      answers: Object.fromEntries(ADDRESSES.map((a) => [a, reply({ codes: [1000] })])),
      error: "authorization_hint_failed",
      alert: false,
    },
    {
      what: "1000 then 1002 shows the first message as a notice",
      answers: { [ADDRESSES[0]]: reply({ codes: [1000] }), [ADDRESSES[1]]: reply({ codes: [1002] }) },
      error: "authorization_hint_failed",
      alert: true,
    },
    {
      what: "an address gone, one down, one forbidden, then 1003 gives the read-only notice",
      answers: {
        [ADDRESSES[0]]: "gone",
        [ADDRESSES[1]]: "down",
        [ADDRESSES[2]]: "forbidden",
        [ADDRESSES[3]]: reply({ codes: [1003] }),
      },
      error: "readonly_warning",
      alert: true,
    },
    {
      what: "every address gone shows the general error inline",
      answers: Object.fromEntries(ADDRESSES.map((a) => [a, "gone"])),
      error: "general_error",
      alert: false,
    },
    {
      what: "an empty reply everywhere counts as a failure without a message",
      answers: Object.fromEntries(ADDRESSES.map((a) => [a, reply({ codes: [] })])),
      error: "general_error",
      alert: false,
    },
    {
      what: "an unknown code maps to the general error",
      answers: Object.fromEntries(ADDRESSES.map((a) => [a, reply({ codes: [42] })])),
      error: "general_error",
      alert: false,
    },
  ] as { what: string; answers: Record<string, Answer>; error: string; alert: boolean }[])(
    "$what",
    async ({ answers, error, alert }) => {
      const fake = fakeServices({ answers });
      const { cubit } = await create(fake);
      // Enables the button first, so the expected `allowLogin: false` shows that the failure
      // turned it off.
      cubit.checkValues("anna", "wrong");
      await cubit.authLogin("anna", "wrong");
      expect(cubit.state).toMatchObject({
        loading: false,
        allowLogin: false,
        passwordVisible: false,
        error: translate(error),
        needErrorAlert: alert,
      });
      expect(fake.logins).toEqual([]);
    },
  );
});

describe("the log-on button", () => {
  it.each([
    ["anna", "pw", true],
    ["", "pw", false],
    ["  ", "pw", false],
    ["anna", " \t", false],
  ])("login %j and password %j → enabled %s", async (login, password, enabled) => {
    const { cubit } = await create(fakeServices());
    cubit.checkValues(login, password);
    expect(cubit.state.allowLogin).toBe(enabled);
  });
});

describe("biometric log-on", () => {
  // The question is asked when the typed login differs from the stored one, and here the stored
  // one is null. Both pages share one fake, so the second finds the store still empty after the
  // refusal and asks again; only a confirmed question followed by a ticket writes the credentials.
  it("asks on the first log-on; declining stores nothing, so the question comes again", async () => {
    const ok = { [ADDRESSES[0]]: reply({ ticket: "t" }) };
    const fake = fakeServices({ answers: ok, kinds: ["fingerprint", "strong"] });
    const first = await create(fake, { confirm: page(false) });
    await first.cubit.authLogin("anna", "pw");
    expect(first.confirm.questions).toEqual([translate("use_fingerprint_for_login")]);
    expect(fake.store.size).toBe(0);

    const second = await create(fake, { confirm: page(true) });
    await second.cubit.authLogin("anna", "pw");
    expect(second.confirm.questions).toHaveLength(1);
    expect(Object.fromEntries(fake.store)).toEqual({ login: "anna", password: "pw" });
  });

  // The second page loads "anna" as its stored login, equal to the typed one, so there is nothing
  // to ask.
  it("asks with face recognition for the face text, and not at all for the stored login", async () => {
    const ok = { [ADDRESSES[0]]: reply({ ticket: "t" }) };
    const face = await create(fakeServices({ answers: ok, kinds: ["face"] }));
    await face.cubit.authLogin("anna", "pw");
    expect(face.confirm.questions).toEqual([translate("use_faceid_for_login")]);

    const known = await create(
      fakeServices({ answers: ok, kinds: ["face"], stored: { login: "anna", password: "pw" } }),
    );
    await known.cubit.authLogin("anna", "pw");
    expect(known.confirm.questions).toEqual([]);
  });

  // The device's kinds also decide whether the question is asked, so a device with only iris or
  // weak biometrics signs in without it.
  it.each([
    { kinds: ["iris"], allowed: false },
    { kinds: ["weak"], allowed: false },
    { kinds: ["strong"], allowed: true },
  ] as { kinds: BiometricKind[]; allowed: boolean }[])(
    "kinds $kinds count: $allowed",
    async ({ kinds, allowed }) => {
      const { cubit, confirm } = await create(
        fakeServices({ kinds, answers: { [ADDRESSES[0]]: reply({ ticket: "t" }) } }),
      );
      expect(cubit.state.biometricAllowed).toBe(allowed);
      await cubit.authLogin("anna", "pw");
      expect(confirm.questions).toHaveLength(allowed ? 1 : 0);
    },
  );

  // The wait inside `create` covers the whole chain: reading the store, the prompt, filling the
  // fields and the request. The test itself never calls `biometricAuth`.
  it("starts by itself on the first page after start-up and fills the fields", async () => {
    const fake = fakeServices({
      kinds: ["fingerprint"],
      stored: { login: "anna", password: "pw" },
      answers: { [ADDRESSES[0]]: reply({ ticket: "t" }) },
    });
    const { login, password } = await create(fake, { firstLoad: true });
    expect(fake.prompts).toEqual([translate("biometric_auth_reason")]);
    expect([login.text, password.text]).toEqual(["anna", "pw"]);
    expect(fake.requests[0].request).toMatchObject({ userName: "anna", password: "pw" });
  });

  // `biometricStored` depends on the login alone, so it is true in all three cases. What stops the
  // prompt is `firstLoad` in the first case and the password check, made before prompting, in the
  // other two.
  it.each([
    { what: "a later log-on page", firstLoad: false, stored: { login: "anna", password: "pw" } },
    { what: "an empty stored password", firstLoad: true, stored: { login: "anna", password: "" } },
    { what: "no stored password", firstLoad: true, stored: { login: "anna" } },
  ])("never prompts by itself for $what", async ({ firstLoad, stored }) => {
    const fake = fakeServices({ kinds: ["fingerprint"], stored });
    const { cubit } = await create(fake, { firstLoad });
    expect(fake.prompts).toEqual([]);
    expect(cubit.state.biometricStored).toBe(true);
  });

  it("a failed check changes nothing; a refused log-on hides the button and asks again next time", async () => {
    const fake = fakeServices({
      kinds: ["fingerprint"],
      stored: { login: "anna", password: "old" },
      biometricPasses: false,
      answers: Object.fromEntries(ADDRESSES.map((a) => [a, reply({ codes: [1000] })])),
    });
    const { cubit, confirm } = await create(fake);
    const before = cubit.state;
    await cubit.biometricAuth();
    // `toBe` compares identity: a check that does not pass returns before any state is emitted.
    expect(cubit.state).toBe(before);
    expect(fake.requests).toEqual([]);

    // The typed login equals the stored one, so this attempt asks nothing. Its refusal rebuilds
    // the state from the initial one and carries over only `biometricAllowed` and `faceIdAllowed`,
    // which clears the stored login.
    await cubit.authLogin("anna", "new");
    expect(cubit.state).toMatchObject({
      biometricStored: false,
      biometricStoredLogin: null,
      biometricAllowed: true,
    });
    await cubit.authLogin("anna", "new");
    // The one question belongs to the second attempt, where "anna" is compared with null.
    expect(confirm.questions).toHaveLength(1);
  });
});
