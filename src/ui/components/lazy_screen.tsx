import type React from "react";
import {
  Component,
  type ComponentProps,
  createElement,
  type ReactNode,
  Suspense,
  use,
  useState,
} from "react";
import { Button, ButtonType, kitPalette, kitTextStyle } from "vtui";
import { translate } from "@/core/utils/translations";
import { LoaderIndicator } from "./loaders";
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
      const loader = moduleLoader(area, load);
      loaders.push(loader as ModuleLoader<unknown>);
      const screen = (props: ComponentProps<M[K]>) => (
        <LazyScreenView loader={loader as ModuleLoader<unknown>} name={name} props={props} />
      );
      return screen;
    },
  };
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
  const [attempt, setAttempt] = useState(0);
  if (loader.module !== null) return createElement(componentOf(loader.module, name), props);
  return (
    <ScreenLoadBoundary
      key={attempt}
      onRetry={() => {
        loader.reset();
        setAttempt((n) => n + 1);
      }}
    >
      <Suspense fallback={<DefaultAppPage title="" body={<LoaderIndicator />} />}>
        <LoadedScreen loader={loader} name={name} props={props} />
      </Suspense>
    </ScreenLoadBoundary>
  );
}

function LoadedScreen({ loader, name, props }: LazyScreenViewProps) {
  return createElement(componentOf(use(loader.load()), name), props);
}

/** Starts fetching the code of these areas without waiting; a failure is left to the page that needs it. */
export function prefetchAreas(names: readonly string[]): void {
  for (const name of names) {
    const first = registry().get(name)?.[0];
    // A failed prefetch is forgotten: the page that needs the code tries again when it opens.
    first?.load().catch(() => first.reset());
  }
}

/** The areas whose screens are loaded lazily, for tests and the start-up prefetch. */
export function lazyAreaNames(): string[] {
  return [...registry().keys()];
}

interface BoundaryProps {
  onRetry: () => void;
  children?: ReactNode;
}

/** Turns a failed fetch of a screen's code into the try-again notice; other errors pass on up. */
class ScreenLoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return <DefaultAppPage title="" body={<ScreenLoadFailed onRetry={this.props.onRetry} />} />;
  }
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
