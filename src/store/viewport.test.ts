/*
 * Checks the viewport actions of the board store together with the canvas size and toasts of the
 * UI store. The expected numbers are worked out from the fixtures: cards measuring 276 by 108
 * board units and a starting viewport of x 40, y 40 and zoom 0.9. Both stores are reset before
 * each test, and some tests reset them again with a board of their own.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Node, Viewport } from "../model";
import { useBoardStore } from "./boardStore";
import { active, board, boardState, card, resetStores, uiState } from "./fixtures";

const frame = (id: string, x = 0, y = 0) => card(id, x, y, { type: "group", width: 640, height: 420 });
/**
 * A collapsed group, which hides the listed members from the projected board.
 */
const pack = (id: string, members: string[], x = 0, y = 0) => card(id, x, y, { type: "group", collapsed: true, members });
const at = (id: string) => active().nodes.find((n) => n.id === id)!.position;

beforeEach(() => resetStores([board("b1", [card("a"), card("b", 2000, 0)])]));

describe("setViewport", () => {
  // Each row spoils one field: a NaN zoom becomes 0.9, an infinite x becomes 40 and a zoom of 9 is
  // cut to 2.4, while the valid fields are kept.
  it.each([
    [{ x: 1, y: 2, zoom: Number.NaN }, { x: 1, y: 2, zoom: 0.9 }],
    [{ x: Infinity, y: 2, zoom: 1 }, { x: 40, y: 2, zoom: 1 }],
    [{ x: 1, y: 2, zoom: 9 }, { x: 1, y: 2, zoom: 2.4 }],
  ])("stores %j as %j without history or a new updatedAt", (given, stored) => {
    boardState().setViewport(given as Viewport);
    expect(active().viewport).toEqual(stored);
    expect(active().updatedAt).toBe(1);
    expect(boardState().past).toEqual([]);
  });

  it("changes nothing for the stored viewport", () => {
    const listener = vi.fn();
    const stop = useBoardStore.subscribe(listener);
    // These are the starting values, so the board must not be replaced.
    boardState().setViewport({ x: 40, y: 40, zoom: 0.9 });
    stop();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("fit and focusNode", () => {
  // Two cards spanning 2276 by 108 board units: the width decides the zoom.
  it.each([
    [600, 400, 24],
    [1024, 720, 80],
  ])("fits the board into a %i by %i canvas with a margin of %i", (w, h, margin) => {
    uiState().setCanvasSize({ w, h });
    boardState().fit();
    // For the 1024 wide canvas this is (1024 - 160) / 2276, about 0.38. The cards start at x 0 and
    // fill the width between the margins, so x equals the margin, and the spare height is split
    // evenly above and below.
    const zoom = (w - 2 * margin) / 2276;
    expect(active().viewport.zoom).toBeCloseTo(zoom, 10);
    expect(active().viewport.x).toBeCloseTo(margin, 10);
    expect(active().viewport.y).toBeCloseTo((h - 108 * zoom) / 2, 10);
  });

  it("centres a card in the width left by the reserved panel, never less than 160", () => {
    resetStores([board("b1", [card("a", 100, 100)])]);
    uiState().setCanvasSize({ w: 500, h: 600 });
    boardState().focusNode("a", 388);
    // The panel leaves 500 - 388 = 112, which is raised to 160, so the middle is at 80. The card's
    // own centre is 100 + 276 / 2 = 238 across and 100 + 108 / 2 = 154 down.
    expect(active().viewport.x).toBeCloseTo(80 - 238 * 0.9, 10);
    expect(active().viewport.y).toBeCloseTo(300 - 154 * 0.9, 10);
    expect(active().viewport.zoom).toBe(0.9);
    const before = active();
    boardState().focusNode("missing");
    expect(active()).toBe(before);
  });
});

describe("arrange", () => {
  // Each board has cards enough in its list but fewer than two loose ones, because groups do not
  // count and packed members are hidden.
  it.each([
    ["one note and frames", [card("a"), frame("f1"), frame("f2")]],
    ["cards that are all packed", [card("a"), card("b"), pack("g", ["a", "b"])]],
    ["one loose card and packed containers", [card("a"), card("b"), card("c"), pack("g", ["b"]), pack("h", ["c"])]],
  ] as [string, Node[]][])("asks for another card on a board of %s and moves nothing", (_, nodes) => {
    resetStores([board("b1", nodes)]);
    const before = active();
    boardState().arrange();
    // The same object as before, so neither a commit nor a viewport change took place.
    expect(active()).toBe(before);
    expect(uiState().toast).toMatchObject({ message: "Add another card before arranging.", tone: "ok" });
  });

  it("moves hidden members with their container, leaves frames, fits, and undoes in one step", () => {
    // "m" sits 100 right of and 150 below its container "g", and that offset must survive the
    // move. "a" comes first in the list but lies below "b", so the result shows that order follows
    // position.
    const nodes = [card("a", 0, 500), card("b", 0, 0), pack("g", ["m"], 1000, 1000), card("m", 1100, 1150), frame("f", -500, -500)];
    resetStores([board("b1", nodes)]);
    boardState().arrange();
    expect([at("a").x, at("b").x, at("g").x]).toEqual([60, 60, 60]);
    expect(at("b").y).toBeLessThan(at("a").y);
    expect({ x: at("m").x - at("g").x, y: at("m").y - at("g").y }).toEqual({ x: 100, y: 150 });
    expect(at("f")).toEqual({ x: -500, y: -500 });
    expect(active().viewport).not.toEqual({ x: 40, y: 40, zoom: 0.9 });
    // The fit that ends `arrange` moves the viewport without adding a second entry.
    expect(boardState().past).toHaveLength(1);
    boardState().undo();
    expect(active().nodes.map((n) => n.position)).toEqual(nodes.map((n) => n.position));
  });
});
