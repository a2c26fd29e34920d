import chevronLeftSvg from "@material-design-icons/svg/filled/chevron_left.svg?raw";
import visibilitySvg from "@material-design-icons/svg/filled/visibility.svg?raw";
import visibilityOffSvg from "@material-design-icons/svg/filled/visibility_off.svg?raw";
import type React from "react";
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import {
  type Color,
  cssColor,
  materialBlue,
  materialIndigo,
  materialLightBlue,
  materialRed,
  white,
} from "vtui";
import { AppIcon, SvgIcon } from "@/ui/components/basics/icons";
import { CircularProgress } from "@/ui/components/feedback/circular_progress";
import { type TextEditingController, useControllerText } from "@/ui/components/forms/app_input_field";
import { KeyboardSensitiveView } from "@/ui/components/frames/keyboard_sensitive_view";
import "./login.css";
import { translate } from "@/core/utils/translations";

export const blue200: Color = materialBlue[200];
export const indigo200: Color = materialIndigo[200];
export const indigo400: Color = materialIndigo[400];
export const lightBlue400: Color = materialLightBlue[400];
export const red600: Color = materialRed[600];

/** The window's height, followed as it changes. */
function useScreenHeight(): number {
  const [height, setHeight] = useState(() => (typeof window === "undefined" ? 0 : window.innerHeight));
  useEffect(() => {
    const update = () => setHeight(window.innerHeight);
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return height;
}

/** The space above the logo: half of what the screen has beyond 600, at least 32. */
export function authTopPadding(screenHeight: number): number {
  return Math.max(32, (screenHeight - 600) / 2);
}

export interface AuthPageBaseProps {
  /** The column of controls under the logo. */
  children: ReactNode;
  loading: boolean;
  /** When given, a back chevron in the top left corner runs it. */
  onBack?: () => void;
  /** The scrolling element, for a page that scrolls it itself. */
  scrollRef?: React.Ref<HTMLDivElement>;
}

/**
 * The frame of the log-on and password-reset pages: white on dark blue under the product logo, no app
 * bar, the system text scale fixed at 1, the busy veil over everything.
 */
export function AuthPageBase({ children, loading, onBack, scrollRef }: AuthPageBaseProps) {
  const top = authTopPadding(useScreenHeight());
  // A tap beside the fields takes the focus away, which closes the keyboard.
  const blur = (event: React.PointerEvent) => {
    const target = event.target as HTMLElement;
    if (target.closest("input, button, a, [role=button]")) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  };
  return (
    <div className="auth-page">
      <KeyboardSensitiveView>
        <main className="auth-page__scroll" ref={scrollRef}>
          <div className="auth-page__column" style={{ paddingTop: top }} onPointerDown={blur}>
            <div className="auth-page__logo">
              <SvgIcon name="logo" />
            </div>
            {children}
          </div>
        </main>
      </KeyboardSensitiveView>
      {onBack ? (
        <button
          type="button"
          className="auth-page__back vt-touch-target"
          aria-label={translate("a11y_back")}
          data-testid="authBackButton"
          onClick={onBack}
        >
          <AppIcon svg={chevronLeftSvg} size={32} color={white} />
        </button>
      ) : null}
      <Tint loading={loading} />
    </div>
  );
}

/** The busy veil: dims the page and spins, and lets taps through to the controls below. */
export function Tint({ loading }: { loading: boolean }) {
  if (!loading) return null;
  return (
    <div className="auth-tint" data-testid="authTint">
      <CircularProgress color={white} strokeWidth={4} />
    </div>
  );
}

export interface LoginInputProps {
  label: string;
  controller: TextEditingController & { text: string };
  onChanged?: (text: string) => void;
  /** "next" moves on to the next field; "done" submits. */
  textInputAction: "next" | "done";
  obscureText?: boolean;
  maxLength?: number;
  keyboardType?: "text" | "email";
  onSubmitted?: () => void;
  autofocus?: boolean;
  focusNode?: { attach(element: { focus(): void } | null): void };
  /** A control at the field's end (the password's eye). */
  suffix?: ReactNode;
  testId?: string;
}

/** An underlined single-line field with a floating label, white on the dark page, 40 below it. */
export function LoginInput({
  label,
  controller,
  onChanged,
  textInputAction,
  obscureText = false,
  maxLength = 100,
  keyboardType = "text",
  onSubmitted,
  autofocus = false,
  focusNode,
  suffix,
  testId,
}: LoginInputProps) {
  const id = useId();
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    if (!autofocus) return;
    // Focused in the frame that first draws the page: focused while React commits it (`autoFocus`), the
    // page would be laid out there, in the task that renders it, and again when the frame draws it.
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [autofocus]);
  const floating = focused || text !== "";
  const onKeyDown = (event: React.KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    if (textInputAction === "next") focusNextField(event.currentTarget);
    onSubmitted?.();
  };
  return (
    <div className="login-input" data-focused={focused ? "" : undefined}>
      <label htmlFor={id} className="login-input__label" data-floating={floating ? "" : undefined}>
        {label}
      </label>
      <div className="login-input__row">
        <input
          id={id}
          ref={(element) => {
            field.current = element;
            focusNode?.attach(element);
          }}
          className="login-input__field"
          type={obscureText ? "password" : keyboardType}
          value={text}
          maxLength={maxLength}
          enterKeyHint={textInputAction}
          autoComplete={obscureText ? "current-password" : "username"}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          data-testid={testId}
          onChange={(event) => {
            controller.text = event.target.value;
            onChanged?.(event.target.value);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={onKeyDown}
        />
        {suffix}
      </div>
      <div
        className="login-input__underline"
        style={{ background: cssColor(focused ? blue200 : indigo200) }}
      />
    </div>
  );
}

function focusNextField(from: HTMLInputElement): void {
  const fields = [...document.querySelectorAll<HTMLInputElement>("input:not([disabled])")].filter(
    (f) => f.offsetParent !== null,
  );
  const next = fields[fields.indexOf(from) + 1];
  next?.focus();
}

/** The log-on page's main button: a 240 × 36 box, light blue when enabled. */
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
    <div className="login-button">
      <button
        type="button"
        className="login-button__box vt-touch-target"
        disabled={!enabled}
        data-testid={testId}
        onClick={() => {
          if (enabled) onTap();
        }}
        style={{ background: cssColor(enabled ? blue200 : indigo400) }}
      >
        {text}
      </button>
    </div>
  );
}

/** White, centred text. */
export function LoginText({ text }: { text: string }) {
  return <div className="login-text">{text}</div>;
}

/** A centred, underlined link. */
export function LoginHyperlink({
  text,
  onTap,
  testId,
}: {
  text: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <div className="login-hyperlink">
      <button
        type="button"
        className="vt-touch-target"
        data-testid={testId}
        onClick={onTap}
        style={{ color: cssColor(lightBlue400) }}
      >
        {text}
      </button>
    </div>
  );
}

/** A failure's message in red under the fields; nothing without one. */
export function ErrorBlock({ message }: { message: string | null }) {
  if (message === null) return null;
  return (
    <div className="login-error" data-testid="loginError" style={{ color: cssColor(red600) }}>
      {message}
    </div>
  );
}

/** The eye at a password field's end: shows or hides what was typed. */
export function PasswordEyeButton({
  visible,
  onTap,
  testId,
}: {
  visible: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="login-input__suffix vt-touch-target"
      data-testid={testId}
      // One name; whether the password shows is the pressed state.
      aria-label={translate("a11y_show_password")}
      aria-pressed={visible}
      onClick={onTap}
    >
      <AppIcon
        svg={visible ? visibilitySvg : visibilityOffSvg}
        name={visible ? "visibility" : "visibility_off"}
        size={24}
        color={white}
      />
    </button>
  );
}
