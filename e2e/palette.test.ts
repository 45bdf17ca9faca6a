/*
 * Tests the search palette from end to end: opening and closing it, finding cards and commands,
 * choosing a row by key, pointer or touch, and what the choice does to the board. Each test puts a
 * made-up board into storage before loading the page, then waits for the view to settle, because
 * later checks compare positions and transforms. The small board of four cards serves most tests.
 * A second one with 5,000 task cards checks that a long list draws few rows yet can be reached to
 * its end. The shared locators go by role and accessible name, so they also hold the palette to
 * its accessibility markup.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "@playwright/test";
import type { Page } from "@playwright/test";
import { viewSettled } from "./waits";
import { seedRecord } from "./seed";

type Json = Record<string, unknown>;

/**
 * The title falls back to the id, and data is spread last so that a caller can replace any
 * default.
 */
const card = (id: string, type: string, x: number, y: number, data: Json = {}) => ({
  id,
  type,
  position: { x, y },
  data: { title: id, accent: "amber", tags: [], ...data },
});

/**
 * The searched words sit in different fields: "roadmap" is only a tag and "venue" only part of a
 * step label. Far corner lies well away from the rest, so choosing it has to move the view.
 */
const nodes = [
  card("n_idea", "note", 0, 0, { title: "Idea", body: "Loose **thoughts** about pricing" }),
  card("n_plan", "planner", 320, 0, {
    title: "Launch plan",
    steps: [{ id: "s1", label: "Book the venue", done: false }],
  }),
  card("n_far", "note", 4200, 2600, { title: "Far corner", tags: ["roadmap", "q3"] }),
  card("n_doc", "doc", 0, 300, { title: "Notes", body: "# Meeting" }),
];

function seed(page: Page, cards: Json[] = nodes) {
  const board = {
    id: "board_palette",
    name: "Palette",
    createdAt: 1,
    updatedAt: 1,
    nodes: cards,
    edges: [],
    templates: [],
    viewport: { x: 40, y: 40, zoom: 0.9 },
  };
  // activeId names the only board in the record, so that is the one the app should open.
  const record = JSON.stringify({ version: 1, boards: [board], activeId: board.id });
  return seedRecord(page, record);
}

/**
 * The dialog's name says "cards and commands", the field's "cards or commands". The one word keeps
 * the two locators apart.
 */
const palette = (page: Page) => page.getByRole("dialog", { name: "Search cards and commands" });
const field = (page: Page) => page.getByRole("combobox", { name: "Search cards or commands" });
/**
 * Assertions on this locator need exactly one match, so they also fail if two rows are marked as
 * selected.
 */
const activeRow = (page: Page) => palette(page).getByRole("option", { selected: true });

async function open(page: Page) {
  await seed(page);
  await page.goto("/");
  await expect(page.locator('[data-node-id="n_idea"]')).toBeVisible();
  // Let the automatic fit of a fresh board settle before measuring anything.
  await viewSettled(page);
}

test("opens with / and Ctrl+K, focusing the field", async ({ page }) => {
  await open(page);
  await page.keyboard.press("/");
  await expect(palette(page)).toBeVisible();
  await expect(field(page)).toBeFocused();
  // The empty value shows that the "/" which opened the palette was not typed into it.
  await expect(field(page)).toHaveValue("");
  await page.keyboard.press("Escape");
  await expect(palette(page)).toBeHidden();

  await page.keyboard.press("Control+k");
  await expect(field(page)).toBeFocused();
  await page.keyboard.type("zebra");
  await expect(palette(page).getByText("No cards or commands match “zebra”.")).toBeVisible();
  // The same shortcut closes the palette even while its field has the focus. Opening it again
  // below must not bring "zebra" back.
  await page.keyboard.press("Control+k");
  await expect(palette(page)).toBeHidden();

  await page.keyboard.press("Control+k");
  await expect(field(page)).toHaveValue("");
});

test("finds cards by a tag and by a step label", async ({ page }) => {
  await open(page);
  await page.keyboard.press("/");
  await field(page).fill("roadmap");
  await expect(palette(page).getByRole("option")).toHaveCount(1);
  await expect(activeRow(page)).toContainText("Far corner");
  await expect(activeRow(page)).toContainText("Note · Note");

  await field(page).fill("venue");
  await expect(palette(page).getByRole("option")).toHaveCount(1);
  await expect(activeRow(page)).toContainText("Launch plan");
  await expect(activeRow(page)).toContainText("Plan · 1 step");

  // The array form checks the number of rows and their order as well as their text, so a card or a
  // further command among the results would fail.
  await field(page).fill("board");
  await expect(palette(page).getByRole("option")).toHaveText([
    /Fit the whole board/,
    /New board/,
    /Open all boards/,
    /Export this board as JSON/,
    /Copy board as Markdown/,
  ]);
});

test("moves with the arrows and Enter brings the card into view, selected", async ({ page }) => {
  await open(page);
  const far = page.locator('[data-node-id="n_far"]');
  await page.keyboard.press("/");
  await expect(field(page)).toBeFocused();
  // Cards by title, then commands: Far corner, Idea, Launch plan, Notes, Fit…
  await expect(activeRow(page)).toContainText("Far corner");
  // Up from the first row wraps to the last. The two Downs that follow wrap back to Far corner and
  // go on to Idea.
  await page.keyboard.press("ArrowUp");
  await expect(activeRow(page)).toContainText("Copy board as Markdown");
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowDown");
  await expect(activeRow(page)).toContainText("Idea");
  await page.keyboard.press("ArrowUp");
  await expect(activeRow(page)).toContainText("Far corner");

  await page.keyboard.press("Enter");
  await expect(palette(page)).toBeHidden();
  await expect(far).toHaveClass(/is-selected/);
  // Example: on a stage 1280 px wide starting at x = 0, the card's centre belongs at (1280 − 388)
  // / 2 = 446, not at 640, give or take 3 px. Vertically the full height counts.
  const stage = (await page.locator(".app__stage").boundingBox())!;
  const box = (await far.boundingBox())!;
  // Centred in the part of the canvas left of the inspector drawer.
  expect(Math.abs(box.x + box.width / 2 - (stage.x + (stage.width - 388) / 2))).toBeLessThan(3);
  expect(Math.abs(box.y + box.height / 2 - (stage.y + stage.height / 2))).toBeLessThan(3);
});

test("hovering makes a row active and a click runs its command", async ({ page }) => {
  await open(page);
  await page.getByRole("button", { name: "Search cards" }).click();
  const row = palette(page).getByRole("option", { name: /New board/ });
  await row.hover();
  await expect(row).toHaveAttribute("aria-selected", "true");
  await row.click();
  await expect(palette(page)).toBeHidden();
  await expect(page.getByText("New board created.")).toBeVisible();
});

test("a press on the backdrop closes the palette, one inside does not", async ({ page }) => {
  await open(page);
  await page.keyboard.press("/");
  // A press on the palette's own foot must leave it open. The later click near the lower left
  // corner of the window is the one meant for the backdrop.
  await palette(page).locator(".palette__foot").click();
  await expect(palette(page)).toBeVisible();
  await page.mouse.click(20, 780);
  await expect(palette(page)).toBeHidden();
});

test("the open palette passes an accessibility scan", async ({ page }) => {
  await open(page);
  await page.keyboard.press("/");
  await expect(field(page)).toBeFocused();
  // The scan is limited to the palette, and a violation of any impact fails it.
  const results = await new AxeBuilder({ page }).include(".palette").analyze();
  expect(results.violations).toEqual([]);
});

test.describe("on a phone", () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test("a chosen card is centred in the whole canvas", async ({ page }) => {
    await open(page);
    await page.getByRole("button", { name: "Search cards" }).tap();
    await expect(field(page)).toBeFocused();
    await field(page).fill("far");
    await palette(page).getByRole("option", { name: /Far corner/ }).tap();
    await expect(palette(page)).toBeHidden();
    // Here the full stage width counts, with no room taken off for the drawer: 390 px wide from x
    // = 0 puts the centre at 195.
    const stage = (await page.locator(".app__stage").boundingBox())!;
    const box = (await page.locator('[data-node-id="n_far"]').boundingBox())!;
    expect(Math.abs(box.x + box.width / 2 - (stage.x + stage.width / 2))).toBeLessThan(3);
  });
});

test.describe("on a board of 5,000 cards", () => {
  const count = 5000;
  // Padding makes text order equal number order. Without it "Task 10" would sort before "Task 2",
  // and the first and last rows expected below would be wrong.
  const number = (i: number) => String(i).padStart(4, "0");
  const shown = 10;
  // Five columns, 320 apart, in rows 220 apart: card 7 gets column 2 and row 1, so x = 640 and y =
  // 220. Only the last ten keep these positions, the others are moved below.
  const tasks = Array.from({ length: count }, (_, i) =>
    card(`n_${i}`, "note", (i % 5) * 320, Math.floor(i / 5) * 220, {
      title: `Task ${number(i)}`,
      body: `Follow-up on item ${i} of the backlog`,
    }),
  );
  // All but the last few are packed away (400 to a container), which keeps the canvas light;
  // the palette searches them all the same.
  const packed = tasks.slice(0, count - shown).map((task) => ({ ...task, position: { x: 0, y: 800 } }));
  // 4,990 packed cards need 13 containers: twelve full ones and a last one with 190. Their titles
  // do not contain "task", so they stay out of a search for it.
  const archives = Array.from({ length: Math.ceil(packed.length / 400) }, (_, i) => ({
    ...card(`n_archive${i}`, "group", i * 320, 800, { title: `Archive ${i + 1}` }),
    collapsed: true,
    members: packed.slice(i * 400, (i + 1) * 400).map((task) => task.id),
  }));
  const many = [...packed, ...tasks.slice(count - shown), ...archives];
  const options = (page: Page) => palette(page).getByRole("option");

  // open() cannot be used here, as it seeds the small board and waits for a card this one lacks. A
  // container is awaited instead, since the first cards are packed away.
  test.beforeEach(async ({ page }) => {
    await seed(page, many);
    await page.goto("/");
    await expect(page.locator('[data-node-id="n_archive0"]')).toBeVisible();
    await viewSettled(page);
  });

  test("typing stays quick: only the rows in view are drawn", async ({ page }) => {
    await page.keyboard.press("/");
    await expect(field(page)).toBeFocused();
    // How long the page takes to handle each key, as the browser itself times it.
    await page.evaluate(() => {
      // The array hangs on window so that the later evaluate call, which shares no variables with
      // this one, can read it.
      const store = window as unknown as { keyTimes: number[] };
      store.keyTimes = [];
      // Only events lasting at least 16 ms from input to paint are reported, and none from before
      // this point, so the "/" that opened the palette does not count.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as PerformanceEventTiming[]) {
          // This span is the time spent in event handlers. It leaves out waiting before them and
          // painting after them.
          if (entry.name === "keydown" || entry.name === "input") store.keyTimes.push(entry.processingEnd - entry.processingStart);
        }
      }).observe({ type: "event", durationThreshold: 16, buffered: false } as PerformanceObserverInit);
    });
    for (const key of ["t", "a", "s", "k"]) {
      await page.keyboard.type(key);
      await expect(options(page).first()).toContainText("Task 0000");
      // Thousands of rows match, yet fewer than 40 may exist in the DOM. aria-setsize below still
      // has to tell assistive technology the full 5,000.
      expect(await options(page).count()).toBeLessThan(40);
    }
    await expect(options(page).first()).toHaveAttribute("aria-setsize", String(count));
    const times = await page.evaluate(() => (window as unknown as { keyTimes: number[] }).keyTimes);
    // If every key was too quick to be reported, the list is empty and the leading 0 gives the
    // maximum a value that passes.
    expect(Math.max(0, ...times)).toBeLessThan(100);
  });

  test("the end of the list is reached by scrolling", async ({ page }) => {
    await page.keyboard.press("/");
    await field(page).fill("task");
    const list = palette(page).locator(".palette__results");
    // The scroll height has to match the whole result, not just the drawn rows: 5,000 × 48 + 12 =
    // 240,012 px. A change to the row height has to be made here too.
    expect(await list.evaluate((box) => box.scrollHeight)).toBe(count * 48 + 12);
    // Wheel events go to whatever is under the pointer, so it has to rest on the list first.
    await list.hover();
    // One turn of 200,000 px falls short of the full height, so the block repeats until the last
    // row is in view. The short inner timeout makes a failed try give way quickly to the next
    // turn.
    await expect(async () => {
      await page.mouse.wheel(0, 200_000);
      await expect(palette(page).getByRole("option", { name: /Task 4999/ })).toBeInViewport({ timeout: 200 });
    }).toPass();
    expect(await options(page).count()).toBeLessThan(40);
    await palette(page).getByRole("option", { name: /Task 4998/ }).click();
    await expect(palette(page)).toBeHidden();
    await expect(page.locator('[data-node-id="n_4998"]')).toHaveClass(/is-selected/);
  });

  test("a result far down is chosen by keyboard and brought into view", async ({ page }) => {
    await page.keyboard.press("/");
    await field(page).fill("task");
    // Up wraps from the first row to Task 4999, the far end of the list, and two more presses
    // reach 4997. Its position is 4998 because titles count from 0 and aria-posinset from 1.
    await page.keyboard.press("ArrowUp");
    await expect(activeRow(page)).toContainText("Task 4999");
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("ArrowUp");
    await expect(activeRow(page)).toContainText("Task 4997");
    await expect(activeRow(page)).toHaveAttribute("aria-posinset", "4998");
    await expect(activeRow(page)).toBeInViewport({ ratio: 1 });
    // The focus stays in the field, which points to the active row by id. That row must therefore
    // be in the DOM even though most rows are not.
    const activeId = await activeRow(page).getAttribute("id");
    await expect(field(page)).toHaveAttribute("aria-activedescendant", activeId!);

    await page.keyboard.press("Enter");
    await expect(palette(page)).toBeHidden();
    const far = page.locator('[data-node-id="n_4997"]');
    await expect(far).toHaveClass(/is-selected/);
    const stage = (await page.locator(".app__stage").boundingBox())!;
    const box = (await far.boundingBox())!;
    expect(Math.abs(box.x + box.width / 2 - (stage.x + (stage.width - 388) / 2))).toBeLessThan(3);
  });

  test("the long list passes an accessibility scan", async ({ page }) => {
    await page.keyboard.press("/");
    await field(page).fill("task");
    // Moving to the last row first makes the scan cover the list in its scrolled state, with an
    // active row far down.
    await page.keyboard.press("ArrowUp");
    // The scrolling list is driven from the field (the arrows reach every row, the active one is
    // announced through aria-activedescendant), so it is rightly not a tab stop of its own.
    const results = await new AxeBuilder({ page })
      .include(".palette")
      .disableRules(["scrollable-region-focusable"])
      .analyze();
    expect(results.violations).toEqual([]);
  });
});

test.describe("each command runs from the palette", () => {
  // Enter runs whichever row is active, so the label must bring its command to the top. Waiting
  // for that row keeps Enter from running one left from before the search.
  const run = async (page: Page, label: string) => {
    await page.keyboard.press("/");
    await field(page).fill(label);
    await expect(activeRow(page)).toContainText(label);
    await page.keyboard.press("Enter");
    await expect(palette(page)).toBeHidden();
  };
  // The computed value is a matrix string holding pan and zoom together, so comparing two strings
  // detects a change in either.
  const transform = (page: Page) => page.locator(".canvas__world").evaluate((el) => getComputedStyle(el).transform);

  test("Fit the whole board", async ({ page }) => {
    await open(page);
    const fitted = await transform(page);
    await page.getByRole("button", { name: "Zoom in" }).click();
    // The view must be seen to leave the fitted state first. Otherwise the last check could pass
    // without the command having done anything.
    await expect.poll(() => transform(page)).not.toBe(fitted);
    await run(page, "Fit the whole board");
    await expect.poll(() => transform(page)).toBe(fitted);
  });

  test("Arrange cards by dependency", async ({ page }) => {
    await open(page);
    const before = await page.locator('[data-node-id="n_far"]').boundingBox();
    await run(page, "Arrange cards by dependency");
    // The box is a new object on each read, so it is compared as text. Polling allows for cards
    // that take a moment to move.
    await expect.poll(async () => JSON.stringify(await page.locator('[data-node-id="n_far"]').boundingBox())).not.toBe(
      JSON.stringify(before),
    );
  });

  test("New board", async ({ page }) => {
    await open(page);
    await run(page, "New board");
    await expect(page.getByText("New board created.")).toBeVisible();
    // The store was seeded with one board, so the new one is the second and the switch names it
    // Board 2. This also shows that it became the current board.
    await expect(page.getByRole("button", { name: "Switch board. Current: Board 2" })).toBeVisible();
  });

  test("Open all boards", async ({ page }) => {
    await open(page);
    await run(page, "Open all boards");
    await expect(page.getByRole("dialog", { name: "Boards" })).toBeVisible();
  });

  test("Export this board as JSON", async ({ page }) => {
    await open(page);
    await run(page, "Export this board as JSON");
    await expect(page.getByRole("dialog", { name: "Export board as JSON" })).toBeVisible();
  });
});
