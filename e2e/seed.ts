// Putting records in the browser's storage before the app starts, and reading back where it drew things.
import { expect, type Page } from "@playwright/test";

/** Writes the items to local storage once per tab, so a reload sees what the app saved instead. */
export function seedStorage(page: Page, items: Record<string, string>) {
  return page.addInitScript((entries) => {
    if (sessionStorage.getItem("seeded")) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    sessionStorage.setItem("seeded", "1");
  }, items);
}

/** Seeds the boards record (JSON text) once per tab. */
export const seedRecord = (page: Page, record: string) => seedStorage(page, { "velmora.v1": record });

/** Where a card sits on the board, read from its transform. */
export async function cardPosition(page: Page, id: string) {
  const t = await page.locator(`[data-node-id="${id}"]`).evaluate((el) => (el as HTMLElement).style.transform);
  const m = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(t)!;
  return { x: Number(m[1]), y: Number(m[2]) };
}

/** The board's pan and zoom, read from the world's transform. */
export async function worldViewport(page: Page) {
  const t = await page.locator(".canvas__world").evaluate((el) => el.style.transform);
  const m = /translate\((-?[\d.e-]+)px, (-?[\d.e-]+)px\) scale\(([\d.e-]+)\)/.exec(t);
  if (!m) throw new Error(`no transform in ${t}`);
  return { x: Number(m[1]), y: Number(m[2]), zoom: Number(m[3]) };
}

/** The page's uncaught errors from now on. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  return errors;
}

/** Seeds, opens the app and waits for its cards; gives the page's uncaught errors from the start. */
export async function openSeeded(page: Page, seed: (page: Page) => Promise<unknown>, cards: number) {
  const errors = pageErrors(page);
  await seed(page);
  await page.goto("/");
  await expect(page.locator("[data-node-id]")).toHaveCount(cards);
  return errors;
}
