/*
 * Takes two phone-sized screenshots of the template builder to look at by eye; nothing compares
 * them.
 */
import { test } from "@playwright/test";
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
test("shot phone", async ({ page }) => {
  await page.goto("/");
  await page.waitForTimeout(500);
  await page.locator(".topbar__btn--primary").click();
  await page.getByRole("button", { name: "＋ New template…" }).click();
  const d = page.getByRole("dialog", { name: "New template" });
  await d.getByRole("button", { name: "＋ Add field" }).click();
  await d.getByRole("combobox", { name: "Field 2 type" }).selectOption("select");
  // The dialog has to remain open after this click, since both shots scroll its body.
  await d.getByRole("button", { name: "Create template" }).click();
  await d.locator(".builder__body").evaluate((el) => (el.scrollTop = 200));
  await page.screenshot({ path: `/tmp/tpl-phone.png` });
  // The browser limits scrollTop to the furthest position, so this means the bottom.
  await d.locator(".builder__body").evaluate((el) => (el.scrollTop = 10000));
  await page.screenshot({ path: `/tmp/tpl-phone-2.png` });
});
