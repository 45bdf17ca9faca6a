/*
 * Drives the Boards and Export dialogs in a real browser and checks what reaches the screen, the
 * page title, the clipboard and the stored record. Each test starts on the welcome board, opens a
 * dialog through a helper and finds its parts with locators that are looked up afresh at every
 * use. Imports go through the browser's file chooser, fed either a path on disk or bytes in
 * memory. Saving lags behind the screen, so stored data is polled until it arrives, while a check
 * that nothing changed first waits out the save delay.
 */
import { readFile, writeFile } from "node:fs/promises";
import { expect, test } from "@playwright/test";
import type { Page } from "@playwright/test";
import { denyClipboardWrite } from "./clipboard";
import { storedRecord, storedText } from "./stored";
import { nextFrame, pastSaveDelay, viewSettled } from "./waits";

const boardsDialog = (page: Page) => page.getByRole("dialog", { name: "Boards" });
const exportDialog = (page: Page) => page.getByRole("dialog", { name: "Export board as JSON" });
const toast = (page: Page) => page.locator(".toast");
const rows = (page: Page) => boardsDialog(page).locator(".board-row");
/**
 * The name goes into a regular expression, so a caller must escape special characters, as in
 * "Welcome to Velmora \\(2\\)". The anchors keep "Welcome to Velmora" from also matching the row
 * of "Welcome to Velmora copy"; only the suffix " current" is let through.
 */
const row = (page: Page, name: string) => rows(page).filter({ has: page.getByRole("button", { name: new RegExp(`^${name}( current)?$`) }) });

async function openBoards(page: Page) {
  // Only the start of the button's name is matched, so the helper works whatever text follows it.
  await page.getByRole("button", { name: /^Switch board/ }).click();
  await expect(boardsDialog(page)).toBeVisible();
}

/**
 * Only the parts of the record these tests read; stored boards, nodes and edges may hold more
 * fields.
 */
type StoredBoards = { boards: { name: string; nodes: { id: string }[]; edges: { id: string }[] }[] };

/** The boards record as stored now. */
async function storedBoards(page: Page): Promise<StoredBoards> {
  return storedRecord(page);
}

/** Opens the export dialog once the start-up fit has been saved, so the text no longer changes under it. */
async function openExport(page: Page) {
  // The first start stores the welcome board at once; its fit is noted after it.
  await expect.poll(async () => Object.keys((await storedRecord(page)).views).length).toBeGreaterThan(0);
  await page.getByRole("button", { name: "Export board as JSON" }).first().click();
  await expect(exportDialog(page)).toBeVisible();
}

/**
 * Needs the boards dialog open already. A string is a path on disk; an object carries the file's
 * name, type and bytes, with no file written.
 */
async function chooseFile(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click, since a chooser that opened before anyone listened would be
  // missed. It is awaited only afterwards, because awaiting it here would block the click that
  // causes it.
  const chooser = page.waitForEvent("filechooser");
  await boardsDialog(page).getByRole("button", { name: "Import JSON" }).click();
  await (await chooser).setFiles(file);
}

test.beforeEach(async ({ page }) => {
  await page.goto("/");
  // Holds each test back until the app has started and shows the welcome board, whose name the
  // tests below rely on.
  await expect(page).toHaveTitle("Welcome to Velmora · Velmora");
});

test("an exported file imports as a second board with the same cards and links", async ({ page }) => {
  await openExport(page);
  const dialog = exportDialog(page);
  await expect(dialog.getByText("welcome-to-velmora.velmora.json")).toBeVisible();
  // Listening starts before the click, for the same reason as with the file chooser.
  const downloading = page.waitForEvent("download");
  await dialog.getByRole("button", { name: "Download file" }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe("welcome-to-velmora.velmora.json");
  await expect(toast(page)).toContainText("Saved welcome-to-velmora.velmora.json.");
  const path = await download.path();
  const text = await readFile(path, "utf8");
  // Pins the order of the keys and the two-space indent as well as the values, so a change in how
  // the text is laid out fails here too.
  expect(text.startsWith('{\n  "format": "velmora.board",\n  "version": 1,\n  "board": {')).toBe(true);

  await page.keyboard.press("Escape");
  await openBoards(page);
  await chooseFile(page, path);
  await expect(toast(page)).toContainText("Board imported.");
  await expect(boardsDialog(page)).toBeHidden();
  await expect(page).toHaveTitle("Welcome to Velmora (2) · Velmora");

  // Title and toast can be ahead of the save, so the record is polled until it holds both boards.
  // The array comparison also fixes their order: the import comes after the original.
  await expect.poll(async () => (await storedBoards(page)).boards.map((b) => b.name)).toEqual(["Welcome to Velmora", "Welcome to Velmora (2)"]);
  const { boards } = await storedBoards(page);
  // Card ids are carried over unchanged, so two boards may hold the same ids; an id identifies a
  // card only within its board.
  expect(boards[1].nodes.map((n) => n.id)).toEqual(boards[0].nodes.map((n) => n.id));
  expect(boards[1].edges).toEqual(boards[0].edges);
  await openBoards(page);
  await expect(row(page, "Welcome to Velmora \\(2\\)")).toContainText("11 cards · 10 links");
  await expect(row(page, "Welcome to Velmora \\(2\\)")).toContainText("current");
});

test("renaming ends with Enter, and Escape leaves the name and closes the panel", async ({ page }) => {
  await openBoards(page);
  await page.getByRole("button", { name: "Rename Welcome to Velmora" }).click();
  // The locator is resolved at each use, so this one constant also finds the field of the second
  // rename below.
  const field = page.getByRole("textbox", { name: "Board name" });
  await expect(field).toBeFocused();
  await field.fill("Launch room");
  await field.press("Enter");
  await expect(field).toBeHidden();
  await expect(row(page, "Launch room")).toBeVisible();
  await expect(page).toHaveTitle("Launch room · Velmora");

  await page.getByRole("button", { name: "Rename Launch room" }).click();
  await field.fill("Never mind");
  await field.press("Escape");
  await expect(boardsDialog(page)).toBeHidden();
  await expect(page).toHaveTitle("Launch room · Velmora");
  // A wrongly saved "Never mind" would arrive late. Reading the record at once could pass before
  // that save ran, so the delay is waited out first.
  await pastSaveDelay(page);
  expect((await storedBoards(page)).boards.map((b) => b.name)).toEqual(["Launch room"]);
});

test("duplicating, then deleting the active board and the only board", async ({ page }) => {
  await openBoards(page);
  await page.getByRole("button", { name: "Duplicate Welcome to Velmora" }).click();
  await expect(toast(page)).toContainText("Board duplicated.");
  await expect(rows(page)).toHaveCount(2);
  // The duplicate becomes the active board, which makes the deletion that follows one of the
  // active board.
  await expect(row(page, "Welcome to Velmora copy")).toContainText("current");

  await page.getByRole("button", { name: "Delete Welcome to Velmora copy" }).click();
  // The first click only asks for confirmation. The exact name picks the confirming button and not
  // one whose longer name merely begins with "Delete".
  await row(page, "Welcome to Velmora copy").getByRole("button", { name: "Delete", exact: true }).click();
  await expect(toast(page)).toContainText("Board deleted.");
  await expect(rows(page)).toHaveCount(1);
  await expect(row(page, "Welcome to Velmora")).toContainText("current");

  await page.getByRole("button", { name: "Delete Welcome to Velmora" }).click();
  // Declining must leave the board in place before the same deletion is confirmed.
  await page.getByRole("button", { name: "Keep" }).click();
  await expect(rows(page)).toHaveCount(1);
  await page.getByRole("button", { name: "Delete Welcome to Velmora" }).click();
  await page.getByRole("button", { name: "Delete", exact: true }).click();
  // Deleting the last board does not leave the list empty: an empty "Untitled board" takes its
  // place and becomes current.
  await expect(row(page, "Untitled board")).toContainText("current");
  await expect(row(page, "Untitled board")).toContainText("0 cards · 0 links");
  await expect(page).toHaveTitle("Untitled board · Velmora");
});

/**
 * Valid JSON of 120,000 brackets, nested deep enough to overflow the stack of code that walks it
 * recursively without a limit. The expected answer is the same as for a plain list.
 */
const deep = "[".repeat(60_000) + "]".repeat(60_000);
const binary = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0xfe, 0x7b, 0x00, 0x9c]);
/**
 * Each entry holds the words for the test's title, the file's bytes and the text the error must
 * contain. The messages differ by how far the file gets: no content, no JSON, no board object, no
 * node list, or a list without one usable node.
 */
const badFiles: [string, Buffer, string][] = [
  ["an empty file", Buffer.from(""), "The file is empty."],
  ["whitespace", Buffer.from(" \n\t\n "), "The file is empty."],
  ["text that is not JSON", Buffer.from("board: yes"), "That is not valid JSON."],
  ["a list", Buffer.from("[]"), "That file does not contain a board."],
  ["an empty object", Buffer.from("{}"), "That JSON has no “nodes” list, so it is not a Velmora board."],
  ["unreadable nodes", Buffer.from('{"board": {"nodes": [1, "two", null, []]}}'), "That board has no readable nodes."],
  ["a 60,000-level nested array", Buffer.from(deep), "That file does not contain a board."],
  ["a binary file", binary, "That is not valid JSON."],
];

for (const [what, buffer, message] of badFiles) {
  test(`importing ${what} shows an error and changes nothing`, async ({ page }) => {
    await openBoards(page);
    // The rename gives the record a known change, which must have been saved before the snapshot
    // is taken.
    await page.getByRole("button", { name: "Rename Welcome to Velmora" }).click();
    await page.getByRole("textbox", { name: "Board name" }).fill("Kept");
    await page.getByRole("textbox", { name: "Board name" }).press("Enter");
    await expect.poll(() => storedText(page)).toContain('"Kept"');
    // The first automatic fit settles and is saved, so that only the import could change the record.
    await viewSettled(page);
    await pastSaveDelay(page);
    // The raw text is kept and not the parsed record, so the later comparison notices even a
    // rewrite with the same meaning but another layout.
    const before = await storedText(page);
    await chooseFile(page, { name: "board.json", mimeType: "application/json", buffer });
    await expect(page.locator(".toast--error")).toContainText(message);
    await expect(boardsDialog(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
    // Gives a mistaken save time to happen before the record is compared.
    await pastSaveDelay(page);
    expect(await storedText(page)).toBe(before);
  });
}

test("the same file chosen twice imports twice", async ({ page }) => {
  // The board's fields stand at the top level with no format, version or "board" wrapper, and the
  // node has nothing but an id; such a file is accepted as well.
  const file = { name: "b.json", mimeType: "application/json", buffer: Buffer.from('{"name": "Plan", "nodes": [{"id": "n"}]}') };
  await openBoards(page);
  await chooseFile(page, file);
  await expect(toast(page)).toContainText("Board imported.");
  await openBoards(page);
  await chooseFile(page, file);
  // The second toast reads like the first and could be mistaken for it. The number in the title
  // appears only if the second import really took place.
  await expect(page).toHaveTitle("Plan (2) · Velmora");
});

test("__proto__ keys in a file change no prototype", async ({ page }) => {
  // The hostile keys are spliced into the finished text, because "__proto__" written in an object
  // literal sets the prototype and JSON.stringify would then leave it out. JSON.parse, in
  // contrast, creates an ordinary own property of that name.
  const text = JSON.stringify({ nodes: [{ id: "n", type: "custom", data: { values: { ok: 1 } } }] }).replace(
    '"ok":1',
    '"__proto__": {"polluted": 1}, "constructor": {"prototype": {"polluted": 2}}, "ok": 1',
  );
  await openBoards(page);
  // slice(1) drops the opening brace, so the top-level "__proto__" key joins the same object as
  // "nodes".
  await chooseFile(page, { name: "p.json", mimeType: "application/json", buffer: Buffer.from(`{"__proto__": {"polluted": 3}, ${text.slice(1)}`) });
  await expect(toast(page)).toContainText("Board imported.");
  // Evaluated inside the page, where the import ran. A fresh object must not inherit "polluted",
  // and Object.prototype must have gained no enumerable key.
  expect(await page.evaluate(() => [({} as Record<string, unknown>).polluted, Object.keys(Object.prototype).length])).toEqual([undefined, 0]);
});

test("a 30 MB board file imports without hanging the page", async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  // The sentence has 30 characters with its space, so a body is 15,000 long and 2,000 of them
  // reach 30,000,000 before any other field is counted.
  const body = "Notes that go on for a while. ".repeat(500);
  // Lays the cards out in 40 columns and 50 rows. Card 45, for example, falls in column 5 of row
  // 1, at x 1600 and y 260.
  const nodes = Array.from({ length: 2000 }, (_, i) => ({
    id: `n${i}`,
    type: "note",
    position: { x: (i % 40) * 320, y: Math.floor(i / 40) * 260 },
    data: { title: `Card ${i}`, accent: "amber", body },
  }));
  // Links each card to the next in one chain, so there is one link fewer than cards.
  const edges = Array.from({ length: 1999 }, (_, i) => ({ id: `e${i}`, from: `n${i}`, to: `n${i + 1}`, kind: "flow" }));
  const text = JSON.stringify({ format: "velmora.board", version: 1, board: { name: "Big", nodes, edges } });
  expect(text.length).toBeGreaterThan(30_000_000);
  const path = testInfo.outputPath("big.velmora.json");
  await writeFile(path, text);

  await openBoards(page);
  // From the moment of the choice: when the import is reported, and the longest the page stood still.
  await page.evaluate(() => {
    const w = window as unknown as { chosenAt: number; reportedAt: number; longestGap: number };
    w.longestGap = 0;
    // In the capture phase the document hears the event before handlers on the input itself, so
    // the clock starts ahead of the import's work. It must be installed before the file is chosen.
    document.addEventListener(
      "change",
      () => {
        w.chosenAt = performance.now();
        let last = w.chosenAt;
        setInterval(() => {
          const now = performance.now();
          // A blocked page cannot run timers, so a block shows as a late tick: after 400 ms of
          // blocking, the next gap is about 400 instead of about 20.
          w.longestGap = Math.max(w.longestGap, now - last);
          last = now;
        }, 20);
      },
      { capture: true, once: true },
    );
    new MutationObserver(() => {
      // Only the first sighting is kept, so later changes in the page do not move the time.
      if (!w.reportedAt && document.querySelector(".toast")?.textContent?.includes("Board imported.")) w.reportedAt = performance.now();
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await chooseFile(page, path);
  await expect(toast(page)).toContainText("Board imported.", { timeout: 30_000 });
  await expect(page).toHaveTitle("Big · Velmora");
  // The fit brings the cards into view, this far out as blocks on the canvas; the watch runs until
  // every card in view is drawn: at least those whose corner is in view, at most those within a card's reach of it.
  const positions = nodes.map((n) => n.position);
  const drawn = () =>
    page.evaluate((at) => {
      const world = document.querySelector<HTMLElement>(".canvas__world")!;
      const canvas = document.querySelector<HTMLElement>(".canvas")!;
      // The first match entry is the whole text and is skipped; the groups give the world's offset
      // in pixels and its zoom.
      const [, x, y, zoom] = /translate\(([-\d.e]+)px, ([-\d.e]+)px\) scale\(([\d.e-]+)\)/.exec(world.style.transform)!.map(Number);
      // Counts cards whose square of the given reach touches the canvas. At zoom 0.1, a card with
      // its left edge at -30 px is outside for reach 0, but inside for 400, which adds 40 px. The
      // two counts bracket the number that should be drawn.
      const count = (reach: number) =>
        at.filter((p) => {
          const left = p.x * zoom + x;
          const top = p.y * zoom + y;
          return left < canvas.clientWidth && top < canvas.clientHeight && left + reach * zoom > 0 && top + reach * zoom > 0;
        }).length;
      const cards = (window as unknown as { velmoraBlockDraw?: { cards: number } }).velmoraBlockDraw?.cards ?? 0;
      // Requiring more than zero keeps an undrawn canvas from passing when no corner is in view.
      return cards > 0 && cards >= count(0) && cards <= count(400);
    }, positions);
  await expect.poll(drawn, { timeout: 30_000 }).toBe(true);
  await nextFrame(page);
  const timing = await page.evaluate(() => {
    const { chosenAt, reportedAt, longestGap } = window as unknown as { chosenAt: number; reportedAt: number; longestGap: number };
    return { chosenAt, reportedAt, longestGap };
  });
  // A guard against a hang, not a speed figure: the 3 s figures are measured by bench/import.browser.mjs.
  expect(timing.reportedAt - timing.chosenAt, "time from the choice to the report").toBeLessThan(10_000);
  expect(timing.longestGap, "longest time the page stood still, drawing included").toBeLessThan(10_000);
  // Stored in the database, not lost to a local-storage quota: it is there after a reload.
  await expect.poll(async () => (await storedRecord(page)).boards.find((b) => b.name === "Big")?.nodes.length, { timeout: 20_000 }).toBe(2000);
  // Reloading comes only after the record holds all 2,000 cards, so it cannot cut the save short.
  await page.reload();
  await expect(page).toHaveTitle("Big · Velmora");
  await expect.poll(drawn).toBe(true);
});

test.describe("Copy JSON", () => {
  test("copies the file text when the clipboard is allowed", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openExport(page);
    const dialog = exportDialog(page);
    await dialog.getByRole("button", { name: "Copy JSON" }).click();
    await expect(dialog.getByRole("button", { name: "✓ Copied" })).toBeVisible();
    await expect(toast(page)).toContainText("Board JSON copied.");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Compares with the text shown in the dialog, so the test holds whatever the board contains.
    expect(copied).toBe(await dialog.getByRole("textbox", { name: "Board JSON" }).inputValue());

    // Closing and reopening must bring back the plain label; the "Copied" mark does not outlast
    // the dialog.
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Export board as JSON" }).first().click();
    await expect(dialog.getByRole("button", { name: "Copy JSON" })).toBeVisible();
  });

  test("leaves the text selected when the clipboard is refused", async ({ page, browser, context }) => {
    await denyClipboardWrite(page, browser, context);
    await openExport(page);
    const dialog = exportDialog(page);
    await dialog.getByRole("button", { name: "Copy JSON" }).click();
    await expect(page.locator(".toast--error")).toContainText("Copy was blocked — the text is selected, copy it manually.");
    const area = dialog.getByRole("textbox", { name: "Board JSON" });
    await expect(area).toBeFocused();
    // Selection length equals text length only when everything is selected, so the user can copy
    // by hand straight away.
    expect(await area.evaluate((el: HTMLTextAreaElement) => el.selectionEnd - el.selectionStart === el.value.length)).toBe(true);
    await expect(dialog.getByRole("button", { name: "Copy JSON" })).toBeVisible();
  });
});

test("focusing the JSON by a click selects all of it", async ({ page }) => {
  await openExport(page);
  const area = exportDialog(page).getByRole("textbox", { name: "Board JSON" });
  // A plain click would put a caret at that spot and select nothing, so a full selection has to
  // come from the app.
  await area.click({ position: { x: 60, y: 60 } });
  expect(await area.evaluate((el: HTMLTextAreaElement) => el.selectionEnd - el.selectionStart === el.value.length)).toBe(true);
});
