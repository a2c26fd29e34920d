/*
 * Tests the text checks and name joining of the forms, with the colour darkening and the
 * parametrised widget keys alongside. Every case is a plain input and its expected result, with no
 * shared state.
 */
import { describe, expect, it } from "vitest";
import { darken } from "./color_extensions";
import {
  fixTextOverflowEllipsis,
  getFullName,
  isEmailValid,
  isNullEmptyOrWhitespace,
  isPhoneValid,
} from "./string_extensions";
import { WidgetKey } from "./widget_keys";

const ZW = "\u200B";

// The flag is two code points and the accented e is a letter plus a combining mark; each must get
// one space after it, never one inside.
describe("fixTextOverflowEllipsis", () => {
  it.each([
    ["ab", `a${ZW}b${ZW}`],
    ["", ""],
    ["🇫🇷x", `🇫🇷${ZW}x${ZW}`],
    ["e\u0301", `e\u0301${ZW}`],
  ])("%j becomes %j", (text, expected) => {
    expect(fixTextOverflowEllipsis(text)).toBe(expected);
  });
});

describe("text checks", () => {
  it.each([
    ["first.last@mail.example.com", true],
    ['"a b"@example.com', true],
    ["user@[192.168.0.1]", true],
    ["user@localhost", false],
    ["user@example.c", false],
    ["a@b@example.com", false],
    ["fi rst@example.com", false],
  ])("email %j valid: %s", (text, valid) => {
    expect(isEmailValid(text)).toBe(valid);
  });

  // Spaces and punctuation are allowed between digits, but the last character must be a digit, so
  // a trailing blank fails.
  it.each([
    ["+7 (900) 123-45-67", true],
    ["12345", true],
    ["1234", false],
    ["12345 ", false],
    ["12345 ab", false],
    ["123\n45", false],
  ])("phone %j valid: %s", (text, valid) => {
    expect(isPhoneValid(text)).toBe(valid);
  });

  // A pattern that backtracks would hang here instead of failing an expectation.
  it("answers quickly for a long text that is not a phone number", () => {
    expect(isPhoneValid(`${"1".repeat(5000)}x`)).toBe(false);
  });

  it.each([
    [null, true],
    [undefined, true],
    ["", true],
    [" \t", true],
    [" a ", false],
  ])("isNullEmptyOrWhitespace(%j) is %s", (text, expected) => {
    expect(isNullEmptyOrWhitespace(text)).toBe(expected);
  });

  // A middle name of blanks is not empty, so it passes the filter, is trimmed to nothing and
  // leaves the joining space at the end.
  it.each([
    [["Ivanov", "Ivan", ""], "Ivanov Ivan"],
    [[" Ivanov ", "Ivan", ""], "Ivanov Ivan"],
    [["", "", ""], ""],
    [["Ivanov", "Ivan", "   "], "Ivanov Ivan "],
  ])("getFullName(%j) is %j", ([last, first, middle], expected) => {
    expect(getFullName(last, first, middle)).toBe(expected);
  });
});

describe("colours and keys", () => {
  // Each colour channel drops to four fifths, rounded (0x47 is 71, giving 57 or 0x39), and alpha
  // stays as it was. The results are unsigned, so a signed 32-bit value would not match.
  it.each([
    [0xff476185, 0xff394e6a],
    [0xffffffff, 0xffcccccc],
    [0x80ffffff, 0x80cccccc],
  ])("darken(%s) is %s", (color, expected) => {
    expect(darken(color)).toBe(expected);
  });

  it("builds the variable keys from their argument", () => {
    expect(WidgetKey.bookingFormSurnameKey(2)).toBe("bookingFormSurnameKey2");
    expect(WidgetKey.bookingFormFirstNameKey(0)).toBe("bookingFormFirstNameKey0");
    expect(WidgetKey.providerSelectRow("Hotel")).toBe("providerSelectRowHotel");
  });
});
