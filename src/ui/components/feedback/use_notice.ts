import { useEffect, useRef } from "react";

/**
 * Shows a state holder's notice once: the holder raises a flag after a failed, refused or finished
 * action (and keeps the message beside it, where its tests read them); `show` tells the user (a toast,
 * and the page's own closing where it has one) and hands the flag back (`clearError` and the like).
 * It runs when the flag rises, never again while it stays up, and reads the latest render's values.
 */
export function useNotice(due: boolean, show: () => void): void {
  const latest = useRef(show);
  latest.current = show;
  useEffect(() => {
    if (due) latest.current();
  }, [due]);
}
