import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { type AppPage, makePage } from "@/core/infrastructure/app_page";
import { PageStack } from "./page_stack";

/** A screen with state of its own: a counter the test taps. */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

/** Notes its mount (with whether its page was on show then) and its unmount in `log`. */
function Logged({ label, log }: { label: string; log: string[] }) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const slot = ref.current?.closest<HTMLElement>(".app-page");
    log.push(
      `mount ${label}${slot?.style.visibility === "hidden" && slot.hasAttribute("inert") ? " hidden" : ""}`,
    );
    return () => void log.push(`unmount ${label}`);
  }, [label, log]);
  return <span ref={ref}>{label}</span>;
}

const page = (name: string, label = name) => makePage(name, () => <Counter label={label} />);

const shown = () =>
  [...document.querySelectorAll(".app-page")]
    .filter((el) => (el as HTMLElement).style.visibility === "visible")
    .map((el) => el.textContent);

/**
 * A page stack rendered outside act, as in the app: a tap's task ends before the new page's first
 * render, and each step of a push comes in a task of its own. Answers a function that shows a stack.
 */
function appRoot() {
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const before = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  const host = document.body.appendChild(document.createElement("div"));
  const root = createRoot(host);
  onTestFinished(() => {
    root.unmount();
    host.remove();
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
  });
  return (pages: AppPage[], generation = 0) =>
    flushSync(() => root.render(<PageStack pages={pages} generation={generation} />));
}

afterEach(cleanup);

describe("PageStack", () => {
  it("keeps covered pages mounted with their state and shows only the top one", async () => {
    const dashboard = page("dashboardPage", "dash");
    const { rerender } = render(<PageStack pages={[dashboard]} />);
    fireEvent.click(screen.getByText("dash:0"));
    rerender(<PageStack pages={[dashboard, page("settingsPage", "settings")]} />);
    await waitFor(() => expect(shown()).toEqual(["settings:0"]));
    expect(document.querySelectorAll(".app-page")).toHaveLength(2);
    expect(screen.getByText("dash:1").closest(".app-page")?.hasAttribute("inert")).toBe(true);

    act(() => rerender(<PageStack pages={[dashboard]} />));
    expect(shown()).toEqual(["dash:1"]);
    expect(document.querySelectorAll(".app-page")).toHaveLength(1);
  });

  it("a new page of the same name in the same place takes over the screen; another name replaces it", async () => {
    const { rerender } = render(<PageStack pages={[page("frontDeskPage", "desk")]} />);
    fireEvent.click(screen.getByText("desk:0"));
    rerender(<PageStack pages={[page("frontDeskPage", "desk")]} />);
    expect(shown()).toEqual(["desk:1"]);
    act(() => rerender(<PageStack pages={[page("loginPage", "login")]} />));
    await waitFor(() => expect(shown()).toEqual(["login:0"]));
    expect(screen.queryByText(/desk/)).toBeNull();
  });

  it("a page that comes to another place of the stack gets a screen of its own, the board and constant pages too", async () => {
    // The side menu reopens a section by removing its page from below and putting a new one on top.
    const { rerender } = render(
      <PageStack pages={[page("frontDeskPage", "desk"), page("dashboardPage", "dash")]} generation={1} />,
    );
    fireEvent.click(screen.getByText("desk:0"));
    fireEvent.click(screen.getByText("dash:0"));
    act(() =>
      rerender(
        <PageStack pages={[page("dashboardPage", "dash"), page("frontDeskPage", "desk")]} generation={1} />,
      ),
    );
    await waitFor(() => expect(shown()).toEqual(["desk:0"]));
    expect(screen.getByText("dash:0")).toBeDefined();

    // A constant page hands out the same record at every opening: moved, it is still built anew.
    const calendar = page("bookingCalendarPage", "calendar");
    act(() => rerender(<PageStack pages={[page("frontDeskPage", "desk"), calendar]} generation={1} />));
    await waitFor(() => expect(shown()).toContain("calendar:0"));
    fireEvent.click(screen.getByText("calendar:0"));
    act(() => rerender(<PageStack pages={[calendar, page("frontDeskPage", "desk")]} generation={1} />));
    await screen.findByText("desk:0");
    act(() => rerender(<PageStack pages={[page("frontDeskPage", "desk"), calendar]} generation={1} />));
    await waitFor(() => expect(shown()).toEqual(["calendar:0"]));
  });

  it("a new generation builds every page anew, even one of the same name and key", () => {
    const { rerender } = render(<PageStack pages={[page("dashboardPage", "dash")]} generation={1} />);
    fireEvent.click(screen.getByText("dash:0"));
    act(() => rerender(<PageStack pages={[page("dashboardPage", "dash")]} generation={2} />));
    expect(shown()).toEqual(["dash:0"]);
    expect(screen.queryByText("dash:1")).toBeNull();
  });

  it("a page opened while one of the same name is still closing gets a screen of its own", async () => {
    // Transitions run until the test is over, so the closing page is still drawn.
    const animate = () => ({ onfinish: null, cancel: () => undefined }) as unknown as Animation;
    Object.defineProperty(HTMLElement.prototype, "animate", { value: animate, configurable: true });
    onTestFinished(() => {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    });
    const list = page("listPage", "list");
    const { rerender } = render(<PageStack pages={[list, page("formPage", "first")]} />);
    await waitFor(() => expect(shown()).toContain("first:0"));
    fireEvent.click(screen.getByText("first:0"));
    act(() => rerender(<PageStack pages={[list]} />));
    expect(screen.getByText("first:1").closest(".app-page")?.hasAttribute("data-leaving")).toBe(true);

    act(() => rerender(<PageStack pages={[list, page("formPage", "second")]} />));
    await waitFor(() => expect(shown()).toEqual(["list:0", "second:0"]));
    expect(screen.queryByText(/first/)).toBeNull();

    // The same holds for a constant page, whose record is the same at every opening.
    cleanup();
    const form = page("formPage", "form");
    const again = render(<PageStack pages={[form]} />);
    act(() => again.rerender(<PageStack pages={[form, list]} />));
    await waitFor(() => expect(shown()).toContain("list:0"));
    fireEvent.click(screen.getByText("list:0"));
    act(() => again.rerender(<PageStack pages={[form]} />));
    expect(screen.getByText("list:1").closest(".app-page")?.hasAttribute("data-leaving")).toBe(true);
    act(() => again.rerender(<PageStack pages={[form, list]} />));
    await waitFor(() => expect(shown()).toContain("list:0"));
    expect(screen.getAllByText(/list:/).map((el) => el.textContent)).toEqual(["list:0"]);
  });

  it("builds a new screen in a task after the one that asked for it, and takes a step back or a fresh start at once", async () => {
    const show = appRoot();
    const dashboard = page("dashboardPage", "dash");
    const settings = page("settingsPage", "settings");
    show([dashboard]);
    expect(shown()).toEqual(["dash:0"]);

    show([dashboard, settings]);
    expect(shown()).toEqual(["dash:0"]);
    expect(screen.queryByText("settings:0")).toBeNull();
    await vi.waitFor(() => expect(shown()).toEqual(["settings:0"]));

    show([dashboard]);
    expect(shown()).toEqual(["dash:0"]);

    // A fresh start drops the old screens before anything meant for the new ones can reach them.
    show([page("loginPage", "login")], 1);
    expect(shown()).toEqual(["login:0"]);
    expect(screen.queryByText("dash:0")).toBeNull();
  });
});

describe("PageStack push in steps", () => {
  it("drops the pages taken from below first, then builds the new page hidden, then shows it", async () => {
    const log: string[] = [];
    const logged = (name: string, label: string) => makePage(name, () => <Logged label={label} log={log} />);
    const show = appRoot();
    show([logged("frontDeskPage", "old desk"), logged("settingsPage", "old settings")]);
    await vi.waitFor(() => expect(shown()).toEqual(["old settings"]));
    log.length = 0;

    // The side menu's board line: the board leaves from below and a new one goes on top.
    show([logged("settingsPage", "new settings"), logged("frontDeskPage", "new desk")]);
    expect(log).toEqual([]);
    await vi.waitFor(() => expect(shown()).toEqual(["new desk"]));
    expect(log.slice(0, 3)).toEqual([
      "unmount old desk",
      "mount new settings hidden",
      "mount new desk hidden",
    ]);
    // The old settings page stayed in view under the rising board and goes once it has risen.
    expect(log.slice(3)).toEqual(["unmount old settings"]);
  });

  it("a page closed while still hidden goes at once, without sinking away", async () => {
    // Transitions run until the test is over.
    const animate = () => ({ onfinish: null, cancel: () => undefined }) as unknown as Animation;
    Object.defineProperty(HTMLElement.prototype, "animate", { value: animate, configurable: true });
    onTestFinished(() => {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    });
    const show = appRoot();
    const list = page("listPage", "list");
    show([list]);
    show([list, page("formPage", "form")]);
    await screen.findByText("form:0");
    expect(shown()).toEqual(["list:0"]);
    show([list]);
    expect(screen.queryByText("form:0")).toBeNull();
    expect(shown()).toEqual(["list:0"]);
  });

  it("gives the focus to the field that asked for it once the page shows", async () => {
    const show = appRoot();
    const list = page("listPage", "list");
    show([list]);
    show([list, makePage("searchPage", () => <input aria-label="search" data-autofocus="" />)]);
    await vi.waitFor(() => expect(document.activeElement?.getAttribute("aria-label")).toBe("search"));
  });
});
