/*
 * Drives the amount field as a text input would: the helpers build the edited text and cursor,
 * assign them to `value`, and the controller may rewrite both at once. The tests then read text,
 * cursor and number back. Two pure functions, the mask and the cursor search, are checked first
 * without a controller.
 */
import { describe, expect, it } from "vitest";
import {
  applyCurrencyMask,
  getNewCursorPosition,
  MoneyMaskedTextController,
} from "./money_masked_text_controller";

/** Types `typed` at the cursor, as a text field reports it. */
function type(controller: MoneyMaskedTextController, typed: string): void {
  const { text, selection } = controller.value;
  // Replaces the selection if there is one, otherwise inserts at the cursor, so the result depends
  // on where the controller last left it.
  const next = text.slice(0, selection.start) + typed + text.slice(selection.end);
  controller.value = {
    text: next,
    selection: { start: selection.start + typed.length, end: selection.start + typed.length },
  };
}

function typeEach(controller: MoneyMaskedTextController, keys: string): void {
  // One key at a time, because the controller regroups the text and moves the cursor between keys.
  for (const key of keys) type(controller, key);
}

function backspaceAll(controller: MoneyMaskedTextController): void {
  // The text is read anew each round, since a deletion can also drop a separator: "1,234" becomes
  // "1,23" and is regrouped to "123". It also clears the "-" of a field without a value.
  while (controller.text.length > 0) {
    const { text } = controller;
    controller.value = {
      text: text.slice(0, -1),
      selection: { start: text.length - 1, end: text.length - 1 },
    };
  }
}

function field(initial: number | null, options: { locale?: string; max?: number; precision?: number } = {}) {
  return new MoneyMaskedTextController(initial, options.locale ?? "en_GB", options.max ?? 14, {
    precision: options.precision,
  });
}

describe("applyCurrencyMask", () => {
  it.each([
    ["1234567.891", "1,234,567.89"],
    ["1234", "1,234"],
    [".5", ".5"],
    ["", ""],
    ["007", "7"],
    ["123", "123"],
  ])("%j masks to %j", (text, expected) => {
    expect(applyCurrencyMask(text, 2, ".", ",", { isDouble: true })).toBe(expected);
  });

  it("places the cursor after the same digits whatever separators moved", () => {
    // "1,23" holds three digits; the third digit of "12,345" sits at index 3, so the cursor goes
    // to offset 4. A prefix without digits gives 1.
    expect(getNewCursorPosition("1,23", "12,345")).toBe(4);
    expect(getNewCursorPosition("", "12,345")).toBe(1);
  });
});

describe("MoneyMaskedTextController", () => {
  it("shows '-' without a value and the initial value grouped and cut", () => {
    const empty = field(null);
    expect([empty.text, empty.numberValue]).toEqual(["-", null]);
    const initial = field(1234.567);
    // The third fraction digit is cut, not rounded, which would give 1,234.57.
    expect(initial.text).toBe("1,234.56");
    expect(initial.selection).toEqual({ start: 8, end: 8 });
    expect(initial.numberValue).toBe(1234.56);
    // Six integer digits exceed the limit of five, and with no accepted text to fall back on the
    // field shows "-".
    expect(field(123456, { max: 5 }).text).toBe("-");
  });

  it("keeps a digit typed next to the '-'", () => {
    const after = field(null);
    type(after, "5");
    expect(after.text).toBe("5");
    const before = field(null);
    before.value = { text: "5-", selection: { start: 1, end: 1 } };
    expect(before.text).toBe("5");
  });

  it("groups while typing and accepts either mark as the decimal separator", () => {
    const c = field(null);
    backspaceAll(c);
    typeEach(c, "1234");
    expect(c.text).toBe("1,234");
    // The comma is also the grouping mark here, so it has to be turned into the point before the
    // text is read, or it would be stripped as grouping.
    type(c, ",");
    expect(c.text).toBe("1,234.");
    type(c, "5");
    expect([c.text, c.numberValue]).toEqual(["1,234.5", 1234.5]);
  });

  // With no integer digits left the controller returns early, so "-" does not reappear while the
  // user is still editing.
  it("leaves an emptied field empty", () => {
    const c = field(12);
    backspaceAll(c);
    expect([c.text, c.numberValue]).toEqual(["", null]);
  });

  it("refuses a fifteenth integer digit, keeping text and cursor", () => {
    const c = field(12345678901234);
    const before = c.value;
    // The refused key had moved the cursor one place right, so it is set back by one, at the end
    // of the text and in the middle alike.
    type(c, "5");
    expect(c.value).toEqual(before);
    c.value = { text: c.text, selection: { start: 2, end: 2 } };
    const middle = c.value;
    type(c, "9");
    expect(c.value).toEqual(middle);
  });

  it("refuses a fraction digit beyond the precision", () => {
    const two = field(null);
    backspaceAll(two);
    typeEach(two, "1.234");
    expect(two.text).toBe("1.23");
    const none = field(null, { precision: 0 });
    backspaceAll(none);
    typeEach(none, "12.");
    // A bare trailing separator stays visible but is not stored as the last accepted text, so
    // refusing the "5" falls back to "12", without the point.
    expect(none.text).toBe("12.");
    type(none, "5");
    expect(none.text).toBe("12");
  });

  it.each([
    ["05", "5"],
    ["0.5", "0.5"],
  ])("typing %j shows %j", (keys, expected) => {
    const c = field(null);
    backspaceAll(c);
    typeEach(c, keys);
    expect(c.text).toBe(expected);
  });

  it("leaves a text that begins with the separator as typed", () => {
    const c = field(null);
    backspaceAll(c);
    typeEach(c, ".5");
    expect([c.text, c.numberValue]).toEqual([".5", 0.5]);
  });

  it("keeps the cursor after the same digit when the grouping moves", () => {
    const c = field(null);
    backspaceAll(c);
    typeEach(c, "123");
    c.value = { text: c.text, selection: { start: 1, end: 1 } };
    type(c, "9");
    // The edit reads "1923" with the cursor after "19"; once grouped, the same two digits end at
    // offset 3, behind the new comma.
    expect(c.value).toEqual({ text: "1,923", selection: { start: 3, end: 3 } });
  });

  it("reads a set value as a plain number or in the field's notation", () => {
    const tr = field(null, { locale: "tr" });
    tr.updateValue("1234.50", { isDouble: true });
    expect(tr.text).toBe("1.234,50");
    // Without `isDouble` the point is Turkish grouping and is dropped, leaving the whole number
    // 123450.
    tr.updateValue("1234.50");
    expect(tr.text).toBe("123.450");
    tr.updateValue(null);
    expect(tr.text).toBe("-");
    tr.updateValue("");
    expect(tr.text).toBe("-");
    tr.updateValue("1234.5", { isDouble: true });
    // Fifteen integer digits are refused. The last text is shown again and read in the field's own
    // notation, although this call passed `isDouble`; otherwise "1.234,5" would be misread.
    tr.updateValue("123456789012345.5", { isDouble: true });
    expect(tr.text).toBe("1.234,5");
  });
});
