import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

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
export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) },
  },
  build: {
    outDir: "dist",
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    // State holders are reported by their class name ("bloc_error"), so minification keeps class names.
    rolldownOptions: {
      // Ionic's per-component modules (and the modules named in SIDE_EFFECT_FREE) register nothing when imported (their `defineCustomElement` does
      // that when a proxy first renders), but the package does not say so: unflagged, every component
      // the React proxies name stays in the bundle whether the app uses it or not.
      treeshake: {
        moduleSideEffects: (id) => (SIDE_EFFECT_FREE.some((re) => re.test(id)) ? false : undefined),
        // The React proxies build their navigation, tab and icon wrappers at load time through these
        // helpers, unmarked; they only make components, so unused ones may go.
        manualPureFunctions: ["createForwardRef", "createReactComponent"],
      },
      output: {
        // One chunk per area of src/ui that the route table loads lazily. The log-on area and the
        // shared components stay with the entry; test-only screens are left to their own dynamic imports.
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
});
