import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { requestTimeoutFrom } from "./src/core/settings/request_timeout";

// The e2e hook is compiled in only when VITE_E2E is set; production builds never carry it.
export default defineConfig(({ mode }) => {
  // A time-out the app would refuse at start fails the build instead, with the same message.
  requestTimeoutFrom(loadEnv(mode, process.cwd(), "VITE_").VITE_REQUEST_TIMEOUT_MS);
  return {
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
        output: {
          minify: {
            compress: { keepNames: { class: true, function: false } },
            mangle: { keepNames: { class: true, function: false } },
          },
        },
      },
    },
  };
});
