/*
 * Checks, at the default window size and on a 390 by 844 touch viewport, that the toast shown
 * after creating a board ends above the canvas controls; one helper does the steps and the
 * measuring for both.
 */
import { expect, test, type Page } from "@playwright/test";

async function toastAndHud(page: Page) {
  await page.goto("/");
  await page.getByRole("button", { name: /^Switch board/ }).click();
  await page.getByRole("button", { name: /New board/ }).click();
  await page.keyboard.press("Escape");
  const toast = page.getByRole("status").filter({ hasText: "New board created." });
  await expect(toast).toBeVisible();
  const t = await toast.boundingBox();
  const h = await page.locator(".hud").boundingBox();
  if (!t || !h) throw new Error("toast or controls not laid out");
  return { t, h };
}

test.describe("toast placement", () => {
  test("sits above the canvas controls on a wide window", async ({ page }) => {
    const { t, h } = await toastAndHud(page);
    // Page y grows downward, so the toast's bottom edge may touch the top of the controls but not
    // pass it.
    expect(t.y + t.height).toBeLessThanOrEqual(h.y);
  });

  test.describe("on a phone", () => {
    test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    test("sits above the canvas controls", async ({ page }) => {
      const { t, h } = await toastAndHud(page);
      expect(t.y + t.height).toBeLessThanOrEqual(h.y);
    });
  });
});
