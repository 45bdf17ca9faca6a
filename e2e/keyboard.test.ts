/*
 * Drives the welcome board through the browser and checks where the focus lands, what the
 * announcer says and which field receives typed keys. Each test loads the board with openWelcome,
 * focuses a card or opens a panel, and reads the result from the DOM, through locator assertions
 * or the short "region:element" strings of focusIn. The last group is about keys that may arrive
 * before a panel can take them. Where it delays a panel's script, the route has to be registered
 * before the page is opened.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";

// The welcome board driven by the keyboard alone, at 1280 × 800.

async function openWelcome(page: Page) {
  // The load can finish before the cards are rendered, so the first card is awaited too. Without
  // it a following key press could reach a page that is not listening yet.
  await page.goto("/");
  await expect(page.locator("[data-node-id]").first()).toBeVisible();
}

/** Which region holds the focus, and what in it. */
const focusIn = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return "page";
    // closest() also tests the element itself, so the focused canvas counts as being in the
    // canvas. The canvas is tried last, so a control in a region nested inside it would still
    // report the inner region.
    const region = el.closest(".hud") ? "hud" : el.closest(".topbar") ? "topbar" : el.closest(".inspector") ? "drawer" : el.closest(".canvas") ? "canvas" : "elsewhere";
    // A card reports its id, as in "canvas:seed_plan", the canvas element reports "canvas:itself",
    // and anything else its tag, as in "topbar:button".
    const what = el.getAttribute("data-node-id") ?? (el.classList.contains("canvas") ? "itself" : el.tagName.toLowerCase());
    return `${region}:${what}`;
  });

test("F6 and Shift+F6 move between the regions, with and without a selected card", async ({ page }) => {
  await openWelcome(page);
  const visits: string[] = [];
  // Three regions and four presses: the last one shows that the cycle wraps round to the top bar.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press("F6");
    visits.push(await focusIn(page));
  }
  // Without a selection there is no drawer, and the canvas itself takes the focus.
  expect(visits).toEqual(["topbar:button", "canvas:itself", "hud:button", "topbar:button"]);

  await page.locator('[data-node-id="seed_plan"]').focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog", { name: "Card settings" })).toBeVisible();
  visits.length = 0;
  // The open drawer makes four regions. Starting on the card, the fourth press comes back to that
  // card and not to the canvas element, so the canvas keeps its place in the cycle.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press("F6");
    visits.push(await focusIn(page));
  }
  expect(visits).toEqual(["drawer:button", "hud:button", "topbar:button", "canvas:seed_plan"]);
  await page.keyboard.press("Shift+F6");
  expect(await focusIn(page)).toBe("topbar:button");
  await page.keyboard.press("Shift+F6");
  expect(await focusIn(page)).toBe("hud:button");

  // A modal panel keeps the focus: F6 leaves it inside.
  await page.keyboard.press("Control+k");
  const search = page.getByRole("combobox", { name: "Search cards or commands" });
  await expect(search).toBeFocused();
  await page.keyboard.press("F6");
  await expect(search).toBeFocused();
});

test("Enter on a card, then Tab, edits its title; Escape gives the focus back to the card and it is announced", async ({ page }) => {
  await openWelcome(page);
  const plan = page.locator('[data-node-id="seed_plan"]');
  await plan.focus();
  await page.keyboard.press("Enter");
  await expect(page.locator(".announcer")).toHaveText("First session selected");
  await page.keyboard.press("Tab");
  const title = page.getByRole("dialog", { name: "Card settings" }).getByLabel("Title", { exact: true });
  await expect(title).toBeFocused();
  // The "!" lands after the existing title, which shows that Tab put the caret at the end and did
  // not select the text for replacement.
  await page.keyboard.type("!");
  await expect(title).toHaveValue("First session!");
  // Typing the title does not read the selection out again with every key.
  await expect(page.locator(".announcer")).toHaveText("First session selected");

  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog", { name: "Card settings" })).toBeHidden();
  await expect(plan).toBeFocused();
  await expect(page.locator(".announcer")).toHaveText("");

  // A card focused by Tab and not chosen with Enter keeps Tab's usual order.
  await page.keyboard.press("Tab");
  // The card has the focus but is no longer selected, so Tab goes to something else in the canvas
  // and not to the title field as it did above.
  await expect(plan).not.toBeFocused();
  expect(await focusIn(page)).toMatch(/^canvas:/);
});

test("the regions and the announcer pass an accessibility scan", async ({ page }) => {
  await openWelcome(page);
  await page.locator('[data-node-id="seed_plan"]').focus();
  await page.keyboard.press("Enter");
  // From a selected card F6 leads into the drawer, so the scan runs with the drawer open and
  // holding the focus.
  await page.keyboard.press("F6");
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Each offending element becomes one "rule: selector" line, so a failed comparison names the
  // places. Lower impacts are dropped.
  const bad = violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(" ")}`))
    // The board switch's name holds the board's name but not its caption; a11y.test.ts explains.
    .filter((line) => line !== "label-content-name-mismatch: .topbar__switch");
  expect(bad).toEqual([]);
});

test.describe("keys typed before a panel is ready", () => {
  /** Holds back the panel's code, as a slow first visit would. */
  const slowChunk = (page: Page, name: string) =>
    page.route(new RegExp(`/assets/${name}-[^/]*\\.js$`), async (route) => {
      // Only a script whose file name starts with the given name and a hyphen is held, for 600 ms.
      // Other requests go straight through.
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });

  test("Ctrl+K then typing at once keeps every key in the palette's field", async ({ page }) => {
    await slowChunk(page, "CommandPalette");
    await openWelcome(page);
    await page.keyboard.press("Control+k");
    await page.keyboard.type("ship");
    const search = page.getByRole("combobox", { name: "Search cards or commands" });
    await expect(search).toBeFocused();
    await expect(search).toHaveValue("ship");
    // These keys come once the field has the focus. Getting "ship it" shows the caret stood after
    // the earlier keys, not before them.
    await page.keyboard.type(" it");
    await expect(search).toHaveValue("ship it");
    await expect(page.getByRole("option", { name: /Ship it/ }).first()).toBeVisible();
  });

  test("keys typed over an inspector field while the palette comes go to the palette, and Backspace takes one back", async ({ page }) => {
    await openWelcome(page);
    await page.locator('[data-node-id="seed_plan"]').focus();
    await page.keyboard.press("Enter");
    await page.keyboard.press("Tab");
    const title = page.getByRole("dialog", { name: "Card settings" }).getByLabel("Title", { exact: true });
    await expect(title).toBeFocused();
    await page.keyboard.press("Control+k");
    // Nothing is awaited between the shortcut and the typing. "shipx" less one Backspace must give
    // "ship" in the palette, and the unchanged title at the end proves that no key reached the
    // inspector field.
    await page.keyboard.type("shipx");
    await page.keyboard.press("Backspace");
    const search = page.getByRole("combobox", { name: "Search cards or commands" });
    await expect(search).toHaveValue("ship");
    await page.keyboard.press("Escape");
    await expect(title).toHaveValue("First session");
  });

  test("keys typed while the template editor loads go into its name field", async ({ page }) => {
    await slowChunk(page, "TemplateEditor");
    await openWelcome(page);
    await page.getByRole("button", { name: "Add", exact: true }).click();
    await page.getByRole("dialog", { name: "Add a card" }).getByRole("button", { name: "＋ New template…" }).click();
    await page.keyboard.type("Risk");
    const name = page.locator(".builder__name");
    await expect(name).toBeFocused();
    await expect(name).toHaveValue(/Risk/);
  });
});
