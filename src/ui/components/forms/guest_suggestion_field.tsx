/*
 * Draws a text field with a list of suggestions fed by an asynchronous lookup. Typing writes to
 * the caller's text controller and schedules a lookup, while gaining focus runs one immediately.
 * The answer is kept in local state, but whether the box is open lives in a controller object
 * shared with the owner, so the list appears only when focus, that flag and a non-empty answer
 * agree. A request counter orders the work: a new lookup or a choice raises it, and an answer
 * holding an older number is ignored.
 */
import type React from "react";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { kitPalette, kitTextStyle, materialYellow } from "vtui";
import { translate } from "@/core/utils/translations";
import "./guest_search.css";
import { FieldFrame, focusNextField, type TextEditingController, useControllerText } from "./app_input_field";

/** How long typing must pause before the suggestions are asked for again. */
export const SUGGESTION_DEBOUNCE_MS = 500;

/** Lets the owner of a suggestion field close (or reopen) its box, for example after taking a guest. */
export class SuggestionsBoxController {
  private shown = false;
  private readonly listeners = new Set<() => void>();

  get isOpened(): boolean {
    return this.shown;
  }

  open(): void {
    this.set(true);
  }

  close(): void {
    this.set(false);
  }

  toggle(): void {
    this.set(!this.shown);
  }

  /**
   * Returns the function that removes the listener again. The listeners form a set, so the same
   * function added twice is called once and removed by a single unsubscribe.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * An unchanged value returns early, so closing a closed box notifies nobody. The new value is
   * stored before the listeners run, because they read `isOpened` back, and the loop walks a copy
   * so that a listener may unsubscribe during the round.
   */
  private set(value: boolean): void {
    if (value === this.shown) return;
    this.shown = value;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The field never looks inside a `T`: it only passes items on to `itemBuilder` and
 * `onSuggestionSelected`.
 */
export interface AppGuestSuggestProps<T> {
  label: string;
  suggestionsBoxController: SuggestionsBoxController;
  controller: TextEditingController;
  suggestionsCallback: (text: string) => Promise<readonly T[]>;
  itemBuilder: (item: T) => React.ReactNode;
  onSuggestionSelected: (item: T) => void;
  /** Decides whether and where the search hint shows; return it to show it under the field. */
  hintBuilder: (hint: React.ReactNode) => React.ReactNode;
  focusNode?: React.Ref<HTMLInputElement>;
  onFocusChange?: (focused: boolean) => void;
  suffix?: React.ReactNode;
  validator?: ((text: string) => string | null | undefined) | null;
  testId?: string;
}

/**
 * Serves both callback and object refs and skips a missing one. The input passes an inline ref
 * callback, so React can call this with null and then the element again after a re-render; an
 * owner's callback ref must bear that.
 */
function assignRef<E>(ref: React.Ref<E> | undefined, value: E | null): void {
  if (typeof ref === "function") ref(value);
  else if (ref) (ref as React.RefObject<E | null>).current = value;
}

/**
 * A surname field that offers known guests: it asks `suggestionsCallback` for the field's text at once
 * when the field gains the focus and again after a pause in typing, and lists the answer under the field; a tap hands the row's guest to
 * `onSuggestionSelected`. An empty or failed answer shows no box at all.
 */
export function AppGuestSuggest<T>({
  label,
  suggestionsBoxController,
  controller,
  suggestionsCallback,
  itemBuilder,
  onSuggestionSelected,
  hintBuilder,
  focusNode,
  onFocusChange,
  suffix,
  validator,
  testId,
}: AppGuestSuggestProps<T>) {
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  // Set by the first typed change and not reset, so an untouched field shows no validation error.
  const [edited, setEdited] = useState(false);
  const [suggestions, setSuggestions] = useState<readonly T[]>([]);
  const boxOpen = useSyncExternalStore(
    (onChange) => suggestionsBoxController.subscribe(onChange),
    () => suggestionsBoxController.isOpened,
  );
  // Kept in a ref so that raising it causes no render and callbacks made in earlier renders still
  // compare against the current number.
  const request = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const inputStyle = kitTextStyle("bodyMedium", kitPalette[700]);
  const hintStyle = kitTextStyle("bodySmall", materialYellow[700]);
  const labelStyle = kitTextStyle("bodyLarge", kitPalette[400]);

  useEffect(
    () => () => {
      // Without this, a pause still pending at unmount would run the lookup for a field that is
      // gone.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // Each ask supersedes the earlier ones: a pending pause is cancelled and a late answer is dropped.
  const ask = (query: string, delay: number) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    // The number is taken when asking, not when sending. If focus asks as 1 and a keystroke then
    // asks as 2, a late answer to 1 is dropped even while 2 is still waiting out its pause.
    const id = ++request.current;
    const send = () => {
      timer.current = null;
      suggestionsCallback(query).then(
        (found) => {
          if (id !== request.current) return;
          setSuggestions(found);
          if (found.length > 0) suggestionsBoxController.open();
          else suggestionsBoxController.close();
        },
        () => {
          // A superseded failure is ignored too, otherwise it would empty the list that a newer
          // answer filled.
          if (id !== request.current) return;
          setSuggestions([]);
          suggestionsBoxController.close();
        },
      );
    };
    if (delay <= 0) send();
    else timer.current = setTimeout(send, delay);
  };

  const choose = (item: T) => {
    // Raised without a new lookup, so an answer still on its way cannot reopen the box after the
    // choice.
    request.current++;
    // Closed before the owner is told, so a handler that reopens the box has the last word.
    suggestionsBoxController.close();
    onSuggestionSelected(item);
  };

  const error = validator && edited ? validator(text) : null;
  // Blur hides the list through `focused` alone and leaves the controller's flag as it was, so on
  // refocus the previous suggestions can show until the new answer arrives.
  const showBox = focused && boxOpen && suggestions.length > 0;

  const hint = (
    <div data-testid="guestSearchHint" className="app-guest-search__hint" style={hintStyle}>
      {translate("createbooking_guest_search_hint")}
    </div>
  );

  return (
    <div className="app-guest-search">
      <div className="app-guest-search__field">
        <FieldFrame
          label={label}
          labelInside={text === "" && !focused}
          focused={focused}
          error={error}
          contentPadding={17}
          labelStyle={labelStyle}
          suffix={suffix}
        >
          <input
            ref={(element) => assignRef(focusNode, element)}
            data-testid={testId}
            className="vt-text-input app-guest-search__input"
            type="text"
            inputMode="text"
            enterKeyHint="next"
            autoCapitalize="sentences"
            autoComplete="off"
            value={text}
            aria-label={label}
            onChange={(e) => {
              const value = e.target.value;
              controller.value = { text: value, selection: { start: value.length, end: value.length } };
              setEdited(true);
              // Passes the event's value, since `text` in this closure still holds what the last
              // render read.
              ask(value, SUGGESTION_DEBOUNCE_MS);
            }}
            onFocus={() => {
              setFocused(true);
              onFocusChange?.(true);
              ask(text, 0);
            }}
            onBlur={() => {
              setFocused(false);
              onFocusChange?.(false);
            }}
            onKeyDown={(e) => {
              if (e.key === "Enter") {
                e.preventDefault();
                suggestionsBoxController.close();
                focusNextField(e.currentTarget);
              }
            }}
            style={inputStyle}
          />
        </FieldFrame>
        {showBox ? (
          <div
            role="listbox"
            aria-label={translate("createbooking_guest_search_hint")}
            data-testid="guestSuggestions"
            className="app-guest-search__suggestions"
          >
            {suggestions.map((item, index) => (
              <div
                key={index}
                role="option"
                aria-selected={false}
                tabIndex={-1}
                data-testid={`guestSuggestion${index}`}
                // Taken on press, before the field's blur closes the box.
                onPointerDown={(e) => e.preventDefault()}
                onClick={() => choose(item)}
                className="app-guest-search__suggestion"
              >
                {itemBuilder(item)}
              </div>
            ))}
          </div>
        ) : null}
      </div>
      {hintBuilder(hint)}
    </div>
  );
}
