/*
 * Checks where things end up on screen: new cards, inserted clippings, dragged cards, the panned
 * or zoomed view and the panels that may cover them. Apart from the welcome board case, tests seed
 * a board with known coordinates at zoom 1, so pointer positions can be worked out by hand from
 * card positions. Screen boxes are measured with `boxOf`, while `cardPosition` and `worldViewport`
 * tell a moved card from a moved view. Measurements that depend on the view coming to rest are
 * polled, since a single reading could catch it halfway.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { card, type Json } from "./fixtures";
import { cardPosition, seedStorage, worldViewport } from "./seed";

// At zoom 1 with the origin at the canvas corner, a board point is the canvas point.
const board = {
  id: "board_view",
  name: "View",
  createdAt: 1,
  updatedAt: 1,
  nodes: [
    card("a", "note", 100, 60, { title: "Alpha", body: "First" }),
    card("b", "note", 520, 60, { title: "Beta", body: "Second" }),
    card("c", "note", 900, 300, { title: "Gamma", body: "Third" }),
    card("box", "group", 300, 420, { title: "Box", accent: "sky" }, { collapsed: true, members: ["hid"] }),
    card("hid", "note", 2400, 1600, { title: "Hidden treasure" }),
  ],
  edges: [],
  templates: [],
  viewport: { x: 0, y: 0, zoom: 1 },
};

/**
 * One saved card under the tray's key, so an insert can be tested without saving anything first.
 */
const clipping = { id: "saved_1", name: "Pair", kind: "card", at: 1, nodes: [card("p", "note", 0, 0, { title: "Clip" })], edges: [] };

/**
 * `activeId` follows the board passed in, so a test can seed a variant and have it open at once.
 */
function seed(page: Page, value: Json = board) {
  const record = JSON.stringify({ version: 1, boards: [value], activeId: value.id });
  return seedStorage(page, { "velmora.v1": record, "velmora.tray.v1": JSON.stringify([clipping]) });
}

async function open(page: Page) {
  await seed(page);
  await page.goto("/");
  await expect(page.locator('[data-node-id="a"]')).toBeVisible();
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * Playwright returns null for an element that isn't visible, and the `!` hides that from the
 * types, so call this only on something already shown. It reads the box at that instant and
 * doesn't wait for movement to end.
 */
const boxOf = async (el: Locator): Promise<Box> => (await el.boundingBox())!;
/**
 * The comparisons are strict, so cards that merely touch don't count: one from x 0 with width 100
 * and another starting at x 100 are apart.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && a.x + a.width > b.x && a.y < b.y + b.height && a.y + a.height > b.y;
const cards = (page: Page) => page.locator(".card:not(.card--frame)");
const drawer = (page: Page) => page.getByRole("dialog", { name: /settings$/ });

async function select(page: Page, id: string) {
  await page.locator(`[data-node-id="${id}"]`).focus();
  await page.keyboard.press("Enter");
  await expect(drawer(page)).toBeVisible();
}

/** The ids of the cards now on the board, in page order. */
const cardIds = (page: Page) => page.locator("[data-node-id]").evaluateAll((els) => els.map((el) => el.getAttribute("data-node-id")!));

/** No two of these cards overlap on screen. */
async function expectApart(page: Page, ids: string[]) {
  // The boxes are read once, together, and each pair is compared once: four ids give six checks.
  // The ids must be distinct, or a card would be found to overlap itself. The message names the
  // pair that failed.
  const boxes = await Promise.all(ids.map((id) => boxOf(page.locator(`[data-node-id="${id}"]`))));
  for (let i = 0; i < boxes.length; i++) for (let j = i + 1; j < boxes.length; j++) expect(overlap(boxes[i], boxes[j]), `${ids[i]} and ${ids[j]}`).toBe(false);
}

for (const phone of [false, true]) {
  test.describe(phone ? "on a 390 × 844 touch phone" : "at 1280 × 800", () => {
    // Device options apply to a whole describe block, which is why the loop makes one block per
    // screen instead of setting them inside the test.
    if (phone) test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

    test("a card from the add menu with a card selected lands on free space, in view", async ({ page }) => {
      await open(page);
      await select(page, "a");
      const before = await cardIds(page);
      await page.getByRole("button", { name: "Add", exact: true }).click();
      await page.getByRole("dialog", { name: "Add a card" }).getByRole("button", { name: /Note/ }).first().click();
      // `cardIds` reads the page without waiting, so the count has to be right before the new id
      // is picked out as the one missing from `before`.
      await expect(page.locator("[data-node-id]")).toHaveCount(before.length + 1);
      const added = (await cardIds(page)).find((id) => !before.includes(id))!;
      await expect(page.locator(`[data-node-id="${added}"]`)).toHaveClass(/is-selected/);
      // "hid" is packed inside Box and has no place of its own on screen, so it stays out of the
      // overlap check.
      const shown = (await cardIds(page)).filter((id) => id !== "hid");
      await expectApart(page, shown);
      const canvas = await boxOf(page.locator(".canvas"));
      const panel = await boxOf(drawer(page));
      await expect
        .poll(async () => {
          const b = await boxOf(page.locator(`[data-node-id="${added}"]`));
          // What the drawer covers depends on the screen: at desktop width it takes the right
          // side, on the phone it is a sheet that takes the bottom. Only that one limit is swapped
          // for the canvas edge.
          const right = phone ? canvas.x + canvas.width : panel.x;
          const bottom = phone ? (await boxOf(drawer(page))).y : canvas.y + canvas.height;
          return b.x >= canvas.x && b.y >= canvas.y && b.x + b.width <= right && b.y + b.height <= bottom;
        })
        .toBe(true);
    });
  });
}

test.describe("at 1280 × 800", () => {
  test("Fit with the drawer open leaves no card under it", async ({ page }) => {
    await open(page);
    await select(page, "c");
    await page.getByRole("button", { name: "Fit" }).click();
    const panel = await boxOf(drawer(page));
    // Follows the rightmost card edge until the fit has finished. An edge exactly on the drawer's
    // left side still passes.
    await expect
      .poll(async () => Math.max(...(await Promise.all((await cards(page).all()).map(async (c) => { const b = await boxOf(c); return b.x + b.width; })))))
      .toBeLessThanOrEqual(panel.x);
  });

  test("two inserts of one clipping do not overlap", async ({ page }) => {
    await open(page);
    await page.getByRole("button", { name: "Open the tray" }).click();
    const tray = page.getByRole("dialog", { name: "Tray" });
    const insert = tray.getByRole("region", { name: "Saved" }).getByRole("button", { name: "Insert" });
    // Both clicks insert the same stored position, so the second copy has to be moved aside for
    // the check below to hold.
    await insert.click();
    await insert.click();
    // `all()` doesn't wait for elements, so both copies must be present before it is called.
    await expect(page.locator(".card", { hasText: "Clip" })).toHaveCount(2);
    await page.keyboard.press("Escape");
    const [one, two] = await Promise.all((await page.locator(".card", { hasText: "Clip" }).all()).map(boxOf));
    expect(overlap(one, two)).toBe(false);
  });

  test("a drag snaps to another card's edge and shows a guide, and not with Alt", async ({ page }) => {
    await open(page);
    const top = (await boxOf(page.locator(".canvas"))).y;
    // Beta's head at (540, 70); moved by (-417, 240) its left edge comes to 103, 3 px from Alpha's 100.
    const drag = async (alt: boolean) => {
      // The start is read afresh because the second drag begins where the first one dropped the
      // card. The pointer holds the card 20 px right of and 10 px below its corner, so a pointer
      // at x 123 means a left edge at 103 before any snapping. The button stays down on return,
      // since guides show only during the drag.
      const from = await cardPosition(page, "b");
      await page.mouse.move(from.x + 20, top + from.y + 10);
      await page.mouse.down();
      if (alt) await page.keyboard.down("Alt");
      await page.mouse.move(from.x + 20 - 200, top + from.y + 10 + 120, { steps: 4 });
      await page.mouse.move(103 + 20, top + 300 + 10, { steps: 4 });
    };
    await drag(false);
    // Alpha's left edge, at canvas x 100 (Alpha's right edge and middle line up too, as do Gamma's lines in y).
    await expect(page.locator('.guide--x[style*="left: 100px"]')).toHaveCount(1);
    await page.mouse.up();
    await expect(page.locator(".guide")).toHaveCount(0);
    // The 3 px in x were closed by the snap, 103 to 100. In y the card was already at 300, level
    // with Gamma.
    expect(await cardPosition(page, "b")).toEqual({ x: 100, y: 300 });

    await page.mouse.move(200, top + 700);
    await drag(true);
    await page.mouse.move(103 + 20, top + 300 + 10);
    // The same end point with Alt held stays at 103.
    await expect.poll(() => cardPosition(page, "b")).toEqual({ x: 103, y: 300 });
    await expect(page.locator(".guide")).toHaveCount(0);
    // The mouse is released first, so the drop still happens with Alt down; the other order could
    // let the card snap at the end.
    await page.mouse.up();
    await page.keyboard.up("Alt");
  });

  test("the map toggles by button and M, a click on it moves the view, and the choice outlives a reload", async ({ page }) => {
    await open(page);
    const button = page.getByRole("button", { name: "Show overview map" });
    await expect(button).toHaveAttribute("aria-pressed", "false");
    await button.click();
    const map = page.locator(".overview__map");
    await expect(map).toBeVisible();
    // The button's name changes with its state, so the `button` locator no longer matches once the
    // map is open and the button is looked up again under its other name.
    await expect(page.getByRole("button", { name: "Hide overview map" })).toHaveAttribute("aria-pressed", "true");
    const before = await worldViewport(page);
    const m = await boxOf(map);
    // A click near the map's lower right corner should shift the view but keep its zoom.
    await page.mouse.click(m.x + m.width - 8, m.y + m.height - 8);
    await expect.poll(async () => (await worldViewport(page)).x).not.toBe(before.x);
    expect((await worldViewport(page)).zoom).toBe(before.zoom);

    await page.reload();
    await expect(map).toBeVisible();
    await page.locator("body").press("m");
    await expect(map).toBeHidden();
    await expect(page.getByRole("button", { name: "Show overview map" })).toHaveAttribute("aria-pressed", "false");
    await page.locator("body").press("m");
    await expect(map).toBeVisible();
  });

  test("Ctrl+= and Ctrl+0 change the zoom and leave the page zoom alone", async ({ page }) => {
    await open(page);
    await page.evaluate(() => {
      const w = window as unknown as { zoomKeys: boolean[] };
      w.zoomKeys = [];
      window.addEventListener("keydown", (e) => {
        // Added after the app has loaded, this listener records whether a key's default was
        // already prevented when the event reached it. Control sends a keydown of its own before
        // each combination and is skipped, so every shortcut leaves one entry.
        if (e.key !== "Control") w.zoomKeys.push(e.defaultPrevented);
      });
    });
    const start = (await worldViewport(page)).zoom;
    await page.locator("body").press("Control+Equal");
    await expect.poll(async () => (await worldViewport(page)).zoom).toBeCloseTo(start * 1.25, 6);
    await page.locator("body").press("Control+Minus");
    await expect.poll(async () => (await worldViewport(page)).zoom).toBeCloseTo(start, 6);
    await page.locator("body").press("Control+Equal");
    await page.locator("body").press("Control+0");
    await expect.poll(async () => (await worldViewport(page)).zoom).toBe(1);
    // One entry for each of the four shortcuts above: in, out, in, reset.
    expect(await page.evaluate(() => (window as unknown as { zoomKeys: boolean[] }).zoomKeys)).toEqual([true, true, true, true]);
    // The browser's own zoom would change these values, so they prove that only the board was
    // scaled.
    expect(await page.evaluate(() => [window.devicePixelRatio, window.visualViewport?.scale, window.innerWidth])).toEqual([1, 1, 1280]);
    // Typing leaves the keys to the browser.
    await select(page, "a");
    await drawer(page).getByRole("textbox", { name: "Title" }).press("Control+Equal");
    // Only the last entry counts, because opening the drawer with Enter added one too.
    expect((await page.evaluate(() => (window as unknown as { zoomKeys: boolean[] }).zoomKeys)).at(-1)).toBe(false);
  });

  test("Space+drag on a card pans the board and leaves the card where it was", async ({ page }) => {
    await open(page);
    const top = (await boxOf(page.locator(".canvas"))).y;
    // Space has to be down before the button is pressed. The press lands on Alpha, 40 px right of
    // and 20 px below its corner, so without Space it would be a press on the card.
    await page.keyboard.down("Space");
    await page.mouse.move(140, top + 80);
    await page.mouse.down();
    await page.mouse.move(240, top + 160, { steps: 5 });
    await page.mouse.up();
    await page.keyboard.up("Space");
    // The pointer went 100 right and 80 down, and at zoom 1 the view moves by just that. The
    // card's board position must not change.
    expect(await worldViewport(page)).toMatchObject({ x: 100, y: 80 });
    expect(await cardPosition(page, "a")).toEqual({ x: 100, y: 60 });
  });

  test("a palette pick of a hidden card centres its container and marks it", async ({ page }) => {
    await open(page);
    await page.locator("body").press("/");
    // The match is "hid", stored at (2400, 1600), far from its container at (300, 420). Centring
    // on the card's own position would leave Box away from the middle and fail the checks below.
    await page.getByRole("combobox", { name: "Search cards or commands" }).fill("treasure");
    await page.keyboard.press("Enter");
    await expect(page.getByRole("dialog", { name: "Card settings" })).toBeVisible();
    await expect(page.locator(".pick-mark")).toBeVisible();
    const box = await boxOf(page.locator('[data-node-id="box"]'));
    const canvas = await boxOf(page.locator(".canvas"));
    // In the middle of the part the drawer leaves: it takes 388 px with the room beside it.
    expect(Math.abs(box.x + box.width / 2 - (canvas.x + (canvas.width - 388) / 2))).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - (canvas.y + canvas.height / 2))).toBeLessThan(2);
    // The mark fades and goes within 2 s.
    await expect(page.locator(".pick-mark")).toHaveCount(0, { timeout: 2500 });
  });

  test("the welcome board's “automates” label is fully visible", async ({ page }) => {
    // Nothing is seeded here, so the app opens with its welcome board.
    await page.goto("/");
    const label = page.locator(".edge__label", { hasText: "automates" });
    await expect(label).toBeVisible();
    // The middles of its first, middle and last letters are the label's, not a card's.
    const hits = await label.evaluate((el) => {
      const text = el as SVGTextElement;
      const n = text.getNumberOfChars();
      // Character boxes come in the SVG's own units, while `elementFromPoint` wants viewport
      // pixels; this matrix converts between them. It belongs to the svg and not to the text, so
      // it fits only while no transform lies between the two.
      const svg = text.ownerSVGElement!.getScreenCTM()!;
      // For the nine letters of "automates" these are indexes 0, 4 and 8.
      return [0, Math.floor(n / 2), n - 1].map((i) => {
        const r = text.getExtentOfChar(i);
        const p = new DOMPoint(r.x + r.width / 2, r.y + r.height / 2).matrixTransform(svg);
        // The topmost element answers, so a card lying over a letter would return its own text. A
        // point outside the viewport gives undefined, which fails as well.
        return document.elementFromPoint(p.x, p.y)?.textContent;
      });
    });
    expect(hits).toEqual(["automates", "automates", "automates"]);
  });
});

test.describe("on a 390 × 844 touch phone", () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test("a tapped card ends fully above the sheet", async ({ page }) => {
    // Low starts at y 640 on a screen 844 px high, down where the sheet opens, so the view has to
    // move for the card to stay visible.
    await seed(page, { ...board, nodes: [...board.nodes, card("low", "note", 40, 640, { title: "Low" })], viewport: { x: 0, y: 0, zoom: 1 } });
    await page.goto("/");
    const low = page.locator('[data-node-id="low"]');
    const head = await boxOf(low.locator(".card__head"));
    // The tap goes to a point on the card's head and not through a locator, so it lands on
    // whatever is there, as a finger would. The touchscreen needs `hasTouch`, set above.
    await page.touchscreen.tap(head.x + 10, head.y + 8);
    await expect(drawer(page)).toBeVisible();
    // Card and sheet are both measured again on every round, as either may still be moving. The
    // second condition keeps the card from being pushed out past the top of the canvas.
    await expect
      .poll(async () => {
        const c = await boxOf(low);
        const sheet = await boxOf(drawer(page));
        return c.y + c.height <= sheet.y && c.y >= (await boxOf(page.locator(".canvas"))).y;
      })
      .toBe(true);
  });
});
