// Draws the app icons from the ✧ mark with the system Chromium and writes them to public/.
// Run by hand when the mark changes: `node scripts/make-icons.mjs`.
import { writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { findChromium } from "./find-chromium.mjs";

/**
 * A maskable icon fills the whole square and draws the mark smaller, because the platform cuts its
 * own shape out of it. The star's arms reach 170 × 0.72 ≈ 122 units from the centre, against about
 * 162 in the rounded version.
 */
const svg = (maskable) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
  <rect width="512" height="512" rx="${maskable ? 0 : 112}" fill="#0b0f17"/>
  <circle cx="256" cy="256" r="${maskable ? 150 : 190}" fill="#8ff0c9" fill-opacity="0.14"/>
  <path fill="#8ff0c9" transform="translate(256 256) scale(${maskable ? 0.72 : 0.95})"
    d="M0 -170 C 18 -60 60 -18 170 0 C 60 18 18 60 0 170 C -18 60 -60 18 -170 0 C -60 -18 -18 -60 0 -170 Z"/>
</svg>`;

writeFileSync("public/favicon.svg", svg(false));

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
const shots = [
  ["public/icon-192.png", 192, false],
  ["public/icon-512.png", 512, false],
  ["public/icon-maskable-512.png", 512, true],
  ["public/apple-touch-icon.png", 180, true],
];
// The SVG has only a viewBox, so the pixel size is written into its tag to match the viewport.
for (const [file, size, maskable] of shots) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg(maskable).replace("<svg ", `<svg width="${size}" height="${size}" `)}</body></html>`,
  );
  // Without omitBackground the corners outside the rounded square would come out white instead of
  // transparent.
  await page.screenshot({ path: file, omitBackground: true });
}
await browser.close();
console.log("icons written");
