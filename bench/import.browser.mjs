// A 30 MB board file (2,000 notes with long bodies, 1,999 links) imported through the real file
// chooser of the built app: time from the choice to "Board imported.", and the longest stretch the
// page stood still (drawing the new board included). Medians over several rounds.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { preview } from "vite";
import { findChromium } from "../scripts/find-chromium.mjs";

const rounds = 5;
const limitMs = 3000;

/**
 * The sentence is 30 characters, so 500 of them make a body of 15,000, and 2,000 such notes come
 * to about 30 million characters.
 */
function bigFile() {
  const body = "Notes that go on for a while. ".repeat(500);
  const nodes = Array.from({ length: 2000 }, (_, i) => ({
    id: `n${i}`,
    type: "note",
    position: { x: (i % 40) * 320, y: Math.floor(i / 40) * 260 },
    data: { title: `Card ${i}`, accent: "amber", body },
  }));
  const edges = Array.from({ length: 1999 }, (_, i) => ({ id: `e${i}`, from: `n${i}`, to: `n${i + 1}`, kind: "flow" }));
  return JSON.stringify({ format: "velmora.board", version: 1, board: { name: "Big", nodes, edges } });
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Each round opens its own page in a fresh browser context, so boards stored by an earlier import
 * do not slow down a later one.
 */
async function once(browser, url, path) {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(url);
  await page.getByRole("button", { name: /^Switch board/ }).click();
  // The probes go in before the file is chosen, and they keep their results on window, where the
  // final evaluate picks them up.
  await page.evaluate(() => {
    window.longestGap = 0;
    document.addEventListener(
      "change",
      () => {
        // Listening in the capture phase on the document starts the clock before handlers on the
        // input itself run, so their work is counted.
        window.chosenAt = performance.now();
        let last = window.chosenAt;
        // A timer cannot fire while the page is busy, so the time between two ticks shows how long
        // it stood still. An idle page gives about 20 ms; a task that blocks for 400 ms gives a
        // gap of at least that.
        setInterval(() => {
          const now = performance.now();
          window.longestGap = Math.max(window.longestGap, now - last);
          last = now;
        }, 20);
      },
      { capture: true, once: true },
    );
    // Notes the first moment the message is in the page. The check on reportedAt keeps later
    // changes from moving that time.
    new MutationObserver(() => {
      if (!window.reportedAt && document.querySelector(".toast")?.textContent?.includes("Board imported.")) {
        window.reportedAt = performance.now();
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // Starts waiting before the click, since the chooser event could otherwise pass unseen.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Import JSON" }).click();
  await (await chooser).setFiles(path);
  await page.locator(".toast", { hasText: "Board imported." }).waitFor({ timeout: 60_000 });
  // The message can appear before the new board is drawn, so the gap timer gets another 1.5
  // seconds to catch that work.
  await page.waitForTimeout(1500);
  // Both times come from the page's own clock, so delays between the test process and the browser
  // do not enter the result.
  const result = await page.evaluate(() => ({ reported: window.reportedAt - window.chosenAt, gap: window.longestGap }));
  await page.close();
  return result;
}

export default async function run() {
  const dir = mkdtempSync(join(tmpdir(), "velmora-import-"));
  const path = join(dir, "big.velmora.json");
  writeFileSync(path, bigFile());
  const server = await preview({ preview: { host: "127.0.0.1", port: 0 }, logLevel: "error" });
  const url = server.resolvedUrls.local[0];
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const results = [];
    // Rounds run one after another, so two imports never compete for the processor.
    for (let i = 0; i < rounds; i++) results.push(await once(browser, url, path));
    const reported = median(results.map((r) => r.reported));
    const gap = median(results.map((r) => r.gap));
    const verdict = (ms) => (ms <= limitMs ? "ok" : "OVER");
    console.log(`30 MB import, choice to "Board imported." (median of ${rounds})`.padEnd(58), `${reported.toFixed(0).padStart(6)} ms  (limit ${limitMs} ms: ${verdict(reported)})`);
    console.log(`30 MB import, longest time the page stood still`.padEnd(58), `${gap.toFixed(0).padStart(6)} ms  (limit ${limitMs} ms: ${verdict(gap)})`);
  } finally {
    // Runs after a failed round too: the browser goes first, then the server it was connected to,
    // then the temporary folder with the big file.
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  }
}
