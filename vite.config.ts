import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type HtmlTagDescriptor, loadEnv, type Plugin } from "vite";

const SIDE_EFFECT_FREE = [
  /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/,
  // The package's index only re-exports (and defines a slides helper), and its shared modules only
  // define what the components import from them (none is imported for its effect but the runtime,
  // which every component uses). The kit takes `initialize` from the index; unflagged, every module
  // the index names (the overlay and menu controllers, the animations) would stay in the first chunk,
  // though they load with the first sheet or drawer.
  /[\\/]@ionic[\\/]core[\\/]components[\\/](index|p-[A-Za-z0-9_-]+)\.js$/,
  // The one-time-code library only defines classes; the session store reaches its module through a
  // Base32 check, and without the flag the whole generator would load with the log-on page.
  /[\\/]node_modules[\\/]otpauth[\\/]/,
];

const LAZY_AREA_MODULE = /[\\/]src[\\/]ui[\\/](?!login[\\/]|components[\\/]|e2e[\\/])([a-z_]+)[\\/]/;
// Test-only screens (e2e builds) are loaded lazily and import whatever they show; nothing else imports them.
const TEST_ONLY_MODULE = /[\\/]src[\\/]ui[\\/]e2e[\\/]/;
// Each area's routes file is read by the route table at start-up, so it stays in the entry.
const lazyAreaOf = (id: string): string | null =>
  /[\\/]routes\.tsx$/.test(id) ? null : (LAZY_AREA_MODULE.exec(id)?.[1] ?? null);

/** What the bundler tells the chunk grouping about a module's place in the graph. */
interface ChunkingContext {
  getModuleInfo(
    id: string,
  ): { isEntry: boolean; importers: readonly string[]; dynamicImporters: readonly string[] } | null;
}

// The areas whose code a main page shows, the likeliest first: a module several areas share goes into
// the shared chunk of the first of them here that reaches it (see `areaChunking`).
const AREA_ORDER = ["front_desk", "dashboard", "house_keeping"];
const areaRank = (area: string): number => {
  const rank = AREA_ORDER.indexOf(area);
  return rank < 0 ? AREA_ORDER.length : rank;
};
const byRank = (a: string, b: string): number => areaRank(a) - areaRank(b) || a.localeCompare(b);

/** What a walk up the importers does at a module: go on to its importers, go no higher, or give up. */
type WalkStep = "up" | "stop" | "fail";

/**
 * Walks from `id` up through its importers, breadth first, each module once; `step` judges each module
 * reached (`id` included) with what the bundler knows of it. False when a step gave up.
 */
function walkImporters(
  id: string,
  ctx: ChunkingContext,
  step: (current: string, info: ReturnType<ChunkingContext["getModuleInfo"]>) => WalkStep,
): boolean {
  const seen = new Set([id]);
  const queue = [id];
  while (queue.length > 0) {
    const current = queue.shift() as string;
    const info = ctx.getModuleInfo(current);
    const next = step(current, info);
    if (next === "fail") return false;
    if (next === "stop" || info === null) continue;
    for (const importer of info.importers) {
      if (!seen.has(importer)) {
        seen.add(importer);
        queue.push(importer);
      }
    }
  }
  return true;
}

/** A chunk grouping that judges each module once. */
function judgedOnce(
  groupOf: (id: string, ctx: ChunkingContext) => string | null,
): (id: string, ctx: ChunkingContext) => string | null {
  const known = new Map<string, string | null>();
  return (id, ctx) => {
    if (!known.has(id)) known.set(id, groupOf(id, ctx));
    return known.get(id) ?? null;
  };
}

/**
 * The chunk of a module: its own lazy area's, or the one area whose modules alone reach it (a state
 * holder or an icon only that area's screens import); null for what the entry or a lazily loaded module
 * outside the areas reaches.
 * A module left out of its area would land in a chunk of its own that imports the area's chunk and is
 * imported by it, and two chunks importing each other run in an order where a table read at load time
 * (an icon's markup) is still undefined.
 * What only areas reach, but more than one, goes into the shared chunk of the first of them in
 * `AREA_ORDER` (`front_desk_shared`): left to the bundler, every set of areas would get a chunk of its
 * own, and the board's code came as more than thirty small files, each with its preload link. Such a
 * chunk imports only the first screen's chunks and shared chunks of areas before its own: what a module
 * imports is reached by every area that reaches the module, so its first area comes no later.
 */
function areaChunking(): (id: string, ctx: ChunkingContext) => string | null {
  return judgedOnce((id, ctx) => {
    const areas = new Set<string>();
    const placed = walkImporters(id, ctx, (current, info) => {
      const area = lazyAreaOf(current);
      if (area !== null) {
        areas.add(area);
        return "stop";
      }
      // What a test-only screen imports is placed as in the production build, which has no such screens:
      // the e2e flows then load the board's code in the same files as the app.
      if (TEST_ONLY_MODULE.test(current) && current !== id) return "stop";
      // The entry, a lazily loaded module and what they import load on their own, not with an area.
      return info === null || info.isEntry || info.dynamicImporters.length > 0 ? "fail" : "up";
    });
    if (!placed || areas.size === 0) return null;
    const [first] = [...areas].sort(byRank) as [string];
    return areas.size === 1 ? first : `${first}_shared`;
  });
}

const FIRST_SCREEN_HALF = /[\\/]src[\\/]app_entry\.tsx$/;
// The view library's modules that both halves of the first screen import stay in a chunk of their own,
// so that neither half waits for the other's code before it is evaluated.
const VIEW_LIBRARY = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;

/**
 * The app's half of the first screen shares modules with the areas and with the pieces it loads after
 * its first frame (the side menu, the sheets). Left to the bundler, every set of them would get a chunk
 * of its own, each a file of the first screen with its own request and a worse compression; instead,
 * what that half reaches and any of them also reaches goes into one chunk (`screen_frames`), and what
 * only that half reaches stays in its own.
 */
function firstScreenSharing(): (id: string, ctx: ChunkingContext) => string | null {
  return judgedOnce((id, ctx) => {
    if (VIEW_LIBRARY.test(id) || lazyAreaOf(id) !== null) return null;
    let byFirstScreen = false;
    let byOthers = false;
    const placed = walkImporters(id, ctx, (current, info) => {
      if (FIRST_SCREEN_HALF.test(current)) {
        byFirstScreen = true;
        return "stop";
      }
      if (lazyAreaOf(current) !== null) {
        byOthers = true;
        return "stop";
      }
      if (TEST_ONLY_MODULE.test(current)) return "stop";
      // What the entry itself reaches loads before either half.
      if (info === null || info.isEntry) return "fail";
      if (info.dynamicImporters.length > 0) byOthers = true;
      return "up";
    });
    return placed && byFirstScreen && byOthers ? "screen_frames" : null;
  });
}

/**
 * What the likeliest main page's area (the first of `AREA_ORDER`) shares with the pieces loaded lazily
 * outside the areas (the side menu, the reader of large replies) and the first screen does not reach:
 * the list rows, the tags, the slicing helper, a few icons. Left to the bundler, each such set of
 * sharers got a file of its own, and the board's code came as six more small files, each a preload
 * link inserted and a fetch started on the main thread while a stored session's start is busiest. In
 * one chunk (`lazy_shared`) they are one file. What such a module imports is reached by the same area
 * and lazy piece, so it lands here or in the first screen's chunks, and the chunk imports nothing of an
 * area. What that area does not reach (the sanitizer of the notes) keeps its own files.
 */
function lazySharing(): (id: string, ctx: ChunkingContext) => string | null {
  return judgedOnce((id, ctx) => {
    if (VIEW_LIBRARY.test(id) || lazyAreaOf(id) !== null || TEST_ONLY_MODULE.test(id)) return null;
    const self = ctx.getModuleInfo(id);
    // A lazily loaded module is a file of its own.
    if (self === null || self.isEntry || self.dynamicImporters.length > 0) return null;
    let byFirstArea = false;
    let byLazyPiece = false;
    const placed = walkImporters(id, ctx, (current, info) => {
      if (FIRST_SCREEN_HALF.test(current)) return "fail";
      const area = lazyAreaOf(current);
      if (area !== null) {
        if (area === AREA_ORDER[0]) byFirstArea = true;
        return "stop";
      }
      if (TEST_ONLY_MODULE.test(current)) return "stop";
      if (info === null || info.isEntry) return "fail";
      if (info.dynamicImporters.length > 0) byLazyPiece = true;
      return "up";
    });
    return placed && byFirstArea && byLazyPiece ? "lazy_shared" : null;
  });
}

// The e2e hook is compiled in only when VITE_E2E is set; production builds never carry it.
const BUILT_IN_API_KEYS = [
  "VITE_API_URL_DEFAULT",
  "VITE_API_URL_ASIA",
  "VITE_API_URL_EUROPE",
  "VITE_API_URL_US",
];

/** The origins of the build's base addresses, for the page's connect-src (the sandbox's are plain http). */
function builtInApiOrigins(env: Record<string, string>): string {
  const origins = new Set<string>();
  for (const key of BUILT_IN_API_KEYS) {
    try {
      origins.add(new URL(env[key] ?? "").origin);
    } catch {
      // An unset or malformed address adds nothing.
    }
  }
  return [...origins].join(" ");
}

function contentSecurityPolicy(env: Record<string, string>): Plugin {
  return {
    name: "content-security-policy",
    transformIndexHtml: (html) => html.replace("%BUILT_IN_API_ORIGINS%", builtInApiOrigins(env)),
  };
}

/** What the bundle's chunks tell of one another: a chunk's static and dynamic imports and its stylesheets. */
type BundleChunks = Record<
  string,
  | { type: "asset" }
  | {
      type: "chunk";
      imports: readonly string[];
      dynamicImports: readonly string[];
      viteMetadata?: { importedCss: Set<string> };
    }
>;

/** `files` and every chunk they import, each after its imports, with their stylesheets in cascade order. */
function withImports(
  bundle: BundleChunks,
  files: readonly string[],
): { scripts: Set<string>; styleSheets: Set<string> } {
  const scripts = new Set<string>();
  const styleSheets = new Set<string>();
  const visit = (file: string) => {
    const chunk = bundle[file];
    if (scripts.has(file) || chunk?.type !== "chunk") return;
    scripts.add(file);
    // A chunk's imports first: their stylesheets come before its own, as the cascade expects.
    for (const next of chunk.imports) visit(next);
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) styleSheets.add(sheet);
  };
  for (const file of files) visit(file);
  return { scripts, styleSheets };
}

/**
 * The entry imports the first screen's halves dynamically, so the page names none of their files; left
 * to the loader, each file would be asked for only when the entry runs, through links the script
 * inserts one by one. The page links them itself (scripts preloaded, stylesheets as before), so the
 * browser fetches them while it reads the page.
 */
function firstScreenLinks(): Plugin {
  return {
    name: "first-screen-links",
    transformIndexHtml: {
      order: "post",
      handler: (_html, ctx) => {
        const bundle = ctx.bundle;
        if (!bundle || !ctx.chunk) return [];
        const { scripts, styleSheets } = withImports(bundle as BundleChunks, ctx.chunk.dynamicImports);
        for (const file of ctx.chunk.imports) scripts.delete(file);
        const tags: HtmlTagDescriptor[] = [...styleSheets].map((file) => ({
          tag: "link",
          attrs: { rel: "stylesheet", crossorigin: true, href: `/${file}` },
          injectTo: "head",
        }));
        for (const file of scripts) {
          tags.push({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `/${file}` },
            injectTo: "head",
          });
        }
        return tags;
      },
    },
  };
}

/** The engine's compile hint: every function of the file is compiled with the file, none on first call. */
const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/**
 * The chunks a start with a stored session runs next to none of the first screen's: the records' library,
 * which decodes the session, and the code of the main pages (`AREA_ORDER`) with their shared chunks.
 * Compiled lazily, their functions were parsed again on the main thread at first call, between the
 * session's replies and the main page's first data.
 */
const EAGER_AFTER_FIRST_SCREEN = new Set([
  "zod_code",
  "lazy_shared",
  ...AREA_ORDER.flatMap((area) => [area, `${area}_shared`]),
]);

/**
 * Marks every script of the first screen (the entry, its halves and what they import) and those of
 * `EAGER_AFTER_FIRST_SCREEN` with the engine's eager-compile hint. Nearly all of that code runs before
 * the log-on page is up, and compiled lazily each function is parsed twice, once with its file and
 * again, on the main thread, at its first call in the middle of the first render; with the hint the
 * engine compiles the file while it streams in, off the main thread. The hint stands first in the file,
 * where the engine looks for it; a source map is moved down the added line.
 */
function eagerFirstScreen(): Plugin {
  return {
    name: "eager-first-screen",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const later = Object.values(bundle).flatMap((chunk) =>
          chunk.type === "chunk" && EAGER_AFTER_FIRST_SCREEN.has(chunk.name) ? [chunk.fileName] : [],
        );
        for (const entry of Object.values(bundle)) {
          if (entry.type !== "chunk" || !entry.isEntry) continue;
          const first = [entry.fileName, ...entry.dynamicImports];
          for (const file of [...withImports(bundle as unknown as BundleChunks, first).scripts, ...later]) {
            const chunk = bundle[file];
            if (chunk?.type !== "chunk" || chunk.code.startsWith(EAGER_COMPILE_HINT)) continue;
            chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
            if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
            const map = bundle[`${file}.map`];
            if (map?.type === "asset" && typeof map.source === "string") {
              const json = JSON.parse(map.source) as { mappings: string };
              map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
            }
          }
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  return {
    plugins: [react(), contentSecurityPolicy(env), firstScreenLinks(), eagerFirstScreen()],
    resolve: {
      alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) },
    },
    build: {
      outDir: "dist",
      sourcemap: false,
      chunkSizeWarningLimit: 2000,
      // Every engine the build targets knows module preload links: the polyfill's probe would only
      // add to the entry.
      modulePreload: { polyfill: false },
      // Font files stay separate files: inlined into the stylesheet they would block the first render
      // with every subset's bytes, needed or not.
      assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
      // State holders are reported by their class name ("bloc_error"), so minification keeps class names.
      rolldownOptions: {
        // Ionic's per-component modules (and the others in SIDE_EFFECT_FREE) register nothing when
        // imported (their `defineCustomElement` does that when a proxy first renders), but the package
        // does not say so: unflagged, every component the React proxies name stays in the bundle.
        treeshake: {
          moduleSideEffects: (id) => (SIDE_EFFECT_FREE.some((re) => re.test(id)) ? false : undefined),
          // The React proxies build their navigation, tab and icon wrappers at load time through these
          // helpers, unmarked; they only make components, so unused ones may go.
          manualPureFunctions: ["createForwardRef", "createReactComponent", "lazySchema"],
          // Reading a property has no side effect in this code base (no getters that register anything
          // are read for their effect), so a module-level read whose result is unused may go; without it
          // the proxies' lookups keep unused Ionic components and icons in the bundle.
          propertyReadSideEffects: false,
        },
        output: {
          // One chunk per area of src/ui that the route table loads lazily, with what only that area
          // uses. The log-on area and the shared components stay with the entry; test-only screens
          // keep their own dynamic imports.
          codeSplitting: {
            // The area's modules and those only it reaches go into its chunk, not what they share.
            includeDependenciesRecursively: false,
            groups: [
              { name: areaChunking(), debugName: "ui area" },
              { name: firstScreenSharing(), debugName: "first screen shared" },
              { name: lazySharing(), debugName: "lazy shared" },
            ],
          },
          minify: {
            compress: { keepNames: { class: true, function: false } },
            mangle: { keepNames: { class: true, function: false } },
          },
        },
      },
    },
  };
});
