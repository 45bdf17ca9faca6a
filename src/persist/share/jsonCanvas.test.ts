/*
 * Checks the way from a board to JSON Canvas text and back. Boards built through sanitizeBoard are
 * exported with toJsonCanvas, parsed, and either inspected as plain objects or handed to
 * canvasBoard and compared with what went in. A canvas written by hand covers files that carry no
 * extra key, and malformed or very large texts go through readImportFile, which parses and
 * recognises them first. The extra key matters throughout: some tests rely on it, one edits the
 * fields beside it, and one removes it to see what the standard fields alone preserve.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { accents, linkKinds, nodeCatalogue, type Board, type Node } from "../../model";
import { sanitizeBoard } from "../board";
import { makeWelcomeBoard } from "../welcome";
import { canvasBoard, isJsonCanvas, toJsonCanvas } from "./jsonCanvas";
import { readImportFile } from "./importFile";

type CanvasFile = { nodes: Record<string, unknown>[]; edges: Record<string, unknown>[] };
/**
 * Parsing the exported text again means the assertions see what another program would read, not
 * objects held by the exporter.
 */
const exported = (board: Board): CanvasFile => JSON.parse(toJsonCanvas(board));
const byId = (file: CanvasFile, id: string) => file.nodes.find((n) => n.id === id)!;

/**
 * Going through sanitizeBoard fills in what a fixture leaves out, so expectations describe the
 * sanitized board. The planner card below gives no width, for example, yet is expected to export
 * with 276.
 */
function board(nodes: unknown[], edges: unknown[] = []): Board {
  return sanitizeBoard({ id: "b", name: "Plan", nodes, edges });
}

describe("toJsonCanvas", () => {
  // The fixture places a group first and another after the cards, so the reordering on export
  // shows. It also holds a collapsed group with a hidden member, a link that names one port, and a
  // link that names none.
  const source = board(
    [
      { id: "frame", type: "group", position: { x: -10.4, y: 0 }, width: 700, height: 500, data: { title: "Launch", accent: "slate" } },
      { id: "plan", type: "planner", position: { x: 20, y: 40 }, data: { title: "Ship", accent: "violet", body: "Soon.", steps: [{ id: "s", label: "Test", done: true }, { id: "t", label: "Tag", done: false }] } },
      { id: "pipe", type: "pipeline", position: { x: 400, y: 40 }, data: { title: "Build", accent: "sky", vars: [{ id: "v", key: "env", value: "prod" }] } },
      { id: "link", type: "bookmark", position: { x: 800, y: 40 }, data: { title: "Docs", accent: "rose", url: "https://example.org/a" } },
      { id: "box", type: "group", position: { x: 0, y: 900 }, width: 640, height: 420, collapsed: true, members: ["hid"], data: { title: "Box", accent: "amber" } },
      { id: "hid", type: "note", position: { x: 30, y: 960 }, data: { title: "Hidden", accent: "emerald" } },
    ],
    [
      { id: "e1", from: "plan", to: "pipe", kind: "flow", label: "feeds", fromPort: "plan:bottom" },
      { id: "e2", from: "hid", to: "link", kind: "relation" },
    ],
  );
  const file = exported(source);

  it("maps cards, bookmarks and groups to text, link and group nodes, groups first", () => {
    // "box" stands fifth in the source but comes second here: groups move to the front and both
    // halves keep their source order. In JSON Canvas, earlier nodes lie beneath later ones, so a
    // group placed after its cards would cover them.
    expect(file.nodes.map((n) => [n.id, n.type])).toEqual([
      ["frame", "group"],
      ["box", "group"],
      ["plan", "text"],
      ["pipe", "text"],
      ["link", "link"],
      ["hid", "text"],
    ]);
    // The source x of -10.4 arrives as the whole number -10. Slate has no entry among the presets,
    // so its colour is written as hex, while violet on the next card becomes preset "6".
    expect(byId(file, "frame")).toMatchObject({ x: -10, y: 0, width: 700, height: 500, label: "Launch", color: "#9fb0c4" });
    expect(byId(file, "plan")).toMatchObject({ x: 20, y: 40, width: 276, color: "6", text: "# Ship\n\nSoon.\n\n- [x] Test\n- [ ] Tag" });
    // The replace cuts the two stage lines off again, so the text compared is the heading, a blank
    // line and "env: prod".
    expect(byId(file, "pipe").text).toBe("# Build\n\nenv: prod\n\n- [ ] Stage one\n- [ ] Stage two".replace("\n\n- [ ] Stage one\n- [ ] Stage two", ""));
    expect(byId(file, "link")).toMatchObject({ url: "https://example.org/a", color: "1" });
    // A packed container is exported as its frame, its hidden member at its own place inside it.
    expect(byId(file, "box")).toMatchObject({ x: 0, y: 900, width: 640, height: 420, type: "group" });
    expect(byId(file, "hid")).toMatchObject({ x: 30, y: 960, color: "4" });
    // JSON Canvas defines position and size as integers, so a fraction in any of the four fields
    // would make the file invalid for other readers.
    for (const node of file.nodes) for (const key of ["x", "y", "width", "height"]) expect(Number.isInteger(node[key])).toBe(true);
  });

  it("maps links to edges with their ports' sides, an arrow at the target and the label", () => {
    // Only e1's start names a port, which gives "bottom". Ends without a port fall back to the
    // right side at the start and the left side at the target.
    expect(file.edges).toEqual([
      expect.objectContaining({ id: "e1", fromNode: "plan", fromSide: "bottom", toNode: "pipe", toSide: "left", toEnd: "arrow", label: "feeds" }),
      expect.objectContaining({ id: "e2", fromNode: "hid", fromSide: "right", toNode: "link", toSide: "left", toEnd: "arrow" }),
    ]);
  });
});

describe("JSON Canvas import", () => {
  // No node or edge here has the extra key, so card types, titles and accents have to be worked
  // out from the standard fields alone. Edges b, c, d and r each try a different case of pairing,
  // missing ends or arrow direction.
  const handMade = {
    nodes: [
      { id: "t1", type: "text", x: 0, y: 0, width: 250, height: 60, text: "Buy milk" },
      { id: "t2", type: "text", x: 300, y: 0, width: 250, height: 60, text: "# Plan\n\n- one\n- two", color: "5" },
      { id: "f", type: "file", x: 0, y: 200, width: 250, height: 60, file: "notes/Meeting.md", subpath: "#Agenda" },
      { id: "l", type: "link", x: 300, y: 200, width: 250, height: 60, url: "https://example.org", color: "#ff0000" },
      { id: "g", type: "group", x: -50, y: -50, width: 900, height: 500, label: "Area", color: "2" },
      { id: "odd", type: "video", x: 0, y: 0, width: 10, height: 10 },
    ],
    edges: [
      { id: "a", fromNode: "t1", fromSide: "bottom", toNode: "f", toSide: "top", label: "then" },
      { id: "b", fromNode: "f", toNode: "t1" },
      { id: "c", fromNode: "t2", toNode: "gone" },
      { id: "d", fromNode: "t1", toNode: "l", toEnd: "none" },
      { id: "r", fromNode: "t2", fromSide: "bottom", toNode: "l", toSide: "top", fromEnd: "arrow", toEnd: "none" },
    ],
  };

  it("turns nodes into cards and edges into links on the matching sides, counting what it drops", () => {
    const { board: read, dropped } = canvasBoard(handMade, "My Canvas.canvas");
    expect(read.name).toBe("My Canvas");
    const cards = Object.fromEntries(read.nodes.map((n) => [n.id, n]));
    // A node without a colour becomes amber, and a single plain line becomes the title of a note.
    // The next node has a heading above a list, so it becomes a doc with the heading as title and
    // the rest as body.
    expect(cards.t1).toMatchObject({ type: "note", position: { x: 0, y: 0 }, data: { title: "Buy milk", accent: "amber" } });
    expect(cards.t2).toMatchObject({ type: "doc", data: { title: "Plan", body: "- one\n- two", accent: "sky" } });
    expect(cards.f).toMatchObject({ type: "note", data: { title: "Meeting.md#Agenda", body: "File: notes/Meeting.md#Agenda" } });
    // "#ff0000" is no preset, so accentOfColor compares hues: full saturation at hue 0 lands on
    // rose. The group's preset "2" has no accent of its own and shares amber with "3".
    expect(cards.l).toMatchObject({ type: "bookmark", data: { url: "https://example.org", accent: "rose" } });
    expect(cards.g).toMatchObject({ type: "group", width: 900, height: 500, data: { title: "Area", accent: "amber" } });
    // Edge r has its arrow at the start and none at the end, so the link is turned round: l
    // becomes the source, and each side travels with its node. Edge d has no arrow at either end
    // and keeps its written direction; without sides it gets no ports.
    expect(read.edges).toEqual([
      { id: "a", from: "t1", to: "f", kind: "relation", label: "then", fromPort: "t1:bottom", toPort: "f:top" },
      { id: "d", from: "t1", to: "l", kind: "relation" },
      { id: "r", from: "l", to: "t2", kind: "relation", fromPort: "l:top", toPort: "t2:bottom" },
    ]);
    // The unknown node type, the second link between t1 and f, and the edge to a missing node.
    expect(dropped).toBe(3);
  });

  it("is recognised by its shape, and board files are not", () => {
    expect(isJsonCanvas(handMade)).toBe(true);
    expect(isJsonCanvas({ edges: [{ fromNode: "a", toNode: "b" }] })).toBe(true);
    // An empty node list gives no shape to judge by, so the file name's suffix decides. It doesn't
    // override a recognised board wrapper, which is refused below even under a .canvas name.
    expect(isJsonCanvas({ nodes: [] }, "empty.canvas")).toBe(true);
    expect(isJsonCanvas({ nodes: [] }, "empty.json")).toBe(false);
    expect(isJsonCanvas({ name: "Plan", nodes: [{ id: "n" }] }, "b.json")).toBe(false);
    expect(isJsonCanvas({ nodes: [{ id: "n", type: "note", position: { x: 0, y: 0 } }] })).toBe(false);
    expect(isJsonCanvas({ format: "velmora.board", version: 1, board: { nodes: [] } }, "x.canvas")).toBe(false);
    expect(isJsonCanvas(JSON.parse(JSON.stringify({ nodes: makeWelcomeBoard().nodes, edges: makeWelcomeBoard().edges })))).toBe(false);
  });

  it("brings the welcome board back whole through its own extra key", () => {
    const welcome = makeWelcomeBoard();
    const { board: back, dropped } = canvasBoard(JSON.parse(toJsonCanvas(welcome)), "welcome.canvas");
    expect(dropped).toBe(0);
    // Export moves groups to the front, so nodes return in a different order and both lists are
    // sorted by id before comparing. Edges aren't reordered and are compared as they stand.
    const sorted = (nodes: Node[]) => [...nodes].sort((a, b) => a.id.localeCompare(b.id));
    expect(sorted(back.nodes)).toEqual(sorted(welcome.nodes));
    expect(back.edges).toEqual(welcome.edges);
    expect(back.templates).toEqual(welcome.templates);
  });

  it("takes a text, a label, a place and a colour changed by another program over the copy in the extra key", () => {
    const welcome = makeWelcomeBoard();
    const file = JSON.parse(toJsonCanvas(welcome));
    const note = file.nodes.find((n: { id: string }) => n.id === "seed_note");
    // Only the standard fields change; the extra key on the same node still holds the old values.
    // The import has to notice the difference field by field.
    Object.assign(note, { text: "# Renamed\n\nNew body", x: 5, color: "5" });
    const frame = file.nodes.find((n: { type: string }) => n.type === "group");
    frame.label = "Relabelled";
    const { board: back } = canvasBoard(file, "w.canvas");
    const read = back.nodes.find((n) => n.id === "seed_note")!;
    // Title, body, x and accent follow the edited fields. The type and the "intro" tag appear
    // nowhere in the new text, so they must come from the extra key.
    expect([read.type, read.position.x, read.data.title, read.data.body, read.data.accent, read.data.tags]).toEqual(["note", 5, "Renamed", "New body", "sky", ["intro"]]);
    expect(back.nodes.find((n) => n.id === frame.id)!.data.title).toBe("Relabelled");
  });

  it("without the extra key keeps positions, titles, texts, accent families, link ends and labels", () => {
    const welcome = makeWelcomeBoard();
    // The pattern removes the key with its leading comma and an object nested up to two levels
    // further down. Deeper nesting would escape it, which the next assertion catches before the
    // import is judged.
    const text = toJsonCanvas(welcome).replace(/,\s*"velmora": \{(?:[^{}]|\{(?:[^{}]|\{[^{}]*\})*\})*\}/g, "");
    expect(text).not.toContain("velmora");
    const { board: back } = canvasBoard(JSON.parse(text), "w.canvas");
    for (const card of welcome.nodes) {
      const read = back.nodes.find((n) => n.id === card.id)!;
      expect(read.position).toEqual(card.position);
      // A link node carries only its address: a bookmark's title rides in the extra key alone.
      if (card.type !== "bookmark") expect(read.data.title).toBe(card.data.title);
      expect(read.data.accent).toBe(card.data.accent);
    }
    expect(back.edges.map((e) => [e.from, e.to, e.label])).toEqual(welcome.edges.map((e) => [e.from, e.to, e.label]));
  });

  it("keeps every card's place, size, title, text and accent and every link through a round trip", () => {
    const types = nodeCatalogue.map((row) => row.type);
    const text = fc.string({ maxLength: 40, unit: "grapheme" });
    const card = fc.record({
      type: fc.constantFrom(...types),
      x: fc.double({ min: -1e5, max: 1e5, noNaN: true }),
      y: fc.integer({ min: -1e5, max: 1e5 }),
      width: fc.integer({ min: 220, max: 4000 }),
      title: text,
      body: fc.option(fc.string({ maxLength: 120 }), { nil: undefined }),
      accent: fc.constantFrom(...accents.map((a) => a.id)),
      steps: fc.array(fc.record({ label: text, done: fc.boolean() }), { maxLength: 3 }),
    });
    const links = fc.array(fc.record({ a: fc.nat(), b: fc.nat(), kind: fc.constantFrom(...linkKinds.map((k) => k.id)), label: fc.option(text, { nil: undefined }) }), { maxLength: 12 });
    fc.assert(
      fc.property(fc.array(card, { minLength: 1, maxLength: 12 }), links, (cards, pairs) => {
        // Ids follow the index, so they are unique and links can refer to them. Only groups get an
        // explicit size, a square; other types take whatever sanitizeBoard gives them.
        const nodes = cards.map((c, i) => ({
          id: `n${i}`,
          type: c.type,
          position: { x: c.x, y: c.y },
          ...(c.type === "group" ? { width: c.width, height: c.width } : {}),
          data: { title: c.title, body: c.body, accent: c.accent, steps: c.steps.map((s, j) => ({ id: `s${j}`, ...s })) },
        }));
        // The remainder turns any natural number into an existing card: with 5 cards, 12 points to
        // n2. Self-links and repeated pairs can arise, which is why the comparison starts from the
        // sanitized board and not from these raw edges.
        const edges = pairs.map((p, i) => ({ id: `e${i}`, from: `n${p.a % cards.length}`, to: `n${p.b % cards.length}`, kind: p.kind, label: p.label }));
        const original = board(nodes, edges);
        const { board: back, dropped } = canvasBoard(JSON.parse(toJsonCanvas(original)), "Plan.canvas");
        expect(dropped).toBe(0);
        for (const node of original.nodes) {
          const read = back.nodes.find((n) => n.id === node.id);
          expect(read).toBeDefined();
          expect([read!.type, read!.position, read!.width, read!.height]).toEqual([node.type, node.position, node.width, node.height]);
          expect([read!.data.title, read!.data.body, read!.data.accent]).toEqual([node.data.title, node.data.body, node.data.accent]);
        }
        expect(back.edges.map((e) => [e.from, e.to, e.kind, e.label, e.fromPort, e.toPort])).toEqual(
          original.edges.map((e) => [e.from, e.to, e.kind, e.label, e.fromPort, e.toPort]),
        );
      }),
      { numRuns: 150 },
    );
  });
});

describe("hostile .canvas files", () => {
  const deep = "[".repeat(60_000) + "]".repeat(60_000);
  // A string as the third entry is the exact error expected; an object gives counts, and a count
  // left out isn't checked. In the missing-nodes row the three drops are an unknown target, a
  // self-link and the number 7. In the repeated-ids row both "a" nodes stay as cards, while the
  // two edges join the same pair, so one is dropped.
  const table: [string, string, string | { cards: number; links?: number; dropped?: number }][] = [
    ["empty", "   ", "The file is empty."],
    ["not JSON", "nodes: yes", "That is not valid JSON."],
    ["a list", "[]", "That file does not contain a board."],
    ["an empty canvas", "{}", "That board has no readable nodes."],
    ["nodes of the wrong shape", '{"nodes": [1, "two", null, [], {"type": "video"}]}', "That board has no readable nodes."],
    ["deep nesting", `{"nodes": [{"type": "text", "x": 0, "text": ${deep}}]}`, { cards: 1 }],
    ["edges to missing nodes", '{"nodes": [{"id": "a", "type": "text", "x": 0}], "edges": [{"id": "e", "fromNode": "a", "toNode": "b"}, {"fromNode": "a", "toNode": "a"}, 7]}', { cards: 1, links: 0, dropped: 3 }],
    ["ids that repeat", '{"nodes": [{"id": "a", "type": "text", "x": 0, "text": "one"}, {"id": "a", "type": "text", "x": 0, "text": "two"}, {"id": "b", "type": "text", "x": 0}], "edges": [{"id": "e", "fromNode": "a", "toNode": "b"}, {"id": "e", "fromNode": "b", "toNode": "a"}]}', { cards: 3, links: 1, dropped: 1 }],
    ["huge and broken coordinates", '{"nodes": [{"type": "text", "x": 1e308, "y": -1e308, "width": 1e308, "height": "NaN"}, {"type": "group", "x": "NaN", "y": null, "width": -5, "height": 1e300}]}', { cards: 2 }],
  ];

  it.each(table)("%s", (_, text, expected) => {
    const result = readImportFile(text, "hostile.canvas");
    if (typeof expected === "string") {
      expect(result).toEqual({ ok: false, error: expected });
      return;
    }
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(result.board.nodes).toHaveLength(expected.cards);
    if (expected.links !== undefined) expect(result.board.edges).toHaveLength(expected.links);
    if (expected.dropped !== undefined) expect(result.dropped).toBe(expected.dropped);
    // Links refer to cards by id, so repeated ids in the file must have been made distinct by now.
    expect(new Set(result.board.nodes.map((n) => n.id)).size).toBe(result.board.nodes.length);
    for (const node of result.board.nodes) {
      expect(Math.abs(node.position.x)).toBeLessThanOrEqual(1_000_000);
      expect(Math.abs(node.position.y)).toBeLessThanOrEqual(1_000_000);
    }
  });

  it("changes no prototype through __proto__ keys, and keeps markup and lone surrogates as plain text", () => {
    // Written as JSON text because JSON.parse creates an own property called "__proto__", whereas
    // an object literal in code would set the prototype instead.
    const text =
      '{"__proto__": {"polluted": 1}, "nodes": [{"id": "__proto__", "type": "text", "x": 0, "text": "<img src=x onerror=alert(1)> \\ud800", "__proto__": {"polluted": 2},' +
      ' "velmora": {"type": "custom", "data": {"title": "x", "values": {"__proto__": {"polluted": 3}, "constructor": {"prototype": {"polluted": 4}}}}, "__proto__": {"polluted": 5}}},' +
      ' {"id": "constructor", "type": "text", "x": 0, "text": "b"}], "edges": [{"fromNode": "__proto__", "toNode": "constructor", "velmora": {"__proto__": {"kind": "flow"}}}],' +
      ' "velmora": {"templates": {"__proto__": []}, "viewport": {"__proto__": {"zoom": 9}}}}';
    const result = readImportFile(text, "p.canvas");
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(Object.prototype)).toEqual([]);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(result.board.nodes.map((n) => n.id)).toEqual(["__proto__", "constructor"]);
    expect(result.board.edges).toHaveLength(1);
    // The edge's extra key offers "flow" only beneath "__proto__". Getting "relation" shows that
    // the value was not picked up through the prototype.
    expect(result.board.edges[0].kind).toBe("relation");
  });

  it("reads a 30 MB file", () => {
    // The sentence is 30 characters, so each text has 15,000 and 2000 nodes hold 30,000,000 before
    // any other field is counted.
    const text = "Notes that go on for a while. ".repeat(500);
    const nodes = Array.from({ length: 2000 }, (_, i) => ({ id: `n${i}`, type: "text", x: i * 300, y: 0, width: 260, height: 80, text }));
    // After slice(1), index i belongs to node i + 1, so each edge joins a node to the next: 1999
    // links in a chain, no pair repeated.
    const file = JSON.stringify({ nodes, edges: nodes.slice(1).map((n, i) => ({ id: `e${i}`, fromNode: `n${i}`, toNode: n.id })) });
    expect(file.length).toBeGreaterThan(30_000_000);
    const result = readImportFile(file, "big.canvas");
    expect(result.ok && [result.board.nodes.length, result.board.edges.length, result.dropped]).toEqual([2000, 1999, 0]);
  }, 30_000);

  it("reads 100,000 nodes and keeps them all", () => {
    const nodes = Array.from({ length: 100_000 }, (_, i) => ({ id: `n${i}`, type: "text", x: i, y: 0, width: 200, height: 60, text: `Card ${i}` }));
    const result = readImportFile(JSON.stringify({ nodes }), "many.canvas");
    expect(result.ok && result.board.nodes.length).toBe(100_000);
  }, 30_000);
});
