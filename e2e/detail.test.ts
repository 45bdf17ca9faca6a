import { expect, test, type Page } from "@playwright/test";
import { card } from "./fixtures";
import { seedRecord } from "./seed";

// Three cards and a labelled link, seeded at a given zoom with the board origin at the canvas corner.
const boardAt = (zoom: number) => ({
  id: "board_detail",
  name: "Detail",
  createdAt: 1,
  updatedAt: 1,
  nodes: [
    card("note", "note", 40, 40, { title: "Idea", body: "Body text that only full cards draw." }),
    card("plan", "planner", 440, 40, {
      title: "A title far too long to sit on one line of a block",
      steps: [
        { id: "s1", label: "One", done: true },
        { id: "s2", label: "Two", done: false },
      ],
    }),
    card("run", "trigger", 40, 400, { title: "Go", status: "active", body: "Starts it." }),
  ],
  edges: [{ id: "l1", from: "note", to: "plan", kind: "flow", label: "feeds" }],
  templates: [],
  viewport: { x: 0, y: 0, zoom },
});

interface BlockDrawn {
  cards: number;
  links: number;
  titles: string[];
}
/** What the far-out canvas drew last. */
const blockDrawn = (page: Page) => page.evaluate(() => ({ ...(window as unknown as { velmoraBlockDraw: BlockDrawn }).velmoraBlockDraw }));

async function openAt(page: Page, zoom: number) {
  const record = JSON.stringify({ version: 1, boards: [boardAt(zoom)], activeId: "board_detail" });
  await seedRecord(page, record);
  await page.goto("/");
  if (zoom < 0.2) {
    await expect.poll(async () => ({ ...(await blockDrawn(page)), titles: [] })).toEqual({ cards: 3, links: 1, titles: [] });
    return;
  }
  await expect(page.locator("[data-node-id]")).toHaveCount(3);
  await expect(page.locator(".links g.edge")).toHaveCount(1);
}

/** The client point of a board point, with the board origin at the canvas corner. */
async function clientAt(page: Page, zoom: number, x: number, y: number) {
  const canvas = (await page.locator(".canvas").boundingBox())!;
  return { x: canvas.x + x * zoom, y: canvas.y + y * zoom };
}

/** The colour of the far-out canvas under a client point, as [r, g, b, a]. */
const blockPixel = (page: Page, at: { x: number; y: number }) =>
  page.evaluate(({ x, y }) => {
    const el = document.querySelector<HTMLCanvasElement>(".canvas__blocks")!;
    const box = el.getBoundingClientRect();
    const scale = el.width / box.width;
    return [...el.getContext("2d")!.getImageData(Math.round((x - box.left) * scale), Math.round((y - box.top) * scale), 1, 1).data];
  }, at);

const cardEl = (page: Page, id: string) => page.locator(`[data-node-id="${id}"]`);
const drawnTitle = (page: Page, id: string) =>
  cardEl(page, id).evaluate((el) => {
    const content = getComputedStyle(el, "::after").content;
    return content === "none" || content === "normal" ? "" : content.replace(/^"|"$/g, "");
  });
const level = (page: Page) => page.locator(".canvas__world").getAttribute("data-lod");
const layoutSize = (page: Page, id: string) =>
  cardEl(page, id).evaluate((el) => ({ w: (el as HTMLElement).offsetWidth, h: (el as HTMLElement).offsetHeight }));

test.describe("level of detail", () => {
  for (const { zoom, lod } of [
    { zoom: 1, lod: "full" },
    { zoom: 0.35, lod: "lite" },
    { zoom: 0.15, lod: "block" },
  ]) {
    test(`at ${zoom * 100} % cards are drawn ${lod}, and a selected card keeps its ports`, async ({ page }) => {
      await openAt(page, zoom);
      await expect.poll(() => level(page)).toBe(lod);
      const body = cardEl(page, "note").locator(".card__text");
      const status = cardEl(page, "run").locator(".card__status");
      const progress = cardEl(page, "plan").locator(".progress");
      const label = page.locator(".edge__label");
      const headTitle = cardEl(page, "note").locator(".card__title");

      if (lod === "full") {
        await expect(body).toBeVisible();
        await expect(headTitle).toBeVisible();
        await expect(cardEl(page, "note").locator(".port").first()).toBeVisible();
        expect(await drawnTitle(page, "note")).toBe("");
        await expect(label).toBeVisible();
      } else if (lod === "lite") {
        await expect(body).toBeHidden();
        await expect(headTitle).toBeHidden();
        await expect(cardEl(page, "note").locator(".card__type")).toBeHidden();
        expect(await drawnTitle(page, "note")).toBe("Idea");
        await expect(status).toBeVisible();
        await expect(progress).toBeVisible();
        await expect(cardEl(page, "plan").locator(".steps__step").first()).toBeHidden();
        await expect(cardEl(page, "note").locator(".port").first()).toBeHidden();
        await expect(label).toBeVisible();
      } else {
        // Every card is a block on the canvas in its accent (the note's amber over the surface), the
        // title only where it fits on one line, and the link a line without label or arrow; no card
        // that is not selected stays in the page.
        await expect(page.locator("[data-node-id]")).toHaveCount(0);
        expect(await blockDrawn(page)).toEqual({ cards: 3, links: 1, titles: ["Idea", "Go"] });
        const [r, g, b, a] = await blockPixel(page, await clientAt(page, zoom, 290, 100));
        expect(a).toBe(255);
        for (const [got, want] of [[r, 113], [g, 95], [b, 67]]) expect(Math.abs(got - want)).toBeLessThanOrEqual(3);
        expect((await blockPixel(page, await clientAt(page, zoom, 380, 300)))[3]).toBe(0);
        await expect(label).toHaveCount(0);
        await expect(page.locator(".edge__arrow")).toHaveCount(0);
      }

      // Selected, by a press at its middle, the card shows every one of its ports at this level too.
      const middle =
        lod === "block"
          ? await clientAt(page, zoom, 40 + 138, 40 + 50)
          : await cardEl(page, "note").boundingBox().then((box) => ({ x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 }));
      await page.mouse.click(middle.x, middle.y);
      await expect(cardEl(page, "note")).toHaveClass(/is-selected/);
      const ports = cardEl(page, "note").locator(".port");
      expect(await ports.count()).toBeGreaterThan(0);
      for (const port of await ports.all()) await expect(port).toBeVisible();
      // ...and the others still show none below full detail (furthest out, they are not in the page at all).
      if (lod === "lite") await expect(cardEl(page, "run").locator(".port").first()).toBeHidden();
      if (lod === "block") {
        await expect(cardEl(page, "run")).toHaveCount(0);
        expect((await blockDrawn(page)).cards).toBe(2);
      }
    });
  }

  test("furthest out, a press on a block drags its card, and the drop of a link on a block links to its card", async ({ page }) => {
    const zoom = 0.15;
    await openAt(page, zoom);
    const start = await clientAt(page, zoom, 40 + 100, 400 + 40);
    await page.mouse.move(start.x, start.y);
    // (Alt held: no snapping, so the card lands exactly where the pointer takes it.)
    await page.keyboard.down("Alt");
    await page.mouse.down();
    await page.mouse.move(start.x + 30, start.y + 15, { steps: 5 });
    await page.mouse.up();
    await page.keyboard.up("Alt");
    // Clicked where it was dragged to (30 × 15 px at 15 %), the card is selected and comes into the page there.
    await page.mouse.click(start.x + 30, start.y + 15);
    await expect(cardEl(page, "run")).toHaveClass(/is-selected/);
    const canvas = (await page.locator(".canvas").boundingBox())!;
    const moved = (await cardEl(page, "run").boundingBox())!;
    expect(Math.abs(moved.x - canvas.x - (40 + 200) * zoom)).toBeLessThan(2);
    expect(Math.abs(moved.y - canvas.y - (400 + 100) * zoom)).toBeLessThan(2);

    // A link drawn from its port and let go over the plan's block joins the two cards.
    const port = cardEl(page, "run").locator(".port--right").first();
    const from = (await port.boundingBox())!;
    const target = await clientAt(page, zoom, 440 + 100, 40 + 40);
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(target.x, target.y, { steps: 6 });
    await page.mouse.up();
    await expect.poll(async () => (await blockDrawn(page)).links).toBe(2);
  });

  test("zooming across the levels draws no card and no link again nor changes a card's size, and ports show while a link is drawn", async ({ page }) => {
    await openAt(page, 0.6);
    await expect.poll(() => level(page)).toBe("full");
    // Every level lays a card out at the same size, so its links end where they did.
    const sizes = () => Promise.all(["note", "plan", "run"].map((id) => layoutSize(page, id)));
    const full = await sizes();
    const counts = () => page.evaluate(() => ({ ...(window as unknown as { velmoraRenderCounts: object }).velmoraRenderCounts }));
    const before = await counts();
    await page.mouse.move(300, 300);
    await page.keyboard.down("Control");
    for (let i = 0; i < 12 && (await level(page)) !== "block"; i++) await page.mouse.wheel(0, 200);
    await page.keyboard.up("Control");
    await expect.poll(() => level(page)).toBe("block");
    expect(await counts()).toEqual(before);
    // Drawn as blocks on the canvas, the cards leave the page.
    await expect(page.locator("[data-node-id]")).toHaveCount(0);
    expect((await blockDrawn(page)).cards).toBe(3);

    // Back in at lite detail (shown once the view rests), a link drawn from the selected card's
    // port shows the ports of the others.
    const zoom = () => page.locator(".canvas__world").evaluate((el) => Number(/scale\(([\d.e-]+)\)/.exec((el as HTMLElement).style.transform)![1]));
    await page.keyboard.down("Control");
    for (let i = 0; i < 12 && (await zoom()) < 0.3; i++) await page.mouse.wheel(0, -60);
    await page.keyboard.up("Control");
    expect(await zoom()).toBeLessThan(0.48);
    await expect.poll(() => level(page)).toBe("lite");
    expect(await sizes()).toEqual(full);
    const note = (await cardEl(page, "note").boundingBox())!;
    await page.mouse.click(note.x + note.width / 2, note.y + note.height / 2);
    const port = cardEl(page, "note").locator(".port--right").first();
    await expect(port).toBeVisible();
    const other = cardEl(page, "run").locator(".port").first();
    await expect(other).toBeHidden();
    const from = (await port.boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(from.x + 40, from.y + 60, { steps: 4 });
    await expect(other).toBeVisible();
    await page.mouse.up();
    await expect(other).toBeHidden();
  });
});
