import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { readSources } from "./import_rules.mjs";
import { upperCasingsOutsideHelper } from "./upper_case_rules.mjs";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");

describe("upper-casing", () => {
  it("goes through upperCaseLabel everywhere in the app and the kit, but for the allowed codes", () => {
    expect(upperCasingsOutsideHelper(readSources(root, /\.(tsx?|css)$/))).toEqual([]);
  });

  it("is found as a method call, in a style sheet and in an inline style, outside the helper only", () => {
    const sources = new Map([
      ["src/ui/a.tsx", 'const title = translate("orders").toUpperCase();\nconst b = 1;'],
      ["src/ui/b.tsx", "const day = name.toLocaleUpperCase();"],
      ["src/ui/c.css", ".c {\n  text-transform: uppercase;\n}"],
      ["src/ui/d.tsx", 'const style = { textTransform: "uppercase" };'],
      ["src/core/utils/label_case.ts", "return text.toLocaleUpperCase(intlTag(getLanguage()));"],
      ["src/core/code.ts", "const hex = n.toString(16).toUpperCase();"],
    ]);
    const allowed = [{ file: "src/core/code.ts", line: "toString(16).toUpperCase()", reason: "a code" }];
    expect(upperCasingsOutsideHelper(sources, allowed)).toEqual([
      'src/ui/a.tsx:1: const title = translate("orders").toUpperCase();',
      "src/ui/b.tsx:1: const day = name.toLocaleUpperCase();",
      "src/ui/c.css:2: text-transform: uppercase;",
      'src/ui/d.tsx:1: const style = { textTransform: "uppercase" };',
    ]);
  });
});
