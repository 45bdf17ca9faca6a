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

async function openAt(page: Page, zoom: number) {
  const record = JSON.stringify({ version: 1, boards: [boardAt(zoom)], activeId: "board_detail" });
  await seedRecord(page, record);
  await page.goto("/");
  await expect(page.locator("[data-node-id]")).toHaveCount(3);
  await expect(page.locator(".links g.edge")).toHaveCount(1);
}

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
        await expect(body).toBeHidden();
        await expect(status).toBeHidden();
        await expect(progress).toBeHidden();
        await expect(cardEl(page, "note").locator(".card__glyph")).toBeHidden();
        // The title only where it fits on one line.
        expect(await drawnTitle(page, "note")).toBe("Idea");
        expect(await drawnTitle(page, "plan")).toBe("");
        await expect(cardEl(page, "note").locator(".port").first()).toBeHidden();
        await expect(label).toBeHidden();
        await expect(page.locator(".edge__arrow")).toBeHidden();
        await expect(page.locator(".edge__line")).toHaveCount(1);
      }

      // Selected, by a press at its middle, the card shows every one of its ports at this level too.
      const box = (await cardEl(page, "note").boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(cardEl(page, "note")).toHaveClass(/is-selected/);
      const ports = cardEl(page, "note").locator(".port");
      expect(await ports.count()).toBeGreaterThan(0);
      for (const port of await ports.all()) await expect(port).toBeVisible();
      // ...and the others still show none below full detail.
      if (lod !== "full") await expect(cardEl(page, "run").locator(".port").first()).toBeHidden();
    });
  }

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
    expect(await sizes()).toEqual(full);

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
