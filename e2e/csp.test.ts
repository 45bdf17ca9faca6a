/*
 * Walks the app through one long session and fails if its Content-Security-Policy blocks anything
 * on the way. Reports from the console, uncaught errors and the browser's violation event end in
 * one list, which is checked after the last step. The steps build on each other: the exported file
 * is imported again, and the imported board is the one expected after the offline reload.
 */
import { readFile } from "node:fs/promises";
import { expect, test } from "@playwright/test";

test("the page's security policy holds through edits, export, import and an offline start", async ({ context, page }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const violations: string[] = [];
  // The listeners go on before the first load, so that startup is covered too. The dots in the
  // pattern match a space or a hyphen.
  page.on("console", (message) => {
    if (/Content.Security.Policy|Refused to/i.test(message.text())) violations.push(message.text());
  });
  page.on("pageerror", (error) => violations.push(String(error)));
  // Runs in each new document, so the reload is watched as well. The logged text contains the
  // policy's name, which lets the console listener above pick it up.
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      console.error(`Content-Security-Policy violation: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });

  await page.goto("/");
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toContain("unsafe-inline");
  await expect(page.locator("[data-node-id]")).toHaveCount(12);

  // Edits: a card added and retitled, undone and redone.
  await page.getByRole("button", { name: "Add", exact: true }).click();
  await page.locator(".add-menu__item").first().click();
  await page.getByRole("dialog", { name: "Card settings" }).getByLabel("Title").fill("Under the policy");
  await expect(page.locator(".card__title", { hasText: "Under the policy" })).toBeVisible();
  // Leaves the title field first, where Ctrl+Z could be the browser's own text undo.
  await page.keyboard.press("Escape");
  await page.keyboard.press("Control+z");
  await page.keyboard.press("Control+Shift+z");

  // Export: a blob download and a clipboard copy.
  await page.getByRole("button", { name: "Export board as JSON" }).first().click();
  const dialog = page.getByRole("dialog", { name: "Export board as JSON" });
  // Waiting starts before the click, or the event could be missed.
  const downloading = page.waitForEvent("download");
  await dialog.getByRole("button", { name: "Download file" }).click();
  const path = await (await downloading).path();
  await dialog.getByRole("button", { name: "Copy JSON" }).click();
  await expect(dialog.getByRole("button", { name: "✓ Copied" })).toBeVisible();
  await page.keyboard.press("Escape");

  // Import what was exported.
  await page.getByRole("button", { name: /^Switch board/ }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("dialog", { name: "Boards" }).getByRole("button", { name: "Import JSON" }).click();
  // The bytes are passed under a .json name because a download's temporary path doesn't keep the
  // original file name.
  await (await chooser).setFiles({ name: "b.json", mimeType: "application/json", buffer: Buffer.from(await readFile(path!, "utf8")) });
  await expect(page.locator(".toast")).toContainText("Board imported.");

  // Offline start from the service worker's cache.
  await page.evaluate(async () => {
    // Without an active worker the offline reload would have nothing to answer it.
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  // The "(2)" marks the imported copy beside the original, so the title also shows that the import
  // was stored.
  await expect(page).toHaveTitle("Welcome to Velmora (2) · Velmora");
  await expect(page.locator("[data-node-id]").first()).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.getByRole("button", { name: /^Switch board/ }).click();
  await expect(page.getByRole("dialog", { name: "Boards" })).toBeVisible();

  expect(violations).toEqual([]);
});
