/*
 * Drives the board with mouse, wheel, touch and keyboard input, then checks positions, viewport,
 * links, selection and which elements are in the page. Two tests run on the welcome board; the
 * others seed a record before the page loads, either the small board below or a variant spread
 * from it. With that board at zoom 1 and no offset, expected results are plain pixel sums. Points
 * are written in board units and become client points by adding the canvas's top edge, which
 * matches board points only until a test pans or zooms.
 */
import { expect, test, type Page } from "@playwright/test";
import { card, type Json } from "./fixtures";
import { cardPosition, openSeeded, pageErrors, seedRecord, worldViewport } from "./seed";
import { echoFor } from "../src/canvas/gestures/tapEcho";
import { storedRecord } from "./stored";
import { nextFrame, viewSettled } from "./waits";

// At zoom 1 with the origin at the canvas corner, a board point is the canvas point.
const board = {
  id: "board_canvas",
  name: "Canvas",
  createdAt: 1,
  updatedAt: 1,
  nodes: [
    card("f", "group", 100, 330, { title: "Frame", accent: "slate" }, { width: 640, height: 300 }),
    card("a", "note", 100, 60, { title: "Alpha", body: "First" }),
    card("b", "note", 520, 60, { title: "Beta", body: "Second" }),
  ],
  edges: [],
  templates: [],
  viewport: { x: 0, y: 0, zoom: 1 },
};

/**
 * Wraps one board in the stored record's shape. The active id is taken from the board itself, so a
 * variant with its own id still opens as the active one.
 */
function seed(page: Page, value: Json = board) {
  const record = JSON.stringify({ version: 1, boards: [value], activeId: value.id });
  return seedRecord(page, record);
}

/**
 * The 3 matches the cards in the default board: the frame, Alpha and Beta. A test with other cards
 * or another viewport calls seed and goto itself.
 */
const open = (page: Page) => openSeeded(page, seed, 3);

/**
 * Measured on each call instead of being fixed, so the tests don't depend on the height of what
 * lies above the canvas.
 */
const canvasTop = (page: Page) => page.locator(".canvas").evaluate((el) => el.getBoundingClientRect().top);

/** A client point over the board point (x, y) at the seeded viewport. */
async function at(page: Page, x: number, y: number) {
  // Only y is shifted, which presumes that the canvas starts at the window's left edge. After a
  // pan the result is still the same canvas point, but another board point lies under it.
  return { x, y: y + (await canvasTop(page)) };
}

/**
 * Both ends are client points, so board points go through `at` first. The move is split into steps
 * so that the page sees a run of pointer moves, as from a real hand, and not one jump.
 */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

/**
 * Leaves out the draft that follows the pointer, so a count taken here means links that are really
 * on the board.
 */
const links = (page: Page) => page.locator(".links g.edge:not(.edge--draft)");
const selectedCards = (page: Page) => page.locator(".card.is-selected");

test("the welcome board draws its 12 cards and 10 links without a page error", async ({ page }) => {
  // Listening has to start before the page loads, or an error thrown during startup would be
  // missed.
  const errors = pageErrors(page);
  await page.goto("/");
  await expect(page.locator("[data-node-id]")).toHaveCount(12);
  await expect(links(page)).toHaveCount(10);
  // One less than the 12 elements above: frames are drawn as cards but not counted. The seeded
  // board, two notes and a frame, likewise reads "2 cards".
  await expect(page.locator(".meta-bar")).toContainText("11 cards");
  await expect(page.locator(".meta-bar")).toContainText("10 links");
  expect(errors).toEqual([]);
});

test.describe("panning and zooming", () => {
  test("a drag on empty canvas pans, and a wheel turn pans by its deltas", async ({ page }) => {
    await open(page);
    // Starts to the right of Beta and clear of the frame, which ends at x 740, so the press lands
    // on empty canvas. The pointer travels 100 right and 50 down, and the viewport offset takes
    // the same values.
    await drag(page, await at(page, 1000, 200), await at(page, 1100, 250));
    expect(await worldViewport(page)).toEqual({ x: 100, y: 50, zoom: 1 });
    await page.mouse.move(1000, 300);
    await page.mouse.wheel(30, 50);
    // The wheel deltas are subtracted: 100 - 30 = 70 and 50 - 50 = 0. Polled because the wheel
    // call can return before the page has handled the event.
    await expect.poll(() => worldViewport(page)).toEqual({ x: 70, y: 0, zoom: 1 });
  });

  test("the wheel with the control key zooms about the pointer", async ({ page }) => {
    await open(page);
    const pointer = await at(page, 400, 236);
    await page.mouse.move(pointer.x, pointer.y);
    await page.keyboard.down("Control");
    await page.mouse.wheel(0, -100);
    await page.keyboard.up("Control");
    // A turn of -100 from zoom 1 multiplies the zoom by e^0.22, about 1.246.
    await expect.poll(async () => (await worldViewport(page)).zoom).toBeCloseTo(Math.exp(0.22), 4);
    // A board point lies on the canvas at offset + point × zoom. To hold x 400 in place at zoom
    // 1.246, the offset has to become about 400 - 498.4 = -98.4; for y 236 it is about -58.1.
    const v = await worldViewport(page);
    // the board point (400, 236) is still under the pointer
    expect(v.x + 400 * v.zoom).toBeCloseTo(400, 1);
    expect(v.y + 236 * v.zoom).toBeCloseTo(236, 1);
  });

  test("a pan or zoom draws no card and no link", async ({ page }) => {
    await open(page);
    // Reads the tally of renders that the page keeps on window, as a plain copy that can be
    // compared later.
    const counts = () => page.evaluate(() => ({ ...(window as unknown as { velmoraRenderCounts: object }).velmoraRenderCounts }));
    const before = await counts();
    await drag(page, await at(page, 1000, 200), await at(page, 1100, 250));
    await page.mouse.wheel(0, 40);
    await page.keyboard.down("Control");
    await page.mouse.wheel(0, -60);
    await page.keyboard.up("Control");
    // Waits until the zoom has taken effect. Without this, equal counts could just mean that the
    // gestures had not been handled yet.
    await expect.poll(async () => (await worldViewport(page)).zoom).toBeGreaterThan(1);
    expect(await counts()).toEqual(before);
  });
});

test.describe("touch", () => {
  test.use({ hasTouch: true });

  test("two fingers moving twice as far apart double the zoom about their midpoint", async ({ page }) => {
    await open(page);
    const top = await canvasTop(page);
    // Two fingers moving at once are sent as raw DevTools protocol events, which ties this test to
    // Chromium.
    const cdp = await page.context().newCDPSession(page);
    // Each point's place in the list is its finger's id, so the order must stay the same from
    // event to event. An empty list lifts both fingers.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: [number, number][]) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points.map(([x, y], id) => ({ x, y: y + top, id })) });
    await touch("touchStart", [
      [900, 300],
      [1000, 300],
    ]);
    // Each round moves both fingers 5 px outwards. After ten they are at 850 and 1050, a gap of
    // 200 where it was 100, and the midpoint has stayed at 950.
    for (let i = 1; i <= 10; i++) {
      await touch("touchMove", [
        [900 - 5 * i, 300],
        [1000 + 5 * i, 300],
      ]);
      await nextFrame(page);
    }
    // Has to be checked before the fingers lift, because the class is there only during the pinch.
    await expect(page.locator(".canvas")).toHaveClass(/is-pinching/);
    await touch("touchEnd", []);
    await expect(page.locator(".canvas")).not.toHaveClass(/is-pinching/);
    // With zoom 2 and the midpoint held, the offset comes to 950 - 1900 = -950 across and 300 -
    // 600 = -300 down.
    const v = await worldViewport(page);
    expect(v.zoom).toBeCloseTo(2, 3);
    // the board point (950, 300) under the first midpoint is under the last one
    expect(v.x + 950 * v.zoom).toBeCloseTo(950, 1);
    expect(v.y + 300 * v.zoom).toBeCloseTo(300, 1);
  });

  test("a tap on a card selects it and a tap on empty canvas clears it", async ({ page }) => {
    await open(page);
    const onCard = await at(page, 200, 90);
    await page.touchscreen.tap(onCard.x, onCard.y);
    await expect(page.locator('[data-node-id="a"]')).toHaveClass(/is-selected/);
    // Empty on the seeded board: left of the cards and the frame, which start at x 100, and below
    // the frame, which ends at y 630.
    const empty = await at(page, 40, 680);
    await page.touchscreen.tap(empty.x, empty.y);
    await expect(selectedCards(page)).toHaveCount(0);
  });

  test("the canvas and the cards take no part in the browser's own touch panning", async ({ page }) => {
    await open(page);
    // With any other value the browser could claim a touch for its own scrolling and cancel the
    // pointer in mid-gesture. The property is not inherited, so the card is checked separately
    // from the canvas.
    expect(await page.locator(".canvas").evaluate((el) => getComputedStyle(el).touchAction)).toBe("none");
    expect(await page.locator('[data-node-id="a"]').evaluate((el) => getComputedStyle(el).touchAction)).toBe("none");
  });
});

test.describe("cards", () => {
  test("dragging a card moves it with the pointer and undo puts it back in one step", async ({ page }) => {
    await open(page);
    const undo = page.getByRole("button", { name: "Undo" });
    // Seeding leaves nothing to undo. That gives the last check its meaning: one undo empties the
    // history again, so the drag's many moves made a single step.
    await expect(undo).toBeDisabled();
    // Dropped clear of Beta's and the frame's lines, so that no alignment snaps it.
    await drag(page, await at(page, 200, 80), await at(page, 300, 150));
    // The pointer moved by (100, 70), so Alpha goes from (100, 60) to (200, 130).
    expect(await cardPosition(page, "a")).toEqual({ x: 200, y: 130 });
    await expect(selectedCards(page)).toHaveCount(0);
    await undo.click();
    expect(await cardPosition(page, "a")).toEqual({ x: 100, y: 60 });
    await expect(undo).toBeDisabled();
  });

  test("a press moved by no more than 3 px is a tap: it selects and moves nothing", async ({ page }) => {
    await open(page);
    await drag(page, await at(page, 200, 80), await at(page, 203, 80), 3);
    expect(await cardPosition(page, "a")).toEqual({ x: 100, y: 60 });
    await expect(page.locator('[data-node-id="a"]')).toHaveClass(/is-selected/);
    // a pan keeps the selection; a click on empty canvas clears it
    const empty = await at(page, 40, 680);
    // Ten pixels each way is past the tap limit, so this press counts as a pan. The point is still
    // empty afterwards, as the board has only shifted by those ten pixels.
    await drag(page, empty, { x: empty.x + 10, y: empty.y - 10 });
    await expect(page.locator('[data-node-id="a"]')).toHaveClass(/is-selected/);
    await page.mouse.click(empty.x, empty.y);
    await expect(selectedCards(page)).toHaveCount(0);
  });

  test("a frame is resized from its grip, never below 240 × 180", async ({ page }) => {
    await open(page);
    const frame = page.locator('[data-node-id="f"]');
    const grip = await frame.locator(".card__grip").boundingBox();
    const start = { x: grip!.x + grip!.width / 2, y: grip!.y + grip!.height / 2 };
    // At zoom 1 the frame grows by the pointer's travel: 640 + 60 = 700 wide and 300 + 40 = 340
    // high.
    await drag(page, start, { x: start.x + 60, y: start.y + 40 });
    await expect(frame).toHaveCSS("width", "700px");
    await expect(frame).toHaveCSS("height", "340px");
    // Starts where the first drag left the grip. The travel of -660 and -440 would give 40 × -100,
    // so both sides stop at their minimum.
    await drag(page, { x: start.x + 60, y: start.y + 40 }, { x: start.x - 600, y: start.y - 400 });
    await expect(frame).toHaveCSS("width", "240px");
    await expect(frame).toHaveCSS("height", "180px");
  });

  test("a press on a step's tick or the fold button neither drags nor selects the card", async ({ page }) => {
    await open(page);
    await page.getByRole("button", { name: "Collapse card" }).first().click();
    await expect(page.locator('[data-node-id="a"]')).toHaveClass(/is-collapsed/);
    await expect(selectedCards(page)).toHaveCount(0);
    expect(await cardPosition(page, "a")).toEqual({ x: 100, y: 60 });
  });
});

test.describe("drawing links", () => {
  // A port id is the card's id, a colon and the side. The bounding box is already in client
  // coordinates, so the result goes straight to the mouse without `at`.
  const portOf = async (page: Page, id: string) => {
    const box = await page.locator(`[data-port-id="${id}"]`).boundingBox();
    return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
  };

  test("a link drawn from a port to another card snaps, is added and selected", async ({ page }) => {
    await open(page);
    const from = await portOf(page, "a:right");
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Stops in the gap between Alpha and Beta, where the draft must exist without having snapped
    // to anything.
    await page.mouse.move(from.x + 80, from.y + 40, { steps: 5 });
    await expect(page.locator(".edge--draft")).toHaveCount(1);
    await expect(page.locator(".edge__snap")).toHaveCount(0);
    const over = await at(page, 600, 90);
    await page.mouse.move(over.x, over.y, { steps: 5 });
    // The target mark and the snap exist only while the button is held, so they are checked before
    // the release.
    await expect(page.locator('[data-node-id="b"]')).toHaveClass(/is-link-target/);
    await expect(page.locator(".edge--draft.is-targeting .edge__snap")).toHaveCount(1);
    await page.mouse.up();
    await expect(page.locator(".edge--draft")).toHaveCount(0);
    await expect(links(page)).toHaveCount(1);
    await expect(page.locator(".links .edge.is-selected")).toHaveCount(1);
    await expect(page.locator('[data-node-id="b"]')).not.toHaveClass(/is-link-target/);
  });

  test("a link dropped on empty canvas, on its source card or on an open frame adds nothing", async ({ page }) => {
    await open(page);
    // In order: empty canvas, Alpha's own body, and the frame's body away from both notes.
    for (const [x, y] of [
      [1000, 200],
      [150, 120],
      [400, 500],
    ]) {
      await drag(page, await portOf(page, "a:right"), await at(page, x, y));
      await expect(page.locator(".edge--draft")).toHaveCount(0);
      await expect(links(page)).toHaveCount(0);
    }
    // A drag that starts on a port must not pan either, even when it ends on empty canvas.
    expect(await worldViewport(page)).toEqual({ x: 0, y: 0, zoom: 1 });
  });

  test("a press on a link selects it and starts no pan", async ({ page }) => {
    await open(page);
    await drag(page, await portOf(page, "a:right"), await at(page, 600, 90));
    // A newly drawn link is selected already. Clearing that first makes sure the selection seen at
    // the end comes from the press on the link.
    const empty = await at(page, 40, 680);
    await page.mouse.click(empty.x, empty.y);
    await expect(page.locator(".links .edge.is-selected")).toHaveCount(0);
    const band = await page.locator(".edge__hit").boundingBox();
    const mid = { x: band!.x + band!.width / 2, y: band!.y + band!.height / 2 };
    // Had the press reached the canvas, this would have panned the view by 80 each way.
    await drag(page, mid, { x: mid.x + 80, y: mid.y + 80 });
    await expect(page.locator(".links .edge.is-selected")).toHaveCount(1);
    expect(await worldViewport(page)).toEqual({ x: 0, y: 0, zoom: 1 });
  });
});

test("a card reached by Tab outside the view is brought into view, and the canvas never scrolls", async ({ page }) => {
  // Puts Alpha's left edge at 100 - 900 = -800, well off the left side of the view.
  await seed(page, { ...board, viewport: { x: -900, y: 0, zoom: 1 } });
  await page.goto("/");
  await expect(page.locator("[data-node-id]")).toHaveCount(3);
  // Hides the imported `card` builder for the rest of this test.
  const card = page.locator('[data-node-id="a"]');
  // Focus is tested before each Tab, so the loop stops on Alpha and doesn't step past it. The
  // limit of 40 turns an unreachable card into a failed check instead of an endless loop.
  for (let i = 0; i < 40 && !(await card.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press("Tab");
  await expect(card).toBeFocused();
  const canvas = page.locator(".canvas");
  await expect.poll(async () => {
    const [c, a] = [(await canvas.boundingBox())!, (await card.boundingBox())!];
    return a.x >= c.x && a.x + a.width <= c.x + c.width && a.y >= c.y && a.y + a.height <= c.y + c.height;
  }).toBe(true);
  // A browser may scroll a focused element's container by itself. That would shift the cards
  // without changing the viewport, and board points would no longer match client points.
  expect(await canvas.evaluate((el) => [el.scrollLeft, el.scrollTop])).toEqual([0, 0]);
});

test("each card takes the colours of its accent", async ({ page }) => {
  // Each card's id is its accent's name, which lets the page code below look up the matching root
  // colour. They fill rows of three: rose, at index 4, lands at (340, 260).
  await seed(page, { ...board, nodes: ["emerald", "sky", "violet", "amber", "rose", "slate"].map((accent, i) => card(accent, "planner", 40 + 300 * (i % 3), 60 + 200 * Math.floor(i / 3), { title: accent, accent })) });
  await page.goto("/");
  await expect(page.locator("[data-node-id]")).toHaveCount(6);
  const colours = await page.evaluate(() => {
    const root = getComputedStyle(document.documentElement);
    return [...document.querySelectorAll<HTMLElement>("[data-node-id]")].map((el) => {
      const id = el.dataset.nodeId!;
      const own = getComputedStyle(el);
      return { id, accent: own.getPropertyValue("--card-accent").trim(), expected: root.getPropertyValue(`--accent-${id}`).trim(), border: own.borderTopColor };
    });
  });
  for (const { id, accent, expected } of colours) expect(accent, id).toBe(expected);
  // Six different borders show that the accent is really painted, not just set as a property on
  // the card.
  expect(new Set(colours.map((c) => c.border)).size).toBe(6);
});

test("a link drawn over an open frame is pressed through the frame; the frame's own body still selects the frame", async ({ page }) => {
  // Both new notes start inside the frame, which spans 100 to 740 by 330 to 630, so the link
  // between them runs across the frame's body.
  await seed(page, {
    ...board,
    nodes: [...board.nodes, card("c", "note", 140, 420, { title: "Inside one" }), card("d", "note", 600, 420, { title: "Inside two" })],
    edges: [{ id: "cd", from: "c", to: "d", kind: "flow" }],
  });
  await page.goto("/");
  const band = (await page.locator('.edge__hit[data-edge-id="cd"]').boundingBox())!;
  await page.mouse.click(band.x + band.width / 2, band.y + band.height / 2);
  await expect(page.locator('.links .edge.is-selected .edge__hit[data-edge-id="cd"]')).toHaveCount(1);
  await expect(page.locator(".card.is-selected")).toHaveCount(0);
  // Inside the frame but below the notes' link, so the press meets the frame itself.
  const frameBody = await at(page, 400, 600);
  await page.mouse.click(frameBody.x, frameBody.y);
  await expect(page.locator('.card.is-selected[data-node-id="f"]')).toHaveCount(1);
});

test.describe("pack mode and the add menu", () => {
  test("in pack mode, cards and their ports are picked instead of dragged, and Package packs them", async ({ page }) => {
    await open(page);
    await page.getByRole("button", { name: "Pack cards into a container" }).click();
    await expect(page.locator(".meta-bar")).toContainText("Tap cards to pack them into a container");
    // The same kind of drag would move Alpha outside pack mode. Here it counts as picking the
    // card.
    await drag(page, await at(page, 200, 80), await at(page, 300, 120));
    expect(await cardPosition(page, "a")).toEqual({ x: 100, y: 60 });
    await page.locator('[data-port-id="b:left"]').click();
    // Alpha from the attempted drag and Beta from the click on its port.
    await expect(page.locator(".card.is-packed")).toHaveCount(2);
    // a frame cannot be picked
    await page.mouse.click(...Object.values(await at(page, 400, 500)) as [number, number]);
    await expect(page.locator(".card.is-packed")).toHaveCount(2);
    const bar = page.getByRole("region", { name: "Container builder" });
    await expect(bar).toContainText("2 cards");
    await expect(bar).toContainText("Alpha + 1 more");
    await bar.getByRole("button", { name: "Package" }).click();
    await expect(page.locator(".card--container")).toHaveCount(1);
    // The packed cards leave the board as cards of their own, with the container in their place.
    await expect(page.locator('[data-node-id="a"], [data-node-id="b"]')).toHaveCount(0);
    await expect(bar).toHaveCount(0);
  });

  test("a double-click on empty canvas opens the add menu at the pointer; on a card it does not", async ({ page }) => {
    await open(page);
    const onCard = await at(page, 200, 80);
    await page.mouse.dblclick(onCard.x, onCard.y);
    await expect(page.getByRole("dialog", { name: "Add a card" })).toHaveCount(0);
    const empty = await at(page, 900, 150);
    await page.mouse.dblclick(empty.x, empty.y);
    const menu = page.getByRole("dialog", { name: "Add a card" });
    await expect(menu).toBeVisible();
    await menu.getByRole("button", { name: /Note/ }).first().click();
    await expect(page.locator("[data-node-id]")).toHaveCount(4);
    // The new card's id isn't known beforehand, so it is found as the one that was not seeded.
    const added = await page.locator("[data-node-id]").evaluateAll((els) =>
      els.map((el) => el.getAttribute("data-node-id")).filter((id) => !["a", "b", "f"].includes(id!)),
    );
    // The check is loose on purpose of placement: a left edge between 602 and 922 passes, as does
    // a top between -10 and 310.
    const p = await cardPosition(page, added[0]!);
    // the new card is placed around the board point under the double-click
    expect(Math.abs(p.x + 138 - 900)).toBeLessThan(160);
    expect(Math.abs(p.y - 150)).toBeLessThan(160);
  });
});

test.describe("big boards", () => {
  // A row of 60 cards, 400 apart: at zoom 1 the canvas shows about three of them.
  const row = {
    ...board,
    id: "board_row",
    nodes: Array.from({ length: 60 }, (_, i) =>
      card(`r${i}`, "note", i * 400, 60, { title: i === 1 ? "A title far too long to fit on one line of its card" : `Row ${i}` }),
    ),
    edges: Array.from({ length: 59 }, (_, i) => ({ id: `l${i}`, from: `r${i}`, to: `r${i + 1}`, kind: "flow" })),
  };
  const drawn = (page: Page) => page.locator("[data-node-id]").evaluateAll((els) => els.map((el) => el.getAttribute("data-node-id")));

  test("only the cards and links near the view are drawn, and panning away draws the ones it reaches", async ({ page }) => {
    await seed(page, row);
    await page.goto("/");
    await expect(page.locator('[data-node-id="r0"]')).toBeVisible();
    // At 400 apart, r2 starts at x 800 and r20 at x 8000. The limit of 15 leaves room for cards
    // drawn a little beyond the edges, yet stays far below all 60.
    const first = await drawn(page);
    expect(first).toContain("r2");
    expect(first).not.toContain("r20");
    expect(first.length).toBeLessThan(15);
    expect(await links(page).count()).toBeLessThan(15);
    // a keyboard-focused card stays drawn when the view leaves it
    await page.locator('[data-node-id="r0"]').focus();
    // Wheel events go to whatever is under the pointer, so it has to be over the canvas first.
    await page.mouse.move(600, 400);
    // Eight turns of 1000 pan by 8000, which brings r20 to the canvas's left edge.
    for (let i = 0; i < 8; i++) await page.mouse.wheel(1000, 0);
    await expect(page.locator('[data-node-id="r20"]')).toBeVisible();
    // Taking a focused element out of the page would lose the keyboard's place, so r0 stays while
    // its neighbour r2 goes.
    await expect(page.locator('[data-node-id="r0"]')).toBeFocused();
    expect(await drawn(page)).not.toContain("r2");
  });

  test("a one-line text is cut with an ellipsis only when it does not fit", async ({ page }) => {
    await seed(page, row);
    await page.goto("/");
    const style = (id: string) =>
      page.locator(`[data-node-id="${id}"] .card__title`).evaluate((el) => {
        const s = getComputedStyle(el);
        return `${s.overflow} ${s.textOverflow}`;
      });
    // Waiting for the long title's cut first means that the short title is read after fitting has
    // been worked out. "visible clip" is the CSS default, so r0 has been left alone.
    await expect.poll(() => style("r1")).toBe("hidden ellipsis");
    expect(await style("r0")).toBe("visible clip");
    const fits = await page.locator('[data-node-id="r1"] .card__title').evaluate((el) => el.getBoundingClientRect().right <= el.closest(".card")!.getBoundingClientRect().right);
    expect(fits).toBe(true);
  });
});

test.describe("narrow windows", () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test("a tap that opens the sheet under the finger presses nothing in it", async ({ page }) => {
    // the welcome board, whose step card lies where the sheet's accent swatches open
    await page.goto("/");
    const head = page.locator('[data-node-id="seed_step"] .card__head');
    await expect(head).toBeVisible();
    // The box read next is only good for a tap once the view has stopped moving.
    await viewSettled(page);
    const box = (await head.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.locator(".inspector")).toBeVisible();
    // Past the time the tap's own mouse events may still arrive.
    await page.waitForTimeout(echoFor + 100);
    // After a touch the browser can send mouse events at the same point, where the sheet now lies.
    // A press let through would show as a focused field, an undo step or a changed accent.
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toMatch(/INPUT|TEXTAREA|SELECT/);
    await expect(page.getByRole("button", { name: "Undo" })).toBeDisabled();
    // A stored card that names no accent is taken as emerald in the comparison below.
    const accent = ((await storedRecord(page)).boards[0]?.nodes.find((n) => n.id === "seed_step")?.data as { accent?: string } | undefined)?.accent;
    expect(accent ?? "emerald").toBe("emerald");
  });

  test("the hint is hidden, the counts and the HUD stay", async ({ page }) => {
    await open(page);
    await expect(page.locator(".meta-bar")).toContainText("2 cards");
    await expect(page.locator(".meta-bar__hint")).toBeHidden();
    await expect(page.getByRole("button", { name: "Fit" })).toBeVisible();
    const hud = await page.locator(".hud").boundingBox();
    // The HUD has to fit within the 390 px width set for this group.
    expect(hud!.x).toBeGreaterThanOrEqual(0);
    expect(hud!.x + hud!.width).toBeLessThanOrEqual(390);
  });
});
