import type React from "react";
import { type ComponentProps, createElement, type ReactNode, useEffect, useState } from "react";
import { Button, ButtonType, kitPalette, kitTextStyle } from "vtui";
import { translate } from "@/core/utils/translations";
import { LoaderIndicator } from "../feedback/loaders";
import { DefaultAppPage } from "./screen_frames";
import "./lazy_screen.css";

/** A screen's code could not be fetched (no network, or a newer build replaced the files). */
export class ScreenLoadError extends Error {
  constructor(
    readonly area: string,
    override readonly cause: unknown,
  ) {
    super(`The screens of "${area}" could not be loaded`);
    this.name = "ScreenLoadError";
  }
}

/**
 * Fetches one module once. A failed fetch stays failed (React renders a failing screen more than once)
 * until `reset`, after which the next `load` asks the network again.
 */
interface ModuleLoader<M> {
  readonly module: M | null;
  load(): Promise<M>;
  reset(): void;
}

// The routes files call `screenArea` while the module graph is still being evaluated (the route table
// is reached from the page frames this file imports), so everything they touch here is a hoisted
// function: a module-level const or class would not be initialised yet.
function moduleLoader<M>(area: string, fetch: () => Promise<M>): ModuleLoader<M> {
  let promise: Promise<M> | null = null;
  let module: M | null = null;
  return {
    get module() {
      return module;
    },
    load() {
      promise ??= fetch().then(
        (loaded) => {
          module = loaded;
          return loaded;
        },
        (error: unknown) => {
          throw new ScreenLoadError(area, error);
        },
      );
      return promise;
    },
    reset() {
      if (module === null) promise = null;
    },
  };
}

function registry(): Map<string, ModuleLoader<unknown>[]> {
  const holder = registry as { areas?: Map<string, ModuleLoader<unknown>[]> };
  holder.areas ??= new Map();
  return holder.areas;
}

// biome-ignore lint/suspicious/noExplicitAny: any screen component
type ScreenComponent = React.JSXElementConstructor<any>;

export interface ScreenArea {
  /**
   * A screen of this area that is fetched with the area's code the first time it is shown; until then
   * the page shows its frame with the loading spinner, and after a failed fetch the try-again notice.
   */
  screen<M extends Record<K, ScreenComponent>, K extends keyof M & string>(
    load: () => Promise<M>,
    name: K,
  ): (props: ComponentProps<M[K]>) => ReactNode;
}

/** The lazily loaded screens of one area of src/ui; the build puts each area's code into one chunk. */
export function screenArea(area: string): ScreenArea {
  const areas = registry();
  const loaders = areas.get(area) ?? [];
  areas.set(area, loaders);
  return {
    screen<M extends Record<K, ScreenComponent>, K extends keyof M & string>(
      load: () => Promise<M>,
      name: K,
    ) {
      const loader = moduleLoader(area, () =>
        load().then((module) => {
          loadArea(area);
          return module;
        }),
      );
      loaders.push(loader as ModuleLoader<unknown>);
      const screen = (props: ComponentProps<M[K]>) => (
        <LazyScreenView loader={loader as ModuleLoader<unknown>} name={name} props={props} />
      );
      return screen;
    },
  };
}

/**
 * Asks for every screen of `area`. An area's screens come in one chunk, so once one has arrived the
 * others are there too: each is then at hand when its page opens, and the page is drawn once, not first
 * as the loading frame and again as the screen a task later. A failure is left to the page that needs it.
 */
function loadArea(area: string): void {
  for (const loader of registry().get(area) ?? []) loader.load().catch(() => loader.reset());
}

interface LazyScreenViewProps {
  loader: ModuleLoader<unknown>;
  name: string;
  props: object;
}

function componentOf(module: unknown, name: string): ScreenComponent {
  return (module as Record<string, ScreenComponent>)[name] as ScreenComponent;
}

function LazyScreenView({ loader, name, props }: LazyScreenViewProps) {
  const [failed, setFailed] = useState(false);
  const [, setArrived] = useState(0);
  const module = loader.module;
  useEffect(() => {
    if (module !== null || failed) return;
    let live = true;
    loader.load().then(
      () => live && setArrived((n) => n + 1),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [loader, module, failed]);
  // The screen is rendered by an ordinary update once its code is there, never by a suspended render
  // that React may throw away and start again: a state holder made in such a render would never be
  // closed and its first load would go out twice.
  if (module !== null) return createElement(componentOf(module, name), props);
  if (failed) {
    return (
      <DefaultAppPage
        title=""
        body={
          <ScreenLoadFailed
            onRetry={() => {
              loader.reset();
              setFailed(false);
            }}
          />
        }
      />
    );
  }
  return <DefaultAppPage title="" body={<LoaderIndicator />} />;
}

/**
 * Starts fetching the code of these areas without waiting; a failure is left to the page that needs it.
 * Every screen of an area is asked for, so whichever of them opens first is drawn at once.
 */
export function prefetchAreas(names: readonly string[]): void {
  for (const name of names) loadArea(name);
}

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="app-screen-load-failed" data-testid="screenLoadFailed">
      <div style={kitTextStyle("bodyLarge", kitPalette[400])}>{translate("dialog_message_try_again")}</div>
      <Button
        type={ButtonType.secondary}
        text={translate("screen_load_retry")}
        testId="screenLoadRetry"
        onPressed={onRetry}
      />
    </div>
  );
}
