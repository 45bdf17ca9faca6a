/*
 * Exercises the frame around the canvas: shortcuts, toasts, the add menu, history buttons, the
 * window title, saving on leaving the page, and keyboard focus in panels. Tests seed stored boards
 * before the page loads, then wait for a card to appear, so they start from known content and not
 * from the welcome board. The helper that opens the page also records each key press in a window
 * property, which later assertions read to learn whether the app claimed the key or left it to the
 * browser. View and card positions are compared as raw CSS transform strings, polled where a
 * change is expected.
 */
import { expect, test, type Page } from "@playwright/test";
import { readStoredInPage } from "./stored";
import { seedRecord } from "./seed";

type Json = Record<string, unknown>;

/**
 * The given data is spread last, so it overrides the defaults; a card made without a title shows
 * its id.
 */
const card = (id: string, type: string, x: number, y: number, data: Json = {}) => ({
  id,
  type,
  position: { x, y },
  data: { title: id, accent: "amber", ...data },
});
const board = (id: string, name: string, nodes: Json[], edges: Json[] = [], viewport = { x: 0, y: 0, zoom: 1 }) => ({
  id,
  name,
  createdAt: 1,
  updatedAt: 1,
  nodes,
  edges,
  templates: [],
  viewport,
});

/**
 * Two linked cards are the least that lets a test see a link disappear along with one of its ends.
 */
const alpha = board(
  "board_a",
  "Alpha board",
  [card("a", "note", 100, 60, { title: "Alpha", body: "First" }), card("b", "note", 520, 60, { title: "Beta", body: "Second" })],
  [{ id: "e1", from: "a", to: "b", kind: "flow" }],
);
const beta = board("board_b", "Beta board", [card("c", "note", 100, 60, { title: "Gamma" })]);

function seed(page: Page, boards: Json[] = [alpha, beta]) {
  // The first board in the list becomes the active one, so the list must not be empty.
  const record = JSON.stringify({ version: 1, boards, activeId: boards[0].id });
  return seedRecord(page, record);
}

async function open(page: Page, boards?: Json[]) {
  // The record has to be seeded before navigation, because the app is expected to show it on its
  // first load. Leaving out the boards passes undefined, which selects the default pair.
  await seed(page, boards);
  await page.goto("/");
  // This wait needs at least one card on the first board; an empty board would make it time out.
  await expect(cards(page).first()).toBeVisible();
  // Remembers, after the app's own handler, whether the last key-down had its default suppressed.
  await page.evaluate(() => {
    window.addEventListener("keydown", (e) => {
      // The record is replaced on each key-down. A chord such as Control+z fires one for the
      // modifier and then one for the letter, so what remains describes the letter.
      (window as unknown as { lastKey: unknown }).lastKey = { key: e.key, prevented: e.defaultPrevented };
    });
  });
}

const cards = (page: Page) => page.locator("[data-node-id]");
const cardEl = (page: Page, id: string) => page.locator(`[data-node-id="${id}"]`);
const links = (page: Page) => page.locator(".edge__hit");
/**
 * Matches the end of the name, so it finds the drawer whatever kind of thing its settings are for.
 */
const drawer = (page: Page) => page.getByRole("dialog", { name: /settings$/ });
const palette = (page: Page) => page.getByRole("dialog", { name: "Search cards and commands" });
const tray = (page: Page) => page.getByRole("dialog", { name: "Tray" });
const addMenu = (page: Page) => page.getByRole("dialog", { name: "Add a card" });
const packButton = (page: Page) => page.getByRole("button", { name: "Pack cards into a container" });
/**
 * At least one key must have been pressed since the page was opened; before that the property is
 * undefined and reading it throws.
 */
const lastKeyPrevented = (page: Page) =>
  page.evaluate(() => (window as unknown as { lastKey: { prevented: boolean } }).lastKey.prevented);

async function select(page: Page, id: string) {
  // Selection is made by keyboard, so it does not depend on the card being clear of panels or
  // inside the visible part of the canvas.
  await cardEl(page, id).focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog", { name: "Card settings" })).toBeVisible();
}

async function viewport(page: Page) {
  // Pan and zoom both show in this one transform, so comparing strings notices either. It is a
  // single reading without retries; callers poll it when a change may take time.
  return page.locator(".canvas__world").evaluate((el) => (el as HTMLElement).style.transform);
}

async function positions(page: Page) {
  // Joins the cards' transforms in document order, so moving one card changes the whole string.
  return cards(page).evaluateAll((els) => els.map((el) => (el as HTMLElement).style.transform).join(";"));
}

test.describe("keyboard shortcuts", () => {
  test("delete, undo and redo act on the selection, never while typing", async ({ page }) => {
    await open(page);
    await select(page, "a");
    await page.keyboard.press("Delete");
    await expect(cardEl(page, "a")).toHaveCount(0);
    await expect(links(page)).toHaveCount(0);
    expect(await lastKeyPrevented(page)).toBe(true);

    // The order of the rows matters, as each starts from the state the previous one left: the card
    // is back, gone, back, gone, and finally back for the steps that follow.
    for (const [keys, present] of [
      ["Control+z", 1],
      ["Control+Shift+z", 0],
      ["Meta+z", 1],
      ["Control+y", 0],
      ["Control+z", 1],
    ] as const) {
      await page.keyboard.press(keys);
      await expect(cardEl(page, "a"), keys).toHaveCount(present);
      expect(await lastKeyPrevented(page)).toBe(true);
    }

    // Backspace in a field edits the field and leaves the card alone.
    await select(page, "a");
    const title = drawer(page).getByRole("textbox", { name: "Title" });
    await title.click();
    await page.keyboard.press("End");
    await page.keyboard.press("Backspace");
    // End puts the caret after the last letter, so one Backspace turns "Alpha" into "Alph".
    await expect(title).toHaveValue("Alph");
    await expect(cardEl(page, "a")).toHaveCount(1);
    // The key's default must go ahead here, since that default is what edits the field.
    expect(await lastKeyPrevented(page)).toBe(false);

    // Command + K works from the field and toggles.
    await title.focus();
    await page.keyboard.press("Control+k");
    await expect(palette(page)).toBeVisible();
    await page.keyboard.press("Control+k");
    await expect(palette(page)).toBeHidden();

    // Escape while typing clears the selection, which closes the drawer.
    await title.focus();
    await page.keyboard.press("Escape");
    await expect(drawer(page)).toBeHidden();

    // Delete with nothing selected does nothing and keeps its default.
    await page.locator("body").focus();
    await page.keyboard.press("Delete");
    expect(await lastKeyPrevented(page)).toBe(false);
    await expect(cards(page)).toHaveCount(2);
  });

  test("F fits and A arranges with or without Shift; Command and Alt variants do nothing", async ({ page }) => {
    await open(page);
    const start = await viewport(page);
    await page.keyboard.press("f");
    await expect.poll(() => viewport(page)).not.toBe(start);
    const fitted = await viewport(page);

    // Moves the view away from the fitted one; without this, the later fit would have nothing to
    // change and its check would prove nothing.
    await page.getByRole("button", { name: "Zoom in" }).click();
    const zoomed = await viewport(page);
    expect(zoomed).not.toBe(fitted);
    await page.locator("body").focus();
    await page.keyboard.press("Control+f");
    // Control+f must reach the browser, whose own search uses it, so the app may neither suppress
    // it nor move the view.
    expect(await lastKeyPrevented(page)).toBe(false);
    expect(await viewport(page)).toBe(zoomed);
    await page.keyboard.press("Shift+F");
    // Fitting depends on the cards and the window and not on the earlier view, so the second fit
    // must give exactly the same transform.
    await expect.poll(() => viewport(page)).toBe(fitted);

    const placed = await positions(page);
    await page.keyboard.press("Alt+a");
    expect(await positions(page)).toBe(placed);
    await page.keyboard.press("Shift+A");
    await expect.poll(() => positions(page)).not.toBe(placed);
    const arranged = await positions(page);
    // Undoing puts the cards back, so the plain key starts from the same layout as the shifted one
    // and can be held to the same result.
    await page.keyboard.press("Control+z");
    await expect.poll(() => positions(page)).toBe(placed);
    await page.keyboard.press("a");
    await expect.poll(() => positions(page)).toBe(arranged);

    await page.keyboard.press("/");
    await expect(palette(page)).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(palette(page)).toBeHidden();
  });

  test("while pack mode is on only Escape acts, and the next Escapes close one thing each", async ({ page }) => {
    await open(page);
    // The selection keeps the drawer open under pack mode, which gives the last Escape something
    // to close.
    await select(page, "a");
    await packButton(page).click();
    await expect(packButton(page)).toHaveAttribute("aria-pressed", "true");
    // Both snapshots are taken after pack mode is on, so a shift caused by entering it is not
    // blamed on the keys below.
    const view = await viewport(page);
    const placed = await positions(page);
    await page.locator("body").focus();
    // These keys all do something outside pack mode. Here each must stay unclaimed, and the checks
    // after the loop show that nothing happened on the board either.
    for (const key of ["Control+z", "Delete", "f", "a", "/"]) {
      await page.keyboard.press(key);
      expect(await lastKeyPrevented(page), key).toBe(false);
    }
    await expect(palette(page)).toBeHidden();
    await expect(cardEl(page, "a")).toHaveCount(1);
    expect(await viewport(page)).toBe(view);
    expect(await positions(page)).toBe(placed);

    // The tray is opened last and so is the first to close. Three Escapes then peel off the tray,
    // pack mode and the drawer in turn, with the next layer checked as still there after each.
    await page.getByRole("button", { name: "Open the tray" }).click();
    await expect(tray(page)).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(tray(page)).toBeHidden();
    await expect(packButton(page)).toHaveAttribute("aria-pressed", "true");
    await page.keyboard.press("Escape");
    await expect(packButton(page)).toHaveAttribute("aria-pressed", "false");
    await expect(drawer(page)).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(drawer(page)).toBeHidden();
  });

  test("Pack pressed again leaves pack mode", async ({ page }) => {
    await open(page);
    await packButton(page).click();
    await expect(packButton(page)).toHaveAttribute("aria-pressed", "true");
    await packButton(page).click();
    await expect(packButton(page)).toHaveAttribute("aria-pressed", "false");
  });
});

test("two toasts in quick succession: only the second shows, for its full 4200 ms", async ({ page }) => {
  // The fake clock must be in place before the page loads, so that the timers the app sets are
  // under its control.
  await page.clock.install();
  await open(page);
  // The clock can only be paused at a moment that is not yet past, hence the extra second. From
  // here time moves only through runFor.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const toasts = page.locator(".toast");
  const addStarter = async (name: string) => {
    await page.getByRole("button", { name: "Open the tray" }).click();
    await tray(page).locator("li", { hasText: name }).getByRole("button", { name: "Add" }).click();
  };

  await addStarter("Sprint board");
  await expect(toasts).toHaveText(/4 cards added\./);
  // Taking the first toast as time 0, it would end at 4200. The second appears at 1000 and so
  // should last until 5200.
  await page.clock.runFor(1000);
  await addStarter("Content pipeline");
  await expect(toasts).toHaveCount(1);
  await expect(toasts).toHaveText(/3 cards added\./);

  // Past the first toast's end: its timer must not take the second one away.
  await page.clock.runFor(3500);
  await expect(toasts).toHaveText(/3 cards added\./);
  // Now at 5150, 50 ms before the second toast should go. The next step reaches 5250, 50 ms after
  // it, so the duration is pinned down from both sides.
  await page.clock.runFor(650);
  await expect(toasts).toBeVisible();
  await page.clock.runFor(100);
  await expect(toasts).toHaveCount(0);
  // The status region that held the toast has to go as well, not just the toast inside it.
  await expect(page.getByRole("status").filter({ has: page.locator(".toast") })).toHaveCount(0);

  await addStarter("Research pack");
  // The clock stands still here, so the toast can disappear only because of the button.
  await page.getByRole("button", { name: "Dismiss message" }).click();
  await expect(toasts).toHaveCount(0);
});

test.describe("add menu", () => {
  test("opened near the right edge it keeps 12 px from the window's edge", async ({ page }) => {
    await open(page);
    const button = (await page.getByRole("button", { name: "Add", exact: true }).boundingBox())!;
    await page.getByRole("button", { name: "Add", exact: true }).click();
    const box = (await addMenu(page).boundingBox())!;
    // Relies on a window 1280 px wide, which puts the menu's right edge at 1268. Zero digits of
    // precision allow a deviation of less than half a pixel.
    expect(box.x + box.width).toBeCloseTo(1280 - 12, 0);
    expect(box.y).toBeCloseTo(button.y + button.height + 10, 0);
    await expect(addMenu(page).getByRole("button", { name: /^Note/ })).toBeFocused();
  });

  test("on a window 700 px wide it is a bottom sheet wherever it was opened", async ({ page }) => {
    // Set before loading, so the app is laid out for the narrow window from the start.
    await page.setViewportSize({ width: 700, height: 800 });
    await open(page);
    await page.getByRole("button", { name: "Add", exact: true }).click();
    // The expected sheet keeps 8 px from the sides and the bottom: it starts at x = 8, is 684 px
    // wide, ends at y = 792 and is at most 544 px high, with 1 px allowed for rounding.
    const sheet = async () => {
      const box = (await addMenu(page).boundingBox())!;
      expect(box.x).toBeCloseTo(8, 0);
      expect(box.width).toBeCloseTo(700 - 16, 0);
      expect(box.y + box.height).toBeCloseTo(800 - 8, 0);
      expect(box.height).toBeLessThanOrEqual(800 * 0.68 + 1);
    };
    await sheet();
    await page.keyboard.press("Escape");
    await expect(addMenu(page)).toBeHidden();
    const canvas = (await page.locator(".canvas").boundingBox())!;
    // Opens the menu from a point near the canvas's lower left corner. The sheet must take the
    // same place as from the button, so the pointer's position must not influence it.
    await page.mouse.dblclick(canvas.x + 60, canvas.y + canvas.height - 60);
    await expect(addMenu(page)).toBeVisible();
    await sheet();
  });

  test("a card added from the Add button lands centred in the part of the canvas the drawer leaves", async ({ page }) => {
    // An offset and a zoom other than 1 are chosen so that a mistake in converting screen to board
    // coordinates would show.
    const view = { x: -130, y: 45, zoom: 0.8 };
    await open(page, [board("board_v", "Viewport", [card("a", "note", 0, 0)], [], view)]);
    await page.getByRole("button", { name: "Add", exact: true }).click();
    await addMenu(page).getByRole("button", { name: /^Trigger/ }).click();
    await expect(cards(page)).toHaveCount(2);
    const added = page.locator("[data-node-id]:not([data-node-id='a'])");
    const canvas = (await page.locator(".canvas").boundingBox())!;
    // The drawer that opens for the new card takes 388 px at the right.
    const visibleWidth = canvas.width - 388;
    // Subtracts the pan and divides by the zoom to get board units. On a canvas 1280 px wide, 892
    // px stay visible, so the centre is (446 + 130) / 0.8 = 720.
    const centre = { x: (visibleWidth / 2 - view.x) / view.zoom, y: (canvas.height / 2 - view.y) / view.zoom };
    const transform = await added.evaluate((el) => (el as HTMLElement).style.transform);
    // Reads the board position from the card's inline style; slice drops the full match and keeps
    // the two captured numbers.
    const [x, y] = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(transform)!.slice(1).map(Number);
    // A position is the card's top left corner, so half the width of 232 is taken off: a centre of
    // 720 gives x = 604. Vertically the card starts 70 units above the centre.
    expect(x).toBeCloseTo(centre.x - 232 / 2, 3);
    expect(y).toBeCloseTo(centre.y - 70, 3);
    const box = (await added.boundingBox())!;
    // Checks the same result on screen, which also brings in the zoom and pan that are really
    // applied.
    expect(box.x + box.width / 2).toBeCloseTo(canvas.x + visibleWidth / 2, 0);
    await expect(page.getByRole("dialog", { name: "Card settings" })).toBeVisible();
  });
});

test.describe("saving when the page goes away", () => {
  for (const how of ["pagehide", "visibilitychange"] as const) {
    test(`a change followed at once by ${how} is in storage`, async ({ page }) => {
      await open(page);
      await page.getByRole("button", { name: "Add", exact: true }).click();
      await expect(addMenu(page)).toBeVisible();
      // The function is carried into the page as source text, so it must not refer to anything
      // outside its own body.
      await page.evaluate(`window.readStored = ${readStoredInPage.toString()}`);
      // The whole sequence runs inside one evaluate call. Trips between test and browser could
      // take longer than the 260 ms delay, and the ordinary save would then hide a missing flush.
      const counts = await page.evaluate(async (kind) => {
        const read = (window as unknown as { readStored: typeof readStoredInPage }).readStored;
        // A read started after the flush's write sees it; the debounced save is 260 ms away.
        const stored = async () => {
          // Yields one turn of the event loop so that a write begun by the event is started before
          // this read.
          await new Promise((resolve) => setTimeout(resolve, 0));
          return (await read())?.boards[0].nodes.length;
        };
        const item = document.querySelector<HTMLButtonElement>(".add-menu__item")!;
        item.click();
        // The baseline: the click has changed the board, but storage must still hold the two
        // seeded cards, or the later count would prove nothing about the event.
        const beforeHiding = await stored();
        if (kind === "pagehide") {
          window.dispatchEvent(new PageTransitionEvent("pagehide"));
        } else {
          // Becoming visible again is no reason to save; becoming hidden is.
          document.dispatchEvent(new Event("visibilitychange"));
          const whileVisible = await stored();
          // Defines the property on the document object itself, which shadows the built-in getter.
          // The event alone would leave the state visible.
          Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
          document.dispatchEvent(new Event("visibilitychange"));
          return [beforeHiding, whileVisible, await stored()];
        }
        return [beforeHiding, await stored()];
      }, how);
      // The results are [2, 3] for pagehide and [2, 2, 3] for visibilitychange, so the last entry
      // is the count after the flush in both cases.
      expect(counts[0]).toBe(2);
      expect(counts.at(-1)).toBe(3);
      if (how === "visibilitychange") expect(counts[1]).toBe(2);
    });
  }
});

test("undo and redo buttons follow the history", async ({ page }) => {
  await open(page);
  // Looks inside the History group, so a button of the same name elsewhere cannot be picked up.
  const undo = page.getByRole("group", { name: "History" }).getByRole("button", { name: "Undo" });
  const redo = page.getByRole("group", { name: "History" }).getByRole("button", { name: "Redo" });
  const addNote = async () => {
    await page.getByRole("button", { name: "Add", exact: true }).click();
    await addMenu(page).getByRole("button", { name: /^Note/ }).click();
  };
  await expect(undo).toBeDisabled();
  await expect(redo).toBeDisabled();
  await addNote();
  await expect(undo).toBeEnabled();
  await expect(redo).toBeDisabled();
  await undo.click();
  await expect(undo).toBeDisabled();
  await expect(redo).toBeEnabled();
  await redo.click();
  await expect(redo).toBeDisabled();
  await undo.click();
  await expect(redo).toBeEnabled();
  await addNote();
  // Adding a card after an undo starts a new branch, so the undone step can no longer be redone.
  await expect(redo).toBeDisabled();
  await expect(undo).toBeEnabled();

  // A switched-to board starts with an empty history.
  await page.getByRole("button", { name: /^Switch board/ }).click();
  // The exact name is needed because the row's other buttons, such as "Delete Beta board", contain
  // it too.
  await page.getByRole("button", { name: "Beta board", exact: true }).click();
  await expect(undo).toBeDisabled();
  await expect(redo).toBeDisabled();
});

test("the window title follows the active board's name", async ({ page }) => {
  await open(page);
  await expect(page).toHaveTitle("Alpha board · Velmora");
  await page.getByRole("button", { name: "Switch board. Current: Alpha board" }).click();
  await page.getByRole("button", { name: "Rename Alpha board" }).click();
  await page.getByRole("textbox", { name: "Board name" }).fill("Renamed");
  await page.keyboard.press("Enter");
  await expect(page).toHaveTitle("Renamed · Velmora");
  // The panel is still open after the rename, so the other board can be chosen without opening it
  // again.
  await page.getByRole("button", { name: "Beta board", exact: true }).click();
  await expect(page).toHaveTitle("Beta board · Velmora");
  await expect(page.getByRole("button", { name: "Switch board. Current: Beta board" })).toBeVisible();
});

test.describe("modal panels keep keyboard focus inside", () => {
  // Reports whether focus lies within the dialog and a readable name for the focused element: its
  // label, else its text, else its tag. Empty strings fall through to the next choice.
  const focusedIn = (page: Page, name: string) =>
    page.evaluate((label) => {
      const el = document.activeElement;
      return {
        inside: Boolean(el?.closest(`[role="dialog"][aria-label="${label}"]`)),
        name: el?.getAttribute("aria-label") || el?.textContent?.trim() || el?.tagName || "",
      };
    }, name);

  /** Presses the key enough times to go round the dialog twice: focus stays in, and reaches every control. */
  async function tabAround(page: Page, dialog: string, key: string, expected: string[]) {
    // Collects the names reached; the expected ones are compared only after the loop, so the order
    // of the controls is left free.
    const seen = new Set<string>();
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press(key);
      const at = await focusedIn(page, dialog);
      // The message names the press and the element that took focus, which a bare true or false
      // would not tell.
      expect(at.inside, `${key} #${i + 1} left the dialog for ${at.name}`).toBe(true);
      seen.add(at.name);
    }
    for (const name of expected) expect([...seen]).toContain(name);
  }

  // Both directions are needed: Tab tests the step from the last control to the first, Shift+Tab
  // the step from the first to the last.
  for (const key of ["Tab", "Shift+Tab"]) {
    test(`${key} cycles through the boards panel`, async ({ page }) => {
      await open(page);
      await page.getByRole("button", { name: /^Switch board/ }).click();
      await expect(page.getByRole("dialog", { name: "Boards" })).toBeVisible();
      await tabAround(page, "Boards", key, [
        "Close boards",
        "Rename Alpha board",
        "Delete Beta board",
        "＋ New board",
        "Export JSON",
        "Import JSON",
      ]);
      // Enter on what has focus acts inside the panel, never on the page behind it.
      await expect(packButton(page)).toHaveAttribute("aria-pressed", "false");
    });

    test(`${key} cycles through the export dialog`, async ({ page }) => {
      await open(page);
      await page.getByRole("button", { name: "Export board as JSON" }).click();
      const dialog = page.getByRole("dialog", { name: "Export board as JSON" });
      await expect(dialog).toBeVisible();
      // The list may be partial, since the helper asks only that these names turn up among those
      // focused.
      await tabAround(page, "Export board as JSON", key, ["Close export", "Board JSON", "Copy JSON", "Download file"]);
    });
  }
});

test("Escape on the export dialog gives focus back to the button that opened it", async ({ page }) => {
  await open(page);
  const button = page.getByRole("button", { name: "Export board as JSON" });
  await button.focus();
  await page.keyboard.press("Enter");
  // Shows that focus really moved into the dialog; otherwise finding it on the opening button
  // afterwards would mean nothing.
  await expect(page.getByRole("button", { name: "Copy JSON" })).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog", { name: "Export board as JSON" })).toBeHidden();
  await expect(button).toBeFocused();
});

test.describe("a board name being typed is kept however the panel closes", () => {
  // Each entry pairs the words for the test's title with the action that closes the panel. None of
  // them presses Enter in the field, so the name has to be kept by the closing itself.
  const closings: [string, (page: Page) => Promise<void>][] = [
    ["a press on the backdrop", (page) => page.mouse.click(20, 780)],
    ["Ctrl+K", (page) => page.keyboard.press("Control+k")],
    ["the close button", (page) => page.getByRole("button", { name: "Close boards" }).click()],
  ];
  for (const [how, closePanel] of closings) {
    test(`closing by ${how} renames the board`, async ({ page }) => {
      await open(page);
      await page.getByRole("button", { name: /^Switch board/ }).click();
      await page.getByRole("button", { name: "Rename Alpha board" }).click();
      await page.getByRole("textbox", { name: "Board name" }).fill("Kept name");
      await closePanel(page);
      await expect(page.getByRole("dialog", { name: "Boards" })).toBeHidden();
      // The window title follows the active board, so it shows that the typed name reached the
      // board and not just the panel.
      await expect(page).toHaveTitle("Kept name · Velmora");
    });
  }

  test("Escape in the field cancels the rename and closes the panel", async ({ page }) => {
    await open(page);
    await page.getByRole("button", { name: /^Switch board/ }).click();
    await page.getByRole("button", { name: "Rename Alpha board" }).click();
    await page.getByRole("textbox", { name: "Board name" }).fill("Dropped name");
    // The counterpart to the cases above: one Escape must both discard the typed name and close
    // the panel.
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog", { name: "Boards" })).toBeHidden();
    await expect(page).toHaveTitle("Alpha board · Velmora");
  });
});

test.describe("focus is not dropped to the page when what held it goes", () => {
  // Gives "body" when focus has fallen back to the page and otherwise the focused element's tag
  // name, so a failed check shows where focus went.
  const active = (page: Page) => page.evaluate(() => (document.activeElement === document.body ? "body" : document.activeElement?.tagName));

  test("deleting the focused card with the Delete key, then undoing with the keyboard", async ({ page }) => {
    await open(page);
    const first = cards(page).first();
    await first.focus();
    await page.keyboard.press("Enter");
    await page.keyboard.press("Delete");
    // Removing a focused element makes the browser drop focus to the body. The check polls because
    // the app may move focus a moment later.
    await expect.poll(() => active(page)).not.toBe("body");
    // Undo by its button: once nothing is left to undo the button is disabled under the focus
    const undo = page.getByRole("button", { name: "Undo" });
    await undo.focus();
    await page.keyboard.press("Enter");
    // Wait for the disabled state first, as focus is at risk only from the moment the pressed
    // button can no longer hold it.
    await expect(undo).toBeDisabled();
    await expect.poll(() => active(page)).not.toBe("body");
  });
});
