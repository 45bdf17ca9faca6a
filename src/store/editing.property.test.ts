/*
 * Runs random editing actions against the real store and checks the outcome. A raw board that may
 * break many rules is first sanitized, then loaded, and each action becomes a store call against
 * whatever the board contains at that moment. Afterwards the board is searched for broken rules,
 * and shorter runs are undone to the start and redone to the end. Entries are counted through a
 * store subscription, because the number of actions and the number of undo steps can differ.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { linkKinds, portSides, portsOf, type Board, type NodeType } from "../model";
import { sanitizeBoard } from "../persist";
import { useBoardStore, type BoardState } from "./boardStore";
import { active, resetStores } from "./fixtures";

/** Where a board breaks the rules the sanitizer guarantees for a stored board. */
function problems(board: Board): string[] {
  const found: string[] = [];
  const nodes = new Map(board.nodes.map((n) => [n.id, n]));
  if (nodes.size !== board.nodes.length) found.push("repeated card id");
  // Shared by all nodes of the board, so a card listed twice is caught whether in two containers
  // or in one.
  const owners = new Set<string>();
  for (const node of board.nodes) {
    const ports = portsOf(node);
    if (new Set(ports.map((p) => p.id)).size !== ports.length) found.push(`repeated port on ${node.id}`);
    for (const side of portSides) if (ports.filter((p) => p.side === side).length > 8) found.push(`full side on ${node.id}`);
    if (node.type !== "group" && (node.width !== undefined || node.height !== undefined)) found.push(`size on ${node.id}`);
    // An empty list is still truthy and goes on to be reported; only an absent one passes.
    if (!node.members) continue;
    if (node.type !== "group" || node.members.length === 0) found.push(`bad member list on ${node.id}`);
    for (const id of node.members) {
      const member = nodes.get(id);
      if (!member || member.type === "group" || id === node.id) found.push(`bad member ${id} of ${node.id}`);
      if (owners.has(id)) found.push(`${id} in two containers`);
      owners.add(id);
    }
  }
  const edgeIds = new Set<string>();
  const pairs = new Set<string>();
  for (const edge of board.edges) {
    if (edgeIds.has(edge.id)) found.push(`repeated link id ${edge.id}`);
    edgeIds.add(edge.id);
    const from = nodes.get(edge.from);
    const to = nodes.get(edge.to);
    if (!from || !to || edge.from === edge.to) {
      found.push(`bad ends of ${edge.id}`);
      // The port checks below need both cards, so a link with bad ends is reported once and left.
      continue;
    }
    // Sorting the ends makes a to b and b to a the same key, so two links in opposite directions
    // clash.
    const pair = JSON.stringify([edge.from, edge.to].sort());
    if (pairs.has(pair)) found.push(`second link between ${pair}`);
    pairs.add(pair);
    if (edge.fromPort !== undefined && !portsOf(from).some((p) => p.id === edge.fromPort)) found.push(`lost port of ${edge.id}`);
    if (edge.toPort !== undefined && !portsOf(to).some((p) => p.id === edge.toPort)) found.push(`lost port of ${edge.id}`);
    if (edge.label !== undefined && (edge.label === "" || edge.label.length > 60 || edge.label !== edge.label.trim())) {
      found.push(`bad label on ${edge.id}`);
    }
    if (!linkKinds.some((k) => k.id === edge.kind)) found.push(`bad kind on ${edge.id}`);
  }
  return found;
}

/**
 * Eight ids for up to eight cards make repeats, dangling members and links to absent cards common,
 * which gives the sanitizer real work.
 */
const ids = ["n0", "n1", "n2", "n3", "n4", "n5", "n6", "n7"];
const rawBoard = fc.record({
  id: fc.constant("prop"),
  name: fc.constant("Prop"),
  nodes: fc.array(
    fc.record({
      id: fc.constantFrom(...ids),
      type: fc.constantFrom<NodeType>("note", "trigger", "step", "planner", "group"),
      position: fc.record({ x: fc.integer({ min: -500, max: 500 }), y: fc.integer({ min: -500, max: 500 }) }),
      data: fc.record({ title: fc.string({ maxLength: 6 }) }),
      members: fc.array(fc.constantFrom(...ids), { maxLength: 4 }),
      collapsed: fc.boolean(),
      ports: fc.option(
        fc.array(fc.record({ id: fc.constantFrom("p", "q", "r"), side: fc.constantFrom(...portSides), offset: fc.double({ min: 0, max: 1, noNaN: true }) }), { maxLength: 4 }),
        { nil: undefined },
      ),
    }),
    { maxLength: 8, size: "max" },
  ),
  edges: fc.array(
    fc.record({
      id: fc.constantFrom("e0", "e1", "e2", "e3", "e4", "e5"),
      from: fc.constantFrom(...ids),
      to: fc.constantFrom(...ids),
      kind: fc.constantFrom("flow", "depends"),
      fromPort: fc.constantFrom("p", "n0:right", undefined),
    }),
    { maxLength: 8, size: "max" },
  ),
  templates: fc.constant([{ id: "tpl", name: "T", glyph: "T", accent: "sky", fields: [] }]),
});

// An action names its cards, links, ports and steps by a number: the item at that place of
// the board's current list, or an id that names nothing when the number runs past the list.
type Pick = number;
/**
 * The low range is drawn four times as often. With three cards on the board, 2 names the third and
 * 7 becomes ghost7.
 */
const pick = fc.oneof({ arbitrary: fc.nat({ max: 5 }), weight: 4 }, { arbitrary: fc.nat({ max: 12 }), weight: 1 });
/**
 * addEdge has weight 4 against 1 for the rest, so boards gain links for the other actions to work
 * on. Its labels run to 70 characters, past the limit of 60 that problems checks.
 */
const action = fc.oneof(
  fc.tuple(fc.constant("addNode" as const), fc.constantFrom<NodeType>("note", "trigger", "group", "custom"), fc.boolean()),
  fc.tuple(fc.constant("updateNode" as const), pick, fc.string({ maxLength: 4 })),
  fc.tuple(fc.constant("drag" as const), pick, fc.integer({ min: -50, max: 50 })),
  fc.tuple(fc.constant("resize" as const), pick, fc.integer({ min: 0, max: 1000 })),
  fc.tuple(fc.constant("toggleCollapse" as const), pick),
  fc.tuple(fc.constant("duplicateNode" as const), pick),
  fc.tuple(fc.constant("deleteNode" as const), pick),
  {
    arbitrary: fc.tuple(fc.constant("addEdge" as const), pick, pick, fc.option(fc.string({ maxLength: 70 }), { nil: undefined })),
    weight: 4,
  },
  fc.tuple(fc.constant("updateEdge" as const), pick, fc.option(pick, { nil: undefined }), fc.option(pick, { nil: undefined }), fc.option(fc.constantFrom("p", "q", "bogus"), { nil: undefined })),
  fc.tuple(fc.constant("deleteEdge" as const), pick),
  fc.tuple(fc.constant("reverseEdge" as const), pick),
  fc.tuple(fc.constant("addPort" as const), pick, fc.constantFrom(...portSides)),
  fc.tuple(fc.constant("removePort" as const), pick, pick),
  fc.tuple(fc.constant("steps" as const), pick, pick, fc.integer({ min: -2, max: 2 })),
  fc.tuple(fc.constant("vars" as const), pick, pick),
  fc.tuple(fc.constant("templates" as const), fc.nat({ max: 2 })),
  fc.tuple(fc.constant("pack" as const), fc.array(pick, { maxLength: 5 })),
  fc.tuple(fc.constant("unpack" as const), pick),
  fc.tuple(fc.constant("dropMember" as const), pick, fc.nat({ max: 3 })),
);
type Action = typeof action extends fc.Arbitrary<infer A> ? A : never;
// Short runs check undo and redo back to the start; long ones the limits of the history.
const actions = fc.oneof(
  fc.array(action, { maxLength: 40, size: "max" }),
  fc.array(action, { maxLength: 200, size: "max" }),
);

const at = <T extends { id: string }>(list: T[], place: Pick): string => list[place]?.id ?? `ghost${place}`;

/**
 * The board is read once, before the action, so places refer to the lists as they were then. Each
 * case casts args to the tuple its action was built with, and the two must stay in step.
 */
function perform(s: BoardState, [name, ...args]: Action): void {
  const board = active();
  const node = (p: Pick) => at(board.nodes, p);
  const edge = (p: Pick) => at(board.edges, p);
  const card = (p: Pick) => board.nodes[p];
  switch (name) {
    case "addNode": {
      const [type, placed] = args as [NodeType, boolean];
      s.addNode(type, placed ? { position: { x: 10, y: 10 } } : {});
      return;
    }
    case "updateNode":
      return s.updateNode(node(args[0] as Pick), { title: args[1] as string });
    case "drag":
      // moveNode leaves history alone, so the state before the drag has to be stored first, as for
      // a resize.
      s.pushHistory();
      return s.moveNode(node(args[0] as Pick), { x: args[1] as number, y: 0 });
    case "resize":
      s.pushHistory();
      return s.resizeNode(node(args[0] as Pick), { w: args[1] as number, h: args[1] as number });
    case "toggleCollapse":
      return s.toggleCollapse(node(args[0] as Pick));
    case "duplicateNode":
      s.duplicateNode(node(args[0] as Pick));
      return;
    case "deleteNode":
      return s.deleteNode(node(args[0] as Pick));
    case "addEdge": {
      const [a, b, label] = args as [Pick, Pick, string | undefined];
      s.addEdge(node(a), node(b), { label, fromPort: "p" });
      return;
    }
    case "updateEdge": {
      const [e, from, to, port] = args as [Pick, Pick | undefined, Pick | undefined, string | undefined];
      // The label needs trimming whatever the port is: q gets a space on each side, and no port
      // gives two bare spaces, which must not end up stored as a label.
      const patch: Record<string, string | undefined> = { label: ` ${port ?? ""} ` };
      if (from !== undefined) patch.from = node(from);
      if (to !== undefined) patch.to = node(to);
      // "bogus" is used for clearing the port: the key is present with the value undefined.
      // Without a port the key is left out altogether.
      if (port !== undefined) patch.fromPort = port === "bogus" ? undefined : port;
      return s.updateEdge(edge(e), patch);
    }
    case "deleteEdge":
      return s.deleteEdge(edge(args[0] as Pick));
    case "reverseEdge":
      return s.reverseEdge(edge(args[0] as Pick));
    case "addPort":
      return s.addPort(node(args[0] as Pick), args[1] as (typeof portSides)[number]);
    case "removePort": {
      const target = card(args[0] as Pick);
      return s.removePort(node(args[0] as Pick), target ? at(portsOf(target), args[1] as Pick) : "ghost");
    }
    case "steps": {
      const [n, st, delta] = args as [Pick, Pick, number];
      const step = at(card(n)?.data.steps ?? [], st);
      // The range −2 to 2 picks the action: 0 adds, 2 removes, −2 marks the step as done, and 1 or
      // −1 moves it by one place.
      if (delta === 0) return s.addStep(node(n));
      if (delta === 2) return s.removeStep(node(n), step);
      if (delta === -2) return s.updateStep(node(n), step, { done: true });
      return s.moveStep(node(n), step, delta);
    }
    case "vars": {
      const [n, v] = args as [Pick, Pick];
      // card(n) still shows the card from before this call, so on one without variables the next
      // two calls name ghosts.
      s.addVar(node(n));
      s.updateVar(node(n), at(card(n)?.data.vars ?? [], v), { value: "x" });
      return s.removeVar(node(n), at(card(n)?.data.vars ?? [], v + 1));
    }
    case "templates": {
      const template = { id: "tpl2", name: "U", glyph: "U", accent: "rose" as const, fields: [] };
      // 1 updates tpl2 whether or not it was added, and 2 deletes tpl, the template the raw board
      // is given.
      const which = args[0] as number;
      if (which === 0) return s.addTemplate(template);
      if (which === 1) return s.updateTemplate({ ...template, name: "V" });
      return s.deleteTemplate("tpl");
    }
    case "pack":
      s.packIntoContainer((args[0] as Pick[]).map(node));
      return;
    case "unpack":
      return s.unpackContainer(node(args[0] as Pick));
    case "dropMember": {
      // The inspector takes one member out of a container's list.
      const target = card(args[0] as Pick);
      const members = target?.members ?? [];
      // A place beyond the list removes nothing, and a missing card or one without members is
      // passed an empty list.
      return s.setContainerMembers(node(args[0] as Pick), members.filter((_, i) => i !== args[1]));
    }
  }
}

let now = 1_000_000;
beforeEach(() => {
  // Each reading moves the time on by 337 ms, so no two agree.
  vi.spyOn(Date, "now").mockImplementation(() => (now += 337));
});
afterEach(() => vi.restoreAllMocks());

describe("random editing", () => {
  it("never throws, keeps a valid board, and undoes and redoes exactly", () => {
    fc.assert(
      fc.property(rawBoard, actions, (raw, list) => {
        const start = sanitizeBoard(raw);
        resetStores([start]);
        let recorded = 0;
        // commit replaces the past array only when it adds an entry; an edit merged into the entry
        // before leaves it alone. Counting replacements does not depend on how long the history is
        // allowed to grow.
        const stop = useBoardStore.subscribe((state, previous) => {
          if (state.past !== previous.past) recorded += 1;
        });
        try {
          for (const a of list) perform(useBoardStore.getState(), a);
        } finally {
          // Runs even when an action throws; otherwise the listener would stay on the store
          // through the runs fast-check makes while shrinking.
          stop();
        }
        const end = active();
        expect(problems(end)).toEqual([]);
        // Beyond 50 entries an exact return to the start is not asked for; such a run checks the
        // rules only.
        if (recorded > 50) return;
        const s = useBoardStore.getState();
        for (let i = 0; i < recorded; i++) s.undo();
        // updatedAt is left out, since committing stamps the board with the current time.
        expect({ nodes: active().nodes, edges: active().edges, templates: active().templates }).toEqual({
          nodes: start.nodes,
          edges: start.edges,
          templates: start.templates,
        });
        for (let i = 0; i < recorded; i++) s.redo();
        expect({ nodes: active().nodes, edges: active().edges, templates: active().templates }).toEqual({
          nodes: end.nodes,
          edges: end.edges,
          templates: end.templates,
        });
      }),
      { numRuns: 150 },
    );
  });
});
