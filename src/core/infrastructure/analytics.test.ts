/*
 * Runs the analytics provider against a fake service that records its calls, and checks the event
 * table and the masking of error texts. The provider and its adapter are kept as single instances,
 * so they are reset before each test and built again at first use. The enabled flag therefore has
 * to be set before a test first touches the provider. Sending is not awaited by the caller, so
 * tests flush before they read the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Cubit, setBlocObserver } from "@/core/common/cubit";
import { printRecord } from "@/core/common/record";
import { type AnalyticsService, firebaseAnalytics } from "@/core/platform/firebase";
import {
  AnalyticsEvent,
  AnalyticsEventProvider,
  describeError,
  installAppBlocObserver,
  maskSecrets,
  resetAnalyticsForTests,
} from "./analytics";
import { fireBaseSettings } from "./fire_base_settings";

/**
 * Each service method fills its own field, so comparing whole records also proves which method was
 * called.
 */
type Call = { event?: string; screen?: string; login?: true; params?: unknown };

function fakeService(calls: Call[]): AnalyticsService {
  return {
    logEvent: async (event, params) => void calls.push({ event, params }),
    setCurrentScreen: async (screen) => void calls.push({ screen }),
    logLogin: async () => void calls.push({ login: true }),
  };
}

/**
 * A timer callback runs only after the pending promise callbacks, so the asynchronous steps behind
 * a log call have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let calls: Call[];
// The adapter keeps the service it fetched first. Without the reset it would go on writing to the
// array of an earlier test.
beforeEach(() => {
  calls = [];
  firebaseAnalytics.set(fakeService(calls));
  resetAnalyticsForTests();
});
// The flag goes back to false, so a test that needs the services must switch them on itself.
afterEach(() => {
  fireBaseSettings.enabled = false;
  firebaseAnalytics.reset();
  setBlocObserver(null);
});

/**
 * The class name matters: the observer test expects it as blocName.
 */
class LoginCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}

describe("AnalyticsEvent", () => {
  // Pins positions as well as names, so inserting or moving a member fails here. The set of 41
  // names shows that no two events share one.
  it("holds the fixed table in declaration order", () => {
    const values = AnalyticsEvent.values;
    expect(values).toHaveLength(41);
    expect(values[0].eventName).toBe("provider_select");
    expect(AnalyticsEvent.blocError.index).toBe(12);
    expect(AnalyticsEvent.ratePricesGroupSaved.eventName).toBe("rate_plan_prices_group_saved");
    expect(AnalyticsEvent.orderManagementBannerClick.eventName).toBe(
      "order_management_onboarding_banner_click",
    );
    expect(values[40].eventName).toBe("order_management_onboarding_closed");
    expect(new Set(values.map((v) => v.eventName)).size).toBe(41);
    expect(String(AnalyticsEvent.zoom)).toBe("AnalyticsEvent.zoom");
  });
});

describe("AnalyticsEventProvider", () => {
  it("sends nothing for the whole run when the services did not start", async () => {
    const provider = AnalyticsEventProvider.instance;
    provider.providerSelect(7);
    fireBaseSettings.enabled = true; // too late: the choice was made at first use
    provider.login();
    AnalyticsEventProvider.instance.goToPage("loginPage", "portrait");
    await flush();
    expect(calls).toEqual([]);
  });

  // Five calls leave four records. The log-in passes no parameters and the adapter then sends
  // nothing, while the page view becomes a current screen and loses its orientation.
  it("sends events by their table names, a page view as the current screen only", async () => {
    fireBaseSettings.enabled = true;
    const provider = AnalyticsEventProvider.instance;
    provider.providerSelect(7);
    provider.goToPage("dashboardPage", "portrait");
    provider.login();
    provider.cancelBooking("B-1", "N");
    provider.orientationChanged();
    await flush();
    expect(calls).toEqual([
      { event: "provider_select", params: { providerId: 7 } },
      { screen: "dashboardPage" },
      { event: "cancel_booking", params: { bookingNumber: "B-1", cancelResult: "N" } },
      { event: "orientation_changed", params: { screenOrientation: "landscape" } },
    ]);
  });

  // The vertical change is tested for zero first, which is why 0 and 0 count as a horizontal
  // pinch. Only two non-zero changes are reported as the buttons.
  it.each([
    [0.1, 0, { type: "pinch", direction: "horizontal" }],
    [0, 0.1, { type: "pinch", direction: "vertical" }],
    [0.1, 0.1, { type: "buttons", direction: "both" }],
    [0, 0, { type: "pinch", direction: "horizontal" }],
  ])("zoom %s, %s", async (h, v, params) => {
    fireBaseSettings.enabled = true;
    AnalyticsEventProvider.instance.zoom(h, v);
    await flush();
    expect(calls).toEqual([{ event: "zoom", params }]);
  });

  // not.toThrow covers just the synchronous part. The rejection arrives later and is swallowed in
  // the provider's logEvent; the flush gives it time to surface as an unhandled rejection if that
  // catch were removed.
  it("does not let a failing service reach the caller", async () => {
    fireBaseSettings.enabled = true;
    firebaseAnalytics.set({ ...fakeService(calls), logEvent: () => Promise.reject(new Error("down")) });
    resetAnalyticsForTests();
    expect(() => AnalyticsEventProvider.instance.noteCreated()).not.toThrow();
    await flush();
  });
});

describe("AppBlocObserver", () => {
  it("logs a state holder's error as bloc_error with its type name and a masked short text", async () => {
    fireBaseSettings.enabled = true;
    installAppBlocObserver();
    const identity = printRecord("UserIdentity", { xVtToken: "abc", ticket: "T-1" });
    // Imitates a record's printed form inside a message. Both values follow keys containing
    // "token" or "ticket", so the masking replaces them whatever their length.
    const error = new TypeError(`cannot read UserIdentity(xVtToken: 9f8e7d6c, ticket: T-77) ${identity}`);
    new LoginCubit().addError(error);
    await flush();
    expect(calls).toHaveLength(1);
    expect(calls[0].event).toBe("bloc_error");
    const params = calls[0].params as { blocName: string; error: string };
    expect(params.blocName).toBe("LoginCubit");
    expect(params.error.startsWith("TypeError: cannot read")).toBe(true);
    expect(params.error).not.toMatch(/9f8e7d6c|T-77/);
  });
});

describe("describeError", () => {
  // The rows cover both masking rules: a value after a telling key, and a run of at least 20
  // characters mixing letters and digits, as in the session row. A plain object yields only its
  // class name, so its fields cannot leak into the text.
  it.each([
    [new Error("password=hunter2 rejected"), "Error: password=*** rejected"],
    [new RangeError('{"token":"abc"}'), 'RangeError: {"token":"***"}'],
    ["secret: JBFHX9CSUMMI2IFV", "String: secret: ***"],
    [new Error("session eyJhbGciOiJIUzI1NiJ9xx1234 expired"), "Error: session *** expired"],
    [{ password: "x" }, "Object"],
    [null, "null"],
  ])("%s", (error, text) => {
    expect(describeError(error)).toBe(text);
  });

  it("keeps the first line only and cuts long texts", () => {
    expect(describeError(new Error(`first\n${"x".repeat(300)}`))).toBe("Error: first");
    // The 400 characters just fit the window before masking, so the final limit does the cutting:
    // 99 characters plus the ellipsis make 100.
    expect(describeError(new Error("y ".repeat(200))).length).toBe(100);
  });

  it("cuts a long first line before masking without showing a cut-off secret", () => {
    // Masking shrinks the leading tokens, so text from the cut would move into the first 100 characters.
    const tokens = "k1234567890abcdefghij1 ".repeat(17);
    // Each token with its space takes 23 characters, so 17 of them fill 391 of the 400 kept before
    // masking. The remaining 9 hold "SECRETabc", too short for the long-run rule, and are dropped
    // as a word cut through.
    const text = describeError(new Error(`${tokens}SECRETabc123456789012345 ${"z9".repeat(500_000)}`));
    expect(text).toBe(`Error: ${"*** ".repeat(17).trim()}`);
  });

  // A key need only contain a listed word, in either case: newPassword and resetCode match, login
  // does not. The value ends at the comma, so the following pairs stay readable.
  it("masks every value named by a secret key", () => {
    expect(maskSecrets("newPassword: a1, resetCode: 77, login: anna")).toBe(
      "newPassword: ***, resetCode: ***, login: anna",
    );
  });
});
