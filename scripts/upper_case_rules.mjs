// Labels are upper-cased only by `upperCaseLabel` (src/core/utils/label_case.ts), which follows the
// interface language (Turkish "i" becomes "İ"). This finds every other upper-casing in the sources:
// `toUpperCase()`, `toLocaleUpperCase()` and CSS `text-transform: uppercase`. `npm test` runs it
// through its unit test.

const HELPER = "src/core/utils/label_case.ts";

const UPPER_CASING =
  /\.to(?:Locale)?UpperCase\(|text-transform\s*:\s*uppercase|textTransform\s*:\s*["'`]uppercase/;

/** Upper-casings that are not labels, each with why it may stay: file, a text of its line, reason. */
export const ALLOWED = [
  {
    file: "src/core/business/base32.ts",
    line: "text.toUpperCase()",
    reason: "a Base32 secret: its alphabet is upper case",
  },
  {
    file: "src/core/business/front_desk/booking_form_link.ts",
    line: "byte.toString(16).toUpperCase()",
    reason: "the hex digits of a percent-encoded byte",
  },
  {
    file: "src/core/business/two_factor_parameters.ts",
    line: "parameters.algorithm.toUpperCase()",
    reason: "an algorithm name compared with its constant",
  },
  {
    file: "src/cubit/booking_form/guest_form_cubit.ts",
    line: ".toUpperCase()",
    reason: "matching typed text against country names: both sides take the same rule",
  },
  { file: "vtui/src/colors.ts", line: ".toString(16).toUpperCase()", reason: "a colour's hex code" },
  {
    file: "vtui/src/button.tsx",
    line: "(text) => text.toUpperCase()",
    reason: "the kit knows no language: its fallback until the app hands in upperCaseLabel",
  },
];

/** Every upper-casing outside the helper and the allowed list, as "file:line: text". */
export function upperCasingsOutsideHelper(sources, allowed = ALLOWED) {
  const found = [];
  for (const [file, source] of sources) {
    if (file === HELPER) continue;
    source.split("\n").forEach((text, index) => {
      if (!UPPER_CASING.test(text)) return;
      if (allowed.some((a) => a.file === file && text.includes(a.line))) return;
      found.push(`${file}:${index + 1}: ${text.trim()}`);
    });
  }
  return found;
}
