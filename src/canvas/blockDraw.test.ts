/*
 * Checks what the far-out drawing puts on a canvas by running it against a fake context and
 * comparing the recorded calls with worked coordinates. Each drawing test builds cards with
 * `wide`, wraps them with `scene` and hands `drawBlocks` a fresh recorder. Recorded shapes and
 * lines are in board units, because the recorder ignores the transform, while clears are in device
 * pixels. The last two tests call `blockAt` and `mixColours` directly, without a context.
 */
import { describe, expect, it } from "vitest";
import type { Node } from "../model";
import { card, link } from "../store/fixtures";
import { blockAt, drawBlocks, mixColours, type BlockColours, type BlockContext, type BlockScene } from "./blockDraw";

/** A context that records the shapes it is asked to fill or stroke, and the texts it draws. */
function recorder() {
  const fills: { colour: unknown; rects: number[][] }[] = [];
  const lines: number[][] = [];
  const texts: string[] = [];
  const clears: number[][] = [];
  let rects: number[][] = [];
  let segment: number[] = [];
  const ctx: BlockContext = {
    fillStyle: "",
    strokeStyle: "",
    lineWidth: 1,
    globalAlpha: 1,
    font: "",
    textBaseline: "alphabetic",
    clearRect: (x, y, w, h) => void clears.push([x, y, w, h]),
    setTransform: () => {},
    // Starts a new array rather than emptying the old one: entries in `fills` hold the array of
    // their own path, so emptying it would wipe what earlier fills recorded.
    beginPath: () => {
      rects = [];
    },
    rect: (x, y, w, h) => void rects.push([x, y, w, h]),
    moveTo: (x, y) => void (segment = [x, y]),
    // The start point is not advanced, so this suits single lines that each have their own
    // `moveTo`, as links do; a polyline would record every line from its first point.
    lineTo: (x, y) => void lines.push([...segment, x, y]),
    fill: () => void fills.push({ colour: ctx.fillStyle, rects }),
    stroke: () => {},
    fillText: (text) => void texts.push(text),
  };
  return { ctx, fills, lines, texts, clears };
}

/**
 * These need not be real colours: the recorder keeps `fillStyle` unparsed, so a value only has to
 * tell one entry from another.
 */
const colours: BlockColours = {
  blocks: { amber: "#amber", sky: "#sky" },
  fallback: "#slate",
  frameLine: "line",
  frameFill: "#frame",
  link: "link",
  selected: "sel",
  text: "text",
};

/**
 * `data` is merged last, so a title or accent in `extra` wins without losing the other default.
 */
const wide = (id: string, x: number, y: number, title: string, extra: Partial<Node> = {}) =>
  card(id, x, y, { width: 400, height: 100, ...extra, data: { title, accent: "amber", ...extra.data } });

/**
 * With no offset, the view spans 1000 / 0.2 = 5000 by 500 / 0.2 = 2500 board units, which decides
 * what is off screen.
 */
const scene = (cards: Node[], extra: Partial<BlockScene> = {}): BlockScene => ({
  cards,
  edges: [],
  sizes: {},
  viewport: { x: 0, y: 0, zoom: 0.2 },
  width: 1000,
  height: 500,
  links: true,
  ...extra,
});

describe("the far-out drawing", () => {
  it("fills the blocks in view by colour, leaves out those off screen or shown as page elements, and titles only those that fit", () => {
    const cards = [
      wide("a", 0, 0, "Idea"),
      wide("b", 600, 0, "A title far too long to sit on one line", { data: { title: "A title far too long to sit on one line", accent: "sky" } }),
      wide("far", 9000, 0, "Far"),
      wide("kept", 0, 400, "Kept"),
    ];
    const { ctx, fills, texts } = recorder();
    const drawn = drawBlocks(ctx, scene(cards, { skip: new Set(["kept"]) }), colours, 2);
    // The frames' path is filled even when there are no frames, leaving an entry without
    // rectangles that is dropped here.
    const byColour = Object.fromEntries(fills.filter((f) => f.rects.length > 0).map((f) => [f.colour, f.rects]));
    expect(byColour).toEqual({ "#amber": [[0, 0, 400, 100]], "#sky": [[600, 0, 400, 100]] });
    expect(texts).toEqual(["Idea"]);
    expect(drawn).toEqual({ cards: 2, links: 0, titles: ["Idea"] });
  });

  it("draws no titles once they would be too small to read", () => {
    const { ctx, texts } = recorder();
    drawBlocks(ctx, scene([wide("a", 0, 0, "Idea")], { viewport: { x: 0, y: 0, zoom: 0.08 } }), colours, 1);
    expect(texts).toEqual([]);
  });

  it("draws each link as one line between its cards' middles, only where it can cross the view, and none when links are off", () => {
    const cards = [wide("a", 0, 0, "A"), wide("b", 1000, 0, "B"), wide("c", 20000, 0, "C"), wide("d", 22000, 0, "D")];
    // The link `cd` runs from x 20200 to 22200, past the view's right edge at 5000; `ghost` is
    // skipped because one end has no box.
    const edges = [link("ab", "a", "b"), link("cd", "c", "d"), link("ghost", "a", "missing")];
    const on = recorder();
    expect(drawBlocks(on.ctx, scene(cards, { edges }), colours, 1).links).toBe(1);
    expect(on.lines).toEqual([[200, 50, 1200, 50]]);
    const off = recorder();
    drawBlocks(off.ctx, scene(cards, { edges, links: false }), colours, 1);
    expect(off.lines).toEqual([]);
  });

  it("leaves a blank canvas untouched when there are no blocks to fill in, and clears one that holds a drawing", () => {
    // Nearer than the block level only cards not yet in the page are drawn: mostly none.
    const cards = [wide("in", 0, 0, "In"), wide("far", 9000, 0, "Far")];
    // The number is the clears expected. Only the first case meets all three conditions for
    // leaving early: no card drawn, links off and a blank canvas. The last has links on, so it
    // clears even without edges.
    const cases: [string, Partial<BlockScene>, number][] = [
      ["blank, nothing to fill in", { links: false, blank: true, skip: new Set(["in"]) }, 0],
      ["holding a drawing, nothing to fill in", { links: false, blank: false, skip: new Set(["in"]) }, 1],
      ["blank, a card to fill in", { links: false, blank: true }, 1],
      ["blank, at the block level", { blank: true, skip: new Set(["in"]) }, 1],
    ];
    for (const [name, extra, clearings] of cases) {
      const { ctx, clears } = recorder();
      drawBlocks(ctx, scene(cards, extra), colours, 2);
      expect(clears, name).toHaveLength(clearings);
      // The clear runs under the identity transform, so it covers the CSS size times the pixel
      // ratio of 2.
      if (clearings > 0) expect(clears[0], name).toEqual([0, 0, 2000, 1000]);
    }
  });

  it("draws cards dragged together moved, and their links with them, while the others stay", () => {
    const cards = [wide("a", 0, 0, "A"), wide("b", 1000, 0, "B"), wide("c", 0, 1000, "C")];
    const edges = [link("ab", "a", "b"), link("ac", "a", "c")];
    const { ctx, fills, lines } = recorder();
    drawBlocks(ctx, scene(cards, { edges, shift: { ids: new Set(["a", "b"]), by: { x: 30, y: -20 } } }), colours, 1);
    expect(fills.filter((f) => f.rects.length > 0).flatMap((f) => f.rects)).toEqual([
      [30, -20, 400, 100],
      [1030, -20, 400, 100],
      [0, 1000, 400, 100],
    ]);
    // The middle of `a` moves from (200, 50) to (230, 30), while the unmoved `c` keeps its end at
    // (200, 1050).
    expect(lines).toEqual([
      [230, 30, 1230, 30],
      [230, 30, 200, 1050],
    ]);
  });

  it("finds the topmost block under a point, the last drawn", () => {
    const frame = card("frame", 0, 0, { type: "group", width: 800, height: 600 });
    const inside = card("inside", 100, 100, { width: 200, height: 100 });
    const cards = [frame, inside];
    expect(blockAt(cards, {}, 150, 150)?.id).toBe("inside");
    expect(blockAt(cards, {}, 500, 500)?.id).toBe("frame");
    expect(blockAt(cards, {}, 900, 100)).toBeUndefined();
    // A measured height counts where the card has no height of its own.
    const loose = card("loose", 100, 100, { width: 200 });
    expect(blockAt([loose], {}, 150, 450)).toBeUndefined();
    // The measured height stretches the block from y 100 to 500, so 450 now falls inside.
    expect(blockAt([loose], { loose: { w: 200, h: 400 } }, 150, 450)?.id).toBe("loose");
  });

  it("mixes colours as the page's color-mix in sRGB does", () => {
    // Each channel is 255 * 0.5 = 127.5, which rounds up to 128, or 80 in hex.
    expect(mixColours("#ffffff", "#000000", 0.5)).toBe("#808080");
    expect(mixColours("#4ade9f", "#121826", 0.42)).toBe("#2a6b59");
  });
});
