/*
 * Loads the root page and checks that its title contains the app's name.
 */
import { expect, test } from "@playwright/test";

test("the app starts with its title", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle(/Velmora/);
});
