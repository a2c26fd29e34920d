// The sandbox platform: a test double of the hosted platform's REST API, plus the built app, on one origin.
// Each built-in base address is a path prefix (/r/default, /r/asia, /r/eu, /r/us) with its own fixtures.
// Data lives in memory; the control API (loopback only, test mode only) resets it, reads the request
// journal and injects faults per region and path.
import { readdir, readFile, stat } from "node:fs/promises";
import http from "node:http";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { REGIONS } from "./regions.mjs";

export { REGIONS };

/**
 * Paths start from this module's own directory, so the server finds its routes whatever the
 * working directory is.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

const MIME = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".png": "image/png",
  ".ico": "image/x-icon",
};

/** Loads every route module of sandbox/routes: each exports `fixtures()` and `register(api)`. */
async function loadRouteModules() {
  const dir = path.join(here, "routes");
  // Test files are left out because importing them would run vitest code inside the server.
  // Sorting fixes the order of registration, which matters when two modules use the same route or
  // fixture section: the later one wins.
  const files = (await readdir(dir)).filter((f) => f.endsWith(".mjs") && !f.endsWith(".test.mjs")).sort();
  // An absolute path must become a file URL, as import() does not accept Windows drive paths.
  return Promise.all(files.map((f) => import(pathToFileURL(path.join(dir, f)).href)));
}

/**
 * Loads the route modules, registers their handlers, builds the first state and only then listens,
 * so no request meets a half-filled route table. With `distDir` null only the API and the control
 * paths are served.
 */
export async function createSandbox({
  port = 8080,
  host = "127.0.0.1",
  distDir = null,
  testMode = false,
} = {}) {
  const modules = await loadRouteModules();
  const routes = new Map(); // "METHOD path" -> handler
  const api = {
    post: (p, handler) => routes.set(`POST ${p}`, handler),
    get: (p, handler) => routes.set(`GET ${p}`, handler),
  };
  for (const m of modules) m.register?.(api);
  // Named controls of the route modules (seeding large data sets): /__control/<name>, (body, state) => reply.
  const namedControls = new Map();
  for (const m of modules)
    for (const [name, run] of Object.entries(m.controls ?? {})) namedControls.set(name, run);

  // `today` ("yyyy-MM-dd") pins the day that dated fixtures lie around; without it the real date.
  const freshState = (today = null) => {
    // Merges the sections of all modules at the top level, so each module should use its own
    // section name.
    const state = {};
    for (const m of modules) Object.assign(state, m.fixtures?.({ today }) ?? {});
    return state;
  };
  // A reset replaces these variables instead of emptying them, so code that must see current data
  // reads them anew each time.
  let state = freshState();
  let journal = [];
  let faults = []; // { region, path, kind, status, delayMs, times }

  function takeFault(region, p) {
    // The first match in the order of adding wins, so an earlier "*" fault hides a later one for a
    // specific path.
    const i = faults.findIndex(
      (f) => (f.region === "*" || f.region === region) && (f.path === "*" || f.path === p),
    );
    if (i < 0) return null;
    const fault = faults[i];
    // A fault with times 2 hits two requests and is removed on the second. Without a number it
    // stays until faults are cleared or the sandbox is reset.
    if (typeof fault.times === "number") {
      fault.times -= 1;
      if (fault.times <= 0) faults.splice(i, 1);
    }
    return fault;
  }

  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? "/", `http://${req.headers.host ?? host}`);
      // The awaits in these returns matter: without them a rejected handler would escape this try
      // and the request would get no 500.
      if (url.pathname.startsWith("/__control/")) return await control(req, res, url);
      // "/r/eu/rate-plan/details" splits into region "eu" and path "/rate-plan/details". An
      // unknown region falls through to the static files or the 404.
      const m = /^\/r\/([a-z]+)(\/.*)$/.exec(url.pathname);
      if (m && REGIONS.includes(m[1])) return await serveApi(req, res, m[1], m[2], url);
      if (distDir) return await serveStatic(res, url.pathname);
      return plain(res, 404, "Not found");
    } catch (error) {
      // Once headers are sent the status can no longer change, so the connection is cut to keep
      // the client from taking a partial body as complete.
      if (!res.headersSent) plain(res, 500, String(error?.message ?? error));
      else res.destroy();
    }
  });

  async function serveApi(req, res, region, p, url) {
    const raw = await readBody(req);
    let body = null;
    if (raw.length) {
      try {
        body = JSON.parse(raw.toString("utf8"));
      } catch {
        // Unreadable JSON is no error here: the journal records null and the handler gets an empty
        // object.
        body = null;
      }
    }
    // Recorded before faults and routing, so requests that end in a fault or a 404 appear in the
    // journal too.
    journal.push({
      region,
      method: req.method,
      path: p,
      headers: { ...req.headers },
      body,
      at: Date.now(),
    });
    const fault = takeFault(region, p);
    // A delay can go with any kind of fault. Kind "delay" then continues to the real handler; the
    // others answer in its place.
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault && fault.kind !== "delay") return applyFault(res, fault);
    // A path ending in a number ("/order_management/order/77") also matches a route of "/{id}".
    const id = /\/(\d+)$/.exec(p)?.[1];
    // An exact route wins. Otherwise "/order_management/order/77" is looked up as
    // "/order_management/order/{id}", and the handler gets params.id as the number 77.
    const handler =
      routes.get(`${req.method} ${p}`) ??
      (id ? routes.get(`${req.method} ${p.slice(0, -id.length)}{id}`) : undefined);
    if (!handler) return plain(res, 404, "Not found");
    const reply = await handler({
      region,
      body: body ?? {},
      params: id ? { id: Number(id) } : {},
      state,
      query: url.searchParams,
      headers: req.headers,
    });
    // Both fields are needed for a reply to set its own status; an object with only one of them is
    // treated as data.
    if (reply && typeof reply === "object" && "status" in reply && "json" in reply) {
      return json(res, reply.status, reply.json);
    }
    if (reply && typeof reply === "object" && "status" in reply && typeof reply.text === "string") {
      // A body written by the handler itself (integer-like keys out of ascending order).
      const data = Buffer.from(reply.text, "utf8");
      res.writeHead(reply.status, {
        "Content-Type": "application/json; charset=utf-8",
        "Content-Length": data.length,
      });
      return res.end(data);
    }
    return json(res, 200, reply);
  }

  function applyFault(res, fault) {
    switch (fault.kind) {
      case "status":
        return json(res, fault.status ?? 500, fault.json ?? { code: fault.status ?? 500 });
      case "text":
        // A body as given, for JSON that JSON.stringify cannot write (250.0, integer-like keys out of order).
        res.writeHead(fault.status ?? 200, { "Content-Type": "application/json; charset=utf-8" });
        return res.end(String(fault.text ?? ""));
      case "403":
        return json(res, 403, { code: 403 });
      case "410":
        return json(res, 410, { code: 410 });
      case "500":
        return json(res, 500, fault.json ?? { code: 500, message: "Internal error" });
      // A success status with no body at all, which a client cannot parse as JSON.
      case "empty":
        res.writeHead(200, { "Content-Type": "application/json" });
        return res.end();
      case "not-json":
        return plain(res, 200, "<html>maintenance</html>");
      case "wrong-kind":
        return json(res, 200, fault.json ?? [1, 2, 3]);
      case "bad-utf8":
        res.writeHead(200, { "Content-Type": "application/json; charset=utf-8" });
        return res.end(Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0x22, 0x7d]));
      case "drop":
        // Closes the socket without an answer, so the client sees a network failure and not an
        // HTTP status.
        return res.socket?.destroy();
      default:
        return plain(res, 500, `unknown fault ${fault.kind}`);
    }
  }

  async function control(req, res, url) {
    const remote = req.socket.remoteAddress ?? "";
    const loopback = remote === "127.0.0.1" || remote === "::1" || remote === "::ffff:127.0.0.1";
    // Answers like an unknown path, so outside test mode the controls do not show that they exist.
    if (!testMode || !loopback) return plain(res, 404, "Not found");
    const raw = await readBody(req);
    // Unlike in `serveApi`, malformed JSON throws here and the caller gets a 500.
    const body = raw.length ? JSON.parse(raw.toString("utf8")) : {};
    switch (url.pathname) {
      case "/__control/reset":
        if (body.today !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(String(body.today))) {
          return plain(res, 400, "today must be yyyy-MM-dd");
        }
        state = freshState(body.today ?? null);
        journal = [];
        faults = [];
        return json(res, 200, { ok: true });
      case "/__control/fault":
        // The body's fields override the wildcards: { path: "/rate-plan/details", kind: "500",
        // times: 1 } fails one details request in whichever region it comes.
        faults.push({ region: "*", path: "*", ...body });
        return json(res, 200, { ok: true, faults: faults.length });
      case "/__control/clear-faults":
        faults = [];
        return json(res, 200, { ok: true });
      case "/__control/journal":
        return json(res, 200, journal);
      case "/__control/clear-journal":
        journal = [];
        return json(res, 200, { ok: true });
      // The patch is merged one level deep: a key it names replaces that key's whole value, and
      // other keys stay. Without a section the reply lists the section names.
      case "/__control/state":
        // Reads or patches one fixture section: { section, patch }.
        if (body.section && body.patch) state[body.section] = { ...state[body.section], ...body.patch };
        return json(res, 200, body.section ? state[body.section] : Object.keys(state));
      default: {
        const named = namedControls.get(url.pathname.slice("/__control/".length));
        if (!named) return plain(res, 404, "Not found");
        // A control that returns nothing is reported as ok.
        return json(res, 200, named(body, state) ?? { ok: true });
      }
    }
  }

  async function serveStatic(res, pathname) {
    const root = path.resolve(distDir);
    // The leading dot keeps the path relative; a bare "/x" would make resolve ignore the root.
    const file = path.resolve(root, `.${decodeURIComponent(pathname)}`);
    // The separator is part of the test so that a sibling such as "dist-old" does not pass as
    // being inside "dist".
    const inside = file === root || file.startsWith(root + path.sep);
    // Paths that name no file get index.html, so addresses handled by the app's own router load on
    // a direct visit.
    const target = inside && (await isFile(file)) ? file : path.join(root, "index.html");
    const data = await readFile(target);
    const headers = { "Content-Type": MIME[path.extname(target)] ?? "application/octet-stream" };
    // Browsers ignore frame-ancestors in the page's own policy element; it takes effect only as a header.
    if (target.endsWith(".html")) headers["Content-Security-Policy"] = "frame-ancestors 'none'";
    res.writeHead(200, headers);
    res.end(data);
  }

  await new Promise((resolve, reject) => {
    // A failed listen, for example on a port in use, rejects `createSandbox` instead of leaving it
    // pending.
    server.once("error", reject);
    server.listen(port, host, resolve);
  });
  // With port 0 the real port is known only now, and the url must carry it.
  const address = server.address();
  return {
    server,
    url: `http://${host}:${typeof address === "object" && address ? address.port : port}`,
    // Getters, because a reset assigns new objects and a plain property would keep showing the old
    // ones.
    get state() {
      return state;
    },
    get journal() {
      return journal;
    },
    // Stops new connections and resolves once the open ones have ended.
    close: () => new Promise((r) => server.close(() => r())),
  };
}

async function isFile(p) {
  try {
    // stat throws when the path does not exist, which counts as not a file.
    return (await stat(p)).isFile();
  } catch {
    return false;
  }
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on("data", (c) => chunks.push(c));
    // Chunks are joined before decoding, as a multi-byte character may be split between two of
    // them.
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

function json(res, status, value) {
  // Content-Length counts bytes, not characters ("é" is two), so it is taken from the encoded
  // buffer.
  const data = Buffer.from(JSON.stringify(value), "utf8");
  res.writeHead(status, { "Content-Type": "application/json; charset=utf-8", "Content-Length": data.length });
  res.end(data);
}

function plain(res, status, text) {
  res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8" });
  res.end(text);
}

// True only when node runs this module directly; importing it, as the tests do, starts nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const port = Number(process.env.PORT ?? 8080);
  const testMode = process.env.SANDBOX_TEST_MODE === "1";
  const distDir = process.env.SANDBOX_DIST ?? path.join(here, "..", "dist");
  const sandbox = await createSandbox({ port, distDir, testMode });
  console.log(`Sandbox platform at ${sandbox.url}${testMode ? " (test mode)" : ""}`);
}
