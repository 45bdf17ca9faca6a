import { expect, test, type Page } from "@playwright/test";

/**
 * Every character that a button draws, with whether the fonts of this browser have a glyph for
 * it: a character no font has is drawn as the same empty box as a private-use character, so its
 * width matches that one's. Icons drawn as SVG have no characters to check. Characters kept for
 * screen readers only (.icon-text) are not drawn.
 */
function undrawnGlyphs(page: Page) {
  return page.evaluate(() => {
    const canvas = document.createElement("canvas").getContext("2d")!;
    const width = (text: string, font: string) => {
      canvas.font = font;
      return canvas.measureText(text).width;
    };
    const found: string[] = [];
    for (const button of document.querySelectorAll("button")) {
      if (!button.checkVisibility()) continue;
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement!;
        if (parent.closest(".icon-text")) continue;
        const style = getComputedStyle(parent);
        const font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const missing = width("\uE000", font);
        for (const ch of node.textContent ?? "") {
          if (/[\s\w.,:;!?'"()&%-]/.test(ch)) continue;
          if (Math.abs(width(ch, font) - missing) < 0.01) found.push(`${ch} (U+${ch.codePointAt(0)!.toString(16).toUpperCase()}) in “${button.getAttribute("aria-label") ?? button.textContent}”`);
        }
      }
    }
    return found;
  });
}

test("the check tells a drawn glyph from an empty box in this browser", async ({ page }) => {
  await page.goto("/");
  await page.evaluate(() => {
    const b = document.createElement("button");
    b.textContent = "＋ ✓";
    b.className = "probe";
    document.body.append(b);
  });
  // This browser has no font for the fullwidth plus; it does have the check mark.
  expect(await undrawnGlyphs(page)).toEqual([expect.stringContaining("U+FF0B")]);
});

test("every button's icon is drawn: the top bar, the HUD, the cards, the drawer, the panels and dialogs", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("[data-node-id]").first()).toBeVisible();
  const seen: string[] = [];
  const check = async (what: string) => {
    seen.push(what);
    expect(await undrawnGlyphs(page), what).toEqual([]);
  };
  await check("board");
  await page.locator('[data-node-id="seed_plan"]').focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog", { name: "Card settings" })).toBeVisible();
  await check("planner drawer");
  await page.getByRole("button", { name: "Add", exact: true }).click();
  await check("add menu");
  await page.keyboard.press("Escape");
  await page.getByRole("button", { name: /Switch board/ }).click();
  await expect(page.getByRole("button", { name: "＋ New board" })).toBeVisible();
  await check("boards panel");
  await page.keyboard.press("Escape");
  await page.getByRole("button", { name: "Open the tray" }).click();
  await expect(page.getByRole("dialog", { name: "Tray" })).toBeVisible();
  await check("tray");
  await page.keyboard.press("Escape");
  await page.getByRole("button", { name: "Export board as JSON" }).click();
  await check("export dialog");
  await page.keyboard.press("Escape");
  await page.keyboard.press("Control+k");
  await expect(page.getByRole("combobox", { name: "Search cards or commands" })).toBeFocused();
  await check("palette");
  await page.keyboard.press("Escape");
  await page.getByRole("button", { name: "Add", exact: true }).click();
  await page.getByRole("button", { name: "＋ New template…" }).click();
  await expect(page.locator(".builder__name")).toBeFocused();
  await check("template editor");
  expect(seen).toHaveLength(8);
});
