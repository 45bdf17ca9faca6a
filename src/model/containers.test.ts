import { describe, expect, it } from "vitest";
import {
  containerName,
  containerPortsFor,
  memberBounds,
  outermostOwner,
  ownerOf,
  projectContainers,
} from "./containers";
import type { Edge, Node, NodeType, Port, Side } from "./types";

const card = (id: string, extra: Partial<Node> = {}, type: NodeType = "note"): Node => ({
  id,
  type,
  position: { x: 0, y: 0 },
  data: { title: id, accent: "amber" },
  ...extra,
});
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
const ends = (edges: Edge[]) => edges.map((e) => `${e.id}:${e.from}>${e.to}`);

describe("projectContainers", () => {
  it("returns the inputs themselves when nothing is hidden", () => {
    const nodes = [card("a"), card("b"), card("g", { members: ["a", "b"] }, "group")];
    const edges = [link("e1", "a", "b"), link("e2", "g", "a")];
    const view = projectContainers(nodes, edges);
    expect(view.nodes).toBe(nodes);
    expect(view.edges).toBe(edges);
    expect(view.hidden.size).toBe(0);
    expect(Object.keys(view.owner)).toEqual([]);
    expect(ownerOf("a", view)).toBe("a");
  });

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
    expect(view.edges[2]).toBe(edges[5]);
    expect(ownerOf("b", view)).toBe("g");
    expect(edges[2]).toEqual(link("e3", "a", "out")); // stored link untouched
  });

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

  it("ignores self and unknown members; a shared member belongs to the later container", () => {
    const nodes = [card("a"), packed("g1", ["g1", "ghost", "a"]), packed("g2", ["a"])];
    const view = projectContainers(nodes, []);
    expect({ ...view.owner }).toEqual({ a: "g2" });
    expect(view.nodes.map((n) => n.id)).toEqual(["g1", "g2"]);
  });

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
    const threeCycle = new Map([["a", "b"], ["b", "c"], ["c", "a"]]);
    expect(outermostOwner("a", threeCycle)).toBe("a"); // b, then 32 steps round a cycle of 3: 32 mod 3 = 2 further
    expect(outermostOwner("zz", threeCycle)).toBeUndefined();
  });

  describe("container ports", () => {
    it("attaches a link to a port on the side it left the member by", () => {
      const member = card("a", { ports: [port("a-b", "bottom"), port("a-r", "right")] });
      const g = packed("g", ["a"], { ports: [port("g-r", "right"), port("g-b", "bottom")] });
      const view = projectContainers([member, card("out"), g], [link("e1", "a", "out", { fromPort: "a-b", toPort: "o" })]);
      expect(view.edges[0]).toMatchObject({ from: "g", to: "out", fromPort: "g-b", toPort: "o" });
    });

    it("falls back to the member's right side for a port no longer there", () => {
      const member = card("a", { ports: [port("a-l", "left"), port("a-r", "right")] });
      const g = packed("g", ["a"], { ports: [port("g-l", "left"), port("g-r", "right")] });
      const view = projectContainers([member, card("out"), g], [link("e1", "a", "out", { fromPort: "gone" })]);
      expect(view.edges[0].fromPort).toBe("g-r");
    });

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
      expect("toPort" in view.edges[0]).toBe(false);
      const withDefaults = projectContainers([card("a"), card("x"), packed("g", ["a"])], [link("e1", "x", "a")]);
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

  it("uses measurements, then stored sizes, then 268 by 150", () => {
    expect(memberBounds(["a", "b"], nodes, { b: { w: 100, h: 50 } })).toEqual({ minX: 10, minY: -40, maxX: 400, maxY: 170 });
    expect(memberBounds(["f"], nodes, {})).toEqual({ minX: 0, minY: 500, maxX: 400, maxY: 600 });
  });

  it("is absent when no id names a node, and ignores inherited keys of sizes", () => {
    expect(memberBounds(["zz"], nodes, {})).toBeUndefined();
    const odd = [card("constructor", { position: { x: 0, y: 0 } })];
    expect(memberBounds(["constructor"], odd, {})).toEqual({ minX: 0, minY: 0, maxX: 268, maxY: 150 });
  });
});

describe("containerPortsFor", () => {
  const perSide = (ports: Port[]) =>
    Object.fromEntries(["left", "top", "right", "bottom"].map((s) => [s, ports.filter((p) => p.side === s).map((p) => +p.offset.toFixed(3))]));

  it("gives one port per side without boundary links", () => {
    const ports = containerPortsFor(["a", "b"], [card("a"), card("b")], [link("e", "a", "b")]);
    expect(perSide(ports)).toEqual({ left: [0.5], top: [0.5], right: [0.5], bottom: [0.5] });
    expect(ports.map((p) => p.side)).toEqual(["left", "top", "right", "bottom"]);
    expect(new Set(ports.map((p) => p.id)).size).toBe(4);
  });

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
