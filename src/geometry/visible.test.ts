/*
 * Checks the canvas area left beside a drawer or above a sheet, and the viewports computed from
 * it. visibleCanvas turns a cover into a box, which then feeds the centring and fitting; the
 * reveal cases use a fixed box instead.
 */
import { describe, expect, it } from "vitest";
import type { Node } from "../model";
import { centreNodeIn, centreOnNode } from "./viewport";
import { fitVisible, revealBox, visibleBoardBox, visibleCanvas } from "./visible";

const canvas = { w: 1280, h: 736 };

describe("visibleCanvas", () => {
  // The floors decide two cases: 736 − 700 would leave 36, so the height stays 120, and a cover of
  // 2000 leaves the width at 160.
  it.each([
    ["nothing covers it", { right: 0, bottom: 0 }, { x: 0, y: 0, w: 1280, h: 736 }],
    ["the docked drawer", { right: 388, bottom: 0 }, { x: 0, y: 0, w: 892, h: 736 }],
    ["the sheet", { right: 0, bottom: 500 }, { x: 0, y: 0, w: 1280, h: 236 }],
    ["a sheet over nearly all of it keeps a strip", { right: 0, bottom: 700 }, { x: 0, y: 0, w: 1280, h: 120 }],
    ["a panel wider than the canvas keeps 160 px", { right: 2000, bottom: 0 }, { x: 0, y: 0, w: 160, h: 736 }],
    ["a negative cover counts as none", { right: -50, bottom: -9 }, { x: 0, y: 0, w: 1280, h: 736 }],
  ])("%s", (_name, cover, expected) => {
    expect(visibleCanvas(canvas, cover)).toEqual(expected);
  });

  it("keeps the reserved-width centring: 388 px on a 500 px canvas centres at x = 80", () => {
    const node: Node = { id: "n", type: "note", position: { x: 0, y: 0 }, data: { title: "", accent: "amber" } };
    const size = { w: 276, h: 108 };
    const byReserve = centreOnNode(node, size, { w: 500, h: 700 }, 1, 388);
    const byBox = centreNodeIn(node, size, visibleCanvas({ w: 500, h: 700 }, { right: 388, bottom: 0 }), 1);
    expect(byBox).toEqual(byReserve);
    // 500 − 388 leaves 112, raised to 160, so the middle is 80; adding 138, half the card's 276
    // width, to its left edge must give that.
    expect(byReserve.x + 138).toBe(80);
  });
});

describe("fitVisible", () => {
  const bounds = { minX: 0, minY: 0, maxX: 2000, maxY: 400 };

  it("keeps the whole box inside the part the drawer leaves", () => {
    const visible = visibleCanvas(canvas, { right: 388, bottom: 0 });
    // The margin is min(80, 0.12 × 736) = 80, so the width decides the zoom: (892 − 160) / 2000 =
    // 0.366.
    const v = fitVisible(bounds, visible, 80);
    expect(v.x).toBeGreaterThanOrEqual(0);
    expect(v.x + bounds.maxX * v.zoom).toBeLessThanOrEqual(892 + 1e-9);
  });

  it("keeps the whole box above the sheet", () => {
    const visible = visibleCanvas({ w: 390, h: 780 }, { right: 0, bottom: 500 });
    // Here the height decides: 280 less two margins of 24 leaves 232 for 900 units.
    const v = fitVisible({ minX: 0, minY: 0, maxX: 300, maxY: 900 }, visible, 24);
    expect(v.y + 900 * v.zoom).toBeLessThanOrEqual(280 + 1e-9);
    expect(v.y).toBeGreaterThanOrEqual(0);
  });
});

describe("revealBox", () => {
  const visible = { x: 0, y: 0, w: 390, h: 300 };
  const view = { x: 0, y: 0, zoom: 1 };

  // With the default margin of 12 the box must fit x 12..378 and y 12..288. A bottom edge at 600
  // thus moves by 288 − 600 = −312, while a box 500 tall cannot fit and has its top moved from 400
  // to 12.
  it.each([
    ["already inside: the same viewport", { minX: 20, minY: 20, maxX: 200, maxY: 120 }, view],
    ["under the sheet: moved up just enough", { minX: 20, minY: 500, maxX: 200, maxY: 600 }, { x: 0, y: -312, zoom: 1 }],
    ["left of the view: moved right", { minX: -100, minY: 20, maxX: 0, maxY: 120 }, { x: 112, y: 0, zoom: 1 }],
    ["taller than the strip: its top shown", { minX: 20, minY: 400, maxX: 200, maxY: 900 }, { x: 0, y: -388, zoom: 1 }],
  ])("%s", (_name, box, expected) => {
    expect(revealBox(box, visible, view)).toEqual(expected);
  });

  it("works at other zooms: the box ends inside the visible part", () => {
    // The right edge shows at 5 + 1200 × 0.5 = 605 and moves to 378, so x becomes −222. The
    // visible part then ends at board x 1224: the 12 px margin is 24 units at this zoom.
    const v = revealBox({ minX: 1000, minY: 1000, maxX: 1200, maxY: 1100 }, visible, { x: 5, y: 7, zoom: 0.5 });
    const box = visibleBoardBox(visible, v);
    expect(box.minX).toBeLessThanOrEqual(1000);
    expect(box.maxX).toBeGreaterThanOrEqual(1200);
    expect(box.maxY).toBeGreaterThanOrEqual(1100);
    expect(v.zoom).toBe(0.5);
  });
});
