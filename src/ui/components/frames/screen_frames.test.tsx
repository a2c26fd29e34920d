/*
 * Renders the page frames into the DOM and checks which drawers, leading icons and titles they
 * draw. A fake navigation cubit supplies the stack depth that decides the back arrow and records
 * the pages it is asked to open. The drawers appear only after an idle callback or a tap on the
 * menu icon, so one group of tests holds the idle callbacks back to see both ways.
 */
import { setupIonicReact } from "@ionic/react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Cubit } from "@/core/common/cubit";
import type { AppPage } from "@/core/infrastructure/app_page";
import { NavigationCubitContext } from "@/cubit/navigation/navigation_context";
import type { NavigationCubit } from "@/cubit/navigation/navigation_cubit";
import { installRoutes } from "@/ui/routes";
import { AppBarSubtitleText, appTabsBarHeight, TopBarSearchButton } from "./app_bar";
import { sideMenu } from "./ionic_on_demand";
import { DefaultAppPage, MainLayout } from "./screen_frames";

// The pages these tests open are the app's own, from its route table.
installRoutes();

// Vitest hoists this call above the imports, so the frames never get the real menu. The text drawn
// is the selectedItem prop itself, which lets the tests read the section a frame passed down.
vi.mock("./side_menu", () => ({
  SideMenu: ({ selectedItem }: { selectedItem: string | null }) => (
    <div data-testid="sideMenu">{selectedItem}</div>
  ),
}));

beforeAll(() => setupIonicReact({ mode: "md", animated: false }));
// The side menu (the stand-in above) is there before the frames render, as the drawers' code is.
beforeAll(() => sideMenu.load());
// The drawer checks query the whole document, so a frame left from an earlier test would be
// counted as well.
afterEach(cleanup);

/** A page stack of the given depth that records the pages it is asked to open. */
class FakeNavigation extends Cubit<{ pages: AppPage[]; isLogged: boolean; forgotPassword: boolean }> {
  readonly opened: AppPage[] = [];
  context: unknown = null;
  /**
   * Depth 2 gives p0 and p1, enough for the back arrow's pages.length > 1; depth 1 gives p0 alone.
   */
  constructor(depth: number) {
    super({
      pages: Array.from({ length: depth }, (_, i) => ({
        name: `p${i}`,
        key: null,
        child: () => null,
        id: i,
      })),
      isLogged: true,
      forgotPassword: false,
    });
  }
  /**
   * The state is left as it is, so the stack keeps its depth after a page is opened.
   */
  goToPage(page: AppPage) {
    this.opened.push(page);
  }
  pop() {}
}

/**
 * The cast hides that the fake has only part of the cubit: a component using another member would
 * compile and fail when the test runs.
 */
function withStack(depth: number, ui: React.ReactNode) {
  const navigation = new FakeNavigation(depth);
  render(
    <NavigationCubitContext.Provider value={navigation as unknown as NavigationCubit}>
      {ui}
    </NavigationCubitContext.Provider>,
  );
  return navigation;
}

describe("MainLayout", () => {
  it.each([
    [true, 0],
    [false, 1],
  ])("hide side menu %s gives %i drawers", (hideSideMenu, drawers) => {
    render(
      <MainLayout
        hideSideMenu={hideSideMenu}
        title="Quotas"
        selectedSection="quota"
        body={<div>body</div>}
      />,
    );
    expect(document.querySelectorAll("ion-menu").length).toBe(drawers);
    // The count doubles as a flag: 0 expects no menu at all, 1 expects the section's text.
    expect(screen.queryByTestId("sideMenu")?.textContent ?? null).toBe(drawers ? "quota" : null);
    // Without a side menu there is no button to open one.
    expect(screen.queryAllByTestId("menuIcon")).toHaveLength(drawers);
    expect(screen.getByText("Quotas")).toBeTruthy();
    expect(screen.getByText("body")).toBeTruthy();
  });
});

describe("the drawers of a frame", () => {
  /** Idle callbacks held until the test runs them, as a busy main thread would hold them. */
  function holdIdleCallbacks() {
    const held: Array<() => void> = [];
    // push returns the new length, so the first caller gets 1 as its numeric handle.
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => held.push(callback));
    vi.stubGlobal("cancelIdleCallback", () => undefined);
    return held;
  }
  // Hooks of an inner group run before the file-wide one, so that cleanup alone would come after
  // the globals were restored.
  afterEach(() => {
    // The frames go before the stand-ins their unmount cancels with.
    cleanup();
    vi.unstubAllGlobals();
  });

  const layout = <MainLayout hideSideMenu={false} title="Quotas" selectedSection="quota" body={null} />;

  it("are drawn once the app is idle after the page's first frame, not with it", () => {
    // Must come before render, because the frame asks for its idle moment in a mount effect.
    const idle = holdIdleCallbacks();
    render(layout);
    expect(document.querySelector("ion-menu")).toBeNull();
    act(() => {
      // splice empties the list first, so a callback queued during the run stays held.
      for (const callback of idle.splice(0)) callback();
    });
    expect(screen.getByTestId("sideMenu").textContent).toBe("quota");
  });

  it("are drawn at once by a tap on the menu icon before that", () => {
    holdIdleCallbacks();
    render(layout);
    // No held callback is run here; opening the drawer itself sets the drawn state before it waits
    // for the menu.
    fireEvent.click(screen.getByTestId("menuIcon"));
    expect(screen.getByTestId("sideMenu").textContent).toBe("quota");
  });
});

describe("DefaultAppPage", () => {
  it.each([
    ["above another page: back arrow", 2, true, true],
    ["the only page: none", 1, true, false],
    ["imply leading off: none", 2, false, false],
  ])("%s", (_name, depth, implyLeading, arrow) => {
    withStack(depth, <DefaultAppPage title="Booking" implyLeading={implyLeading} body={null} />);
    expect(screen.queryByTestId("backButton") !== null).toBe(arrow);
    expect(document.querySelector("ion-menu")).toBeNull();
  });

  it("with a section gets the side menu and the menu icon instead of the back arrow", () => {
    // At depth 2 the arrow would be due, but a section is tested first when the leading element is
    // chosen.
    withStack(2, <DefaultAppPage title="Settings" selectedSection="settings" body={null} />);
    expect(screen.getByTestId("menuIcon")).toBeTruthy();
    expect(screen.queryByTestId("backButton")).toBeNull();
    expect(screen.getByTestId("sideMenu").textContent).toBe("settings");
  });

  it("a title row replaces title and subtitle", () => {
    render(
      <DefaultAppPage
        title="Ignored"
        subtitle={<AppBarSubtitleText text="Also ignored" />}
        titleRow={<div>Row</div>}
        body={null}
      />,
    );
    expect(screen.getByText("Row")).toBeTruthy();
    expect(screen.queryByText("Ignored")).toBeNull();
    expect(screen.queryByText("Also ignored")).toBeNull();
  });
});

describe("app bar pieces", () => {
  it("the tab bar with a border is one pixel higher", () => {
    expect(appTabsBarHeight(true)).toBe(appTabsBarHeight(false) + 1);
  });

  it.each([
    [true, "bookingSearchPage"],
    [false, "orderSearchPage"],
  ])("the search button (booking %s) opens %s", (isBooking, page) => {
    const navigation = withStack(1, <TopBarSearchButton isBooking={isBooking} />);
    fireEvent.click(screen.getByRole("button"));
    // Comparing the whole list also proves that one tap opens one page.
    expect(navigation.opened.map((p) => p.name)).toEqual([page]);
  });
});
