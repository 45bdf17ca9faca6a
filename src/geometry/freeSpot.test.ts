/*
 * Checks where a block lands when its wanted place may be taken. The later cases judge the spot
 * with an overlap test written here, apart from the search itself. The anchor comes back both when
 * it is free and when the search gives up.
 */
import { describe, expect, it } from "vitest";
import type { Bounds } from "../model";
import { findFreeSpot, freeSpotGap } from "./freeSpot";

const box = (x: number, y: number, w = 276, h = 108): Bounds => ({ minX: x, minY: y, maxX: x + w, maxY: y + h });
const block = { w: 276, h: 108 };

/** Whether the block at p, grown by the gap, overlaps any obstacle. */
const blocked = (p: { x: number; y: number }, obstacles: Bounds[]) =>
  obstacles.some(
    (b) =>
      b.minX < p.x + block.w + freeSpotGap &&
      b.maxX > p.x - freeSpotGap &&
      b.minY < p.y + block.h + freeSpotGap &&
      b.maxY > p.y - freeSpotGap,
  );

// A wall of cards 4,000 units square around the anchor, with no gap a block fits in.
const crowded: Bounds[] = [];
// The tiles are laid at a pitch equal to their size, so neighbours touch edge to edge.
for (let x = -2000; x < 2000; x += 200) for (let y = -2000; y < 2000; y += 100) crowded.push(box(x, y, 200, 100));

describe("findFreeSpot", () => {
  it.each([
    ["an empty board gives the anchor", [], { x: 10, y: 20 }],
    ["a free anchor stays", [box(1000, 1000)], { x: 10, y: 20 }],
    ["a card 16 units away still leaves the anchor free", [box(10 + 276 + 16, 20)], { x: 10, y: 20 }],
    ["a crowded board gives up and uses the anchor", crowded, { x: 10, y: 20 }],
  ])("%s", (_name, obstacles, expected) => {
    expect(findFreeSpot(block, { x: 10, y: 20 }, obstacles)).toEqual(expected);
  });

  // Going up to y -144 is just as near, so the expected value also settles that tie downwards.
  it("a taken anchor moves to the nearest free grid spot", () => {
    const obstacles = [box(0, 0)];
    const spot = findFreeSpot(block, { x: 0, y: 0 }, obstacles);
    expect(blocked(spot, obstacles)).toBe(false);
    // Nearest free on the 24-unit grid: straight down past the card and the gap (108 + 16 → 6 steps).
    expect(spot).toEqual({ x: 0, y: 144 });
    expect((spot.x / 24) % 1).toBe(0);
  });

  it("finds a free spot among scattered cards, and no nearer grid spot is free", () => {
    const obstacles = [box(0, 0), box(300, 0), box(0, 140), box(-300, 0), box(0, -140), box(300, 140)];
    const anchor = { x: 0, y: 0 };
    const spot = findFreeSpot(block, anchor, obstacles);
    expect(blocked(spot, obstacles)).toBe(false);
    const d = Math.hypot(spot.x, spot.y);
    // Twenty steps reach 480 units each way, beyond the free spot at (0, 264), so no nearer grid
    // spot escapes the check. The strict comparison lets an equally near one be free.
    for (let i = -20; i <= 20; i++) {
      for (let j = -20; j <= 20; j++) {
        if (Math.hypot(i * 24, j * 24) < d) expect(blocked({ x: i * 24, y: j * 24 }, obstacles)).toBe(true);
      }
    }
  });

  it("looks at a wide frame spread over many cells", () => {
    // The frame covers the anchor and runs 10000 units to either side, so returning the anchor
    // after giving up would fail here.
    const frame = box(-10000, -50, 20000, 400);
    const spot = findFreeSpot(block, { x: 0, y: 0 }, [frame]);
    expect(blocked(spot, [frame])).toBe(false);
  });
});
