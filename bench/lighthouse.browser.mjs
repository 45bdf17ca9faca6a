// Lighthouse scores of the built app, Chromium's own installability check, and the JavaScript a
// first visit loads (gzipped). The app is served from dist/ on loopback and driven in the
// system Chromium.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import lighthouse from "lighthouse";
import desktopConfig from "lighthouse/core/config/desktop-config.js";
import { chromium } from "@playwright/test";
import { preview } from "vite";
import { findChromium } from "../scripts/find-chromium.mjs";

const dist = join(import.meta.dirname, "..", "dist");
const categories = ["performance", "accessibility", "best-practices"];
const scoreLimit = 95;
const jsLimitKb = 120;

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const gzipKb = (file) => gzipSync(readFileSync(join(dist, file))).length / 1024;

/** The scripts index.html names: module entries and their preloads. */
function entryScripts() {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const found = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\/?([^"]+\.js)"/g)];
  return [...new Set(found.map((m) => m[1]))];
}

/** The first few elements an audit names, by their selector. */
function offenders(audit) {
  const items = audit.details?.items ?? [];
  const nodes = items.map((item) => item.node?.selector ?? item.node?.snippet).filter(Boolean);
  return nodes.length === 0 ? "" : ` — ${nodes.slice(0, 6).join("; ")}${nodes.length > 6 ? ` and ${nodes.length - 6} more` : ""}`;
}

async function lighthouseScores(url, port, config) {
  const result = await lighthouse(url, { port, output: "json", logLevel: "error", onlyCategories: categories }, config);
  const lhr = result.lhr;
  const scores = categories.map((id) => ({ id, title: lhr.categories[id].title, score: Math.round(lhr.categories[id].score * 100) }));
  // The audits that cost points, so a score under the limit says where to look.
  const failing = categories.flatMap((id) =>
    lhr.categories[id].auditRefs
      .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score < 0.9)
      .map((ref) => `${id}: ${ref.id} (${lhr.audits[ref.id].displayValue ?? lhr.audits[ref.id].score})${offenders(lhr.audits[ref.id])}`),
  );
  return { scores, failing };
}

function printScores(label, { scores, failing }) {
  for (const { title, score } of scores) {
    console.log(`Lighthouse ${label}, ${title}:`.padEnd(52), `${score}`.padStart(4), score >= scoreLimit ? `  (at least ${scoreLimit}: ok)` : `  (at least ${scoreLimit}: UNDER)`);
  }
  for (const line of failing) console.log(`  losing points: ${line}`);
}

export default async function run() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: set CHROMIUM_PATH or put chromium on PATH.");
  const server = await preview({ preview: { host: "127.0.0.1", port: await freePort(), strictPort: true }, logLevel: "error" });
  const url = server.resolvedUrls.local[0];
  const debugPort = await freePort();
  // A profile of its own, not an incognito context: Chromium offers no install there.
  const profile = mkdtempSync(join(tmpdir(), "velmora-lighthouse-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: [`--remote-debugging-port=${debugPort}`, "--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
  });
  try {
    // The first visit, as a new user makes it, before Lighthouse has loaded anything.
    const page = await context.newPage();
    const loaded = [];
    page.on("response", (response) => {
      const path = new URL(response.url()).pathname.replace(/^\//, "");
      if (response.request().resourceType() === "script") loaded.push(path);
    });
    // The palette is fetched a moment after the board shows: that is part of the first visit too.
    const palette = page.waitForResponse((response) => /\/CommandPalette-[\w-]+\.js$/.test(response.url()), { timeout: 15_000 });
    await page.goto(url);
    await page.locator("[data-node-id]").first().waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready);
    await palette;
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    const problems = installabilityErrors.map((e) => e.errorId).join(", ");
    await page.close();

    printScores("(phone)", await lighthouseScores(url, debugPort));
    printScores("(desktop)", await lighthouseScores(url, debugPort, desktopConfig));
    console.log("Installability errors (Page.getInstallabilityErrors):".padEnd(52), installabilityErrors.length === 0 ? "none" : problems);

    const entry = entryScripts();
    const entryKb = entry.reduce((sum, file) => sum + gzipKb(file), 0);
    const firstLoad = [...new Set(loaded)].filter((file) => file.endsWith(".js"));
    const firstKb = firstLoad.reduce((sum, file) => sum + gzipKb(file), 0);
    const verdict = (kb) => (kb <= jsLimitKb ? `  (under ${jsLimitKb} KB: ok)` : `  (under ${jsLimitKb} KB: OVER)`);
    console.log(`JavaScript index.html loads, gzipped (${entry.length} file${entry.length === 1 ? "" : "s"}):`.padEnd(52), `${entryKb.toFixed(1)} KB${verdict(entryKb)}`);
    console.log(`JavaScript the first visit runs, gzipped (${firstLoad.length} files):`.padEnd(52), `${firstKb.toFixed(1)} KB${verdict(firstKb)}`);
    console.log(`  ${firstLoad.join(", ")}`);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}
