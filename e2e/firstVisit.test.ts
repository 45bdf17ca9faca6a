import { expect, test, type Page } from "@playwright/test";

/** The app's own scripts the page has fetched so far, by chunk name (the part before the hash). */
function scriptsFetched(page: Page): () => string[] {
  const names: string[] = [];
  page.on("response", (response) => {
    if (response.request().resourceType() !== "script") return;
    const file = new URL(response.url()).pathname.split("/").pop() ?? "";
    names.push(file.replace(/-[\w-]{8}\.js$/, ""));
  });
  return () => [...names];
}

test("a first visit fetches the panels and the drawer only when they are asked for", async ({ page }) => {
  const fetched = scriptsFetched(page);
  await page.goto("/");
  await expect(page.locator("[data-node-id]")).toHaveCount(12);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Idle time passes, as it does before a new user acts.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
  expect(fetched()).toEqual(["index"]);

  // The first click selects and the drawer follows it, ready to edit.
  await page.locator('[data-node-id="seed_plan"]').click({ position: { x: 60, y: 14 } });
  const drawer = page.getByRole("dialog", { name: "Card settings" });
  await expect(drawer.getByLabel("Title", { exact: true })).toHaveValue("First session");
  expect(fetched()).toContain("InspectorDrawer");

  await page.getByRole("button", { name: "Add", exact: true }).click();
  await expect(page.getByRole("dialog", { name: "Add a card" })).toBeVisible();
  expect(fetched()).toContain("AddMenu");
  expect(fetched()).not.toContain("BoardsPanel");
});
