// Clipboard permissions the browser would ask the user about.
import type { Browser, BrowserContext, Page } from "@playwright/test";

/** Refuses the page's writes to the clipboard, as a user who said no would. */
export async function denyClipboardWrite(page: Page, browser: Browser, context: BrowserContext) {
  const { targetInfo } = await (await context.newCDPSession(page)).send("Target.getTargetInfo");
  await (await browser.newBrowserCDPSession()).send("Browser.setPermission", {
    permission: { name: "clipboard-write" },
    setting: "denied",
    origin: new URL(page.url()).origin,
    browserContextId: targetInfo.browserContextId,
  });
}
