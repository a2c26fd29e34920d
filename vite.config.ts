import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const IONIC_COMPONENT_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;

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
      // Ionic's per-component modules register nothing when imported (their `defineCustomElement` does
      // that when a proxy first renders), but the package does not say so: unflagged, every component
      // the React proxies name stays in the bundle whether the app uses it or not.
      treeshake: {
        moduleSideEffects: (id) => (IONIC_COMPONENT_MODULE.test(id) ? false : undefined),
      },
      output: {
        minify: {
          compress: { keepNames: { class: true, function: false } },
          mangle: { keepNames: { class: true, function: false } },
        },
      },
    },
  },
});
