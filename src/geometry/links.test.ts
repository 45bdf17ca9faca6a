/*
 * Checks how links are drawn: the curve between two ports, its arrow head and label, the drawing
 * area around the cards, and the routing that ties these to cards and edges. Path text is parsed
 * back into points, so the curve tests can compare geometry instead of strings. `routeLinks` is
 * tested last because it combines port lookup, card sizes and `linkPath`.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import type { Edge, Node, Side } from "../model";
import { sideVector } from "./cards";
import {
  arrowHead,
  arrowPoints,
  controlDistance,
  labelPoint,
  linkLayerBox,
  linkPath,
  routeLinks,
} from "./links";

const sides: Side[] = ["left", "top", "right", "bottom"];

/** Reads "M x y C x y, x y, x y" back into its four points. */
function parsePath(path: string) {
  // Anything other than one move and one cubic segment throws, so each test that parses a path
  // also checks its form. The points read back carry the path's rounding to two decimals.
  const m = /^M (\S+) (\S+) C (\S+) (\S+), (\S+) (\S+), (\S+) (\S+)$/.exec(path);
  if (!m) throw new Error(`not one cubic segment: ${path}`);
  const v = m.slice(1).map(Number);
  return { start: { x: v[0], y: v[1] }, c1: { x: v[2], y: v[3] }, c2: { x: v[4], y: v[5] }, end: { x: v[6], y: v[7] } };
}

function card(id: string, x: number, y: number, extra: Partial<Node> = {}): Node {
  return { id, type: "note", position: { x, y }, data: { title: id, accent: "amber" }, ...extra } as Node;
}

describe("controlDistance", () => {
  // The distance is multiplied by 0.45 and then held within 44 and 200: 50 gives 22.5 and is
  // raised to 44, 300 gives 135, and 1000 gives 450 and is cut to 200.
  it.each([
    [50, 44],
    [300, 135],
    [1000, 200],
    [0, 44],
  ])("for points %s apart is %s", (d, c) => {
    expect(controlDistance({ x: 0, y: 0 }, { x: 0, y: d })).toBeCloseTo(c, 12);
  });
});

describe("linkPath", () => {
  it("runs a straight right-to-left link", () => {
    // The ends are 100 apart, so the control points stand 45 out, at x = 45 and x = 55. The middle
    // is (0 + 3 × 45 + 3 × 55 + 100) / 8 = 50.
    const { path, angle, mid } = linkPath({ x: 0, y: 0 }, "right", { x: 100, y: 0 }, "left");
    expect(path).toBe("M 0 0 C 45 0, 55 0, 100 0");
    expect(angle).toBe(0);
    expect(mid).toEqual({ x: 50, y: 0 });
    expect(labelPoint(mid)).toEqual({ x: 50, y: -10 });
  });

  const pairs = sides.flatMap((a) => sides.map((b) => [a, b] as [Side, Side]));
  // These are the directions opposite to each side's outward vector. With y pointing down,
  // entering by the top means heading down, which is 90.
  const inward: Record<Side, number> = { left: 0, top: 90, right: 180, bottom: -90 };

  it.each(pairs)("leaves by %s and enters by %s at right angles", (fromSide, toSide) => {
    const from = { x: 10, y: 20 };
    // The offsets 400 and −300 make the distance 500; 0.45 of that is 225, which the cap reduces
    // to 200.
    const to = { x: 410, y: -280 }; // 500 apart: control distance 200
    const { path, angle, mid } = linkPath(from, fromSide, to, toSide);
    const p = parsePath(path);
    const out = sideVector(fromSide);
    const back = sideVector(toSide);
    expect(p.start).toEqual(from);
    expect(p.end).toEqual(to);
    expect(p.c1).toEqual({ x: from.x + 200 * out.x, y: from.y + 200 * out.y });
    expect(p.c2).toEqual({ x: to.x + 200 * back.x, y: to.y + 200 * back.y });
    // the arrow points from the second control point into the end
    const towards = (Math.atan2(p.end.y - p.c2.y, p.end.x - p.c2.x) * 180) / Math.PI;
    expect(angle).toBe(inward[toSide]);
    expect(angle).toBeCloseTo(towards, 9);
    expect(mid.x).toBeCloseTo((p.start.x + 3 * p.c1.x + 3 * p.c2.x + p.end.x) / 8, 9);
    expect(mid.y).toBeCloseTo((p.start.y + 3 * p.c1.y + 3 * p.c2.y + p.end.y) / 8, 9);
  });

  it("always gives one cubic segment whose middle is the curve at one half", () => {
    const coord = fc.double({ min: -1e4, max: 1e4, noNaN: true });
    fc.assert(
      fc.property(coord, coord, coord, coord, fc.constantFrom(...sides), fc.constantFrom(...sides), (ax, ay, bx, by, s1, s2) => {
        const { path, mid } = linkPath({ x: ax, y: ay }, s1, { x: bx, y: by }, s2);
        const p = parsePath(path);
        // These are the weights of a cubic curve at one half: 1/8, 3/8, 3/8 and 1/8.
        const bez = (a: number, b: number, c: number, d: number) => 0.125 * a + 0.375 * b + 0.375 * c + 0.125 * d;
        // `mid` is not rounded but the path is, by up to 0.005 per coordinate. The weights add up
        // to 1, so the difference stays well under 0.02.
        return (
          Math.abs(bez(p.start.x, p.c1.x, p.c2.x, p.end.x) - mid.x) < 0.02 &&
          Math.abs(bez(p.start.y, p.c1.y, p.c2.y, p.end.y) - mid.y) < 0.02
        );
      }),
    );
  });
});

describe("arrowHead", () => {
  it("has its tip at the end and its base 11 behind and 11 wide", () => {
    // At angle 0 the arrow points right, so the base lies at x = 100 − 11 and its corners 5.5
    // above and below the tip.
    const [tip, a, b] = arrowHead({ x: 100, y: 50 }, 0);
    expect(tip).toEqual({ x: 100, y: 50 });
    expect(a).toEqual({ x: 89, y: 44.5 });
    expect(b).toEqual({ x: 89, y: 55.5 });
  });

  it("turns about the tip: pointing down, the base lies above", () => {
    // The cosine of 90 degrees is not exactly zero in floating point; rounding to two decimals is
    // what makes an exact text comparison possible here.
    expect(arrowPoints({ x: 100, y: 50 }, 90)).toBe("100,50 105.5,39 94.5,39");
  });
});

describe("linkLayerBox", () => {
  it("grows the cards' box by 480 on every side", () => {
    // The box has no height of its own, so the height is the padding alone, 2 × 480 = 960, and the
    // width is 100 + 960 = 1060.
    expect(linkLayerBox({ minX: 0, minY: 10, maxX: 100, maxY: 10 })).toEqual({ x: -480, y: -470, width: 1060, height: 960 });
  });
});

describe("routeLinks", () => {
  const a = card("a", 0, 0);
  // `l2` is listed before `l1` although its offset is higher, so the fallback case can tell list
  // order from offset order.
  const b = card("b", 500, 0, {
    ports: [
      { id: "b:top", side: "top", offset: 0.5 },
      { id: "l2", side: "left", offset: 0.75 },
      { id: "l1", side: "left", offset: 0.25 },
    ],
  });
  const edge = (id: string, from: string, to: string, extra: Partial<Edge> = {}): Edge =>
    ({ id, from, to, kind: "flow", ...extra }) as Edge;

  it("routes by the stored ports and falls back to the preferred sides", () => {
    // The measured height of 200 moves the bottom port of `a` to y = 200. `b` has no entry and
    // keeps 108, which puts its port at offset 0.25 at y = 27.
    const routed = routeLinks(
      [a, b],
      [edge("e1", "a", "b", { fromPort: "a:bottom", toPort: "b:top" }), edge("e2", "a", "b", { toPort: "gone" })],
      { a: { w: 276, h: 200 } },
    );
    expect(routed.map((r) => [r.edge.id, r.fromSide, r.toSide, r.angle])).toEqual([
      ["e1", "bottom", "top", 90],
      ["e2", "right", "left", 0],
    ]);
    expect(routed[0].from).toEqual({ x: 138, y: 200 });
    // the vanished port gives way to the left port with the lowest offset
    expect(routed[1].to).toEqual({ x: 500, y: 27 });
  });

  it("leaves out links whose end is not among the cards", () => {
    // `e1` lacks its target and `e2` its source; having one end among the cards is not enough.
    expect(routeLinks([a], [edge("e1", "a", "b"), edge("e2", "x", "a")], {})).toEqual([]);
  });
});
