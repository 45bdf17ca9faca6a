/*
 * Prints, without asserting anything, how the browser treats clipboard writes once their
 * permission is denied for the app's origin: the reported state, then the outcomes of writeText
 * and of execCommand.
 */
import { test } from "@playwright/test";

test("perm", async ({ page, browser, context }) => {
  await page.goto("/");
  const pageCdp = await context.newCDPSession(page);
  const { targetInfo } = await pageCdp.send("Target.getTargetInfo");
  // The permission command goes through a browser-level session; the context id taken from the
  // page's target limits it to this test's context.
  const cdp = await browser.newBrowserCDPSession();
  const origin = new URL(page.url()).origin;
  await cdp.send("Browser.setPermission", { permission: { name: "clipboard-write" }, setting: "denied", origin, browserContextId: targetInfo.browserContextId });
  console.log(await page.evaluate(async () => (await navigator.permissions.query({ name: "clipboard-write" as PermissionName })).state));
  console.log(await page.evaluate(async () => navigator.clipboard.writeText("x").then(() => "ok", (e) => "rejected " + e)));
  console.log(await page.evaluate(() => { const t = document.createElement("textarea"); t.value = "y"; document.body.append(t); t.select(); return document.execCommand("copy"); }));
});
