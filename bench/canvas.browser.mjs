// Canvas figures in the system Chromium: the first render of a generated board
// (2,000 cards and 3,000 links unless BENCH_BOARDS names others), wheel panning,
// pinch zooming and dragging one card.
// Four pages get the same board, viewport and gestures, in alternating rounds:
// the app, the @xyflow/react peer (default nodes, bezier edges) with its default
// settings and with `onlyRenderVisibleElements`, and a plain-DOM floor. Main-thread time comes from the browser's performance timeline (a CDP
// trace: the top-level tasks of the page's renderer main thread between two
// marks), frame intervals from animation-frame timestamps, card and link renders
// from the app's render counter.

import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { dirname, extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { findChromium } from "../scripts/find-chromium.mjs";
import { benchBoard } from "./canvasBoard.mjs";
import { busyMs } from "./browserPage.mjs";
import { plainCanvasPage } from "./plainCanvas.mjs";

const here = dirname(fileURLToPath(import.meta.url));
const dist = join(here, "..", "dist");
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
// For looking into one page: BENCH_PAGES=app,plain measures only those (no ratios without the peer).
const only = (process.env.BENCH_PAGES ?? "").split(",").filter(Boolean);
const steps = 40;
/** Rest before each gesture, longer than any page's wait for the view to settle. */
const restMs = 600;
// Boards as cards:links[:packed containers], comma-separated, e.g. BENCH_BOARDS=2000:3000,10000:15000:300
const boardSpecs = (process.env.BENCH_BOARDS ?? "2000:3000").split(",").filter(Boolean);
let board;
let boardJson;
let onScreen;

function useBoard(spec) {
  const [cards, links, containers = 0] = spec.split(":").map(Number);
  board = benchBoard(cards, links, { x: 20, y: 20, zoom: 0.5 }, containers);
  boardJson = JSON.stringify(process.env.BENCH_NOSAVE === "1" ? { ...board, benchNoSave: true } : board);
  onScreen = cardsOnScreen();
}

/** The cards the 1280 × 736 canvas shows at the board's viewport (by their nominal boxes), and how many links touch them. */
function cardsOnScreen() {
  const hidden = new Set(board.nodes.flatMap((n) => (n.collapsed ? (n.members ?? []) : [])));
  const { x, y, zoom } = board.viewport;
  const shown = new Set(
    board.nodes
      .filter((n) => {
        if (hidden.has(n.id)) return false;
        const left = n.position.x * zoom + x;
        const top = n.position.y * zoom + y;
        return left < 1280 && top < 736 && left + 260 * zoom > 0 && top + 120 * zoom > 0;
      })
      .map((n) => n.id),
  );
  return { ids: [...shown], links: board.edges.filter((e) => shown.has(e.from) || shown.has(e.to)).length };
}

const types = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css", ".svg": "image/svg+xml", ".png": "image/png", ".webmanifest": "application/manifest+json" };

/** Builds the peer page into a temporary folder, away from the app's build and its precache. */
async function buildPeer() {
  const outDir = mkdtempSync(join(tmpdir(), "velmora-canvas-peer-"));
  await build({
    configFile: false,
    root: here,
    base: "/__peer/",
    logLevel: "error",
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      copyPublicDir: false,
      rollupOptions: { input: join(here, "peerCanvas.tsx"), output: { entryFileNames: "peer.js", assetFileNames: "peer[extname]" } },
    },
  });
  return outDir;
}

const peerPage = `<!doctype html>
<html><head><meta charset="utf-8"><title>peer canvas</title><link rel="stylesheet" href="/__peer/peer.css"></head>
<body><script type="module" src="/__peer/peer.js"></script></body></html>`;

function sendFile(res, file) {
  res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
  createReadStream(file).pipe(res);
}

function serve(peerDir) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    if (url.pathname === "/__plain" || url.pathname === "/__peer") {
      res.writeHead(200, { "content-type": "text/html" });
      return res.end(url.pathname === "/__plain" ? plainCanvasPage() : peerPage);
    }
    if (url.pathname.startsWith("/__peer/")) {
      const file = normalize(join(peerDir, url.pathname.slice("/__peer/".length)));
      if (!file.startsWith(peerDir) || !existsSync(file)) {
        res.writeHead(404);
        return res.end();
      }
      return sendFile(res, file);
    }
    // The service worker would cache between pages; the benchmark wants plain loads.
    if (url.pathname === "/sw.js") {
      res.writeHead(404);
      return res.end();
    }
    let file = normalize(join(dist, url.pathname));
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, "index.html");
    sendFile(res, file);
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

const seedGlobal = (text) => {
  window.benchBoardData = JSON.parse(text);
};

const targets = (base) => [
  {
    name: "app",
    url: `${base}/`,
    // The app reads its boards from local storage at start.
    seed: (text) => {
      localStorage.clear();
      localStorage.setItem("velmora.v1", JSON.stringify({ version: 1, boards: [JSON.parse(text)], activeId: "board_bench" }));
      // BENCH_NOSAVE=1: the app's saves go nowhere, to tell the canvas's own frames from those of saving a view change.
      if (text.includes('"benchNoSave":true')) {
        Object.defineProperty(window, "indexedDB", { value: undefined });
        Storage.prototype.setItem = () => {};
      }
    },
    canvas: ".canvas",
    card: "[data-node-id]",
    idAttribute: "data-node-id",
    link: ".links .edge",
  },
  { name: "peer", url: `${base}/__peer`, seed: seedGlobal, canvas: ".react-flow", card: ".react-flow__node", idAttribute: "data-id", link: ".react-flow__edge" },
  // The same peer drawing only the nodes and edges in view: its own setting for big boards.
  { name: "visible", url: `${base}/__peer?visible`, seed: seedGlobal, canvas: ".react-flow", card: ".react-flow__node", idAttribute: "data-id", link: ".react-flow__edge" },
  { name: "plain", url: `${base}/__plain`, seed: seedGlobal, canvas: "#canvas", card: "[data-node-id]", idAttribute: "data-node-id", link: "svg path" },
  // The floor of a page that keeps only what is in view: the plain page with only that.
  { name: "inview", url: `${base}/__plain?inview`, seed: seedGlobal, canvas: "#canvas", card: "[data-node-id]", idAttribute: "data-node-id", link: "svg path" },
];

// ---- the performance timeline ------------------------------------------------

// BENCH_DETAIL=1 also records the timeline's own events and prints where each gesture's time went.
const detail = process.env.BENCH_DETAIL === "1";
const traceCategories = detail ? "-*,toplevel,blink.user_timing,devtools.timeline,blink" : "-*,toplevel,blink.user_timing";

/** Runs `fn` while the browser records a trace; gives its result and the trace's events. */
async function traced(cdp, fn) {
  const events = [];
  const collect = (e) => {
    for (const event of e.value) events.push(event);
  };
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", { categories: traceCategories, transferMode: "ReportEvents" });
  let result;
  try {
    result = await fn();
  } finally {
    const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
    await cdp.send("Tracing.end");
    await complete;
    cdp.off("Tracing.dataCollected", collect);
  }
  return { result, events };
}

const mark = (page, name) => page.evaluate((n) => performance.mark(n), name);

/**
 * Milliseconds the page's main thread spent in top-level tasks between two
 * marks (or from the navigation start before the `to` mark's document, when
 * `from` is "navigationStart"). Nested tasks count once.
 */
function mainThreadMs(events, from, to) {
  const end = events.find((e) => e.cat.includes("blink.user_timing") && e.name === to);
  if (!end) throw new Error(`trace has no mark ${to}`);
  const onThread = (e) => e.pid === end.pid && e.tid === end.tid;
  // A navigation start counts only for the document the `to` mark was made in, not for its frames.
  const ofDocument = (e) => from !== "navigationStart" || e.args?.data?.navigationId === end.args?.data?.navigationId;
  const starts = events.filter((e) => onThread(e) && e.name === from && e.ts <= end.ts && ofDocument(e));
  if (starts.length === 0) throw new Error(`trace has no mark ${from}`);
  const t0 = Math.max(...starts.map((e) => e.ts));
  const t1 = end.ts;
  const tasks = events
    .filter((e) => onThread(e) && e.ph === "X" && e.name === "ThreadControllerImpl::RunTask" && e.ts < t1 && e.ts + (e.dur ?? 0) > t0)
    .map((e) => [Math.max(t0, e.ts), Math.min(t1, e.ts + e.dur)])
    .sort((a, b) => a[0] - b[0]);
  return busyMs(tasks);
}

/** The main thread's time by event name over a traced gesture, largest first (self time not split out). */
function printBreakdown(events) {
  const end = events.find((e) => e.name === "bench:gesture-end");
  if (!end) return;
  const sums = new Map();
  for (const e of events) {
    if (e.pid !== end.pid || e.tid !== end.tid || e.ph !== "X" || !e.dur) continue;
    sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur / 1000);
  }
  const top = [...sums].sort((a, b) => b[1] - a[1]).slice(0, 14);
  console.log(top.map(([n, d]) => `  ${n}: ${(d / steps).toFixed(2)} ms/frame`).join("\n"));
}

/** The main thread's tasks over 40 ms, each as a tree of what took over 2 ms in it. */
function printLongTasks(events) {
  const long = events.filter((e) => e.name === "ThreadControllerImpl::RunTask" && e.dur > 40_000);
  for (const task of long) {
    const inner = events
      .filter((e) => e.pid === task.pid && e.tid === task.tid && e.ph === "X" && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + task.dur && e.dur > 2000)
      .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    console.log(`  task of ${(task.dur / 1000).toFixed(1)} ms`);
    const open = [];
    for (const e of inner) {
      while (open.length > 0 && open.at(-1).ts + open.at(-1).dur < e.ts + e.dur) open.pop();
      const fn = e.args?.data?.functionName ? ` ${e.args.data.functionName}` : "";
      if (open.length < 10) console.log(`  ${"  ".repeat(open.length)}${e.name}${fn} ${(e.dur / 1000).toFixed(1)}`);
      open.push(e);
    }
  }
}

// ---- gestures --------------------------------------------------------------------

const nextFrames = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
const renders = (page) => page.evaluate(() => ({ ...(window.velmoraRenderCounts ?? { cards: 0, links: 0 }) }));

function startFrameLog() {
  window.benchFrames = [];
  window.benchSlow = [];
  window.benchLogging = true;
  const tick = (t) => {
    const before = window.benchFrames.at(-1);
    // What the page showed at a slow frame: its level of detail, zoom and the cards and links in it.
    if (before !== undefined && t - before > 34) {
      const world = document.querySelector(".canvas__world");
      const zoom = /scale\(([\d.e-]+)\)/.exec(world?.style.transform ?? "")?.[1];
      const count = (selector) => document.querySelectorAll(selector).length;
      window.benchSlow.push(`${(t - before).toFixed(0)} ms at ${world?.dataset.lod} ${Number(zoom).toFixed(3)}, ${count("[data-node-id]")} cards, ${count(".links .edge")} links`);
    }
    window.benchFrames.push(t);
    if (window.benchLogging) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}
function stopFrameLog() {
  window.benchLogging = false;
  const f = window.benchFrames;
  return f.slice(1).map((t, i) => t - f[i]);
}

/** One gesture of `steps` moves, each followed by the frame it draws. */
async function gesture(page, cdp, run) {
  // Each gesture starts from a view at rest, as a user's next gesture would: what a page
  // does once the gesture before has ended (the app lays its drawn region anew 200 ms
  // after the view stops) belongs to that gesture, not to this one.
  await page.waitForTimeout(restMs);
  await nextFrames(page);
  const drawn = await renders(page);
  const { result: { intervals, now }, events } = await traced(cdp, async () => {
    await page.evaluate(startFrameLog);
    await mark(page, "bench:gesture-start");
    await run();
    await nextFrames(page);
    // Counted at the gesture's end: what the page draws once the view has come to rest is not part of it.
    const now = await renders(page);
    await mark(page, "bench:gesture-end");
    return { intervals: await page.evaluate(stopFrameLog), now };
  });
  if (detail) printBreakdown(events);
  return {
    perFrame: mainThreadMs(events, "bench:gesture-start", "bench:gesture-end") / steps,
    interval: quantile(intervals, 0.5),
    p95: quantile(intervals, 0.95),
    cards: now.cards - drawn.cards,
    links: now.links - drawn.links,
  };
}

async function measure(browser, target) {
  // The app's own policy allows no inline styles: BENCH_CSS needs it set aside.
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, hasTouch: true, serviceWorkers: "block", bypassCSP: Boolean(process.env.BENCH_CSS) });
  const page = await context.newPage();
  await page.addInitScript(target.seed, boardJson);
  // BENCH_CSS: a style sheet added to the app's page, for trying a change of style without a build.
  if (target.name === "app" && process.env.BENCH_CSS) {
    await page.addInitScript((css) => {
      addEventListener("DOMContentLoaded", () => document.head.append(Object.assign(document.createElement("style"), { textContent: css })));
    }, process.env.BENCH_CSS);
  }
  const cdp = await context.newCDPSession(page);

  // First render: from the navigation until what the canvas shows is drawn (every
  // card on screen and at least every link of those cards in the page) and the page
  // has gone idle. A page may draw more than it shows; the peer draws every card.
  const { result: shown, events } = await traced(cdp, async () => {
    await page.goto(target.url);
    const whole = await page.waitForFunction(
      ({ card, idAttribute, link, ids, links }) =>
        ids.every((id) => document.querySelector(`${card}[${idAttribute}="${id}"]`) !== null) &&
        document.querySelectorAll(link).length >= links &&
        performance.now(),
      { card: target.card, idAttribute: target.idAttribute, link: target.link, ids: onScreen.ids, links: onScreen.links },
      { timeout: 60_000, polling: "raf" },
    );
    await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(), { timeout: 5000 })));
    await nextFrames(page);
    await mark(page, "bench:settled");
    return whole.jsonValue();
  });
  const first = { shown, work: mainThreadMs(events, "navigationStart", "bench:settled") };

  const canvas = await page.locator(target.canvas).first().boundingBox();
  // The same client point on every page: each canvas lies below a 64 px bar.
  const at = { x: canvas.x + 900, y: canvas.y + 336 };
  await page.mouse.move(at.x, at.y);
  const wheel = await gesture(page, cdp, async () => {
    for (let i = 0; i < steps; i++) {
      await page.mouse.wheel(i % 2 ? 7 : -5, 9);
      await nextFrames(page);
    }
  });

  const touch = (type, points) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
  const pinch = await gesture(page, cdp, async () => {
    await touch("touchStart", [
      { x: at.x - 60, y: at.y, id: 1 },
      { x: at.x + 60, y: at.y, id: 2 },
    ]);
    for (let i = 1; i <= steps; i++) {
      const d = 60 + i * 3;
      await touch("touchMove", [
        { x: at.x - d, y: at.y, id: 1 },
        { x: at.x + d, y: at.y, id: 2 },
      ]);
      await nextFrames(page);
    }
    await touch("touchEnd", []);
  });

  // The card nearest the middle of the canvas, held near its top-left corner.
  const box = await page.evaluate(
    ({ x, y, card }) => {
      const cards = [...document.querySelectorAll(card)].map((el) => el.getBoundingClientRect());
      const inside = cards.filter((r) => r.left > 0 && r.top > 100 && r.left < innerWidth - 200 && r.top < innerHeight - 200);
      inside.sort((a, b) => Math.hypot(a.x - x, a.y - y) - Math.hypot(b.x - x, b.y - y));
      const r = inside[0];
      return { x: r.x, y: r.y };
    },
    { ...at, card: target.card },
  );
  const grab = { x: box.x + 30, y: box.y + 10 };
  const held = (card) => {
    window.benchHeld ??= document.elementFromPoint(card.x, card.y)?.closest(card.selector);
    const r = window.benchHeld?.getBoundingClientRect();
    return r ? { x: r.x, y: r.y } : undefined;
  };
  const before = await page.evaluate(held, { ...grab, selector: target.card });
  await page.mouse.move(grab.x, grab.y);
  const drag = await gesture(page, cdp, async () => {
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(grab.x + i * 4, grab.y + i * 2);
      await nextFrames(page);
    }
    await page.mouse.up();
  });
  // The card must really have followed the pointer, or the figure would time an idle page.
  const after = await page.evaluate(held, { ...grab, selector: target.card });
  // (A peer may start its drag a move late.)
  if (!before || !after || Math.abs(after.x - before.x - steps * 4) > 8 || Math.abs(after.y - before.y - steps * 2) > 8) {
    throw new Error(`${target.name}: the dragged card did not follow the pointer (${JSON.stringify({ before, after })})`);
  }

  // The app only: with the control key, the wheel zooms from 100 % out to the whole board and
  // back in, resting at each end as a user would, so the cards coming into reach are drawn.
  let zoomOut;
  if (target.name === "app") {
    await page.mouse.move(at.x, at.y);
    await page.keyboard.down("Control");
    const turn = async (dy, until) => {
      for (let i = 0; i < 40 && !(await page.evaluate(until)); i++) {
        await page.mouse.wheel(0, dy);
        await nextFrames(page);
      }
    };
    const zoom = () => Number(/scale\(([\d.e-]+)\)/.exec(document.querySelector(".canvas__world").style.transform)?.[1] ?? 1);
    await turn(-100, `(${zoom})() >= 1`);
    await page.waitForTimeout(600);
    const { result: intervals, events } = await traced(cdp, async () => {
      await page.evaluate(startFrameLog);
      await turn(100, `(${zoom})() <= 0.081`);
      await page.waitForTimeout(1500);
      await turn(-100, `(${zoom})() >= 1`);
      await page.waitForTimeout(1500);
      return page.evaluate(stopFrameLog);
    });
    if (detail) printLongTasks(events);
    await page.keyboard.up("Control");
    zoomOut = { max: Math.max(...intervals), p95: quantile(intervals, 0.95) };
    if (detail) console.log(`  zoom out and back, frames over 34 ms: ${(await page.evaluate(() => window.benchSlow ?? [])).join("; ") || "none"}`);
  }

  await context.close();
  return { first, wheel, pinch, drag, zoomOut };
}

// ---- figures -----------------------------------------------------------------------

function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (v) => `${v.toFixed(1)} ms`.padStart(11);
const times = (v) => `${v.toFixed(2)}×`.padStart(8);

// Each figure, with the most app ÷ peer it may be against the peer drawing only what is in view.
const rows = [
  ["first render: main thread until idle", (r) => r.first.work, 0.5],
  ["first render: drawn whole after", (r) => r.first.shown],
  ["wheel pan: main thread per frame", (r) => r.wheel.perFrame, 0.7],
  ["wheel pan: frame interval, median", (r) => r.wheel.interval],
  ["wheel pan: frame interval, 95th pct", (r) => r.wheel.p95],
  ["pinch zoom: main thread per frame", (r) => r.pinch.perFrame, 0.7],
  ["pinch zoom: frame interval, median", (r) => r.pinch.interval],
  ["pinch zoom: frame interval, 95th pct", (r) => r.pinch.p95],
  ["card drag: main thread per frame", (r) => r.drag.perFrame, 0.7],
  ["card drag: frame interval, median", (r) => r.drag.interval],
  ["card drag: frame interval, 95th pct", (r) => r.drag.p95],
];

const range = (values) => `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)}`;

function report(results) {
  const names = [...results.keys()];
  const app = results.get("app");
  const visible = results.get("visible");
  console.log(`\nboard: ${board.nodes.length} cards (${board.nodes.filter((n) => n.collapsed).length} packed containers), ${board.edges.length} links; on screen at the start: ${onScreen.ids.length} cards, ${onScreen.links} links touching them`);
  console.log(`${rounds} rounds (${names.join(", ")} in turn), ${steps} moves a gesture; medians over rounds, app range in brackets`);
  console.log(`${"".padEnd(38)}${names.map((n) => n.padStart(11)).join("")}${app && visible ? "  app÷visible  target   rounds" : ""}   app range`);
  for (const [label, f, target] of rows) {
    const medians = names.map((n) => median(results.get(n).map(f)));
    let line = `${label.padEnd(38)}${medians.map(ms).join("")}`;
    if (app && visible) {
      const ratio = median(app.map(f)) / median(visible.map(f));
      const verdict = target === undefined ? "" : `≤${target} ${ratio <= target ? "met " : "MISSED"}`;
      const perRound = target === undefined ? "" : app.map((r, i) => (f(r) / f(visible[i])).toFixed(2)).join(" ");
      line += `${times(ratio)}     ${verdict.padEnd(11)} ${perRound.padEnd(16)}`;
    }
    if (app) line += `  [${range(app.map(f))}]`;
    console.log(line);
  }
  if (!app) return;
  if (app[0].zoomOut) {
    console.log(`app zoom from 100 % out to the whole board and back: slowest frame ${app.map((r) => r.zoomOut.max.toFixed(1)).join(" / ")} ms, 95th pct ${app.map((r) => r.zoomOut.p95.toFixed(1)).join(" / ")} ms (each round)`);
  }
  for (const key of ["wheel", "pinch", "drag"]) {
    const cards = app.map((r) => r[key].cards).join("/");
    const links = app.map((r) => r[key].links).join("/");
    console.log(`app renders during ${key.padEnd(6)}: cards ${cards}, links ${links} (each round)`);
  }
}

export default async function run() {
  const peerDir = await buildPeer();
  const server = await serve(peerDir);
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu", "--no-first-run"] });
  try {
    for (const spec of boardSpecs) {
      useBoard(spec);
      const results = new Map();
      for (let round = 0; round < rounds; round++) {
        for (const target of targets(base).filter((t) => only.length === 0 || only.includes(t.name))) {
          const list = results.get(target.name) ?? [];
          list.push(await measure(browser, target));
          results.set(target.name, list);
        }
      }
      report(results);
    }
  } finally {
    await browser.close();
    server.close();
    rmSync(peerDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await run();
