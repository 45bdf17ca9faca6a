import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "@playwright/test";
import type { Page } from "@playwright/test";

type Json = Record<string, unknown>;

const card = (id: string, type: string, x: number, y: number, data: Json = {}) => ({
  id,
  type,
  position: { x, y },
  data: { title: id, accent: "amber", tags: [], ...data },
});

const nodes = [
  card("n_idea", "note", 0, 0, { title: "Idea", body: "Loose **thoughts** about pricing" }),
  card("n_plan", "planner", 320, 0, {
    title: "Launch plan",
    steps: [{ id: "s1", label: "Book the venue", done: false }],
  }),
  card("n_far", "note", 4200, 2600, { title: "Far corner", tags: ["roadmap", "q3"] }),
  card("n_doc", "doc", 0, 300, { title: "Notes", body: "# Meeting" }),
];

function seed(page: Page) {
  const board = {
    id: "board_palette",
    name: "Palette",
    createdAt: 1,
    updatedAt: 1,
    nodes,
    edges: [],
    templates: [],
    viewport: { x: 40, y: 40, zoom: 0.9 },
  };
  const record = JSON.stringify({ version: 1, boards: [board], activeId: board.id });
  return page.addInitScript((text) => {
    if (sessionStorage.getItem("seeded")) return;
    localStorage.setItem("velmora.v1", text);
    sessionStorage.setItem("seeded", "1");
  }, record);
}

const palette = (page: Page) => page.getByRole("dialog", { name: "Search cards and commands" });
const field = (page: Page) => page.getByRole("combobox", { name: "Search cards or commands" });
const activeRow = (page: Page) => palette(page).getByRole("option", { selected: true });

async function open(page: Page) {
  await seed(page);
  await page.goto("/");
  await expect(page.locator('[data-node-id="n_idea"]')).toBeVisible();
  // Let the automatic fit of a fresh board settle before measuring anything.
  await page.waitForTimeout(500);
}

test("opens with / and Ctrl+K, focusing the field", async ({ page }) => {
  await open(page);
  await page.keyboard.press("/");
  await expect(palette(page)).toBeVisible();
  await expect(field(page)).toBeFocused();
  await expect(field(page)).toHaveValue("");
  await page.keyboard.press("Escape");
  await expect(palette(page)).toBeHidden();

  await page.keyboard.press("Control+k");
  await expect(field(page)).toBeFocused();
  await page.keyboard.type("zebra");
  await expect(palette(page).getByText("No cards or commands match “zebra”.")).toBeVisible();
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

  await field(page).fill("board");
  await expect(palette(page).getByRole("option")).toHaveText([
    /Fit the whole board/,
    /New board/,
    /Open all boards/,
    /Export this board as JSON/,
  ]);
});

test("moves with the arrows and Enter brings the card into view, selected", async ({ page }) => {
  await open(page);
  const far = page.locator('[data-node-id="n_far"]');
  await page.keyboard.press("/");
  await expect(field(page)).toBeFocused();
  // Cards by title, then commands: Far corner, Idea, Launch plan, Notes, Fit…
  await expect(activeRow(page)).toContainText("Far corner");
  await page.keyboard.press("ArrowUp");
  await expect(activeRow(page)).toContainText("Export this board as JSON");
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowDown");
  await expect(activeRow(page)).toContainText("Idea");
  await page.keyboard.press("ArrowUp");
  await expect(activeRow(page)).toContainText("Far corner");

  await page.keyboard.press("Enter");
  await expect(palette(page)).toBeHidden();
  await expect(far).toHaveClass(/is-selected/);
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
  await palette(page).locator(".palette__foot").click();
  await expect(palette(page)).toBeVisible();
  await page.mouse.click(20, 780);
  await expect(palette(page)).toBeHidden();
});

test("the open palette passes an accessibility scan", async ({ page }) => {
  await open(page);
  await page.keyboard.press("/");
  await expect(field(page)).toBeFocused();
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
    const stage = (await page.locator(".app__stage").boundingBox())!;
    const box = (await page.locator('[data-node-id="n_far"]').boundingBox())!;
    expect(Math.abs(box.x + box.width / 2 - (stage.x + stage.width / 2))).toBeLessThan(3);
  });
});
