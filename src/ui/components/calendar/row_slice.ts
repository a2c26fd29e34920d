import { startTransition, useEffect, useReducer, useRef } from "react";
import type { Cubit } from "@/core/common/cubit";

/**
 * A slice of a state holder's state for the calendar's day rows. The slice is read in the render itself,
 * so a row taken over for another day (another state holder) shows that day's slice in the render that
 * hands it over, with no second render to catch up; a later change of the slice renders again as a
 * transition, which React works out in slices between frames, so a load that touches every built row
 * does not hold the page in one long task. The subscription is made once per state holder: rows render
 * often while the list scrolls, and each render would otherwise unsubscribe and subscribe again.
 */
export function useRowSlice<S, T>(cubit: Cubit<S>, select: (state: S) => T): T {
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
