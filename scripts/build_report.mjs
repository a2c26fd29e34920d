// What the production build loads before the first frame and how big each chunk is, from the bundler's
// own output (chunks with their modules and imports), so the figures and checks are deterministic.
import { gzipSync } from "node:zlib";
import { findCycles } from "./import_rules.mjs";

/** Areas of src/ui whose screens are loaded lazily; the log-on area and shared components are not. */
const LAZY_AREA = /[\\/]src[\\/]ui[\\/](?!login[\\/]|components[\\/]|e2e[\\/])([a-z_]+)[\\/]([^\\/]+)$/;
// The hook installs itself as `window.__e2e`; production builds must fold it away.
const E2E_HOOK_INSTALL = /\.__e2e\s*=[^=]/;
const TEST_ONLY = /[\\/]src[\\/]ui[\\/]e2e[\\/]/;
// The records' library: the log-on page of a start without a stored session reads no record, so it
// comes after the first frame (`loadZod`), never with it.
const RECORDS_LIBRARY = /[\\/]node_modules[\\/]zod[\\/]/;

// The engine's eager-compile hint, which the build puts first in every script of the first screen.
const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

const gzipBytes = (code) => gzipSync(Buffer.from(code), { level: 9 }).length;

/** The chunk's name without its content hash ("assets/settings-AbC123.js" -> "settings"). */
export const chunkName = (fileName) =>
  fileName
    .replace(/^.*\//, "")
    .replace(/\.js$/, "")
    .replace(/-[A-Za-z0-9_-]{8}$/, "");

/**
 * Sizes and placement of a build's chunks. `chunks` are the bundler's output chunks
 * ({ fileName, code, isEntry, imports, dynamicImports, moduleIds, viteMetadata.importedCss }); `styleSheets` the
 * stylesheets it wrote ({ fileName, source }). The page links the first screen's stylesheets, so they
 * block its first render.
 */
export function buildReport(chunks, styleSheets = []) {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const initial = new Set();
  const visit = (file) => {
    if (initial.has(file) || !byFile.has(file)) return;
    initial.add(file);
    for (const next of byFile.get(file).imports ?? []) visit(next);
  };
  // The entry starts the first screen's halves by importing them at once, so what it imports
  // dynamically loads before the first frame as surely as what it imports statically.
  for (const c of chunks) {
    if (!c.isEntry) continue;
    visit(c.fileName);
    for (const next of c.dynamicImports ?? []) visit(next);
  }
  const sized = chunks.map((c) => ({
    fileName: c.fileName,
    name: chunkName(c.fileName),
    initial: initial.has(c.fileName),
    rawBytes: Buffer.byteLength(c.code),
    gzipBytes: gzipBytes(c.code),
    moduleIds: c.moduleIds ?? [],
    imports: c.imports ?? [],
    code: c.code,
  }));
  const initialChunks = sized.filter((c) => c.initial);
  const blockingCss = new Set(
    chunks.filter((c) => initial.has(c.fileName)).flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]),
  );
  return {
    chunks: sized.sort((a, b) => b.gzipBytes - a.gzipBytes),
    initialGzipBytes: initialChunks.reduce((n, c) => n + c.gzipBytes, 0),
    initialRawBytes: initialChunks.reduce((n, c) => n + c.rawBytes, 0),
    initialCssGzipBytes: styleSheets
      .filter((sheet) => blockingCss.has(sheet.fileName))
      .reduce((n, sheet) => n + gzipBytes(sheet.source), 0),
  };
}

/** Every rule the build breaks, as messages naming the chunk and what is wrong; empty when all hold. */
export function budgetFailures(report, budget) {
  const failures = [];
  const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
  if (report.initialGzipBytes > budget.initialGzipBytes) {
    const initial = report.chunks.filter((c) => c.initial).map((c) => `${c.name} ${kib(c.gzipBytes)}`);
    failures.push(
      `initial JavaScript grew to ${kib(report.initialGzipBytes)} gzipped, over the budget of ` +
        `${kib(budget.initialGzipBytes)} (${initial.join(", ")})`,
    );
  }
  if (budget.initialCssGzipBytes !== undefined && report.initialCssGzipBytes > budget.initialCssGzipBytes) {
    failures.push(
      `the first screen's stylesheets grew to ${kib(report.initialCssGzipBytes)} gzipped, over the budget of ` +
        `${kib(budget.initialCssGzipBytes)}`,
    );
  }
  // The bundler names chunks after a module inside them, so the main chunk of the first screen is held
  // to its figure by its role, not by a name that moves as shared modules move.
  const main = report.chunks.filter((c) => c.initial).sort((a, b) => b.gzipBytes - a.gzipBytes)[0];
  for (const chunk of report.chunks) {
    const limit =
      budget.chunks?.[chunk.name] ??
      (chunk === main ? budget.mainInitialChunkGzipBytes : undefined) ??
      budget.otherChunkGzipBytes;
    if (chunk.gzipBytes > limit) {
      failures.push(
        `chunk "${chunk.name}" grew to ${kib(chunk.gzipBytes)} gzipped, over its budget of ${kib(limit)}`,
      );
    }
    for (const id of chunk.moduleIds) {
      if (TEST_ONLY.test(id)) failures.push(`chunk "${chunk.name}" carries the test-only module ${id}`);
      if (chunk.initial && RECORDS_LIBRARY.test(id)) {
        failures.push(`the first screen's chunk "${chunk.name}" carries the records' library (${id})`);
      }
      const area = LAZY_AREA.exec(id);
      if (chunk.initial && area && area[2] !== "routes.tsx") {
        failures.push(
          `the first screen's chunk "${chunk.name}" carries ${area[2]} of the lazy area ${area[1]}`,
        );
      }
    }
    if (E2E_HOOK_INSTALL.test(chunk.code)) failures.push(`chunk "${chunk.name}" carries the e2e hook`);
    if (budget.eagerFirstScreen && chunk.initial && !chunk.code.startsWith(EAGER_COMPILE_HINT)) {
      failures.push(`the first screen's chunk "${chunk.name}" does not start with the eager-compile hint`);
    }
  }
  // The chunks a start with a stored session runs right after the first screen are compiled as they
  // stream in; a renamed chunk would lose the hint without a word.
  for (const name of budget.eagerChunks ?? []) {
    const chunk = report.chunks.find((c) => c.name === name);
    if (!chunk) failures.push(`no chunk "${name}" to carry the eager-compile hint`);
    else if (!chunk.code.startsWith(EAGER_COMPILE_HINT)) {
      failures.push(`chunk "${name}" does not start with the eager-compile hint`);
    }
  }
  // Chunks that import each other run in an order neither expects: the one loaded second starts
  // before the first has defined its values, so a table read at load time holds undefined.
  const graph = new Map(report.chunks.map((c) => [c.fileName, c.imports]));
  const nameOf = new Map(report.chunks.map((c) => [c.fileName, c.name]));
  for (const cycle of findCycles(graph)) {
    failures.push(`chunks import each other: ${cycle.map((f) => nameOf.get(f)).join(" → ")}`);
  }
  return failures;
}

/** The figures as the bench and the check print them. */
export function formatReport(report, top = 8) {
  const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
  const lines = [
    `initial JS: ${kib(report.initialGzipBytes)} gzipped (${kib(report.initialRawBytes)} raw) in ` +
      `${report.chunks.filter((c) => c.initial).length} files; render-blocking CSS ` +
      `${kib(report.initialCssGzipBytes ?? 0)} gzipped`,
  ];
  for (const c of report.chunks.slice(0, top)) {
    lines.push(
      `  ${c.initial ? "initial " : "lazy    "}${c.name.padEnd(28)} ${kib(c.gzipBytes).padStart(10)} gzipped`,
    );
  }
  return lines.join("\n");
}
