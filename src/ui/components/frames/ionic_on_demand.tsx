import { type ComponentType, lazy, memo } from "react";

/**
 * The Ionic components that the first screen does not draw come in chunks of their own, loaded with
 * the first view that needs them: the sheet (and the overlay controllers), the drawer (with its
 * gestures and controller) and the pull-to-refresh. The log-on page draws none of them, so none is in
 * its code; the sheets' chunk is fetched when the app is idle after its first frame, so a first sheet
 * opens as fast as before.
 */
function onDemand<M>(load: () => Promise<M>) {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  return {
    load: (): Promise<M> => {
      loading ??= load().then((module) => {
        loaded = module;
        return module;
      });
      return loading;
    },
    /** The module once it has arrived; null before (then none of its views can be open). */
    loaded: (): M | null => loaded,
  };
}

export const ionicOverlays = onDemand(() => import("./ionic_overlays"));
export const ionicMenus = onDemand(() => import("./ionic_menus"));
export const ionicRefresher = onDemand(() => import("./ionic_refresher"));
/**
 * The side menu's lines, with their icons and state holder: drawn only inside a drawer, after its
 * frame's first frame, and the log-on page has none.
 */
export const sideMenu = onDemand(() => import("./side_menu"));

/**
 * A view of an on-demand module. Once the module is there (fetched when idle, or by an earlier view),
 * the view's first render draws it at once: the loader answers with a thenable that calls back in
 * the same turn, which React reads without suspending.
 */
// biome-ignore lint/suspicious/noExplicitAny: React's own type of a lazy view's component
function lazyView<M, C extends ComponentType<any>>(
  module: ReturnType<typeof onDemand<M>>,
  pick: (m: M) => C,
) {
  return lazy(() => {
    const loaded = module.loaded();
    if (!loaded) return module.load().then((m) => ({ default: pick(m) }));
    // biome-ignore lint/suspicious/noThenProperty: a thenable React reads in the same turn, on purpose
    const ready = { then: (resolve: (value: { default: C }) => void) => resolve({ default: pick(loaded) }) };
    return ready as unknown as Promise<{ default: C }>;
  });
}

export const LazyIonModal = lazyView(ionicOverlays, (m) => m.IonModal);
export const LazyIonMenu = lazyView(ionicMenus, (m) => m.IonMenu);
export const LazyIonRefresher = lazyView(ionicRefresher, (m) => m.IonRefresher);
// Drawn again only when its line changes: it follows its own state holders, and a screen's every render
// (a board's zoom step, a list's page) would otherwise build all its lines again.
export const LazySideMenu = memo(lazyView(sideMenu, (m) => m.SideMenu));
export const LazyIonRefresherContent = lazyView(ionicRefresher, (m) => m.IonRefresherContent);
