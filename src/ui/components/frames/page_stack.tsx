import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { AppPage } from "@/core/infrastructure/app_page";
import { setTopRouteCloser } from "@/cubit/navigation/navigation_go_to_page";
import { ionicMenus, ionicOverlays } from "./ionic_on_demand";
import "./page_stack.css";

/** The page transition of Material Design as Ionic plays it: a short rise and fade. */
const ENTER: { keyframes: Keyframe[]; options: KeyframeAnimationOptions } = {
  keyframes: [
    { transform: "translateY(40px)", opacity: 0.01 },
    { transform: "translateY(0)", opacity: 1 },
  ],
  options: { duration: 280, easing: "cubic-bezier(0.36, 0.66, 0.04, 1)", fill: "both" },
};
const LEAVE: { keyframes: Keyframe[]; options: KeyframeAnimationOptions } = {
  keyframes: [
    { transform: "translateY(0)", opacity: 1 },
    { transform: "translateY(40px)", opacity: 0 },
  ],
  options: { duration: 200, easing: "cubic-bezier(0.47, 0, 0.745, 0.715)", fill: "both" },
};

/** Closes the topmost open sheet, dialog or menu; false when none is open. */
export async function closeTopRoute(): Promise<boolean> {
  // Until their code has arrived no sheet or menu can be open.
  for (const controller of ionicOverlays.loaded()?.overlayControllers ?? []) {
    const top = await controller.getTop();
    if (top) {
      // A sheet that may not be dismissed stays; the key is used up all the same.
      if (top.backdropDismiss !== false) await top.dismiss(undefined, "backdrop");
      return true;
    }
  }
  const menus = ionicMenus.loaded()?.menuController;
  if (menus && (await menus.isOpen())) {
    await menus.close();
    return true;
  }
  return false;
}

/**
 * Where a page stands: the stack's generation, its place in the stack, its name and its key. Within one
 * generation a new page record of the same name and key at the same place takes over the old one's
 * screen (no transition, the screen's state kept), as the platform's navigator updates a page in place.
 * A page that comes to another place is a new page, whatever its name: the side menu reopens a section
 * by taking its page from below and putting one on top, and that page is built anew and loads afresh.
 * A new generation (another user, property or language) shares no slot with the old one, so every page
 * is built anew.
 */
function slotOf(page: AppPage, index: number, generation: number): string {
  return `${generation}:${index}/${page.name ?? ""}/${page.key ?? ""}`;
}

interface Slotted {
  readonly page: AppPage;
  readonly slot: string;
  /** The screen's identity: the slot and the screen that took it. */
  readonly key: string;
}

interface Stack {
  readonly pages: readonly AppPage[];
  readonly generation: number;
  /**
   * The screen that holds each slot of the stack. A slot that was not in the stack before gets a new
   * screen: a page opened while one of the same name at the same place is still sinking away never
   * takes the closing page's state, not even a constant page, whose record is the same at every opening.
   */
  readonly owners: ReadonlyMap<string, number>;
}

let nextScreen = 1;

function stackOf(pages: readonly AppPage[], generation: number, before: Stack | null): Stack {
  const owners = new Map<string, number>();
  for (const { slot } of slotsOf(pages, generation))
    owners.set(slot, before?.owners.get(slot) ?? nextScreen++);
  return { pages, generation, owners };
}

function slotsOf(pages: readonly AppPage[], generation: number): { page: AppPage; slot: string }[] {
  return pages.map((page, i) => ({ page, slot: slotOf(page, i, generation) }));
}

function slotted(stack: Stack): Slotted[] {
  return slotsOf(stack.pages, stack.generation).map(({ page, slot }) => ({
    page,
    slot,
    key: `${slot}#${stack.owners.get(slot)}`,
  }));
}

/** Whether showing `pages` over `shown` mounts a screen that is not there yet. */
function buildsScreen(shown: Stack, pages: readonly AppPage[], generation: number): boolean {
  return slotsOf(pages, generation).some(({ slot }) => !shown.owners.has(slot));
}

/** A page being opened (rising over the page below it) or closed (sinking off the page below it). */
type Transition =
  | { readonly kind: "enter"; readonly slot: string; readonly below: Slotted | null }
  | { readonly kind: "leave"; readonly leaving: Slotted };

function transitionBetween(before: Stack, after: Stack): Transition | null {
  const old = slotted(before);
  const now = slotted(after);
  const oldTop = old.at(-1) ?? null;
  const newTop = now.at(-1) ?? null;
  if (newTop === null || oldTop === null || oldTop.slot === newTop.slot) return null;
  // A fresh start onto a page like the old top (a forced log-off on the log-on page) swaps it at once:
  // two copies of one screen are never on show together.
  if (
    before.generation !== after.generation &&
    oldTop.page.name === newTop.page.name &&
    oldTop.page.key === newTop.page.key
  )
    return null;
  const oldTopStays = now.some((p) => p.slot === oldTop.slot);
  const newTopWasThere = old.some((p) => p.slot === newTop.slot);
  // Going back uncovers a page that was already there; anything else brings a new page in.
  if (newTopWasThere && !oldTopStays) return { kind: "leave", leaving: oldTop };
  return { kind: "enter", slot: newTop.slot, below: oldTop };
}

/** Builds the page's screen once per page record, so a covered page keeps its state and its scroll. */
function PageView({ page }: { page: AppPage }) {
  const screen = useMemo<ReactNode>(() => page.child(), [page]);
  return <>{screen}</>;
}

interface Entry extends Slotted {
  readonly visible: boolean;
  readonly animation: "enter" | "leave" | null;
  /** A page of the replaced stack, drawn only until the entering page has risen; it takes no input. */
  readonly replaced?: boolean;
}

/**
 * The page area: every page of the stack stays mounted while it is in the stack, only the top one is
 * shown. Opening a page lets it rise over the one below; going back lets the top page sink away.
 */
export function PageStack({ pages, generation = 0 }: { pages: readonly AppPage[]; generation?: number }) {
  const [shown, setShown] = useState<Stack>(() => stackOf(pages, generation, null));
  const [transition, setTransition] = useState<Transition | null>(null);
  // A stack that builds a new screen is taken in a render of its own, after the task that asked for
  // it (a tap's): the tap's handling and the new screen's first render would otherwise be one long
  // task. The pages on show stay until then. A stack that only uncovers or drops screens is taken at
  // once, and so is a fresh start: its old screens must be gone before anything meant for the new
  // ones is delivered (the board's show-on-board reload would reach the old board).
  const [released, setReleased] = useState<{ pages: readonly AppPage[]; generation: number } | null>(null);
  const asked = shown.pages !== pages || shown.generation !== generation;
  const waits =
    asked &&
    generation === shown.generation &&
    buildsScreen(shown, pages, generation) &&
    (released?.pages !== pages || released.generation !== generation);
  let current = shown;
  if (asked && !waits) {
    current = stackOf(pages, generation, shown);
    setShown(current);
    setTransition(transitionBetween(shown, current));
  }
  useEffect(() => {
    if (waits) setReleased({ pages, generation });
  }, [waits, pages, generation]);

  useEffect(() => setTopRouteCloser(closeTopRoute), []);

  // A fresh start closes the side menu: the next user or property never finds it open.
  const firstGeneration = useRef(generation);
  useEffect(() => {
    if (generation === firstGeneration.current) return;
    void ionicMenus
      .loaded()
      ?.menuController.close()
      .catch(() => undefined);
  }, [generation]);

  const stack = slotted(current);
  const entries: Entry[] = stack.map((p, index) => ({
    ...p,
    visible:
      index === stack.length - 1 || (transition?.kind === "enter" && transition.below?.slot === p.slot),
    animation: transition?.kind === "enter" && transition.slot === p.slot ? "enter" : null,
  }));
  if (transition?.kind === "leave") {
    entries.push({ ...transition.leaving, visible: true, animation: "leave" });
  } else if (transition?.kind === "enter" && transition.below) {
    const below = transition.below;
    // A replaced stack: the old top stays in view under the entering page until it has risen.
    if (!stack.some((p) => p.slot === below.slot))
      entries.splice(entries.length - 1, 0, { ...below, visible: true, animation: null, replaced: true });
  }

  const done = useCallback(() => setTransition(null), []);
  return (
    <div className="app-page-stack">
      {entries.map((entry) => (
        <PageSlot key={entry.key} entry={entry} onAnimationEnd={done} />
      ))}
    </div>
  );
}

function PageSlot({ entry, onAnimationEnd }: { entry: Entry; onAnimationEnd: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const { animation } = entry;
  useLayoutEffect(() => {
    const element = ref.current;
    if (animation === null || !element) return;
    const spec = animation === "enter" ? ENTER : LEAVE;
    if (typeof element.animate !== "function") {
      onAnimationEnd();
      return;
    }
    const running = element.animate(spec.keyframes, spec.options);
    running.onfinish = () => onAnimationEnd();
    return () => {
      running.onfinish = null;
      running.cancel();
    };
  }, [animation, onAnimationEnd]);
  return (
    <div
      ref={ref}
      className="app-page"
      data-page={entry.page.name ?? ""}
      data-leaving={entry.animation === "leave" ? "" : undefined}
      aria-hidden={entry.visible ? undefined : true}
      inert={!entry.visible || entry.animation === "leave" || entry.replaced === true}
      style={{ visibility: entry.visible ? "visible" : "hidden" }}
    >
      <PageView page={entry.page} />
    </div>
  );
}
