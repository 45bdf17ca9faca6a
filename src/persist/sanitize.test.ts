/*
 * Feeds malformed, oversized and borderline values to the sanitizers that read saved boards and
 * pins down what comes out. The first block sends whole boards through sanitizeBoard, where
 * repairs to cards, groups and links affect one another; later blocks call the smaller sanitizers
 * directly. Generated ids are random, so they are matched by prefix, while kept ids are compared
 * exactly. Functions that take a Set record what is already used in it, so a fresh Set isolates a
 * call and a shared one makes calls compete for names. The last block checks how packed groups
 * gain ports from the links that cross their border.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { Edge, Node } from "../model";
import { sanitizeBoard } from "./board";
import { ensureContainerPorts } from "./containers";
import { dedupeLinks, sanitizeEdge, validPort } from "./edges";
import { sanitizeNodeData, sanitizeValues } from "./nodeData";
import { sanitizeNode, sanitizePorts } from "./nodes";
import { sanitizeField, sanitizeTemplates } from "./templates";
import { sanitizeViewport } from "./viewport";

/**
 * The smallest valid card, with its id doubling as title. `extra` is spread last and shallowly, so
 * it can replace the type, and a `data` passed in it would replace the whole default data, not
 * merge with it.
 */
const note = (id: string, extra: Partial<Node> = {}): Node => ({
  id,
  type: "note",
  position: { x: 0, y: 0 },
  data: { title: id, accent: "amber" },
  ...extra,
});

describe("sanitizeBoard", () => {
  // Because the list mixes arrays with scalars, Vitest passes an entry such as [1, 2] whole. If
  // all entries were arrays, they would be spread into separate arguments.
  it.each([null, 42, "text", [], [1, 2], true])("makes a valid empty board of %j", (value) => {
    const board = sanitizeBoard(value);
    // toMatchObject tolerates extra properties but compares arrays at full length, so the empty
    // lists here do prove that nothing was let in.
    expect(board).toMatchObject({ name: "Untitled board", nodes: [], edges: [], templates: [], viewport: { x: 40, y: 40, zoom: 0.9 } });
    expect(board.id).toMatch(/^board_[0-9a-z]+$/);
    // Without usable times both fields must hold the very same number; two separate clock readings
    // could differ by a millisecond and fail here.
    expect(board.createdAt).toBe(board.updatedAt);
  });

  // The limit is 80 code units, applied after trimming. In the fifth row the trimmed name has 81
  // units; its first 80 end in a space, so a second trim leaves 79. In the last row unit 80 is the
  // first half of the emoji's surrogate pair, so the cut falls back to 79 instead of keeping half
  // a character.
  it.each([
    [undefined, "Untitled board"],
    ["   ", "Untitled board"],
    ["  Roadmap  ", "Roadmap"],
    ["x".repeat(100), "x".repeat(80)],
    [" " + "y".repeat(79) + " z", "y".repeat(79)],
    ["a".repeat(79) + "😀", "a".repeat(79)],
  ])("names a board from %j as %j", (name, expected) => {
    expect(sanitizeBoard({ name }).name).toBe(expected);
  });

  it("uses the fallback name and keeps valid id and times", () => {
    // The second argument stands in for the missing name. The small times 5 and 7 show that a time
    // is kept as given, however old it looks.
    const board = sanitizeBoard({ id: "board_1", createdAt: 5, updatedAt: 7 }, "Imported board");
    expect(board).toMatchObject({ id: "board_1", name: "Imported board", createdAt: 5, updatedAt: 7 });
  });

  it("renames a repeated card id and keeps links on the first card", () => {
    // Both cards called "a" survive, since dropping one would lose content. The later one gets a
    // fresh id, which leaves the link's "a" with a single meaning: the first card.
    const board = sanitizeBoard({
      nodes: [note("a"), note("a", { type: "step" }), note("b")],
      edges: [{ id: "e1", from: "a", to: "b" }],
    });
    const [first, second] = board.nodes;
    expect(first.id).toBe("a");
    expect(second.id).toMatch(/^node_/);
    expect(second.type).toBe("step");
    expect(board.edges).toEqual([{ id: "e1", from: "a", to: "b", kind: "relation" }]);
  });

  it("drops self links, dangling links and second links of a pair in either direction", () => {
    // "ba" and "ab2" both repeat the pair a–b, so the first link wins and keeps its kind "flow".
    // The link from b to c joins a new pair but reuses the id "ab", so it stays and gets a
    // generated id instead.
    const board = sanitizeBoard({
      nodes: [note("a"), note("b"), note("c")],
      edges: [
        { id: "self", from: "a", to: "a" },
        { id: "ghost", from: "a", to: "zzz" },
        { id: "ab", from: "a", to: "b", kind: "flow" },
        { id: "ba", from: "b", to: "a" },
        { id: "ab2", from: "a", to: "b" },
        { id: "ab", from: "b", to: "c" },
        "nonsense",
      ],
    });
    expect(board.edges.map((e) => [e.from, e.to, e.kind])).toEqual([
      ["a", "b", "flow"],
      ["b", "c", "relation"],
    ]);
    expect(board.edges[1].id).toMatch(/^edge_/);
  });

  it("keeps group members that name plain cards, first group in card order first", () => {
    // `members` is typed unknown so that a test can list ids no card has. Groups start collapsed,
    // which lets the g3 check see that flag being removed.
    const group = (id: string, members: unknown, collapsed = true) => ({ id, type: "group", members, collapsed });
    const board = sanitizeBoard({
      nodes: [
        group("g1", ["g1", "missing", "g2", "a"]),
        group("g2", ["a", "b", "b"]),
        group("g3", ["g1", "ghost"]),
        note("a"),
        note("b"),
      ],
    });
    const [g1, g2, g3] = board.nodes;
    // Of g1's four entries its own id, the unknown id and the group g2 are dropped, leaving "a".
    // As g1 comes first, it claims "a", and g2 is left with "b", listed once.
    expect(g1).toMatchObject({ members: ["a"], collapsed: true });
    expect(g2).toMatchObject({ members: ["b"], collapsed: true });
    expect(g3.members).toBeUndefined();
    // A group whose members have all been dropped loses its collapsed flag as well, although the
    // input set it to true.
    expect(g3.collapsed).toBeUndefined();
  });

  it("gives packed containers ports for links that leave their members", () => {
    const board = sanitizeBoard({
      nodes: [
        { id: "c", type: "group", members: ["m1", "m2"], collapsed: true },
        note("m1"),
        note("m2"),
        note("out1"),
        note("out2"),
      ],
      edges: [
        { id: "e1", from: "m1", to: "out1" },
        { id: "e2", from: "m2", to: "out2" },
      ],
    });
    // The links name no ports and their starting ends count for the right side, so that side needs
    // two. Port i of n sits at i / (n + 1), here 1/3 and 2/3, and the comparison is exact to the
    // last bit.
    expect(board.nodes[0].ports?.filter((p) => p.side === "right").map((p) => p.offset)).toEqual([1 / 3, 2 / 3]);
  });
});

describe("sanitizeNode", () => {
  it("defaults a bare record to a note at the origin with its catalogue data", () => {
    // An unknown type does not reject the card: it becomes a note, and the missing title and
    // accent come from the note's entry.
    const node = sanitizeNode({ type: "spaceship" }, new Set());
    expect(node).toMatchObject({ type: "note", position: { x: 0, y: 0 }, data: { title: "Note", accent: "amber" } });
    expect(node?.id).toMatch(/^node_/);
  });

  it("refuses a value that is not a record", () => {
    expect(sanitizeNode([1], new Set())).toBeUndefined();
    expect(sanitizeNode(null, new Set())).toBeUndefined();
  });

  // Sizes run from 220 × 160 to 4000 × 4000. A missing or non-numeric size takes the default 640 ×
  // 420, not the minimum.
  it.each([
    [100, 50, 220, 160],
    [9000, 9000, 4000, 4000],
    [undefined, "tall", 640, 420],
    [800, 500, 800, 500],
  ])("keeps a group of %j × %j within its limits as %d × %d", (width, height, w, h) => {
    const node = sanitizeNode({ id: "g", type: "group", width, height }, new Set());
    expect([node?.width, node?.height]).toEqual([w, h]);
  });

  it("drops width, height and members of cards that are not groups", () => {
    // Size and members belong to groups, but collapsed is valid on other cards too, so it is the
    // one extra here that survives.
    const node = sanitizeNode({ id: "n", type: "note", width: 500, height: 300, members: ["x"], collapsed: true }, new Set());
    expect(node).not.toHaveProperty("width");
    expect(node).not.toHaveProperty("height");
    expect(node).not.toHaveProperty("members");
    expect(node?.collapsed).toBe(true);
  });

  it("cuts members at 400 texts before removing repeats", () => {
    // The 7 is no text and takes no place, so 399 "x" and one "y" fill the 400 and "z" falls off.
    // Removing repeats first would leave three short entries and wrongly keep "z".
    const listed = [...Array.from({ length: 399 }, () => "x"), 7, "y", "z"];
    expect(sanitizeNode({ id: "g", type: "group", members: listed }, new Set())?.members).toEqual(["x", "y"]);
    // The group's own id and a number are both unusable, and a list with nothing left is omitted
    // instead of stored empty.
    expect(sanitizeNode({ id: "g", type: "group", members: ["g", 3] }, new Set())).not.toHaveProperty("members");
  });

  it("takes non-finite positions as 0 and collapsed only when exactly true", () => {
    // Infinity can come from a real file, as JSON.parse turns 1e999 into it. The two coordinates
    // are repaired separately, so the good y stays. "yes" is truthy, yet just the boolean true
    // counts.
    const node = sanitizeNode({ position: { x: Infinity, y: 12.5 }, collapsed: "yes" }, new Set());
    expect(node?.position).toEqual({ x: 0, y: 12.5 });
    expect(node).not.toHaveProperty("collapsed");
  });
});

describe("sanitizePorts", () => {
  it("keeps eight per side, drops unknown sides, clamps offsets and orders side by side", () => {
    // Offsets fall from 1 for r0 to 0.2 for r8. The cap follows input order, so r8 is the one
    // dropped; sorting by offset afterwards reverses the rest to r7 … r0. Sorting before the cap
    // would have dropped r0 instead.
    const right = Array.from({ length: 9 }, (_, i) => ({ id: `r${i}`, side: "right", offset: 1 - i / 10 }));
    const ports = sanitizePorts([
      ...right,
      { id: "m", side: "middle" },
      { id: "t", side: "top", offset: 1.7 },
      { id: "l", side: "left", offset: -3 },
      { id: "t", side: "top" },
      "junk",
    ]);
    // Left comes before top. The second "t" repeats an id, so it gets a generated one, and its
    // missing offset becomes 0.5. That puts it ahead of the first "t", whose 1.7 was clamped to 1.
    expect(ports?.map((p) => p.id).slice(0, 3)).toEqual(["l", expect.stringMatching(/^port_/), "t"]);
    expect(ports?.[1].offset).toBe(0.5);
    expect(ports?.find((p) => p.id === "t")?.offset).toBe(1);
    expect(ports?.[0].offset).toBe(0);
    const rights = ports?.filter((p) => p.side === "right") ?? [];
    expect(rights.map((p) => p.id)).toEqual(["r7", "r6", "r5", "r4", "r3", "r2", "r1", "r0"]);
  });

  // All rows are arrays here, so Vitest spreads them, and the outer brackets are just the argument
  // list: the last row passes a bare record, not a list. A list without a usable port gives
  // undefined, not an empty array.
  it.each([[undefined], [[]], [[{ side: "middle" }]], [{ side: "left" }]])("gives nothing for %j", (value) => {
    expect(sanitizePorts(value)).toBeUndefined();
  });

  it("stops reading after 32 ports", () => {
    // Four sides of nine make 36 records, and the cap of eight per side brings them to 32. A ninth
    // port that is refused must not use up a place in the total, or the bottom side would come out
    // short.
    const many = ["left", "top", "right", "bottom"].flatMap((side) =>
      Array.from({ length: 9 }, (_, i) => ({ id: `${side}${i}`, side, offset: i / 10 })),
    );
    expect(sanitizePorts(many)).toHaveLength(32);
  });
});

describe("sanitizeEdge and validPort", () => {
  // Card a has no ports of its own, so its default ones apply, with ids such as "a:right". Card b
  // lists its own, and these replace the defaults, leaving "b-in" alone.
  const nodes = new Map([note("a"), note("b", { ports: [{ id: "b-in", side: "left", offset: 0.5 }] })].map((n) => [n.id, n]));

  it("keeps a port the card has, default ports included, and drops one it lacks", () => {
    // "b:left" looks like a default port, but b has its own list and lacks it. Losing a port does
    // not cost the link, which simply stays without `toPort`.
    const edge = sanitizeEdge({ from: "a", to: "b", fromPort: "a:right", toPort: "b:left", kind: "depends" }, nodes, new Set());
    expect(edge).toMatchObject({ from: "a", to: "b", kind: "depends", fromPort: "a:right" });
    expect(edge).not.toHaveProperty("toPort");
    expect(validPort(nodes.get("b")!, "b-in")).toBe("b-in");
    expect(validPort(nodes.get("b")!, 3)).toBeUndefined();
  });

  it("cuts a label to 60 units and leaves an empty one out", () => {
    expect(sanitizeEdge({ from: "a", to: "b", label: "l".repeat(70) }, nodes, new Set())?.label).toBe("l".repeat(60));
    expect(sanitizeEdge({ from: "a", to: "b", label: "" }, nodes, new Set())).not.toHaveProperty("label");
  });

  it("keeps field order id, from, to, kind, fromPort, toPort, label", () => {
    // The input lists its fields in exactly the reverse order, so a plain copy would fail.
    // JSON.stringify follows key order, so a fixed order gives equal links the same saved text.
    const edge = sanitizeEdge({ label: "x", toPort: "b-in", fromPort: "a:top", kind: "flow", to: "b", from: "a", id: "e" }, nodes, new Set());
    expect(Object.keys(edge!)).toEqual(["id", "from", "to", "kind", "fromPort", "toPort", "label"]);
  });

  it("dedupeLinks keeps the first of each unordered pair", () => {
    // Link 2 is link 1 turned round. Links 3 and 4 have different ends that would both join to
    // "a:b:c", so a lookup key glued together with a colon would lose one of them.
    const links: Edge[] = [
      { id: "1", from: "a", to: "b", kind: "flow" },
      { id: "2", from: "b", to: "a", kind: "flow" },
      { id: "3", from: "a:b", to: "c", kind: "flow" },
      { id: "4", from: "a", to: "b:c", kind: "flow" },
    ];
    expect(dedupeLinks(links).map((l) => l.id)).toEqual(["1", "3", "4"]);
  });

  it("dedupeLinks keeps exactly the links whose unordered pair no earlier link had", () => {
    // Few distinct ends and up to 30 links make repeated and reversed pairs frequent. "__proto__"
    // would go wrong as a key of a plain object, and one id contains a NUL character.
    const end = fc.constantFrom("a", "b", "c", "ab", "", "__proto__", "a\u0000b");
    const links = fc.array(fc.record({ from: end, to: end }), { maxLength: 30 });
    fc.assert(
      fc.property(links, (pairs) => {
        const edges: Edge[] = pairs.map((p, i) => ({ id: `e${i}`, ...p, kind: "flow" }));
        // A slow but obvious model: compare a link with those before it in both directions, with
        // no lookup key that could clash. Links from an end to itself stay in, since dropping them
        // is not the job of dedupeLinks.
        const expected = edges.filter(
          (e, i) => !edges.slice(0, i).some((d) => (d.from === e.from && d.to === e.to) || (d.from === e.to && d.to === e.from)),
        );
        expect(dedupeLinks(edges)).toEqual(expected);
      }),
    );
  });
});

describe("templates", () => {
  it("dedupes field keys by appending _2 again and again", () => {
    const taken = new Set<string>();
    // The Set carries over between the calls. The third field has no key, so its label gives
    // "name", which is taken, then "name_2", taken too, and so "name_2_2".
    const keys = [{ key: "name" }, { key: "name" }, { label: "Name" }].map((f) => sanitizeField(f, taken)?.key);
    expect(keys).toEqual(["name", "name_2", "name_2_2"]);
  });

  // A blank key gives way to the label, but "—" is not blank: it is slugged itself, nothing usable
  // remains, and the result is "field", not "x". The empty record reaches the same word through
  // its default label "Field".
  it.each([
    [{ label: "  Ship date! " }, "ship_date"],
    [{ key: "  ", label: "Owner" }, "owner"],
    [{ key: "—", label: "x" }, "field"],
    [{}, "field"],
  ])("slugs the key of %j as %j", (value, key) => {
    expect(sanitizeField(value, new Set())?.key).toBe(key);
  });

  it("gives select fields usable options and takes options from other types", () => {
    // The blank text and the number are filtered out, so the two default options step in. In the
    // next case " a " keeps its spaces, as trimming serves only to detect blank options.
    expect(sanitizeField({ type: "select", options: [" ", 3] }, new Set())?.options).toEqual(["Option one", "Option two"]);
    expect(sanitizeField({ type: "select", options: [" a ", "", "b"] }, new Set())?.options).toEqual([" a ", "b"]);
    expect(sanitizeField({ type: "text", options: ["a"] }, new Set())).not.toHaveProperty("options");
    expect(sanitizeField({ type: "colour" }, new Set())).toMatchObject({ type: "text", label: "Field" });
  });

  it("repairs names, ids, glyphs and accents of templates", () => {
    // Glyphs are trimmed, cut to two code units and trimmed again: "a 😀" is cut to "a " and ends
    // as "a", while "😀x" keeps the emoji because it fills both units. The second "t" is a repeated
    // id and gets a new one.
    const templates = sanitizeTemplates([
      { id: "t", name: "  ", glyph: "  ★☆✦ ", accent: "teal", fields: "none" },
      { id: "t", name: "Two", glyph: "a 😀" },
      { id: "", glyph: "😀x", accent: "sky" },
      "skip me",
    ]);
    expect(templates.map((t) => [t.name, t.glyph, t.accent])).toEqual([
      ["Template", "★☆", "slate"],
      ["Two", "a", "slate"],
      ["Template", "😀", "sky"],
    ]);
    expect(templates[0].id).toBe("t");
    expect(templates[1].id).toMatch(/^tpl_/);
    expect(templates[0].fields).toEqual([]);
    expect(sanitizeTemplates([{ glyph: "" }])[0].glyph).toBe("✧");
  });
});

describe("sanitizeNodeData", () => {
  it("keeps texts as they are, cuts the title and limits tags, steps and variables", () => {
    // The list limits count usable entries: the number among the tags and the 4 among the steps
    // are skipped before 40 tags and 200 steps are reached. An unknown status or a non-text url is
    // left out, not replaced by a default.
    const data = sanitizeNodeData(
      {
        title: "t".repeat(300),
        body: "  body  ",
        url: 5,
        tags: ["", "a", 1, ...Array.from({ length: 50 }, () => "x")],
        steps: [{ id: "s", label: "one", done: "yes" }, 4, ...Array.from({ length: 210 }, () => ({}))],
        vars: [{ key: 1, value: "v" }],
        status: "sleeping",
      },
      "planner",
    );
    expect(data.title).toHaveLength(240);
    expect(data.body).toBe("  body  ");
    expect(data).not.toHaveProperty("url");
    expect(data).not.toHaveProperty("status");
    expect(data.tags).toHaveLength(40);
    expect(data.tags?.slice(0, 2)).toEqual(["", "a"]);
    expect(data.steps).toHaveLength(200);
    // A step's done, like a card's collapsed, is true only for the boolean true, so "yes" reads as
    // false.
    expect(data.steps?.[0]).toEqual({ id: "s", label: "one", done: false });
    expect(data.steps?.[1].id).toMatch(/^step_/);
    expect(data.vars).toEqual([{ id: expect.stringMatching(/^var_/), key: "", value: "v" }]);
  });

  it("falls back to the type's label and accent", () => {
    // Title and accent are filled in separately from the type's entry, and valid values in the
    // record win over it.
    expect(sanitizeNodeData(undefined, "custom")).toEqual({ title: "Custom node", accent: "slate" });
    expect(sanitizeNodeData({ title: "", accent: "violet" }, "doc")).toEqual({ title: "", accent: "violet" });
  });

  it("keeps scalar values, zeroes non-finite numbers and drops lists and records", () => {
    const values = sanitizeValues({ a: "x", b: false, c: 2.5, d: null, e: [1], f: { g: 1 }, h: NaN });
    // Spreading copies the entries into an ordinary object, so this compares entries alone; the
    // missing prototype has its own test.
    expect({ ...values }).toEqual({ a: "x", b: false, c: 2.5, d: null, h: 0 });
  });

  it("builds values without a prototype, so __proto__ and constructor are plain keys", () => {
    // JSON.parse creates "__proto__" as an own key, whereas an object literal would set the
    // prototype, so the text form is needed. Its value is a record and gets dropped like any
    // other, which is why the key is absent below.
    const parsed = JSON.parse('{"__proto__": {"polluted": true}, "constructor": "c", "toString": 1}') as Record<string, unknown>;
    const values = sanitizeValues(parsed);
    expect(Object.getPrototypeOf(values)).toBeNull();
    expect(Object.keys(values)).toEqual(["constructor", "toString"]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // A text value is allowed, so here the key must survive. On an ordinary object, assigning a
    // string to __proto__ is silently ignored and the entry would vanish.
    const withProtoValue = sanitizeValues(JSON.parse('{"__proto__": "p"}') as Record<string, unknown>);
    expect(Object.keys(withProtoValue)).toEqual(["__proto__"]);
    expect(Object.getPrototypeOf(withProtoValue)).toBeNull();
  });

  it("reads no inherited field names", () => {
    const data = sanitizeNodeData(JSON.parse('{"title": "t"}'), "note");
    expect(data).toEqual({ title: "t", accent: "amber" });
    // If used ids were looked up in a plain object, these two would be found on Object.prototype
    // and the cards needlessly renamed.
    expect(sanitizeBoard({ nodes: [{ id: "constructor" }, { id: "toString" }] }).nodes.map((n) => n.id)).toEqual([
      "constructor",
      "toString",
    ]);
  });
});

describe("sanitizeViewport", () => {
  // Only zoom has limits, 0.08 to 2.4; x and y may be any finite number, negative ones included.
  // The text "1" is not converted but replaced by the default.
  it.each([
    [undefined, { x: 40, y: 40, zoom: 0.9 }],
    [{ zoom: 10 }, { x: 40, y: 40, zoom: 2.4 }],
    [{ x: -5.5, y: "1", zoom: 0.01 }, { x: -5.5, y: 40, zoom: 0.08 }],
  ])("reads %j as %j", (value, expected) => {
    expect(sanitizeViewport(value)).toEqual(expected);
  });
});

describe("ensureContainerPorts", () => {
  const members = ["m1", "m2", "m3"];
  // A collapsed group without ports of its own. It stands first in `cards`, so the first element
  // of a result is the packed container.
  const container: Node = { ...note("c"), type: "group", members, collapsed: true };
  const cards = [container, ...members.map((id) => note(id)), note("out")];

  it("adds right ports for three links that leave by the right side", () => {
    const links: Edge[] = members.map((id, i) => ({ id: `e${i}`, from: id, to: i === 0 ? "out" : "out", kind: "flow" }));
    const [packed] = ensureContainerPorts(cards, links);
    const ports = packed.ports ?? [];
    // One default port on each of three sides plus three on the right makes six. The first right
    // port keeps the id "c:right" and moves to 0.25, so links that name it still find a port.
    expect(ports).toHaveLength(6);
    expect(ports.filter((p) => p.side !== "right")).toEqual([
      { id: "c:left", side: "left", offset: 0.5 },
      { id: "c:top", side: "top", offset: 0.5 },
      { id: "c:bottom", side: "bottom", offset: 0.5 },
    ]);
    expect(ports.filter((p) => p.side === "right").map((p) => p.offset)).toEqual([0.25, 0.5, 0.75]);
    expect(ports.filter((p) => p.side === "right")[0].id).toBe("c:right");
  });

  it("counts the inner end's side: a link entering a member by the bottom needs a bottom port", () => {
    // The bottom ports belong to the members, not to "out", and it is the member's end that
    // decides the side. The link from m1 to m3 never crosses the border, so the right side keeps
    // its single port.
    const links: Edge[] = [
      { id: "e1", from: "out", to: "m1", toPort: "m1:bottom", kind: "flow" },
      { id: "e2", from: "out", to: "m2", toPort: "m2:bottom", kind: "flow" },
      { id: "inside", from: "m1", to: "m3", kind: "flow" },
    ];
    const [packed] = ensureContainerPorts(cards, links);
    expect(packed.ports?.filter((p) => p.side === "bottom")).toHaveLength(2);
    expect(packed.ports?.filter((p) => p.side === "right")).toHaveLength(1);
  });

  it("leaves a container unchanged when one port per side is enough, and open groups alone", () => {
    const links: Edge[] = [{ id: "e1", from: "m1", to: "out", kind: "flow" }];
    // The same group twice, once packed and once open. Toggling just the flag shows that it alone
    // decides whether ports are added.
    const before = [container, { ...container, id: "open", collapsed: undefined }, ...cards.slice(1)];
    const after = ensureContainerPorts(before, [...links, { id: "e2", from: "m2", to: "out", kind: "flow" }]);
    expect(after[0].ports).toHaveLength(5);
    // toBe compares identity: with one link the default port suffices and the very same object
    // must come back, not an equal copy.
    expect(ensureContainerPorts(before, links)[0]).toBe(container);
    expect(after[1]).toBe(before[1]);
  });

  it("counts a member listed by two containers, or twice by one, once for each container it leaves", () => {
    // For a, all three links leave, giving three right ports; counting the doubled m1 twice would
    // give five. For b, e1 alone leaves, one port is enough, and the object is returned untouched.
    const a: Node = { ...container, id: "a", members: ["m1", "m1", "m2"] };
    const b: Node = { ...container, id: "b", members: ["m1", "m3"] };
    const links: Edge[] = [
      { id: "e1", from: "m1", to: "out", kind: "flow" },
      { id: "e2", from: "m2", to: "out", kind: "flow" },
      { id: "e3", from: "m1", to: "m3", kind: "flow" }, // leaves a, stays inside b
    ];
    const [first, second] = ensureContainerPorts([a, b, ...cards.slice(1)], links);
    expect(first.ports?.filter((p) => p.side === "right")).toHaveLength(3);
    expect(second).toBe(b);
  });

  it("caps a side at eight ports", () => {
    // Twelve members with one outgoing link each would need twelve right ports, more than the
    // eight a side may hold.
    const many = Array.from({ length: 12 }, (_, i) => note(`x${i}`));
    const packed: Node = { ...container, members: many.map((n) => n.id) };
    const links: Edge[] = many.map((n, i) => ({ id: `e${i}`, from: n.id, to: "out", kind: "flow" }));
    const [result] = ensureContainerPorts([packed, ...many, note("out")], links);
    expect(result.ports?.filter((p) => p.side === "right")).toHaveLength(8);
  });
});
