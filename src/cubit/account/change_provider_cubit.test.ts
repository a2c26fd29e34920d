import { afterEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "@/core/common/event_bus";
import { makePage } from "@/core/infrastructure/app_page";
import { testProvider } from "@/core/infrastructure/auth_storage_fixtures";
import type { AccountProvider } from "@/dto/account/account_provider";
import { AccountProviderShort, ProviderListResponse } from "@/dto/authentication/provider_list_response";
import { DashboardReloadEvent } from "@/events/dashboard_reload_event";
import { FrontDeskReloadEvent } from "@/events/front_desk_reload_event";
import {
  ChangeProviderCubit,
  type ChangeProviderServices,
  type ChangeProviderState,
} from "./change_provider_cubit";
import { chooseProvider } from "./choose_provider";

const EU_A = "http://sbx/r/eu";
const EU_B = "http://sbx/r/eu2";
const US = "http://sbx/r/us";

function prop(providerId: number, patch: Partial<AccountProvider> = {}): AccountProvider {
  return testProvider({ name: `Hotel ${providerId}`, providerId, ...patch });
}
const remote = (id: number, zone: string, ...urls: string[]) => AccountProviderShort.create(id, zone, urls);
const list = (own: AccountProvider[], remotes: AccountProviderShort[] = []) =>
  ProviderListResponse.create(own, remotes);

/** A picker over fakes: `zones` answers per zone id, or an error for a zone that fails. */
function picker(
  current: ProviderListResponse | null,
  zones: Record<string, ProviderListResponse | Error> = {},
) {
  const asked: Array<{ zone: string; ids: readonly number[] }> = [];
  const deps: ChangeProviderServices = {
    reloadProviders: async () => current,
    getProviderList: async (zone, { accountProviders, clearCache }) => {
      expect(clearCache).toBe(true);
      asked.push({ zone, ids: accountProviders });
      const answer = zones[zone];
      if (answer === undefined || answer instanceof Error) throw answer ?? new Error(`no zone ${zone}`);
      return answer;
    },
  };
  const states: ChangeProviderState[] = [];
  const cubit = new ChangeProviderCubit(deps);
  cubit.subscribe((s) => states.push(s));
  return { cubit, asked, states };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const rows = (s: ChangeProviderState) =>
  s.providers.map(
    (p) => `${p.providerId}${p.fullDataLoading ? "…" : ""}${p.fullDataLoadingError ? "×" : ""}`,
  );

describe("ChangeProviderCubit.loadData", () => {
  it("with one region lists its own properties by id and asks nothing more", async () => {
    const { cubit, asked, states } = picker(list([prop(30), prop(10), prop(20)]));
    expect(cubit.state.loading).toBe(true);
    await settle();
    expect(asked).toEqual([]);
    expect(states.map(rows)).toEqual([["10", "20", "30"]]);
    expect(cubit.state.loading).toBe(false);
  });

  it("adds no placeholder and sends no request for a remote property that is also the user's own", async () => {
    const { asked, states } = picker(list([prop(10)], [remote(10, "eu", EU_A)]));
    await settle();
    expect(asked).toEqual([]);
    expect(states.map(rows)).toEqual([["10"]]);
  });

  it("fills the placeholders of another region with one request for the zone", async () => {
    const { asked, states } = picker(list([prop(20)], [remote(30, "eu", EU_A), remote(5, "eu", EU_B)]), {
      eu: list([prop(5, { zoneId: "eu" }), prop(30, { zoneId: "eu" }), prop(15, { zoneId: "eu" })]),
    });
    await settle();
    expect(asked).toEqual([{ zone: "eu", ids: [30, 5] }]);
    expect(states.map(rows)).toEqual([
      ["5…", "20", "30…"],
      // A property the region lists beyond the placeholders stands at the end until the final sort.
      ["5", "20", "30", "15"],
      ["5", "15", "20", "30"],
    ]);
    expect(states.at(-1)!.providers.find((p) => p.providerId === 30)!.name).toBe("Hotel 30");
  });

  it("tries a failing zone once per address and marks its rows red", async () => {
    const { asked, states } = picker(list([prop(20)], [remote(30, "eu", EU_A), remote(5, "eu", EU_B)]), {
      eu: new Error("down"),
    });
    await settle();
    expect(asked.map((a) => a.zone)).toEqual(["eu", "eu"]);
    expect(states.map(rows)).toEqual([
      ["5…", "20", "30…"],
      ["5…", "20", "30×"],
      ["5×", "20", "30×"],
    ]);
  });

  it("marks only the failed region; a placeholder its region does not list fails at the end", async () => {
    const { states } = picker(
      list([prop(20)], [remote(30, "eu", EU_A), remote(31, "eu", EU_A), remote(50, "us", US)]),
      { eu: list([prop(30, { zoneId: "eu" })]), us: new Error("down") },
    );
    await settle();
    expect(states.map(rows)).toEqual([
      ["20", "30…", "31…", "50…"],
      ["20", "30", "31…", "50…"],
      ["20", "30", "31…", "50×"],
      ["20", "30", "31×", "50×"],
    ]);
  });

  it("without an answer for the current region stops loading with an empty list", async () => {
    const { cubit, states } = picker(null);
    await settle();
    expect(states).toEqual([{ providers: [], loading: false }]);
    expect(cubit.state.loading).toBe(false);
  });

  it("drops answers that arrive after the screen closed", async () => {
    const { cubit, states } = picker(list([prop(1)]));
    await cubit.close();
    await settle();
    expect(states).toEqual([]);
  });
});

describe("chooseProvider", () => {
  const main = makePage("frontDeskPage", () => null);

  function setUp(pages: number, current: AccountProvider | null) {
    const calls: string[] = [];
    const events: object[] = [];
    const cancels = [
      eventBus.on(FrontDeskReloadEvent, (e) => void events.push(e)),
      eventBus.on(DashboardReloadEvent, (e) => void events.push(e)),
    ];
    const deps = {
      navigation: {
        state: { pages: Array.from({ length: pages }, () => makePage("x", () => null)) },
        clearPages: () => void calls.push("clearPages"),
        mainPage: () => main,
      },
      goToPage: vi.fn((page, options) => void calls.push(`goToPage ${page.name} ${options.isFirstStep}`)),
      store: {
        accountProvider: current,
        saveAccountProvider: async (p: AccountProvider, o: { checkOrderManagement: boolean }) =>
          void calls.push(`save ${p.providerId} ${o.checkOrderManagement}`),
      },
      updateQuotaBlocks: async () => void calls.push("quota"),
    };
    return {
      calls,
      events,
      deps,
      cancel: () => {
        for (const c of cancels) c();
      },
    };
  }

  afterEach(() => vi.useRealTimers());

  it("cuts the stack, makes the property current, opens the main page afresh, then asks for reloads", async () => {
    const { calls, events, deps, cancel } = setUp(2, prop(7));
    await chooseProvider(prop(8, { isDomvikEnabled: true }), deps);
    expect(calls).toEqual(["clearPages", "save 8 true", "quota", "goToPage frontDeskPage true"]);
    expect(events).toEqual([new DashboardReloadEvent()]);
    await settle();
    await settle();
    cancel();
    expect(events).toEqual([
      new DashboardReloadEvent(),
      new FrontDeskReloadEvent(null, null, null, true, false),
    ]);
  });

  it("tells only the dashboards already open: one made by the new main page loads by itself", async () => {
    const { deps, cancel } = setUp(1, prop(7));
    const toldNewDashboard: object[] = [];
    let cancelNew = () => {};
    deps.goToPage.mockImplementation(() => {
      cancelNew = eventBus.on(DashboardReloadEvent, (e) => void toldNewDashboard.push(e));
    });
    await chooseProvider(prop(8), deps);
    await settle();
    await settle();
    cancel();
    cancelNew();
    expect(toldNewDashboard).toEqual([]);
  });

  it.each([
    ["the same property", prop(8), false],
    ["no current property", null, true],
  ])("with %s the front-desk reload clears: %s", async (_, current, clear) => {
    const { calls, events, deps, cancel } = setUp(1, current);
    await chooseProvider(prop(8, { isDomvikEnabled: true }), deps);
    await settle();
    await settle();
    cancel();
    expect(calls).not.toContain("clearPages");
    expect((events[1] as FrontDeskReloadEvent).clear).toBe(clear);
  });

  it("a property without the Domvik module gets only the dashboard reload", async () => {
    const { events, deps, cancel } = setUp(1, null);
    await chooseProvider(prop(9), deps);
    await settle();
    await settle();
    cancel();
    expect(events).toEqual([new DashboardReloadEvent()]);
  });
});
