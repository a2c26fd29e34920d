// @vitest-environment node
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { checkAndroidProject, checkManifest, checkPlugins, gradleName } from "./android_check.mjs";

/**
 * Resolved from this module's own location, so the tests find the repository whatever directory
 * they are started from.
 */
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");

describe("the committed Android project", () => {
  it("is in sync with package.json, the platform layer and the manifest rules", () => {
    // Runs against the real working tree. The check returns its problems as strings, so comparing
    // with an empty list makes a failure print the messages themselves.
    expect(checkAndroidProject(root)).toEqual([]);
  });
});

describe("checkPlugins", () => {
  // Package manifests by id, in place of node_modules. Only entries with capacitor.android count
  // as plugins: core and date-fns are dependencies in every world below, yet cause no problem. The
  // vendor plugin keeps its sources in native/android, so a check that assumed a fixed "android"
  // folder would fail.
  const installed = {
    "@capacitor/core": {},
    "@capacitor/app": { capacitor: { android: { src: "android" } } },
    "capacitor-secure-storage-plugin": { capacitor: { android: { src: "android" } } },
    "@vendor/keystore-storage": { capacitor: { android: { src: "native/android" } } },
    "date-fns": {},
  };
  const settings = (ids, dirOf = (id) => `../node_modules/${id}/${installed[id].capacitor.android.src}`) =>
    [
      "include ':capacitor-android'",
      "project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')",
      ...ids.flatMap((id) => [
        `include ':${gradleName(id)}'`,
        `project(':${gradleName(id)}').projectDir = new File('${dirOf(id)}')`,
      ]),
    ].join("\n");
  const build = (ids) => ids.map((id) => `    implementation project(':${gradleName(id)}')`).join("\n");
  const source = (ids) => ids.map((id, i) => `import { P${i} } from "${id}";`).join("\n");
  // Builds one consistent input for checkPlugins. `synced` feeds both Gradle files and `imports`
  // the platform source; both default to `deps`, so a case names only what is out of step.
  const world = ({ deps, synced = deps, imports = deps, dirOf }) => ({
    pkg: { dependencies: Object.fromEntries(["@capacitor/core", "date-fns", ...deps].map((d) => [d, "^1"])) },
    // Null means not installed; the missing-dependency test below relies on it.
    readPackage: (id) => installed[id] ?? null,
    settingsGradle: settings(synced, dirOf),
    buildGradle: build(synced),
    platformSources: [
      source(imports),
      'import { Capacitor } from "@capacitor/core";\nimport { x } from "./service";',
    ],
  });
  const both = ["@capacitor/app", "capacitor-secure-storage-plugin"];
  const swapped = ["@capacitor/app", "@vendor/keystore-storage"];

  // Each row is a title, an input and the complete list of problems in order. In the unsynced
  // swap, package.json has the vendor plugin while both Gradle files still have the old one: two
  // messages for the newcomer, one for the leftover.
  it.each([
    ["in sync", world({ deps: both }), []],
    ["a plugin swapped and synced", world({ deps: swapped }), []],
    [
      "a plugin swapped but not synced",
      world({ deps: swapped, synced: both }),
      [
        "plugin @vendor/keystore-storage is not registered in android/capacitor.settings.gradle",
        "plugin @vendor/keystore-storage is missing from android/app/capacitor.build.gradle",
        "android project capacitor-secure-storage-plugin is registered but no plugin in package.json",
      ],
    ],
    [
      "a plugin the platform layer does not use",
      world({ deps: both, imports: ["@capacitor/app"] }),
      ["plugin capacitor-secure-storage-plugin is in package.json but src/core/platform does not use it"],
    ],
    [
      "an import of a package missing from package.json",
      world({ deps: ["@capacitor/app"], imports: both }),
      ["src/core/platform imports capacitor-secure-storage-plugin, which is not in package.json"],
    ],
    [
      "a plugin registered from the wrong folder",
      world({ deps: ["@capacitor/app"], dirOf: () => "../node_modules/@capacitor/app/ios" }),
      [
        "plugin @capacitor/app is registered at ../node_modules/@capacitor/app/ios, not ../node_modules/@capacitor/app/android",
      ],
    ],
  ])("%s", (_name, input, problems) => {
    expect(checkPlugins(input)).toEqual(problems);
  });

  it("reports a dependency that is not installed instead of skipping it", () => {
    const input = world({ deps: ["@capacitor/app"] });
    // Added after the world is built, because passing it in `deps` would make `settings` throw on
    // the unknown id. The single expected message also shows that no registration problems are
    // reported on top.
    input.pkg.dependencies["@vendor/missing"] = "^1";
    expect(checkPlugins(input)).toEqual([
      "@vendor/missing is in package.json but not installed (run npm ci)",
    ]);
  });
});

describe("checkManifest", () => {
  const android = path.join(root, "android");
  // Reads a path relative to android/, with null for a file that can't be read.
  const committed = (relative) => {
    try {
      return readFileSync(path.join(android, relative), "utf8");
    } catch {
      return null;
    }
  };
  const MANIFEST = "app/src/main/AndroidManifest.xml";
  // Returns a reader that alters one file and passes the others through as committed, so the
  // expected problem comes from that edit alone.
  const edit = (file, from, to) => (relative) => {
    const text = committed(relative);
    if (relative !== file) return text;
    // `replace` returns the text unchanged when nothing matches, so this makes an outdated search
    // string fail here, by name.
    expect(text).toContain(from);
    // A string pattern replaces the first occurrence only.
    return text.replace(from, to);
  };

  // Search strings must match the committed files exactly, including the line break and
  // indentation in the device-transfer row.
  it.each([
    [
      "an extra permission",
      edit(
        MANIFEST,
        "<uses-feature",
        '<uses-permission android:name="android.permission.READ_CONTACTS" />\n<uses-feature',
      ),
      ["unexpected permissions: android.permission.READ_CONTACTS"],
    ],
    [
      "a plugin permission no longer removed",
      edit(MANIFEST, 'RECEIVE_BOOT_COMPLETED" tools:node="remove"', 'RECEIVE_BOOT_COMPLETED"'),
      ["unexpected permissions: android.permission.RECEIVE_BOOT_COMPLETED"],
    ],
    [
      "cleartext allowed in release",
      edit("app/src/main/res/xml/network_security_config.xml", 'Permitted="false"', 'Permitted="true"'),
      ["the release network security config allows cleartext traffic"],
    ],
    [
      "a debug cleartext host beyond loopback",
      edit("app/src/debug/res/xml/network_security_config.xml", ">localhost<", ">api.example.com<"),
      ["the debug build allows cleartext to api.example.com"],
    ],
    [
      "device transfers that copy the stores",
      edit(
        "app/src/main/res/xml/data_extraction_rules.xml",
        '<device-transfer>\n        <exclude domain="sharedpref" path="." />',
        "<device-transfer>",
      ),
      ["data_extraction_rules.xml: device-transfer does not leave the stores out"],
    ],
    [
      "no default orientation",
      edit(MANIFEST, 'android:screenOrientation="portrait"', ""),
      ["the activity is not portrait by default"],
    ],
    [
      "a committed Firebase configuration",
      edit(".gitignore", "app/google-services.json", ""),
      ["app/google-services.json is not ignored by git"],
    ],
  ])("%s", (_name, read, problems) => {
    // The edits run here, when checkManifest calls `read`, not while the table is built.
    expect(checkManifest(read)).toEqual(problems);
  });
});
