/*
 * Tests the SVG picture at two levels: boardSvg from a whole board, and sceneSvg from a
 * hand-written list of drawing items. Both parse the written text back as XML and examine the
 * resulting elements, so the checks rest on what a reader of the picture would see and not on the
 * exact string. The board tests go through the fixture and draw helpers, and both levels use the
 * same list of permitted elements and attributes.
 */
import { describe, expect, it } from "vitest";
import { projectContainers, type Board, type Edge, type Node } from "../../model";
import { makeWelcomeBoard } from "../welcome";
import type { Scene } from "./scene";
import { boardSvg, pictureMargin, sceneSvg } from "./svg";
import { darkTheme } from "./theme";

/**
 * The title defaults to the id, so a card can be told apart in the output without giving one.
 * Later spreads win: data can replace title and accent, and extra can replace whole fields.
 */
const node = (id: string, type: Node["type"], x: number, y: number, data: Partial<Node["data"]> = {}, extra: Partial<Node> = {}): Node => ({
  id,
  type,
  position: { x, y },
  data: { title: id, accent: "sky", ...data },
  ...extra,
});

/**
 * Builds the board directly, without sanitizeBoard, so odd texts reach the SVG writer exactly as
 * the test wrote them.
 */
function fixture(nodes: Node[], edges: Edge[] = []): Board {
  return { id: "b", name: "Fixture", createdAt: 0, updatedAt: 0, nodes, edges, templates: [], viewport: { x: 0, y: 0, zoom: 1 } };
}

function draw(board: Board, only?: string[]) {
  // The clock is fixed so that the picture can't vary with the day the test runs.
  const picture = boardSvg(board, projectContainers(board.nodes, board.edges), {}, { only, now: Date.UTC(2026, 0, 1) });
  // boardSvg gives undefined when there is nothing to draw; throwing here lets callers use the
  // picture without checking. Tests of the empty case call boardSvg themselves.
  if (!picture) throw new Error("no picture");
  // Parsing as XML is strict, unlike HTML, but DOMParser doesn't throw on malformed input: it
  // returns a document holding a parsererror element, which is why the tests look for one.
  const doc = new DOMParser().parseFromString(picture.svg, "image/svg+xml");
  return { picture, doc, root: doc.documentElement };
}

// The drawing vocabulary an exported picture keeps to: nothing that runs, links out or embeds.
const elements = new Set(["svg", "title", "defs", "linearGradient", "stop", "rect", "g", "text", "path", "polygon"]);
/**
 * A new attribute in the writer's output has to be added here too, or every vocabulary check that
 * meets it fails.
 */
const attributes = new Set(
  "xmlns width height viewBox font-family x y x1 y1 x2 y2 rx fill fill-opacity stroke stroke-opacity stroke-width stroke-dasharray stroke-linecap stroke-linejoin paint-order d points font-size font-weight font-style text-anchor text-decoration opacity id offset stop-color stop-opacity".split(
    " ",
  ),
);

/**
 * Returns every problem as text instead of a boolean, so that comparing with an empty list shows
 * what was found.
 */
function vocabularyProblems(root: Element): string[] {
  const found: string[] = [];
  // querySelectorAll leaves out the element it is called on, so the root is added by hand.
  for (const el of [root, ...root.querySelectorAll("*")]) {
    if (!elements.has(el.localName)) found.push(`element ${el.localName}`);
    for (const attr of el.attributes) {
      if (!attributes.has(attr.name)) found.push(`attribute ${attr.name}`);
      // The lookahead allows just references to the picture's own washes: url(#soft-sky) passes,
      // while any other url( target is reported.
      if (/url\((?!#soft-[a-z]+\))/.test(attr.value)) found.push(`reference ${attr.value}`);
    }
  }
  return found;
}

describe("boardSvg", () => {
  const board = fixture(
    [
      node("frame", "group", 0, 0, { title: "Launch", accent: "slate" }, { width: 800, height: 400 }),
      node("plan", "planner", 40, 80, {
        title: "First session",
        accent: "violet",
        steps: [
          { id: "s1", label: "Rename", done: true },
          { id: "s2", label: "Connect", done: false },
        ],
      }),
      node("go", "step", 400, 80, { title: "Build it", accent: "emerald", status: "active", body: "Lay out the cards." }),
    ],
    [{ id: "e", from: "plan", to: "go", kind: "flow", label: "shapes" }],
  );

  it("draws a well-formed picture of the board's cards, links and labels", () => {
    const { doc, root, picture } = draw(board);
    expect(doc.querySelector("parsererror")).toBeNull();
    expect(root.localName).toBe("svg");
    expect(vocabularyProblems(root)).toEqual([]);
    const texts = [...root.querySelectorAll("text")].map((t) => t.textContent);
    // One of the plan's two steps is done, hence "1/2". The list may hold other texts, in any
    // order.
    expect(texts).toEqual(expect.arrayContaining(["Launch", "Frame", "First session", "Plan · 1/2", "Rename", "Connect", "1/2", "Build it", "Step", "In progress", "Lay out the cards.", "shapes"]));
    // One link: its curve is the link layer's, from the plan's right port to the step's left
    // port, in the flow colour, and its arrow head ends at the step's left side.
    const [line, arrow] = root.querySelectorAll("path");
    // One link gives one curve and one arrow head; cards add no paths of their own.
    expect(root.querySelectorAll("path")).toHaveLength(2);
    // 316 is the plan's x of 40 plus its width of 276. Allowing no second M keeps the path to a
    // single curve.
    expect(line.getAttribute("d")).toMatch(/^M 316 \d+(\.\d+)? C [^M]+$/);
    expect(line.getAttribute("stroke")).toBe("#4ade9f");
    expect(arrow.getAttribute("d")).toMatch(/^M 400,\d+(\.\d+)? L [\d.,]+ L [\d.,]+ Z$/);
    // The label is drawn after every card, on top.
    const all = [...root.querySelectorAll("text")];
    // SVG paints in document order, so the last text element is the topmost one.
    expect(all[all.length - 1].textContent).toBe("shapes");
    // The frame is the widest thing: its box plus the margin on both sides.
    const [left, top] = root.getAttribute("viewBox")!.split(" ").map(Number);
    expect([left, top]).toEqual([-pictureMargin, -pictureMargin]);
    // The step ends at 400 + 232 = 632, inside the frame's 800, so the frame alone sets the width.
    expect(picture.width).toBe(800 + 2 * pictureMargin);
    expect(root.getAttribute("width")).toBe(String(picture.width));
  });

  it("draws only the selected cards and the links between them", () => {
    const { root } = draw(board, ["go"]);
    const texts = [...root.querySelectorAll("text")].map((t) => t.textContent);
    expect(texts).toContain("Build it");
    expect(texts).not.toContain("First session");
    expect(texts).not.toContain("Launch");
    // The only link starts at the plan, which isn't selected, so neither its curve nor its arrow
    // is drawn.
    expect(root.querySelectorAll("path")).toHaveLength(0);
    // The area shrinks to the chosen card: 232 × 150 at (400, 80), plus the margin on each side.
    expect(root.getAttribute("viewBox")).toBe(`${400 - pictureMargin} ${80 - pictureMargin} ${232 + 2 * pictureMargin} ${150 + 2 * pictureMargin}`);
  });

  it("gives nothing for a board without cards, or a selection of none of them", () => {
    const empty = fixture([]);
    expect(boardSvg(empty, projectContainers([], []), {})).toBeUndefined();
    expect(boardSvg(board, projectContainers(board.nodes, board.edges), {}, { only: ["gone"] })).toBeUndefined();
  });

  it("keeps hostile texts as text: escaped, XML-safe, and nothing outside the vocabulary", () => {
    const hostile = [
      '<script>alert("x")</script>',
      "</text><foreignObject><div/></foreignObject>",
      "]]><!-- & -->",
      `"quoted" 'single' & ampersand`,
      "bell\u0007 nul\u0000 vt\u000b esc\u001b",
      "lone \ud800 high and \udc00 low",
      "\ufffe\uffff",
    ];
    // Title, body and tag all carry the text, so each place a card draws text is tried. The 300
    // step in x spaces the cards out.
    const nodes = hostile.map((title, i) => node(`n${i}`, "note", i * 300, 0, { title, body: title, tags: [title] }));
    // Seven texts give six links: e0 joins n0 to n1 and is labelled with the second text, and so
    // on.
    const edges = hostile.slice(1).map((label, i) => ({ id: `e${i}`, from: `n${i}`, to: `n${i + 1}`, kind: "relation" as const, label }));
    const { doc, root, picture } = draw({ ...fixture(nodes, edges), name: hostile[0] });
    expect(doc.querySelector("parsererror")).toBeNull();
    expect(vocabularyProblems(root)).toEqual([]);
    expect(root.querySelector("script, foreignObject")).toBeNull();
    // eslint-disable-next-line no-control-regex -- looking for control characters is the point
    expect(picture.svg).not.toMatch(/[\u0000-\u0008\u000b\u000c\u000e-\u001f]/);
    // Matches a high surrogate with no low one after it, or a low one with no high one before it.
    // Proper pairs are let through.
    expect(picture.svg).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/);
    const texts = [...root.querySelectorAll("text")].map((t) => t.textContent ?? "");
    expect(texts).toContain('<script>alert("x")</script>');
    // Only the start is compared, so the test doesn't depend on where a long title is wrapped or
    // cut.
    expect(texts.some((t) => t.startsWith("</text><foreignObject>"))).toBe(true);
    expect(texts).toContain("lone \ufffd high and \ufffd low");
    expect(root.querySelector("title")?.textContent).toBe(hostile[0]);
  });

  it("draws the welcome board, packed containers and custom cards included, well-formed", () => {
    const welcome = makeWelcomeBoard();
    const members = welcome.nodes.filter((n) => n.type === "step").map((n) => n.id);
    // Being collapsed with members is what makes the box a packed container, so its member cards
    // are hidden behind it.
    const packed: Board = {
      ...welcome,
      nodes: [...welcome.nodes, node("box", "group", 2000, 0, { title: "Packed" }, { width: 640, height: 420, collapsed: true, members })],
    };
    const { doc, root } = draw(packed);
    expect(doc.querySelector("parsererror")).toBeNull();
    expect(vocabularyProblems(root)).toEqual([]);
    const texts = [...root.querySelectorAll("text")].map((t) => t.textContent);
    expect(texts).toEqual(expect.arrayContaining(["Release ritual", "Container · 1 card", "RELEASE RITUAL"]));
    // Every shown link is drawn once, as one curve and one arrow head among its kind's.
    const shown = projectContainers(packed.nodes, packed.edges).edges.length;
    // Curves have fill "none" and arrow heads a colour; any argument but "none" counts the latter.
    // Links of one kind may share a path element, so the "M " moves are counted, not the elements.
    const count = (fill: string) => [...root.querySelectorAll("path")].filter((p) => (p.getAttribute("fill") === "none") === (fill === "none")).reduce((n, p) => n + (p.getAttribute("d")!.match(/M /g)?.length ?? 0), 0);
    expect([count("none"), count("arrow")]).toEqual([shown, shown]);
  });
});

describe("sceneSvg", () => {
  const theme = darkTheme;
  const scene: Scene = {
    title: "Items",
    left: -10,
    top: -20,
    width: 300,
    height: 200,
    theme,
    items: [
      {
        kind: "group",
        items: [
          { kind: "rect", x: 0, y: 0, w: 200, h: 100, r: 12, fill: theme.surface, stroke: "#57b7f5", strokeOpacity: 0.34, dash: [5, 4] },
          { kind: "rect", x: 0, y: 0, w: 200, h: 72, r: 12, wash: "sky" },
          { kind: "rect", x: 14, y: 60, w: 15, h: 15, r: 4, stroke: "#57b7f5", strokeWidth: 1.5 },
          { kind: "text", x: 14, y: 40, text: "body", size: 12.5, fill: theme.textDim, opacity: 0.62 },
          { kind: "text", x: 37, y: 72, text: "done", size: 12.5, fill: theme.textFaint, strike: true, italic: true },
          { kind: "text", x: 186, y: 90, text: "value", size: 11.5, fill: theme.text, mono: true, weight: 600, anchor: "end" },
        ],
      },
      { kind: "path", d: "M 0 0 C 10 0, 20 10, 30 10", stroke: "#4ade9f", strokeOpacity: 0.55, strokeWidth: 1.6, round: true },
      { kind: "path", d: "M 30,10 L 20,5 L 20,15 Z", fill: "#4ade9f", fillOpacity: 0.7 },
      { kind: "text", x: 15, y: 0, text: "label", size: 11, fill: theme.textDim, mono: true, anchor: "middle", halo: { color: theme.canvas, width: 4 } },
    ],
  };
  // Parsed once for all the tests below, which only read it.
  const root = new DOMParser().parseFromString(sceneSvg(scene), "image/svg+xml").documentElement;
  // In document order (a selector list here may give them grouped by selector), the canvas colour left out.
  const shapes = [...root.querySelectorAll("*")].filter((el) => ["rect", "path", "text"].includes(el.localName)).slice(1);
  // An attribute as it applies to the element: its own, or the nearest group's.
  const applied = (el: Element, name: string) => (el.closest(`[${name}]`) ?? el).getAttribute(name);

  it("writes the scene's area, title and canvas colour", () => {
    expect(root.getAttribute("viewBox")).toBe("-10 -20 300 200");
    expect([root.getAttribute("width"), root.getAttribute("height")]).toEqual(["300", "200"]);
    expect(root.querySelector("title")?.textContent).toBe("Items");
    expect(root.querySelector("rect")?.getAttribute("fill")).toBe(theme.canvas);
    expect(vocabularyProblems(root)).toEqual([]);
  });

  // Each number is a place in shapes, where the group itself doesn't count: 0 to 5 are its items,
  // 6 to 8 the ones after it. A null means that neither the element nor any ancestor sets the
  // attribute.
  it.each([
    [0, { fill: theme.surface, stroke: "#57b7f5", "stroke-opacity": "0.34", "stroke-dasharray": "5 4", rx: "12" }],
    [1, { fill: "url(#soft-sky)", height: "72", stroke: null }],
    [2, { fill: "none", "stroke-width": "1.5" }],
    [3, { "font-size": "12.5", fill: theme.textDim, opacity: "0.62", "font-family": theme.font }],
    [4, { fill: theme.textFaint, "text-decoration": "line-through", "font-style": "italic" }],
    [5, { "font-family": theme.mono, "font-size": "11.5", "font-weight": "600", "text-anchor": "end", fill: theme.text }],
    [6, { fill: "none", stroke: "#4ade9f", "stroke-opacity": "0.55", "stroke-width": "1.6", "stroke-linecap": "round" }],
    [7, { fill: "#4ade9f", "fill-opacity": "0.7", stroke: null }],
    [8, { "font-family": theme.mono, "font-size": "11", "text-anchor": "middle", stroke: theme.canvas, "stroke-width": "4", "paint-order": "stroke fill" }],
  ] as const)("draws item %i with its paint", (index, paint) => {
    const el = shapes[index];
    // Comparing name and value as a pair makes a failure say which attribute was wrong.
    for (const [name, value] of Object.entries(paint)) expect([name, applied(el, name)]).toEqual([name, value]);
  });
});
