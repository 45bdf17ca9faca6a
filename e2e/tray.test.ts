/*
 * Drives the tray dialog in a browser, from starters and saved clippings to what an insert leaves
 * on a board. The tests start from two seeded boards with Work active, where three of its five
 * cards show because Box is packed, so a count of 3 means the untouched board. Small locator
 * helpers read the page, while `storedBoard` reads the saved record for ids, members and ports
 * that the page doesn't show. The tray has its own storage key, apart from the boards, so
 * clippings can be carried from one board to another.
 */
import { expect, test, type Page } from "@playwright/test";
import { storedRecord } from "./stored";
import { pageErrors, seedRecord } from "./seed";

type Json = Record<string, unknown>;

/**
 * `data` is spread after the defaults, so a given title or accent wins and a missing title falls
 * back to the id. `extra` lands on the card itself, which is where `members`, `collapsed` and the
 * size belong.
 */
const card = (id: string, type: string, x: number, y: number, data: Json = {}, extra: Json = {}) => ({
  id,
  type,
  position: { x, y },
  data: { title: id, accent: "amber", ...data },
  ...extra,
});
const board = (id: string, name: string, nodes: Json[], edges: Json[] = []) => ({
  id,
  name,
  createdAt: 1,
  updatedAt: 1,
  nodes,
  edges,
  templates: [],
  viewport: { x: 0, y: 0, zoom: 1 },
});

/**
 * Box is packed around m1 and m2, and `e_in` joins those two through port ids that begin with the
 * card's id. That makes it the hard case for an insert: new card ids also need matching members,
 * link ends and port references.
 */
const work = board(
  "board_work",
  "Work",
  [
    card("a", "note", 80, 60, { title: "Alpha", body: "First" }),
    card("b", "note", 480, 60, { title: "Beta" }),
    card("box", "group", 80, 360, { title: "Box", accent: "slate" }, { members: ["m1", "m2"], collapsed: true, width: 340, height: 240 }),
    card("m1", "step", 100, 400, { title: "Inner one" }),
    card("m2", "step", 360, 400, { title: "Inner two" }),
  ],
  [
    { id: "e1", from: "a", to: "b", kind: "flow" },
    { id: "e_in", from: "m1", to: "m2", kind: "flow", fromPort: "m1:right", toPort: "m2:left" },
  ],
);
const other = board("board_other", "Other", [card("c", "note", 80, 60, { title: "Gamma" })]);

/**
 * Only the fields these tests read. The cast in `storedBoard` isn't checked at run time, so a
 * change in the stored shape shows up as a failed expectation and not as a type error.
 */
interface StoredBoard {
  id: string;
  nodes: { id: string; type: string; members?: string[]; collapsed?: boolean; ports?: { id: string }[]; data: { title: string } }[];
  edges: { id: string; from: string; to: string; fromPort?: string; toPort?: string }[];
}

function seed(page: Page) {
  const record = JSON.stringify({ version: 1, boards: [work, other], activeId: work.id });
  return seedRecord(page, record);
}

/**
 * Storage is seeded before the page loads. The wait for card "a", which only Work has, keeps tests
 * from acting on a page that hasn't drawn its board.
 */
async function open(page: Page) {
  await seed(page);
  await page.goto("/");
  await expect(cardEl(page, "a")).toBeVisible();
}

const cards = (page: Page) => page.locator("[data-node-id]");
const cardEl = (page: Page, id: string) => page.locator(`[data-node-id="${id}"]`);
const tray = (page: Page) => page.getByRole("dialog", { name: "Tray" });
const note = (page: Page) => tray(page).locator(".tray__note");
/**
 * Starters are list items too, so rows are looked up inside the Saved region; a count over the
 * whole tray would include them.
 */
const savedRows = (page: Page) => tray(page).getByRole("region", { name: "Saved" }).getByRole("listitem");
const openTray = (page: Page) => page.getByRole("button", { name: "Open the tray" }).click();

async function select(page: Page, id: string) {
  await cardEl(page, id).focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog", { name: /settings$/ })).toBeVisible();
}

/**
 * The exact match matters because the switcher's own name also contains a board's name. The last
 * wait holds the test until the new board is the current one.
 */
async function switchTo(page: Page, name: string) {
  await page.getByRole("button", { name: /^Switch board/ }).click();
  await page.getByRole("button", { name, exact: true }).click();
  await expect(page.getByRole("button", { name: `Switch board. Current: ${name}` })).toBeVisible();
}

async function storedBoard(page: Page, id: string): Promise<StoredBoard> {
  const record = await storedRecord(page);
  return (record.boards as unknown as StoredBoard[]).find((b) => b.id === id)!;
}

test("the container kit starter adds five cards, two hidden, with a toast, and one undo takes it back", async ({ page }) => {
  await open(page);
  await openTray(page);
  await tray(page).locator("li", { hasText: "Container kit" }).getByRole("button", { name: "Add" }).click();
  await expect(page.locator(".toast")).toHaveText(/5 cards added\./);
  await expect(tray(page)).toBeHidden();
  // Work pack, Intake and Outcome show; the two cards inside the pack are hidden.
  await expect(cards(page)).toHaveCount(3 + 3);
  await expect(page.locator(".card--container", { hasText: "Work pack" })).toBeVisible();
  await expect(page.getByRole("dialog", { name: "Card settings" }).getByRole("textbox", { name: "Title" })).toHaveValue("Intake");

  await page.keyboard.press("Control+z");
  await expect(cards(page)).toHaveCount(3);
});

test("a card and a packed container saved to the tray outlive a reload and insert into another board", async ({ page }) => {
  await open(page);
  await select(page, "a");
  await openTray(page);
  await tray(page).getByRole("button", { name: "Save selected" }).click();
  await expect(note(page)).toHaveText("Saved “Alpha” to the tray.");
  await expect(savedRows(page)).toHaveCount(1);
  // Title and kind are separate elements, so their text runs together without a space. The tail
  // accepts three groups of digits with a single separator between them, in whichever order the
  // locale puts them.
  await expect(savedRows(page).first()).toContainText(/Alphacard · 1 card · \d+\D\d+\D\d+/);
  await tray(page).getByRole("button", { name: "Close", exact: true }).click();

  await select(page, "box");
  await openTray(page);
  await tray(page).getByRole("button", { name: "Save selected" }).click();
  await expect(note(page)).toHaveText("Saved “Box” to the tray.");
  // The newest clipping comes first, and the count of 3 is the container plus its two hidden
  // members.
  await expect(savedRows(page).first()).toContainText("Boxcontainer · 3 cards");

  await page.reload();
  await switchTo(page, "Other");
  await openTray(page);
  await expect(savedRows(page)).toHaveCount(2);
  // The note keeps its text only while the app runs.
  await expect(note(page)).toHaveText("");
  await savedRows(page).filter({ hasText: "Box" }).getByRole("button", { name: "Insert" }).click();
  await expect(note(page)).toHaveText("3 cards added to the board.");
  await savedRows(page).filter({ hasText: "Alpha" }).getByRole("button", { name: "Insert" }).click();
  await expect(note(page)).toHaveText("1 card added to the board.");
  await expect(tray(page)).toBeVisible();
  await page.keyboard.press("Escape");

  // Gamma, the packed container and Alpha show; the container's members stay hidden.
  await expect(cards(page)).toHaveCount(3);
  await expect(page.locator(".card--container", { hasText: "Box" })).toBeVisible();
  // The board is written some time after the insert, so this polls until Gamma, the three cards of
  // Box and Alpha are stored: 1 + 3 + 1 = 5. Reading once could still find the old record.
  await expect.poll(async () => (await storedBoard(page, "board_other")).nodes.length).toBe(5);
  const { nodes, edges } = await storedBoard(page, "board_other");
  const ids = nodes.map((n) => n.id);
  expect(ids.filter((id) => ["a", "box", "m1", "m2"].includes(id))).toEqual([]);
  const box = nodes.find((n) => n.type === "group")!;
  expect(box.collapsed).toBe(true);
  // Members are looked up by their new ids, and the titles prove that their order survived the
  // copy.
  const [m1, m2] = box.members!.map((id) => nodes.find((n) => n.id === id)!);
  expect([m1.data.title, m2.data.title]).toEqual(["Inner one", "Inner two"]);
  expect(edges).toHaveLength(1);
  expect(edges[0]).toMatchObject({ from: m1.id, to: m2.id });
  // The link must name ports that the copied cards really have; a port id left over from the
  // source would fail here.
  expect(m1.ports!.map((p) => p.id)).toContain(edges[0].fromPort);
  expect(m2.ports!.map((p) => p.id)).toContain(edges[0].toPort);
  expect(edges[0].id).not.toBe("e_in");
});

test("Save selected with a link selected asks for a card", async ({ page }) => {
  await open(page);
  const band = (await page.locator('.edge__hit[data-edge-id="e1"]').boundingBox())!;
  // Both cards sit at y 60, so the middle of the link's box falls on the link itself.
  await page.mouse.click(band.x + band.width / 2, band.y + band.height / 2);
  await expect(page.getByRole("dialog", { name: "Connection settings" })).toBeVisible();
  await openTray(page);
  const save = tray(page).getByRole("button", { name: "Save selected" });
  await expect(save).toBeEnabled();
  await save.click();
  await expect(note(page)).toHaveText("Select a card or a packed container first.");
  await expect(savedRows(page)).toHaveCount(0);
});

test("a tray the browser refuses to store is saved for the session only, and the note says so", async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    const setItem = Storage.prototype.setItem;
    // Patched after the page has loaded, so startup is unaffected. Only the tray's key throws;
    // other writes go through to the real method with the right `this`.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === "velmora.tray.v1") throw new DOMException("full", "QuotaExceededError");
      setItem.call(this, key, value);
    };
  });
  await select(page, "b");
  await openTray(page);
  await tray(page).getByRole("button", { name: "Save selected" }).click();
  await expect(note(page)).toHaveText("Saved “Beta” for this session only — the browser refused to store it.");
  await expect(savedRows(page)).toHaveCount(1);
  // Closing and reopening keeps the note.
  await page.keyboard.press("Escape");
  await openTray(page);
  await expect(note(page)).toHaveText("Saved “Beta” for this session only — the browser refused to store it.");
  await savedRows(page).getByRole("button", { name: "Delete Beta from the tray" }).click();
  await expect(savedRows(page)).toHaveCount(0);
  await expect(note(page)).toHaveText("Saved “Beta” for this session only — the browser refused to store it.");
});

test("a stored tray with broken and foreign entries opens without failing", async ({ page }) => {
  const errors = pageErrors(page);
  // Of the three entries only the last has a text id and a list of nodes, so one row remains. Its
  // name is an object, which is why the row reads "Untitled".
  await page.addInitScript(() =>
    localStorage.setItem("velmora.tray.v1", '[{"id":1},"x",{"id":"ok","nodes":[],"name":{"x":1},"at":"soon"}]'),
  );
  await open(page);
  await openTray(page);
  await expect(savedRows(page)).toHaveCount(1);
  await expect(savedRows(page)).toContainText("Untitled0 cards");
  await savedRows(page).getByRole("button", { name: "Insert" }).click();
  await expect(note(page)).toHaveText("Nothing to insert.");
  expect(errors).toEqual([]);
});

test.describe("every starter adds its cards and one undo takes them all back", () => {
  // The number is how many cards show, not how many are added: Container kit adds five but shows
  // 3, so 6 are expected in all.
  for (const [name, visible] of [
    ["Sprint board", 4],
    ["Content pipeline", 3],
    ["Weekly review", 4],
    ["Launch plan", 4],
    ["Container kit", 3],
    ["Research pack", 4],
  ] as const) {
    test(name, async ({ page }) => {
      await open(page);
      await openTray(page);
      await tray(page).locator("li", { hasText: name }).getByRole("button", { name: "Add" }).click();
      await expect(page.locator(".toast")).toHaveText(/\d+ cards added\./);
      await expect(cards(page)).toHaveCount(3 + visible);
      await page.keyboard.press("Control+z");
      await expect(cards(page)).toHaveCount(3);
    });
  }
});
