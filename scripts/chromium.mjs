// Finds the system's Chromium: CHROMIUM_PATH, else the first chromium on PATH. Never downloads one.
import { accessSync, constants } from "node:fs";
import path from "node:path";

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error("No chromium found on PATH (set CHROMIUM_PATH)");
}
