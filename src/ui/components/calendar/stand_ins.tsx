// Temporary stand-ins for shared pieces still being added elsewhere (property time, layout blocks, the
// round mark). Each is replaced by the shared one and this file removed once those land.
import { type CSSProperties, createContext, type ReactNode, useContext } from "react";
import { createRoot } from "react-dom/client";
import { Button, ButtonType } from "vtui";
import { DateTime } from "@/core/utils/date_time";
import { CalendarFormat } from "@/cubit/components/date_range_cubit";
import { dayNumber, pagePeriod, type WeekStart } from "./calendar_pages";
import { type Color, cssColor, kitPalette, textStyle } from "./calendar_style";

/** The property's wall clock; without a property, UTC. */
export function providerNow(): DateTime {
  return DateTime.now().toUtc();
}

export function isInPeriod(
  format: CalendarFormat,
  focusedDay: DateTime,
  day: DateTime,
  firstDayOfWeek: number,
) {
  const weekStart: WeekStart = firstDayOfWeek === 1 ? 1 : 7;
  const [start, end] = pagePeriod(format ?? CalendarFormat.month, focusedDay, weekStart);
  return dayNumber(day) >= dayNumber(start) && dayNumber(day) <= dayNumber(end);
}

export function dateFormatShortShow(localeText: string): (value: DateTime) => string {
  const format = new Intl.DateTimeFormat(localeText.replace(/_/g, "-"), {
    day: "2-digit",
    month: "2-digit",
    year: "numeric",
    timeZone: "UTC",
  });
  return (value) => format.format(new Date(Date.UTC(value.year, value.month - 1, value.day)));
}

export function BlockElevation(p: { children: ReactNode; noBottomGap?: boolean; color?: Color }) {
  return (
    <div style={{ marginBottom: p.noBottomGap ? 0 : 8 }}>
      <div
        style={{
          background: cssColor(p.color ?? 0xffffffff),
          boxShadow:
            "0 2px 4px -1px rgba(0,0,0,.2), 0 4px 5px 0 rgba(0,0,0,.14), 0 1px 10px 0 rgba(0,0,0,.12)",
        }}
      >
        {p.children}
      </div>
    </div>
  );
}

export function PaddedBlock(p: { children: ReactNode; padding: number }) {
  return <div style={{ padding: p.padding }}>{p.children}</div>;
}

export function Circle(p: {
  color: Color;
  borderColor: Color;
  borderWidth: number;
  radius: number;
  text: string;
  style?: CSSProperties;
}) {
  return (
    <div
      style={{
        boxSizing: "border-box",
        width: p.radius * 2,
        height: p.radius * 2,
        borderRadius: p.radius * 2,
        background: cssColor(p.color),
        border: `${p.borderWidth}px solid ${cssColor(p.borderColor)}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {p.text === "" ? null : (
        <span style={{ ...(p.style ?? { color: "black" }), paddingBottom: p.radius > 16 ? 1 : 0 }}>
          {p.text}
        </span>
      )}
    </div>
  );
}

const SheetCloseContext = createContext<(() => void) | null>(null);

/** Closes the sheet the calling view stands in. */
export function useCloseSheet(): () => void {
  return useContext(SheetCloseContext) ?? (() => undefined);
}

/** The app's bottom sheet: a title bar, scrolling content and an optional fixed bottom section. */
export function showAppBottomSheet(options: {
  title: string;
  child?: ReactNode;
  bottomSection?: ReactNode;
  isDismissible?: boolean;
}): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement("div");
    document.body.appendChild(host);
    const root = createRoot(host);
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      root.unmount();
      host.remove();
      resolve();
    };
    root.render(
      <SheetCloseContext.Provider value={close}>
        <div
          data-testid="bottomSheetBarrier"
          style={{ position: "fixed", inset: 0, zIndex: 1000, background: "rgba(0,0,0,0.32)" }}
          onClick={(e) => {
            if (e.target === e.currentTarget && options.isDismissible !== false) close();
          }}
        >
          <div
            data-testid="bottomSheet"
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 0,
              maxHeight: "100%",
              display: "flex",
              flexDirection: "column",
            }}
          >
            <div
              style={{
                padding: 16,
                background: "#eceff1",
                borderRadius: "16px 16px 0 0",
                display: "flex",
                justifyContent: "space-between",
                ...textStyle("bodyMedium", kitPalette[800]),
                fontWeight: 600,
              }}
            >
              <span>{options.title.toUpperCase()}</span>
            </div>
            <div style={{ background: "white", overflow: "auto", minHeight: 1, flexShrink: 1 }}>
              {options.child}
            </div>
            {options.bottomSection ? (
              <div style={{ background: "white" }}>{options.bottomSection}</div>
            ) : null}
          </div>
        </div>
      </SheetCloseContext.Provider>,
    );
  });
}

/** The full-width action button of sheets. */
export function AppActionButton(p: {
  text: string;
  action?: () => void;
  disabled?: boolean;
  dismiss?: boolean;
  type?: ButtonType;
  testId?: string;
}) {
  const close = useCloseSheet();
  return (
    <div style={{ opacity: p.disabled ? 0.5 : 1, display: "flex", flexDirection: "column" }}>
      <Button
        type={p.type ?? ButtonType.primary}
        text={p.text}
        testId={p.testId}
        onPressed={
          p.disabled
            ? null
            : () => {
                if (p.dismiss) close();
                p.action?.();
              }
        }
      />
    </div>
  );
}
