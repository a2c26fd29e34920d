/*
 * Checks the translation files against each other and against the source code, reading both from
 * disk. The British English file is the reference: the other languages must have exactly its keys
 * and placeholders, and the keys that the code looks up must exist in it. Most checks gather their
 * problems in a list and compare it with an empty one, so a single failure names every offending
 * key.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { supportedLocaleNames } from "./translations";

const root = path.resolve(__dirname, "../..");
const assetDir = path.join(root, "assets", "i18n");

function readTexts(tag: string): Record<string, string> {
  return JSON.parse(readFileSync(path.join(assetDir, `${tag}.json`), "utf8"));
}

/**
 * Read while the tests are being collected, so a missing or malformed English file fails the whole
 * suite at once.
 */
const english = readTexts("en_GB");
const PLURAL = /^(.*)-(one|few|other)$/;

// Plural words whose number is a text part of its own just before them (the booking form's bed
// descriptions, "2 " + "main beds"): only the word's form follows the count.
const COUNT_SHOWN_APART = new Set([
  "createbooking_bed_main",
  "createbooking_bed_extra",
  "createbooking_bed_for_main",
  "createbooking_bed_for_extra",
  "createbooking_bed_child",
]);

/**
 * Sorted, because a translation may order its placeholders differently; repeats are kept, so using
 * one twice where English has it once is a mismatch.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{\s*([^}\s]+)\s*\}\}/g)].map((m) => m[1]).sort();
}

/**
 * Test files are left out, so keys that appear only in tests are not required to exist.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

// Lookups whose first argument is a key: translate("k"), plural("k", n), multiTranslate("k"), multiPlural("k", n).
const LOOKUP = /\b(translate|plural|multiTranslate|multiPlural)\(\s*(["'`])([^"'`$]+)\2/g;

describe("translation assets", () => {
  it("has one file per offered language and nothing else", () => {
    const files = readdirSync(assetDir).filter((f) => f.endsWith(".json"));
    expect(files.map((f) => f.slice(0, -5)).sort()).toEqual([...supportedLocaleNames.keys()].sort());
  });

  it.each([...supportedLocaleNames.keys()])("%s has every English key, with the same placeholders", (tag) => {
    const texts = readTexts(tag);
    const problems: string[] = [];
    for (const [key, text] of Object.entries(english)) {
      const own = texts[key];
      // A blank text counts as missing, since it would otherwise pass as a translated key.
      if (typeof own !== "string" || own.trim() === "") problems.push(`missing ${key}`);
      else if (placeholders(own).join() !== placeholders(text).join())
        problems.push(`placeholders of ${key}`);
    }
    for (const key of Object.keys(texts)) if (!(key in english)) problems.push(`extra ${key}`);
    expect(problems).toEqual([]);
  });

  it("gives every plural key its three forms, each with the base key as the number", () => {
    const problems: string[] = [];
    for (const key of Object.keys(english)) {
      const m = PLURAL.exec(key);
      if (!m) continue;
      const base = m[1];
      for (const form of ["one", "few", "other"])
        if (!(`${base}-${form}` in english)) problems.push(`${base}-${form}`);
      // The number is passed under the base key's own name, so a form without that placeholder
      // would show no count.
      if (!COUNT_SHOWN_APART.has(base) && !placeholders(english[key]).includes(base))
        problems.push(`${key} lacks {{${base}}}`);
    }
    expect(problems).toEqual([]);
  });

  it("knows every key that the code looks up", () => {
    const missing: string[] = [];
    for (const file of sourceFiles(root)) {
      // Only literal keys are found: the pattern excludes `$`, so a key built from a template is
      // not checked here. `matchAll` works on a copy of the pattern, so no search position carries
      // over between files.
      for (const m of readFileSync(file, "utf8").matchAll(LOOKUP)) {
        const [, fn, , key] = m;
        // A plural lookup names the base key, which has no entry of its own. Checking "-other" is
        // enough because the plural test above demands the other two forms.
        const needed = fn === "plural" || fn === "multiPlural" ? `${key}-other` : key;
        if (!(needed in english)) missing.push(`${path.relative(root, file)}: ${needed}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
