/*
 * Pins exact coordinates for lining up and spreading cards, and which boxes a rectangle takes in.
 * The two shared boxes differ in size and together span 500 by 300, so each edge gives a different
 * result.
 */
import { describe, expect, it } from "vitest";
import { alignedPositions, distributedPositions } from "./align";
import { boxesInside, type CardBox } from "./inside";

const boxes: CardBox[] = [
  { id: "a", x: 0, y: 0, w: 100, h: 50 },
  { id: "b", x: 300, y: 200, w: 200, h: 100 },
];
const placed = (m: Map<string, { x: number; y: number }>) => Object.fromEntries([...m].map(([id, p]) => [id, [p.x, p.y]]));

describe("alignedPositions", () => {
  // The midline is x 250, so for centre a goes to 250 - 50 = 200 and b to 250 - 100 = 150.
  it.each([
    ["left", { a: [0, 0], b: [0, 200] }],
    ["centre", { a: [200, 0], b: [150, 200] }],
    ["right", { a: [400, 0], b: [300, 200] }],
    ["top", { a: [0, 0], b: [300, 0] }],
    ["middle", { a: [0, 125], b: [300, 100] }],
    ["bottom", { a: [0, 250], b: [300, 200] }],
  ] as const)("%s", (edge, expected) => {
    expect(placed(alignedPositions(boxes, edge))).toEqual(expected);
  });
});

describe("distributedPositions", () => {
  it("leaves equal gaps between neighbours in their order, the outer two in place", () => {
    const three: CardBox[] = [
      { id: "far", x: 600, y: 0, w: 100, h: 10 },
      { id: "near", x: 0, y: 0, w: 100, h: 10 },
      { id: "mid", x: 120, y: 5, w: 200, h: 10 },
    ];
    // Span 700, cards 400: two gaps of 150.
    expect(placed(distributedPositions(three, "horizontal"))).toEqual({ near: [0, 0], mid: [250, 5], far: [600, 0] });
    // Two boxes have nothing between them to move, so the map comes back empty.
    expect(distributedPositions(boxes, "vertical").size).toBe(0);
  });
});

describe("boxesInside", () => {
  it("takes only boxes lying wholly inside, edges included", () => {
    expect(boxesInside(boxes, { minX: 0, minY: 0, maxX: 100, maxY: 50 })).toEqual(["a"]);
    // b ends at x 500, one unit past maxX, so it is left out.
    expect(boxesInside(boxes, { minX: -1, minY: -1, maxX: 499, maxY: 1000 })).toEqual(["a"]);
  });
});
