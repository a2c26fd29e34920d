// Benchmark (not a test, not run by `npm run bench`): would a list drawn on a canvas scroll at the frame
// budget? Serves a few standalone pages from a tiny server of its own and scrolls each one in headless
// Chromium with 4x CPU throttling at 390 x 844, scrollTop += 400 px each frame, top to bottom and back:
//   - bare: the bench's bare page (3,000 one-element text rows);
//   - dom-prebuilt: 1,000 reservation-like rows (badge with an icon, bold title, four icon lines, an
//     amount; 12 elements each), all built up front;
//   - dom-windowed: the same rows, only those in view (plus one screen each way) in the document;
//   - canvas-redraw: one view-sized canvas, sticky in a tall scroller, every visible row drawn each
//     scrolled frame; icons rastered once into bitmaps, texts fitted and measured once per row;
//   - canvas-blit: the same canvas moved by the scrolled distance onto itself, only the new strip drawn;
//   - canvas-blit-opaque: canvas-blit with an opaque canvas and an opaque scroller;
//   - canvas-tiles: canvases of two rows each inside the scroller, scrolled by the browser; a tile that
//     leaves the view is redrawn for the rows coming in.
// Every canvas page keeps a pool of transparent buttons over the rows in view (aria-label with the row's
// text), each moved by one transform. Pages alternate within each round, each in a fresh context, at
// each device scale factor asked for. Per page: p95 rAF interval, intervals over 20 ms (a missed
// vsync), tasks over 50 ms (long-task observer), and main-thread time per frame from a trace with its
// breakdown by trace event.
// Usage: node scripts/bench_canvas_list.mjs [rounds]   (BENCH_PORT, BENCH_CPU_RATE, BENCH_DPRS=1,2,
//        BENCH_PAGES=bare,canvas-blit,...;
//        BENCH_SERVE_ONLY=1 only serves the pages)
import { readFileSync } from "node:fs";
import http from "node:http";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { BARE_PAGE } from "./bench_baseline.mjs";
import { launchBenchBrowser, median, percentile } from "./bench_support.mjs";

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
const port = Number(process.env.BENCH_PORT ?? 8810);
const rounds = Number(process.argv[2] ?? process.env.BENCH_RUNS ?? 5);
const cpuRate = Number(process.env.BENCH_CPU_RATE ?? 4);
const dprs = (process.env.BENCH_DPRS ?? "1,2").split(",").map(Number);
const STEP = 400;
const ALL_PAGES = [
  "bare",
  "dom-prebuilt",
  "dom-windowed",
  "canvas-redraw",
  "canvas-blit",
  "canvas-blit-opaque",
  "canvas-tiles",
];
const pages = process.env.BENCH_PAGES ? process.env.BENCH_PAGES.split(",") : ALL_PAGES;

const fontFile = (pkg, name) => path.join(root, "node_modules", "@fontsource", pkg, "files", name);
const fonts = {
  "os-400.woff2": fontFile("open-sans", "open-sans-latin-400-normal.woff2"),
  "os-700.woff2": fontFile("open-sans", "open-sans-latin-700-normal.woff2"),
  "rc-700.woff2": fontFile("roboto-condensed", "roboto-condensed-latin-700-normal.woff2"),
};
const icon = (name) =>
  readFileSync(
    path.join(root, "node_modules", "@material-design-icons", "svg", "outlined", `${name}.svg`),
    "utf8",
  );
const ICONS = ["hotel", "event", "person", "payments", "schedule"].map(icon);

// The page's script: the rows' data, then the page kind's way of showing them.
function pageScript() {
  const ROWS = 1000;
  const ROW_H = 128;
  const W = innerWidth;
  const H = innerHeight;
  const kind = document.documentElement.dataset.kind;
  const icons = JSON.parse(document.getElementById("icons").textContent);
  const first = ["Anna", "Jan", "Petra", "Oleksandr", "Maximilian", "Zoë", "Li", "Kateřina"];
  const last = ["Novák", "Schmidt-Brandenburg", "Kowalski", "Yılmaz", "Nguyen", "Ivanova", "Ruiz"];
  const rows = Array.from({ length: ROWS }, (_, i) => ({
    title: `${first[i % 8]} ${last[i % 7]} · #${10000 + i}`,
    lines: [
      `Room ${100 + (i % 300)} · Double superior with balcony`,
      `${1 + (i % 28)} Mar – ${3 + (i % 28)} Mar 2027 · ${2 + (i % 5)} nights`,
      `${1 + (i % 4)} adults${i % 3 ? `, ${i % 3} children` : ""} · Booking channel ${i % 9}`,
      `Arrives ${10 + (i % 12)}:${i % 2 ? "30" : "00"} · Breakfast included`,
    ],
    amount: `€${(120 + ((i * 37) % 1900)).toLocaleString("en")}.00`,
    badge: i % 4,
  }));
  const badgeColours = ["#1e88e5", "#43a047", "#fb8c00", "#8e24aa"];
  const scroller = document.getElementById("s");
  const label = (r) => `${r.title}, ${r.lines.join(", ")}, ${r.amount}`;
  const ready = document.fonts.ready.then(() =>
    Promise.all(
      ["700 16px 'Roboto Condensed'", "400 14px 'Open Sans'", "700 14px 'Open Sans'"].map((f) =>
        document.fonts.load(f),
      ),
    ),
  );

  // DOM rows: 12 elements, icons as the backgrounds of their boxes.
  const svgUrl = (svg, colour) =>
    `url("data:image/svg+xml,${encodeURIComponent(svg.replace("<svg", `<svg fill="${colour}"`))}")`;
  const css = [
    ...icons.map((svg, k) => `.i${k}{background-image:${svgUrl(svg, k === 0 ? "#fff" : "#78909c")}}`),
    ...badgeColours.map((c, k) => `.b${k}{background-color:${c}}`),
  ];
  document.getElementById("icon-css").textContent = css.join("\n");
  function domRow(r, i) {
    const row = document.createElement("div");
    row.className = "row";
    if (kind === "dom-windowed") row.style.transform = `translateY(${i * ROW_H}px)`;
    const badge = document.createElement("div");
    badge.className = `badge i0 b${r.badge}`;
    const title = document.createElement("div");
    title.className = "title";
    title.textContent = r.title;
    const amount = document.createElement("div");
    amount.className = "amount";
    amount.textContent = r.amount;
    row.append(badge, title, amount);
    r.lines.forEach((text, k) => {
      const line = document.createElement("div");
      line.className = `line i${k + 1}`;
      const span = document.createElement("span");
      span.textContent = text;
      line.append(span);
      row.append(line);
    });
    return row;
  }
  if (kind === "dom-prebuilt") {
    const list = document.createElement("div");
    for (let i = 0; i < ROWS; i++) list.append(domRow(rows[i], i));
    scroller.append(list);
    return ready;
  }
  const content = document.createElement("div");
  content.style.cssText = `position:relative;height:${ROWS * ROW_H}px`;
  scroller.append(content);
  if (kind === "dom-windowed") {
    const shown = new Map();
    const update = () => {
      const from = Math.max(0, Math.floor((scroller.scrollTop - H) / ROW_H));
      const to = Math.min(ROWS, Math.ceil((scroller.scrollTop + 2 * H) / ROW_H));
      for (const [i, el] of shown)
        if (i < from || i >= to) {
          el.remove();
          shown.delete(i);
        }
      for (let i = from; i < to; i++)
        if (!shown.has(i)) {
          const el = domRow(rows[i], i);
          shown.set(i, el);
          content.append(el);
        }
    };
    update();
    scroller.addEventListener("scroll", update, { passive: true });
    return ready;
  }

  // Canvas pages.
  const dpr = devicePixelRatio;
  const opaque = kind === "canvas-blit-opaque";
  const blit = kind !== "canvas-redraw";
  const tiles = kind === "canvas-tiles";
  const canvas = document.createElement("canvas");
  if (!tiles) {
    canvas.width = W * dpr;
    canvas.height = H * dpr;
    canvas.style.cssText = `position:sticky;top:0;display:block;width:${W}px;height:${H}px`;
    content.style.height = `${ROWS * ROW_H - H}px`;
    scroller.prepend(canvas);
  }
  let ctx = canvas.getContext("2d", { alpha: !opaque });
  ctx.scale(dpr, dpr);
  // Taps and assistive technology: a pool of transparent buttons over the rows in view.
  const pool = Array.from({ length: Math.ceil(H / ROW_H) + 1 }, () => {
    const b = document.createElement("button");
    b.className = "hit";
    b.style.top = `${-H}px`;
    content.append(b);
    return b;
  });
  const poolRow = pool.map(() => -1);
  const placeButtons = (top) => {
    const from = Math.floor(top / ROW_H);
    for (let i = from; i < Math.min(ROWS, from + pool.length); i++) {
      const slot = i % pool.length;
      if (poolRow[slot] === i) continue;
      poolRow[slot] = i;
      pool[slot].style.transform = `translateY(${i * ROW_H}px)`;
      pool[slot].setAttribute("aria-label", label(rows[i]));
    }
  };
  let bitmaps = [];
  const fitted = new Map();
  const ellipsized = (text, max) => {
    if (ctx.measureText(text).width <= max) return text;
    let lo = 0;
    let hi = text.length;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (ctx.measureText(`${text.slice(0, mid)}…`).width <= max) lo = mid;
      else hi = mid - 1;
    }
    return `${text.slice(0, lo)}…`;
  };
  const TITLE = "700 16px 'Roboto Condensed'";
  const BODY = "400 14px 'Open Sans'";
  const AMOUNT = "700 14px 'Open Sans'";
  // Fitted once per row: the title and lines cut with an ellipsis, the amount's width.
  const layout = (i) => {
    let l = fitted.get(i);
    if (l) return l;
    const r = rows[i];
    ctx.font = AMOUNT;
    const amountW = ctx.measureText(r.amount).width;
    ctx.font = TITLE;
    const title = ellipsized(r.title, W - 72 - 16 - amountW - 12);
    ctx.font = BODY;
    l = { title, amountW, lines: r.lines.map((t) => ellipsized(t, W - 96 - 16)) };
    fitted.set(i, l);
    return l;
  };
  const drawRow = (i, y) => {
    const r = rows[i];
    const l = layout(i);
    ctx.fillStyle = "#fff";
    ctx.fillRect(0, y, W, ROW_H);
    ctx.fillStyle = "#e0e0e0";
    ctx.fillRect(0, y + ROW_H - 1, W, 1);
    ctx.fillStyle = badgeColours[r.badge];
    ctx.beginPath();
    ctx.arc(36, y + 32, 20, 0, Math.PI * 2);
    ctx.fill();
    ctx.drawImage(bitmaps[0], 24, y + 20, 24, 24);
    ctx.fillStyle = "#263238";
    ctx.font = TITLE;
    ctx.fillText(l.title, 72, y + 24);
    ctx.font = AMOUNT;
    ctx.fillText(r.amount, W - 16 - l.amountW, y + 24);
    ctx.font = BODY;
    ctx.fillStyle = "#546e7a";
    l.lines.forEach((t, k) => {
      ctx.drawImage(bitmaps[k + 1], 72, y + 36 + k * 22, 16, 16);
      ctx.fillText(t, 96, y + 49 + k * 22);
    });
  };
  // Rows between view pixels a and b (a < b) drawn for the view at `top`.
  const drawBand = (top, a, b) => {
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, a, W, b - a);
    ctx.clip();
    if (!opaque) ctx.clearRect(0, a, W, b - a);
    for (let i = Math.floor((top + a) / ROW_H); i < Math.min(ROWS, Math.ceil((top + b) / ROW_H)); i++)
      drawRow(i, i * ROW_H - top);
    ctx.restore();
  };
  // Tiles: canvases of two rows each that scroll with the content; one leaving the view is redrawn
  // for the band coming in, so a frame draws only the rows scrolled into view.
  const TILE = 2 * ROW_H;
  const tileCanvases = Array.from({ length: Math.ceil(H / TILE) + 2 }, () => {
    const c = document.createElement("canvas");
    c.width = W * dpr;
    c.height = TILE * dpr;
    c.style.cssText = `position:absolute;left:0;top:0;width:${W}px;height:${TILE}px`;
    const c2 = c.getContext("2d");
    c2.scale(dpr, dpr);
    return { c, c2, band: -1 };
  });
  if (tiles) for (const t of tileCanvases) content.append(t.c);
  const drawTiles = (top) => {
    const from = Math.floor(top / TILE);
    const to = Math.floor((top + H - 1) / TILE);
    for (let band = from; band <= Math.min(to, Math.ceil(ROWS / 2) - 1); band++) {
      if (tileCanvases.some((t) => t.band === band)) continue;
      const free = tileCanvases.find((t) => t.band < from || t.band > to);
      free.band = band;
      ctx = free.c2;
      for (let i = band * 2; i < Math.min(ROWS, band * 2 + 2); i++) drawRow(i, (i - band * 2) * ROW_H);
      free.c.style.transform = `translateY(${band * TILE}px)`;
    }
  };
  let drawnTop = null;
  const draw = () => {
    if (tiles) {
      drawTiles(scroller.scrollTop);
      placeButtons(scroller.scrollTop);
      return;
    }
    const top = scroller.scrollTop;
    if (top === drawnTop) return;
    const d = drawnTop === null ? H : top - drawnTop;
    if (!blit || Math.abs(d) >= H) drawBand(top, 0, H);
    else {
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalCompositeOperation = "copy";
      ctx.drawImage(canvas, 0, -d * dpr);
      ctx.restore();
      if (d > 0) drawBand(top, H - d, H);
      else drawBand(top, 0, -d);
    }
    drawnTop = top;
    placeButtons(top);
  };
  return ready
    .then(() =>
      Promise.all(
        icons.map((svg, k) => {
          const img = new Image();
          img.src = `data:image/svg+xml,${encodeURIComponent(svg.replace("<svg", `<svg fill="${k === 0 ? "#fff" : "#78909c"}"`))}`;
          const size = (k === 0 ? 24 : 16) * dpr;
          return img.decode().then(() => createImageBitmap(img, { resizeWidth: size, resizeHeight: size }));
        }),
      ),
    )
    .then((made) => {
      bitmaps = made;
      draw();
      scroller.addEventListener("scroll", draw, { passive: true });
    });
}

function pageHtml(kind) {
  if (kind === "bare") return BARE_PAGE;
  const opaque = kind === "canvas-blit-opaque";
  return `<!doctype html><html data-kind="${kind}"><meta name="viewport" content="width=device-width">
<style>
@font-face{font-family:"Open Sans";font-weight:400;src:url(/fonts/os-400.woff2) format("woff2")}
@font-face{font-family:"Open Sans";font-weight:700;src:url(/fonts/os-700.woff2) format("woff2")}
@font-face{font-family:"Roboto Condensed";font-weight:700;src:url(/fonts/rc-700.woff2) format("woff2")}
body{margin:0;font:400 14px "Open Sans";color:#546e7a}
#s{height:100vh;overflow-y:auto${opaque ? ";background:#fff" : ""}}
.row{position:relative;height:128px;box-sizing:border-box;border-bottom:1px solid #e0e0e0;background:#fff;contain:layout paint style}
[data-kind=dom-windowed] .row{position:absolute;left:0;right:0;top:0}
.badge{position:absolute;left:16px;top:12px;width:40px;height:40px;border-radius:50%;background-size:24px;background-position:center;background-repeat:no-repeat}
.title{position:absolute;left:72px;right:110px;top:8px;font:700 16px "Roboto Condensed";color:#263238;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;line-height:22px}
.amount{position:absolute;right:16px;top:8px;font:700 14px "Open Sans";color:#263238;line-height:22px}
.line{position:absolute;left:72px;right:16px;padding-left:24px;height:22px;line-height:22px;background-size:16px;background-position:left center;background-repeat:no-repeat}
.line:nth-of-type(4){top:34px}.line:nth-of-type(5){top:56px}.line:nth-of-type(6){top:78px}.line:nth-of-type(7){top:100px}
.line span{display:block;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.hit{position:absolute;left:0;top:0;width:100%;height:128px;margin:0;padding:0;border:0;background:transparent}
</style><style id="icon-css"></style>
<div id="s"></div>
<script type="application/json" id="icons">${JSON.stringify(ICONS)}</script>
<script>window.__ready = (${pageScript.toString()})();</script></html>`;
}

const server = http.createServer((req, res) => {
  const url = new URL(req.url, "http://x");
  const font = url.pathname.startsWith("/fonts/") && fonts[url.pathname.slice(7)];
  if (font) {
    res.writeHead(200, { "content-type": "font/woff2" });
    return res.end(readFileSync(font));
  }
  const kind = url.pathname.slice(1);
  if (!ALL_PAGES.includes(kind)) {
    res.writeHead(404);
    return res.end();
  }
  res.writeHead(200, { "content-type": "text/html; charset=utf-8" });
  res.end(pageHtml(kind));
});
await new Promise((resolve) => server.listen(port, "127.0.0.1", resolve));
if (process.env.BENCH_SERVE_ONLY) {
  // To look at the pages: http://127.0.0.1:<port>/<page>
  console.log(`serving ${ALL_PAGES.join(", ")} on ${port}`);
  await new Promise(() => {});
}

// Scrolls the page's scroller one step a frame to its end and back; every rAF interval.
const scrollThroughAndBack = (step) =>
  new Promise((resolve) => {
    const el = document.getElementById("s");
    const frames = [];
    let down = true;
    let last = performance.now();
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (down && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) down = false;
      else if (!down && el.scrollTop <= 0) return resolve(frames.slice(1));
      el.scrollTop += down ? step : -step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

/**
 * Main-thread busy time (top-level tasks) and each trace event's self time (its own, less the events
 * nested in it), from the renderer main thread with the most work.
 */
function traceFigures(events) {
  const mains = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (!mains.has(key) || e.ph !== "X" || !e.dur) continue;
    if (!byThread.has(key)) byThread.set(key, []);
    byThread.get(key).push(e);
  }
  let best = [];
  for (const list of byThread.values()) if (list.length > best.length) best = list;
  best.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const parts = {};
  const stack = [];
  let busy = 0;
  for (const e of best) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) parts[parent.name] -= e.dur / 1000;
    else busy += e.dur / 1000;
    parts[e.name] = (parts[e.name] ?? 0) + e.dur / 1000;
    stack.push(e);
  }
  return { busy, parts };
}

async function measure(browser, kind, dpr) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: dpr });
  try {
    await context.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push(e.duration);
      }).observe({ type: "longtask" });
    });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/${kind}`);
    await page.evaluate(() => window.__ready);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      window.__longTasks.length = 0;
    });
    const events = [];
    cdp.on("Tracing.dataCollected", ({ value }) => events.push(...value));
    const done = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
    await cdp.send("Tracing.start", {
      traceConfig: { includedCategories: ["devtools.timeline", "toplevel", "v8", "blink", "cc"] },
      transferMode: "ReportEvents",
    });
    const frames = await page.evaluate(scrollThroughAndBack, STEP);
    const longTasks = await page.evaluate(() => window.__longTasks);
    await cdp.send("Tracing.end");
    await done;
    const { busy, parts } = traceFigures(events);
    return {
      p95: percentile(frames, 95),
      over: frames.filter((f) => f > 20).length,
      frames: frames.length,
      longTasks: longTasks.length,
      longest: Math.max(0, ...longTasks),
      perFrame: busy / frames.length,
      parts: Object.fromEntries(Object.entries(parts).map(([k, v]) => [k, v / frames.length])),
    };
  } finally {
    await context.close();
  }
}

const browser = await launchBenchBrowser();
const results = new Map();
try {
  for (let round = 0; round < rounds; round++) {
    for (const dpr of dprs) {
      const order = round % 2 === 0 ? pages : [...pages].reverse();
      for (const kind of order) {
        const r = await measure(browser, kind, dpr);
        const key = `${kind} @${dpr}x`;
        if (!results.has(key)) results.set(key, []);
        results.get(key).push(r);
        console.log(
          `round ${round + 1} ${key}: p95 ${r.p95.toFixed(1)} ms, over 20 ms ${r.over}/${r.frames}, ` +
            `long tasks ${r.longTasks} (longest ${r.longest.toFixed(0)} ms), main thread ${r.perFrame.toFixed(1)} ms/frame`,
        );
      }
    }
  }
} finally {
  await browser.close();
  server.close();
}

const fixed = (values) => values.map((v) => v.toFixed(1)).join(", ");
console.log(`\nMedians over ${rounds} rounds (${cpuRate}x CPU, 390 x 844, ${STEP} px a frame):`);
for (const dpr of dprs) {
  const bare = results.get(`bare @${dpr}x`);
  const bareP95 = bare ? median(bare.map((r) => r.p95)) : null;
  for (const kind of pages) {
    const rs = results.get(`${kind} @${dpr}x`);
    const p95s = rs.map((r) => r.p95);
    const ratio = bareP95 ? ` (ratio to bare ${(median(p95s) / bareP95).toFixed(2)})` : "";
    console.log(
      `${kind} @${dpr}x: p95 ${median(p95s).toFixed(1)} ms [${fixed(p95s)}]${ratio}; ` +
        `over 20 ms ${median(rs.map((r) => r.over))}/${median(rs.map((r) => r.frames))}; ` +
        `long tasks ${median(rs.map((r) => r.longTasks))} [${rs.map((r) => r.longTasks).join(", ")}], ` +
        `longest ${median(rs.map((r) => r.longest)).toFixed(0)} ms; main thread ` +
        `${median(rs.map((r) => r.perFrame)).toFixed(1)} ms/frame [${fixed(rs.map((r) => r.perFrame))}]`,
    );
    const names = new Set(rs.flatMap((r) => Object.keys(r.parts)));
    const parts = [...names]
      .map((n) => [n, median(rs.map((r) => r.parts[n] ?? 0))])
      .filter(([, v]) => v >= 0.2)
      .sort((a, b) => b[1] - a[1]);
    console.log(`    self time per frame: ${parts.map(([n, v]) => `${n} ${v.toFixed(1)}`).join(", ")}`);
  }
}
