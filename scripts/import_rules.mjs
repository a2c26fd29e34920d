// The layer rules as a check over the module graph: ui → cubit → core/apis and dto → core, core's floors
// one way, screens through their state holders, ui areas sharing only src/ui/components, vtui on its
// own, and no import cycles outside type-only imports. `npm test` runs it through its unit test.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";

const EXTENSIONS = [".ts", ".tsx", "/index.ts", "/index.tsx"];

/** Every import of a source text: its target, whether only types are imported and whether it is lazy. */
export function importsOf(source) {
  const found = [];
  const text = source.replace(/\/\*[\s\S]*?\*\/|(^|[^:"'`])\/\/[^\n]*/g, "$1");
  const statement = /(?:^|[;\n])\s*(import|export)\s+(type\s+)?([^;]*?)\s*from\s*["']([^"']+)["']/g;
  for (const m of text.matchAll(statement)) {
    const names = m[3];
    // `import { type A, type B }` imports only types too.
    const allTypes =
      /^\{[^}]*\}$/.test(names.trim()) &&
      names
        .replace(/[{}\s]/g, "")
        .split(",")
        .filter(Boolean)
        .every((n) => n.startsWith("type"));
    found.push({ target: m[4], typeOnly: Boolean(m[2]) || allTypes, lazy: false });
  }
  for (const m of text.matchAll(/(?:^|[;\n])\s*import\s*["']([^"']+)["']/g))
    found.push({ target: m[1], typeOnly: false, lazy: false });
  for (const m of text.matchAll(/\bimport\(\s*["']([^"']+)["']\s*\)/g))
    found.push({ target: m[1], typeOnly: false, lazy: true });
  return found;
}

/** The repository-relative file an import names, or null for a package (other than the kit). */
export function resolveImport(from, target, exists) {
  let base;
  if (target.startsWith("@/")) base = `src/${target.slice(2)}`;
  else if (target === "vtui") base = "vtui/src/index";
  else if (target.startsWith("."))
    base = path.posix.normalize(path.posix.join(path.posix.dirname(from), target));
  else return null;
  base = base.replace(/\?.*$/, "");
  if (exists(base) && /\.[a-z]+$/.test(base)) return base;
  for (const ext of EXTENSIONS) if (exists(base + ext)) return base + ext;
  return base;
}

const areaOf = (file, layer) => {
  const m = new RegExp(`^src/${layer}/([^/]+)/`).exec(file);
  return m ? m[1] : null;
};

/** The lazy route loaders: the route table and each area's routes file may load screens. */
const isRouteFile = (file) =>
  file === "src/core/infrastructure/app_routes.tsx" || /^src\/ui\/[^/]+\/routes\.tsx$/.test(file);

/**
 * Core's floors, bottom first: a module of core imports only modules of its own floor and the floors
 * below it, types included. The folders of one floor may use each other.
 */
export const CORE_FLOORS = Object.freeze([
  ["common"],
  ["utils"],
  ["exceptions", "models", "settings"],
  ["config.ts", "platform"],
  ["business", "extensions"],
  ["apis"],
  ["infrastructure"],
]);

/** The folder (or top-level file) of core a module is in, or null outside core. */
const coreFolderOf = (file) => /^src\/core\/([^/]+)/.exec(file)?.[1] ?? null;

const floorOf = (folder) => CORE_FLOORS.findIndex((floor) => floor.includes(folder));

/** Why an import between two modules of core goes against the floors, or null. */
function floorBroken(from, to) {
  const fromFolder = coreFolderOf(from);
  const toFolder = coreFolderOf(to);
  if (fromFolder === null || toFolder === null || fromFolder === toFolder) return null;
  const fromFloor = floorOf(fromFolder);
  const toFloor = floorOf(toFolder);
  if (fromFloor < 0 || toFloor < 0)
    return `core/${fromFloor < 0 ? fromFolder : toFolder} is on none of core's floors`;
  if (toFloor > fromFloor) return `core/${fromFolder} imports core/${toFolder}, a floor above it`;
  return null;
}

/** Why an import breaks a layer rule, or null. */
export function ruleBroken(from, to, edge) {
  if (to === null) return null;
  const floor = floorBroken(from, to);
  if (floor) return floor;
  if (from.startsWith("vtui/") && !to.startsWith("vtui/")) return "the UI kit imports the app";
  if (/^src\/(core|dto|cubit)\//.test(from) && to.startsWith("src/ui/") && !edge.typeOnly) {
    if (!(edge.lazy && isRouteFile(from))) return "core, dto or cubit imports ui";
  }
  if (
    from.startsWith("src/dto/") &&
    (to.startsWith("src/cubit/") || to.startsWith("src/core/infrastructure/"))
  )
    return "dto imports cubit or core/infrastructure";
  // Screens see the session through its state holder (src/cubit/session); the e2e demo pages are not screens.
  if (
    from.startsWith("src/ui/") &&
    !from.startsWith("src/ui/e2e/") &&
    to === "src/core/infrastructure/auth_storage.ts"
  )
    return "a screen reads the session store directly";
  // Screens and components reach the platform through their state holders; types may be named.
  if (
    from.startsWith("src/ui/") &&
    !from.startsWith("src/ui/e2e/") &&
    to.startsWith("src/core/apis/") &&
    !edge.typeOnly
  )
    return "a screen uses an API instead of its state holder";
  const fromArea = areaOf(from, "cubit");
  const toArea = areaOf(to, "ui");
  if (fromArea && toArea && toArea !== "components" && toArea !== fromArea)
    return "a state-holder area imports another area's screen";
  // What two areas share lives in src/ui/components, and a page of another area opens through the route
  // table. The e2e demo pages show any area's parts; anything may load them lazily.
  const fromScreenArea = areaOf(from, "ui");
  if (
    fromScreenArea &&
    toArea &&
    toArea !== fromScreenArea &&
    toArea !== "components" &&
    fromScreenArea !== "e2e" &&
    !(toArea === "e2e" && edge.lazy)
  )
    return "a ui area imports another area's file";
  return null;
}

/** Cycles of eager, non-type imports, each as the list of files around it. */
export function findCycles(graph) {
  const cycles = [];
  const state = new Map();
  const stack = [];
  const visit = (file) => {
    state.set(file, "open");
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      if (!graph.has(next)) continue;
      if (state.get(next) === "open") cycles.push([...stack.slice(stack.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(file, "done");
  };
  for (const file of [...graph.keys()].sort()) if (!state.has(file)) visit(file);
  return cycles;
}

/** Checks a set of sources (repository-relative path → text); returns one line per fault. */
export function checkImports(sources) {
  const exists = (p) => sources.has(p);
  const faults = [];
  const graph = new Map();
  for (const [file, source] of sources) {
    const eager = [];
    for (const edge of importsOf(source)) {
      const to = resolveImport(file, edge.target, exists);
      const broken = ruleBroken(file, to, edge);
      if (broken) faults.push(`${file} → ${edge.target}: ${broken}`);
      if (to && !edge.typeOnly && !edge.lazy) eager.push(to);
    }
    graph.set(file, eager);
  }
  for (const cycle of findCycles(graph)) faults.push(`import cycle: ${cycle.join(" → ")}`);
  return faults;
}

/** The app's and the kit's sources under `root` (TypeScript unless `pattern` says), tests left out. */
export function readSources(root, pattern = /\.tsx?$/) {
  const sources = new Map();
  const walk = (dir) => {
    for (const name of readdirSync(path.join(root, dir))) {
      const rel = `${dir}/${name}`;
      if (statSync(path.join(root, rel)).isDirectory()) walk(rel);
      else if (pattern.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith(".d.ts"))
        sources.set(rel, readFileSync(path.join(root, rel), "utf8"));
    }
  };
  for (const dir of ["src", "vtui/src"]) if (existsSync(path.join(root, dir))) walk(dir);
  return sources;
}
