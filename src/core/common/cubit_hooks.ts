import type React from "react";
import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from "react";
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
 * Creates a state holder with the screen and closes it with the screen.
 * The factory runs once per mount; a remount (React's strict double mount included) builds a fresh one.
 */
export function useCreateCubit<C extends Cubit<unknown>>(factory: () => C): C {
  const ref = useRef<C | null>(null);
  if (ref.current === null || ref.current.isClosed) ref.current = factory();
  const cubit = ref.current;
  useEffect(() => {
    return () => {
      void cubit.close();
    };
  }, [cubit]);
  return cubit;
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
