/*
 * Seeds a board straight into storage, opens it in a browser and edits it through the settings
 * drawer, comparing the drawer with the card or link on the canvas. Seeding has to come before the
 * page loads, so tests begin with start and then open a card by keyboard or a link through a
 * card's Connections list. One drawer serves both cards and links, and only its accessible name
 * tells them apart. The later groups check its placement on wide and phone windows and scan it for
 * accessibility problems.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "@playwright/test";
import type { Locator, Page } from "@playwright/test";
import { card, type Json } from "./fixtures";
import { viewSettled } from "./waits";
import { seedRecord } from "./seed";

/**
 * The "risk" card points here through its templateId, and its values are stored under each field's
 * key, not its id: "approved", "level" and "cost".
 */
const template = {
  id: "tpl_risk",
  name: "Risk",
  glyph: "⚠",
  accent: "rose",
  fields: [
    { id: "f1", key: "approved", label: "Approved", type: "boolean" },
    { id: "f2", key: "level", label: "Level", type: "select", options: ["Low", "High"] },
    { id: "f3", key: "cost", label: "Cost", type: "number" },
  ],
};

/**
 * One card of each plain type on a three by three grid; groups are added only for the
 * accessibility scan. Tests refer to these ids and titles directly, so changing one here breaks
 * the tests that use it.
 */
const nodes = [
  card("note", "note", 0, 0, { title: "Idea", body: "" }),
  card("plan", "planner", 320, 0, { title: "Launch", steps: [{ id: "s1", label: "Draft", done: false }] }),
  card("risk", "custom", 640, 0, { title: "Outage", templateId: "tpl_risk", values: { approved: false, level: "", cost: 0 } }),
  card("trig", "trigger", 0, 280, { title: "Start", status: "idle", body: "" }),
  card("doc", "doc", 320, 280, { title: "Field guide", body: "# Doc" }),
  card("mile", "milestone", 640, 280, { title: "Ship", date: "2026-12-01" }),
  card("pipe", "pipeline", 0, 560, { title: "Deploy", status: "idle", steps: [], vars: [{ id: "v1", key: "env", value: "staging" }] }),
  card("list", "checklist", 320, 560, { title: "Packing", steps: [] }),
  card("mark", "bookmark", 640, 560, { title: "Docs", url: "https://example.com" }),
];
/**
 * A port id is the card's id, a colon and the side. The ports must belong to the cards named in
 * from and to.
 */
const edges = [{ id: "e1", from: "note", to: "plan", kind: "relation", fromPort: "note:right", toPort: "plan:left" }];

/**
 * Builds a record with a single board, which activeId makes the one shown. The template is always
 * included, even for boards without a custom card.
 */
function seed(page: Page, boardNodes: Json[], boardEdges: Json[]) {
  const board = {
    id: "board_e2e",
    name: "Inspector",
    createdAt: 1,
    updatedAt: 1,
    nodes: boardNodes,
    edges: boardEdges,
    templates: [template],
    viewport: { x: 40, y: 40, zoom: 0.9 },
  };
  const record = JSON.stringify({ version: 1, boards: [board], activeId: board.id });
  return seedRecord(page, record);
}

/**
 * An id can match more than one element, and a locator with several matches would make most
 * actions fail, hence the first.
 */
const cardEl = (page: Page, id: string) => page.locator(`[data-node-id="${id}"]`).first();
/**
 * Matches both "Card settings" and "Connection settings", so it keeps working when the drawer
 * changes from a card to a link.
 */
const drawer = (page: Page) => page.getByRole("dialog", { name: /settings$/ });
const body = (page: Page) => page.locator(".inspector__body");

/** Selects a card the way a keyboard user does, so cards under the drawer can be reached too. */
async function open(page: Page, id: string) {
  // Focus and Enter work without the pointer, so a drawer lying over the card does not get in the
  // way.
  await cardEl(page, id).focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog", { name: "Card settings" })).toBeVisible();
}

/** Leaves the focused field without touching another control. */
async function leaveField(page: Page) {
  // The hint is plain text inside the drawer: clicking it blurs the field while the drawer stays
  // open.
  await page.locator(".inspector__hint").click();
}

/**
 * The record must be in place before the page loads and reads it. The wait looks for the card
 * "note", so any board passed in needs a card with that id.
 */
async function start(page: Page, boardNodes: Json[] = nodes, boardEdges: Json[] = edges) {
  await seed(page, boardNodes, boardEdges);
  await page.goto("/");
  await expect(cardEl(page, "note")).toBeVisible();
}

/** Waits out the automatic fit after start, so a tap lands where the card will stay. */
async function settled(target: Locator) {
  await viewSettled(target.page());
}

/**
 * Counts once, without retrying, so callers first wait for something that shows the change has
 * been drawn.
 */
const portCount = (el: Locator, side: string) => el.locator(`.port--${side}`).count();

test.describe("card inspector", () => {
  test("a title typed in the drawer shows on the card at once, and one undo takes back the run", async ({ page }) => {
    await start(page);
    await open(page, "note");
    const title = drawer(page).getByLabel("Title");
    await title.fill("");
    // Typed key by key, because the point is that many small changes form one undo step. Clearing
    // the field just before belongs to the same run: a single undo goes back to "Idea", not to an
    // empty title.
    await title.pressSequentially("Big plan", { delay: 40 });
    await expect(cardEl(page, "note").locator(".card__title")).toHaveText("Big plan");
    await expect(drawer(page).getByRole("heading", { level: 2 })).toHaveText("Big plan");
    // Focus leaves the field first, so that Control+Z is not taken by the text field's own undo.
    await leaveField(page);
    await page.keyboard.press("Control+z");
    await expect(cardEl(page, "note").locator(".card__title")).toHaveText("Idea");
    await expect(title).toHaveValue("Idea");
  });

  test("the markdown preview renders bold and shows typed markup as text", async ({ page }) => {
    await start(page);
    await open(page, "doc");
    await drawer(page).getByLabel("Body").fill("Some **bold** words <script>window.hacked = 1</script>");
    await drawer(page).getByText("Markdown preview").click();
    const preview = drawer(page).locator(".markdown-preview__content");
    // Three angles on the same text: bold markup becomes an element, the script tag stays readable
    // as text, and no script element exists. The check after them confirms that the code never
    // ran.
    await expect(preview.locator("strong")).toHaveText("bold");
    await expect(preview).toContainText("<script>window.hacked = 1</script>");
    await expect(preview.locator("script")).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  });

  test("tags are written when the field is left", async ({ page }) => {
    await start(page);
    await open(page, "note");
    const tags = drawer(page).getByLabel("Tags");
    // The input holds an empty entry, stray spaces and a repeated "alpha". The result is trimmed,
    // without blanks, and keeps the first of each tag in the order typed.
    await tags.fill("alpha, beta, , alpha , gamma");
    // Nothing reaches the card while typing, so half-finished tags are never shown on it.
    await expect(cardEl(page, "note").locator(".tags__tag")).toHaveCount(0);
    await leaveField(page);
    await expect(tags).toHaveValue("alpha, beta, gamma");
    await expect(cardEl(page, "note").locator(".tags__tag")).toHaveText(["alpha", "beta", "gamma"]);
  });

  test("steps are added, ticked, moved and removed", async ({ page }) => {
    await start(page);
    await open(page, "plan");
    const steps = drawer(page).getByRole("region", { name: "Steps" });
    await steps.getByRole("button", { name: "＋ Add step" }).click();
    await steps.getByRole("textbox", { name: "Steps item 2" }).fill("Review");
    await expect(cardEl(page, "plan")).toContainText("Review");
    // nth counts from zero while the field names count from one, so this ticks "Steps item 2", the
    // new "Review".
    await steps.getByRole("button", { name: "Mark as done" }).nth(1).click();
    await expect(steps.getByText("1/2")).toBeVisible();
    await expect(cardEl(page, "plan").locator(".card__type")).toHaveText("Plan · 1/2");
    await steps.getByRole("button", { name: "Move up" }).nth(1).click();
    await expect(steps.getByRole("textbox", { name: "Steps item 1" })).toHaveValue("Review");
    // The tick has to travel with its step: after the move there is still exactly one finished
    // step.
    await expect(steps.getByRole("button", { name: "Mark as open" })).toHaveCount(1);
    // "Review" is now first and is the finished one, so removing it leaves "Draft" open and the
    // count drops from 1/2 to 0/1.
    await steps.getByRole("button", { name: "Remove step" }).first().click();
    await expect(steps.getByRole("textbox")).toHaveCount(1);
    await expect(steps.getByRole("textbox", { name: "Steps item 1" })).toHaveValue("Draft");
    await expect(cardEl(page, "plan").locator(".card__type")).toHaveText("Plan · 0/1");
  });

  test("a custom card's checkbox, choice and number fields", async ({ page }) => {
    await start(page);
    await open(page, "risk");
    const fields = drawer(page).getByRole("region", { name: "Fields" });
    await fields.getByRole("checkbox", { name: "Approved" }).check();
    await fields.getByRole("combobox", { name: "Level" }).selectOption("High");
    const cost = fields.getByRole("spinbutton", { name: "Cost" });
    await cost.fill("12.5");
    const shown = cardEl(page, "risk");
    await expect(shown).toContainText("Yes");
    await expect(shown).toContainText("High");
    await expect(shown).toContainText("12.5");
    await cost.fill("");
    await expect(cost).toHaveValue("");
    // An emptied number is shown as a dash and not as 0. Approved and Level have values by now, so
    // of the three fields only Cost can account for it.
    await expect(shown).toContainText("—");
  });

  test("a number typed key by key keeps its text, a 0 after the point too", async ({ page }) => {
    await start(page);
    await open(page, "risk");
    const cost = drawer(page).getByRole("region", { name: "Fields" }).getByRole("spinbutton", { name: "Cost" });
    // The field must keep what was typed while the card shows the number. Halfway through "1.05"
    // the text is "1.0", which equals 1; rewriting the field from that number would drop the ".0"
    // and end in "15". "1e3" stays as typed in the field but reads 1000 on the card.
    for (const [typed, shown] of [
      ["1.05", "1.05"],
      ["-0.5", "-0.5"],
      ["1e3", "1000"],
    ]) {
      await cost.fill("");
      await cost.pressSequentially(typed, { delay: 30 });
      // Checked after the last key, so any rewriting of the field along the way shows up as a
      // different text.
      await expect(cost).toHaveValue(typed);
      await expect(cardEl(page, "risk")).toContainText(shown);
    }
  });

  test("focus stays on the steps after a move or removal", async ({ page }) => {
    await start(page);
    await open(page, "plan");
    const steps = drawer(page).getByRole("region", { name: "Steps" });
    await steps.getByRole("button", { name: "＋ Add step" }).click();
    // The plan starts with one step and one was added, so index 1 is the last of two and can move
    // up.
    await steps.getByRole("button", { name: "Move up" }).nth(1).focus();
    await page.keyboard.press("Enter");
    // The moved step is now at the top, and focus goes to its "Move down" button, so a keyboard
    // user does not lose their place.
    await expect(steps.getByRole("button", { name: "Move down" }).first()).toBeFocused();
    await steps.getByRole("button", { name: "Remove step" }).first().focus();
    await page.keyboard.press("Enter");
    // With one step left, focus passes to that step's remove button. Once that is gone too, the
    // add button takes the focus, as no row remains to hold it.
    await expect(steps.getByRole("button", { name: "Remove step" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(steps.getByRole("button", { name: "＋ Add step" })).toBeFocused();
  });

  test("connection points are added and removed per side, and the card's dots follow", async ({ page }) => {
    await start(page);
    await open(page, "trig");
    const points = drawer(page).getByRole("region", { name: "Connection points" });
    // The trigger starts with one point per side. Two additions make 6 and one removal makes 5,
    // the number of dots counted at the end.
    await expect(points.getByText("4 points")).toBeVisible();
    await points.getByRole("button", { name: "Add a connection point on the right side" }).click();
    await points.getByRole("button", { name: "Add a connection point on the top side" }).click();
    // Waiting for the new total lets the single-shot counts below read a card that has caught up.
    await expect(points.getByText("6 points")).toBeVisible();
    expect(await portCount(cardEl(page, "trig"), "right")).toBe(2);
    expect(await portCount(cardEl(page, "trig"), "top")).toBe(2);
    await points.getByRole("button", { name: "Remove the last connection point on the left side" }).click();
    expect(await portCount(cardEl(page, "trig"), "left")).toBe(0);
    // With no point left on a side there is nothing to remove, so the button is disabled instead
    // of doing nothing.
    await expect(points.getByRole("button", { name: "Remove the last connection point on the left side" })).toBeDisabled();
    await expect(cardEl(page, "trig").locator("[data-port-id]")).toHaveCount(5);
  });

  test("duplicate shows the copy; delete closes the drawer", async ({ page }) => {
    await start(page);
    await open(page, "mile");
    await drawer(page).getByRole("button", { name: "Duplicate" }).click();
    // The drawer moves on to the copy, so the delete that follows removes "Ship copy" and not
    // "Ship".
    await expect(drawer(page).getByRole("heading", { level: 2 })).toHaveText("Ship copy");
    await drawer(page).getByRole("button", { name: "Delete card" }).click();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.locator(".card__title", { hasText: "Ship copy" })).toHaveCount(0);
  });
});

test.describe("link inspector", () => {
  // Goes through the card's list of connections and picks the entry by the title of the card at
  // the other end. It needs the default board, where the link e1 joins "Idea" and "Launch".
  async function openLink(page: Page) {
    await open(page, "note");
    await drawer(page).getByRole("region", { name: "Connections" }).getByRole("button", { name: /Launch/ }).click();
    await expect(page.getByRole("dialog", { name: "Connection settings" })).toBeVisible();
    return page.getByRole("dialog", { name: "Connection settings" });
  }

  test("kind, label, ends and points are edited; a self-link is refused; reverse twice restores", async ({ page }) => {
    await start(page);
    const link = await openLink(page);
    await expect(link.getByRole("heading", { level: 2 })).toHaveText("Idea → Launch");

    await link.getByRole("button", { name: "Depends" }).click();
    await expect(link.getByRole("button", { name: "Depends" })).toHaveAttribute("aria-pressed", "true");
    // The edge on the canvas must change its class as well, not only the pressed button in the
    // drawer.
    await expect(page.locator(".edge.edge--depends")).toHaveCount(1);

    const label = link.getByLabel("Label");
    await label.pressSequentially("needs review", { delay: 30 });
    await expect(label).toHaveValue("needs review");
    // Several elements may carry the link's id, so the one holding the label is picked by its
    // text. It only has to exist; whether the drawer covers it does not matter here.
    await expect(page.locator('[data-edge-id="e1"]', { hasText: "needs review" }).first()).toBeAttached();

    // The link's own other end is refused: the list shows the old card again.
    await link.getByLabel("From card").selectOption({ label: "Launch" });
    await expect(link.getByLabel("From card")).toHaveValue("note");
    // The heading is checked too, since a refused choice must leave the link itself as it was, not
    // only the list.
    await expect(link.getByRole("heading", { level: 2 })).toHaveText("Idea → Launch");

    await link.getByLabel("To card").selectOption({ label: "Start" });
    await expect(link.getByRole("heading", { level: 2 })).toHaveText("Idea → Start");
    // The lists show a side with a number counted from one, while the value behind "Top 1" is the
    // port id "trig:top".
    await link.getByLabel("To point").selectOption({ label: "Top 1" });
    await link.getByLabel("From point").selectOption({ label: "Bottom 1" });
    await expect(link.getByLabel("From point")).toHaveValue("note:bottom");
    await expect(link.getByLabel("To point")).toHaveValue("trig:top");

    // Reversing swaps the points together with the cards: "trig:top" was the end and becomes the
    // start. A second reversal has to bring back both the cards and the chosen points.
    await link.getByRole("button", { name: "Reverse direction" }).click();
    await expect(link.getByRole("heading", { level: 2 })).toHaveText("Start → Idea");
    await expect(link.getByLabel("From point")).toHaveValue("trig:top");
    await link.getByRole("button", { name: "Reverse direction" }).click();
    await expect(link.getByRole("heading", { level: 2 })).toHaveText("Idea → Start");
    await expect(link.getByLabel("From point")).toHaveValue("note:bottom");
    await expect(link.getByLabel("To point")).toHaveValue("trig:top");
  });

  test("deleting the link closes the drawer", async ({ page }) => {
    await start(page);
    const link = await openLink(page);
    await link.getByRole("button", { name: "Delete connection" }).click();
    await expect(drawer(page)).toHaveCount(0);
    // The link must also be gone from the canvas; a closed drawer alone would not prove the
    // deletion.
    await expect(page.locator('[data-edge-id="e1"]')).toHaveCount(0);
  });
});

test.describe("layout", () => {
  test("docked at the right, below the top bar, on a wide window", async ({ page }) => {
    await start(page);
    await open(page, "doc");
    const box = await drawer(page).boundingBox();
    // The sums assume a window of 1280 by 800: the drawer starts at x 906 and is 736 high, filling
    // the space from the 64 px top bar to the bottom edge.
    expect(box).toMatchObject({ x: 1280 - 374, width: 374, y: 64, height: 800 - 64 });
    await expect(page.locator(".inspector__grip")).toBeHidden();
    await page.screenshot({ path: "/tmp/inspector-wide.png" });
  });

  test.describe("on a phone", () => {
    // Applies to this inner group only; the wide test above keeps the default window.
    test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

    test("is a bottom sheet with a grip, its footer in view", async ({ page }) => {
      // One card, so the fitted board shows it large enough to tap beside its points.
      await start(page, nodes.slice(0, 1), []);
      // The automatic fit can still move the card after it becomes visible, and a tap aimed at its
      // old place would miss.
      await settled(cardEl(page, "note"));
      // Tap the type line's start: a finger-sized connection point covers the middle of the head.
      await cardEl(page, "note").locator(".card__type").tap({ position: { x: 4, y: 4 } });
      await expect(drawer(page)).toBeVisible();
      const box = (await drawer(page).boundingBox())!;
      // The sheet keeps 8 px free at the left, right and bottom. On this screen that makes it 374
      // wide with its lower edge at 836, where zero digits of precision allow a deviation of under
      // half a pixel.
      expect(box.x).toBe(8);
      expect(box.width).toBe(390 - 16);
      expect(box.y + box.height).toBeCloseTo(844 - 8, 0);
      // The sheet may take up to 74% of the screen's height, here 624.56 px, with one pixel spare
      // for rounding.
      expect(box.height).toBeLessThanOrEqual(844 * 0.74 + 1);
      await expect(page.locator(".inspector__grip")).toBeVisible();
      await expect(drawer(page).getByRole("button", { name: "Delete card" })).toBeInViewport();
      await page.screenshot({ path: "/tmp/inspector-phone.png" });
      // The body scrolls; the footer stays.
      await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // Repeated after scrolling to the end, because a footer inside the scrolling part could pass
      // one of the two checks but not both.
      await expect(drawer(page).getByRole("button", { name: "Delete card" })).toBeInViewport();
      await page.screenshot({ path: "/tmp/inspector-phone-scrolled.png" });
    });
  });
});

test.describe("accessibility", () => {
  // Lists the cards that are opened in turn. "m1" is absent: it is on the board only to give the
  // collapsed group a member.
  const ids = ["note", "plan", "risk", "trig", "doc", "mile", "pipe", "list", "mark", "frame", "box"];
  // Adds both states of a group, one open and one collapsed with a member, since their settings
  // may differ.
  const extra = [
    card("frame", "group", 0, 900, { title: "Frame", accent: "slate" }, { width: 640, height: 420 }),
    card("m1", "note", 900, 900, { title: "Inside" }),
    card("box", "group", 900, 860, { title: "Box", accent: "slate" }, { collapsed: true, members: ["m1"], width: 400, height: 300 }),
  ];

  test("the drawer has no serious or critical violation for any card type or a link", async ({ page }) => {
    // Twelve scans run in one test, eleven cards and a link, so it gets a longer limit.
    test.setTimeout(90_000);
    await start(page, [...nodes, ...extra]);
    // Findings are collected and compared once at the end, so one run reports the problems of all
    // the cards instead of stopping at the first.
    const problems: string[] = [];
    const check = async (what: string) => {
      // The scan is limited to the drawer; problems elsewhere on the page do not count here.
      const result = await new AxeBuilder({ page }).include(".inspector").analyze();
      for (const v of result.violations) {
        // Lesser findings are passed over. The text names the card, the rule and the elements
        // concerned, which is what a failing comparison prints.
        if (v.impact === "serious" || v.impact === "critical") problems.push(`${what}: ${v.id} ${v.nodes.map((n) => n.target).join(" ")}`);
      }
    };
    for (const id of ids) {
      await open(page, id);
      await check(id);
    }
    await open(page, "note");
    // "note" has a single link, so the first button in its list opens e1.
    await drawer(page).getByRole("region", { name: "Connections" }).getByRole("button").first().click();
    await expect(page.getByRole("dialog", { name: "Connection settings" })).toBeVisible();
    await check("link");
    expect(problems).toEqual([]);
  });
});
