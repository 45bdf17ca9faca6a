/*
 * Pins down which cards and links count as near the visible part of the board. The tests follow
 * the data: a viewport and canvas size give a view box, the view grows into a region, the region
 * is kept or replaced as the view moves, and cards and links are then tested against a region.
 */
import { describe, expect, it } from "vitest";
import { linkPath, type BoardPoint, type RoutedLink } from "../geometry";
import type { Node } from "../model";
import { card as fixtureCard } from "../store/fixtures";
import { cardNear, linkNear, nextRegion, regionAround, viewOf, type Region } from "./nearRegion";

const card = (x: number, y: number, extra: Partial<Node> = {}): Node => fixtureCard("c", x, y, extra);

const link = (from: BoardPoint, to: BoardPoint): RoutedLink => ({
  ...linkPath(from, "right", to, "left"),
  edge: { id: "e", from: "a", to: "b", kind: "flow" },
  from,
  to,
  fromSide: "right",
  toSide: "left",
});

const pt = (x: number, y: number) => ({ x, y }) as BoardPoint;

describe("the view and the region around it", () => {
  it("gives the board box the canvas shows, and none while the canvas has no size", () => {
    // At zoom 0.5 the left edge is (0 - 100) / 0.5 = -200 and the right edge (800 - 100) / 0.5 =
    // 1400.
    expect(viewOf({ x: 100, y: -50, zoom: 0.5 }, { w: 800, h: 600 })).toEqual({ minX: -200, minY: 100, maxX: 1400, maxY: 1300 });
    expect(viewOf({ x: 0, y: 0, zoom: 1 }, { w: 0, h: 600 })).toBeUndefined();
  });

  it("grows the view by half its size on every side", () => {
    const view = { minX: 0, minY: 0, maxX: 100, maxY: 40 };
    expect(regionAround(view)).toEqual({ minX: -50, minY: -20, maxX: 150, maxY: 60, view });
  });
});

describe("nextRegion", () => {
  const view: Region = { minX: 0, minY: 0, maxX: 1000, maxY: 800 };
  const region = regionAround(view);
  const moved = (dx: number, dy: number, scale = 1): Region => ({
    minX: view.minX + dx,
    minY: view.minY + dy,
    maxX: view.minX + dx + 1000 * scale,
    maxY: view.minY + dy + 800 * scale,
  });

  // The region spans x from -500 to 1500, so a shift of 400 ends at 1400 and stays inside, while
  // 600 ends at 1600 and leaves it. The settled shift of 340 is still inside yet expects a new
  // region: settling applies a stricter rule than containment.
  it.each([
    ["a pan within the region, mid-gesture", moved(400, 300), false, "kept"],
    ["a pan that leaves the region, mid-gesture", moved(600, 0), false, "new"],
    ["a small pan, settled", moved(100, 100), true, "kept"],
    ["a pan of a third of the view, settled", moved(340, 0), true, "new"],
    ["a zoom in to a third, mid-gesture", moved(300, 300, 1 / 3), false, "kept"],
    ["a zoom in to a third, settled", moved(333, 266, 1 / 3), true, "new"],
  ])("%s: the region is %s", (_, next, settled, expected) => {
    const result = nextRegion(region, next, settled);
    // A kept region has to be the same object, not merely an equal one.
    if (expected === "kept") expect(result).toBe(region);
    else expect(result).toEqual(regionAround(next));
  });

  it("lays a first region, and none without a view", () => {
    expect(nextRegion(undefined, view, false)).toEqual(region);
    expect(nextRegion(region, undefined, true)).toBeUndefined();
  });
});

describe("what is near", () => {
  const region: Region = { minX: 0, minY: 0, maxX: 1000, maxY: 1000 };

  it.each([
    ["inside", card(100, 100), true],
    ["overlapping the left edge by its width", card(-200, 100), true],
    ["beyond the right edge", card(1001, 100), false],
    ["above, reaching in by its expected height", card(100, -50), true],
    ["far below", card(100, 5000), false],
  ])("a card %s: %s", (_, node, near) => {
    expect(cardNear(region, node, undefined)).toBe(near);
  });

  it("takes a card's measured height over the expected one", () => {
    const tall = card(100, -900);
    // The expected height must fall short of 900 here; the measured one puts the bottom at -900 +
    // 950 = 50, inside the region.
    expect(cardNear(region, tall, undefined)).toBe(false);
    expect(cardNear(region, tall, { w: 260, h: 950 })).toBe(true);
  });

  // Testing end points alone would fail here: the first link's ends lie 500 outside on either
  // side, and the last one's both lie past the right edge at 1000.
  it("keeps a link that crosses the region with both ends outside it, and drops one far away", () => {
    expect(linkNear(region, link(pt(-500, 500), pt(1500, 500)))).toBe(true);
    expect(linkNear(region, link(pt(3000, 3000), pt(3500, 3200)))).toBe(false);
    // the bend reaches beyond the ends
    expect(linkNear(region, link(pt(1150, 500), pt(1200, 520)))).toBe(true);
  });
});
