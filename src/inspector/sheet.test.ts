/*
 * Checks the sheet arithmetic with plain numbers and no DOM. Most cases use a visible height of
 * 844, where the levels come to 253, 422 and 768.
 */
import { describe, expect, it } from "vitest";
import { dragEnd, draggedHeight, nearestLevel, nextLevel, sheetHeights, type SheetLevel } from "./sheet";

describe("the sheet's heights", () => {
  it("are about 30 % and half of the visible height, and full leaves room for the top bar", () => {
    expect(sheetHeights(844)).toEqual({ peek: 253, half: 422, full: 768 });
  });

  it("never exceed full on a very short window, nor go under the floor", () => {
    // 120 less the top room of 76 is 44, so the floor of 64 becomes full; half is 60 and peek 36.
    const h = sheetHeights(120);
    expect(h.full).toBe(64);
    expect(h.half).toBeLessThanOrEqual(h.full);
    expect(h.peek).toBeLessThanOrEqual(h.half);
  });
});

describe("ending a drag", () => {
  const heights = sheetHeights(844);
  // Columns are name, starting level, height at release, velocity (positive is downward) and
  // result. Height 600 lies 168 from full and 178 from half, hence full.
  it.each<[string, SheetLevel, number, number, SheetLevel | "close"]>([
    ["a slow drag settles at the nearest level", "half", 700, 0.1, "full"],
    ["just under half's height stays half", "peek", 400, 0.2, "half"],
    ["a slow drag below peek settles at peek", "peek", 80, 0.2, "peek"],
    ["a fast swipe down from peek closes", "peek", 230, 1.2, "close"],
    ["a fast swipe down from full only goes lower", "full", 500, 1.5, "half"],
    ["a fast swipe from half that ends under peek closes", "half", 150, 1.5, "close"],
    ["a fast upward flick never closes", "peek", 600, -2, "full"],
  ])("%s", (_, from, height, velocity, expected) => {
    expect(dragEnd(from, height, velocity, heights)).toBe(expected);
  });

  it("follows the finger within the floor and full", () => {
    // A negative distance is upward movement, so it adds height: 422 + 100 = 522.
    expect(draggedHeight(422, -100, heights)).toBe(522);
    expect(draggedHeight(422, -1000, heights)).toBe(768);
    expect(draggedHeight(253, 1000, heights)).toBe(64);
  });

  it("a press steps up one level, from full back to peek", () => {
    expect([nextLevel("peek"), nextLevel("half"), nextLevel("full")]).toEqual(["half", "full", "peek"]);
    expect(nearestLevel(253, heights)).toBe("peek");
  });
});
