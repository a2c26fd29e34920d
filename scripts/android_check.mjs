// Checks that the committed Android project matches the repository, without Gradle or the Android SDK:
// the Capacitor plugins among package.json's dependencies are exactly the ones the native project
// registers and the ones the platform layer (src/core/platform) imports, and the manifest keeps its
// permissions, cleartext, backup and orientation rules. `npm run android:sync` regenerates the plugin
// registration after a plugin change.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

/** The permissions the app declares: network, notifications, the scanner's camera, biometrics, vibration. */
export const EXPECTED_PERMISSIONS = [
  "android.permission.CAMERA",
  "android.permission.INTERNET",
  "android.permission.POST_NOTIFICATIONS",
  "android.permission.USE_BIOMETRIC",
  "android.permission.VIBRATE",
];
const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost"]);
const DENSITIES = ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"];

/** The Gradle project name the Capacitor CLI gives a plugin package ("@capacitor/app" → "capacitor-app"). */
export function gradleName(id) {
  return id.replace("@", "").replace("/", "-");
}

/** The package a bare import specifier names ("@scope/pkg/sub" → "@scope/pkg"), or null for local ones. */
function packageOf(specifier) {
  if (specifier.startsWith(".") || specifier.startsWith("@/") || specifier.startsWith("node:")) return null;
  const parts = specifier.split("/");
  return specifier.startsWith("@") ? parts.slice(0, 2).join("/") : parts[0];
}

/** The packages imported by the given module sources. */
export function importedPackages(sources) {
  const found = new Set();
  for (const source of sources) {
    for (const m of source.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)["']([^"']+)["']/gm)) {
      const name = packageOf(m[1]);
      if (name) found.add(name);
    }
  }
  return found;
}

/** Gradle project name → project directory, from capacitor.settings.gradle (Capacitor itself left out). */
export function registeredProjects(settingsGradle) {
  const projects = new Map();
  for (const m of settingsGradle.matchAll(/project\(':([^']+)'\)\.projectDir\s*=\s*new File\('([^']+)'\)/g)) {
    if (m[1] !== "capacitor-android") projects.set(m[1], m[2]);
  }
  return projects;
}

/** The Gradle projects app/capacitor.build.gradle makes the app depend on. */
export function implementedProjects(buildGradle) {
  return new Set([...buildGradle.matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]));
}

/**
 * Problems with the plugin registration. `pkg` is package.json; `readPackage(id)` gives an installed
 * package's package.json (or null); the gradle texts are the generated files; `platformSources` are the
 * platform layer's module sources.
 */
export function checkPlugins({ pkg, readPackage, settingsGradle, buildGradle, platformSources }) {
  const problems = [];
  const dependencies = Object.keys(pkg.dependencies ?? {});
  const devDependencies = Object.keys(pkg.devDependencies ?? {});
  const plugins = new Map();
  for (const id of [...dependencies, ...devDependencies]) {
    const manifest = readPackage(id);
    if (!manifest) {
      problems.push(`${id} is in package.json but not installed (run npm ci)`);
      continue;
    }
    const android = manifest.capacitor?.android;
    if (android) plugins.set(id, `../node_modules/${id}/${android.src ?? "android"}`);
  }

  const registered = registeredProjects(settingsGradle);
  const implemented = implementedProjects(buildGradle);
  const expectedNames = new Set();
  for (const [id, dir] of plugins) {
    const name = gradleName(id);
    expectedNames.add(name);
    const at = registered.get(name);
    if (at === undefined)
      problems.push(`plugin ${id} is not registered in android/capacitor.settings.gradle`);
    else if (at !== dir) problems.push(`plugin ${id} is registered at ${at}, not ${dir}`);
    if (!implemented.has(name))
      problems.push(`plugin ${id} is missing from android/app/capacitor.build.gradle`);
    if (devDependencies.includes(id))
      problems.push(`plugin ${id} is a devDependency; the app needs it at run time`);
  }
  for (const name of new Set([...registered.keys(), ...implemented])) {
    if (!expectedNames.has(name))
      problems.push(`android project ${name} is registered but no plugin in package.json`);
  }

  const imported = importedPackages(platformSources);
  for (const id of imported) {
    if (!dependencies.includes(id) && !devDependencies.includes(id)) {
      problems.push(`src/core/platform imports ${id}, which is not in package.json`);
    }
  }
  for (const id of plugins.keys()) {
    if (!imported.has(id))
      problems.push(`plugin ${id} is in package.json but src/core/platform does not use it`);
  }
  return problems;
}

/** Problems with the manifest and its resources; `read(relativePath)` gives a file of android/ or null. */
export function checkManifest(read) {
  const problems = [];
  const manifest = read("app/src/main/AndroidManifest.xml") ?? "";
  const declared = [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)]
    .filter((m) => !/tools:node="remove"/.test(m[1]))
    .map((m) => /android:name="([^"]+)"/.exec(m[1])?.[1])
    .filter(Boolean)
    .sort();
  const unexpected = declared.filter((p) => !EXPECTED_PERMISSIONS.includes(p));
  const missing = EXPECTED_PERMISSIONS.filter((p) => !declared.includes(p));
  if (unexpected.length) problems.push(`unexpected permissions: ${unexpected.join(", ")}`);
  if (missing.length) problems.push(`missing permissions: ${missing.join(", ")}`);

  const application = /<application\b([^>]*)>/.exec(manifest)?.[1] ?? "";
  if (!/android:usesCleartextTraffic="false"/.test(application))
    problems.push("cleartext traffic is not off");
  if (!/android:networkSecurityConfig="@xml\/network_security_config"/.test(application)) {
    problems.push("the network security config is not applied");
  }
  const mainNetwork = read("app/src/main/res/xml/network_security_config.xml") ?? "";
  if (!/<base-config cleartextTrafficPermitted="false"/.test(mainNetwork) || /="true"/.test(mainNetwork)) {
    problems.push("the release network security config allows cleartext traffic");
  }
  const debugNetwork = read("app/src/debug/res/xml/network_security_config.xml") ?? "";
  for (const m of debugNetwork.matchAll(
    /<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g,
  )) {
    for (const d of m[1].matchAll(/<domain\b[^>]*>([^<]+)<\/domain>/g)) {
      if (!LOOPBACK_HOSTS.has(d[1].trim()))
        problems.push(`the debug build allows cleartext to ${d[1].trim()}`);
    }
  }
  if (/<base-config cleartextTrafficPermitted="true"/.test(debugNetwork)) {
    problems.push("the debug build allows cleartext to every host");
  }

  const excludesStores = (xml) => /<exclude domain="sharedpref" path="\." \/>/.test(xml);
  if (!/android:fullBackupContent="@xml\/backup_rules"/.test(application)) problems.push("no backup rules");
  else if (!excludesStores(read("app/src/main/res/xml/backup_rules.xml") ?? "")) {
    problems.push("backup_rules.xml does not leave the stores out");
  }
  if (!/android:dataExtractionRules="@xml\/data_extraction_rules"/.test(application)) {
    problems.push("no data extraction rules");
  } else {
    const rules = read("app/src/main/res/xml/data_extraction_rules.xml") ?? "";
    for (const section of ["cloud-backup", "device-transfer"]) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? "";
      if (!excludesStores(body))
        problems.push(`data_extraction_rules.xml: ${section} does not leave the stores out`);
    }
  }

  const activity = /<activity\b([^>]*android:name="\.MainActivity"[^>]*)>/.exec(manifest)?.[1] ?? "";
  if (!/android:screenOrientation="portrait"/.test(activity))
    problems.push("the activity is not portrait by default");

  for (const density of DENSITIES) {
    if (read(`app/src/main/res/drawable-${density}/ic_notification.png`) === null) {
      problems.push(`ic_notification is missing for ${density}`);
    }
  }
  if (!(read(".gitignore") ?? "").split("\n").includes("app/google-services.json")) {
    problems.push("app/google-services.json is not ignored by git");
  }
  return problems;
}

/** Every problem of the Android project in `root`; an empty list when it is in sync. */
export function checkAndroidProject(root) {
  const android = path.join(root, "android");
  const text = (file) => (existsSync(file) ? readFileSync(file, "utf8") : null);
  if (!existsSync(android)) return ["android/ is missing"];
  const platformDir = path.join(root, "src", "core", "platform");
  const platformSources = readdirSync(platformDir)
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => readFileSync(path.join(platformDir, f), "utf8"));
  return [
    ...checkPlugins({
      pkg: JSON.parse(readFileSync(path.join(root, "package.json"), "utf8")),
      readPackage: (id) => {
        const manifest = text(path.join(root, "node_modules", id, "package.json"));
        return manifest === null ? null : JSON.parse(manifest);
      },
      settingsGradle: text(path.join(android, "capacitor.settings.gradle")) ?? "",
      buildGradle: text(path.join(android, "app", "capacitor.build.gradle")) ?? "",
      platformSources,
    }),
    ...checkManifest((relative) => text(path.join(android, relative))),
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
  const problems = checkAndroidProject(root);
  for (const problem of problems) console.error(`android: ${problem}`);
  if (problems.length)
    console.error("Run `npm run android:sync` after a plugin change, then commit android/.");
  else console.log("android: in sync with package.json");
  process.exit(problems.length ? 1 : 0);
}
