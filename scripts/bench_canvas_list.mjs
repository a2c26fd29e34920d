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
// The worker pages draw the same tiles ahead of the scroll (from one screen behind the view to two
// ahead) in a Worker, with the rows' fonts loaded in the worker's scope; the page only places tiles:
//   - worker-tiles: the worker draws on a kept OffscreenCanvas and posts a bitmap of it (transferred);
//     a free `bitmaprenderer` tile canvas takes it over and is moved to its place by one transform;
//   - worker-tiles-transfer: the same with transferToImageBitmap, which leaves the worker waiting on a
//     blocking call for a new buffer at its next drawing;
//   - worker-offscreen: the tile canvases' control is transferred to the worker, which draws straight
//     into the canvas the page hands a band to;
//   - *-grouped: each tile a box holding its canvas and its two rows' buttons, so that a tile's one
//     transform moves them, and a button is touched only when its tile takes new rows;
//   - *-layers: the grouped tiles, each its own composited layer;
//   - worker-offscreen-big: worker-offscreen-grouped with tiles of four rows.
// Every other canvas page keeps a pool of transparent buttons over the rows in view (aria-label with the
// row's text), each moved by one transform. Pages alternate within each round, each in a fresh context,
// at each device scale factor asked for. Per page: p95 rAF interval, intervals over 20 ms (a missed
// vsync), tasks over 50 ms (long-task observer), and main-thread time per frame from a trace with its
// breakdown by trace event; on the worker pages also the worker's time per frame with its breakdown,
// and the frames that showed rows of the view not yet drawn.
// CPU throttling does not reach a worker's thread (BENCH_THROTTLE_CHECK=1 times one loop on the main
// thread and in a worker at rates 1 and 4: about 250 ms in both at rate 1, 1,100 ms against 250 ms at
// rate 4), so the worker spins after each tile for BENCH_WORKER_SLOWDOWN - 1 times its work (default:
// the CPU rate) to keep a throttled device's pace.
// Usage: node scripts/bench_canvas_list.mjs [rounds]   (BENCH_PORT, BENCH_CPU_RATE, BENCH_DPRS=1,2,
//        BENCH_PAGES=bare,canvas-blit,..., BENCH_WORKER_SLOWDOWN, BENCH_TRACE_CATEGORIES=ipc,gpu,...;
//        BENCH_THROTTLE_CHECK=1 only checks the throttling; BENCH_SERVE_ONLY=1 only serves the pages)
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
const extraCategories = process.env.BENCH_TRACE_CATEGORIES?.split(",") ?? [];
const slowdown = Number(process.env.BENCH_WORKER_SLOWDOWN ?? cpuRate);
const STEP = 400;
const ALL_PAGES = [
  "bare",
  "dom-prebuilt",
  "dom-windowed",
  "canvas-redraw",
  "canvas-blit",
  "canvas-blit-opaque",
  "canvas-tiles",
  "worker-tiles-transfer",
  "worker-tiles",
  "worker-tiles-grouped",
  "worker-tiles-layers",
  "worker-offscreen",
  "worker-offscreen-grouped",
  "worker-offscreen-layers",
  "worker-offscreen-big",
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

// A fixed loop, timed where it runs: on the page's main thread or in a worker.
function spin() {
  const t0 = performance.now();
  let x = 0;
  for (let i = 0; i < 4e7; i++) x = (x * 31 + i) | 0;
  return x === 0.5 ? 0 : performance.now() - t0;
}

// The rows' data: the same on every page and in the drawing worker.
function benchRows() {
  const first = ["Anna", "Jan", "Petra", "Oleksandr", "Maximilian", "Zoë", "Li", "Kateřina"];
  const last = ["Novák", "Schmidt-Brandenburg", "Kowalski", "Yılmaz", "Nguyen", "Ivanova", "Ruiz"];
  const rows = Array.from({ length: 1000 }, (_, i) => ({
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
  return { rows, badgeColours: ["#1e88e5", "#43a047", "#fb8c00", "#8e24aa"] };
}

// Draws rows on a 2d context, the page's or the worker's: the badge with its icon, the title and amount,
// four icon lines. Texts are fitted (cut with an ellipsis) and measured once per row.
function rowPainter({ rows, badgeColours }, W, bitmaps) {
  const ROW_H = 128;
  const TITLE = "700 16px 'Roboto Condensed'";
  const BODY = "400 14px 'Open Sans'";
  const AMOUNT = "700 14px 'Open Sans'";
  let ctx = null;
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
  return {
    setContext: (c) => {
      ctx = c;
    },
    drawRow,
  };
}

// The drawing worker of the worker pages: loads the rows' fonts in its own scope, then draws the tiles
// the page asks for, nearest first: as bitmaps handed over to the page, or straight into the page's
// tile canvases whose control was transferred to it.
function workerScript() {
  let tileRows = 2;
  let TILE = 256;
  let W = 0;
  let dpr = 1;
  let slowdown = 1;
  let transfer = false;
  let painter = null;
  let scratch = null;
  let canvases = null;
  let queue = [];
  const inflight = new Set();
  const jobs = new Map();
  let pumping = false;
  const drawBand = (c2, band) => {
    c2.setTransform(dpr, 0, 0, dpr, 0, 0);
    c2.clearRect(0, 0, W, TILE);
    painter.setContext(c2);
    for (let i = band * tileRows; i < Math.min(1000, (band + 1) * tileRows); i++)
      painter.drawRow(i, (i - band * tileRows) * 128);
  };
  // CPU throttling leaves worker threads at full speed, so each tile's work is stretched `slowdown`
  // times by spinning: the worker then keeps the pace it would have on the throttled device.
  const stretch = (t0) => {
    const until = t0 + (performance.now() - t0) * slowdown;
    while (performance.now() < until);
  };
  const next = new MessageChannel();
  next.port1.onmessage = () => pump();
  async function pump() {
    const t0 = performance.now();
    if (canvases) {
      const job = jobs.entries().next();
      if (job.done) {
        pumping = false;
        return;
      }
      const [tile, band] = job.value;
      jobs.delete(tile);
      drawBand(canvases[tile], band);
      stretch(t0);
      postMessage({ tile, band });
    } else {
      const band = queue.shift();
      if (band === undefined) {
        pumping = false;
        return;
      }
      drawBand(scratch.getContext("2d"), band);
      // A snapshot of a kept canvas: after transferToImageBitmap the worker's next drawing waits on a
      // blocking call for a new buffer, 1-20 ms a tile here and longer the busier the main thread.
      const bitmap = transfer ? scratch.transferToImageBitmap() : await createImageBitmap(scratch);
      stretch(t0);
      inflight.add(band);
      postMessage({ band, bitmap }, [bitmap]);
    }
    // One tile a task: the page's newer wishes come in between.
    next.port2.postMessage(0);
  }
  self.onmessage = ({ data }) => {
    if (data.init) {
      ({ W, dpr, slowdown, tileRows } = data);
      TILE = tileRows * 128;
      transfer = data.transfer;
      painter = rowPainter(benchRows(), W, data.bitmaps);
      if (data.canvases) canvases = data.canvases.map((c) => c.getContext("2d"));
      else scratch = new OffscreenCanvas(W * dpr, TILE * dpr);
      const faces = [
        ["Open Sans", "os-400", "400"],
        ["Open Sans", "os-700", "700"],
        ["Roboto Condensed", "rc-700", "700"],
      ].map(([family, file, weight]) => new FontFace(family, `url(/fonts/${file}.woff2)`, { weight }));
      for (const face of faces) self.fonts.add(face);
      Promise.all(faces.map((face) => face.load())).then(() => postMessage({ ready: true }));
      return;
    }
    if (data.jobs) for (const [tile, band] of data.jobs) jobs.set(tile, band);
    else {
      for (const band of data.got) inflight.delete(band);
      queue = data.want.filter((band) => !inflight.has(band));
    }
    if (!pumping) {
      pumping = true;
      pump();
    }
  };
}

// The page's script: the page kind's way of showing the rows.
function pageScript() {
  const ROWS = 1000;
  const ROW_H = 128;
  const W = innerWidth;
  const H = innerHeight;
  const kind = document.documentElement.dataset.kind;
  const icons = JSON.parse(document.getElementById("icons").textContent);
  const data = benchRows();
  const { rows, badgeColours } = data;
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
  const iconBitmaps = () =>
    Promise.all(
      icons.map((svg, k) => {
        const img = new Image();
        img.src = `data:image/svg+xml,${encodeURIComponent(svg.replace("<svg", `<svg fill="${k === 0 ? "#fff" : "#78909c"}"`))}`;
        const size = (k === 0 ? 24 : 16) * dpr;
        return img.decode().then(() => createImageBitmap(img, { resizeWidth: size, resizeHeight: size }));
      }),
    );
  // Taps and assistive technology: a pool of transparent buttons over the rows in view (the grouped
  // worker pages carry their buttons in their tiles instead).
  const grouped = kind.endsWith("-grouped") || kind.endsWith("-layers") || kind.endsWith("-big");
  const pool = Array.from({ length: grouped ? 0 : Math.ceil(H / ROW_H) + 1 }, () => {
    const b = document.createElement("button");
    b.className = "hit";
    b.style.transform = `translateY(${-2 * ROW_H}px)`;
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
  const TILE_ROWS = kind.endsWith("-big") ? 4 : 2;
  const TILE = TILE_ROWS * ROW_H;
  if (kind.startsWith("worker-")) return ready.then(iconBitmaps).then(workerTiles);

  // Rows drawn on the main thread.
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
  const ctx = canvas.getContext("2d", { alpha: !opaque });
  ctx.scale(dpr, dpr);
  let painter = null;
  // Rows between view pixels a and b (a < b) drawn for the view at `top`.
  const drawBand = (top, a, b) => {
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, a, W, b - a);
    ctx.clip();
    if (!opaque) ctx.clearRect(0, a, W, b - a);
    for (let i = Math.floor((top + a) / ROW_H); i < Math.min(ROWS, Math.ceil((top + b) / ROW_H)); i++)
      painter.drawRow(i, i * ROW_H - top);
    ctx.restore();
  };
  // Tiles: canvases of two rows each that scroll with the content; one leaving the view is redrawn
  // for the band coming in, so a frame draws only the rows scrolled into view.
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
      painter.setContext(free.c2);
      for (let i = band * 2; i < Math.min(ROWS, band * 2 + 2); i++)
        painter.drawRow(i, (i - band * 2) * ROW_H);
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
  return ready.then(iconBitmaps).then((bitmaps) => {
    painter = rowPainter(data, W, bitmaps);
    painter.setContext(ctx);
    draw();
    scroller.addEventListener("scroll", draw, { passive: true });
  });

  // Rows drawn ahead by a worker, in tiles of two rows (four on "-big") kept from one screen behind the view to two
  // ahead of it in the scroll's direction. The page only places tiles: on "worker-offscreen" it hands
  // a tile canvas a band and moves it, the worker drawing straight into it; on the others the worker
  // sends each tile as a bitmap that a free tile canvas takes over and is moved to.
  function workerTiles(bitmaps) {
    const offscreen = kind.startsWith("worker-offscreen");
    const BANDS = Math.ceil(ROWS / TILE_ROWS);
    const range = (top, dir) => {
      const a = top - (dir > 0 ? H : 2 * H);
      const b = top + H + (dir > 0 ? 2 * H : H);
      return [Math.max(0, Math.floor(a / TILE)), Math.min(BANDS - 1, Math.floor((b - 1) / TILE))];
    };
    const tiles = Array.from({ length: Math.ceil((4 * H) / TILE) + 2 }, () => {
      const canvas = document.createElement("canvas");
      canvas.width = W * dpr;
      canvas.height = TILE * dpr;
      const el = grouped ? document.createElement("div") : canvas;
      el.className = "tile";
      el.style.height = `${TILE}px`;
      el.style.transform = `translateY(${-2 * TILE}px)`;
      const buttons = [];
      if (grouped) {
        el.append(canvas);
        for (let k = 0; k < TILE_ROWS; k++) {
          const b = document.createElement("button");
          b.className = "hit";
          b.style.top = `${k * ROW_H}px`;
          buttons.push(b);
          el.append(b);
        }
      }
      content.append(el);
      const surface = offscreen ? canvas.transferControlToOffscreen() : canvas.getContext("bitmaprenderer");
      return { el, surface, buttons, band: -1, shown: false };
    });
    const held = new Map();
    const assign = (t, band) => {
      t.band = band;
      t.shown = false;
      held.set(band, t);
      t.el.style.transform = `translateY(${band * TILE}px)`;
      for (const [k, b] of t.buttons.entries()) {
        const row = rows[band * TILE_ROWS + k];
        if (row) b.setAttribute("aria-label", label(row));
      }
    };
    let lastTop = scroller.scrollTop;
    let dir = 1;
    let asked = "";
    let got = [];
    const worker = new Worker("/worker.js");
    const update = () => {
      const top = scroller.scrollTop;
      if (top !== lastTop) dir = top > lastTop ? 1 : -1;
      lastTop = top;
      const [from, to] = range(top, dir);
      for (const t of tiles)
        if (t.band >= 0 && (t.band < from || t.band > to)) {
          held.delete(t.band);
          t.band = -1;
        }
      // Wanted: the bands in view, then those ahead, then those behind.
      const first = Math.floor(top / TILE);
      const last = Math.min(BANDS - 1, Math.floor((top + H - 1) / TILE));
      const order = [];
      if (dir > 0) for (let b = first; b <= to; b++) order.push(b);
      else for (let b = last; b >= from; b--) order.push(b);
      if (dir > 0) for (let b = first - 1; b >= from; b--) order.push(b);
      else for (let b = last + 1; b <= to; b++) order.push(b);
      const want = order.filter((b) => !held.has(b));
      if (offscreen) {
        const jobs = [];
        for (const band of want) {
          const t = tiles.find((x) => x.band < 0);
          if (!t) break;
          assign(t, band);
          jobs.push([tiles.indexOf(t), band]);
        }
        if (jobs.length) worker.postMessage({ jobs });
      } else if (want.join() !== asked || got.length) {
        worker.postMessage({ want, got });
        asked = want.join();
        got = [];
      }
      if (!grouped) placeButtons(top);
    };
    // Frames that show a part of the view not yet drawn.
    window.__blank = 0;
    window.__afterScroll = () => {
      const top = scroller.scrollTop;
      const last = Math.min(BANDS - 1, Math.floor((top + H - 1) / TILE));
      for (let b = Math.floor(top / TILE); b <= last; b++)
        if (!held.get(b)?.shown) return void window.__blank++;
    };
    let started;
    const shownAll = new Promise((resolve) => {
      started = resolve;
    });
    worker.onmessage = ({ data: m }) => {
      if (m.ready) {
        update();
        scroller.addEventListener("scroll", update, { passive: true });
        return;
      }
      if (offscreen) {
        const t = tiles[m.tile];
        if (t.band === m.band) t.shown = true;
      } else {
        got.push(m.band);
        const [from, to] = range(lastTop, dir);
        const t = tiles.find((x) => x.band < 0);
        if (m.band < from || m.band > to || held.has(m.band) || !t) m.bitmap.close();
        else {
          assign(t, m.band);
          t.surface.transferFromImageBitmap(m.bitmap);
          t.shown = true;
        }
      }
      if (tiles.filter((t) => t.shown).length >= Math.ceil(H / TILE)) started();
    };
    const canvases = offscreen ? tiles.map((t) => t.surface) : undefined;
    worker.postMessage(
      {
        init: true,
        tileRows: TILE_ROWS,
        transfer: kind === "worker-tiles-transfer",
        W,
        dpr,
        slowdown: Number(document.documentElement.dataset.slowdown),
        bitmaps,
        canvases,
      },
      [...bitmaps, ...(canvases ?? [])],
    );
    return shownAll;
  }
}

function pageHtml(kind, slowdown) {
  if (kind === "bare") return BARE_PAGE;
  const opaque = kind === "canvas-blit-opaque";
  return `<!doctype html><html data-kind="${kind}" data-slowdown="${slowdown}"><meta name="viewport" content="width=device-width">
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
.tile{position:absolute;left:0;top:0;width:100%;display:block}
.tile canvas{display:block;width:100%;height:100%}
[data-kind$=-layers] .tile{will-change:transform}
</style><style id="icon-css"></style>
<div id="s"></div>
<script type="application/json" id="icons">${JSON.stringify(ICONS)}</script>
<script>${benchRows}\n${rowPainter}\nwindow.__ready = (${pageScript})();</script></html>`;
}

const server = http.createServer((req, res) => {
  const url = new URL(req.url, "http://x");
  const font = url.pathname.startsWith("/fonts/") && fonts[url.pathname.slice(7)];
  if (font) {
    res.writeHead(200, { "content-type": "font/woff2" });
    return res.end(readFileSync(font));
  }
  if (url.pathname === "/worker.js") {
    res.writeHead(200, { "content-type": "text/javascript" });
    return res.end(`${benchRows}\n${rowPainter}\n(${workerScript})();`);
  }
  if (url.pathname === "/spin") {
    res.writeHead(200, { "content-type": "text/html" });
    return res.end(`<script>${spin}\nwindow.spin = spin;</script>`);
  }
  if (url.pathname === "/spin.js") {
    res.writeHead(200, { "content-type": "text/javascript" });
    return res.end(`${spin}\nonmessage = () => postMessage(spin());`);
  }
  const kind = url.pathname.slice(1);
  if (!ALL_PAGES.includes(kind)) {
    res.writeHead(404);
    return res.end();
  }
  res.writeHead(200, { "content-type": "text/html; charset=utf-8" });
  res.end(pageHtml(kind, Number(url.searchParams.get("slowdown") ?? 1)));
});
await new Promise((resolve) => server.listen(port, "127.0.0.1", resolve));
if (process.env.BENCH_SERVE_ONLY) {
  // To look at the pages: http://127.0.0.1:<port>/<page>
  console.log(`serving ${ALL_PAGES.join(", ")} on ${port}`);
  await new Promise(() => {});
}

// Does the CPU throttling reach a worker's thread? The same loop timed on the main thread and in a
// worker, unthrottled and throttled.
if (process.env.BENCH_THROTTLE_CHECK) {
  const browser = await launchBenchBrowser();
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/spin`);
    await page.evaluate(() => {
      const worker = new Worker("/spin.js");
      window.spinInWorker = () =>
        new Promise((resolve) => {
          worker.onmessage = (e) => resolve(e.data);
          worker.postMessage(0);
        });
    });
    const cdp = await context.newCDPSession(page);
    for (const rate of [1, cpuRate, 1, cpuRate]) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      const main = await page.evaluate(() => window.spin());
      const worker = await page.evaluate(() => window.spinInWorker());
      console.log(
        `CPU rate ${rate}: loop on the main thread ${main.toFixed(0)} ms, in a worker ${worker.toFixed(0)} ms`,
      );
    }
  } finally {
    await browser.close();
    server.close();
  }
  process.exit(0);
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
      window.__afterScroll?.();
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

// A thread's busy time (top-level events) and each trace event's self time (its own, less the events
// nested in it).
function selfTimes(list) {
  list.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const parts = {};
  const stack = [];
  let busy = 0;
  for (const e of list) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) parts[parent.name] -= e.dur / 1000;
    else busy += e.dur / 1000;
    parts[e.name] = (parts[e.name] ?? 0) + e.dur / 1000;
    stack.push(e);
  }
  return { busy, parts };
}

/** The trace's figures for the renderer main thread with the most work and for its drawing worker. */
function traceFigures(events) {
  const threads = (name) =>
    new Set(
      events
        .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === name)
        .map((e) => `${e.pid}:${e.tid}`),
    );
  const byThread = (keys) => {
    const lists = new Map();
    for (const e of events) {
      const key = `${e.pid}:${e.tid}`;
      if (!keys.has(key) || e.ph !== "X" || !e.dur) continue;
      if (!lists.has(key)) lists.set(key, []);
      lists.get(key).push(e);
    }
    let best = [];
    for (const list of lists.values()) if (list.length > best.length) best = list;
    return best;
  };
  const main = selfTimes(byThread(threads("CrRendererMain")));
  const worker = selfTimes(byThread(threads("DedicatedWorker thread")));
  return { busy: main.busy, parts: main.parts, worker: worker.busy, workerParts: worker.parts };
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
    await page.goto(`http://127.0.0.1:${port}/${kind}?slowdown=${slowdown}`);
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
      traceConfig: {
        includedCategories: ["devtools.timeline", "toplevel", "v8", "blink", "cc", ...extraCategories],
      },
      transferMode: "ReportEvents",
    });
    const frames = await page.evaluate(scrollThroughAndBack, STEP);
    const longTasks = await page.evaluate(() => window.__longTasks);
    const blank = await page.evaluate(() => window.__blank ?? 0);
    await cdp.send("Tracing.end");
    await done;
    const { busy, worker, parts, workerParts } = traceFigures(events);
    return {
      p95: percentile(frames, 95),
      over: frames.filter((f) => f > 20).length,
      frames: frames.length,
      longTasks: longTasks.length,
      longest: Math.max(0, ...longTasks),
      perFrame: busy / frames.length,
      workerPerFrame: worker / frames.length,
      blank,
      parts: Object.fromEntries(Object.entries(parts).map(([k, v]) => [k, v / frames.length])),
      workerParts: Object.fromEntries(Object.entries(workerParts).map(([k, v]) => [k, v / frames.length])),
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
            `long tasks ${r.longTasks} (longest ${r.longest.toFixed(0)} ms), main thread ${r.perFrame.toFixed(1)} ms/frame` +
            (kind.startsWith("worker-")
              ? `, worker ${r.workerPerFrame.toFixed(1)} ms/frame, frames with undrawn rows in view ${r.blank}`
              : ""),
        );
      }
    }
  }
} finally {
  await browser.close();
  server.close();
}

const fixed = (values) => values.map((v) => v.toFixed(1)).join(", ");
console.log(
  `\nMedians over ${rounds} rounds (${cpuRate}x CPU, worker stretched ${slowdown}x, 390 x 844, ${STEP} px a frame):`,
);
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
        `${median(rs.map((r) => r.perFrame)).toFixed(1)} ms/frame [${fixed(rs.map((r) => r.perFrame))}]` +
        (kind.startsWith("worker-")
          ? `; worker ${median(rs.map((r) => r.workerPerFrame)).toFixed(1)} ms/frame; frames with undrawn ` +
            `rows in view ${median(rs.map((r) => r.blank))} [${rs.map((r) => r.blank).join(", ")}]`
          : ""),
    );
    const breakdown = (key) => {
      const names = new Set(rs.flatMap((r) => Object.keys(r[key])));
      return [...names]
        .map((n) => [n, median(rs.map((r) => r[key][n] ?? 0))])
        .filter(([, v]) => v >= 0.2)
        .sort((a, b) => b[1] - a[1])
        .map(([n, v]) => `${n} ${v.toFixed(1)}`)
        .join(", ");
    };
    console.log(`    self time per frame: ${breakdown("parts")}`);
    if (kind.startsWith("worker-"))
      console.log(`    worker's self time per frame: ${breakdown("workerParts")}`);
  }
}
