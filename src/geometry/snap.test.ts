import { describe, expect, it } from "vitest";
import { snapBox, snapIndex } from "./snap";

// Two cards: one at x 0..200, y 0..100; another at x 500..700, y 300..400.
const index = snapIndex([
  { minX: 0, minY: 0, maxX: 200, maxY: 100 },
  { minX: 500, minY: 300, maxX: 700, maxY: 400 },
]);
const box = (x: number, y: number, w = 120, h = 50) => ({ minX: x, minY: y, maxX: x + w, maxY: y + h });

describe("snapBox", () => {
  it.each([
    ["left edge to a left edge", box(4, 200), { dx: -4, dy: 0, xLines: [0], yLines: [] }],
    ["right edge to a right edge", box(583, 200), { dx: -3, dy: 0, xLines: [700], yLines: [] }],
    ["centre to a centre", box(538, 180), { dx: 2, dy: 0, xLines: [600], yLines: [] }],
    ["top to a bottom, and left to a right edge", box(205, 97), { dx: -5, dy: 3, xLines: [200], yLines: [100] }],
    ["middle to a middle", box(900, 323), { dx: 0, dy: 2, xLines: [], yLines: [350] }],
    ["nothing within the threshold", box(900, 900), { dx: 0, dy: 0, xLines: [], yLines: [] }],
  ])("%s", (_name, dragged, expected) => {
    expect(snapBox(dragged, index, 6)).toEqual(expected);
  });

  it("takes the nearest feature when two are within the threshold, and reports every line the box lies on", () => {
    // Width 200 at x 3: left is 3 from 0, right is 3 from 200 too; both lines hit.
    expect(snapBox(box(3, 900, 200), index, 6)).toMatchObject({ dx: -3, xLines: [0, 100, 200] });
    // Left is 5 from 0, centre 2 from 100, right 1 from 200: the right edge decides.
    expect(snapBox(box(-5, 900, 206), index, 6)).toMatchObject({ dx: -1, xLines: [200] });
  });

  it("snaps nothing with no lines or a zero threshold", () => {
    expect(snapBox(box(4, 0), snapIndex([]), 6)).toMatchObject({ dx: 0, dy: 0, xLines: [] });
    expect(snapBox(box(4, 0), index, 0)).toMatchObject({ dx: 0, dy: 0 });
  });
});
