import { expect, test, type BrowserContext, type Page } from "@playwright/test";
import { pastSaveDelay } from "./waits";

const card = (id: string, title: string, x: number) => ({
  id,
  type: "note",
  position: { x, y: 60 },
  data: { title, accent: "amber" },
});

const board = {
  id: "board_tabs",
  name: "Shared",
  createdAt: 1,
  updatedAt: 1,
  nodes: [card("a", "Alpha", 60), card("b", "Beta", 420)],
  edges: [],
  templates: [],
  viewport: { x: 0, y: 0, zoom: 1 },
};

// The first tab of the context seeds the record; later tabs find it and read what is stored.
async function seed(context: BrowserContext) {
  await context.addInitScript((text) => {
    if (localStorage.getItem("velmora.v1") === null) localStorage.setItem("velmora.v1", text);
  }, JSON.stringify({ version: 1, boards: [board], activeId: board.id }));
}

async function openTab(context: BrowserContext) {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto("/");
  await expect(page.locator("[data-node-id]")).toHaveCount(2);
  return { page, errors };
}

const titleOf = (page: Page, id: string) => page.locator(`[data-node-id="${id}"] .card__title`);
const toast = (page: Page) => page.locator(".toast__message");
const stored = (page: Page) => page.evaluate(() => localStorage.getItem("velmora.v1") ?? "");

async function retitle(page: Page, id: string, title: string) {
  await page.locator(`[data-node-id="${id}"]`).focus();
  await page.keyboard.press("Enter");
  await page.getByRole("dialog", { name: "Card settings" }).getByLabel("Title").fill(title);
}

test("a tab with nothing unsaved takes over what another tab saved, with a fresh history", async ({ context }) => {
  await seed(context);
  const one = await openTab(context);
  const two = await openTab(context);

  await retitle(two.page, "b", "Beta, from two");
  await expect.poll(() => stored(two.page)).toContain("Beta, from two");
  await expect(titleOf(one.page, "b")).toHaveText("Beta, from two");
  await expect(toast(one.page)).toHaveText("Boards updated from another tab.");

  await retitle(one.page, "a", "Alpha, from one");
  await expect.poll(() => stored(one.page)).toContain("Alpha, from one");
  await expect(titleOf(two.page, "a")).toHaveText("Alpha, from one");
  await expect(titleOf(two.page, "b")).toHaveText("Beta, from two");
  await expect(toast(two.page)).toHaveText("Boards updated from another tab.");
  // The edit made in tab two is history of a record it no longer holds.
  await expect(two.page.getByRole("button", { name: "Undo" })).toBeDisabled();

  // Taking the record over writes nothing back: the stored text stays what tab one wrote.
  const text = await stored(one.page);
  await pastSaveDelay(two.page);
  expect(await stored(two.page)).toBe(text);
  expect([...one.errors, ...two.errors]).toEqual([]);
});

test("a tab with an unsaved change keeps its boards, saves them and warns; the other tab follows", async ({ context }) => {
  await seed(context);
  // Both tabs run on one stopped clock, moved by hand, so the saves fall in a known order.
  await context.clock.install();
  const one = await openTab(context);
  const two = await openTab(context);
  await context.clock.pauseAt(new Date(Date.now() + 1000));

  await retitle(one.page, "a", "Alpha, from one");
  await context.clock.runFor(100);
  await retitle(two.page, "b", "Beta, unsaved in two");
  // Tab one's save is due; tab two's is still 160 ms away when tab one writes.
  await context.clock.runFor(200);

  await expect(toast(two.page)).toHaveText("Velmora is open in another tab — the last change made wins.");
  await expect(titleOf(two.page, "b")).toHaveText("Beta, unsaved in two");
  await expect(titleOf(two.page, "a")).toHaveText("Alpha");
  await expect.poll(() => stored(two.page)).toContain("Beta, unsaved in two");
  const record = JSON.parse(await stored(one.page)) as { boards: { nodes: { data: { title: string } }[] }[] };
  expect(record.boards[0].nodes.map((n) => n.data.title)).toEqual(["Alpha", "Beta, unsaved in two"]);

  // Tab one had saved its own change, so it takes tab two's record over.
  await expect(titleOf(one.page, "b")).toHaveText("Beta, unsaved in two");
  await expect(titleOf(one.page, "a")).toHaveText("Alpha");
  await expect(toast(one.page)).toHaveText("Boards updated from another tab.");

  // Neither tab writes again: the record stays tab two's.
  await context.clock.runFor(2000);
  expect(JSON.parse(await stored(one.page))).toEqual(record);
  expect([...one.errors, ...two.errors]).toEqual([]);
});
