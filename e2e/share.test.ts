/*
 * Drives the app in a browser to check what leaves and enters a board: SVG and PNG pictures,
 * .canvas and JSON files, and Markdown or an image on the clipboard. The tests start on the
 * welcome board, and several first replace it through the import helper, which goes by way of the
 * boards panel. Exports then go through the export dialog or the command palette, and the saved
 * bytes are read back and examined in the page, where DOMParser and canvas are available. Pictures
 * are judged by comparing the app's PNG pixel by pixel with the browser's own drawing of the app's
 * SVG.
 */
import { readFile } from "node:fs/promises";
import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "@playwright/test";
import type { Page } from "@playwright/test";
import { card } from "./fixtures";
import { denyClipboardWrite } from "./clipboard";

/**
 * These return lazy locators that are resolved again at each use, so they can be built before the
 * dialog or toast is on the page.
 */
const boardsDialog = (page: Page) => page.getByRole("dialog", { name: "Boards" });
const exportDialog = (page: Page) => page.getByRole("dialog", { name: "Export board as JSON" });
const toast = (page: Page) => page.locator(".toast");

/** Serious and critical findings inside the export dialog. */
async function seriousInDialog(page: Page): Promise<string[]> {
  // The scan is limited to the dialog's subtree, so findings on the board behind it do not fail
  // these tests.
  const { violations } = await new AxeBuilder({ page }).include(".export-dialog").analyze();
  // Each finding becomes one string of rule id and element selectors, so a failed comparison with
  // an empty list prints what is wrong and where.
  return violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(" | ")}`);
}

async function importFile(page: Page, name: string, text: string) {
  // The button's accessible name goes on to include the current board's name, so only its
  // beginning is matched.
  await page.getByRole("button", { name: /^Switch board/ }).click();
  // The wait is registered before the click and awaited after it; a chooser that opened before
  // anyone listened would be missed and the wait would time out.
  const chooser = page.waitForEvent("filechooser");
  await boardsDialog(page).getByRole("button", { name: "Import JSON" }).click();
  // The file is built in memory. Its name matters as much as its text, because the .canvas tests
  // expect the board to be named after it.
  await (await chooser).setFiles({ name, mimeType: "application/json", buffer: Buffer.from(text) });
}

async function openExport(page: Page) {
  // Playwright refuses to click a locator that matches several elements, so the first match is
  // taken.
  await page.getByRole("button", { name: "Export board as JSON" }).first().click();
  await expect(exportDialog(page)).toBeVisible();
}

async function download(page: Page, button: string) {
  // As with the file chooser, listening has to begin before the click that starts the download.
  const downloading = page.waitForEvent("download");
  await exportDialog(page).getByRole("button", { name: button }).click();
  const file = await downloading;
  // The path resolves once the download has finished, so the bytes are complete. The name is the
  // one the page proposed, not that of the temporary file on disk.
  return { name: file.suggestedFilename(), bytes: await readFile(await file.path()) };
}

/**
 * The slash in the name is there to test file naming. The two cards differ in kind, accent and
 * height on the board, so a picture with them swapped or shifted does not pass the comparison
 * below.
 */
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

interface Rgb {
  r: number;
  g: number;
  b: number;
}

/**
 * The PNG beside the browser's own rendering of the SVG at the same pixel size: at each card's
 * left border (a board point on it), the most tinted pixel across it in both; in the title beside
 * each card's glyph, the count of bright text pixels in both; the share of all pixels that
 * differ by more than a quarter of the range in some channel, and that share in the worst
 * 32 × 32 tile, where a missing detail (a struck-through line, a dash) shows.
 */
function comparePictures(page: Page, svg: string, png: string, cards: { x: number; y: number }[]) {
  // The callback runs in the browser and sees nothing of this module, so its inputs are passed as
  // serialisable values: the SVG as text and the PNG as base64.
  return page.evaluate(
    async ({ svg, png, cards }) => {
      // atob yields one character per byte, so the character codes are the PNG's bytes.
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const own = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const url = URL.createObjectURL(new Blob([svg], { type: "image/svg+xml" }));
      const drawn = new Image();
      drawn.src = url;
      // Drawing an image that has not loaded yet would leave the canvas empty, so decoding is
      // awaited first.
      await drawn.decode();
      // The PNG sets the pixel size for both pictures; the SVG is scaled up to it, so equal
      // indexes in the two arrays mean the same spot.
      const { width, height } = own;
      const pixels = (source: CanvasImageSource) => {
        const context = new OffscreenCanvas(width, height).getContext("2d")!;
        context.drawImage(source, 0, 0, width, height);
        return context.getImageData(0, 0, width, height).data;
      };
      const a = pixels(own);
      const b = pixels(drawn);
      const [left, top, w, h] = new DOMParser().parseFromString(svg, "image/svg+xml").documentElement.getAttribute("viewBox")!.split(" ").map(Number);
      // Maps board units to pixels through the SVG's viewBox. With a left edge of -40, a width of
      // 712 and a PNG 1424 px wide, x = 400 becomes (400 + 40) * 1424 / 712 = 880.
      const px = (x: number, y: number) => [Math.round(((x - left) * width) / w), Math.round(((y - top) * height) / h)];
      const at = (data: Uint8ClampedArray, x: number, y: number) => {
        // Pixel data is stored row by row with four bytes a pixel: red, green, blue, alpha.
        const i = 4 * (y * width + x);
        return { r: data[i], g: data[i + 1], b: data[i + 2] };
      };
      // The distance between red and blue is 0 for a grey and grows for warm and cold colours
      // alike, so one measure finds both an amber and a sky border.
      const tint = (p: { r: number; g: number; b: number }) => Math.abs(p.r - p.b);
      const border = (data: Uint8ClampedArray, x: number, y: number) => {
        let best = at(data, x, y);
        // Looks two pixels to each side, since rounding and antialiasing can move a thin border
        // off the computed column. The point must lie at least 2 px inside the picture, because
        // the index is not clamped.
        for (let dx = -2; dx <= 2; dx++) if (tint(at(data, x + dx, y)) > tint(best)) best = at(data, x + dx, y);
        return best;
      };
      const bright = (data: Uint8ClampedArray, x0: number, y0: number, x1: number, y1: number) => {
        let count = 0;
        // Green stands in for brightness here, and the end row and column are excluded.
        for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) if (at(data, x, y).g > 170) count++;
        return count;
      };
      const borders = cards.map((card) => {
        const [x, y] = px(card.x, card.y);
        return { png: border(a, x, y), svg: border(b, x, y) };
      });
      const titles = cards.map((card) => {
        // The title's line: from beside the glyph, 40 units wide, over the head's first row.
        const [x0, y0] = px(card.x + 49, card.y - 30 + 14);
        const [x1, y1] = px(card.x + 89, card.y - 30 + 28);
        return { png: bright(a, x0, y0, x1, y1), svg: bright(b, x0, y0, x1, y1) };
      });
      let differing = 0;
      const tile = 32;
      // Rounded up so that a partial column at the right edge gets keys of its own: 1424 px make
      // 45 columns, not 44.5.
      const columns = Math.ceil(width / tile);
      const tiles = new Map<number, number>();
      for (let i = 0; i < a.length; i += 4) {
        // Small differences from antialiasing are passed over: a pixel counts only when red, green
        // or blue is off by more than 64. Alpha is not compared.
        if (Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2])) <= 64) continue;
        differing++;
        const p = i / 4;
        // Numbers the tiles row by row. With 45 columns, the pixel at x = 100, y = 70 lies in tile
        // row 2, column 3, which gives key 2 * 45 + 3 = 93.
        const key = Math.floor(Math.floor(p / width) / tile) * columns + Math.floor((p % width) / tile);
        tiles.set(key, (tiles.get(key) ?? 0) + 1);
      }
      URL.revokeObjectURL(url);
      // The leading 0 covers identical pictures, where the map is empty and Math.max would
      // otherwise give -Infinity. Cut-off tiles at the edges are still divided by the full 1024
      // pixels.
      const worstTile = Math.max(0, ...tiles.values()) / (tile * tile);
      return { size: [width, height], borders, titles, differing: differing / (width * height), worstTile };
    },
    { svg, png, cards },
  ) as Promise<{ size: number[]; borders: { png: Rgb; svg: Rgb }[]; titles: { png: number; svg: number }[]; differing: number; worstTile: number }>;
}

test.beforeEach(async ({ page }) => {
  await page.goto("/");
  // Waiting for the title means the app has started and shows the welcome board before a test acts
  // on it.
  await expect(page).toHaveTitle("Welcome to Velmora · Velmora");
});

test("a small board downloads as an SVG picture and as a PNG twice its size that is not blank", async ({ page }) => {
  // The picture is drawn from a blob: URL, which the app's content policy allows for images;
  // a page served without one gets the strictest policy that still allows it.
  await page.route("/", async (route) => {
    const response = await route.fetch();
    const html = await response.text();
    const policy = `<meta http-equiv="Content-Security-Policy" content="img-src 'self' blob: data:">`;
    // Only a page without a policy gets one inserted, so a policy that the server already sends in
    // the HTML is tested as it stands.
    await route.fulfill({ response, body: html.includes("Content-Security-Policy") ? html : html.replace("<head>", `<head>${policy}`) });
  });
  // The page was already loaded before the route existed, so it has to be loaded again to receive
  // the policy.
  await page.goto("/");
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  // Stopping at a semicolon keeps the match inside the img-src directive; a blob: source in
  // another directive does not count.
  expect(policy).toMatch(/img-src[^;]*blob:/);
  await importFile(page, "small.json", JSON.stringify(small));
  await expect(page).toHaveTitle("Small / board · Velmora");
  await expect(page.locator("[data-node-id]")).toHaveCount(2);
  await openExport(page);

  const svg = await download(page, "Download SVG");
  // The slash cannot stay in a file name, so "Small / board" is saved as "Small - board".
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
  // DOMParser does not throw on malformed XML but returns a document holding a parsererror
  // element, so the flag is checked before the other values are relied on.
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
    // Samples one pixel in 97 to keep the loop short. Each colour is packed into one number,
    // because a Set compares numbers by value but arrays by identity.
    for (let i = 0; i < data.length; i += 4 * 97) colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
    return { width: bitmap.width, height: bitmap.height, colours: colours.size, corner: [data[0], data[1], data[2]] };
  }, png.bytes.toString("base64"));
  // For this board the width is 2 * 712 = 1424.
  expect([image.width, image.height]).toEqual([2 * parsed.width, 2 * parsed.height]);
  // The canvas colour in the corner, and the cards, texts and link in many more colours.
  expect(image.corner).toEqual([11, 15, 23]);
  expect(image.colours).toBeGreaterThan(20);

  // The PNG shows what the SVG shows, where the SVG shows it: each card's accent border and title
  // at their places, and the whole picture alike but for the edges of shapes and glyphs.
  const alike = await comparePictures(page, text, png.bytes.toString("base64"), [
    { x: 0, y: 30 },
    { x: 400, y: 90 },
  ]);
  expect(alike.size).toEqual([image.width, image.height]);
  const [amber, sky] = alike.borders;
  // The sign matters here, unlike in the search for the border: the first card must be warm with
  // red above blue, the second cold with blue above red.
  expect(amber.png.r - amber.png.b).toBeGreaterThan(25);
  expect(sky.png.b - sky.png.r).toBeGreaterThan(25);
  for (const { png: own, svg: drawn } of alike.borders) {
    for (const channel of ["r", "g", "b"] as const) expect(Math.abs(own[channel] - drawn[channel])).toBeLessThanOrEqual(12);
  }
  for (const { png: own, svg: drawn } of alike.titles) {
    // A minimum count is needed as well as agreement, since two pictures that both lost the title
    // would agree perfectly.
    expect(own).toBeGreaterThan(40);
    expect(Math.abs(own - drawn)).toBeLessThanOrEqual(drawn * 0.25);
  }
  expect(alike.differing).toBeLessThan(0.003);
  // At 0.02 a tile of 1024 pixels may hold at most 20 differing ones, which catches a small
  // missing detail that the share over the whole picture would hide.
  expect(alike.worstTile).toBeLessThan(0.02);

  // With a card selected, the picture can be of the selected cards alone.
  await page.keyboard.press("Escape");
  // The click lands at a fixed offset from the card's top left corner. The dialog was closed
  // first, as it would otherwise be in the way.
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
  // At twice the size, cards 40,000 units apart would need a picture more than 80,000 px wide.
  const wide = { ...small, board: { ...small.board, name: "Wide", nodes: [card("a", "note", 0, 0), card("b", "note", 40_000, 0)], edges: [] } };
  await importFile(page, "wide.json", JSON.stringify(wide));
  await expect(page).toHaveTitle("Wide · Velmora");
  await openExport(page);
  // The download helper is not used because it waits for a download event, and here an error toast
  // is expected in its place.
  await exportDialog(page).getByRole("button", { name: "Download PNG" }).click();
  await expect(page.locator(".toast--error")).toHaveText(/This board is too big for one picture — export the selected cards instead\./);
});

test("the welcome board's PNG looks like its SVG: frame, chips, steps, rows, fields, links and labels", async ({ page }) => {
  await openExport(page);
  const svg = await download(page, "Download SVG");
  const png = await download(page, "Download PNG");
  // With no card points given, the border and title lists come back empty and the verdict rests on
  // the two shares of differing pixels.
  const alike = await comparePictures(page, svg.bytes.toString("utf8"), png.bytes.toString("base64"), []);
  expect(alike.size[0]).toBeGreaterThan(2000);
  expect(alike.differing).toBeLessThan(0.003);
  expect(alike.worstTile).toBeLessThan(0.02);
});

test("a big picture says it is being drawn, then saves", async ({ page }) => {
  // Two cards far apart: well over 16 million pixels at 2×, within 8,192 px a side.
  const far = { ...small, board: { ...small.board, name: "Far", nodes: [card("a", "note", 0, 0), card("b", "step", 3000, 2000)], edges: [] } };
  await importFile(page, "far.json", JSON.stringify(far));
  await expect(page).toHaveTitle("Far · Velmora");
  await openExport(page);
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toasts: string[] }).toasts = seen;
    // The message about drawing may be replaced before a polling assertion sees it, so an observer
    // installed ahead of the click records each new toast text. Repeats of the latest text are
    // dropped.
    new MutationObserver(() => {
      const text = document.querySelector(".toast")?.textContent ?? "";
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const png = await download(page, "Download PNG");
  // A PNG holds its width as a big-endian number at byte 16 and its height at byte 20. The width
  // must be 2 * 3312 = 6624; the height depends on how tall the cards are, so any number will do.
  expect([png.bytes.readUInt32BE(16), png.bytes.readUInt32BE(20)]).toEqual([2 * (3000 + 232 + 80), expect.any(Number)]);
  await expect(toast(page)).toContainText("Saved Far.png.");
  const seen = await page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);
  // After the import's own toast.
  expect(seen.map((t) => t.replace(/×$/, "")).slice(-2)).toEqual(["Drawing the picture…", "Saved Far.png."]);
});

test("Copy PNG puts the picture on the clipboard as an image", async ({ page, context }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openExport(page);
  await exportDialog(page).getByRole("button", { name: "Copy PNG" }).click();
  await expect(toast(page)).toContainText("PNG copied.");
  // Clipboard items cannot be handed from the page to the test, so their type names are returned
  // instead.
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
  // The JSON holds no board name, so the expected title "Road map" can come only from the file
  // name without its extension.
  await importFile(page, "Road map.canvas", JSON.stringify(file));
  await expect(toast(page)).toContainText("Board imported — 2 items could not be brought in.");
  await expect(page).toHaveTitle("Road map · Velmora");
  await expect(page.locator("[data-node-id]")).toHaveCount(5);
  await expect(page.locator('[data-node-id="t"]')).toContainText("Buy <b>milk</b>");
  // Together with the line above, this shows that markup in a card's text is displayed as
  // characters and not turned into elements.
  await expect(page.locator('[data-node-id="t"] b')).toHaveCount(0);
  await expect(page.locator('[data-node-id="d"]')).toContainText("Document");
  await expect(page.locator('[data-node-id="u"]')).toContainText("example.org");
  await expect(page.locator('[data-node-id="f"]')).toContainText("Meeting.md");
  // An array makes the assertion check the number of matches too, so links without a label must
  // not produce an empty one.
  await expect(page.locator(".edge__label")).toHaveText(["then"]);
});

test("the welcome board exported as .canvas imports back with the same cards and links", async ({ page }) => {
  await openExport(page);
  const file = await download(page, "Download .canvas");
  expect(file.name).toBe("Welcome to Velmora.canvas");
  await expect(toast(page)).toContainText("Saved Welcome to Velmora.canvas.");
  await page.keyboard.press("Escape");
  // Importing under the exported name collides with the welcome board still present, which is why
  // the new board's title ends in "(2)".
  await importFile(page, file.name, file.bytes.toString("utf8"));
  // The full stop right after "imported" matters: an import that lost something says "Board
  // imported —" and a count, and would not match.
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
    // The refusal is put in place before the command runs, so the copy fails and the dialog has to
    // offer the text instead.
    await denyClipboardWrite(page, browser, context);
    await page.keyboard.press("Control+k");
    await page.getByRole("combobox").fill("markdown");
    await page.getByRole("option", { name: /Copy board as Markdown/ }).click();
    await expect(page.locator(".toast--error")).toContainText("Copy was blocked — the text is selected, copy it manually.");
    const area = exportDialog(page).getByRole("textbox", { name: "Board Markdown" });
    await expect(area).toBeFocused();
    // The selection covers everything when its length equals that of the value, so a manual copy
    // would take the whole outline.
    expect(await area.evaluate((el: HTMLTextAreaElement) => el.value.startsWith("# Welcome to Velmora") && el.selectionEnd - el.selectionStart === el.value.length)).toBe(true);
    expect(await seriousInDialog(page)).toEqual([]);
  });
});

test("the palette exports the board as a picture", async ({ page }) => {
  await page.keyboard.press("Control+k");
  await page.getByRole("combobox").fill("picture");
  // This export opens no dialog, so the download is awaited here directly and not through the
  // helper, which presses a button inside the dialog.
  const downloading = page.waitForEvent("download");
  await page.getByRole("option", { name: /Export picture \(SVG\)/ }).click();
  expect((await downloading).suggestedFilename()).toBe("Welcome to Velmora.svg");
  await expect(toast(page)).toContainText("Saved Welcome to Velmora.svg.");
});
