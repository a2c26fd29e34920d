import { useLayoutEffect, useMemo, useRef, useState } from "react";
import { kitTextStyle, white } from "vtui";
import "../dashboard.css";

const MIN = 14;
const MAX = 36;

/** The largest whole size from 14 to 36 at which a text `widthAtMax` wide at 36 fits into `available`. */
export function fittingSize(widthAtMax: number, available: number): number {
  if (widthAtMax <= 0) return MAX;
  return Math.max(MIN, Math.min(MAX, Math.floor((MAX * available) / widthAtMax)));
}

/** Amounts that take one size together: the largest at which each of them fits. */
export class AmountSizeGroup {
  private readonly sizes = new Map<object, number>();
  private readonly listeners = new Set<() => void>();

  report(member: object, size: number | null): void {
    if (size === null) this.sizes.delete(member);
    else this.sizes.set(member, size);
    for (const listener of this.listeners) listener();
  }

  get size(): number {
    return this.sizes.size === 0 ? MAX : Math.min(...this.sizes.values());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function useAmountSizeGroup(): AmountSizeGroup {
  return useMemo(() => new AmountSizeGroup(), []);
}

/** An amount in white on one line, sized with the other amounts of its group; ellipsis below 14. */
export function CardAmountBlock({
  amount,
  group,
  testId,
}: {
  amount: string;
  group: AmountSizeGroup;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(group.size);
  const member = useMemo(() => ({}), []);
  useLayoutEffect(() => group.subscribe(() => setSize(group.size)), [group]);
  // The probe shows `amount`: a new amount is measured anew.
  // biome-ignore lint/correctness/useExhaustiveDependencies: amount changes what the probe measures
  useLayoutEffect(() => {
    const measure = () => {
      const available = box.current?.getBoundingClientRect().width ?? 0;
      const width = probe.current?.getBoundingClientRect().width ?? 0;
      group.report(member, available > 0 ? fittingSize(width, available) : null);
    };
    measure();
    if (typeof ResizeObserver === "undefined" || !box.current) return () => group.report(member, null);
    const observer = new ResizeObserver(measure);
    observer.observe(box.current);
    return () => {
      observer.disconnect();
      group.report(member, null);
    };
  }, [amount, group, member]);
  const style = kitTextStyle("headlineLarge", white);
  return (
    <div ref={box} className="dashboard-amount">
      {/* Measured at the largest size; never shown. */}
      <span
        ref={probe}
        aria-hidden="true"
        className="dashboard-amount__probe"
        style={{ ...style, fontSize: MAX }}
      >
        {amount}
      </span>
      <div
        data-testid={testId}
        className="dashboard-amount__text"
        style={{ ...style, fontSize: size, lineHeight: 1.2 }}
      >
        {amount}
      </div>
    </div>
  );
}
