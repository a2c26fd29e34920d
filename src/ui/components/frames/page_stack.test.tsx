import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { makePage } from "@/core/infrastructure/app_page";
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

const page = (name: string, label = name) => makePage(name, () => <Counter label={label} />);

const shown = () =>
  [...document.querySelectorAll(".app-page")]
    .filter((el) => (el as HTMLElement).style.visibility === "visible")
    .map((el) => el.textContent);

afterEach(cleanup);

describe("PageStack", () => {
  it("keeps covered pages mounted with their state and shows only the top one", () => {
    const dashboard = page("dashboardPage", "dash");
    const { rerender } = render(<PageStack pages={[dashboard]} />);
    fireEvent.click(screen.getByText("dash:0"));
    rerender(<PageStack pages={[dashboard, page("settingsPage", "settings")]} />);
    expect(shown()).toEqual(["settings:0"]);
    expect(document.querySelectorAll(".app-page")).toHaveLength(2);
    expect(screen.getByText("dash:1").closest(".app-page")?.hasAttribute("inert")).toBe(true);

    act(() => rerender(<PageStack pages={[dashboard]} />));
    expect(shown()).toEqual(["dash:1"]);
    expect(document.querySelectorAll(".app-page")).toHaveLength(1);
  });

  it("a new page of the same name in the same place takes over the screen; another name replaces it", () => {
    const { rerender } = render(<PageStack pages={[page("frontDeskPage", "desk")]} />);
    fireEvent.click(screen.getByText("desk:0"));
    rerender(<PageStack pages={[page("frontDeskPage", "desk")]} />);
    expect(shown()).toEqual(["desk:1"]);
    act(() => rerender(<PageStack pages={[page("loginPage", "login")]} />));
    expect(shown()).toEqual(["login:0"]);
    expect(screen.queryByText(/desk/)).toBeNull();
  });

  it("a page that comes to another place of the stack gets a screen of its own, the board and constant pages too", () => {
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
    expect(shown()).toEqual(["desk:0"]);
    expect(screen.getByText("dash:0")).toBeDefined();

    // A constant page hands out the same record at every opening: moved, it is still built anew.
    const calendar = page("bookingCalendarPage", "calendar");
    act(() => rerender(<PageStack pages={[page("frontDeskPage", "desk"), calendar]} generation={1} />));
    fireEvent.click(screen.getByText("calendar:0"));
    act(() => rerender(<PageStack pages={[calendar, page("frontDeskPage", "desk")]} generation={1} />));
    act(() => rerender(<PageStack pages={[page("frontDeskPage", "desk"), calendar]} generation={1} />));
    expect(shown()).toEqual(["calendar:0"]);
  });

  it("a new generation builds every page anew, even one of the same name and key", () => {
    const { rerender } = render(<PageStack pages={[page("dashboardPage", "dash")]} generation={1} />);
    fireEvent.click(screen.getByText("dash:0"));
    act(() => rerender(<PageStack pages={[page("dashboardPage", "dash")]} generation={2} />));
    expect(shown()).toEqual(["dash:0"]);
    expect(screen.queryByText("dash:1")).toBeNull();
  });

  it("a page opened while one of the same name is still closing gets a screen of its own", () => {
    // Transitions run until the test is over, so the closing page is still drawn.
    const animate = () => ({ onfinish: null, cancel: () => undefined }) as unknown as Animation;
    Object.defineProperty(HTMLElement.prototype, "animate", { value: animate, configurable: true });
    onTestFinished(() => {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    });
    const list = page("listPage", "list");
    const { rerender } = render(<PageStack pages={[list, page("formPage", "first")]} />);
    fireEvent.click(screen.getByText("first:0"));
    act(() => rerender(<PageStack pages={[list]} />));
    expect(screen.getByText("first:1").closest(".app-page")?.hasAttribute("data-leaving")).toBe(true);

    act(() => rerender(<PageStack pages={[list, page("formPage", "second")]} />));
    expect(shown()).toEqual(["list:0", "second:0"]);
    expect(screen.queryByText(/first/)).toBeNull();

    // The same holds for a constant page, whose record is the same at every opening.
    cleanup();
    const form = page("formPage", "form");
    const again = render(<PageStack pages={[form]} />);
    act(() => again.rerender(<PageStack pages={[form, list]} />));
    fireEvent.click(screen.getByText("list:0"));
    act(() => again.rerender(<PageStack pages={[form]} />));
    expect(screen.getByText("list:1").closest(".app-page")?.hasAttribute("data-leaving")).toBe(true);
    act(() => again.rerender(<PageStack pages={[form, list]} />));
    expect(screen.getAllByText(/list:/).map((el) => el.textContent)).toEqual(["list:0"]);
  });

  it("builds a new screen in a task after the one that asked for it, and takes a step back or a fresh start at once", async () => {
    // Outside act, as in the app: a tap's task ends before the new page's first render.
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
    const dashboard = page("dashboardPage", "dash");
    const settings = page("settingsPage", "settings");
    flushSync(() => root.render(<PageStack pages={[dashboard]} />));
    expect(shown()).toEqual(["dash:0"]);

    flushSync(() => root.render(<PageStack pages={[dashboard, settings]} />));
    expect(shown()).toEqual(["dash:0"]);
    expect(screen.queryByText("settings:0")).toBeNull();
    await vi.waitFor(() => expect(shown()).toEqual(["settings:0"]));

    flushSync(() => root.render(<PageStack pages={[dashboard]} />));
    expect(shown()).toEqual(["dash:0"]);

    // A fresh start drops the old screens before anything meant for the new ones can reach them.
    flushSync(() => root.render(<PageStack pages={[page("loginPage", "login")]} generation={1} />));
    expect(shown()).toEqual(["login:0"]);
    expect(screen.queryByText("dash:0")).toBeNull();
  });
});
