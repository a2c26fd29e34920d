// Temporary stand-ins for pieces other modules are still adding (kit palette and text styles, icons,
// sheet frame, switch, rows, tooltip, price formatter). Each is replaced by the real one and this file
// removed once those land.
import type React from "react";
import { useState } from "react";
import { createRoot } from "react-dom/client";

export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const kit = {
  50: argb(0xffeff2f5),
  100: argb(0xffdfe4ec),
  200: argb(0xffcfd7e2),
  300: argb(0xffbfc9d9),
  400: argb(0xff9fafc6),
  500: argb(0xff8095b3),
  600: argb(0xff607a9f),
  700: argb(0xff476185),
  800: argb(0xff364963),
  900: argb(0xff243143),
} as const;

const openSans = '"Open Sans", "Noto Sans Georgian", sans-serif';
const condensed = '"Roboto Condensed", "Noto Sans Georgian", sans-serif';
export const textStyles = {
  titleLarge: {
    fontFamily: condensed,
    fontWeight: 700,
    fontSize: 20,
    letterSpacing: 0.5,
    lineHeight: "24px",
  },
  titleMedium: {
    fontFamily: openSans,
    fontWeight: 700,
    fontSize: 16,
    letterSpacing: 0.15,
    lineHeight: "24px",
  },
  titleSmall: {
    fontFamily: openSans,
    fontWeight: 700,
    fontSize: 14,
    letterSpacing: 0.25,
    lineHeight: "20px",
  },
  bodyLarge: { fontFamily: openSans, fontWeight: 400, fontSize: 16, letterSpacing: 0.1, lineHeight: "24px" },
  bodyMedium: {
    fontFamily: openSans,
    fontWeight: 400,
    fontSize: 14,
    letterSpacing: 0.15,
    lineHeight: "20px",
  },
  bodySmall: { fontFamily: openSans, fontWeight: 400, fontSize: 12, letterSpacing: 0.4, lineHeight: "16px" },
  labelSmall: { fontFamily: openSans, fontWeight: 400, fontSize: 10, letterSpacing: 0.5, lineHeight: "12px" },
} satisfies Record<string, React.CSSProperties>;

export function fixTextOverflowEllipsis(text: string): string {
  const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });
  let out = "";
  for (const { segment } of segmenter.segment(text)) out += `${segment}\u200B`;
  return out;
}

export function defaultLabelStyle(): React.CSSProperties {
  return { ...textStyles.bodyLarge, color: kit[400] };
}

export function priceFormat(value: number, decimalDigits = 2): string {
  return new Intl.NumberFormat("en-GB", {
    minimumFractionDigits: decimalDigits,
    maximumFractionDigits: decimalDigits,
  }).format(value);
}

const paths: Record<string, string> = {
  more_vert:
    "M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z",
  filter_list: "M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z",
  arrow_drop_down: "M7 10l5 5 5-5z",
  close:
    "M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z",
  mail_outline:
    "M20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 14H4V8l8 5 8-5v10zm-8-7L4 6h16l-8 5z",
  phone_enabled:
    "M17.38 10.79l-2.2-2.2c-.28-.28-.36-.67-.25-1.02.37-1.12.57-2.32.57-3.57 0-.55.45-1 1-1H20c.55 0 1 .45 1 1 0 9.39-7.61 17-17 17-.55 0-1-.45-1-1v-3.49c0-.55.45-1 1-1 1.24 0 2.45-.2 3.57-.57.35-.12.75-.03 1.02.24l2.2 2.2c2.83-1.45 5.15-3.76 6.59-6.59z",
  telegram:
    "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm4.64 6.8c-.15 1.58-.8 5.42-1.13 7.19-.14.75-.42 1-.68 1.03-.58.05-1.02-.38-1.58-.75-.88-.58-1.38-.94-2.23-1.5-.99-.65-.35-1.01.22-1.59.15-.15 2.71-2.48 2.76-2.69a.2.2 0 00-.05-.18c-.06-.05-.14-.03-.21-.02-.09.02-1.49.95-4.22 2.79-.4.27-.76.41-1.08.4-.36-.01-1.04-.2-1.55-.37-.63-.2-1.12-.31-1.08-.66.02-.18.27-.36.74-.55 2.92-1.27 4.86-2.11 5.83-2.51 2.78-1.16 3.35-1.36 3.73-1.36.08 0 .27.02.39.12.1.08.13.19.14.27-.01.06.01.24 0 .38z",
  sms: "M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM9 11H7V9h2v2zm4 0h-2V9h2v2zm4 0h-2V9h2v2z",
  share:
    "M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z",
  help_outline:
    "M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z",
  check: "M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z",
  chevron_right: "M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z",
  edit_outlined:
    "M14.06 9.02l.92.92L5.92 19H5v-.92l9.06-9.06M17.66 3c-.25 0-.51.1-.7.29l-1.83 1.83 3.75 3.75 1.83-1.83a.996.996 0 000-1.41l-2.34-2.34c-.2-.2-.45-.29-.71-.29zm-3.6 3.19L3 17.25V21h3.75L17.81 9.94l-3.75-3.75z",
  delete_outline: "M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM8 9h8v10H8V9zm7.5-5l-1-1h-5l-1 1H5v2h14V4z",
  bed: "M7 13c1.66 0 3-1.34 3-3S8.66 7 7 7s-3 1.34-3 3 1.34 3 3 3zm12-6h-8v7H3V5H1v15h2v-3h18v3h2v-9c0-2.21-1.79-4-4-4z",
  person:
    "M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z",
  key: "M12.65 10C11.83 7.67 9.61 6 7 6c-3.31 0-6 2.69-6 6s2.69 6 6 6c2.61 0 4.83-1.67 5.65-4H17v4h4v-4h2v-4H12.65zM7 14c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2z",
};

export function Icon({
  name,
  size = 24,
  color = "currentColor",
}: {
  name: string;
  size?: number;
  color?: string;
}): React.ReactElement {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden="true"
      data-icon={name}
      style={{ display: "block", flex: "none" }}
    >
      <path d={paths[name] ?? ""} />
    </svg>
  );
}

export function BottomSheetTitle({ title, onClose }: { title: string; onClose?: () => void }) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: 16,
        background: argb(0xffeceff1),
        borderRadius: "16px 16px 0 0",
      }}
    >
      <div style={{ ...textStyles.bodyMedium, fontWeight: 600, color: kit[800], flex: 1 }}>
        {title.toUpperCase()}
      </div>
      {onClose && (
        <button
          type="button"
          onClick={onClose}
          style={{ marginLeft: 8, border: 0, background: "none" }}
          data-testid="sheetClose"
        >
          <Icon name="close" color={kit[700]} />
        </button>
      )}
    </div>
  );
}

/** Opens a bottom sheet over the page; completes when it closes. */
export function openModalSheet(
  render: (close: () => void) => React.ReactNode,
  options: { dismissible?: boolean } = {},
): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement("div");
    document.body.appendChild(host);
    const root = createRoot(host);
    const close = () => {
      root.unmount();
      host.remove();
      resolve();
    };
    root.render(
      <div
        style={{ position: "fixed", inset: 0, zIndex: 1000, background: "rgba(0,0,0,0.32)" }}
        onClick={(e) => {
          if (e.target === e.currentTarget && options.dismissible !== false) close();
        }}
      >
        <div
          style={{ position: "absolute", left: 0, right: 0, bottom: 0, maxHeight: "100%", overflow: "auto" }}
        >
          {render(close)}
        </div>
      </div>,
    );
  });
}

export function AppSwitcher({
  value,
  onChanged,
  warning = false,
  testId,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  warning?: boolean;
  testId?: string;
}) {
  const track = warning ? argb(0xffffcc80) : value ? kit[400] : kit[300];
  const thumb = warning ? (value ? argb(0xffffa726) : argb(0xfffff3e0)) : value ? argb(0xff1565c0) : kit[50];
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      data-testid={testId}
      data-warning={warning}
      onClick={() => onChanged(!value)}
      style={{ width: 36, height: 20, borderRadius: 10, border: 0, background: track, position: "relative" }}
    >
      <span
        style={{
          position: "absolute",
          top: -2,
          left: value ? 14 : -2,
          width: 24,
          height: 24,
          borderRadius: 12,
          background: thumb,
          boxShadow: "0 1px 3px rgba(0,0,0,0.4)",
        }}
      />
    </button>
  );
}

export function ListSimpleItemLink({
  title,
  bold,
  trailing,
  onTap,
}: {
  title: string;
  bold?: boolean;
  trailing?: React.ReactNode;
  onTap?: () => void;
}) {
  return (
    <div
      onClick={onTap}
      style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: 16 }}
    >
      <div style={{ ...textStyles.bodyLarge, color: kit[700], fontWeight: bold ? 700 : 400 }}>{title}</div>
      {trailing}
    </div>
  );
}

export function AppExpandedButton({
  text,
  disabled,
  onPressed,
  close,
}: {
  text: string;
  disabled?: boolean;
  onPressed?: () => void;
  close?: () => void;
}) {
  return (
    <button
      type="button"
      disabled={disabled}
      data-testid="appExpandedButton"
      onClick={() => {
        if (disabled) return;
        close?.();
        onPressed?.();
      }}
      style={{
        width: "100%",
        border: 0,
        borderRadius: 4,
        padding: "12px 0",
        background: disabled ? argb(0xffcfd8dc) : argb(0xff1565c0),
        color: "white",
        ...textStyles.bodyLarge,
      }}
    >
      {text}
    </button>
  );
}

export function AppSimpleTooltip({ text, children }: { text: string; children: React.ReactNode }) {
  const [open, setOpen] = useState(false);
  if (text === "") return <>{children}</>;
  return (
    <span style={{ position: "relative", display: "inline-flex" }} onClick={() => setOpen(!open)}>
      {children}
      {open && (
        <span
          role="tooltip"
          style={{
            position: "absolute",
            top: "100%",
            right: 0,
            marginTop: 8,
            padding: 8,
            borderRadius: 6,
            background: "white",
            color: kit[700],
            fontSize: 12,
            whiteSpace: "nowrap",
            boxShadow: "0 2px 4px rgba(0,0,0,0.3)",
            zIndex: 10,
          }}
        >
          {text}
        </span>
      )}
    </span>
  );
}

export function PaddedBlock({ children, padding = 16 }: { children: React.ReactNode; padding?: number }) {
  return <div style={{ padding }}>{children}</div>;
}

/** Shaped like the app's bottom sheet: title bar, content at least `minHeight` high, fixed bottom part. */
export function showAppBottomSheet(options: {
  title: string;
  child?: React.ReactNode | ((close: () => void) => React.ReactNode);
  bottomSection?: React.ReactNode | ((close: () => void) => React.ReactNode);
  isDismissible?: boolean;
  minHeight?: number;
}): Promise<void> {
  const part = (p: React.ReactNode | ((close: () => void) => React.ReactNode), close: () => void) =>
    typeof p === "function" ? p(close) : p;
  return openModalSheet(
    (close) => (
      <div data-testid="appBottomSheet">
        <BottomSheetTitle
          title={options.title}
          onClose={options.isDismissible === false ? undefined : close}
        />
        <div style={{ background: "white", minHeight: options.minHeight ?? 1, overflow: "auto" }}>
          {options.child ? part(options.child, close) : null}
        </div>
        {options.bottomSection ? (
          <div style={{ background: "white" }}>{part(options.bottomSection, close)}</div>
        ) : null}
      </div>
    ),
    { dismissible: options.isDismissible },
  );
}
