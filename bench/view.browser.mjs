// The overview map's redraw on a 10,000-card board, and the cost of snapping while
// dragging a card on a 2,000-card board, in the system Chromium.
//   Map: the map's drawing code in a page of its own, timed around each redraw.
//   Drag: the built app; one card dragged 40 moves with snapping and with Alt held
//   (snapping off), in alternating rounds; main-thread task time per frame from
//   the browser's own metrics (CDP Performance.getMetrics, TaskDuration).

import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { dirname, extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { findChromium } from "../scripts/find-chromium.mjs";
import { benchBoard } from "./canvasBoard.mjs";
import { seededPage } from "./browserPage.mjs";

const here = dirname(fileURLToPath(import.meta.url));
/**
 * The drag part needs the app already built here; only the map page is built by this benchmark.
 */
const dist = join(here, "..", "dist");
const rounds = Number(process.env.BENCH_ROUNDS ?? 6);
const steps = 40;
const types = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css", ".svg": "image/svg+xml", ".png": "image/png", ".webmanifest": "application/manifest+json" };

/**
 * Bundles the map page into a fresh temporary directory and returns its path, which the caller
 * must delete. The base and the fixed name map.js have to match the address written into the HTML
 * that serve sends.
 */
async function buildMapPage() {
  const outDir = mkdtempSync(join(tmpdir(), "velmora-map-"));
  await build({
    configFile: false,
    root: here,
    base: "/__map/",
    logLevel: "error",
    build: { outDir, emptyOutDir: true, copyPublicDir: false, rollupOptions: { input: join(here, "mapPage.ts"), output: { entryFileNames: "map.js" } } },
  });
  return outDir;
}

/**
 * Serves the map page and the built app from one port. The map routes are tested first, because
 * the app's fallback would otherwise answer them with index.html.
 */
function serve(mapDir) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    const send = (file) => {
      res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
      createReadStream(file).pipe(res);
    };
    if (url.pathname === "/__map") {
      res.writeHead(200, { "content-type": "text/html" });
      return res.end('<!doctype html><meta charset="utf-8"><body><script type="module" src="/__map/map.js"></script>');
    }
    // For example, "/__map/map.js" becomes map.js inside the temporary directory.
    if (url.pathname.startsWith("/__map/")) return send(join(mapDir, url.pathname.slice("/__map/".length)));
    // With a 404 here no service worker can register, so none stands between the page and this
    // server during the figures.
    if (url.pathname === "/sw.js") {
      res.writeHead(404);
      return res.end();
    }
    let file = normalize(join(dist, url.pathname));
    // A request for "/" resolves to the dist directory itself, so it gets index.html, as do paths
    // with no file behind them.
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, "index.html");
    send(file);
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

/**
 * An even count takes the mean of the middle pair: with the default six rounds, the values at
 * indexes 2 and 3 of the sorted copy.
 */
const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/**
 * The first callback runs before its frame is painted; the second comes with the following frame,
 * by which time the earlier one has had its turn.
 */
const nextFrames = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

async function mapFigures(browser, base) {
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  // The board is placed on window before the page's own module runs, so the module can find it at
  // load.
  await page.addInitScript((text) => {
    window.benchBoardData = JSON.parse(text);
  }, JSON.stringify(benchBoard(10_000, 0, { x: 20, y: 20, zoom: 0.5 })));
  await page.goto(`${base}/__map`);
  await page.waitForFunction(() => typeof window.benchMap === "function");
  const cards = await page.evaluate(() => window.benchCards);
  await page.evaluate(() => window.benchMap(10)); // warm-up
  const times = await page.evaluate(() => window.benchMap(60));
  await page.close();
  const sorted = [...times].sort((a, b) => a - b);
  // For 60 times the 90th percentile index is 54, the 55th smallest.
  return { cards, median: median(times), p90: sorted[Math.floor(0.9 * sorted.length)], max: sorted[sorted.length - 1] };
}

const board = benchBoard(2000, 3000, { x: 20, y: 20, zoom: 0.5 });

async function dragFigures(browser, base) {
  const { context, page } = await seededPage(browser, board);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  // TaskDuration is a running total in seconds, so it is scaled to milliseconds and only the
  // difference of two readings means anything.
  const taskTime = async () => (await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "TaskDuration").value * 1000;
  await page.goto(`${base}/`);
  await page.waitForSelector("[data-node-id]");
  await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(), { timeout: 5000 })));
  await nextFrames(page);

  // Finds the first non-frame card whose top-left corner lies well inside the view, leaving room
  // for the drag. With no such card, reading r.x throws and the benchmark stops.
  const grabOf = () =>
    page.evaluate(() => {
      const r = [...document.querySelectorAll(".card:not(.card--frame)")]
        .map((el) => el.getBoundingClientRect())
        .filter((b) => b.left > 300 && b.top > 200 && b.left < 800 && b.top < 500)[0];
      return { x: r.x + 30, y: r.y + 10 };
    });
  const one = async (alt) => {
    const grab = await grabOf();
    await page.mouse.move(grab.x, grab.y);
    await nextFrames(page);
    let guides = 0;
    // Read after the pointer has settled on the card, so the approach is not counted; the press,
    // the moves, the release and the frames after it are.
    const start = await taskTime();
    await page.mouse.down();
    if (alt) await page.keyboard.down("Alt");
    for (let i = 1; i <= steps; i++) {
      // The 40 moves end 148 px right of and 52 px below the grab point.
      await page.mouse.move(grab.x + i * 3.7, grab.y + i * 1.3);
      await nextFrames(page);
      // Sampled at moves 8, 16, 24, 32 and 40 in both kinds of drag, so the cost of looking falls
      // on both sides of the ratio. The sum can count one guide several times.
      if (i % 8 === 0) guides += await page.locator(".guide").count();
    }
    // The button is released before Alt, so the drop too happens with Alt held.
    await page.mouse.up();
    if (alt) await page.keyboard.up("Alt");
    await nextFrames(page);
    const perFrame = ((await taskTime()) - start) / steps;
    // Back where it was, out of the timed part, so every round drags the same card the same way.
    await page.keyboard.press("Control+z");
    await nextFrames(page);
    return { perFrame, guides };
  };
  const snapping = [];
  const plain = [];
  let guidesSeen = 0;
  await one(false); // warm-up
  for (let round = 0; round < rounds; round++) {
    // Swapping the order each round keeps a slow drift of the machine or page from favouring one
    // kind of drag.
    const order = round % 2 === 0 ? [false, true] : [true, false];
    for (const alt of order) {
      const r = await one(alt);
      (alt ? plain : snapping).push(r.perFrame);
      if (!alt) guidesSeen += r.guides;
    }
  }
  await context.close();
  return { snapping, plain, guidesSeen };
}

export default async function run() {
  const mapDir = await buildMapPage();
  const server = await serve(mapDir);
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu", "--no-first-run"] });
  try {
    const map = await mapFigures(browser, base);
    // The limit is held against the 90th percentile, not the median. Going over it changes only
    // the printed word; nothing is thrown.
    console.log(`overview map redraw, ${map.cards} cards: median ${map.median.toFixed(2)} ms, 90th pct ${map.p90.toFixed(2)} ms, max ${map.max.toFixed(2)} ms (limit 8 ms: ${map.p90 <= 8 ? "ok" : "OVER"})`);
    const drag = await dragFigures(browser, base);
    const s = median(drag.snapping);
    const p = median(drag.plain);
    console.log(`card drag on ${board.nodes.length} cards, main thread per frame: snapping ${s.toFixed(2)} ms, Alt held ${p.toFixed(2)} ms; ratio ${(s / p).toFixed(2)}× (limit 1.2×: ${s / p <= 1.2 ? "ok" : "OVER"})`);
    console.log(`  per round, snapping: ${drag.snapping.map((v) => v.toFixed(2)).join(" ")}; Alt held: ${drag.plain.map((v) => v.toFixed(2)).join(" ")}; guides seen while snapping: ${drag.guidesSeen}`);
  } finally {
    await browser.close();
    server.close();
    // Removed last, once nothing asks the server for the map's files any more.
    rmSync(mapDir, { recursive: true, force: true });
  }
}

// Runs at once when started directly; when bench/run.mjs imports it, the script path differs and
// only the exported function is called.
if (process.argv[1] === fileURLToPath(import.meta.url)) await run();
