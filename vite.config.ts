import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";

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
