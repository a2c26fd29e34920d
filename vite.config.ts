import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";

const SIDE_EFFECT_FREE = [
  /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/,
  // The one-time-code library only defines classes; the session store reaches its module through a
  // Base32 check, and without the flag the whole generator would load with the log-on page.
  /[\\/]node_modules[\\/]otpauth[\\/]/,
];

const LAZY_AREA_MODULE = /[\\/]src[\\/]ui[\\/](?!login[\\/]|components[\\/]|e2e[\\/])([a-z_]+)[\\/]/;
// Each area's routes file is read by the route table at start-up, so it stays in the entry.
const lazyAreaOf = (id: string): string | null =>
  /[\\/]routes\.tsx$/.test(id) ? null : (LAZY_AREA_MODULE.exec(id)?.[1] ?? null);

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

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  return {
    plugins: [react(), contentSecurityPolicy(env)],
    resolve: {
      alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) },
    },
    build: {
      outDir: "dist",
      sourcemap: false,
      chunkSizeWarningLimit: 2000,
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
          manualPureFunctions: ["createForwardRef", "createReactComponent"],
          // Reading a property has no side effect in this code base (no getters that register anything
          // are read for their effect), so a module-level read whose result is unused may go; without it
          // the proxies' lookups keep unused Ionic components and icons in the bundle.
          propertyReadSideEffects: false,
        },
        output: {
          // One chunk per area of src/ui that the route table loads lazily. The log-on area and the
          // shared components stay with the entry; test-only screens keep their own dynamic imports.
          codeSplitting: {
            // Only the area's own modules go into its chunk, not everything they import.
            includeDependenciesRecursively: false,
            groups: [{ name: (id) => lazyAreaOf(id), debugName: "ui area" }],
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
