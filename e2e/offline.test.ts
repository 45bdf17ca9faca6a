/*
 * Checks that the app keeps working without things it normally relies on, and that a touch gesture
 * stays inside the board. The first two tests edit a card's title through its settings, once with
 * the network cut after a first visit and once with both browser stores refusing access, and
 * expect no collected page errors. The phone test sends raw touch points and compares the zoom
 * readout before and after. Error collection, blocked stores and seeded boards are all set up
 * before the first page.goto, so that they are in place when the app starts.
 */
import { expect, test } from "@playwright/test";
import { storedText as stored } from "./stored";
import { nextFrame, pastSaveDelay, viewSettled } from "./waits";
import { pageErrors, seedRecord } from "./seed";

test("after one visit the app starts, edits and saves with the network gone", async ({ context, page }) => {
  const errors = pageErrors(page);
  await page.goto("/");
  await expect(page.locator("[data-node-id]")).toHaveCount(12);
  // The worker is active once everything is precached.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  // Going offline any earlier could cut off the precaching, and the reload below would have
  // nothing to load from.
  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveTitle("Welcome to Velmora · Velmora");
  await expect(page.locator("[data-node-id]")).toHaveCount(12);
  // A page on its first visit can run without a controller even when the worker is active. After
  // the reload a controller shows that the worker is in charge of this page.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  const first = page.locator("[data-node-id]").first();
  // The id is kept so that the check after the reload looks at the same card, whatever order the
  // cards are rendered in.
  const id = await first.getAttribute("data-node-id");
  await first.focus();
  await page.keyboard.press("Enter");
  await page.getByRole("dialog", { name: "Card settings" }).getByLabel("Title").fill("Written offline");
  // Saving happens some time after the edit, so storage is polled. Reloading before the text is
  // there could lose it.
  await expect.poll(() => stored(page)).toContain("Written offline");

  await page.reload();
  await expect(page.locator(`[data-node-id="${id}"] .card__title`)).toHaveText("Written offline");
  expect(errors).toEqual([]);
});

test("without any storage the app says so once and works in memory", async ({ page }) => {
  const errors = pageErrors(page);
  // What a locked-down web view does: touching either store at all is refused.
  await page.addInitScript(() => {
    // The getter throws on the mere read of the property, so even a test for the store's existence
    // fails unless it is caught. An init script runs before the page's own scripts, so the app
    // never sees the real store.
    Object.defineProperty(window, "localStorage", {
      get() {
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    });
    Object.defineProperty(window, "indexedDB", {
      get() {
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    });
  });
  await page.goto("/");
  await expect(page.locator("[data-node-id]")).toHaveCount(12);
  const toast = page.locator(".toast");
  // The locator must match a single element, so a second toast would fail this line as well.
  await expect(toast).toHaveText(/This browser is not letting Velmora save — boards last only until the page closes\./);
  await expect(toast).toHaveClass(/toast--error/);

  const first = page.locator("[data-node-id]").first();
  await first.focus();
  await page.keyboard.press("Enter");
  await page.getByRole("dialog", { name: "Card settings" }).getByLabel("Title").fill("Kept in memory");
  await expect(first.locator(".card__title")).toHaveText("Kept in memory");
  // Gives a save time to be tried and to fail. Checked at once, the absence of a message would
  // prove nothing.
  await pastSaveDelay(page);
  // The failed saves stay silent: the notice at start said it all.
  await expect(page.getByText("Velmora could not write to local storage.")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe("on a phone", () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

  test("a pinch zooms the board and never the page", async ({ page }) => {
    const board = {
      id: "board_pinch",
      name: "Pinch",
      createdAt: 1,
      updatedAt: 1,
      nodes: [{ id: "a", type: "note", position: { x: 20, y: 20 }, data: { title: "Corner", accent: "sky" } }],
      edges: [],
      templates: [],
      viewport: { x: 0, y: 0, zoom: 1 },
    };
    await seedRecord(page, JSON.stringify({ version: 1, boards: [board], activeId: board.id }));
    await page.goto("/");
    await expect(page.locator("[data-node-id]")).toHaveCount(1);
    const readout = page.locator(".hud__readout");
    // The automatic fit after start settles the zoom first.
    await viewSettled(page);
    const before = await readout.textContent();

    const canvas = await page.locator(".canvas").boundingBox();
    if (!canvas) throw new Error("no canvas");
    const cx = canvas.x + canvas.width / 2;
    const cy = canvas.y + canvas.height * 0.65;
    const cdp = await page.context().newCDPSession(page);
    // Playwright's touchscreen only taps, so two fingers go through the DevTools protocol. The
    // spread is half the distance between them, and touchEnd must carry no points.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", spread: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints:
          type === "touchEnd"
            ? []
            : [
                { x: cx - spread, y: cy, id: 0 },
                { x: cx + spread, y: cy, id: 1 },
              ],
      });
    await touch("touchStart", 30);
    // The fingers go from 60 to 240 px apart in nine moves. Waiting a frame after each lets the
    // page handle the pinch as a gradual movement.
    for (let spread = 40; spread <= 120; spread += 10) {
      await touch("touchMove", spread);
      await nextFrame(page);
    }
    await touch("touchEnd", 0);

    await expect(readout).not.toHaveText(before ?? "");
    const after = Number((await readout.textContent())?.replace("%", ""));
    expect(after).toBeGreaterThan(Number(before?.replace("%", "")));
    // A scale of 1 means the browser did not zoom the page itself, so the larger readout comes
    // from the board alone.
    expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);
  });
});
