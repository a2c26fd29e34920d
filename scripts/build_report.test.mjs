/*
 * Checks which chunks count as first-screen load, how their sizes add up and which messages each
 * broken budget rule yields. Hand-made chunks in the bundler's output shape go through
 * buildReport, and its report goes with a budget object into budgetFailures, so no real build
 * runs. Sizes come from real gzip, so the tests take their limits from the report itself where a
 * single byte decides. Expected messages are mostly compared as whole arrays, so an extra failure
 * breaks a test as surely as a missing one.
 */
import { describe, expect, it } from "vitest";
import { budgetFailures, buildReport, chunkName } from "./build_report.mjs";

/**
 * Each call gets its own arrays, so a test may change one chunk without touching another. There is
 * no viteMetadata by default, which buildReport reads as no stylesheets.
 */
const chunk = (
  fileName,
  { code = "x", isEntry = false, imports = [], dynamicImports = [], moduleIds = [] } = {},
) => ({
  fileName,
  code,
  isEntry,
  imports,
  dynamicImports,
  moduleIds,
});

/** An entry that statically imports a vendor chunk and lazily the settings chunk. */
const build = (entryModules = ["/app/src/main.tsx", "/app/src/ui/settings/routes.tsx"]) => [
  chunk("assets/index-AbCd1234.js", {
    isEntry: true,
    imports: ["assets/vendor-Zz99Yy88.js"],
    moduleIds: entryModules,
  }),
  chunk("assets/vendor-Zz99Yy88.js", { code: "v".repeat(400) }),
  chunk("assets/settings-Qq11Ww22.js", { moduleIds: ["/app/src/ui/settings/settings_page.tsx"] }),
];

/**
 * Limits far above these tiny chunks, so only rules unrelated to size can fail. The optional
 * figures and eager settings are left out, which switches those checks off until a test adds them.
 */
const roomy = { initialGzipBytes: 10_000, otherChunkGzipBytes: 10_000, chunks: {} };

describe("build report", () => {
  it("counts the entry and what it imports as initial, not the lazy chunks", () => {
    const report = buildReport(build());
    expect(
      report.chunks
        .filter((c) => c.initial)
        .map((c) => c.name)
        .sort(),
    ).toEqual(["index", "vendor"]);
    // One byte of entry code plus 400 of vendor; the settings chunk's single byte would make it
    // 402.
    expect(report.initialRawBytes).toBe(401);
    // Also covers the exemption for routes.tsx: the entry carries the settings area's routes
    // module, and only that file name may be in a first-screen chunk.
    expect(budgetFailures(report, roomy)).toEqual([]);
  });

  it("counts what the entry imports dynamically, and what that imports, as initial; not their lazy chunks", () => {
    const report = buildReport([
      chunk("assets/index-AbCd1234.js", { isEntry: true, dynamicImports: ["assets/app-Aa11Bb22.js"] }),
      chunk("assets/app-Aa11Bb22.js", {
        imports: ["assets/vendor-Zz99Yy88.js"],
        dynamicImports: ["assets/settings-Qq11Ww22.js"],
      }),
      chunk("assets/vendor-Zz99Yy88.js"),
      chunk("assets/settings-Qq11Ww22.js", { moduleIds: ["/app/src/ui/settings/settings_page.tsx"] }),
    ]);
    // The walk takes dynamic imports from the entry alone and static imports from there on, so app
    // brings in vendor but leaves settings lazy.
    expect(
      report.chunks
        .filter((c) => c.initial)
        .map((c) => c.name)
        .sort(),
    ).toEqual(["app", "index", "vendor"]);
    expect(budgetFailures(report, roomy)).toEqual([]);
  });

  it.each([
    [
      "a lazy area's screen in the first chunk",
      build(["/app/src/main.tsx", "/app/src/ui/settings/settings_page.tsx"]),
      'the first screen\'s chunk "index" carries settings_page.tsx of the lazy area settings',
    ],
    [
      "the records' library in the first screen",
      build(["/app/src/main.tsx", "/app/node_modules/zod/v4/classic/schemas.js"]),
      "the first screen's chunk \"index\" carries the records' library (/app/node_modules/zod/v4/classic/schemas.js)",
    ],
    [
      "a test-only screen anywhere",
      [...build(), chunk("assets/gallery-Aa11Bb22.js", { moduleIds: ["/app/src/ui/e2e/gallery_page.tsx"] })],
      'chunk "gallery" carries the test-only module /app/src/ui/e2e/gallery_page.tsx',
    ],
    [
      "two lazy chunks importing each other",
      [
        ...build(),
        chunk("assets/booking_edit-Aa11Bb22.js", { imports: ["assets/booking_form_page-Cc33Dd44.js"] }),
        chunk("assets/booking_form_page-Cc33Dd44.js", {
          imports: ["assets/vendor-Zz99Yy88.js", "assets/booking_edit-Aa11Bb22.js"],
        }),
      ],
      "chunks import each other: booking_edit → booking_form_page → booking_edit",
    ],
    [
      "the e2e hook",
      [...build(), chunk("assets/hook-Aa11Bb22.js", { code: "window.__e2e={records:{}}" })],
      'chunk "hook" carries the e2e hook',
    ],
  ])("fails on %s, naming the chunk", (_, chunks, message) => {
    // Each case breaks exactly one rule, so the array must hold that message and nothing else.
    expect(budgetFailures(buildReport(chunks), roomy)).toEqual([message]);
  });

  it("counts the stylesheets of the first screen's chunks as render-blocking, not a lazy area's", () => {
    const chunks = build();
    // Stylesheets are tied to chunks only through importedCss; the chunks come fresh from build(),
    // so setting it here stays within this test.
    chunks[1].viteMetadata = { importedCss: new Set(["assets/vendor-Zz99Yy88.css"]) };
    chunks[2].viteMetadata = { importedCss: new Set(["assets/settings-Qq11Ww22.css"]) };
    const sheets = [
      { fileName: "assets/vendor-Zz99Yy88.css", source: "a{color:red}".repeat(50) },
      { fileName: "assets/settings-Qq11Ww22.css", source: "b{color:blue}".repeat(5000) },
    ];
    const report = buildReport(chunks, sheets);
    expect(report.initialCssGzipBytes).toBeGreaterThan(0);
    // Repeated text compresses very well, yet the 65,000-byte settings sheet would still lift the
    // sum past 100, so this bound shows it was left out.
    expect(report.initialCssGzipBytes).toBeLessThan(100);
    // A figure equal to its budget passes; one byte less fails.
    expect(budgetFailures(report, { ...roomy, initialCssGzipBytes: report.initialCssGzipBytes })).toEqual([]);
    expect(budgetFailures(report, { ...roomy, initialCssGzipBytes: report.initialCssGzipBytes - 1 })).toEqual(
      [expect.stringMatching(/^the first screen's stylesheets grew to .* over the budget of/)],
    );
  });

  it("names the chunk that grew past its own figure or the figure for the rest", () => {
    const report = buildReport(build());
    const vendor = report.chunks.find((c) => c.name === "vendor").gzipBytes;
    const failures = budgetFailures(report, {
      initialGzipBytes: 1,
      otherChunkGzipBytes: 10_000,
      chunks: { vendor: vendor - 1 },
    });
    expect(failures).toHaveLength(2);
    // The budget of 1 byte prints as 0.0 KiB. Vendor precedes index because the report sorts
    // chunks by gzipped size, largest first.
    expect(failures[0]).toMatch(
      /^initial JavaScript grew to .* over the budget of 0\.0 KiB \(vendor .*, index .*\)$/,
    );
    expect(failures[1]).toMatch(/^chunk "vendor" grew to .* over its budget of/);
  });

  // Vendor is the largest initial chunk though it is not the entry, so the main figure applies to
  // it, while index falls back to the figure for the rest.
  it("holds the largest initial chunk to the main figure whatever the bundler named it", () => {
    const report = buildReport(build());
    const vendor = report.chunks.find((c) => c.name === "vendor").gzipBytes;
    const failures = budgetFailures(report, {
      initialGzipBytes: 10_000,
      mainInitialChunkGzipBytes: vendor - 1,
      otherChunkGzipBytes: 10_000,
    });
    expect(failures).toEqual([expect.stringMatching(/^chunk "vendor" grew to/)]);
  });

  it("with the eager first screen asked for, names each initial chunk that lacks the hint at its start", () => {
    const hinted = (code) => `//# allFunctionsCalledOnLoad\n${code}`;
    const [entry, vendor, settings] = build();
    const report = buildReport([
      { ...entry, code: hinted(entry.code) },
      { ...vendor, code: `${vendor.code}\n//# allFunctionsCalledOnLoad` },
      settings,
    ]);
    expect(budgetFailures(report, { ...roomy, eagerFirstScreen: true })).toEqual([
      `the first screen's chunk "vendor" does not start with the eager-compile hint`,
    ]);
    expect(budgetFailures(report, roomy)).toEqual([]);
  });

  it("names each chunk of the eager list that is missing or lacks the hint at its start", () => {
    const [entry, vendor, settings] = build();
    const report = buildReport([
      entry,
      vendor,
      { ...settings, code: `//# allFunctionsCalledOnLoad\n${settings.code}` },
    ]);
    // Messages follow the order of eagerChunks. Settings passes although it is lazy, and the
    // entry, also without the hint, is not named because it is not listed.
    expect(budgetFailures(report, { ...roomy, eagerChunks: ["settings", "vendor", "zod_code"] })).toEqual([
      `chunk "vendor" does not start with the eager-compile hint`,
      `no chunk "zod_code" to carry the eager-compile hint`,
    ]);
  });

  // Only the last eight-character suffix is cut: in the second case "BoK0Zxin" looks like a hash
  // too but belongs to the name.
  it.each([
    ["assets/index-AbCd1234.js", "index"],
    ["assets/p-BoK0Zxin-R5BYjn7A.js", "p-BoK0Zxin"],
    ["assets/order_management-BzF5QCrH.js", "order_management"],
  ])("%s is chunk %s", (file, name) => {
    expect(chunkName(file)).toBe(name);
  });
});
