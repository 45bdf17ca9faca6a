// Canvas figures in the system Chromium: the first render of a board of 2,000
// cards and 3,000 links, wheel panning, pinch zooming and dragging one card.
// Each page gets the same board, viewport and gestures, in alternating rounds.
// Main-thread time comes from the browser's own task accounting (CDP
// Performance.getMetrics, TaskDuration), frame intervals from animation-frame
// timestamps, card and link renders from the app's render counter.

import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { dirname, extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { findChromium } from "../scripts/find-chromium.mjs";
import { benchBoard } from "./canvasBoard.mjs";
import { plainCanvasPage } from "./plainCanvas.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const dist = join(root, "dist");
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const steps = 40;
const board = benchBoard(2000, 3000, { x: 20, y: 20, zoom: 0.5 });
const boardJson = JSON.stringify(board);

const types = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css", ".svg": "image/svg+xml", ".png": "image/png", ".webmanifest": "application/manifest+json" };

function serve() {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    if (url.pathname === "/__plain") {
      res.writeHead(200, { "content-type": "text/html" });
      return res.end(plainCanvasPage());
    }
    // The service worker would cache between pages; the benchmark wants plain loads.
    if (url.pathname === "/sw.js") {
      res.writeHead(404);
      return res.end();
    }
    let file = normalize(join(dist, url.pathname));
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, "index.html");
    res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

const targets = (base) => [
  {
    name: "app",
    url: `${base}/`,
    // The app reads its boards from local storage at start.
    seed: (text) => {
      localStorage.clear();
      localStorage.setItem("velmora.v1", JSON.stringify({ version: 1, boards: [JSON.parse(text)], activeId: "board_bench" }));
    },
  },
  {
    name: "plain DOM",
    url: `${base}/__plain`,
    seed: (text) => {
      window.benchBoardData = JSON.parse(text);
    },
  },
];

const nextFrames = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
const taskSeconds = async (cdp) => (await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "TaskDuration").value;
const renders = (page) => page.evaluate(() => ({ ...(window.velmoraRenderCounts ?? { cards: 0, links: 0 }) }));

function startFrameLog() {
  window.benchFrames = [];
  window.benchLogging = true;
  const tick = (t) => {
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

async function gesture(page, cdp, run) {
  await nextFrames(page);
  const before = await taskSeconds(cdp);
  const drawn = await renders(page);
  await page.evaluate(startFrameLog);
  await run();
  await nextFrames(page);
  const intervals = await page.evaluate(stopFrameLog);
  const after = await taskSeconds(cdp);
  const now = await renders(page);
  return {
    perStep: ((after - before) * 1000) / steps,
    interval: quantile(intervals, 0.9),
    cards: now.cards - drawn.cards,
    links: now.links - drawn.links,
  };
}

async function measure(browser, target) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, hasTouch: true, serviceWorkers: "block" });
  const page = await context.newPage();
  await page.addInitScript(target.seed, boardJson);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");

  const start = await taskSeconds(cdp);
  await page.goto(target.url);
  await page.waitForFunction((n) => document.querySelectorAll("[data-node-id]").length >= n, board.nodes.length, { timeout: 60_000 });
  const shown = await page.evaluate(() => performance.now());
  // Settled: the sizes are reported and the links placed; the page is idle.
  await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(), { timeout: 5000 })));
  await nextFrames(page);
  const first = { shown, work: ((await taskSeconds(cdp)) - start) * 1000 };

  const canvas = await page.locator(target.name === "app" ? ".canvas" : "#canvas").boundingBox();
  const at = { x: canvas.x + 900, y: canvas.y + 400 };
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

  // The card under the middle of the canvas, held near its top-left corner.
  const box = await page.evaluate(({ x, y }) => {
    const cards = [...document.querySelectorAll("[data-node-id]")].map((el) => el.getBoundingClientRect());
    const inside = cards.filter((r) => r.left > 0 && r.top > 100 && r.left < innerWidth - 200 && r.top < innerHeight - 200);
    inside.sort((a, b) => Math.hypot(a.x - x, a.y - y) - Math.hypot(b.x - x, b.y - y));
    const r = inside[0];
    return { x: r.x, y: r.y };
  }, at);
  const grab = { x: box.x + 30, y: box.y + 10 };
  const drag = await gesture(page, cdp, async () => {
    await page.mouse.move(grab.x, grab.y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(grab.x + i * 4, grab.y + i * 2);
      await nextFrames(page);
    }
    await page.mouse.up();
  });

  await context.close();
  return { first, wheel, pinch, drag };
}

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

const ms = (v) => `${v.toFixed(1).padStart(7)} ms`;

export default async function run() {
  const server = await serve();
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu", "--no-first-run"] });
  const results = new Map();
  try {
    for (let round = 0; round < rounds; round++) {
      for (const target of targets(base)) {
        const list = results.get(target.name) ?? [];
        list.push(await measure(browser, target));
        results.set(target.name, list);
      }
    }
  } finally {
    await browser.close();
    server.close();
  }

  console.log(`board: ${board.nodes.length} cards, ${board.edges.length} links; ${rounds} rounds, ${steps} steps a gesture; medians`);
  const pick = (name, f) => median(results.get(name).map(f));
  const rows = [
    ["first render: work until idle", (r) => r.first.work],
    ["first render: cards on screen after", (r) => r.first.shown],
    ["wheel pan: main thread per step", (r) => r.wheel.perStep],
    ["wheel pan: frame interval, 90th pct", (r) => r.wheel.interval],
    ["pinch zoom: main thread per step", (r) => r.pinch.perStep],
    ["pinch zoom: frame interval, 90th pct", (r) => r.pinch.interval],
    ["card drag: main thread per step", (r) => r.drag.perStep],
    ["card drag: frame interval, 90th pct", (r) => r.drag.interval],
  ];
  const names = [...results.keys()];
  console.log(`${"".padEnd(42)}${names.map((n) => n.padStart(12)).join("")}   app ÷ plain`);
  for (const [label, f] of rows) {
    const values = names.map((n) => pick(n, f));
    console.log(`${label.padEnd(42)}${values.map(ms).join("  ")}   ${(values[0] / values[1]).toFixed(2)}×`);
  }
  const app = results.get("app");
  for (const key of ["wheel", "pinch", "drag"]) {
    const cards = Math.max(...app.map((r) => r[key].cards));
    const links = Math.max(...app.map((r) => r[key].links));
    console.log(`app renders during ${key.padEnd(6)}: ${cards} cards, ${links} links (most in one round)`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await run();
