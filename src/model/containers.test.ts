/*
 * Checks how packed containers hide their members, take over their links and get their ports,
 * along with the naming and measuring of containers. Small fixed cases come first, each pinning
 * one rule with values that can be followed by hand. Then a slow, plainly written projection
 * serves as the yardstick: fast-check generates boards, and the real projection must give the same
 * nodes, links, hidden set and owners. The yardstick shares outermostOwner, isPackedContainer and
 * the port helpers with the real code, so a mistake in those can only show in the fixed cases. A
 * change to a projection rule has to be made in the yardstick as well.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  containerName,
  containerPortsFor,
  memberBounds,
  outermostOwner,
  ownerOf,
  projectContainers,
} from "./containers";
import { portsOf, portsOnSide } from "./ports";
import { isPackedContainer } from "./predicates";
import type { ContainerView, Edge, LinkKind, Node, NodeType, Port, Side } from "./types";

/**
 * The extra fields are spread last and replace whole values, so a test that passes data must give
 * both title and accent.
 */
const card = (id: string, extra: Partial<Node> = {}, type: NodeType = "note"): Node => ({
  id,
  type,
  position: { x: 0, y: 0 },
  data: { title: id, accent: "amber" },
  ...extra,
});
/**
 * Sets collapsed as well as members, since a group with members alone stays open and hides
 * nothing.
 */
const packed = (id: string, members: string[], extra: Partial<Node> = {}) =>
  card(id, { collapsed: true, members, width: 640, height: 420, ...extra }, "group");
const link = (id: string, from: string, to: string, extra: Partial<Edge> = {}): Edge => ({
  id,
  from,
  to,
  kind: "flow",
  ...extra,
});
const port = (id: string, side: Side, offset = 0.5): Port => ({ id, side, offset });
/**
 * Flattens links to "id:from>to", so one comparison covers which links survive, their order and
 * their rerouted ends.
 */
const ends = (edges: Edge[]) => edges.map((e) => `${e.id}:${e.from}>${e.to}`);

describe("projectContainers", () => {
  it("returns the inputs themselves when nothing is hidden", () => {
    const nodes = [card("a"), card("b"), card("g", { members: ["a", "b"] }, "group")];
    const edges = [link("e1", "a", "b"), link("e2", "g", "a")];
    const view = projectContainers(nodes, edges);
    // Identity matters here, not just equality: with nothing hidden the stored arrays come back
    // uncopied, and a caller comparing references sees no change.
    expect(view.nodes).toBe(nodes);
    expect(view.edges).toBe(edges);
    expect(view.hidden.size).toBe(0);
    expect(Object.keys(view.owner)).toEqual([]);
    expect(ownerOf("a", view)).toBe("a");
  });

  // With a and b both owned by g, e1 and e2 turn into g>g and are dropped. e3 and e4 both become
  // g>out, so the earlier e3 stays. e5 becomes out>g, a different directed pair. e6 survives
  // although no node has the id "out2".
  it("hides members and takes over, drops and dedupes their links", () => {
    const nodes = [card("a"), card("b"), card("out"), packed("g", ["a", "b"])];
    const edges = [
      link("e1", "a", "b"), // inside one container
      link("e2", "g", "a"), // container to own member
      link("e3", "a", "out"),
      link("e4", "b", "out"), // same directed pair as e3 once rerouted
      link("e5", "out", "b"), // the other direction stays
      link("e6", "out", "out2"),
    ];
    const view = projectContainers(nodes, edges);
    expect(view.nodes.map((n) => n.id)).toEqual(["out", "g"]);
    expect([...view.hidden]).toEqual(["a", "b"]);
    expect(ends(view.edges)).toEqual(["e3:g>out", "e5:out>g", "e6:out>out2"]);
    // A link with no hidden end is passed on as the stored object, even when others on the board
    // were rerouted.
    expect(view.edges[2]).toBe(edges[5]);
    expect(ownerOf("b", view)).toBe("g");
    expect(edges[2]).toEqual(link("e3", "a", "out")); // stored link untouched
  });

  // Hiding a single card turns on deduping for the whole board, and kind plays no part in it: e2
  // is lost to e1 though it is a "depends" link. Without a packed container both would be
  // returned.
  it("keeps the first link of a directed pair even when neither end is hidden", () => {
    const nodes = [card("a"), card("x"), card("y"), packed("g", ["a"])];
    const view = projectContainers(nodes, [link("e1", "x", "y"), link("e2", "x", "y", { kind: "depends" })]);
    expect(ends(view.edges)).toEqual(["e1:x>y"]);
  });

  it("leaves an open container's members and links as stored", () => {
    const nodes = [card("a"), card("out"), card("g", { members: ["a"], collapsed: false }, "group")];
    const edges = [link("e1", "a", "out")];
    expect(projectContainers(nodes, edges).edges).toBe(edges);
  });

  // g1 lists itself and a missing node, and neither entry hides anything, so g1 stays visible.
  // Both containers list a, and g2 wins because it comes later in the node list.
  it("ignores self and unknown members; a shared member belongs to the later container", () => {
    const nodes = [card("a"), packed("g1", ["g1", "ghost", "a"]), packed("g2", ["a"])];
    const view = projectContainers(nodes, []);
    // Spreading copies the prototype-less owner record into an ordinary object before it is
    // compared.
    expect({ ...view.owner }).toEqual({ a: "g2" });
    expect(view.nodes.map((n) => n.id)).toEqual(["g1", "g2"]);
  });

  // The owner is followed upwards from inner to outer, so both a and inner belong to outer and no
  // link ends at the hidden inner container.
  it("gives nested members to the outermost container", () => {
    const nodes = [card("a"), card("out"), packed("inner", ["a"]), packed("outer", ["inner"])];
    const view = projectContainers(nodes, [link("e1", "a", "out"), link("e2", "out", "inner")]);
    expect({ ...view.owner }).toEqual({ a: "outer", inner: "outer" });
    expect(ends(view.edges)).toEqual(["e1:outer>out", "e2:out>outer"]);
  });

  it("ends on a cycle of containers listing one another", () => {
    const nodes = [packed("g1", ["g2"]), packed("g2", ["g1"])];
    // the walk stops after 32 steps: an even count from g1's container g2 lands on g2 again
    expect({ ...projectContainers(nodes, []).owner }).toEqual({ g1: "g2", g2: "g1" });
    // An owner that comes out as the card itself doesn't count as hidden in the reference
    // projection, so cards of a three-cycle stay visible while the two of a two-cycle hide each
    // other.
    const threeCycle = new Map([["a", "b"], ["b", "c"], ["c", "a"]]);
    expect(outermostOwner("a", threeCycle)).toBe("a"); // b, then 32 steps round a cycle of 3: 32 mod 3 = 2 further
    expect(outermostOwner("zz", threeCycle)).toBeUndefined();
  });

  describe("container ports", () => {
    // The side comes from the member's own port: a-b sits at the bottom, so the link moves to g-b
    // although g-r is listed first. The other end is not hidden and keeps its port name "o"
    // unchecked.
    it("attaches a link to a port on the side it left the member by", () => {
      const member = card("a", { ports: [port("a-b", "bottom"), port("a-r", "right")] });
      const g = packed("g", ["a"], { ports: [port("g-r", "right"), port("g-b", "bottom")] });
      const view = projectContainers([member, card("out"), g], [link("e1", "a", "out", { fromPort: "a-b", toPort: "o" })]);
      expect(view.edges[0]).toMatchObject({ from: "g", to: "out", fromPort: "g-b", toPort: "o" });
    });

    // An unknown port name is treated as if none were given. Outgoing links then prefer the right
    // side, so a-r decides and the link gets g-r, even though a-l comes first in the member's
    // list.
    it("falls back to the member's right side for a port no longer there", () => {
      const member = card("a", { ports: [port("a-l", "left"), port("a-r", "right")] });
      const g = packed("g", ["a"], { ports: [port("g-l", "left"), port("g-r", "right")] });
      const view = projectContainers([member, card("out"), g], [link("e1", "a", "out", { fromPort: "gone" })]);
      expect(view.edges[0].fromPort).toBe("g-r");
    });

    // Sorted by id the links are e1, e2, e3, and the ports are taken as r1, r2. So e1 gets r1, e2
    // gets r2 and e3 wraps round to r1. The sort only decides ports: the result keeps the order of
    // the stored links.
    it("spreads a side's links over its ports in id order, then wraps", () => {
      const g = packed("g", ["a", "b", "c"], { ports: [port("r2", "right", 0.8), port("r1", "right", 0.2)] });
      const nodes = [card("a"), card("b"), card("c"), card("x"), card("y"), card("z"), g];
      const edges = [link("e3", "c", "z"), link("e1", "a", "x"), link("e2", "b", "y")];
      const view = projectContainers(nodes, edges);
      expect(view.edges.map((e) => `${e.id}:${e.fromPort}`)).toEqual(["e3:r1", "e1:r1", "e2:r2"]);
    });

    it("gives incoming links a left port and leaves ends portless when the side has none", () => {
      const g = packed("g", ["a"], { ports: [port("g-r", "right")] });
      const view = projectContainers([card("a"), card("x"), g], [link("e1", "x", "a", { toPort: "a:left" })]);
      expect(view.edges[0].to).toBe("g");
      // The key must be absent, not present with the value undefined, so the test asks with "in".
      expect("toPort" in view.edges[0]).toBe(false);
      const withDefaults = projectContainers([card("a"), card("x"), packed("g", ["a"])], [link("e1", "x", "a")]);
      // A container with no ports of its own still offers default ones, named by its id and the
      // side.
      expect(withDefaults.edges[0].toPort).toBe("g:left");
    });
  });
});

describe("containerName", () => {
  it.each<[string, Node[], string]>([
    ["empty", [], "Container"],
    ["one", [card("Research")], "Research group"],
    ["three", [card("Research"), card("b"), card("c")], "Research + 2 more"],
    ["blank title", [card("n", { data: { title: "  ", accent: "amber" } })], "note group"],
  ])("%s", (_, nodes, name) => {
    expect(containerName(nodes)).toBe(name);
  });
});

describe("memberBounds", () => {
  const nodes = [
    card("a", { position: { x: 10, y: 20 } }),
    card("b", { position: { x: 300, y: -40 } }),
    card("f", { position: { x: 0, y: 500 }, width: 400, height: 100 }, "group"),
  ];

  // Card a has no size at all, so it spans 10 to 278 and 20 to 170. Card b is measured at 100 by
  // 50 and spans 300 to 400 and -40 to 10. Together they reach from (10, -40) to (400, 170). Card
  // f uses its stored 400 by 100.
  it("uses measurements, then stored sizes, then 268 by 150", () => {
    expect(memberBounds(["a", "b"], nodes, { b: { w: 100, h: 50 } })).toEqual({ minX: 10, minY: -40, maxX: 400, maxY: 170 });
    expect(memberBounds(["f"], nodes, {})).toEqual({ minX: 0, minY: 500, maxX: 400, maxY: 600 });
  });

  // An empty object inherits a "constructor" property. Reading it as a measurement would give
  // undefined width and height, and so NaN bounds, instead of the 268 by 150 default.
  it("is absent when no id names a node, and ignores inherited keys of sizes", () => {
    expect(memberBounds(["zz"], nodes, {})).toBeUndefined();
    const odd = [card("constructor", { position: { x: 0, y: 0 } })];
    expect(memberBounds(["constructor"], odd, {})).toEqual({ minX: 0, minY: 0, maxX: 268, maxY: 150 });
  });
});

describe("containerPortsFor", () => {
  // Groups port offsets by side, rounded to three decimals so that thirds can be written as 0.333
  // and 0.667.
  const perSide = (ports: Port[]) =>
    Object.fromEntries(["left", "top", "right", "bottom"].map((s) => [s, ports.filter((p) => p.side === s).map((p) => +p.offset.toFixed(3))]));

  // The only link has both ends inside, so it crosses no boundary and every count is 0. Each side
  // is still raised to one port, placed at 1 / (1 + 1) = 0.5.
  it("gives one port per side without boundary links", () => {
    const ports = containerPortsFor(["a", "b"], [card("a"), card("b")], [link("e", "a", "b")]);
    expect(perSide(ports)).toEqual({ left: [0.5], top: [0.5], right: [0.5], bottom: [0.5] });
    expect(ports.map((p) => p.side)).toEqual(["left", "top", "right", "bottom"]);
    expect(new Set(ports.map((p) => p.id)).size).toBe(4);
  });

  // e1 and e2 name no port and leave a by its right side, giving two ports at 1/3 and 2/3. e3
  // enters through a-t and counts for the top. The ten links into b all use its bottom side and
  // are cut to 8. Left has none and gets the minimum of one.
  it("counts boundary links by the side they leave the inner card, capped at 8", () => {
    const a = card("a", { ports: [port("a-t", "top"), port("a-r", "right")] });
    const edges = [
      link("e1", "a", "x"),
      link("e2", "a", "y"),
      link("e3", "z", "a", { toPort: "a-t" }),
      ...Array.from({ length: 10 }, (_, i) => link(`b${i}`, `o${i}`, "b", { toPort: "b:bottom" })),
    ];
    const ports = containerPortsFor(["a", "b"], [a, card("b")], edges);
    expect(perSide(ports)).toMatchObject({ left: [0.5], top: [0.5], right: [0.333, 0.667] });
    expect(perSide(ports).bottom).toHaveLength(8);
  });
});

/** The rules read literally, with none of the indexing of the real projection. */
function referenceSide(node: Node | undefined, portId: string | undefined, preferred: Side): Side {
  if (!node) return "right";
  const named = portId === undefined ? undefined : portsOf(node).find((p) => p.id === portId);
  return (named ?? portsOnSide(node, preferred)[0] ?? portsOf(node)[0]).side;
}

/**
 * Works in three passes: find each listed member's outermost container, reroute and dedupe the
 * links in stored order, then hand out container ports once every link of a side is known.
 * Searches are linear on purpose of plainness, which is affordable for the small generated boards.
 */
function referenceProjection(nodes: Node[], edges: Edge[]): ContainerView {
  const byId = new Map(nodes.map((n) => [n.id, n]));
  const members = new Map<string, string>();
  for (const node of nodes) {
    if (!isPackedContainer(node)) continue;
    // Setting an id that is already present replaces its container but keeps its place in the map.
    // The later container therefore wins, while the hidden order still follows the first listing.
    for (const m of node.members!) if (m !== node.id && byId.has(m)) members.set(m, node.id);
  }
  const hidden = new Set<string>();
  // The record has no prototype because "__proto__" is among the generated ids. On an ordinary
  // object, assigning that key would not create an entry of its own.
  const owner = Object.create(null) as Record<string, string>;
  for (const m of members.keys()) {
    const outer = outermostOwner(m, members);
    // A cycle can lead back to the card itself. Such a card is left visible, as it would otherwise
    // be hidden behind itself.
    if (outer !== undefined && outer !== m) {
      hidden.add(m);
      owner[m] = outer;
    }
  }
  if (hidden.size === 0) return { nodes, edges, hidden, owner };
  const result: Edge[] = [];
  const pairs: string[][] = [];
  const groups: { key: string[]; links: Edge[] }[] = [];
  const join = (key: string[], link: Edge) => {
    // Container, side and direction are compared one by one. Incoming and outgoing links on the
    // same side are counted apart, so the first of each gets that side's first port.
    const group = groups.find((g) => g.key.every((v, i) => v === key[i]));
    if (group) group.links.push(link);
    else groups.push({ key, links: [link] });
  };
  for (const edge of edges) {
    const from = hidden.has(edge.from) ? owner[edge.from] : edge.from;
    const to = hidden.has(edge.to) ? owner[edge.to] : edge.to;
    // Ends are compared after rerouting, which is what drops links within one container and merges
    // parallel ones. The pair is recorded even for links that pass through unchanged, so they too
    // can shut out later ones.
    if (from === to || pairs.some(([f, t]) => f === from && t === to)) continue;
    pairs.push([from, to]);
    if (!hidden.has(edge.from) && !hidden.has(edge.to)) {
      result.push(edge);
      continue;
    }
    // Field order is part of the expected result. Optional fields are added only when defined, and
    // the port of a hidden end is left off until the last pass. That port can therefore come after
    // the other end's: a rerouted start with a stored toPort lists toPort before fromPort.
    const copy: Edge = { id: edge.id, from, to, kind: edge.kind };
    if (edge.label !== undefined) copy.label = edge.label;
    if (!hidden.has(edge.from) && edge.fromPort !== undefined) copy.fromPort = edge.fromPort;
    if (!hidden.has(edge.to) && edge.toPort !== undefined) copy.toPort = edge.toPort;
    // The side is worked out from the member and its stored port, not from the container. A link
    // between two different containers has both ends hidden and joins a group for each.
    if (hidden.has(edge.from)) join([from, referenceSide(byId.get(edge.from), edge.fromPort, "right"), "from"], copy);
    if (hidden.has(edge.to)) join([to, referenceSide(byId.get(edge.to), edge.toPort, "left"), "to"], copy);
    result.push(copy);
  }
  for (const { key, links } of groups) {
    const container = byId.get(key[0]);
    if (!container) continue;
    const ports = portsOnSide(container, key[1] as Side);
    // With no port on the wanted side the link stays without one at that end, rather than
    // borrowing a port from another side.
    if (ports.length === 0) continue;
    // Array sorting is stable, so links with the same id keep their stored order.
    const ordered = links.slice().sort((a, b) => a.id.localeCompare(b.id));
    ordered.forEach((link, i) => {
      if (key[2] === "from") link.fromPort = ports[i % ports.length].id;
      else link.toPort = ports[i % ports.length].id;
    });
  }
  return { nodes: nodes.filter((n) => !hidden.has(n.id)), edges: result, hidden, owner };
}

/**
 * Freezes inner values first, then the value itself. Modules run in strict mode, so any write to a
 * frozen record, or an in-place sort of a frozen array, throws and fails the property. There is no
 * check for cycles, so it suits only tree-shaped data such as the generated boards.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === "object") {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

describe("projectContainers against the literal rules", () => {
  // Few ids, so that containers nest, share members, list themselves and list cycles.
  const cardIds = ["a", "b", "c", "d", "e", "f", "g", "h", "__proto__"];
  const sides: Side[] = ["left", "top", "right", "bottom"];
  // Mixes plain ids, missing ones and near misses of the "id:side" form, such as "a:lef" and
  // "a:xright", so that only an exact match can pass for a default port.
  const portId = fc.oneof(
    fc.constantFrom("p1", "p2", "p3", "gone", "", "a:", "a:lef", "a:xright", "a-right"),
    fc.tuple(fc.constantFrom(...cardIds), fc.constantFrom(...sides)).map(([id, side]) => `${id}:${side}`),
  );
  // Ids may repeat within a list, and the offsets include NaN and negative zero to put the
  // ordering of ports under strain. Left and right appear twice among the six choices, so two
  // thirds of the draws land there.
  const portList = fc.array(
    fc.record({
      id: portId,
      // links leave by the right and enter by the left unless a port says otherwise
      side: fc.constantFrom<Side>("left", "right", "left", "right", "top", "bottom"),
      offset: fc.oneof(fc.constantFrom(0, 0.5, 1, -0, Number.NaN), fc.double({ min: 0, max: 1 })),
    }),
    { maxLength: 10 },
  );
  // Nothing makes ids unique, so boards can hold several cards with one id. Every key except id
  // and type may be missing, which covers groups without members and cards without ports.
  const anyCard = fc.record(
    {
      id: fc.constantFrom(...cardIds),
      type: fc.constantFrom<NodeType>("note", "group", "group", "step"),
      collapsed: fc.boolean(),
      members: fc.array(fc.constantFrom(...cardIds, "ghost"), { maxLength: 4 }),
      ports: portList,
    },
    { requiredKeys: ["id", "type"] },
  ).map((raw): Node => ({ ...raw, position: { x: 0, y: 0 }, data: { title: raw.id, accent: "amber" } }));
  // The ids are picked so that locale order and character-code order disagree, as with "E1", "é"
  // and the underscores. "dangling" is never the id of a card.
  const anyLink = fc
    .tuple(
      fc.record(
        {
          id: fc.constantFrom("e1", "e2", "e10", "E1", "e_2", "é", "edge_z", "edge_10"),
          from: fc.constantFrom(...cardIds, "dangling"),
          to: fc.constantFrom(...cardIds, "dangling"),
          kind: fc.constantFrom<LinkKind>("flow", "depends"),
          label: fc.string({ maxLength: 3 }),
          fromPort: portId,
          toPort: portId,
        },
        { requiredKeys: ["id", "from", "to", "kind"] },
      ),
      fc.constantFrom(...sides),
      fc.nat(2),
    )
    // often name a default port of the link's own end
    .map(([raw, side, end]): Edge =>
      end === 0 ? { ...raw, fromPort: `${raw.from}:${side}` } : end === 1 ? { ...raw, toPort: `${raw.to}:${side}` } : raw,
    );

  it("gives exactly the result of the rules, leaving the stored records alone", () => {
    fc.assert(
      fc.property(fc.array(anyCard, { maxLength: 14 }), fc.array(anyLink, { maxLength: 40 }), (nodes, edges) => {
        deepFreeze(nodes);
        deepFreeze(edges);
        const expected = referenceProjection(nodes, edges);
        const view = projectContainers(nodes, edges);
        expect(view.nodes).toEqual(expected.nodes);
        // Equal content is not enough: each visible node must be the very object that was passed
        // in.
        view.nodes.forEach((n, i) => expect(n).toBe(expected.nodes[i]));
        // same fields in the same order, and the stored record itself wherever nothing changed
        expect(view.edges.map((e) => Object.entries(e))).toEqual(expected.edges.map((e) => Object.entries(e)));
        view.edges.forEach((e, i) => {
          if (edges.includes(expected.edges[i])) expect(e).toBe(expected.edges[i]);
          else expect(edges).not.toContain(e);
        });
        expect([...view.hidden]).toEqual([...expected.hidden]);
        // Entries are compared instead of the records, which checks the order of the keys and
        // treats "__proto__" as an ordinary key.
        expect(Object.entries(view.owner)).toEqual(Object.entries(expected.owner));
        expect(Object.getPrototypeOf(view.owner)).toBeNull();
        if (expected.hidden.size === 0) {
          expect(view.nodes).toBe(nodes);
          expect(view.edges).toBe(edges);
        }
      }),
      { numRuns: 1000 },
    );
  });

  // All links start inside g, so after rerouting at most six remain, one for each outside card.
  // Spread over one to four ports, they often wrap, and repeated ids test that ties keep stored
  // order.
  it("spreads many links of one container side in id order, repeated ids in list order", () => {
    const inside = ["m1", "m2", "m3"];
    const outside = ["o1", "o2", "o3", "o4", "o5", "o6"];
    const crowded = fc.record({
      id: fc.constantFrom("e1", "e2", "e3", "e10", "e20", "E2", "e_1"),
      from: fc.constantFrom(...inside),
      to: fc.constantFrom(...outside),
      kind: fc.constant<LinkKind>("flow"),
    });
    fc.assert(
      fc.property(fc.array(crowded, { maxLength: 18 }), fc.integer({ min: 1, max: 4 }), (edges, count) => {
        const right = Array.from({ length: count }, (_, i) => port(`r${i}`, "right", (i + 1) / (count + 1)));
        const nodes = [...inside, ...outside].map((id) => card(id)).concat(packed("g", inside, { ports: right }));
        const expected = referenceProjection(nodes, edges);
        expect(projectContainers(nodes, edges).edges).toEqual(expected.edges);
      }),
      { numRuns: 300 },
    );
  });

  // Only sides are compared because port ids are generated. Counting here does not dedupe, so two
  // parallel boundary links add two. A member with no matching card counts for the right side.
  it("gives a new container ports by the sides its boundary links leave by", () => {
    fc.assert(
      fc.property(fc.array(anyCard, { maxLength: 8 }), fc.array(anyLink, { maxLength: 20 }), fc.subarray(cardIds), (
        nodes,
        edges,
        members,
      ) => {
        const byId = new Map(nodes.map((n) => [n.id, n]));
        const counts: Record<Side, number> = { left: 0, top: 0, right: 0, bottom: 0 };
        for (const e of edges) {
          if (members.includes(e.from) === members.includes(e.to)) continue;
          const [inner, port, preferred]: [string, string | undefined, Side] = members.includes(e.from)
            ? [e.from, e.fromPort, "right"]
            : [e.to, e.toPort, "left"];
          counts[referenceSide(byId.get(inner), port, preferred)] += 1;
        }
        const got = containerPortsFor(members, nodes, edges);
        // A count of 0 becomes 1 and a count of 12 becomes 8. The order left, top, right, bottom
        // is part of what is checked.
        const perSide = sides.flatMap((side) => Array<Side>(Math.min(8, Math.max(1, counts[side]))).fill(side));
        expect(got.map((p) => p.side)).toEqual(perSide);
      }),
    );
  });
});
