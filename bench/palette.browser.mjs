// Typing in the palette on a board of 2,000 cards (the canvas benchmark's board): the built
// app in the system Chromium, a query typed a letter at a time at a brisk pace, and the
// intervals between animation frames meanwhile. Every frame should come on time.
import { chromium } from "@playwright/test";
import { preview } from "vite";
import { findChromium } from "../scripts/find-chromium.mjs";
import { benchBoard } from "./canvasBoard.mjs";

const rounds = 3;
/**
 * BENCH_CARDS arrives as text, so Number() is needed before it reaches the board maker and the
 * printed line.
 */
const cards = Number(process.env.BENCH_CARDS ?? 2000);
const query = "card 12";
const limitMs = 17;

/**
 * Sorts a copy, so the caller's order survives, and takes the value at floor(q × n), capped at the
 * last index: for 50 intervals and q = 0.95 that is index 47, the 48th smallest. An empty list
 * gives undefined.
 */
const quantile = (xs, q) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(q * xs.length))];

async function once(browser, url, record) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, serviceWorkers: "block" });
  const page = await context.newPage();
  // An init script runs before the page's own scripts, so the app finds the board at its first
  // read of storage. It is evaluated inside the page and can't see this module's variables, hence
  // `record` is handed over as an argument.
  await page.addInitScript((text) => {
    localStorage.clear();
    localStorage.setItem("velmora.v1", text);
  }, record);
  await page.goto(url);
  await page.locator('[data-node-id="n55"]').waitFor();
  await page.waitForTimeout(1500);
  await page.keyboard.press("Control+k");
  // Letters typed before the input has focus would go elsewhere on the page, and the frames would
  // not measure the palette.
  await page.locator(".palette__input:focus").waitFor();
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    window.benchFrames = [];
    // Re-arms itself on every animation frame until `benchDone` is set; that flag starts out
    // undefined, so recording begins at once and covers the first letter.
    const tick = (t) => {
      window.benchFrames.push(t);
      if (!window.benchDone) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // Seven characters with 90 ms after each give at least 630 ms of recorded frames.
  for (const letter of query) {
    await page.keyboard.type(letter);
    await page.waitForTimeout(90);
  }
  // Recording goes on until a card row is visible, so the frames that bring in the results count
  // too.
  await page.locator(".palette__row--card").first().waitFor();
  const intervals = await page.evaluate(() => {
    window.benchDone = true;
    const f = window.benchFrames;
    // `slice(1)` shifts the list by one, so `f[i]` is the stamp before `t`: stamps 100, 116, 133
    // give 16 and 17.
    return f.slice(1).map((t, i) => t - f[i]);
  });
  await context.close();
  return { p95: quantile(intervals, 0.95), max: Math.max(...intervals) };
}

export default async function run() {
  const board = benchBoard(cards, cards * 1.5);
  const record = JSON.stringify({ version: 1, boards: [board], activeId: board.id });
  // Port 0 lets the system pick a free port, so the address has to be read back from
  // `resolvedUrls`.
  const server = await preview({ preview: { host: "127.0.0.1", port: 0 }, logLevel: "error" });
  const url = server.resolvedUrls.local[0];
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
  try {
    const results = [];
    for (let i = 0; i < rounds; i++) results.push(await once(browser, url, record));
    const p95 = results.map((r) => r.p95);
    // The worst round decides: p95 values of 16.8, 16.9 and 17.2 print OVER. The slowest single
    // frame is shown but not judged.
    const verdict = Math.max(...p95) <= limitMs ? "ok" : "OVER";
    console.log(`palette, typing "${query}" on ${cards} cards: frame interval p95 ${p95.map((v) => v.toFixed(1)).join(" / ")} ms, slowest ${results.map((r) => r.max.toFixed(1)).join(" / ")} ms (limit ${limitMs} ms: ${verdict})`);
  } finally {
    // The browser goes first, since the server's close callback waits for open connections to end.
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}
