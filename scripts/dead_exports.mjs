// Exports of the app and the UI kit that nothing imports. An import by a module's own test does not keep
// an export alive (code kept only for its test is still dead); what stays anyway is named, with its reason,
// in ALLOWED below. `npm test` runs it through its unit test; `node scripts/dead_exports.mjs` lists them.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { resolveImport } from "./import_rules.mjs";

/**
 * "file:name" → why it stays although nothing imports it. "*" in either half stands for any text
 * ("file:*" every export of a file, "*:print*" every export so named). An allowed export counts as used,
 * so what it re-exports stays too.
 */
export const ALLOWED = new Map([
  [
    "vtui/src/index.ts:*",
    "the kit's public face (palettes, colours, buttons, text theme, fonts, app shell) stays whole",
  ],
  [
    "src/core/common/zod_code.ts:*",
    "the parts of zod the records use, read through `z` of `@/core/common/zod` once it has loaded them",
  ],
  ["*:print*", "the records' printable forms (for logs and error reports) stay with their records"],
  [
    "src/core/apis/http_client.ts:HttpRequest",
    "the client's tests build their requests through the client's module",
  ],
  [
    "src/core/business/front_desk/board_geometry.ts:getTimeInDayPercent",
    "a named board measure (time of day as a fraction)",
  ],
  [
    "src/core/business/house_keeping/house_keeping_helpers.ts:RoomScheduleExtension",
    "a room schedule's derived values under their named extension",
  ],
  [
    "src/core/infrastructure/push_messages.ts:getAccountProviderFromResponse",
    "a named push operation: a message's property by id",
  ],
  [
    "src/core/models/user_permissions_extension.ts:UserPermissionsExtension",
    "the permission checks under their named extension",
  ],
  [
    "src/core/platform/secure_store_web.ts:memorySecureBackend",
    "the in-memory backend the encrypted store's tests run on",
  ],
  [
    "src/core/utils/calendar_day.ts:daysFrom",
    "one of the day helpers the date convention names (docs/architecture.md)",
  ],
  [
    "src/core/utils/property_time.ts:providerNowWithoutUtc",
    "a named operation: the property's now without its zone flag",
  ],
  ["src/core/utils/translations.ts:TranslateKeyType", "the named type of a composite text part's kind"],
  [
    "src/core/utils/translations.ts:readTranslateMultiKey",
    "the composite text part's JSON reader, beside its writer",
  ],
  [
    "src/ui/components/lists/list_rows.tsx:InfoBlockHorizontalSeparator",
    "a named shared component: the section rule of detail screens",
  ],
  [
    "src/ui/components/frames/ionic_overlays.ts:overlayControllers",
    "read off the module object that the on-demand loader imports lazily",
  ],
  [
    "src/ui/components/frames/ionic_menus.ts:menuController",
    "read off the module object that the on-demand loader imports lazily",
  ],
  [
    "src/ui/components/lists/windowed_list.tsx:windowRange",
    "the window over plain row heights, the form its table of cases pins",
  ],
  [
    "src/ui/front_desk/event_block/block_layout.ts:textPlacement",
    "a block text's placement at the visible edge, pinned by its test",
  ],
]);

const ROOTS = ["src", "vtui/src"];
const CONSUMERS = ["src", "vtui/src", "e2e", "scripts", "sandbox"];

const isTest = (file) => /\.test\.(tsx?|mjs)$/.test(file);

/** Whether `test` is the test of `module`: same folder, "x.test.ts" or "x.<kind>.test.ts" for "x.ts(x)". */
export function isOwnTest(test, module) {
  if (!isTest(test) || path.posix.dirname(test) !== path.posix.dirname(module)) return false;
  const testBase = path.posix.basename(test).replace(/\.test\.(tsx?|mjs)$/, "");
  const moduleBase = path.posix.basename(module).replace(/\.(tsx?|mjs)$/, "");
  return testBase === moduleBase || testBase.startsWith(`${moduleBase}.`);
}

const hasExport = (node) =>
  ts.canHaveModifiers(node) &&
  (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
const hasDefault = (node) =>
  ts.canHaveModifiers(node) &&
  (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.DefaultKeyword);

/**
 * What one source declares and imports: `exports` (name → line), `reexports` (name → { target, name }),
 * `stars` (targets of `export *`), and `imports`: { target, names } with names a list, or "tokens" where
 * the module is reached as a whole (a namespace, `import()`, `import("…")` as a type) and every name the
 * file mentions counts.
 */
export function moduleFacts(file, text) {
  const kind = file.endsWith(".tsx")
    ? ts.ScriptKind.TSX
    : file.endsWith(".mjs")
      ? ts.ScriptKind.JS
      : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const exports = new Map();
  const reexports = new Map();
  const stars = [];
  const imports = [];
  const lineOf = (node) => sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1;
  const declare = (name, node) => exports.set(name, lineOf(node));
  // How often each word is an identifier of the file: a name seen once is only its own declaration.
  const mentions = new Map();
  for (const st of sf.statements) {
    if (ts.isImportDeclaration(st) && ts.isStringLiteral(st.moduleSpecifier)) {
      const target = st.moduleSpecifier.text;
      const clause = st.importClause;
      const names = [];
      if (clause?.name) names.push("default");
      const bindings = clause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) imports.push({ target, names: "tokens" });
      else if (bindings) for (const el of bindings.elements) names.push((el.propertyName ?? el.name).text);
      imports.push({ target, names });
    } else if (ts.isExportDeclaration(st)) {
      const target =
        st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier) ? st.moduleSpecifier.text : null;
      const clause = st.exportClause;
      if (!clause) stars.push(target);
      else if (ts.isNamespaceExport(clause)) {
        declare(clause.name.text, st);
        imports.push({ target, names: "tokens" });
      } else
        for (const el of clause.elements) {
          declare(el.name.text, el);
          if (target) reexports.set(el.name.text, { target, name: (el.propertyName ?? el.name).text });
        }
    } else if (ts.isExportAssignment(st)) declare("default", st);
    else if (hasExport(st)) {
      if (hasDefault(st)) declare("default", st);
      else if (ts.isVariableStatement(st))
        for (const d of st.declarationList.declarations) {
          if (ts.isIdentifier(d.name)) declare(d.name.text, d);
        }
      else if (st.name && ts.isIdentifier(st.name)) declare(st.name.text, st);
    }
  }
  const visit = (node) => {
    if (ts.isIdentifier(node)) mentions.set(node.text, (mentions.get(node.text) ?? 0) + 1);
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    )
      imports.push({ target: node.arguments[0].text, names: "tokens" });
    if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      const first = node.qualifier ? ts.getFirstIdentifier(node.qualifier).text : null;
      imports.push({ target: node.argument.literal.text, names: first ? [first] : "tokens" });
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return { exports, reexports, stars, imports, mentions };
}

const glob = (pattern) =>
  new RegExp(
    `^${pattern
      .split("*")
      .map((p) => p.replace(/[.?+^$()[\]{}|\\/]/g, "\\$&"))
      .join(".*")}$`,
  );

/** The allow-list entry that keeps `name` of `file`, or undefined. */
function allows(allowed, file, name) {
  for (const key of allowed.keys()) {
    const at = key.lastIndexOf(":");
    if (glob(key.slice(0, at)).test(file) && glob(key.slice(at + 1)).test(name)) return key;
  }
  return undefined;
}

/** The words of a text, for modules reached as a whole. */
const tokensOf = (text) => new Set(text.match(/[A-Za-z_$][\w$]*/g) ?? []);

/**
 * The dead exports of `sources` (repository-relative path → text), each "file:line name", sorted: exports
 * no other module imports that their own file does not use either. Only files under `roots` are judged;
 * every file imports. With `overExported`, exports their own file alone uses are listed too.
 */
export function findDeadExports(sources, { roots = ROOTS, allowed = ALLOWED, overExported = false } = {}) {
  const exists = (p) => sources.has(p);
  const facts = new Map();
  for (const [file, text] of sources) facts.set(file, moduleFacts(file, text));
  const used = new Map([...sources.keys()].map((f) => [f, new Set()]));

  // Marks `name` of `file` used, and through re-exports the export it stands for.
  const use = (file, name, seen = new Set()) => {
    const f = facts.get(file);
    if (!f || seen.has(`${file}:${name}`)) return;
    seen.add(`${file}:${name}`);
    used.get(file).add(name);
    const re = f.reexports.get(name);
    if (re) use(resolveImport(file, re.target, exists), re.name, seen);
    if (!f.exports.has(name)) for (const star of f.stars) use(resolveImport(file, star, exists), name, seen);
  };
  // Every name `file` may export, its `export *` targets' included.
  const namesOf = (file, seen = new Set()) => {
    const f = facts.get(file);
    if (!f || seen.has(file)) return [];
    seen.add(file);
    return [...f.exports.keys(), ...f.stars.flatMap((s) => namesOf(resolveImport(file, s, exists), seen))];
  };

  for (const [file, f] of facts)
    for (const name of f.exports.keys()) if (allows(allowed, file, name)) use(file, name);
  for (const [file, f] of facts) {
    let tokens = null;
    for (const imp of f.imports) {
      const to = resolveImport(file, imp.target, exists);
      if (!to || !facts.has(to) || isOwnTest(file, to)) continue;
      if (imp.names === "tokens") {
        tokens ??= tokensOf(sources.get(file));
        for (const name of namesOf(to)) if (tokens.has(name) || name === "default") use(to, name);
      } else for (const name of imp.names) use(to, name);
    }
  }

  const dead = [];
  for (const [file, f] of facts) {
    if (!roots.some((r) => file.startsWith(`${r}/`)) || isTest(file)) continue;
    for (const [name, line] of f.exports) {
      if (used.get(file).has(name)) continue;
      // Used in its own file, the code lives and only its `export` is more than needed.
      const usedHere = !f.reexports.has(name) && (f.mentions.get(name) ?? 0) > 1;
      if (usedHere && !overExported) continue;
      dead.push(`${file}:${line} ${name}${usedHere ? " (used in its own file)" : ""}`);
    }
  }
  return dead.sort((a, b) => a.localeCompare(b, "en", { numeric: true }));
}

/** Allow-list entries that keep no export of `sources`: a stale entry is a fault too. */
export function staleAllowed(sources, { roots = ROOTS, allowed = ALLOWED } = {}) {
  const kept = new Set();
  for (const [file, text] of sources) {
    if (!roots.some((r) => file.startsWith(`${r}/`)) || isTest(file)) continue;
    for (const name of moduleFacts(file, text).exports.keys()) kept.add(allows(allowed, file, name));
  }
  return [...allowed.keys()].filter((key) => !kept.has(key));
}

/** The sources that import or are judged, under `root`. */
export function readConsumers(root) {
  const sources = new Map();
  const walk = (dir) => {
    for (const name of readdirSync(path.join(root, dir))) {
      if (name === "node_modules") continue;
      const rel = `${dir}/${name}`;
      if (statSync(path.join(root, rel)).isDirectory()) walk(rel);
      else if (/\.(tsx?|mjs)$/.test(name) && !name.endsWith(".d.ts"))
        sources.set(rel, readFileSync(path.join(root, rel), "utf8"));
    }
  };
  for (const dir of CONSUMERS) if (existsSync(path.join(root, dir))) walk(dir);
  return sources;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
  const sources = readConsumers(root);
  const dead = findDeadExports(sources, { overExported: process.argv.includes("--over-exported") });
  for (const line of dead) console.log(line);
  for (const key of staleAllowed(sources)) console.log(`stale allow-list entry: ${key}`);
  console.log(`${dead.length} dead exports`);
}
