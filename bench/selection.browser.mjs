// Dragging 200 selected cards against dragging one card, side by side on one page of a
// 2,000-card board: the main thread's time per frame (from the browser's performance
// timeline, as in canvas.browser.mjs) and how many cards each drag draws again.
// Rounds alternate the two drags on the same page, view and block of cards.

import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { dirname, extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { findChromium } from "../scripts/find-chromium.mjs";
import { benchBoard, spacing } from "./canvasBoard.mjs";
import { busyMs, seededPage } from "./browserPage.mjs";

const here = dirname(fileURLToPath(import.meta.url));
const dist = join(here, "..", "dist");
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const steps = 40;
const origin = { x: 60, y: 60 };
// Two views of the same board, each with 200 selected cards on screen with room around them:
// furthest out, where the cards are blocks on one canvas (a box of 20 × 10), and at the nearest
// zoom that draws 200 cards as page elements on a 1280 × 800 page (a box of 17 × 12, four of
// them then taken out of the selection).
const settings = [
  { name: "blocks", zoom: 0.15, columns: 20, rows: 10, dropped: 0 },
  { name: "cards", zoom: 0.205, columns: 17, rows: 12, dropped: 4 },
];
let zoom = settings[0].zoom;

const types = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css", ".svg": "image/svg+xml", ".png": "image/png", ".webmanifest": "application/manifest+json" };

function serve() {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://localhost");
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

// BENCH_DETAIL=1 also prints where each drag's time went, by timeline event.
const detail = process.env.BENCH_DETAIL === "1";

function printBreakdown(events, label) {
  const end = events.find((e) => e.name === "drag-end");
  const sums = new Map();
  for (const e of events) {
    if (e.pid !== end.pid || e.tid !== end.tid || e.ph !== "X" || !e.dur) continue;
    sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur / 1000);
  }
  const recalcs = events.filter((e) => e.name === "UpdateLayoutTree" && e.args?.elementCount);
  if (recalcs.length) console.log(`  elements restyled per recalc: ${Math.round(recalcs.reduce((n, e) => n + e.args.elementCount, 0) / recalcs.length)}`);
  const top = [...sums].sort((a, b) => b[1] - a[1]).slice(0, 10);
  console.log(`${label}:\n${top.map(([n, d]) => `  ${n}: ${(d / steps).toFixed(2)} ms/frame`).join("\n")}`);
}

async function traced(cdp, fn) {
  const events = [];
  const collect = (e) => events.push(...e.value);
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", { categories: detail ? "-*,toplevel,blink.user_timing,devtools.timeline" : "-*,toplevel,blink.user_timing", transferMode: "ReportEvents" });
  try {
    await fn();
  } finally {
    const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
    await cdp.send("Tracing.end");
    await complete;
    cdp.off("Tracing.dataCollected", collect);
  }
  return events;
}

/** Milliseconds of top-level tasks on the page's main thread between two marks; nested tasks count once. */
function mainThreadMs(events, from, to) {
  const end = events.find((e) => e.name === to);
  const start = events.find((e) => e.name === from && e.pid === end.pid);
  const tasks = events
    .filter((e) => e.pid === end.pid && e.tid === end.tid && e.ph === "X" && e.name === "ThreadControllerImpl::RunTask")
    .map((e) => [Math.max(start.ts, e.ts), Math.min(end.ts, e.ts + e.dur)])
    .filter(([s, f]) => f > s)
    .sort((a, b) => a[0] - b[0]);
  return busyMs(tasks);
}

const nextFrames = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
const renders = (page) => page.evaluate(() => window.velmoraRenderCounts.cards);
const mark = (page, name) => page.evaluate((n) => performance.mark(n), name);
const toClient = (canvas, x, y) => ({ x: canvas.x + origin.x + x * zoom, y: canvas.y + origin.y + y * zoom });

/** One drag of the card whose top-left is at board point `at`, `steps` moves long, each followed by its frame. */
async function drag(page, cdp, canvas, at, direction) {
  const grab = toClient(canvas, at.x + 40, at.y + 20);
  await page.mouse.move(grab.x, grab.y);
  await nextFrames(page);
  const before = await renders(page);
  const events = await traced(cdp, async () => {
    await mark(page, "drag-start");
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(grab.x + direction * i * 2, grab.y + direction * i);
      await nextFrames(page);
    }
    await page.mouse.up();
    await nextFrames(page);
    await mark(page, "drag-end");
  });
  if (detail) printBreakdown(events, direction > 0 ? "drag" : "drag back");
  const drawn = (await renders(page)) - before;
  return { perFrame: mainThreadMs(events, "drag-start", "drag-end") / steps, cards: drawn / steps, drawn };
}

// The drawer says how many are selected; far out most of them are not page elements.
const selectedCount = (page) =>
  page.evaluate(() => {
    const head = [...document.querySelectorAll("h2, h3, p, div")].find((el) => el.children.length === 0 && /^\d+ cards selected$/.test(el.textContent ?? ""));
    if (head) return Number.parseInt(head.textContent, 10);
    return document.querySelectorAll('[data-node-id][aria-selected="true"]').length;
  });

async function measureAt(browser, server, setting) {
  zoom = setting.zoom;
  const board = benchBoard(2000, 3000, { ...origin, zoom });
  const one = [];
  const many = [];
  const { context, page } = await seededPage(browser, board);
  const cdp = await context.newCDPSession(page);
  await page.goto(`http://127.0.0.1:${server.address().port}/`);
  await page.waitForFunction(() => document.querySelectorAll("[data-node-id]").length > 300 || (window.velmoraBlockDraw?.cards ?? 0) > 300, undefined, { timeout: 60_000 });
  await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(), { timeout: 5000 })));
  const canvas = await page.locator(".canvas").boundingBox();

  // The dragged card, in the middle of the box.
  const held = { column: 8, row: 5 };
  const heldAt = { x: held.column * spacing.x, y: held.row * spacing.y };
  const cardAt = (column, row) => toClient(canvas, column * spacing.x + 40, row * spacing.y + 20);
  // Each drag is undone before the next, so both always start from the same board.
  const undo = async () => {
    await page.keyboard.press("Control+z");
    await nextFrames(page);
  };
  for (let round = 0; round < rounds; round++) {
    const direction = round % 2 ? -1 : 1;
    // One card: a plain click selects it alone.
    const a = cardAt(held.column, held.row);
    await page.mouse.click(a.x, a.y);
    await page.waitForFunction(() => document.querySelectorAll('[data-node-id][aria-selected="true"]').length === 1, undefined, { timeout: 10_000 });
    one.push(await drag(page, cdp, canvas, heldAt, direction));
    await undo();

    // Two hundred: a Shift+drag box around the block, then the same card dragged.
    const from = toClient(canvas, -30, -30);
    const to = toClient(canvas, (setting.columns - 1) * spacing.x + 335, (setting.rows - 1) * spacing.y + 255);
    // The held card stays selected: the box joins the rest of the block to it.
    await page.keyboard.down("Shift");
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 4 });
    await page.mouse.up();
    await page.waitForFunction(() => [...document.querySelectorAll("*")].some((el) => el.children.length === 0 && /^\d+ cards selected$/.test(el.textContent ?? "")), undefined, { timeout: 10_000 });
    // The first cards of the bottom row (clear of the drawer) are taken out again, to leave 200.
    for (let k = 0; k < setting.dropped; k++) {
      const out = cardAt(k, setting.rows - 1);
      await page.mouse.click(out.x, out.y);
    }
    await page.keyboard.up("Shift");
    // The box's selection and the drawer that counts it load with the first box.
    await page.waitForFunction(() => [...document.querySelectorAll("*")].some((el) => el.children.length === 0 && el.textContent === "200 cards selected"), undefined, { timeout: 10_000 }).catch(() => undefined);
    const count = await selectedCount(page);
    if (count !== 200) throw new Error(`the box selected ${count} cards, not 200`);
    many.push(await drag(page, cdp, canvas, heldAt, direction));
    await undo();
  }
  await context.close();
  const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  const fmt = (v) => v.toFixed(2);
  console.log(`\n${setting.name}: board ${board.nodes.length} cards, ${board.edges.length} links; zoom ${zoom}; ${rounds} rounds of ${steps} moves per drag`);
  console.log(`one card:   main thread per frame ${one.map((r) => fmt(r.perFrame)).join(" ")} ms (median ${fmt(median(one.map((r) => r.perFrame)))}); cards drawn per frame ${one.map((r) => r.cards).join(" ")} (${one.map((r) => r.drawn).join(" ")} per drag)`);
  console.log(`200 cards:  main thread per frame ${many.map((r) => fmt(r.perFrame)).join(" ")} ms (median ${fmt(median(many.map((r) => r.perFrame)))}); cards drawn per frame ${many.map((r) => r.cards).join(" ")} (${many.map((r) => r.drawn).join(" ")} per drag)`);
  const ratios = many.map((r, i) => r.perFrame / one[i].perFrame);
  const ratio = median(ratios);
  console.log(`200 ÷ 1 per round: ${ratios.map(fmt).join(" ")}; median ${fmt(ratio)}× (target ≤ 1.5×: ${ratio <= 1.5 ? "met" : "MISSED"})`);
}

export default async function run() {
  const server = await serve();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu", "--no-first-run"] });
  try {
    for (const setting of settings) await measureAt(browser, server, setting);
  } finally {
    await browser.close();
    server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await run();
