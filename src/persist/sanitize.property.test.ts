/*
 * Feeds random and damaged values to sanitizeBoard and checks that the outcome obeys every rule
 * listed in problems(). The generators range from arbitrary JSON, through board-shaped records
 * with colliding ids, to mutated copies of the welcome board and nested groups with links between
 * their cards. Two properties run over all of them: the result is valid and survives JSON, and
 * sanitizing it again changes nothing. Fixed cases then cover the untouched welcome board,
 * prototype keys, and very deep or long input.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { accents, fieldTypes, linkKinds, nodeCatalogue, portsOf } from "../model";
import type { Board } from "../model";
import { sanitizeBoard } from "./board";
import { makeWelcomeBoard } from "./welcome";

/**
 * These sets come from the model's own tables, so a type, accent or link kind added there is
 * accepted here without an edit.
 */
const typeIds = new Set<string>(nodeCatalogue.map((row) => row.type));
const accentIds = new Set<string>(accents.map((row) => row.id));
const kindIds = new Set<string>(linkKinds.map((row) => row.id));
const fieldTypeIds = new Set<string>(fieldTypes.map((row) => row.id));

/** Every rule a board must keep; an empty list means the board is valid. */
function problems(board: Board): string[] {
  // Failures are collected instead of thrown, so a failing run shows all the broken rules of the
  // board together. The limits below are written as plain numbers, so raising one in the sanitizer
  // needs the same change here.
  const found: string[] = [];
  const fail = (what: string) => found.push(what);
  if (!board.id) fail("board id");
  if (board.name !== board.name.trim() || board.name.length < 1 || board.name.length > 80) fail("name");
  if (![board.createdAt, board.updatedAt, board.viewport.x, board.viewport.y].every(Number.isFinite)) fail("numbers");
  // Negating the range test makes NaN fail: both comparisons with it are false, whereas testing
  // for zoom < 0.08 or zoom > 2.4 would let it pass.
  if (!(board.viewport.zoom >= 0.08 && board.viewport.zoom <= 2.4)) fail("zoom");

  const byId = new Map(board.nodes.map((node) => [node.id, node]));
  // A repeated id overwrites its entry in the map, leaving it smaller than the list.
  if (byId.size !== board.nodes.length) fail("node ids repeat");
  // Shared by all groups, so a card listed by two groups, or twice by one, is reported the second
  // time it turns up.
  const owned = new Set<string>();
  for (const node of board.nodes) {
    if (!typeIds.has(node.type) || !accentIds.has(node.data.accent)) fail(`type or accent of ${node.id}`);
    if (typeof node.data.title !== "string" || node.data.title.length > 240) fail(`title of ${node.id}`);
    if (!Number.isFinite(node.position.x) || !Number.isFinite(node.position.y)) fail(`position of ${node.id}`);
    const ports = node.ports ?? [];
    if (ports.length > 32 || new Set(ports.map((p) => p.id)).size !== ports.length) fail(`ports of ${node.id}`);
    for (const side of ["left", "top", "right", "bottom"]) {
      if (ports.filter((p) => p.side === side).length > 8) fail(`ports on ${side} of ${node.id}`);
    }
    if (ports.some((p) => !(p.offset >= 0 && p.offset <= 1))) fail(`port offset of ${node.id}`);
    if (node.type === "group") {
      if (!(node.width! >= 220 && node.width! <= 4000 && node.height! >= 160 && node.height! <= 4000)) fail(`size of ${node.id}`);
    } else if (node.width !== undefined || node.height !== undefined || node.members !== undefined) {
      // Size and members belong to groups alone; any other card must not carry them.
      fail(`group fields on ${node.id}`);
    }
    if (node.members) {
      if (node.members.length === 0) fail(`empty members of ${node.id}`);
      for (const id of node.members) {
        const member = byId.get(id);
        if (!member || member.type === "group" || owned.has(id)) fail(`member ${id} of ${node.id}`);
        owned.add(id);
      }
    }
    const values = node.data.values;
    if (values) {
      // The prototype must be null so that a custom key cannot be confused with an inherited name.
      if (Object.getPrototypeOf(values) !== null) fail(`values prototype of ${node.id}`);
      for (const value of Object.values(values)) {
        if (value !== null && !["string", "boolean", "number"].includes(typeof value)) fail(`value of ${node.id}`);
      }
    }
    if ((node.data.tags?.length ?? 0) > 40 || (node.data.steps?.length ?? 0) > 200 || (node.data.vars?.length ?? 0) > 200) {
      fail(`lists of ${node.id}`);
    }
  }

  const edgeIds = new Set<string>();
  const pairs = new Set<string>();
  for (const edge of board.edges) {
    if (edgeIds.has(edge.id)) fail(`edge id ${edge.id} repeats`);
    edgeIds.add(edge.id);
    const from = byId.get(edge.from);
    const to = byId.get(edge.to);
    if (!from || !to || edge.from === edge.to) fail(`ends of ${edge.id}`);
    // Sorting the ends gives a link from a to b and one from b to a the same key, so direction
    // does not matter. The JSON text keeps the two ids apart whatever characters they contain.
    const pair = JSON.stringify([edge.from, edge.to].sort());
    if (pairs.has(pair)) fail(`second link for ${pair}`);
    pairs.add(pair);
    if (!kindIds.has(edge.kind) || (edge.label !== undefined && (edge.label === "" || edge.label.length > 60))) fail(`edge ${edge.id}`);
    // A named port must exist on the card at that end; portsOf supplies the ports to compare with.
    if (from && edge.fromPort !== undefined && !portsOf(from).some((p) => p.id === edge.fromPort)) fail(`fromPort of ${edge.id}`);
    if (to && edge.toPort !== undefined && !portsOf(to).some((p) => p.id === edge.toPort)) fail(`toPort of ${edge.id}`);
  }

  const templateIds = new Set(board.templates.map((t) => t.id));
  if (templateIds.size !== board.templates.length) fail("template ids repeat");
  for (const template of board.templates) {
    if (!template.name || template.glyph.length < 1 || template.glyph.length > 2 || !accentIds.has(template.accent)) {
      fail(`template ${template.id}`);
    }
    const keys = template.fields.map((f) => f.key);
    // Keys must be unique within their template and made of lower-case letters, digits and
    // underscores.
    if (new Set(keys).size !== keys.length || keys.some((k) => !/^[a-z0-9_]+$/.test(k))) fail(`field keys of ${template.id}`);
    for (const f of template.fields) {
      // Options must be present exactly when the type is "select": a select without them fails,
      // and so does a text field with them.
      if (!fieldTypeIds.has(f.type) || (f.type === "select") !== (f.options !== undefined)) fail(`field ${f.id}`);
    }
  }
  return found;
}

/** Values shaped like board parts, with ids from a small pool so that they collide. */
const id = fc.constantFrom("a", "b", "c", "d", "", "__proto__", "constructor");
/**
 * jsonValue never yields undefined, so it is added by hand to cover a key that is present without
 * a value.
 */
const anything = fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constant(undefined));
/**
 * With no required keys, each field may also be missing. "middle" is a side the sanitizer does not
 * know, and fc.double() includes NaN and the infinities.
 */
const port = fc.record(
  { id, side: fc.oneof(fc.constantFrom("left", "top", "right", "bottom", "middle"), anything), offset: fc.oneof(fc.double(), anything) },
  { requiredKeys: [] },
);
/**
 * Up to 40 ports go beyond the 32 a card may keep, and members draw from the same id pool as the
 * cards, so some name real cards, some the group itself and some nothing.
 */
const node = fc.record(
  {
    id,
    type: fc.oneof(fc.constantFrom("note", "group", "custom", "planner", "rocket"), anything),
    position: fc.oneof(fc.record({ x: fc.double(), y: fc.double() }), anything),
    data: fc.oneof(
      fc.record(
        {
          title: fc.oneof(fc.string(), anything),
          accent: fc.oneof(fc.constantFrom("rose", "teal"), anything),
          tags: fc.array(fc.oneof(fc.string(), anything)),
          steps: fc.array(fc.oneof(fc.record({ id, label: fc.string(), done: fc.boolean() }), anything)),
          values: fc.oneof(fc.dictionary(fc.string(), anything), anything),
        },
        { requiredKeys: [] },
      ),
      anything,
    ),
    ports: fc.oneof(fc.array(port, { maxLength: 40 }), anything),
    width: fc.oneof(fc.double(), anything),
    height: fc.oneof(fc.double(), anything),
    members: fc.oneof(fc.array(fc.oneof(id, anything)), anything),
    collapsed: fc.oneof(fc.boolean(), anything),
  },
  { requiredKeys: [] },
);
/**
 * These have the form of default port ids. They are valid only on the card they name, and only
 * while that card has no ports of its own, so many must be dropped.
 */
const portRef = fc.oneof(fc.constantFrom("a:left", "b:right", "c:top", "d:bottom"), anything);
/**
 * Both ends come from the small pool, which makes self-links, repeated pairs and links to absent
 * cards common.
 */
const edge = fc.record(
  { id, from: id, to: id, kind: fc.oneof(fc.constantFrom("flow", "depends", "x"), anything), label: fc.oneof(fc.string(), anything), fromPort: portRef, toPort: portRef },
  { requiredKeys: [] },
);
const field = fc.record(
  { id, key: fc.oneof(fc.string(), anything), label: fc.oneof(fc.string(), anything), type: fc.oneof(fc.constantFrom("select", "text", "x"), anything), options: fc.oneof(fc.array(fc.string()), anything) },
  { requiredKeys: [] },
);
const template = fc.record({ id, name: fc.string(), glyph: fc.string(), accent: fc.string(), fields: fc.array(field) }, { requiredKeys: [] });
/**
 * Names run to 120 characters, past the limit of 80, and every part may be replaced by something
 * of the wrong shape.
 */
const boardLike = fc.record(
  {
    id: fc.oneof(id, anything),
    name: fc.oneof(fc.string({ maxLength: 120 }), anything),
    nodes: fc.oneof(fc.array(node, { maxLength: 12 }), anything),
    edges: fc.oneof(fc.array(edge, { maxLength: 16 }), anything),
    templates: fc.oneof(fc.array(template, { maxLength: 3 }), anything),
    viewport: fc.oneof(fc.record({ x: fc.double(), y: fc.double(), zoom: fc.double() }, { requiredKeys: [] }), anything),
    createdAt: fc.oneof(fc.double(), anything),
  },
  { requiredKeys: [] },
);

/** The welcome board with values at random places replaced by random JSON. */
type Json = unknown;
/**
 * Lists the path of each value in the tree, parents before children, starting with the empty path
 * of the root. Array positions become numbers, so {"a": [5]} gives [], ["a"] and ["a", 0].
 */
function paths(value: Json, prefix: (string | number)[] = [], out: (string | number)[][] = []): (string | number)[][] {
  out.push(prefix);
  if (value && typeof value === "object") {
    for (const [key, child] of Object.entries(value)) paths(child, [...prefix, Array.isArray(value) ? Number(key) : key], out);
  }
  return out;
}
const welcome = JSON.parse(JSON.stringify(makeWelcomeBoard())) as Json;
/**
 * The root is left out because a replacement is written into its parent, and the root has none.
 */
const welcomePaths = paths(welcome).filter((path) => path.length > 0);
const mutatedWelcome = fc
  .array(fc.tuple(fc.nat(welcomePaths.length - 1), fc.jsonValue({ maxDepth: 2 })), { minLength: 1, maxLength: 6 })
  .map((mutations) => {
    // Each run works on its own clone, since changes to the shared original would leak into later
    // runs and make failures impossible to replay.
    const copy = structuredClone(welcome) as Record<string | number, Json>;
    for (const [index, value] of mutations) {
      const path = welcomePaths[index];
      let target: Json = copy;
      // An earlier mutation may have replaced a parent of this path. If "nodes" has become 5, the
      // path nodes, 0, id reaches 5, then undefined, and the mutation is skipped.
      for (const key of path.slice(0, -1)) target = target && typeof target === "object" ? (target as Record<string | number, Json>)[key] : undefined;
      if (target && typeof target === "object") (target as Record<string | number, Json>)[path[path.length - 1]] = value;
    }
    return copy;
  });

/** Packed containers with links across their edges, where container ports get made. */
const cardIds = ["a", "b", "c", "d", "e", "f"];
/**
 * The second group lists the first and may share cards with it, so the sanitizer has to drop
 * nested groups and double ownership. All six cards are always present, with generated ports where
 * a record was drawn for them, and links may end on cards or on the groups themselves.
 */
const containerBoard = fc.record({
  nodes: fc.tuple(
    fc.subarray(cardIds, { minLength: 1 }),
    fc.subarray(cardIds),
    fc.array(fc.record({ id: fc.constantFrom(...cardIds), ports: fc.option(fc.array(port, { maxLength: 6 }), { nil: undefined }) })),
  ).map(([first, second, cards]) => [
    { id: "g1", type: "group", collapsed: true, members: first },
    { id: "g2", type: "group", collapsed: true, members: [...second, "g1"] },
    ...cardIds.map((cardId) => cards.find((card) => card.id === cardId) ?? { id: cardId }),
  ]),
  edges: fc.array(
    fc.record({
      from: fc.constantFrom(...cardIds, "g1", "g2"),
      to: fc.constantFrom(...cardIds, "g1", "g2"),
      fromPort: fc.constantFrom(undefined, "a:bottom", "b:top", "c:left", "g1:right"),
      toPort: fc.constantFrom(undefined, "d:bottom", "e:right", "f:top", "g2:left"),
    }),
    { maxLength: 20 },
  ),
});

/**
 * Arbitrary JSON seldom resembles a board, so the three shaped generators are what reach the
 * deeper rules.
 */
const inputs = fc.oneof(fc.jsonValue(), boardLike, mutatedWelcome, containerBoard);

describe("sanitizeBoard of untrusted values", () => {
  it("always gives a valid board that survives a JSON round trip", () => {
    fc.assert(
      fc.property(inputs, (value) => {
        const board = sanitizeBoard(value);
        expect(problems(board)).toEqual([]);
        // NaN or an infinity would come back as null and -0 as 0, so this also proves that no such
        // number is left in the board.
        expect(JSON.parse(JSON.stringify(board))).toEqual(board);
      }),
      { numRuns: 400 },
    );
  });

  it("is idempotent", () => {
    fc.assert(
      fc.property(inputs, (value) => {
        const once = sanitizeBoard(value);
        // Ids drawn in the first pass must be kept by the second. The next check repeats this
        // through JSON, the form in which boards are stored.
        expect(sanitizeBoard(once)).toEqual(once);
        expect(sanitizeBoard(JSON.parse(JSON.stringify(once)))).toEqual(once);
      }),
      { numRuns: 400 },
    );
  });

  it("keeps the welcome board as it is", () => {
    const board = makeWelcomeBoard();
    expect(problems(board)).toEqual([]);
    expect(sanitizeBoard(JSON.parse(JSON.stringify(board)))).toEqual(board);
  });

  it("leaves Object.prototype clean whatever the keys", () => {
    // The input is parsed from text because JSON.parse makes "__proto__" an own key, while an
    // object literal would set the prototype instead.
    const hostile = JSON.parse(
      '{"__proto__": {"polluted": 1}, "nodes": [{"__proto__": {"polluted": 2}, "type": "custom", "data": {"values": {"__proto__": {"polluted": 3}, "constructor": {"prototype": {"polluted": 4}}}}}]}',
    ) as Json;
    const board = sanitizeBoard(hostile);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(board.nodes[0].data.values)).toBeNull();
    // Both custom values are records, which sanitizeValues drops, so no key is left.
    expect(Object.keys(board.nodes[0].data.values ?? {})).toEqual([]);
  });

  it("copes with deep nesting and huge lists without recursion", () => {
    let deep: Json = [];
    // With 60,000 nested arrays, a function that called itself for each level would overflow the
    // stack.
    for (let i = 0; i < 60_000; i += 1) deep = [deep];
    const board = sanitizeBoard({ nodes: [deep, { data: { values: { v: deep }, tags: deep } }], edges: deep, templates: deep, viewport: deep });
    // The nested array is no record, so only the second card remains.
    expect(board.nodes).toHaveLength(1);
    const wide = sanitizeBoard({ nodes: Array.from({ length: 50_000 }, (_, i) => ({ id: `n${i}` })) });
    // The number of cards has no limit up to this size; all of them must come through.
    expect(wide.nodes).toHaveLength(50_000);
  });
});
