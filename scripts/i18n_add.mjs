// Adds translation keys to every language file at once.
// Usage: node scripts/i18n_add.mjs keys.json   where keys.json is { "key": { "en_GB": "…", "ru": "…", … } }.
// Every language file must get a text; an existing key is overwritten. Key order of each file is kept.
import { readdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "src", "assets", "i18n");
const input = JSON.parse(readFileSync(process.argv[2], "utf8"));
const languages = readdirSync(dir)
  .filter((f) => f.endsWith(".json"))
  .map((f) => f.slice(0, -5));

const missing = [];
for (const [key, texts] of Object.entries(input)) {
  for (const lang of languages) if (typeof texts[lang] !== "string") missing.push(`${key} (${lang})`);
}
if (missing.length) {
  console.error(`Missing texts: ${missing.join(", ")}`);
  process.exit(1);
}
for (const lang of languages) {
  const file = path.join(dir, `${lang}.json`);
  const current = JSON.parse(readFileSync(file, "utf8"));
  for (const [key, texts] of Object.entries(input)) current[key] = texts[lang];
  const tmp = `${file}.${process.pid}.tmp`;
  writeFileSync(tmp, `${JSON.stringify(current, null, 2)}\n`);
  renameSync(tmp, file);
}
console.log(`Added ${Object.keys(input).length} keys to ${languages.length} languages.`);
