import { gzipSync } from "node:zlib";
import { expect, test, type Page } from "@playwright/test";

/** The budget of the JavaScript a first visit fetches before the user acts, gzipped. */
const firstVisitBudget = 120 * 1024;

/** The app's own scripts the page has fetched so far, by chunk name (the part before the hash), with their gzipped sizes. */
function scriptsFetched(page: Page): { names: () => string[]; gzipped: () => Promise<number> } {
  const fetched: { name: string; size: Promise<number> }[] = [];
  page.on("response", (response) => {
    if (response.request().resourceType() !== "script") return;
    const file = new URL(response.url()).pathname.split("/").pop() ?? "";
    const size = response.body().then((body) => gzipSync(body).length);
    fetched.push({ name: file.replace(/-[\w-]{8}\.js$/, ""), size });
  });
  return {
    names: () => fetched.map((f) => f.name),
    gzipped: async () => (await Promise.all(fetched.map((f) => f.size))).reduce((sum, n) => sum + n, 0),
  };
}

test("a first visit fetches the palette once the board is on screen, and the other panels and the drawer only when they are asked for", async ({ page }) => {
  const fetched = scriptsFetched(page);
  await page.goto("/");
  await expect(page.locator("[data-node-id]")).toHaveCount(12);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Idle time passes, as it does before a new user acts.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
  await expect.poll(() => fetched.names().sort()).toEqual(["CommandPalette", "index"]);
  expect(await fetched.gzipped()).toBeLessThan(firstVisitBudget);

  // The first click selects and the drawer follows it, ready to edit, with the template editor
  // that opens from it.
  await page.locator('[data-node-id="seed_plan"]').click({ position: { x: 60, y: 14 } });
  const drawer = page.getByRole("dialog", { name: "Card settings" });
  await expect(drawer.getByLabel("Title", { exact: true })).toHaveValue("First session");
  expect(fetched.names()).toContain("InspectorDrawer");
  await expect.poll(() => fetched.names()).toContain("TemplateEditor");

  await page.getByRole("button", { name: "Add", exact: true }).click();
  await expect(page.getByRole("dialog", { name: "Add a card" })).toBeVisible();
  expect(fetched.names()).toContain("AddMenu");
  expect(fetched.names()).not.toContain("BoardsPanel");
});
