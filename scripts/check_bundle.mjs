// Checks the production build in dist/ for code that only test builds may carry: the e2e hook, the fake
// biometrics, the push-launch reader and the fixed push token. Each is compiled out by the build flag.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
const assets = path.join(root, "dist", "assets");
const markers = ["__e2e", "pellarin.e2e.biometrics", "e2e-push-token", "openTwoFactorAuth"];

const found = [];
for (const file of readdirSync(assets).filter((f) => f.endsWith(".js"))) {
  const text = readFileSync(path.join(assets, file), "utf8");
  for (const marker of markers) if (text.includes(marker)) found.push(`${file}: ${marker}`);
}
if (found.length) {
  console.error(`Test-only code in the production build:\n  ${found.join("\n  ")}`);
  process.exit(1);
}
console.log("The production build carries no test-only code.");
