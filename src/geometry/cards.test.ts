/*
 * Checks the card geometry that links and bounding boxes are built on: the size assumed for a
 * card, where its ports sit, which port is nearest, and which side a link enters by. The expected
 * numbers mostly rest on a note being 276 wide and 108 high until it is measured. Ties and broken
 * input are spelled out as well, since callers get one definite answer for them. A property test
 * compares `nearestPort` with a plain search over random ports.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import type { Node, Port, Side } from "../model";
import { boundsOf, cardSize, entrySide, nearestPort, portPoint, sideVector } from "./cards";

function card(id: string, type: string, x: number, y: number, extra: Partial<Node> = {}): Node {
  return { id, type, position: { x, y }, data: { title: id, accent: "amber" }, ...extra } as Node;
}

/**
 * `extra` is spread last, so a case can reopen the container or move it while keeping the stored
 * 640 by 420.
 */
const packed = (extra: Partial<Node> = {}) =>
  card("c", "group", 0, 0, { width: 640, height: 420, collapsed: true, members: ["a"], ...extra });

describe("sideVector", () => {
  it.each<[Side, number, number]>([
    ["top", 0, -1],
    ["right", 1, 0],
    ["bottom", 0, 1],
    ["left", -1, 0],
  ])("%s points (%s, %s)", (side, x, y) => {
    expect(sideVector(side)).toEqual({ x, y });
  });
});

describe("cardSize", () => {
  // Which source wins depends on the card. A packed container ignores its stored size and uses the
  // measured one, a stored size beats a measured one elsewhere, and a note takes only its height
  // from the measurement: the measured 999 is dropped for 276.
  it.each<[string, Node, { w: number; h: number } | undefined, { w: number; h: number }]>([
    ["a packed container never measured", packed(), undefined, { w: 286, h: 120 }],
    ["a packed container measured", packed(), { w: 301, h: 177 }, { w: 301, h: 177 }],
    ["a frame with stored size", card("f", "group", 0, 0, { width: 640, height: 420 }), { w: 700, h: 500 }, { w: 640, h: 420 }],
    ["a frame without stored size", card("f", "group", 0, 0), undefined, { w: 640, h: 420 }],
    ["an opened container", packed({ collapsed: false }), { w: 10, h: 10 }, { w: 640, h: 420 }],
    ["a measured note", card("n", "note", 0, 0), { w: 999, h: 163 }, { w: 276, h: 163 }],
    ["a note never measured", card("n", "note", 0, 0), undefined, { w: 276, h: 108 }],
    ["a workflow step", card("s", "step", 0, 0), undefined, { w: 232, h: 108 }],
    ["a type missing from the catalogue", card("x", "gizmo", 0, 0), undefined, { w: 276, h: 108 }],
  ])("of %s", (_, node, measured, expected) => {
    expect(cardSize(node, measured)).toEqual(expected);
  });
});

describe("portPoint", () => {
  const n = card("n", "note", 100, 50);
  // An offset is a fraction of the side, counted from its left or top end: 100 + 0.25 × 276 = 169
  // along the top, and 50 + 0.5 × 108 = 104 down the left.
  it.each<[Side, number, number, number]>([
    ["top", 0.25, 169, 50],
    ["bottom", 0.5, 238, 158],
    ["left", 0.5, 100, 104],
    ["right", 1, 376, 158],
  ])("puts %s at offset %s on a note at (100, 50) at (%s, %s)", (side, offset, x, y) => {
    expect(portPoint(n, { id: "p", side, offset })).toEqual({ x, y });
  });

  it("follows the measured height of a card", () => {
    expect(portPoint(n, { id: "p", side: "right", offset: 0.5 }, { w: 276, h: 200 })).toEqual({ x: 376, y: 150 });
  });
});

describe("nearestPort", () => {
  const n = card("n", "note", 0, 0);

  it("finds the nearest of the default ports", () => {
    // This note has no `ports` of its own. The right port at (276, 54) is 14 away on both axes,
    // about 19.8 in all.
    const { port, point } = nearestPort(n, { x: 290, y: 40 });
    expect(port.id).toBe("n:right");
    expect(point).toEqual({ x: 276, y: 54 });
  });

  it("gives a tie to the port listed first", () => {
    // Both ports are 54 from the point. Reversing the list flips the answer, which shows that list
    // order decides and not the id or the side.
    const ports: Port[] = [
      { id: "b", side: "top", offset: 0.5 },
      { id: "a", side: "bottom", offset: 0.5 },
    ];
    // the middle of the card is as far from both
    expect(nearestPort({ ...n, ports }, { x: 138, y: 54 }).port.id).toBe("b");
    expect(nearestPort({ ...n, ports: [...ports].reverse() }, { x: 138, y: 54 }).port.id).toBe("a");
  });

  it("returns a port of the card at its point, no other being nearer", () => {
    const sides: Side[] = ["left", "top", "right", "bottom"];
    const port = fc.record({ side: fc.constantFrom(...sides), offset: fc.double({ min: 0, max: 1, noNaN: true }) });
    fc.assert(
      fc.property(
        fc.array(port, { minLength: 1, maxLength: 12 }),
        fc.double({ min: -500, max: 800, noNaN: true }),
        fc.double({ min: -500, max: 800, noNaN: true }),
        (specs, x, y) => {
          const ports = specs.map((p, i) => ({ id: `p${i}`, ...p }));
          const node = { ...n, ports };
          const result = nearestPort(node, { x, y });
          const d = (p: Port) => {
            const q = portPoint(node, p);
            return Math.hypot(q.x - x, q.y - y);
          };
          const best = d(result.port);
          // Ports listed before the result must be strictly farther away, while later ones may
          // tie. Exact equality is usable because both sides compute the distance with the same
          // operations, and `includes` demands the very port object from the list.
          return (
            ports.includes(result.port) &&
            ports.every((p, i) => d(p) > best || (d(p) === best && i >= ports.indexOf(result.port))) &&
            result.point.x === portPoint(node, result.port).x &&
            result.point.y === portPoint(node, result.port).y
          );
        },
      ),
    );
  });
});

describe("boundsOf", () => {
  it("is absent for no cards", () => {
    expect(boundsOf([], {})).toBeUndefined();
  });

  it("spans every card at its assumed size, with measured sizes where given", () => {
    // `b` gives the left edge −20 and the bottom 300 + 90 = 390; the packed card gives the top −40
    // and the right edge 500 + 286 = 786.
    const nodes = [card("a", "note", 100, 50), card("b", "step", -20, 300), packed({ position: { x: 500, y: -40 } })];
    expect(boundsOf(nodes, { b: { w: 1, h: 90 } })).toEqual({ minX: -20, minY: -40, maxX: 786, maxY: 390 });
  });

  it("reads sizes as own entries only", () => {
    // An empty object literal still inherits a `constructor` property, which is not a size entry,
    // so the note must keep its default height of 108.
    const nodes = [card("constructor", "note", 0, 0)];
    expect(boundsOf(nodes, {})).toEqual({ minX: 0, minY: 0, maxX: 276, maxY: 108 });
  });

  it("is absent when a position is not a number", () => {
    // One broken card makes the whole box absent, even though the other card is fine.
    expect(boundsOf([card("a", "note", 0, 0), card("b", "note", Number.NaN, 5)], {})).toBeUndefined();
  });
});

describe("entrySide", () => {
  // Equal horizontal and vertical distances count as horizontal, so (5, 5) enters by the left and
  // not the top. Two identical points also give left.
  it.each<[number, number, Side]>([
    [10, -3, "left"],
    [-10, 3, "right"],
    [3, 10, "top"],
    [0, -10, "bottom"],
    [0, 0, "left"],
    [5, 5, "left"],
    [-5, 5, "right"],
    [-5, -5, "right"],
  ])("from (0, 0) to (%s, %s) is %s", (x, y, side) => {
    expect(entrySide({ x: 0, y: 0 }, { x, y })).toBe(side);
  });
});
