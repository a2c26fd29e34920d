import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { EventBus } from "@/core/common/event_bus";
import type { LocalNotification } from "@/core/platform/local_notifications";
import type { PushMessage, PushMessagingService } from "@/core/platform/push_messaging";
import { DateTime } from "@/core/utils/date_time";
import { AccountProvider } from "@/dto/account/account_provider";
import { AccountProviderShort, ProviderListResponse } from "@/dto/authentication/provider_list_response";
import { BookingSavedEvent } from "@/events/booking_saved_event";
import { FrontDeskReloadEvent } from "@/events/front_desk_reload_event";
import { GoToPageEvent } from "@/events/go_to_page_event";
import { installRoutes } from "@/ui/routes";
import {
  checkFirebaseMessaging,
  getCreateBookingNumber,
  getProviderById,
  getRoutesByNotificationData,
  initFirebaseMessaging,
  onForegroundMessage,
  onLocalNotificationTap,
  type PushDeps,
  saveFirebasePushToken,
} from "./push_messages";

// The pages these tests open are the app's own, from its route table.
installRoutes();

const property = (providerId: number, patch: Partial<AccountProvider> = {}) =>
  AccountProvider.create({
    name: `Hotel ${providerId}`,
    providerId,
    timeZoneId: "Europe/Berlin",
    timeZoneOffset: "+01:00",
    isDomvikEnabled: false,
    isHousekeepingEnabled: false,
    zoneId: "eu",
    ...patch,
  });

interface Fixture {
  deps: PushDeps;
  fired: object[];
  shown: LocalNotification[];
  calls: string[];
  session: { accountProvider: AccountProvider | null; is2FaStored: boolean; authenticated: boolean };
  lists: Map<string, ProviderListResponse | Error>;
  messaging: PushMessagingService & {
    handlers: { foreground?: (m: PushMessage) => void; opened?: (m: PushMessage) => void };
  };
}

function fixture({ current = property(7) }: { current?: AccountProvider | null } = {}): Fixture {
  const fired: object[] = [];
  const shown: LocalNotification[] = [];
  const calls: string[] = [];
  const session = { accountProvider: current, is2FaStored: false, authenticated: true };
  // Keyed by the zone, or "zone@address" for a fetch through one address.
  const lists = new Map<string, ProviderListResponse | Error>();
  const handlers: Fixture["messaging"]["handlers"] = {};
  let token: string | null = "token-1";
  const messaging: Fixture["messaging"] = {
    handlers,
    requestPermission: async () => void calls.push("permission"),
    getToken: async () => token,
    onTokenRefresh: () => undefined,
    setForegroundPresentationOptions: async () => undefined,
    onMessage: (h) => {
      handlers.foreground = h;
    },
    onMessageOpenedApp: (h) => {
      handlers.opened = h;
    },
    getInitialMessage: async () => null,
  };
  const deps: PushDeps = {
    messaging,
    notifications: {
      initialize: async () => void calls.push("notifications"),
      show: async (n) => void shown.push(n),
    },
    session: {
      isAuthenticated: async () => session.authenticated,
      getSessionManager: async () => undefined,
      get accountProvider() {
        return session.accountProvider;
      },
      get is2FaStored() {
        return session.is2FaStored;
      },
      saveAccountProvider: async (p) => {
        calls.push(`saveAccountProvider ${p.providerId}`);
        session.accountProvider = p;
      },
    },
    getZoneUrls: async () =>
      new Map([
        ["eu", "https://eu.test"],
        ["us", "https://us.test"],
      ]),
    getProviderList: async (zoneId, options = {}) => {
      const key = options.domain ? `${zoneId}@${options.domain}` : zoneId;
      calls.push(`providers ${key}`);
      const answer = lists.get(key);
      if (answer === undefined || answer instanceof Error) throw answer ?? new Error("no list");
      return answer;
    },
    settings: {
      getSettings: async ({ zoneId }) => void calls.push(`getSettings ${zoneId}`),
      updatePushToken: async (t, zoneId) => void calls.push(`updatePushToken ${t} ${zoneId}`),
    },
    eventBus: { fire: (event: object) => void fired.push(event) } as unknown as EventBus,
    now: () => DateTime.utc(2025, 3, 1, 12),
  };
  Object.defineProperty(deps.messaging, "setToken", {
    value: (t: string | null) => {
      token = t;
    },
  });
  return { deps, fired, shown, calls, session, lists, messaging };
}

const message = (data: Record<string, string>, notification = true): PushMessage => ({
  data,
  notification: notification ? { title: "New booking", body: "B-1 for 2 nights" } : null,
});

describe("foreground messages", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("reloads the booking screens at once and the board of the current Domvik property a second later", async () => {
    const f = fixture({ current: property(7, { isDomvikEnabled: true }) });
    await onForegroundMessage(message({ k: "2", pid: "7", bn: "B-1", start_date: "2025-03-04" }), f.deps);
    expect(f.fired).toHaveLength(1);
    expect(f.fired[0]).toBeInstanceOf(BookingSavedEvent);
    expect(f.fired[0]).toMatchObject({ bookingNumber: "B-1", roomStayId: 0, isEdit: true });
    vi.advanceTimersByTime(999);
    expect(f.fired).toHaveLength(1);
    vi.advanceTimersByTime(1);
    const reload = f.fired[1] as FrontDeskReloadEvent;
    expect(reload).toBeInstanceOf(FrontDeskReloadEvent);
    // Kind 2 is a change, not a new booking: the board gets no booking to point at.
    expect(reload).toMatchObject({ bookingNumber: null, providerId: 7, clear: false, forceAnimation: false });
    expect(reload.startDate?.day).toBe(4);
    expect(f.shown).toEqual([
      {
        id: 0,
        title: "New booking",
        body: "B-1 for 2 nights",
        payload: expect.stringContaining('"bn":"B-1"'),
      },
    ]);
  });

  it("does not reload the board for another property, and every message uses notification id 0", async () => {
    const f = fixture({ current: property(7, { isDomvikEnabled: true }) });
    await onForegroundMessage(message({ k: "1", pid: "8", bn: "B-2" }), f.deps);
    await onForegroundMessage(message({ k: "16", pid: "7" }), f.deps);
    vi.advanceTimersByTime(2000);
    expect(f.fired.map((e) => e.constructor)).toEqual([BookingSavedEvent]);
    expect(f.shown.map((n) => n.id)).toEqual([0, 0]);
  });

  it.each([
    ["without a notification part", message({ k: "1", pid: "7", bn: "B-1" }, false)],
    ["with an unreadable kind", message({ k: "new", pid: "7", bn: "B-1" })],
  ])("ignores a message %s", async (_case, msg) => {
    const f = fixture();
    await onForegroundMessage(msg, f.deps);
    expect(f.fired).toEqual([]);
    expect(f.shown).toEqual([]);
  });
});

describe("getRoutesByNotificationData", () => {
  it("opens the booking page of the message's property", async () => {
    const f = fixture({ current: property(7, { isDomvikEnabled: true }) });
    const pages = await getRoutesByNotificationData({ k: "4", pid: "7", bn: "B-9" }, f.deps);
    expect(pages.map((p) => [p.name, p.key])).toEqual([["bookingPage", "B-9"]]);
    expect(pages[0].args).toMatchObject({ isDomvik: true, provider: { providerId: 7 } });
    expect(f.fired[0]).toBeInstanceOf(BookingSavedEvent);
  });

  it("opens a report with its period, and an availability notice with its id and status", async () => {
    const f = fixture();
    const [report] = await getRoutesByNotificationData(
      { k: "32", pid: "7", sd: "2025-03-01", ed: "2025-03-31" },
      f.deps,
    );
    expect(report.name).toBe("activityListReportPage");
    const [pms] = await getRoutesByNotificationData({ k: "128", nid: "41", s: "2" }, f.deps);
    expect(pms.name).toBe("pmsInfoPage");
  });

  it("opens the code generator only when one is stored", async () => {
    const f = fixture();
    expect(await getRoutesByNotificationData({ k: "1024" }, f.deps)).toEqual([]);
    f.session.is2FaStored = true;
    expect((await getRoutesByNotificationData({ k: "1024" }, f.deps)).map((p) => p.name)).toEqual([
      "codeGeneratorPage",
    ]);
    expect((await getRoutesByNotificationData({ k: "512" }, f.deps)).map((p) => p.name)).toEqual([
      "twoFactorAuthPage",
    ]);
    expect(await getRoutesByNotificationData({ k: "2048" }, f.deps)).toEqual([]);
    expect(await getRoutesByNotificationData({}, f.deps)).toEqual([]);
  });

  it.each([
    [{ k: "16", pid: "7", sd: "soon", ed: "2025-03-31" }],
    [{ k: "16", pid: "7", ed: "2025-03-31" }],
    [{ k: "128", nid: "x", s: "1" }],
    [{ k: "128", s: "1" }],
    [{ k: "1", pid: "7" }],
  ])("fails on a missing or unreadable value in %j", async (data) => {
    const f = fixture();
    await expect(getRoutesByNotificationData(data, f.deps)).rejects.toThrow();
  });
});

describe("taps", () => {
  it.each([
    ["kind 1024 without a stored generator", JSON.stringify({ k: "1024" })],
    ["an unreadable report date", JSON.stringify({ k: "16", pid: "7", sd: "x", ed: "y" })],
    ["an unreadable notice id", JSON.stringify({ k: "128", nid: "", s: "1" })],
    ["a payload that is no JSON object", "[1,2]"],
    ["no payload", null],
  ])("open nothing for %s", async (_case, payload) => {
    const f = fixture();
    await onLocalNotificationTap(payload, f.deps);
    expect(f.fired.filter((e) => e instanceof GoToPageEvent)).toEqual([]);
  });

  it("push the message's pages from a tap on the app's notification", async () => {
    const f = fixture();
    await onLocalNotificationTap(JSON.stringify({ k: "1", pid: "7", bn: "B-3" }), f.deps);
    const go = f.fired.find((e) => e instanceof GoToPageEvent) as GoToPageEvent;
    expect(go).toMatchObject({ fromPush: true, withPop: false });
    expect(go.pages.map((p) => p.key)).toEqual(["B-3"]);
  });
});

describe("getProviderById", () => {
  const own = [property(7), property(8)];

  it("finds a property of the current region, then one listed only by another region", async () => {
    const f = fixture();
    f.lists.set(
      "eu",
      ProviderListResponse.create(own, [
        AccountProviderShort.create(30, "asia", ["https://asia-1.test", "https://asia-2.test"]),
        AccountProviderShort.create(31, "us", ["https://us.test"]),
      ]),
    );
    f.lists.set("asia@https://asia-1.test", new Error("down"));
    f.lists.set("asia@https://asia-2.test", ProviderListResponse.create([property(30, { zoneId: "asia" })]));
    expect((await getProviderById(8, {}, f.deps))?.providerId).toBe(8);
    expect((await getProviderById(30, {}, f.deps))?.zoneId).toBe("asia");
    expect(f.calls).toContain("providers asia@https://asia-1.test");
  });

  it("never sends the session to a server-given address the client may not use", async () => {
    const f = fixture();
    f.lists.set(
      "eu",
      ProviderListResponse.create(own, [AccountProviderShort.create(30, "asia", ["http://asia.evil.test"])]),
    );
    expect(await getProviderById(30, {}, f.deps)).toBeNull();
    expect(f.calls.filter((c) => c.includes("@"))).toEqual([]);
  });

  it("falls back to the first own property only when asked to", async () => {
    const f = fixture({ current: null });
    f.lists.set("", ProviderListResponse.create(own));
    expect(await getProviderById(99, {}, f.deps)).toBeNull();
    expect((await getProviderById(99, { canAnyProvider: true }, f.deps))?.providerId).toBe(7);
  });
});

describe("token upload", () => {
  it("reads and then updates each region in order", async () => {
    const f = fixture();
    await saveFirebasePushToken(f.deps);
    expect(f.calls).toEqual([
      "getSettings eu",
      "updatePushToken token-1 eu",
      "getSettings us",
      "updatePushToken token-1 us",
    ]);
  });

  it("does nothing signed out or without a token", async () => {
    const signedOut = fixture();
    signedOut.session.authenticated = false;
    await saveFirebasePushToken(signedOut.deps);
    const noToken = fixture();
    (noToken.deps.messaging as unknown as { setToken(t: null): void }).setToken(null);
    await saveFirebasePushToken(noToken.deps);
    expect([...signedOut.calls, ...noToken.calls]).toEqual([]);
  });

  it("reads no region list without a token", async () => {
    const f = fixture();
    (f.deps.messaging as unknown as { setToken(t: null): void }).setToken(null);
    const zoneReads = vi.fn(f.deps.getZoneUrls);
    await saveFirebasePushToken({ ...f.deps, getZoneUrls: zoneReads });
    expect(zoneReads).not.toHaveBeenCalled();
  });

  it("set-up survives a refused permission and still listens for messages", async () => {
    const f = fixture();
    f.deps.messaging.requestPermission = async () => {
      throw new Error("denied");
    };
    await initFirebaseMessaging(f.deps);
    expect(f.calls).toContain("notifications");
    expect(f.messaging.handlers.foreground).toBeTypeOf("function");
    expect(f.messaging.handlers.opened).toBeTypeOf("function");
  });
});

describe("launch from a message", () => {
  it("makes the message's property current and stacks its pages above the main page", async () => {
    const f = fixture();
    f.lists.set("eu", ProviderListResponse.create([property(7), property(8)]));
    f.deps.messaging.getInitialMessage = async () => message({ k: "1", pid: "8", bn: "B-5" });
    let stack: string[] = [];
    await checkFirebaseMessaging(
      {
        mainPage: () => ({ name: "dashboardPage" }) as never,
        replacePages: (pages) => {
          stack = pages.map((p) => `${p.name}`);
        },
      },
      f.deps,
    );
    expect(f.calls).toContain("saveAccountProvider 8");
    expect(stack).toEqual(["dashboardPage", "bookingPage"]);
  });

  it("switches to the first own property and shows only the main page when no region lists it", async () => {
    const f = fixture();
    f.lists.set("eu", ProviderListResponse.create([property(7), property(8)]));
    f.session.accountProvider = property(8);
    f.deps.messaging.getInitialMessage = async () => message({ k: "1", pid: "55", bn: "B-5" });
    let stack: string[] = [];
    await checkFirebaseMessaging(
      {
        mainPage: () => ({ name: "main" }) as never,
        replacePages: (pages) => {
          stack = pages.map((p) => `${p.name}`);
        },
      },
      f.deps,
    );
    expect(f.calls).toContain("saveAccountProvider 7");
    expect(stack).toEqual(["main"]);
  });
});

describe("getCreateBookingNumber", () => {
  it.each([
    [{ k: "1", bn: "B-1" }, "B-1"],
    [{ k: "1", bn: "" }, null],
    [{ k: "2", bn: "B-1" }, null],
    [{ bn: "B-1" }, null],
  ])("%j gives %s", (data, expected) => {
    expect(getCreateBookingNumber(data)).toBe(expected);
  });
});
