// Stand-ins for the log-on page's frame and controls until they land; replaced by them then.
import chevronLeftSvg from "@material-design-icons/svg/filled/chevron_left.svg?raw";
import type React from "react";
import { useEffect, useRef } from "react";
import { cssColor, white } from "vtui";
import { AppIcon } from "@/ui/components/icons";
import { kitText } from "@/ui/components/list_rows_style";

/**
 * Lays the children out in one scrolling column over a full-size background. The top padding
 * centres a block of about 600px but never falls below 32px: a window 900px high gives (900 - 600)
 * / 2 = 150px, while one of 640px gives 20px and so gets 32px.
 */
export function AuthPageBase({
  children,
  loading,
  onBack,
}: {
  children: React.ReactNode;
  loading: boolean;
  onBack?: () => void;
}) {
  // Without `onBack` no back button is drawn. The tint comes last and so lies over the content and
  // the button, but with `pointerEvents` off it only darkens them: clicks still reach what is
  // beneath.
  return (
    <div style={{ position: "absolute", inset: 0, background: cssColor(0xff0d47a1), overflowY: "auto" }}>
      <div
        style={{
          padding: "max(32px, calc((100vh - 600px) / 2)) 32px 32px",
          display: "flex",
          flexDirection: "column",
        }}
      >
        {children}
      </div>
      {onBack && (
        <button
          type="button"
          data-testid="authBack"
          onClick={onBack}
          style={{ position: "absolute", top: 0, left: 0, padding: 16, border: 0, background: "none" }}
        >
          <AppIcon svg={chevronLeftSvg} name="chevron_left" size={32} color={white} />
        </button>
      )}
      {loading && (
        <div
          data-testid="tint"
          style={{ position: "absolute", inset: 0, background: "rgba(0,0,0,0.26)", pointerEvents: "none" }}
        />
      )}
    </div>
  );
}

/**
 * A controlled input: it keeps no text itself, so the parent must feed the text from `onChange`
 * back as `value` or typing has no visible effect. `obscure` takes precedence over `type`, so an
 * obscured e-mail field is rendered as a password field. `maxLength` limits what the user types,
 * not a longer `value` set by the parent.
 */
export function LoginInput({
  label,
  value,
  onChange,
  action,
  obscure = false,
  type = "text",
  autoFocus = false,
  trailing,
  testId,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  action: "next" | "done";
  obscure?: boolean;
  type?: "text" | "email";
  autoFocus?: boolean;
  trailing?: React.ReactNode;
  testId?: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  // Runs after mounting, when the ref is filled, and again only if `autoFocus` changes. Without
  // the dependency list every keystroke's re-render would pull the focus back to this field.
  useEffect(() => {
    if (autoFocus) input.current?.focus();
  }, [autoFocus]);
  return (
    <label style={{ display: "block", marginBottom: 40, color: "white" }}>
      <span style={{ fontSize: 12 }}>{label}</span>
      <span style={{ display: "flex", borderBottom: "2px solid #9fa8da" }}>
        <input
          data-testid={testId}
          value={value}
          maxLength={100}
          type={obscure ? "password" : type}
          enterKeyHint={action}
          ref={input}
          onChange={(e) => onChange(e.currentTarget.value)}
          style={{ flex: 1, background: "none", border: 0, color: "white", outline: "none", fontSize: 16 }}
        />
        {trailing}
      </span>
    </label>
  );
}

/**
 * `enabled` sets the `disabled` attribute, guards the handler and picks the background colour. The
 * `kitText` styles are spread last, so a property they share with the ones above takes their
 * value.
 */
export function LoginButton({
  text,
  onTap,
  enabled,
  testId,
}: {
  text: string;
  onTap: () => void;
  enabled: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={() => enabled && onTap()}
      style={{
        alignSelf: "center",
        width: 240,
        height: 36,
        border: 0,
        background: cssColor(enabled ? 0xff90caf9 : 0xff5c6bc0),
        ...kitText("titleMedium", 0xff476185),
      }}
    >
      {text}
    </button>
  );
}

export function LoginText({ text }: { text: string }) {
  return <div style={{ color: "white", textAlign: "center" }}>{text}</div>;
}

/**
 * Only null removes the block. An empty string is still a message here and would leave an empty,
 * padded area, so callers pass null for no error.
 */
export function ErrorBlock({ message }: { message: string | null }) {
  if (message === null) return null;
  return (
    <div
      data-testid="errorBlock"
      style={{ ...kitText("bodyLarge", 0xffe53935), textAlign: "center", padding: "0 16px 16px" }}
    >
      {message}
    </div>
  );
}
