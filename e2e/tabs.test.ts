/*
 * Opens two pages in one browser context, which share storage, and checks how edits in one tab
 * reach the other, are merged or collide. Edits go through the card dialog, and the results are
 * read both from the database and from what the other tab shows. The tests about near-simultaneous
 * edits stop the clock after both tabs have loaded and move it by hand, so the order and spacing
 * of the edits are fixed. Page errors are collected from before the first load and must be empty
 * at the end.
 */
import { expect, test, type BrowserContext, type Page } from "@playwright/test";
import { storedRecord, storedText } from "./stored";
import { pastSaveDelay } from "./waits";
import { pageErrors } from "./seed";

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
/**
 * Also has two cards, so the count openTab waits for holds whichever board is active.
 */
const second = { ...board, id: "board_two", name: "Second", nodes: [card("c", "Gamma", 60), card("d", "Delta", 420)] };

// The first tab of the context seeds the record; later tabs find it and read what is stored.
async function seed(context: BrowserContext) {
  await context.addInitScript((text) => {
    if (localStorage.getItem("velmora.v1") === null) localStorage.setItem("velmora.v1", text);
  }, JSON.stringify({ version: 1, boards: [board, second], activeId: board.id }));
}

async function openTab(context: BrowserContext) {
  const page = await context.newPage();
  // Attached before the visit, so errors thrown while the app starts are caught too.
  const errors = pageErrors(page);
  await page.goto("/");
  await expect(page.locator("[data-node-id]")).toHaveCount(2);
  return { page, errors };
}

const titleOf = (page: Page, id: string) => page.locator(`[data-node-id="${id}"] .card__title`);
const toast = (page: Page) => page.locator(".toast__message");
/**
 * Gives an empty string before the first save, so a polled toContain simply tries again.
 */
const stored = storedText;
/**
 * One inner list per board in stored order, such as [["Alpha", "Beta"], ["Gamma", "Delta"]].
 */
const storedTitles = async (page: Page) =>
  (await storedRecord(page)).boards.map((b) => b.nodes.map((n) => n.data.title));

async function retitle(page: Page, id: string, title: string) {
  await page.locator(`[data-node-id="${id}"]`).focus();
  await page.keyboard.press("Enter");
  await page.getByRole("dialog", { name: "Card settings" }).getByLabel("Title").fill(title);
}

async function switchTo(page: Page, name: string) {
  await page.getByRole("button", { name: /^Switch board/ }).click();
  await page.getByRole("button", { name, exact: true }).click();
  // Waits until the switcher names the new board, so the next step cannot act on cards of the old
  // one.
  await expect(page.getByRole("button", { name: `Switch board. Current: ${name}` })).toBeVisible();
}

test("a tab takes over what another tab saved; its history goes only when its board's cards changed", async ({ context }) => {
  await seed(context);
  const one = await openTab(context);
  const two = await openTab(context);

  await retitle(two.page, "b", "Beta, from two");
  await expect.poll(() => stored(two.page)).toContain("Beta, from two");
  await expect(titleOf(one.page, "b")).toHaveText("Beta, from two");
  // Tab one has made no edit yet, so there is no undo history to lose and the message does not
  // mention any.
  await expect(toast(one.page)).toHaveText("Boards updated from another tab.");

  await retitle(one.page, "a", "Alpha, from one");
  await expect.poll(() => stored(one.page)).toContain("Alpha, from one");
  await expect(titleOf(two.page, "a")).toHaveText("Alpha, from one");
  // Tab one saved the whole board after taking over this edit, so it must still be there.
  await expect(titleOf(two.page, "b")).toHaveText("Beta, from two");
  await expect(toast(two.page)).toHaveText("Boards updated from another tab — the undo history was cleared.");
  // The edit made in tab two is history of cards it no longer holds as they were.
  await expect(two.page.getByRole("button", { name: "Undo" })).toBeDisabled();

  // Taking the boards over writes nothing back: no revision moves.
  const { revs } = await storedRecord(one.page);
  // Waits in tab two, the tab that took the boards over last and would be the one to write them
  // back.
  await pastSaveDelay(two.page);
  expect((await storedRecord(two.page)).revs).toEqual(revs);
  expect([...one.errors, ...two.errors]).toEqual([]);
});

test("edits made within 50 ms in two tabs, on different boards and on different cards of one board, are all kept", async ({ context }) => {
  await seed(context);
  // Both tabs run on one stopped clock, moved by hand, so both saves fall due together.
  await context.clock.install();
  const one = await openTab(context);
  const two = await openTab(context);
  await switchTo(two.page, "Second");
  // The target must lie ahead of the pages' clock, which has been running since install; hence the
  // extra second.
  await context.clock.pauseAt(new Date(Date.now() + 1000));

  // Different boards: one on Shared, two on Second, 50 ms apart.
  await retitle(one.page, "a", "Alpha, from one");
  await context.clock.runFor(50);
  await retitle(two.page, "c", "Gamma, from two");
  // By now 450 ms have passed since the first edit and 400 ms since the second, enough for both
  // saves.
  await context.clock.runFor(400);
  const both = [["Alpha, from one", "Beta"], ["Gamma, from two", "Delta"]];
  await expect.poll(() => storedTitles(one.page)).toEqual(both);
  // Each tab now opens the board the other one edited, which shows that its own copy was updated
  // and not just the database.
  await switchTo(one.page, "Second");
  await expect(titleOf(one.page, "c")).toHaveText("Gamma, from two");
  await switchTo(two.page, "Shared");
  await expect(titleOf(two.page, "a")).toHaveText("Alpha, from one");

  // Different cards of one board, neither tab having seen the other's edit when it saves.
  await retitle(one.page, "d", "Delta, from one");
  await retitle(two.page, "b", "Beta, from two");
  // Tab one leaves Second before the clock moves, so its edit to Delta must be saved although that
  // board is no longer shown.
  await switchTo(one.page, "Shared");
  await context.clock.runFor(400);
  const all = [["Alpha, from one", "Beta, from two"], ["Gamma, from two", "Delta, from one"]];
  await expect.poll(() => storedTitles(two.page)).toEqual(all);
  await expect(titleOf(one.page, "b")).toHaveText("Beta, from two");
  await switchTo(two.page, "Second");
  await expect(titleOf(two.page, "d")).toHaveText("Delta, from one");

  // Nothing bounces between the tabs once they agree.
  const { revs } = await storedRecord(one.page);
  await context.clock.runFor(2000);
  await pastSaveDelay(one.page);
  expect((await storedRecord(one.page)).revs).toEqual(revs);
  expect([...one.errors, ...two.errors]).toEqual([]);
});

test("the same card edited in both tabs keeps the later edit and says so", async ({ context }) => {
  await seed(context);
  await context.clock.install();
  const one = await openTab(context);
  const two = await openTab(context);
  await context.clock.pauseAt(new Date(Date.now() + 1000));

  await retitle(one.page, "a", "Alpha, from one");
  await context.clock.runFor(30);
  // Made 30 ms after the edit in tab one, which makes this the later edit and the title expected
  // to win.
  await retitle(two.page, "a", "Alpha, from two");
  await context.clock.runFor(400);
  const message = "Merged changes from another tab — “Alpha, from two” had edits in both; the later one was kept.";
  // The tab that saved second merges; it is the one told.
  const texts = async () => Promise.all([one.page, two.page].map(async (p) => (await toast(p).allTextContents()).join("")));
  await expect.poll(texts).toContain(message);
  // The merge is saved by that tab's next autosave, and the other tab follows.
  await context.clock.runFor(400);
  await expect(titleOf(one.page, "a")).toHaveText("Alpha, from two");
  await expect(titleOf(two.page, "a")).toHaveText("Alpha, from two");
  // Index 0 is the Shared board; Beta must come through the merge untouched.
  await expect.poll(async () => (await storedTitles(one.page))[0]).toEqual(["Alpha, from two", "Beta"]);
  expect([...one.errors, ...two.errors]).toEqual([]);
});
