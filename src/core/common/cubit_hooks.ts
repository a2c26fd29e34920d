import type React from "react";
import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
} from "react";
import type { Cubit } from "./cubit";

/** Reads a state holder's state and re-renders on each emit. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/** Reads a slice of a state holder's state; re-renders only when the slice changes by identity. */
export function useCubitSelector<S, T>(cubit: Cubit<S>, select: (state: S) => T): T {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => select(cubit.state),
    () => select(cubit.state),
  );
}

/**
 * `useCubitSelector` for the many rows of a long list. The slice is read in the render itself, so a row
 * handed another state holder (a recycled row, a calendar row taken over for another day) shows that
 * holder's slice in the render that hands it over, with no second render to catch up; a later change of
 * the slice renders again as a transition, which React works out in slices between frames, so a reply
 * that touches every built row does not hold the page in one long task. The subscription is made once
 * per state holder: rows render often while a list scrolls, and each render would otherwise unsubscribe
 * and subscribe again.
 */
export function useCubitSelectorInTransition<S, T>(cubit: Cubit<S>, select: (state: S) => T): T {
  const [, rendered] = useReducer((n: number) => n + 1, 0);
  const value = select(cubit.state);
  const shown = useRef({ select, value });
  shown.current = { select, value };
  useEffect(() => {
    const update = () => {
      const { select: latest, value: last } = shown.current;
      if (!Object.is(latest(cubit.state), last)) startTransition(rendered);
    };
    // A change between the render and this subscription is taken up here.
    update();
    return cubit.subscribe(update);
  }, [cubit]);
  return value;
}

/**
 * Creates a state holder with the screen and closes it with the screen.
 *
 * The factory runs once per mount. React's strict double mount runs the effect's clean-up and set-up
 * back to back on the same holder, so the close waits one microtask and is called off when a set-up
 * has run again; only a real unmount closes the holder. A holder closed anyway is replaced on next render.
 */
export function useCreateCubit<C extends Cubit<unknown>>(factory: () => C): C {
  return useCubitFor(null, factory);
}

/** How many mounted components use each state holder made by `useCubitFor`. */
const users = new WeakMap<Cubit<unknown>, number>();

/**
 * A state holder made for `key` (the item a recycled row shows): made again when the key changes, the
 * one before it closed, so a row reused for another item never holds the first item's state holder.
 * Closed with the screen, as `useCreateCubit`'s. A factory may answer a holder it shares, one per item
 * (a render that React threw away then leaves no second holder of the item behind): a holder closes
 * once no mounted component uses it.
 */
export function useCubitFor<K, C extends Cubit<unknown>>(key: K, factory: (key: K) => C): C {
  const ref = useRef<{ key: K; cubit: C } | null>(null);
  if (ref.current === null || ref.current.key !== key || ref.current.cubit.isClosed) {
    ref.current = { key, cubit: factory(key) };
  }
  const holder = ref.current;
  useEffect(() => {
    const { cubit } = holder;
    users.set(cubit, (users.get(cubit) ?? 0) + 1);
    return () => {
      users.set(cubit, (users.get(cubit) ?? 1) - 1);
      queueMicrotask(() => {
        if (!users.get(cubit)) void cubit.close();
      });
    };
  }, [holder]);
  return holder.cubit;
}

/** A context for an application-wide state holder, created by the root view. */
export function createCubitContext<C extends Cubit<unknown>>(label: string) {
  const context = createContext<C | null>(null);
  context.displayName = label;
  return { Provider: context.Provider, context, label };
}

/** Reads an application-wide state holder provided by the root view. */
export function useProvidedCubit<C extends Cubit<unknown>>(holder: {
  context: React.Context<C | null>;
  label: string;
}): C {
  const value = useContext(holder.context);
  if (value === null) throw new Error(`${holder.label} is not provided`);
  return value;
}
