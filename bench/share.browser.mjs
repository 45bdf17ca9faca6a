// The PNG of a 2,000-card, 3,000-link board from the export dialog of the built app: time from the
// press of "Download PNG" to its "Saved …" toast (picture laid out, painted and encoded), beside the
// floor of the platform alone encoding the very same picture (canvas.toBlob), in the same page. Medians.
import { chromium } from "@playwright/test";
import { preview } from "vite";
import { findChromium } from "../scripts/find-chromium.mjs";
import { benchBoard } from "./canvasBoard.mjs";

const rounds = 5;
const limitMs = 1500;
// The app's own marks of the picture's layout (scene), painting and encoding.
const phases = ["velmora-picture-layout", "velmora-picture-paint", "velmora-picture-encode"];
/**
 * Sorts a copy, so the caller's list keeps its round order for the per-round line. Five values
 * give index 2, the middle one; an even count would give the upper of the two middle values.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export default async function run() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: set CHROMIUM_PATH or put chromium on PATH.");
  // Serves a build that must already exist. Port 0 lets the system pick a free port, so the
  // address has to be read back from the server.
  const server = await preview({ preview: { host: "127.0.0.1", port: 0 }, logLevel: "error" });
  const url = server.resolvedUrls.local[0];
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run"] });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, acceptDownloads: true });
    const board = JSON.stringify({ ...benchBoard(), id: "board_bench", name: "Bench" });
    // Init scripts run again on every navigation in the page; the session flag keeps a reload from
    // overwriting the stored board.
    await page.addInitScript((text) => {
      if (sessionStorage.getItem("seeded")) return;
      localStorage.setItem("velmora.v1", JSON.stringify({ version: 1, boards: [JSON.parse(text)], activeId: "board_bench" }));
      sessionStorage.setItem("seeded", "1");
    }, board);
    await page.goto(url);
    await page.locator("[data-node-id]").first().waitFor();
    await page.waitForTimeout(1500);
    const app = [];
    const parts = phases.map(() => []);
    let size = "";
    let png;
    // One round more than is counted: round 0 warms up the page and its times are dropped, but its
    // file supplies the size and the picture for the floor.
    for (let round = 0; round < rounds + 1; round++) {
      await page.getByRole("button", { name: "Export board as JSON" }).first().click();
      const button = page.getByRole("button", { name: "Download PNG" });
      await button.waitFor();
      // Set up after the dialog opens and before the press. Old measures are cleared so that the
      // first entry found by name belongs to this round, and savedAt returns to 0 for the wait
      // below to test.
      await page.evaluate(() => {
        performance.clearMeasures();
        window.savedAt = 0;
        new MutationObserver((_, observer) => {
          if (document.querySelector(".toast")?.textContent?.includes(".png.")) {
            window.savedAt = performance.now();
            observer.disconnect();
          }
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
        // The capture phase on the document comes before the button's own handlers, so the clock
        // starts ahead of the app's work.
        document.addEventListener("click", () => (window.pressedAt = performance.now()), { capture: true, once: true });
      });
      // Waiting starts before the click, or a quick download could fire its event unheard.
      const downloading = page.waitForEvent("download");
      await button.click();
      const file = await downloading;
      await page.waitForFunction(() => window.savedAt > 0);
      const ms = await page.evaluate(() => window.savedAt - window.pressedAt);
      if (round > 0) {
        app.push(ms);
        // A phase with no measure yields NaN instead of throwing.
        const split = await page.evaluate((names) => names.map((name) => performance.getEntriesByName(name)[0]?.duration ?? NaN), phases);
        split.forEach((t, i) => parts[i].push(t));
      }
      if (!size) {
        const bytes = await file.createReadStream().then(
          (stream) =>
            new Promise((resolve) => {
              const chunks = [];
              stream.on("data", (c) => chunks.push(c));
              stream.on("end", () => resolve(Buffer.concat(chunks)));
            }),
        );
        png = bytes.toString("base64");
        // A PNG starts with 8 signature bytes, then the header chunk's 4-byte length and 4-byte
        // type, so the big-endian width sits at byte 16 and the height at byte 20.
        size = `${bytes.readUInt32BE(16)} × ${bytes.readUInt32BE(20)} px, ${(bytes.length / 1e6).toFixed(1)} MB`;
      }
      await page.keyboard.press("Escape");
    }
    const floor = [];
    for (let round = 0; round < rounds; round++) {
      // The picture crosses into the page as base64 text. Decoding and drawing finish before the
      // clock starts, leaving only toBlob in the figure.
      floor.push(
        await page.evaluate(async (base64) => {
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
          const canvas = document.createElement("canvas");
          canvas.width = bitmap.width;
          canvas.height = bitmap.height;
          canvas.getContext("2d").drawImage(bitmap, 0, 0);
          const start = performance.now();
          await new Promise((resolve) => canvas.toBlob(resolve, "image/png"));
          return performance.now() - start;
        }, png),
      );
    }
    const ms = median(app);
    console.log(`PNG of 2,000 cards, 3,000 links: ${size}`);
    console.log(`"Download PNG" press to "Saved" toast (median of ${rounds}):`.padEnd(58), `${ms.toFixed(0)} ms`, ms <= limitMs ? `(limit ${limitMs} ms: ok)` : `(limit ${limitMs} ms: OVER)`);
    console.log(`  each round: ${app.map((t) => t.toFixed(0)).join(", ")} ms`);
    console.log(
      `  of which: layout ${median(parts[0]).toFixed(0)} ms, painting ${median(parts[1]).toFixed(0)} ms, encoding ${median(parts[2]).toFixed(0)} ms`,
    );
    console.log(`floor: the platform encoding that same picture as PNG:`.padEnd(58), `${median(floor).toFixed(0)} ms (${(ms / median(floor)).toFixed(1)}×)`);
  } finally {
    await browser.close();
    // The browser goes first, as close calls back only once open connections have ended.
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}
