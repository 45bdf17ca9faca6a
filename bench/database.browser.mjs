// Start-up in the built app with the boards in Chromium's own database: the time from opening
// the database to every board read and sanitized (the page's "velmora-boards-read" measure),
// for about 5 MB and 50 MB of boards. Medians over several reloads.
import { chromium } from "@playwright/test";
import { preview } from "vite";
import { findChromium } from "../scripts/find-chromium.mjs";

const reloads = 7;
/**
 * Sorts a copy numerically and takes the middle: index 3 of the 7 reloads. An even count would
 * give the upper of the two middle values.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Runs in the page: writes `count` boards of 500 cards with bodies straight into the database. */
async function fill(count) {
  // The function is sent to the page as source text, so it can use only its argument, its own
  // constants and the page's globals, not this module's variables.
  const body = "A line of notes that stands for the body of a card. ".repeat(6);
  const boards = Array.from({ length: count }, (_, b) => ({
    id: `board_${b}`,
    name: `Board ${b}`,
    createdAt: 1,
    updatedAt: 1,
    nodes: Array.from({ length: 500 }, (_, i) => ({
      id: `n${i}`,
      type: "note",
      position: { x: (i % 25) * 300, y: Math.floor(i / 25) * 220 },
      data: { title: `Card ${i}`, accent: "sky", body, tags: ["alpha", "review"] },
    })),
    edges: Array.from({ length: 499 }, (_, i) => ({ id: `e${i}`, from: `n${i}`, to: `n${i + 1}`, kind: "flow" })),
    templates: [],
    viewport: { x: 0, y: 0, zoom: 1 },
  }));
  // No version is given, so this opens the database as it stands and creates no stores. The app
  // must have started once before, or the transaction below would find no "boards" or "meta".
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open("velmora");
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const tx = db.transaction(["boards", "meta"], "readwrite");
  // Clearing and refilling share one transaction, so the old boards are replaced as a whole or not
  // at all.
  tx.objectStore("boards").clear();
  for (const board of boards) tx.objectStore("boards").put({ id: board.id, rev: 1, board });
  // The last argument is the record's key. The order lists the ids just written, so record and
  // boards must change together.
  tx.objectStore("meta").put({ order: boards.map((b) => b.id), activeId: boards[0].id }, "boards");
  // Waits for the whole transaction, not for single puts, because the caller reloads the page next
  // and must find everything stored.
  await new Promise((resolve, reject) => {
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
  // Counts the characters of the boards as JSON, which the report divides by 1e6 for its MB
  // figure; it is not the space used on disk.
  return JSON.stringify(boards).length;
}

/** Runs in the page: the database's own read of every record, with nothing done to them (the floor). */
async function rawRead() {
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open("velmora");
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  // The clock starts once the database is open, so the floor leaves out the cost of opening it.
  const start = performance.now();
  await new Promise((resolve, reject) => {
    const request = db.transaction("boards").objectStore("boards").getAll();
    request.onsuccess = resolve;
    request.onerror = () => reject(request.error);
  });
  const ms = performance.now() - start;
  db.close();
  return ms;
}

/**
 * The order matters: the first visit lets the app set up its database, the fill replaces its
 * boards, and only the reloads after that are measured.
 */
async function startUp(browser, url, count) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator("[data-node-id]").first().waitFor();
  const size = await page.evaluate(fill, count);
  const times = [];
  for (let i = 0; i < reloads; i++) {
    await page.reload();
    await page.locator("[data-node-id]").first().waitFor({ timeout: 60_000 });
    // Each reload starts a fresh performance timeline, so the first entry belongs to this start. A
    // missing entry becomes NaN, which would show in the minimum and maximum.
    times.push(await page.evaluate(() => performance.getEntriesByName("velmora-boards-read")[0]?.duration ?? NaN));
  }
  const floors = [];
  for (let i = 0; i < reloads; i++) floors.push(await page.evaluate(rawRead));
  await context.close();
  return { size, ms: median(times), min: Math.min(...times), max: Math.max(...times), floor: median(floors) };
}

export default async function run() {
  // Port 0 lets the system pick a free port, so the address has to be read from the running
  // server.
  const server = await preview({ preview: { host: "127.0.0.1", port: 0 }, logLevel: "error" });
  const url = server.resolvedUrls.local[0];
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    // Pairs of board count and limit in ms; an undefined limit prints the time with no verdict.
    for (const [count, limit] of [
      [20, 100],
      [200, undefined],
    ]) {
      const { size, ms, min, max, floor } = await startUp(browser, url, count);
      const verdict = limit === undefined ? "" : `  (limit ${limit} ms: ${ms <= limit ? "ok" : "OVER"})`;
      console.log(
        `start-up read of ${(size / 1e6).toFixed(1)} MB, ${count} boards (median of ${reloads})`.padEnd(58),
        `${ms.toFixed(0).padStart(6)} ms  (${min.toFixed(0)}–${max.toFixed(0)})${verdict}`,
      );
      console.log(`  the database's bare read of the same records (floor)`.padEnd(58), `${floor.toFixed(0).padStart(6)} ms`);
    }
  } finally {
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}
