/*
 * Drives the app on an emulated touch screen of 390 × 844 px and checks that a finger can work it:
 * how far press areas reach, which control a tap goes to, how the bottom sheet moves, and whether
 * text fits. Each test starts from openWelcome, directly or through zoomedPlan or openSheet, so it
 * measures a board that has already been fitted. The measuring helpers probe the page with hit
 * tests instead of relying on drawn boxes, and finger sends raw touch events so that a drag can be
 * held midway. Sizes that may still be changing are polled.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Locator, type Page } from "@playwright/test";

// The welcome board on a phone, as a new user first sees it.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const drawer = (page: Page) => page.locator(".inspector");
const grip = (page: Page) => page.getByRole("button", { name: "Resize panel" });
/**
 * A link still being dragged out has the class edge--draft and is left out, so this count rises
 * only once a drag has produced a finished link.
 */
const links = (page: Page) => page.locator(".links g.edge:not(.edge--draft)");

/**
 * Seeing a card is not enough to start measuring, since the fit moves and scales everything
 * afterwards. The percentage falling below 50 is the sign that the fit has been applied.
 */
async function openWelcome(page: Page) {
  await page.goto("/");
  await expect(page.locator("[data-node-id]").first()).toBeVisible();
  // The welcome board is fitted shortly after it shows; on a phone that is far under 100 %.
  await expect.poll(() => zoomOf(page)).toBeLessThan(0.5);
}

/**
 * Reads the zoom from the HUD text, so "45%" becomes 45 and then 0.45. Text that is no number
 * gives NaN, which fails the comparisons made with it.
 */
const zoomOf = async (page: Page) => Number((await page.locator(".hud__percent").textContent())!.replace("%", "")) / 100;

/** A touch screen as the browser reports it: one finger, moved in steps, with the time between steps. */
async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  // Called without coordinates it sends an empty list of touch points, as a touchEnd needs because
  // no finger remains on the screen. The fixed id ties the moves to the touch that began them.
  const send = (type: "touchStart" | "touchMove" | "touchEnd", x?: number, y?: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: x === undefined ? [] : [{ x, y: y!, id: 1 }] });
  return {
    // Leaves the finger down when it returns, so the caller can look at the page mid-drag and has
    // to call end afterwards.
    async drag(from: { x: number; y: number }, to: { x: number; y: number }, steps: number, pause: number) {
      await send("touchStart", from.x, from.y);
      for (let i = 1; i <= steps; i++) {
        // Counting from 1 skips the start point, which touchStart has already sent, and puts the
        // last move exactly on the target: from y 500 to y 300 in 10 steps gives 480, 460 and so
        // on down to 300.
        await send("touchMove", from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
        if (pause > 0) await page.waitForTimeout(pause);
      }
    },
    end: () => send("touchEnd"),
  };
}

/** The extent, across and along a line through `at`, of the points where a press lands on `target`. */
async function pressExtent(target: Locator, at: { x: number; y: number }) {
  return target.evaluate((el, p) => {
    const hits = (x: number, y: number) => {
      // Only the topmost element counts here, so a point where something else covers the target is
      // a miss, while a point on one of the target's children is a hit.
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === el || el.contains(hit));
    };
    const run = (dx: number, dy: number) => {
      let n = 0;
      // Tests 121 points, 1 px apart and up to 60 px to either side, so the count of hits reads as
      // a length in px and cannot exceed 121.
      for (let i = -60; i <= 60; i++) if (hits(p.x + dx * i, p.y + dy * i)) n++;
      return n;
    };
    return { w: run(1, 0), h: run(0, 1) };
  }, at);
}

const centre = async (locator: Locator) => {
  const b = (await locator.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};

test("at the fitted zoom a port takes presses over at least 24 × 24 px, and a drag from beside its dot draws a link", async ({ page }) => {
  await openWelcome(page);
  const port = page.locator('[data-node-id="seed_note"] .port--bottom');
  const dot = await centre(port);
  // The drawn dot is small; the area reaches up into the card.
  expect((await port.boundingBox())!.height).toBeLessThan(24);
  // The areas are sized for the zoom once the view rests after the fit.
  await expect.poll(async () => Math.min(...Object.values(await pressExtent(port, { x: dot.x, y: dot.y - 8 })))).toBeGreaterThanOrEqual(24);

  // Outside its card the area ends a few px past the edge, short of the neighbouring card.
  const card = (await page.locator('[data-node-id="seed_note"]').boundingBox())!;
  const right = await centre(page.locator('[data-node-id="seed_note"] .port--right'));
  // Asks which card owns the point 8 px past the right edge, level with the right port. A
  // neighbouring card or no card at all is accepted; only seed_note itself would mean that its
  // area reaches too far.
  const beside = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest("[data-node-id]")?.getAttribute("data-node-id"), [card.x + card.width + 8, right.y]);
  expect(beside).not.toBe("seed_note");

  await expect(links(page)).toHaveCount(10);
  const to = await centre(page.locator('[data-node-id="seed_doc"] .card__head'));
  const touch = await finger(page);
  await touch.drag({ x: dot.x, y: dot.y - 10 }, to, 10, 16);
  // The finger has not been lifted yet, so the link exists only as a draft and is not among the
  // finished ones.
  await expect(page.locator(".edge--draft")).toHaveCount(1);
  await touch.end();
  await expect(links(page)).toHaveCount(11);
});

test("a tap on a port's area of a small card selects the card", async ({ page }) => {
  await openWelcome(page);
  const port = page.locator('[data-node-id="seed_plan"] .port--top');
  const dot = await centre(port);
  await expect.poll(async () => (await pressExtent(port, dot)).h).toBeGreaterThanOrEqual(24);
  // 10 px below the dot's centre is away from its middle but still inside the card, so the tap
  // tests the enlarged area.
  await page.touchscreen.tap(dot.x, dot.y + 10);
  await expect(page.locator('[data-node-id="seed_plan"]')).toHaveClass(/is-selected/);
  await expect(drawer(page)).toBeVisible();
});

test.describe("step ticks at a zoom where their rows are shorter than a finger", () => {
  /** The welcome board zoomed in to about 55 %, where the plan's step rows are some 15 px apart on screen. */
  async function zoomedPlan(page: Page) {
    await openWelcome(page);
    // Each tap has to show in the readout before the next one is sent. The poll stores the new
    // reading in zoom, which the loop condition then tests, so the loop ends at the first reading
    // of 0.5 or more, and the check after it keeps that below 0.6.
    for (let zoom = await zoomOf(page); zoom < 0.5; ) {
      await page.getByRole("button", { name: "Zoom in" }).tap();
      const before = zoom;
      await expect.poll(async () => (zoom = await zoomOf(page))).toBeGreaterThan(before);
    }
    expect(await zoomOf(page)).toBeLessThan(0.6);
    const plan = page.locator('[data-node-id="seed_plan"]');
    // Matching both words keeps a tick in the list whichever of them its name starts with, so
    // nth(i) stays on the same row after a toggle.
    const ticks = plan.getByRole("button", { name: /^(Complete|Reopen) / });
    await expect(ticks).toHaveCount(4);
    return { plan, ticks };
  }

  const pressed = (ticks: Locator) => ticks.evaluateAll((els) => els.map((el) => el.getAttribute("aria-pressed")));

  /** Where a press is taken by `tick` itself, beneath any area of a neighbour that overlaps it: its extent through `at`. */
  const ownArea = (tick: Locator, at: { x: number; y: number }) =>
    tick.evaluate((el, p) => {
      // elementsFromPoint lists the whole stack at a point, so a neighbouring tick lying on top
      // does not shorten the result as it would in pressExtent.
      const run = (dx: number, dy: number) => {
        let n = 0;
        for (let i = -60; i <= 60; i++) if (document.elementsFromPoint(p.x + dx * i, p.y + dy * i).includes(el)) n++;
        return n;
      };
      return { w: run(1, 0), h: run(0, 1) };
    }, at);

  test("every tick takes presses over at least 24 × 24 px, and a tap goes to the tick nearest to it", async ({ page }) => {
    const { ticks } = await zoomedPlan(page);
    const centres = await Promise.all([0, 1, 2, 3].map((i) => centre(ticks.nth(i).locator(".steps__box"))));
    const pitch = centres[1].y - centres[0].y;
    // With rows less than 20 px apart, areas at least 24 px high must overlap, which is the
    // situation the taps below depend on.
    expect(pitch).toBeLessThan(20);
    for (const [i, at] of centres.entries()) {
      await expect.poll(async () => Math.min(...Object.values(await ownArea(ticks.nth(i), at)))).toBeGreaterThanOrEqual(24);
    }
    expect(await pressed(ticks)).toEqual(["false", "false", "false", "false"]);
    for (const [i, at] of centres.entries()) {
      await page.touchscreen.tap(at.x, at.y);
      // Exactly one tick is on after the tap. The click that follows turns it off again, so each
      // round starts with all four off.
      await expect.poll(() => pressed(ticks)).toEqual([0, 1, 2, 3].map((j) => String(j === i)));
      // Nearer to this box than to the next one down, inside the next one's area too, which lies on
      // top. A plain press, as a browser that does not move taps to a likely target delivers it.
      const overlap = { x: at.x + 4, y: at.y + pitch * 0.4 };
      // Shows that the plain hit test names the wrong tick for the first three rows, because the
      // next row's area covers the point; the last row has none below it. At a pitch of 15 px the
      // point is 6 px below this box's centre and 9 px above the next one's.
      expect(await ticks.nth(i).evaluate((el, p) => document.elementFromPoint(p.x, p.y)?.closest(".steps__tick") === el, overlap)).toBe(i === 3);
      await page.mouse.click(overlap.x, overlap.y);
      await expect.poll(() => pressed(ticks)).toEqual(["false", "false", "false", "false"]);
    }
  });

  test("a tap just outside the card toggles no tick", async ({ page }) => {
    const { plan, ticks } = await zoomedPlan(page);
    const card = (await plan.boundingBox())!;
    const first = await centre(ticks.first().locator(".steps__box"));
    const last = await centre(ticks.last().locator(".steps__box"));
    // Waits for the enlarged area to be in place; before that, taps outside the card would miss
    // the ticks anyway and prove nothing.
    await expect.poll(async () => (await ownArea(ticks.last(), last)).h).toBeGreaterThanOrEqual(24);
    await page.touchscreen.tap(card.x - 3, first.y);
    await page.touchscreen.tap(last.x, card.y + card.height + 3);
    await expect(plan).not.toHaveClass(/is-selected/);
    expect(await pressed(ticks)).toEqual(["false", "false", "false", "false"]);
  });
});

test("every top-bar and HUD button is at least 44 × 44 px", async ({ page }) => {
  await openWelcome(page);
  const sizes = await page.locator(".topbar button, .hud button").evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { name: el.getAttribute("aria-label") ?? el.textContent, w: r.width, h: r.height, right: r.right };
    }),
  );
  // Keeps the loop from passing on an empty or shortened list if the selector stops matching.
  expect(sizes.length).toBeGreaterThanOrEqual(13);
  for (const s of sizes) {
    expect(s.w, `${s.name} width`).toBeGreaterThanOrEqual(44);
    expect(s.h, `${s.name} height`).toBeGreaterThanOrEqual(44);
    expect(s.right, `${s.name} on screen`).toBeLessThanOrEqual(390);
  }
});

test.describe("the bottom sheet", () => {
  async function openSheet(page: Page) {
    await openWelcome(page);
    await page.locator('[data-node-id="seed_plan"]').focus();
    await page.keyboard.press("Enter");
    await expect(drawer(page)).toBeVisible();
    await expect(drawer(page)).toHaveAttribute("data-sheet", "half");
  }
  const height = async (page: Page) => (await drawer(page).boundingBox())!.height;
  // A precision of -1 accepts a difference of less than 5 px, and polling allows for the
  // transition between heights.
  const settledAt = async (page: Page, px: number) => expect.poll(() => height(page)).toBeCloseTo(px, -1);

  test("its grip follows the finger and settles at the nearest height; a press steps through them", async ({ page }) => {
    await openSheet(page);
    await settledAt(page, 422);
    const start = await centre(grip(page));
    const touch = await finger(page);
    // From 422 px the drag reaches about 622 px, which is 146 px from the full height of 768 and
    // 200 px from the half height, so the sheet should settle at full.
    await touch.drag(start, { x: start.x, y: start.y - 200 }, 10, 16);
    // Mid-drag the sheet is where the finger is, not at a level.
    expect(await height(page)).toBeCloseTo(422 + 200, -1);
    await touch.end();
    await expect(drawer(page)).toHaveAttribute("data-sheet", "full");
    await settledAt(page, 768);
    // Below the top bar, never under it.
    expect((await drawer(page).boundingBox())!.y).toBeGreaterThanOrEqual(60);

    await grip(page).focus();
    // A press moves the sheet from half to full, from full to peek and from peek back to half. The
    // other tests in this group rely on that order.
    await page.keyboard.press("Enter");
    await expect(drawer(page)).toHaveAttribute("data-sheet", "peek");
    await settledAt(page, 253);
    await page.keyboard.press("Enter");
    await expect(drawer(page)).toHaveAttribute("data-sheet", "half");
  });

  test("a slow drag down from peek stays open; a fast swipe down closes it", async ({ page }) => {
    await openSheet(page);
    await grip(page).focus();
    await page.keyboard.press("Enter");
    await page.keyboard.press("Enter");
    await expect(drawer(page)).toHaveAttribute("data-sheet", "peek");
    await settledAt(page, 253);

    const touch = await finger(page);
    let at = await centre(grip(page));
    // 5 px every 40 ms is slow, so the release counts by position and the sheet returns to peek.
    // The later swipe covers 140 px in 4 moves without a pause.
    await touch.drag(at, { x: at.x, y: at.y + 60 }, 12, 40);
    await touch.end();
    await expect(drawer(page)).toHaveAttribute("data-sheet", "peek");
    await settledAt(page, 253);

    // Measured again after the sheet has settled, because the grip moved with it during the first
    // drag.
    at = await centre(grip(page));
    await touch.drag(at, { x: at.x, y: at.y + 140 }, 4, 0);
    await touch.end();
    await expect(drawer(page)).toBeHidden();
    // Closing the sheet by swipe also clears the selection.
    await expect(page.locator(".card.is-selected")).toHaveCount(0);
  });

  test("moves between heights without animation when reduced motion is asked for", async ({ page }) => {
    await openSheet(page);
    // The computed value is in seconds, such as "0.3s", and parseFloat drops the unit.
    const duration = () => drawer(page).evaluate((el) => parseFloat(getComputedStyle(el).transitionDuration));
    expect(await duration()).toBeGreaterThan(0.1);
    await page.emulateMedia({ reducedMotion: "reduce" });
    expect(await duration()).toBeLessThan(0.001);
    await grip(page).click();
    // At once: the height is read in the same task as the press.
    await expect(drawer(page)).toHaveAttribute("data-sheet", "full");
    expect(await height(page)).toBeCloseTo(768, -1);
  });

  test("has no serious or critical accessibility finding at any height", async ({ page }) => {
    await openSheet(page);
    // The levels are listed in the order in which presses on the grip reach them, starting from
    // half, where openSheet leaves the sheet.
    for (const level of ["half", "full", "peek"]) {
      await expect(drawer(page)).toHaveAttribute("data-sheet", level);
      const { violations } = await new AxeBuilder({ page }).include(".inspector").analyze();
      const bad = violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => `${level}: ${v.id}`);
      expect(bad).toEqual([]);
      await grip(page).click();
    }
  });
});

test("pack mode's instruction is shown whole", async ({ page }) => {
  await openWelcome(page);
  await page.getByRole("button", { name: "Pack cards into a container" }).tap();
  const hint = page.locator(".pack-bar__hint");
  await expect(hint).toHaveText("Pick at least two cards");
  // Scroll sizes larger than the client sizes would mean that part of the text is cut off, even
  // though toHaveText still finds all of it.
  const fits = await hint.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight);
  expect(fits).toBe(true);
  const bar = (await page.locator(".pack-bar").boundingBox())!;
  const box = (await hint.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(bar.x);
  expect(box.x + box.width).toBeLessThanOrEqual(bar.x + bar.width);
});
