import { getDecimalSeparator, getThousandsSeparator } from "./translations";

/** A selection in a text; a collapsed one (start = end) is a cursor. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextValue {
  readonly text: string;
  readonly selection: TextSelection;
}

const NO_VALUE = "-";
const INT64_MAX = 9223372036854775807n;

function onlyDoubleNumbers(text: string, thousandSeparator: string, decimalSeparator: string): string {
  let result = thousandSeparator === "" ? text : text.split(thousandSeparator).join("");
  result = decimalSeparator === "" ? result : result.split(decimalSeparator).join(".");
  return result.replace(/[^\d.,]/g, "");
}

function digitCount(text: string): number {
  return text.replace(/[^\d]/g, "").length;
}

/**
 * The integer digits and the fraction digits of an amount text. With `isDouble` the text is a
 * number's own printed form (a point as decimal separator, no grouping).
 */
export function getNumberParts(
  text: string,
  thousandSeparator: string,
  decimalSeparator: string,
  options: { isDouble?: boolean } = {},
): [string[], string[]] {
  const normalized = options.isDouble
    ? onlyDoubleNumbers(text, "", ".")
    : onlyDoubleNumbers(text, thousandSeparator, decimalSeparator);
  const pieces = normalized.split(".");
  const whole = pieces[0];
  // Read as a whole number and printed again, so leading zeros go; a piece that is no such number gives nothing.
  const integerDigits =
    /^\d+$/.test(whole) && BigInt(whole) <= INT64_MAX ? BigInt(whole).toString().split("") : [];
  const fractionDigits = pieces.length > 1 ? pieces[1].split("") : [];
  return [integerDigits, fractionDigits];
}

function groupDigits(digits: readonly string[], thousandSeparator: string): string {
  let result = "";
  digits.forEach((digit, i) => {
    if (i > 0 && (digits.length - i) % 3 === 0) result += thousandSeparator;
    result += digit;
  });
  return result;
}

/** The amount text grouped by three with the separators, its fraction cut (not rounded) to `precision` digits. */
export function applyCurrencyMask(
  text: string,
  precision: number,
  decimalSeparator: string,
  thousandSeparator: string,
  options: { isDouble?: boolean } = {},
): string {
  const [integerDigits, fractionDigits] = getNumberParts(text, thousandSeparator, decimalSeparator, options);
  const kept = fractionDigits.slice(0, Math.max(0, Math.min(precision, fractionDigits.length)));
  const grouped = groupDigits(integerDigits, thousandSeparator);
  return kept.length > 0 ? `${grouped}${decimalSeparator}${kept.join("")}` : grouped;
}

/** The offset in `text` after as many digits as `prefix` holds, whatever separators moved. */
export function getNewCursorPosition(prefix: string, text: string): number {
  const digits = prefix.replace(/[^\d]/g, "");
  if (digits.length === 0) return 1;
  let matched = 0;
  let candidate = 1;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (!/\d/.test(ch)) {
      candidate = i + 1;
    } else if (ch === digits[matched]) {
      matched += 1;
      candidate = i + 1;
      if (matched === digits.length) return i + 1;
    }
  }
  return candidate;
}

function collapsed(offset: number): TextSelection {
  return Object.freeze({ start: offset, end: offset });
}

/**
 * The text state behind an amount field. While the user types it keeps the digits grouped with the
 * locale's separators, refuses integer digits beyond `maxIntegerDigits` and fraction digits beyond
 * `precision`, shows "-" for no value, and reads the text back as a number. It holds no currency
 * symbol and no sign.
 *
 * The field reports every edit (text and cursor) through `value`; the controller may rewrite it at
 * once, and tells its listeners after every change.
 */
export class MoneyMaskedTextController {
  readonly maxIntegerDigits: number;
  readonly precision: number;
  readonly locale: string;
  private lastValue = "";
  private listening = true;
  readonly decimalSeparator: string = ".";
  readonly thousandSeparator: string = " ";
  private current: TextValue = Object.freeze({ text: "", selection: collapsed(0) });
  private readonly listeners = new Set<() => void>();

  constructor(
    initialValue: number | null | undefined,
    locale: string,
    maxIntegerDigits: number,
    options: { precision?: number } = {},
  ) {
    this.precision = options.precision ?? 2;
    this.maxIntegerDigits = maxIntegerDigits;
    this.locale = locale;
    this.decimalSeparator = getDecimalSeparator(locale);
    this.thousandSeparator = getThousandsSeparator(locale);
    this.listeners.add(() => this.onChanged());
    let initialText: string | null = null;
    if (initialValue !== null && initialValue !== undefined && Number.isFinite(initialValue)) {
      // The standard decimal format (at most three fraction digits, rounded there), then the mask.
      const printed = Math.abs(initialValue)
        .toFixed(3)
        .replace(/\.?0+$/, "");
      initialText = this.mask(printed, true);
    }
    this.updateValue(initialText);
    this.setValueQuietly({ text: this.text, selection: collapsed(this.text.length) });
  }

  get text(): string {
    return this.current.text;
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  get value(): TextValue {
    return this.current;
  }

  /** Takes an edit of the field (its text and cursor); listeners are told when either changed. */
  set value(next: TextValue) {
    const same =
      next.text === this.current.text &&
      next.selection.start === this.current.selection.start &&
      next.selection.end === this.current.selection.end;
    if (same) return;
    this.current = Object.freeze({ text: next.text, selection: Object.freeze({ ...next.selection }) });
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The current text as a number; none for "-", "" and texts that do not read as a number. */
  get numberValue(): number | null {
    return this.getNumberFromText(this.text);
  }

  /** The number in a text written with this field's separators, or none. */
  getNumberFromText(text: string): number | null {
    const normalized = onlyDoubleNumbers(text, this.thousandSeparator, this.decimalSeparator);
    if (!/^(\d+\.?\d*|\.\d+)$/.test(normalized)) return null;
    return Number(normalized);
  }

  /**
   * Shows a new value: none or "" shows "-". With `isDouble` the text is a plain decimal number
   * ("1234.5"); without it the text is read with this field's separators. A text with too many
   * digits is refused and the last accepted text shown again.
   */
  updateValue(text: string | null | undefined, options: { isDouble?: boolean } = {}): void {
    if (text === null || text === undefined) {
      this.updateText(NO_VALUE);
      return;
    }
    const [integerDigits, fractionDigits] = getNumberParts(
      text,
      this.thousandSeparator,
      this.decimalSeparator,
      options,
    );
    const refused = integerDigits.length > this.maxIntegerDigits || fractionDigits.length > this.precision;
    // The last accepted text is already in this field's notation, whatever notation `text` was in.
    const shown = refused ? this.lastValue : text;
    const isDouble = refused ? false : options.isDouble;
    const masked = shown === "" || shown === NO_VALUE ? NO_VALUE : this.mask(shown, isDouble);
    this.updateText(masked, { blockedType: refused });
    if (!refused) this.lastValue = this.text;
  }

  private mask(text: string, isDouble = false): string {
    return applyCurrencyMask(text, this.precision, this.decimalSeparator, this.thousandSeparator, {
      isDouble,
    });
  }

  private onChanged(): void {
    if (!this.listening) return;
    this.checkDecimalSeparator();
    const [integerDigits, fractionDigits] = getNumberParts(
      this.text,
      this.thousandSeparator,
      this.decimalSeparator,
    );
    if (fractionDigits.length > this.precision) {
      this.updateText(this.lastValue);
      return;
    }
    if (integerDigits.length === 0) return;
    let joined = integerDigits.join("");
    if (onlyDoubleNumbers(this.text, this.thousandSeparator, this.decimalSeparator).includes(".")) {
      if (fractionDigits.length === 0) {
        this.updateText(`${groupDigits(integerDigits, this.thousandSeparator)}${this.decimalSeparator}`);
        return;
      }
      joined += this.decimalSeparator + fractionDigits.slice(0, this.precision).join("");
    }
    this.updateValue(joined);
  }

  /** Either mark typed at the end stands for the decimal separator. */
  private checkDecimalSeparator(): void {
    const text = this.text;
    const last = text.charAt(text.length - 1);
    if (last === "." || last === ",") this.updateText(text.slice(0, -1) + this.decimalSeparator);
  }

  private updateText(text: string, options: { blockedType?: boolean } = {}): void {
    if (text === this.text) return;
    this.setValueQuietly({ text, selection: this.newSelection(text, options.blockedType ?? false) });
  }

  private setValueQuietly(next: TextValue): void {
    this.listening = false;
    try {
      this.value = next;
    } finally {
      this.listening = true;
    }
  }

  private newSelection(text: string, blockedType: boolean): TextSelection {
    const { start, end } = this.selection;
    const clamp = (offset: number) => collapsed(Math.max(0, Math.min(offset, text.length)));
    if (start !== end) return this.selection;
    // The refused character had moved the cursor one place right.
    if (blockedType) return clamp(start - 1);
    if (start === 0) return clamp(1);
    if (start === this.text.length) return clamp(text.length);
    const reference = digitCount(this.text) > digitCount(this.lastValue) ? this.text : this.lastValue;
    const offset = Math.max(0, start);
    if (offset > reference.length) return clamp(text.length);
    return clamp(getNewCursorPosition(reference.slice(0, offset), text));
  }
}
