/*
 * Checks what survives when boards are loaded and saved over an old local-storage record, a
 * database that will not open, unreadable text or a full device. The tests seed or break storage,
 * edit cards through the page, then compare what is shown with what the database holds and, where
 * it matters, with the raw local-storage text. Saves happen after a delay, so positive checks
 * poll, while checks that nothing was written first let the view settle and the save delay pass.
 */
import { expect, test, type BrowserContext, type Page } from "@playwright/test";
import { card } from "./fixtures";
import { storedRecord } from "./stored";
import { pastSaveDelay, viewSettled } from "./waits";

/**
 * Card ids are built from the board id and the index, which the tests rely on to find cards. For
 * "b_one" with Alpha and Beta this gives b_one_0 at 60 and b_one_1 at 380.
 */
const boardOf = (id: string, name: string, titles: string[]) => ({
  id,
  name,
  createdAt: 1,
  updatedAt: 1,
  nodes: titles.map((title, i) => card(`${id}_${i}`, "note", 60 + i * 320, 60, { title })),
  edges: [],
  templates: [],
  viewport: { x: 0, y: 0, zoom: 1 },
});
/**
 * The active board is the second one, so an app that ignored activeId and opened the first board
 * would show the wrong title and card count.
 */
const record = { version: 1, boards: [boardOf("b_one", "One", ["Alpha", "Beta"]), boardOf("b_two", "Two", ["Gamma"])], activeId: "b_two" };
/**
 * Serialised once, so later checks can compare the exact text and not just equal content.
 */
const recordText = JSON.stringify(record);

async function seedLocalStorage(context: BrowserContext, text = recordText) {
  await context.addInitScript((t) => {
    // Init scripts run again on a reload and in new pages of the context. Without the null check
    // they would restore the text and hide a change made by the app.
    if (localStorage.getItem("velmora.v1") === null) localStorage.setItem("velmora.v1", t);
  }, text);
}

const toast = (page: Page) => page.locator(".toast");
const localRecord = (page: Page) => page.evaluate(() => localStorage.getItem("velmora.v1"));

/**
 * Leaves the dialog open and does not wait for a save; callers poll the store or wait out the
 * delay themselves.
 */
async function retitle(page: Page, id: string, title: string) {
  await page.locator(`[data-node-id="${id}"]`).focus();
  await page.keyboard.press("Enter");
  await page.getByRole("dialog", { name: "Card settings" }).getByLabel("Title").fill(title);
}

async function openBoards(page: Page) {
  await page.getByRole("button", { name: /^Switch board/ }).click();
  return page.getByRole("dialog", { name: "Boards" });
}

test("a record kept in local storage opens with every board and stays exactly as it was", async ({ context }) => {
  await seedLocalStorage(context);
  const page = await context.newPage();
  await page.goto("/");
  await expect(page).toHaveTitle("Two · Velmora");
  await expect(page.locator("[data-node-id]")).toHaveCount(1);
  await retitle(page, "b_two_0", "Gamma, edited");
  // Both boards must be in the database, including the one that was never opened or edited.
  await expect.poll(async () => (await storedRecord(page)).boards.map((b) => b.nodes.map((n) => n.data.title))).toEqual([
    ["Alpha", "Beta"],
    ["Gamma, edited"],
  ]);
  expect((await storedRecord(page)).activeId).toBe("b_two");
  await page.reload();
  await expect(page.locator('[data-node-id="b_two_0"] .card__title')).toHaveText("Gamma, edited");
  expect(await localRecord(page)).toBe(recordText);
  const panel = await openBoards(page);
  await expect(panel.locator(".board-row")).toHaveCount(2);
  await expect(panel.getByText(/ of .+ used on this device$/)).toBeVisible();
});

test("when the database cannot be opened the app says so, works in memory and overwrites nothing", async ({ context }) => {
  await seedLocalStorage(context);
  const first = await context.newPage();
  await first.goto("/");
  await retitle(first, "b_two_0", "Stored");
  // Before the first save storedRecord returns an empty list, so boards[1] may be undefined while
  // polling.
  await expect.poll(async () => (await storedRecord(first)).boards[1]?.nodes[0].data.title).toBe("Stored");
  // The fit after start is stored too.
  await viewSettled(first);
  await pastSaveDelay(first);
  // Taken after the last delayed write. It includes revisions and views, so even a save that left
  // the cards alone would make the final comparison fail.
  const before = await storedRecord(first);
  await first.close();

  const broken = await context.newPage();
  // Added to this page and not to the context, so the page opened afterwards gets a working
  // database again.
  await broken.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException("The database is not available.", "UnknownError");
    };
  });
  await broken.goto("/");
  await expect(toast(broken)).toHaveText(/Velmora could not read your boards — nothing will be overwritten\. Reload to try again\./);
  await expect(toast(broken)).toHaveClass(/toast--error/);
  // What it shows is the old local-storage record, read and never written.
  await retitle(broken, "b_two_0", "Only in memory");
  await expect(broken.locator('[data-node-id="b_two_0"] .card__title')).toHaveText("Only in memory");
  await pastSaveDelay(broken);
  // Closing normally skips beforeunload handlers; running them gives a save made on leaving the
  // chance to show itself.
  await broken.close({ runBeforeUnload: true });

  const after = await context.newPage();
  await after.goto("/");
  await expect(after.locator('[data-node-id="b_two_0"] .card__title')).toHaveText("Stored");
  expect(await storedRecord(after)).toEqual(before);
  expect(await localRecord(after)).toBe(recordText);
});

test("an unreadable record is kept aside and offered as a download; the rest saves as usual", async ({ context }) => {
  await seedLocalStorage(context, '{"boards": [not json');
  const page = await context.newPage();
  await page.goto("/");
  await expect(page).toHaveTitle("Welcome to Velmora · Velmora");
  const panel = await openBoards(page);
  const damaged = panel.getByRole("button", { name: "Damaged board — download its text" });
  await expect(damaged).toHaveCount(1);
  // The wait starts before the click, or a quick download could be missed.
  const downloading = page.waitForEvent("download");
  await damaged.click();
  const download = await downloading;
  const { readFile } = await import("node:fs/promises");
  // The download must hold the broken text character for character, not a repaired or re-encoded
  // form.
  expect(await readFile(await download.path(), "utf8")).toBe('{"boards": [not json');
  await page.keyboard.press("Escape");
  // The ids of the welcome board are not known here, so the first one is read from the page. The
  // locator matches on that attribute, so it cannot be null.
  await retitle(page, (await page.locator("[data-node-id]").first().getAttribute("data-node-id"))!, "Saved anyway");
  await expect.poll(async () => JSON.stringify((await storedRecord(page)).boards)).toContain("Saved anyway");
});

test("an import the device has no room for says so instead of a plain success", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("[data-node-id]").first()).toBeVisible();
  await viewSettled(page);
  // Start-up saves must be finished before put is broken, or their failure could raise a toast of
  // its own.
  await pastSaveDelay(page);
  await page.evaluate(() => {
    // Patched in the running page, so reads and the earlier saves are unaffected; a reload would
    // undo it.
    IDBObjectStore.prototype.put = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
  });
  const panel = await openBoards(page);
  const chooser = page.waitForEvent("filechooser");
  await panel.getByRole("button", { name: "Import JSON" }).click();
  const board = { format: "velmora.board", version: 1, board: boardOf("b_big", "Imported", ["Card"]) };
  await (await chooser).setFiles({ name: "b.json", mimeType: "application/json", buffer: Buffer.from(JSON.stringify(board)) });
  await expect(toast(page)).toHaveText(/Board imported, but it could not be saved on this device — export it to keep it\./);
  // The imported board is open although it could not be stored.
  await expect(page).toHaveTitle("Imported · Velmora");
  // Later saves fail the same way, and say so with the save failure.
  await retitle(page, "b_big_0", "Still here");
  await expect(toast(page)).toHaveText(/Velmora could not write to local storage\./);
});

test("a view moved by a pan and a zoom is where it was after a reload, and the board's record is not written for it", async ({ context }) => {
  await seedLocalStorage(context);
  const page = await context.newPage();
  await page.goto("/");
  await viewSettled(page);
  await pastSaveDelay(page);
  // Taken once the fit after start has been stored, so a later difference can only come from the
  // pan and zoom.
  const revs = (await storedRecord(page)).revs;
  const canvas = (await page.locator(".canvas").boundingBox())!;
  await page.mouse.move(canvas.x + 400, canvas.y + 300);
  // A plain wheel pans; the same wheel with Control held zooms.
  await page.mouse.wheel(120, -80);
  await page.keyboard.down("Control");
  await page.mouse.wheel(0, -200);
  await page.keyboard.up("Control");
  await viewSettled(page);
  const moved = await page.locator(".canvas__world").evaluate((el) => (el as HTMLElement).style.transform);
  await pastSaveDelay(page);
  // Just the revisions are compared, because the moved view is expected to be stored, as a view
  // note beside the record.
  expect((await storedRecord(page)).revs).toEqual(revs);
  await page.reload();
  await viewSettled(page);
  // Brackets and dots are escaped so the transform matches literally: "scale(1.2)" becomes
  // "scale\(1\.2\)".
  await expect(page.locator(".canvas__world")).toHaveAttribute("style", new RegExp(moved.replace(/[().]/g, "\\$&")));
});
