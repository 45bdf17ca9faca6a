/*
 * Checks both zoom thresholds from either side, the threshold itself belonging to the more
 * detailed level, and the width estimate that decides whether a title is drawn.
 */
import { describe, expect, it } from "vitest";
import { blockDetailBelow, detailLevel, liteDetailBelow, titleFitsBlock } from "./detail";

describe("detailLevel", () => {
  it.each([
    [2.4, "full"],
    [0.61, "full"],
    [liteDetailBelow, "full"],
    [liteDetailBelow - 0.001, "lite"],
    [blockDetailBelow, "lite"],
    [blockDetailBelow - 0.001, "block"],
    [0.08, "block"],
  ])("at zoom %s draws %s cards", (zoom, level) => {
    expect(detailLevel(zoom)).toBe(level);
  });

  it("keeps the body text at 6 CSS px or more wherever cards are drawn full", () => {
    expect(12.5 * liteDetailBelow).toBeGreaterThanOrEqual(6);
    expect(blockDetailBelow).toBeLessThan(liteDetailBelow);
  });
});

describe("titleFitsBlock", () => {
  // A character counts as 40 * 0.68 = 27.2 units against the width less 28: seven need 190.4,
  // which fits in 232 but not in 92.
  it.each([
    ["Card 12", 260, true],
    ["A much longer card title", 260, false],
    ["Card 12", 120, false],
    ["   ", 260, false],
    ["", 260, false],
    // Characters, not UTF-16 units: an emoji counts once.
    ["🚀🚀🚀🚀🚀", 260, true],
  ])("%j on a card %i wide: %s", (title, width, fits) => {
    expect(titleFitsBlock(title, width)).toBe(fits);
  });
});
