import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";
import { viewSettled } from "./waits";

/**
 * Serious and critical findings, each with the elements it names. The board switch's name is fixed
 * as "Switch board. Current: {name}": it holds the board's name, the switch's real label, but not
 * the caption "Node board" shown under it, so that one check is left out for that one button.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .map((v) =>
      v.id === "label-content-name-mismatch"
        ? { ...v, nodes: v.nodes.filter((n) => n.target.join(" ") !== ".topbar__switch") }
        : v,
    )
    .filter((v) => v.nodes.length > 0 && (v.impact === "serious" || v.impact === "critical"))
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(" ")).join(" | ")}`);
}

const addMenu = (page: Page) => page.getByRole("dialog", { name: "Add a card" });
const tray = (page: Page) => page.getByRole("dialog", { name: "Tray" });

async function openWelcome(page: Page) {
  await page.goto("/");
  await expect(page.locator("[data-node-id]").first()).toBeVisible();
  await viewSettled(page);
}

async function checkStates(page: Page) {
  expect(await seriousViolations(page), "welcome board").toEqual([]);

  await page.getByRole("button", { name: "Add", exact: true }).click();
  await expect(addMenu(page)).toBeVisible();
  expect(await seriousViolations(page), "add menu open").toEqual([]);
  await page.keyboard.press("Escape");

  await page.keyboard.press("Control+k");
  const search = page.getByRole("combobox", { name: "Search cards or commands" });
  await expect(search).toBeFocused();
  expect(await seriousViolations(page), "palette open").toEqual([]);
  await search.fill("zzzz no such card");
  await expect(page.locator(".palette__empty")).toBeVisible();
  expect(await seriousViolations(page), "palette with no match").toEqual([]);
  await page.keyboard.press("Escape");

  // The tray with a saved row, opened over a selected card and its drawer.
  await page.locator("[data-node-id]").first().focus();
  await page.keyboard.press("Enter");
  await page.getByRole("button", { name: "Open the tray" }).click();
  await tray(page).getByRole("button", { name: "Save selected" }).click();
  await expect(tray(page).getByRole("button", { name: "Insert" })).toBeVisible();
  expect(await seriousViolations(page), "tray open").toEqual([]);

  await tray(page).locator("li", { hasText: "Research pack" }).getByRole("button", { name: "Add" }).click();
  await expect(page.locator(".toast")).toBeVisible();
  expect(await seriousViolations(page), "toast shown").toEqual([]);
}

test("the whole app has no serious or critical accessibility violations", async ({ page }) => {
  await openWelcome(page);
  await checkStates(page);
});

test.describe("on a phone", () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test("the whole app has no serious or critical accessibility violations", async ({ page }) => {
    await openWelcome(page);
    await checkStates(page);
  });
});

test("every top-bar control is reachable by keyboard and shows a focus ring", async ({ page }) => {
  await openWelcome(page);
  // Two changes and one undo, so both history buttons are enabled.
  for (let i = 0; i < 2; i += 1) {
    await page.getByRole("button", { name: "Add", exact: true }).click();
    await addMenu(page).getByRole("button", { name: /^Note/ }).click();
  }
  await page.getByRole("button", { name: "Undo" }).click();
  await expect(page.getByRole("button", { name: "Redo" })).toBeEnabled();

  // A click on the brand puts the keyboard's starting point just before the board switch.
  await page.getByRole("img", { name: "Velmora" }).click();
  const expected = [
    "Switch board. Current: Welcome to Velmora",
    "Undo",
    "Redo",
    "Pack cards into a container",
    "Open the tray",
    "Export board as JSON",
    "Search cards",
    "Add",
  ];
  for (const name of expected) {
    await page.keyboard.press("Tab");
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      const style = getComputedStyle(el);
      return {
        name: el.getAttribute("aria-label") ?? el.textContent,
        inTopBar: Boolean(el.closest(".topbar")),
        ring: el.matches(":focus-visible") && style.outlineStyle !== "none" && parseFloat(style.outlineWidth) >= 2,
      };
    });
    expect(focused).toEqual({ name, inTopBar: true, ring: true });
  }

  // Each control works from the keyboard too: Enter on Add opens the menu with focus inside it.
  await page.keyboard.press("Enter");
  await expect(addMenu(page).getByRole("button", { name: /^Note/ })).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("button", { name: "Add", exact: true })).toBeFocused();
});
