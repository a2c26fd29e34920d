import type React from "react";
import { useEffect, useId, useRef, useState, useSyncExternalStore } from "react";
import { type Color, cssColor, kitPalette, kitTextStyle, materialBlue, white } from "vtui";
import "../lists/list_rows.css";
import "./form_rows.css";
import { orange900 } from "../lists/list_rows_style";

/**
 * The text and cursor of a field, held outside it so that a state holder or a formatter (the money
 * controller) can read and rewrite them. The field writes every edit to `value`.
 */
export interface TextEditingController {
  readonly text: string;
  value: { readonly text: string; readonly selection: { readonly start: number; readonly end: number } };
  addListener(listener: () => void): () => void;
}

/** A plain controller: keeps whatever is typed. */
export class TextController implements TextEditingController {
  private current: TextEditingController["value"];
  private readonly listeners = new Set<() => void>();

  constructor(text = "") {
    this.current = { text, selection: { start: text.length, end: text.length } };
  }

  get text(): string {
    return this.current.text;
  }

  set text(text: string) {
    this.value = { text, selection: { start: text.length, end: text.length } };
  }

  get value(): TextEditingController["value"] {
    return this.current;
  }

  set value(next: TextEditingController["value"]) {
    const c = this.current;
    if (
      next.text === c.text &&
      next.selection.start === c.selection.start &&
      next.selection.end === c.selection.end
    )
      return;
    this.current = { text: next.text, selection: { ...next.selection } };
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The controller's text, re-rendering on every change. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
    () => controller.text,
  );
}

/** Colours and paddings of the standard field frame. */
export const inputDecoration = Object.freeze({
  fill: white,
  contentPadding: 16,
  borderColor: kitPalette[400],
  focusedBorderColor: materialBlue[700],
  errorColor: orange900,
  radius: 4,
});

export interface FieldFrameProps {
  label?: string | null;
  /** The label sits inside the frame instead of over its border. */
  labelInside?: boolean;
  focused?: boolean;
  error?: string | null;
  children: React.ReactNode;
  suffix?: React.ReactNode;
  suffixConstraints?: { minWidth?: number; maxWidth?: number; minHeight?: number; maxHeight?: number };
  contentPadding?: number;
  labelStyle?: React.CSSProperties;
  htmlFor?: string;
}

/** The outlined frame of a form control: a floating label over the top border and an error line under it. */
export function FieldFrame({
  label,
  labelInside = false,
  focused = false,
  error,
  children,
  suffix,
  suffixConstraints,
  contentPadding = inputDecoration.contentPadding,
  labelStyle,
  htmlFor,
}: FieldFrameProps) {
  // An empty message still marks the field: error colours, no text under it.
  const hasError = error != null;
  const hasErrorText = hasError && error !== "";
  const border: Color = hasError
    ? inputDecoration.errorColor
    : focused
      ? inputDecoration.focusedBorderColor
      : inputDecoration.borderColor;
  const baseLabel = labelStyle ?? kitTextStyle("bodyLarge", kitPalette[400]);
  const labelColor = hasError
    ? cssColor(inputDecoration.errorColor)
    : focused
      ? cssColor(border)
      : baseLabel.color;
  return (
    <div data-field-frame="" data-error={hasError ? "" : undefined}>
      <div
        data-role="frame"
        className="app-field-frame"
        style={{
          background: cssColor(inputDecoration.fill),
          border: `1px solid ${cssColor(border)}`,
          borderRadius: inputDecoration.radius,
          padding: contentPadding - 1,
        }}
      >
        {label != null && label !== "" && (
          <label
            htmlFor={htmlFor}
            data-role="label"
            className="app-field-frame__label"
            style={{
              ...baseLabel,
              color: labelColor,
              maxWidth: `calc(100% - ${2 * contentPadding}px)`,
              ...(labelInside
                ? { left: contentPadding - 1, top: "50%", transform: "translateY(-50%)" }
                : {
                    left: contentPadding - 5,
                    top: 0,
                    transform: "translateY(-50%)",
                    padding: "0 4px",
                    background: cssColor(inputDecoration.fill),
                    fontSize: 12,
                    lineHeight: "16px",
                  }),
            }}
          >
            {label}
          </label>
        )}
        <div className="app-field-frame__content">{children}</div>
        {suffix != null && (
          <div className="app-field-frame__suffix" style={suffixConstraints}>
            {suffix}
          </div>
        )}
      </div>
      {hasErrorText && (
        <div
          data-role="error"
          style={{
            ...kitTextStyle("bodySmall", inputDecoration.errorColor),
            padding: `4px ${contentPadding}px 0`,
          }}
        >
          {error}
        </div>
      )}
    </div>
  );
}

export type KeyboardType = "text" | "number" | "decimal" | "email" | "phone" | "multiline" | "url";
export type TextInputAction = "next" | "done" | "search" | "send" | "go";
export type TextCapitalization = "none" | "sentences" | "words" | "characters";
export type AutovalidateMode = "disabled" | "always" | "onUserInteraction";

export interface AppInputFieldProps {
  label?: string | null;
  /** Used only when no controller is given. */
  initialValue?: string | null;
  onChanged?: ((text: string) => void) | null;
  /** An error text for the text, or none when it is valid. */
  validator?: ((text: string) => string | null | undefined) | null;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  textCapitalization?: TextCapitalization;
  autofocus?: boolean;
  focusNode?: React.Ref<HTMLInputElement | HTMLTextAreaElement>;
  maxLines?: number | null;
  minLines?: number | null;
  maxLength?: number | null;
  controller?: TextEditingController | null;
  enabled?: boolean;
  autovalidateMode?: AutovalidateMode;
  textAlign?: "start" | "end" | "center" | "left" | "right";
  hintText?: string | null;
  testId?: string;
  /** Characters outside this pattern (one character) are dropped from what is typed. */
  allowedCharacters?: RegExp | null;
  onFocusChange?: ((focused: boolean) => void) | null;
  /** The field's name for screen readers when no label names it. */
  ariaLabel?: string;
  /** Shows the validation result now, as after the user touched the field (a form's save asks this). */
  forceValidate?: boolean;
  /** Turns off the keyboard's autocorrection and suggestions. */
  plain?: boolean;
  /** Something shown before the text inside the frame (a sign the mask holds no place for). */
  prefix?: React.ReactNode;
  /** Space around the text inside the frame; the forms' standard by default. */
  contentPadding?: number;
}

const inputModes: Record<KeyboardType, React.HTMLAttributes<HTMLElement>["inputMode"]> = {
  text: "text",
  number: "numeric",
  decimal: "decimal",
  email: "email",
  phone: "tel",
  multiline: "text",
  url: "url",
};

/** Moves the focus to the next text control of the page, as a keyboard's "next" key does. */
export function focusNextField(from: HTMLElement): void {
  const fields = Array.from(
    document.querySelectorAll<HTMLElement>(
      "input:not([disabled]):not([type=hidden]), textarea:not([disabled])",
    ),
  );
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/** The standard validating text field of the forms. */
export function AppInputField({
  label,
  initialValue,
  onChanged,
  validator,
  keyboardType = "text",
  textInputAction = "next",
  textCapitalization = "none",
  autofocus = false,
  focusNode,
  maxLines = 1,
  minLines,
  maxLength,
  controller,
  enabled = true,
  autovalidateMode = "onUserInteraction",
  textAlign = "start",
  hintText,
  testId,
  allowedCharacters,
  onFocusChange,
  ariaLabel,
  forceValidate = false,
  plain = false,
  prefix,
  contentPadding = 17,
}: AppInputFieldProps) {
  const id = useId();
  const [own] = useState(() => controller ?? new TextController(initialValue ?? ""));
  const field = controller ?? own;
  const text = useControllerText(field);
  const [focused, setFocused] = useState(false);
  const [interacted, setInteracted] = useState(false);
  const element = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);

  // A controller that rewrites the text (grouping digits) also moves the cursor; apply it to the element.
  // Only after the controller's value changed: a render for another reason (gaining focus) must not
  // undo a selection the user has just made.
  const applied = useRef<unknown>(null);
  useEffect(() => {
    const el = element.current;
    const value = field.value;
    if (applied.current === value) return;
    applied.current = value;
    // An e-mail input has no selection to set (its selection fields read null) and throws on a try.
    if (!el || document.activeElement !== el || el.selectionStart === null) return;
    const { start, end } = value.selection;
    if (el.selectionStart !== start || el.selectionEnd !== end) el.setSelectionRange(start, end);
  });

  const showError =
    forceValidate ||
    autovalidateMode === "always" ||
    (autovalidateMode === "onUserInteraction" && interacted);
  const error = showError && validator ? (validator(text) ?? null) : null;
  const multiline = keyboardType === "multiline" || maxLines === null || (maxLines ?? 1) > 1;

  const setRef = (el: HTMLInputElement | HTMLTextAreaElement | null) => {
    element.current = el;
    if (typeof focusNode === "function") focusNode(el);
    else if (focusNode)
      (focusNode as React.RefObject<HTMLInputElement | HTMLTextAreaElement | null>).current = el;
  };

  const common = {
    id,
    className: "vt-input vt-text-input",
    "data-testid": testId,
    "aria-label": ariaLabel,
    value: text,
    disabled: !enabled,
    autoFocus: autofocus,
    // A sheet moves the focus onto itself as it opens; it hands it on to the field marked here.
    "data-autofocus": autofocus ? "" : undefined,
    placeholder: hintText ?? undefined,
    maxLength: maxLength ?? undefined,
    autoCapitalize: textCapitalization === "none" ? "off" : textCapitalization,
    inputMode: inputModes[keyboardType],
    enterKeyHint: textInputAction,
    autoCorrect: plain ? "off" : undefined,
    spellCheck: plain ? false : undefined,
    autoComplete: plain ? "off" : undefined,
    onFocus: () => {
      setFocused(true);
      onFocusChange?.(true);
    },
    onBlur: () => {
      setFocused(false);
      onFocusChange?.(false);
    },
    onChange: (e: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const el = e.currentTarget;
      let next = el.value;
      if (allowedCharacters) {
        const kept = Array.from(next)
          .filter((ch) => allowedCharacters.test(ch))
          .join("");
        if (kept !== next) {
          // The cursor moves back by the characters dropped before it.
          const before = Array.from(next.slice(0, el.selectionStart ?? next.length)).filter(
            (ch) => !allowedCharacters.test(ch),
          ).length;
          const at = Math.max(0, (el.selectionStart ?? next.length) - before);
          next = kept;
          field.value = { text: next, selection: { start: at, end: at } };
          setInteracted(true);
          onChanged?.(field.text);
          return;
        }
      }
      field.value = {
        text: next,
        selection: { start: el.selectionStart ?? next.length, end: el.selectionEnd ?? next.length },
      };
      setInteracted(true);
      onChanged?.(field.text);
    },
    onKeyDown: (e: React.KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      if (e.key !== "Enter" || multiline) return;
      e.preventDefault();
      if (textInputAction === "next") focusNextField(e.currentTarget);
      else e.currentTarget.blur();
    },
    style: {
      ...kitTextStyle("bodyMedium", enabled ? kitPalette[700] : kitPalette[400]),
      width: "100%",
      boxSizing: "border-box" as const,
      border: 0,
      background: "transparent",
      padding: 0,
      margin: 0,
      resize: "none" as const,
      textAlign,
    },
  };

  const control = multiline ? (
    <textarea ref={setRef} rows={minLines ?? (maxLines && maxLines > 1 ? maxLines : 1)} {...common} />
  ) : (
    <input
      ref={setRef}
      type={keyboardType === "email" ? "email" : keyboardType === "phone" ? "tel" : "text"}
      {...common}
    />
  );

  return (
    <div className="app-input-field">
      <FieldFrame label={label} focused={focused} error={error} contentPadding={contentPadding} htmlFor={id}>
        {prefix != null ? (
          <span className="app-input-field__prefixed">
            {prefix}
            {control}
          </span>
        ) : (
          control
        )}
      </FieldFrame>
    </div>
  );
}

export interface AppInputDecoratorProps {
  label?: string | null;
  children: React.ReactNode;
  suffix?: React.ReactNode;
  suffixConstraints?: FieldFrameProps["suffixConstraints"];
  /** While true the label sits inside the frame, where the value would be. */
  isEmpty?: boolean;
  error?: string | null;
  contentPadding?: number;
}

/** The standard field frame around a control that is not a text field (a picker, a drop-down). */
export function AppInputDecorator({
  label,
  children,
  suffix,
  suffixConstraints,
  isEmpty = false,
  error,
  contentPadding,
}: AppInputDecoratorProps) {
  return (
    <FieldFrame
      label={label}
      labelInside={isEmpty}
      error={error}
      suffix={suffix}
      suffixConstraints={suffixConstraints}
      contentPadding={contentPadding}
      labelStyle={kitTextStyle("bodyLarge", kitPalette[400])}
    >
      {children}
    </FieldFrame>
  );
}
