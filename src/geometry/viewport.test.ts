/*
 * Checks the pan and zoom arithmetic in two ways: fixed cases with numbers worked by hand, and
 * fast-check properties over random viewports, points and rectangles. The fixed conversions and
 * zooms share one canvas rectangle and one default viewport, while the fitting and centring cases
 * pass plain canvas sizes. Cards for centring come from `note`, and where their size comes from
 * `cardSize` the expected numbers depend on its defaults too.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import type { Node, Viewport } from "../model";
import { cardSize } from "./cards";
import type { CanvasPoint, ClientPoint } from "./points";
import {
  boardToCanvas,
  canvasToBoard,
  canvasToClient,
  centreOnNode,
  clampZoom,
  clientToCanvas,
  fitViewport,
  gridStyle,
  screenToWorld,
  zoomAt,
} from "./viewport";

/**
 * The top of 64 with a left of 0 makes a forgotten or doubled offset show up in y alone.
 */
const rect = { left: 0, top: 64, width: 1024, height: 720 };
const defaultView: Viewport = { x: 40, y: 40, zoom: 0.9 };

/**
 * NaN is kept out because it fails every comparison, so a property would report it as a broken
 * conversion.
 */
const finite = (min: number, max: number) => fc.double({ min, max, noNaN: true, noDefaultInfinity: true });
/**
 * The zoom range is the one `clampZoom` allows. It stays above zero, so the division in
 * `canvasToBoard` is always defined.
 */
const viewports = fc.record({ x: finite(-1e5, 1e5), y: finite(-1e5, 1e5), zoom: finite(0.08, 2.4) });
const points = fc.record({ x: finite(-1e5, 1e5), y: finite(-1e5, 1e5) });
const rects = fc.record({ left: finite(-2e3, 2e3), top: finite(-2e3, 2e3), width: finite(1, 4e3), height: finite(1, 4e3) });

/**
 * The tolerance is relative for large values and absolute near zero: at 100 000 it allows a
 * difference of 0.1, at 0.5 only 0.000001.
 */
const closeTo = (a: number, b: number) => Math.abs(a - b) <= 1e-6 * Math.max(1, Math.abs(a), Math.abs(b));

/**
 * `extra` is spread last, so it can replace the type and turn the note into a group. Without it
 * the card stores no width or height, and `centreOnNode` has to fall back.
 */
function note(x: number, y: number, extra: Partial<Node> = {}): Node {
  return { id: "n1", type: "note", position: { x, y }, data: { title: "", accent: "amber" }, ...extra };
}

describe("clampZoom", () => {
  it.each([
    [5, 2.4],
    [0.01, 0.08],
    [1, 1],
    [0.08, 0.08],
    [2.4, 2.4],
    [-3, 0.08],
  ])("clampZoom(%s) is %s", (z, expected) => {
    // `toBe` is exact: a limit must come back as the same number, with no rounding.
    expect(clampZoom(z)).toBe(expected);
  });
});

describe("conversions between spaces", () => {
  // In x, (130 − 0 − 40) / 0.9 = 100; in y, (194 − 64 − 40) / 0.9 = 100.
  it("maps a client point to its board point at the default viewport", () => {
    expect(screenToWorld({ x: 130, y: 194 }, rect, defaultView)).toEqual({ x: 100, y: 100 });
  });

  // Going back with the same rectangle and viewport must undo both steps. The results are compared
  // with a tolerance because dividing by the zoom and multiplying again can lose the last digits.
  it("goes client → canvas → board the same way as screenToWorld, and back", () => {
    fc.assert(
      fc.property(points, rects, viewports, (p, r, v) => {
        const board = canvasToBoard(clientToCanvas(p, r), v);
        const direct = screenToWorld(p, r, v);
        const back = canvasToClient(boardToCanvas(board, v), r);
        return (
          closeTo(board.x, direct.x) && closeTo(board.y, direct.y) && closeTo(back.x, p.x) && closeTo(back.y, p.y)
        );
      }),
    );
  });

  it("keeps the spaces apart by type", () => {
    const client: ClientPoint = { x: 10, y: 20 };
    const canvas: CanvasPoint = clientToCanvas(client, rect);
    // @ts-expect-error a canvas point is not a client point
    const wrong = screenToWorld(canvas, rect, defaultView);
    // @ts-expect-error a board point is not a canvas point
    canvasToBoard(screenToWorld(client, rect, defaultView), defaultView);
    expect(canvas).toEqual({ x: 10, y: -44 });
    // The canvas point has already lost the top of 64, and `screenToWorld` takes it off again: −44
    // − 64 − 40 = −148.
    expect(wrong).toEqual({ x: -30 / 0.9, y: -148 / 0.9 });
  });
});

describe("zoomAt", () => {
  // The board x under the pointer is (300 − 40) / 0.9 ≈ 288.89. At zoom 2.4 the viewport's x must
  // become 300 − 693.33 = −393.33 to hold it there.
  it("caps the zoom at 2.4 and keeps the board point under the pointer", () => {
    const pointer = { x: 300, y: 250 };
    const before = screenToWorld(pointer, rect, defaultView);
    const next = zoomAt(defaultView, 10, pointer, rect);
    expect(next.zoom).toBe(2.4);
    const after = screenToWorld(pointer, rect, next);
    expect(after.x).toBeCloseTo(before.x, 9);
    expect(after.y).toBeCloseTo(before.y, 9);
  });

  // The wanted zoom runs past both limits, so clamped zooms are covered as well. Board coordinates
  // can reach about 2.5 million at the lowest zoom, hence the relative tolerance.
  it("keeps the point under the pointer fixed for any viewport and zoom", () => {
    fc.assert(
      fc.property(viewports, finite(0.001, 50), points, rects, (v, wanted, p, r) => {
        const next = zoomAt(v, wanted, p, r);
        const before = screenToWorld(p, r, v);
        const after = screenToWorld(p, r, next);
        return (
          next.zoom === clampZoom(wanted) &&
          Math.abs(after.x - before.x) <= 1e-6 * Math.max(1, Math.abs(before.x)) &&
          Math.abs(after.y - before.y) <= 1e-6 * Math.max(1, Math.abs(before.y))
        );
      }),
    );
  });
});

describe("fitViewport", () => {
  const canvas = { w: 1024, h: 720 };

  it("puts the board origin in the middle at 100 % without a box", () => {
    expect(fitViewport(undefined, canvas, 80)).toEqual({ x: 512, y: 360, zoom: 1 });
  });

  // The margin is 80, so the box of 276 × 108 would fit at about 8.7 and the cap of 1.15 decides.
  // The two sums check that the space left over is split evenly on both sides.
  it("never zooms a small card in beyond 115 %, and centres it", () => {
    const v = fitViewport({ minX: 100, minY: 50, maxX: 376, maxY: 158 }, { w: 2560, h: 1440 }, 80);
    expect(v.zoom).toBe(1.15);
    expect(v.x + 100 * v.zoom).toBeCloseTo((2560 - 276 * 1.15) / 2, 9);
    expect(v.y + 50 * v.zoom).toBeCloseTo((1440 - 108 * 1.15) / 2, 9);
  });

  // A full fit would need (1024 − 160) / 100 000 = 0.00864. The floor wins, so the box is wider
  // than the canvas.
  it("shows a board 100 000 units wide at the 8 % floor", () => {
    expect(fitViewport({ minX: 0, minY: 0, maxX: 100_000, maxY: 500 }, canvas, 80).zoom).toBe(0.08);
  });

  // The margin is 12 % of the shorter side, raised to 16 and then limited by the cap: 72 becomes
  // 24, 86.4 becomes 80 and 12 becomes 16. The zooms of 0.552, 0.864 and 0.168 lie inside the
  // limits, so no clamping hides the margin.
  it.each([
    // canvas, cap, the margin that fits the box's limiting side
    [{ w: 600, h: 800 }, 24, 24],
    [{ w: 1024, h: 720 }, 80, 80],
    [{ w: 200, h: 100 }, 80, 16],
  ])("on %o with cap %s uses a margin of %s", (size, cap, margin) => {
    // a box much wider than tall, so the width decides the zoom
    const v = fitViewport({ minX: 0, minY: 0, maxX: 1000, maxY: 1 }, size, cap);
    expect(v.zoom).toBeCloseTo((size.w - 2 * margin) / 1000, 12);
  });

  // An extent of 0 would divide by zero. The one-unit box starts at the point and is centred as a
  // whole, so the point itself lands half a scaled unit, 0.575 pixels, before the middle.
  it("treats a box without extent as one unit across and keeps it centred", () => {
    const v = fitViewport({ minX: 5, minY: 5, maxX: 5, maxY: 5 }, canvas, 80);
    expect(v).toEqual({ x: (1024 - 1.15) / 2 - 5 * 1.15, y: (720 - 1.15) / 2 - 5 * 1.15, zoom: 1.15 });
  });
});

describe("centreOnNode", () => {
  // The note stores no size, so half the type's width (138) and half the measured height (80) give
  // the card's centre. In x the viewport is 500 − 238 × 2 = 24.
  it("centres the card in the canvas at the given zoom", () => {
    const n = note(100, 200);
    const v = centreOnNode(n, cardSize(n, { w: 276, h: 160 }), { w: 1000, h: 600 }, 2);
    expect(boardToCanvas({ x: 100 + 138, y: 200 + 80 }, v)).toEqual({ x: 500, y: 300 });
    expect(v.zoom).toBe(2);
  });

  // 500 − 388 leaves 112, which is raised to 160 and gives a centre at 80. With 1400 the remaining
  // 1012 is used as it is.
  it("centres in the width left by a panel, but never in less than 160", () => {
    const n = note(0, 0);
    const size = cardSize(n);
    const narrow = centreOnNode(n, size, { w: 500, h: 600 }, 1, 388);
    expect(boardToCanvas({ x: 138, y: 54 }, narrow)).toEqual({ x: 80, y: 300 });
    const wide = centreOnNode(n, size, { w: 1400, h: 600 }, 1, 388);
    expect(wide.x + 138).toBe((1400 - 388) / 2);
  });

  // Both `collapsed` and a member are set to make the group count as packed. Its unmeasured size
  // halves to 143 and 60; the stored 640 × 420 would have given an x of 180.
  it("centres a packed container by the card as drawn, not by its stored frame", () => {
    const container = note(0, 0, { type: "group", width: 640, height: 420, collapsed: true, members: ["a"] });
    const drawn = centreOnNode(container, cardSize(container), { w: 1000, h: 600 }, 1);
    expect(drawn).toEqual({ x: 500 - 143, y: 300 - 60, zoom: 1 });
    const measured = centreOnNode(container, cardSize(container, { w: 300, h: 200 }), { w: 1000, h: 600 }, 1);
    expect(measured).toEqual({ x: 350, y: 200, zoom: 1 });
  });

  // An open frame ignores the size passed in when it stores its own, which the 1 × 1 argument
  // shows: 500 − 320 = 180 and 300 − 210 = 90.
  it("uses a frame's stored size", () => {
    const frame = note(0, 0, { type: "group", width: 640, height: 420 });
    expect(centreOnNode(frame, { w: 1, h: 1 }, { w: 1000, h: 600 }, 1)).toEqual({ x: 180, y: 90, zoom: 1 });
  });
});

// The coarse size is rounded from 140 × zoom on its own, not taken as five times the fine one: at
// 1.0625 that would be 150, not 149.
describe("gridStyle", () => {
  it.each([
    // zoom, fine, coarse
    [1, "28px", "140px"],
    [0.9, "25px", "126px"], // 25.2 → 25, 126
    [0.08, "10px", "48px"], // floors
    [0.3, "10px", "48px"], // 8.4 → floor 10, 42 → floor 48
    [1.0625, "30px", "149px"], // 29.75 → 30 (half up), 148.75 → 149
    [2.4, "67px", "336px"], // 67.2 → 67
  ])("at zoom %s the grids are %s and %s", (zoom, fine, coarse) => {
    const style = gridStyle({ x: 0, y: 0, zoom });
    expect(style["--grid-size"]).toBe(fine);
    expect(style["--grid-size-lg"]).toBe(coarse);
  });

  // 0.5625 has an exact binary form, so 15.75 really lies halfway between two half pixels and
  // tests the upward rounding.
  it("rounds fine sizes to half pixels", () => {
    expect(gridStyle({ x: 0, y: 0, zoom: 0.5 })["--grid-size"]).toBe("14px");
    expect(gridStyle({ x: 0, y: 0, zoom: 0.5625 })["--grid-size"]).toBe("16px"); // 15.75 → 16
    expect(gridStyle({ x: 0, y: 0, zoom: 0.55 })["--grid-size"]).toBe("15.5px"); // 15.4 → 15.5
  });

  // Halves go toward positive infinity, so −7.5 becomes −7. `Math.round(-0.4)` is −0, which a
  // template string prints as "0".
  it.each([
    [12.5, -7.5, "13px", "-7px"],
    [0.4, -0.4, "0px", "0px"],
    [-12.6, 99.49, "-13px", "99px"],
  ])("offsets the grid by the viewport (%s, %s) rounded half up", (x, y, gx, gy) => {
    const style = gridStyle({ x, y, zoom: 1 });
    expect([style["--grid-x"], style["--grid-y"]]).toEqual([gx, gy]);
  });
});
