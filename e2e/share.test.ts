import { readFile } from "node:fs/promises";
import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "@playwright/test";
import type { Page } from "@playwright/test";
import { card } from "./fixtures";
import { denyClipboardWrite } from "./clipboard";

const boardsDialog = (page: Page) => page.getByRole("dialog", { name: "Boards" });
const exportDialog = (page: Page) => page.getByRole("dialog", { name: "Export board as JSON" });
const toast = (page: Page) => page.locator(".toast");

/** Serious and critical findings inside the export dialog. */
async function seriousInDialog(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).include(".export-dialog").analyze();
  return violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(" | ")}`);
}

async function importFile(page: Page, name: string, text: string) {
  await page.getByRole("button", { name: /^Switch board/ }).click();
  const chooser = page.waitForEvent("filechooser");
  await boardsDialog(page).getByRole("button", { name: "Import JSON" }).click();
  await (await chooser).setFiles({ name, mimeType: "application/json", buffer: Buffer.from(text) });
}

async function openExport(page: Page) {
  await page.getByRole("button", { name: "Export board as JSON" }).first().click();
  await expect(exportDialog(page)).toBeVisible();
}

async function download(page: Page, button: string) {
  const downloading = page.waitForEvent("download");
  await exportDialog(page).getByRole("button", { name: button }).click();
  const file = await downloading;
  return { name: file.suggestedFilename(), bytes: await readFile(await file.path()) };
}

const small = {
  format: "velmora.board",
  version: 1,
  board: {
    id: "board_small",
    name: "Small / board",
    nodes: [card("a", "note", 0, 0, { title: "First", body: "Hello" }), card("b", "step", 400, 60, { title: "Second", accent: "sky" })],
    edges: [{ id: "e", from: "a", to: "b", kind: "flow", label: "next" }],
  },
};

test.beforeEach(async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Welcome to Velmora · Velmora");
});

test("a small board downloads as an SVG picture and as a PNG twice its size that is not blank", async ({ page }) => {
  // The picture is drawn from a blob: URL, which the app's content policy allows for images;
  // a page served without one gets the strictest policy that still allows it.
  await page.route("/", async (route) => {
    const response = await route.fetch();
    const html = await response.text();
    const policy = `<meta http-equiv="Content-Security-Policy" content="img-src 'self' blob: data:">`;
    await route.fulfill({ response, body: html.includes("Content-Security-Policy") ? html : html.replace("<head>", `<head>${policy}`) });
  });
  await page.goto("/");
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  expect(policy).toMatch(/img-src[^;]*blob:/);
  await importFile(page, "small.json", JSON.stringify(small));
  await expect(page).toHaveTitle("Small / board · Velmora");
  await expect(page.locator("[data-node-id]")).toHaveCount(2);
  await openExport(page);

  const svg = await download(page, "Download SVG");
  expect(svg.name).toBe("Small - board.svg");
  await expect(toast(page)).toContainText("Saved Small - board.svg.");
  const text = svg.bytes.toString("utf8");
  const parsed = await page.evaluate((source) => {
    const doc = new DOMParser().parseFromString(source, "image/svg+xml");
    const root = doc.documentElement;
    return {
      error: doc.querySelector("parsererror") !== null,
      width: Number(root.getAttribute("width")),
      height: Number(root.getAttribute("height")),
      texts: [...root.querySelectorAll("text")].map((t) => t.textContent),
    };
  }, text);
  expect(parsed.error).toBe(false);
  expect(parsed.texts).toEqual(expect.arrayContaining(["First", "Hello", "Second", "Step", "next"]));
  // Two cards of 276 and 232 units, 400 apart, and the margin of 40 on both sides.
  expect(parsed.width).toBe(400 + 232 + 80);

  const png = await download(page, "Download PNG");
  expect(png.name).toBe("Small - board.png");
  await expect(toast(page)).toContainText("Saved Small - board.png.");
  const image = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d")!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const colours = new Set<number>();
    for (let i = 0; i < data.length; i += 4 * 97) colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
    return { width: bitmap.width, height: bitmap.height, colours: colours.size, corner: [data[0], data[1], data[2]] };
  }, png.bytes.toString("base64"));
  expect([image.width, image.height]).toEqual([2 * parsed.width, 2 * parsed.height]);
  // The canvas colour in the corner, and the cards, texts and link in many more colours.
  expect(image.corner).toEqual([11, 15, 23]);
  expect(image.colours).toBeGreaterThan(20);

  // With a card selected, the picture can be of the selected cards alone.
  await page.keyboard.press("Escape");
  await page.locator('[data-node-id="b"]').click({ position: { x: 120, y: 20 } });
  await openExport(page);
  await exportDialog(page).getByRole("radio", { name: "Selected cards" }).check();
  expect(await seriousInDialog(page)).toEqual([]);
  const selected = await download(page, "Download SVG");
  const texts = await page.evaluate(
    (source) => [...new DOMParser().parseFromString(source, "image/svg+xml").querySelectorAll("text")].map((t) => t.textContent),
    selected.bytes.toString("utf8"),
  );
  expect(texts).toContain("Second");
  expect(texts).not.toContain("First");
});

test("a board too big for one picture says so instead of drawing it", async ({ page }) => {
  const wide = { ...small, board: { ...small.board, name: "Wide", nodes: [card("a", "note", 0, 0), card("b", "note", 40_000, 0)], edges: [] } };
  await importFile(page, "wide.json", JSON.stringify(wide));
  await expect(page).toHaveTitle("Wide · Velmora");
  await openExport(page);
  await exportDialog(page).getByRole("button", { name: "Download PNG" }).click();
  await expect(page.locator(".toast--error")).toHaveText(/This board is too big for one picture — export the selected cards instead\./);
});

test("Copy PNG puts the picture on the clipboard as an image", async ({ page, context }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openExport(page);
  await exportDialog(page).getByRole("button", { name: "Copy PNG" }).click();
  await expect(toast(page)).toContainText("PNG copied.");
  const types = await page.evaluate(async () => (await navigator.clipboard.read()).flatMap((item) => item.types));
  expect(types).toContain("image/png");
});

test("a hand-made .canvas file imports as a board named after the file", async ({ page }) => {
  const file = {
    nodes: [
      { id: "g", type: "group", x: -40, y: -60, width: 900, height: 400, label: "Area" },
      { id: "t", type: "text", x: 0, y: 0, width: 260, height: 80, text: "Buy <b>milk</b>", color: "1" },
      { id: "d", type: "text", x: 400, y: 0, width: 260, height: 80, text: "# Plan\n\n- one\n- two" },
      { id: "u", type: "link", x: 0, y: 200, width: 260, height: 80, url: "https://example.org/page" },
      { id: "f", type: "file", x: 400, y: 200, width: 260, height: 80, file: "notes/Meeting.md" },
    ],
    edges: [
      { id: "e1", fromNode: "t", fromSide: "right", toNode: "d", toSide: "left", label: "then" },
      { id: "e2", fromNode: "d", toNode: "t" },
      { id: "e3", fromNode: "t", toNode: "missing" },
    ],
  };
  await importFile(page, "Road map.canvas", JSON.stringify(file));
  await expect(toast(page)).toContainText("Board imported — 2 items could not be brought in.");
  await expect(page).toHaveTitle("Road map · Velmora");
  await expect(page.locator("[data-node-id]")).toHaveCount(5);
  await expect(page.locator('[data-node-id="t"]')).toContainText("Buy <b>milk</b>");
  await expect(page.locator('[data-node-id="t"] b')).toHaveCount(0);
  await expect(page.locator('[data-node-id="d"]')).toContainText("Document");
  await expect(page.locator('[data-node-id="u"]')).toContainText("example.org");
  await expect(page.locator('[data-node-id="f"]')).toContainText("Meeting.md");
  await expect(page.locator(".edge__label")).toHaveText(["then"]);
});

test("the welcome board exported as .canvas imports back with the same cards and links", async ({ page }) => {
  await openExport(page);
  const file = await download(page, "Download .canvas");
  expect(file.name).toBe("Welcome to Velmora.canvas");
  await expect(toast(page)).toContainText("Saved Welcome to Velmora.canvas.");
  await page.keyboard.press("Escape");
  await importFile(page, file.name, file.bytes.toString("utf8"));
  await expect(toast(page)).toHaveText(/^Board imported\./);
  await expect(page).toHaveTitle("Welcome to Velmora (2) · Velmora");
  await page.getByRole("button", { name: /^Switch board/ }).click();
  await expect(boardsDialog(page).locator(".board-row")).toHaveText([/Welcome to Velmora.*11 cards · 10 links/, /Welcome to Velmora \(2\).*11 cards · 10 links/]);
});

test.describe("Copy as Markdown", () => {
  test("puts the board's outline on the clipboard", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openExport(page);
    await exportDialog(page).getByRole("button", { name: "Copy as Markdown" }).click();
    await expect(toast(page)).toContainText("Markdown copied.");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.startsWith("# Welcome to Velmora\n\n## Launch · Q4 · Frame")).toBe(true);
    expect(copied).toContain("- → First session (Relates, shapes)");
  });

  test("from the palette, shows the text selected in the export dialog when the clipboard is refused", async ({ page, browser, context }) => {
    await denyClipboardWrite(page, browser, context);
    await page.keyboard.press("Control+k");
    await page.getByRole("combobox").fill("markdown");
    await page.getByRole("option", { name: /Copy board as Markdown/ }).click();
    await expect(page.locator(".toast--error")).toContainText("Copy was blocked — the text is selected, copy it manually.");
    const area = exportDialog(page).getByRole("textbox", { name: "Board Markdown" });
    await expect(area).toBeFocused();
    expect(await area.evaluate((el: HTMLTextAreaElement) => el.value.startsWith("# Welcome to Velmora") && el.selectionEnd - el.selectionStart === el.value.length)).toBe(true);
    expect(await seriousInDialog(page)).toEqual([]);
  });
});

test("the palette exports the board as a picture", async ({ page }) => {
  await page.keyboard.press("Control+k");
  await page.getByRole("combobox").fill("picture");
  const downloading = page.waitForEvent("download");
  await page.getByRole("option", { name: /Export picture \(SVG\)/ }).click();
  expect((await downloading).suggestedFilename()).toBe("Welcome to Velmora.svg");
  await expect(toast(page)).toContainText("Saved Welcome to Velmora.svg.");
});
