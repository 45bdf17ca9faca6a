/*
 * Checks selecting, moving, copying, pasting, deleting and restyling several cards at once, in a
 * real page with mouse, keyboard and touch. Each test stores a small board with known coordinates
 * before the app loads, acts on it as a user would, and then compares card positions,
 * aria-selected, link counts and toast texts with values worked out from that seed. Ctrl+Z is used
 * in many of them to prove that a group action was recorded as one step. The seed has to be in
 * place before the page opens, which is why opening goes through openSeeded or calls seed first.
 */
import { expect, test, type Page } from "@playwright/test";
import { card, type Json } from "./fixtures";
import { cardPosition, openSeeded, seedRecord } from "./seed";

// At zoom 1 with the origin at the canvas corner, a board point is the canvas point.
const main = {
  id: "board_main",
  name: "Main",
  createdAt: 1,
  updatedAt: 1,
  nodes: [
    card("a", "note", 100, 60, { title: "Alpha", body: "First", accent: "amber" }),
    card("b", "note", 460, 100, { title: "Beta", body: "Second", accent: "amber" }),
    card("c", "note", 100, 420, { title: "Gamma", body: "Third", accent: "amber" }),
  ],
  edges: [{ id: "e1", from: "a", to: "b", kind: "flow" }],
  templates: [],
  viewport: { x: 0, y: 0, zoom: 1 },
};
/**
 * Takes its viewport and templates from main but has no edges, since e1 names cards that exist
 * only there. Its single card makes pasted cards easy to count.
 */
const other = { ...main, id: "board_other", name: "Other", nodes: [card("z", "note", 700, 400, { title: "Zeta" })], edges: [] };

/**
 * The first board in the list becomes the active one, so the list must not be empty. openSeeded
 * passes only the page, in which case both default boards are stored and Main is shown.
 */
function seed(page: Page, boards: Json[] = [main, other]) {
  const record = JSON.stringify({ version: 1, boards, activeId: boards[0].id });
  return seedRecord(page, record);
}

const open = (page: Page) => openSeeded(page, seed, 3);

const cardEl = (page: Page, id: string) => page.locator(`[data-node-id="${id}"]`);
/**
 * Goes by aria-selected, the state given to assistive technology; the is-selected class is checked
 * separately where it matters.
 */
const selected = (page: Page) => page.locator('[data-node-id][aria-selected="true"]');
const toast = (page: Page) => page.locator(".toast");
/**
 * This dialog name belongs to a selection of several cards. With a single card selected the tests
 * look for "Card settings" instead.
 */
const drawer = (page: Page) => page.getByRole("dialog", { name: "Selection settings" });

/** A client point over the board point (x, y) at the seeded viewport. */
async function at(page: Page, x: number, y: number) {
  // Only the top offset is added, so x is right only as long as the canvas begins at the left edge
  // of the window.
  const top = await page.locator(".canvas").evaluate((el) => el.getBoundingClientRect().top);
  return { x, y: y + top };
}

/** Clicks a card on its title, away from its buttons and ports. */
async function clickCard(page: Page, id: string, modifiers: ("Shift" | "Control")[] = []) {
  await cardEl(page, id).locator(".card__title").click({ modifiers });
}

test("a Shift+drag box selects the cards wholly inside it, and they move together in one undo step", async ({ page }) => {
  const errors = await open(page);
  const from = await at(page, 60, 30);
  // The box covers x 60 to 900 and y 30 to 330. Cards a and b start at (100, 60) and (460, 100)
  // and fit inside, while c starts at y 420, below the box.
  const to = await at(page, 900, 330);
  // Shift goes down before the mouse button and is released after it, so it is held for the whole
  // drag.
  await page.keyboard.down("Shift");
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 6 });
  await expect(page.locator(".selection-box")).toBeVisible();
  await page.mouse.up();
  await page.keyboard.up("Shift");
  await expect(page.locator(".selection-box")).toHaveCount(0);
  await expect(selected(page)).toHaveCount(2);
  await expect(cardEl(page, "c")).toHaveAttribute("aria-selected", "false");
  await expect(drawer(page)).toContainText("2 cards selected");

  // Dragging one of them moves both by the same amount.
  const grab = await at(page, 160, 72);
  await page.mouse.move(grab.x, grab.y);
  await page.mouse.down();
  await page.mouse.move(grab.x + 100, grab.y + 50, { steps: 8 });
  await page.mouse.up();
  // The drag of (100, 50) takes a from (100, 60) to (200, 110) and b from (460, 100) to (560,
  // 150); c is not selected and keeps its place.
  await expect.poll(() => cardPosition(page, "a")).toEqual({ x: 200, y: 110 });
  await expect.poll(() => cardPosition(page, "b")).toEqual({ x: 560, y: 150 });
  expect(await cardPosition(page, "c")).toEqual({ x: 100, y: 420 });
  await expect(selected(page)).toHaveCount(2);

  // One undo has to bring back both cards; a step recorded for each card would leave one of them
  // moved.
  await page.keyboard.press("Control+z");
  await expect.poll(() => cardPosition(page, "a")).toEqual({ x: 100, y: 60 });
  await expect.poll(() => cardPosition(page, "b")).toEqual({ x: 460, y: 100 });
  expect(errors).toEqual([]);
});

test("cards dragged together draw their links with them while held, land where drawn, and undo in one step", async ({ page }) => {
  // e1 lies within the dragged pair; e2 reaches from b to c, which stays.
  const linked = { ...main, edges: [...main.edges, { id: "e2", from: "b", to: "c", kind: "depends", label: "reaching" }] };
  // The wrapper is needed to hand seed a board of its own, because openSeeded calls its callback
  // with the page alone.
  const errors = await openSeeded(page, (p) => seed(p, [linked]), 3);
  await clickCard(page, "a");
  await clickCard(page, "b", ["Shift"]);
  await expect(selected(page)).toHaveCount(2);

  const drawn = () =>
    page.evaluate(() => {
      const rect = (el: Element | null) => {
        const r = el!.getBoundingClientRect();
        // Rounding to whole pixels lets the arrays be compared exactly in spite of fractions in
        // the layout.
        return [r.x, r.y, r.width, r.height].map(Math.round);
      };
      // What shows a link: its visible line, whichever element draws it.
      const line = (id: string) => {
        const own = document.querySelector(`.edge__hit[data-edge-id="${id}"]`)!.parentElement!;
        // A link's own group can be hidden while its cards are held, and its line is then drawn
        // under .links__moving. Measuring the hidden group would give an empty rectangle.
        const shown = getComputedStyle(own).display === "none" ? document.querySelector(".links__moving .edge__line") : own.querySelector(".edge__line");
        return rect(shown);
      };
      return {
        a: rect(document.querySelector('[data-node-id="a"]')),
        b: rect(document.querySelector('[data-node-id="b"]')),
        c: rect(document.querySelector('[data-node-id="c"]')),
        inside: line("e1"),
        reaching: line("e2"),
        label: rect(document.querySelector('.edge__label[data-edge-id="e2"]')),
      };
    });
  const start = await drawn();
  const grab = await at(page, 160, 72);
  await page.mouse.move(grab.x, grab.y);
  await page.mouse.down();
  await page.mouse.move(grab.x + 100, grab.y + 50, { steps: 8 });
  // Held: the cards, the link between them and the one reaching out are drawn moved.
  const held = await drawn();
  expect(held.a).toEqual([start.a[0] + 100, start.a[1] + 50, start.a[2], start.a[3]]);
  // Both ends of e1 move by the same amount, so its line shifts by (100, 50) and keeps its size.
  expect(held.inside).toEqual([start.inside[0] + 100, start.inside[1] + 50, start.inside[2], start.inside[3]]);
  expect(held.c).toEqual(start.c);
  // Only the b end of this link moves, so its shape changes, and the test asks for a difference
  // instead of exact numbers.
  expect(held.reaching).not.toEqual(start.reaching);
  expect(held.label).not.toEqual(start.label);
  await page.mouse.up();
  // Waits for the release to reach the card's own transform before the full comparison, which is
  // made only once.
  await expect.poll(() => cardPosition(page, "a")).toEqual({ x: 200, y: 110 });
  // Landed exactly where they were drawn while held.
  expect(await drawn()).toEqual(held);

  await page.keyboard.press("Control+z");
  await expect.poll(() => cardPosition(page, "a")).toEqual({ x: 100, y: 60 });
  expect(await cardPosition(page, "b")).toEqual({ x: 460, y: 100 });
  expect(await drawn()).toEqual(start);

  // The pair snaps as one box: 5 px right, its left edge (a's) is held on c's, with the guide shown.
  await page.mouse.move(grab.x, grab.y);
  await page.mouse.down();
  await page.mouse.move(grab.x + 5, grab.y, { steps: 5 });
  await expect(page.locator('.guide--x[style*="left: 100px"]')).toHaveCount(1);
  await page.mouse.up();
  await expect(page.locator(".guide")).toHaveCount(0);
  // The pointer moved 5 px, which would put a at x 105, but the snap to c's edge at 100 cancels
  // that, so both cards end where they began.
  expect(await cardPosition(page, "a")).toEqual({ x: 100, y: 60 });
  expect(await cardPosition(page, "b")).toEqual({ x: 460, y: 100 });
  expect(errors).toEqual([]);
});

test("Shift-click and Ctrl-click toggle cards; a plain click selects one alone; arrows move the selection", async ({ page }) => {
  await open(page);
  await clickCard(page, "a");
  await clickCard(page, "b", ["Shift"]);
  await clickCard(page, "c", ["Control"]);
  await expect(selected(page)).toHaveCount(3);
  // Shift-clicking a card that is already selected takes it out, which leaves b and c for the
  // arrow keys.
  await clickCard(page, "a", ["Shift"]);
  await expect(selected(page)).toHaveCount(2);
  await expect(cardEl(page, "a")).toHaveAttribute("aria-selected", "false");
  await expect(cardEl(page, "a")).not.toHaveClass(/is-selected/);
  await expect(cardEl(page, "b")).toHaveClass(/is-selected/);

  // Arrows: 10 units, 50 with Shift; a quick run is one undo step.
  await page.keyboard.press("ArrowRight");
  // Follows the first key without a check in between, because the two presses must come close
  // together to count as one run. Together they move b from (460, 100) to (470, 150).
  await page.keyboard.press("Shift+ArrowDown");
  await expect.poll(() => cardPosition(page, "b")).toEqual({ x: 470, y: 150 });
  await expect.poll(() => cardPosition(page, "c")).toEqual({ x: 110, y: 470 });
  await page.keyboard.press("Control+z");
  await expect.poll(() => cardPosition(page, "b")).toEqual({ x: 460, y: 100 });
  await expect.poll(() => cardPosition(page, "c")).toEqual({ x: 100, y: 420 });

  await clickCard(page, "c");
  await expect(selected(page)).toHaveCount(1);
  await expect(page.getByRole("dialog", { name: "Card settings" })).toBeVisible();
  // From the keyboard: Shift+Enter on a focused card joins it to the selection.
  await cardEl(page, "a").focus();
  await page.keyboard.press("Shift+Enter");
  await expect(selected(page)).toHaveCount(2);
  await expect(drawer(page)).toContainText("2 cards selected");
});

test("Ctrl+A selects every card and Delete removes them with one toast and one undo step", async ({ page }) => {
  await open(page);
  // Clicks an empty part of the canvas first, so that the shortcut is pressed with the board
  // active and no card selected.
  await page.locator(".canvas").click({ position: { x: 900, y: 600 } });
  await page.keyboard.press("Control+a");
  await expect(selected(page)).toHaveCount(3);
  await page.keyboard.press("Delete");
  await expect(page.locator("[data-node-id]")).toHaveCount(0);
  await expect(toast(page)).toContainText("3 cards deleted.");
  await page.keyboard.press("Control+z");
  await expect(page.locator("[data-node-id]")).toHaveCount(3);
  // Deleting a and b took e1 with them, so the same undo step has to restore the link as well as
  // the cards.
  await expect(page.locator(".links g.edge")).toHaveCount(1);
});

test.describe("clipboard", () => {
  // The page needs both permissions: the app uses the clipboard for copy and paste, and the tests
  // read and write it directly.
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("cards copied on one board are pasted on another with their link, selected", async ({ page }) => {
    await open(page);
    await clickCard(page, "a");
    await clickCard(page, "b", ["Shift"]);
    await page.keyboard.press("Control+c");
    await expect(toast(page)).toContainText("2 cards copied.");
    const text = await page.evaluate(() => navigator.clipboard.readText());
    const clip = JSON.parse(text);
    // The one edge is e1, which has both of its ends among the copied cards.
    expect([clip.format, clip.version, clip.nodes.length, clip.edges.length]).toEqual(["velmora.clip", 1, 2, 1]);
    // Checked on the raw text because parsing discards layout: the copy is written as indented
    // JSON, with two spaces before each top-level key.
    expect(text).toContain('\n  "format": "velmora.clip"');

    await page.getByRole("button", { name: /^Switch board/ }).click();
    await page.getByRole("dialog", { name: "Boards" }).getByRole("button", { name: "Other", exact: true }).click();
    await expect(page.locator("[data-node-id]")).toHaveCount(1);
    await page.keyboard.press("Control+v");
    await expect(toast(page)).toContainText("2 cards pasted.");
    // One card was already on this board and two were pasted. The board had no links, so the
    // single link counted below came with them.
    await expect(page.locator("[data-node-id]")).toHaveCount(3);
    await expect(selected(page)).toHaveCount(2);
    await expect(page.locator(".links g.edge")).toHaveCount(1);
    await expect(page.locator("[data-node-id]").filter({ hasText: "Alpha" })).toHaveCount(1);
    // Fresh ids: nothing pasted carries a copied card's id.
    await expect(page.locator('[data-node-id="a"], [data-node-id="b"]')).toHaveCount(0);
  });

  test("a web address pastes as a bookmark and other text as a note; unusable content pastes nothing", async ({ page }) => {
    await open(page);
    // Goes through the real clipboard and the keyboard shortcut, so the app has to work out the
    // kind of content by itself.
    const paste = async (text: string) => {
      await page.evaluate((t) => navigator.clipboard.writeText(t), text);
      await page.keyboard.press("Control+v");
    };
    // Pasted cards land where the pointer last was on the canvas.
    const pointer = await at(page, 900, 560);
    await page.mouse.move(pointer.x, pointer.y);
    await paste("https://example.org/page");
    await expect(toast(page)).toContainText("1 card pasted.");
    await expect(page.locator(".card--bookmark")).toHaveCount(1);
    await expect(page.locator(".card--bookmark")).toContainText("example.org");
    const box = (await page.locator(".card--bookmark").boundingBox())!;
    // The comparisons are strict, so the pointer has to be inside the new card and not merely on
    // its edge.
    expect(pointer.x > box.x && pointer.x < box.x + box.width && pointer.y > box.y && pointer.y < box.y + box.height).toBe(true);

    await paste("Remember <b>the milk</b>");
    // Three seeded cards, the bookmark and this note make five.
    await expect(page.locator("[data-node-id]")).toHaveCount(5);
    await expect(page.getByRole("dialog", { name: "Card settings" }).getByLabel("Body")).toHaveValue("Remember <b>the milk</b>");
    // The markup must stay plain text: the Body field shows the tags as typed, and no b element
    // may appear inside a card.
    expect(await page.locator(".card b").count()).toBe(0);

    // Valid JSON in a foreign format is refused and not turned into a note, so the count stays at
    // five.
    await paste('{"some": "other json"}');
    await expect(toast(page)).toContainText("Nothing to paste.");
    await expect(page.locator("[data-node-id]")).toHaveCount(5);
  });
});

test("a refused clipboard keeps the copy inside the page, and paste and cut use it", async ({ page }) => {
  // Installed before the page opens, so the app never sees a working clipboard. Reading is refused
  // as well as writing, so the paste below can only come from the copy kept in the page.
  await page.addInitScript(() => {
    const refuse = () => Promise.reject(new DOMException("denied", "NotAllowedError"));
    Object.defineProperty(navigator, "clipboard", { value: { writeText: refuse, readText: refuse }, configurable: true });
  });
  await open(page);
  await clickCard(page, "c");
  await page.keyboard.press("Control+x");
  await expect(toast(page)).toContainText("Copied inside Velmora only — the browser refused the clipboard.");
  // The cut still removes the card although the clipboard refused it, because the copy inside the
  // page can bring it back.
  await expect(page.locator("[data-node-id]")).toHaveCount(2);
  await page.keyboard.press("Control+v");
  await expect(toast(page)).toContainText("1 card pasted.");
  await expect(page.locator("[data-node-id]").filter({ hasText: "Gamma" })).toHaveCount(1);
  // Duplicating works on the card that was just pasted and is still selected, which gives a second
  // Gamma.
  await page.keyboard.press("Control+d");
  await expect(page.locator("[data-node-id]").filter({ hasText: "Gamma" })).toHaveCount(2);
});

test("the drawer for several cards aligns them and sets their accent in one undo step each", async ({ page }) => {
  await open(page);
  await clickCard(page, "a");
  await clickCard(page, "b", ["Shift"]);
  await clickCard(page, "c", ["Shift"]);
  await expect(drawer(page)).toContainText("3 cards selected");
  await drawer(page).getByRole("button", { name: "Align left" }).click();
  // The leftmost edge is x 100, shared by a and c, so only b moves, and it keeps its y of 100.
  await expect.poll(() => cardPosition(page, "b")).toEqual({ x: 100, y: 100 });
  await drawer(page).getByRole("button", { name: "Align top" }).click();
  // The topmost edge is a's at y 60, so c goes up from 420 to 60 and now lies exactly on a.
  await expect.poll(() => cardPosition(page, "c")).toEqual({ x: 100, y: 60 });
  await drawer(page).getByRole("button", { name: "Violet" }).click();
  await expect(page.locator(".card.accent-violet")).toHaveCount(3);
  // The button shows as pressed once the selected cards share this accent.
  await expect(drawer(page).getByRole("button", { name: "Violet" })).toHaveAttribute("aria-pressed", "true");
  await expect(drawer(page).getByRole("button", { name: "Delete 3 cards" })).toBeVisible();

  await page.keyboard.press("Control+z");
  await expect(page.locator(".card.accent-violet")).toHaveCount(0);
  await page.keyboard.press("Control+z");
  await expect.poll(() => cardPosition(page, "c")).toEqual({ x: 100, y: 420 });
  // The first undo took back the accent and the second the top alignment. Card b is at y 100 again
  // but still at x 100, which shows that the left alignment was a separate step.
  expect(await cardPosition(page, "b")).toEqual({ x: 100, y: 100 });
});

test.describe("on a phone", () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test("a long press adds a card to the selection at once, and a tap selects one alone", async ({ page }) => {
    // At zoom 0.6 card b starts at 460 × 0.6 = 276 px, inside the 390 px wide screen; at zoom 1 it
    // would start beyond the right edge and could not be touched.
    await seed(page, [{ ...main, viewport: { x: 0, y: 0, zoom: 0.6 } }]);
    await page.goto("/");
    await expect(page.locator("[data-node-id]")).toHaveCount(3);
    const centre = async (id: string) => {
      const box = (await cardEl(page, id).locator(".card__title").boundingBox())!;
      // Gives a point 10 px in from the title's left end and halfway down it, in whole pixels.
      return { x: Math.round(box.x + 10), y: Math.round(box.y + box.height / 2) };
    };
    const cdp = await page.context().newCDPSession(page);
    // No fixed delay is used: the finger stays down until the card reports itself selected, and
    // only then is it lifted. Lifting it straight away would make the touch a tap.
    const longPress = async (id: string) => {
      const p = await centre(id);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [p] });
      // The card shows it joined while the finger is still down.
      await expect(cardEl(page, id)).toHaveAttribute("aria-selected", "true");
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    };
    await page.touchscreen.tap((await centre("a")).x, (await centre("a")).y);
    await expect(selected(page)).toHaveCount(1);
    await longPress("b");
    await expect(selected(page)).toHaveCount(2);
    await expect(cardEl(page, "a")).toHaveAttribute("aria-selected", "true");
    await expect(drawer(page)).toContainText("2 cards selected");
    // The place is measured anew before each touch, in case the view has moved since the last one.
    // The tap reduces the selection of two to b alone.
    await page.touchscreen.tap((await centre("b")).x, (await centre("b")).y);
    await expect(selected(page)).toHaveCount(1);
    await expect(cardEl(page, "b")).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("dialog", { name: "Card settings" })).toBeVisible();
  });
});
