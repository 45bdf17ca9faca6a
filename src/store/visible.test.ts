/*
 * Checks which part of the canvas counts as visible, and that fitting, focusing, zooming and
 * placing cards respect it. The first cases call the cover calculation directly with plain values.
 * The others set the canvas size and selection in the interface store, run a board action and read
 * the active board's viewport or cards. Board positions become screen positions as viewport offset
 * plus position times zoom, and the expectations are worked out that way.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { boundsOf } from "../geometry";
import { active, board, boardState, card, resetStores, uiState } from "./fixtures";
import type { TrayItem } from "../persist/tray";
import { canvasCover } from "./visible";

/**
 * Two cards of 276 by 108 overlap only when they are closer than that on both axes; cards that
 * just touch, 276 apart in x, do not. It holds only for cards of this one size.
 */
const overlaps = (a: { position: { x: number; y: number } }, b: { position: { x: number; y: number } }) =>
  Math.abs(a.position.x - b.position.x) < 276 && Math.abs(a.position.y - b.position.y) < 108;

beforeEach(() => resetStores([board("b1", [card("a", 0, 0), card("b", 300, 0)])]));

describe("the visible canvas", () => {
  // The width decides which cover applies: 1280 is at least 761, so only the drawer can count,
  // while 390 is below it, so only the sheet height does.
  it.each([
    ["wide, nothing selected", { w: 1280, h: 736 }, false, 0, { right: 0, bottom: 0 }],
    ["wide, a card selected: the drawer", { w: 1280, h: 736 }, true, 0, { right: 388, bottom: 0 }],
    ["narrow: the sheet at its height", { w: 390, h: 780 }, true, 430, { right: 0, bottom: 430 }],
    ["wide ignores a stale sheet height", { w: 1280, h: 736 }, false, 430, { right: 0, bottom: 0 }],
  ])("%s", (_name, canvasSize, selected, sheetHeight, cover) => {
    const selection = selected ? ({ kind: "node", id: "a" } as const) : undefined;
    expect(canvasCover({ canvasSize, selection, sheetHeight })).toEqual(cover);
  });

  it("fit with the drawer open keeps every card left of it", () => {
    uiState().setCanvasSize({ w: 1280, h: 736 });
    // The selection must be set before fitting, since it is what opens the drawer and narrows the
    // visible canvas to 892 px.
    uiState().select({ kind: "node", id: "a" });
    boardState().fit();
    const v = active().viewport;
    const box = boundsOf(active().nodes, {})!;
    expect(v.x + box.maxX * v.zoom).toBeLessThanOrEqual(1280 - 388);
  });

  it("focusNode on a card hidden in a packed container centres the container and marks it", () => {
    const box = card("box", 2000, 900, { type: "group", collapsed: true, members: ["b"] });
    resetStores([board("b1", [card("a", 0, 0), card("b", 300, 0), box])]);
    uiState().setCanvasSize({ w: 1280, h: 736 });
    uiState().select({ kind: "node", id: "b" });
    boardState().focusNode("b");
    const v = active().viewport;
    // Centred at the middle the drawer leaves: (1280 - 388) / 2 = 446; a packed container is 286 by 120.
    expect(v.x + (2000 + 143) * v.zoom).toBeCloseTo(446, 6);
    // The drawer takes no height, so the vertical middle is 736 / 2 = 368; 60 is half the
    // container's height.
    expect(v.y + (900 + 60) * v.zoom).toBeCloseTo(368, 6);
    expect(uiState().pickMark?.id).toBe("box");
    // Focusing a card that is itself shown clears the mark left by the previous focus.
    boardState().focusNode("a");
    expect(uiState().pickMark).toBeUndefined();
  });
});

describe("zooming and fitting a selection", () => {
  it("zoomTo keeps the board point at the middle of the visible canvas in place", () => {
    uiState().setCanvasSize({ w: 1280, h: 736 });
    uiState().select({ kind: "node", id: "a" });
    // Turns the screen point (446, 368), the middle beside the drawer, back into a board point by
    // undoing the offset and then the zoom.
    const middle = (v: { x: number; y: number; zoom: number }) => ({ x: (446 - v.x) / v.zoom, y: (368 - v.y) / v.zoom });
    const before = middle(active().viewport);
    boardState().zoomTo(1.8);
    expect(active().viewport.zoom).toBe(1.8);
    expect(middle(active().viewport).x).toBeCloseTo(before.x, 9);
    expect(middle(active().viewport).y).toBeCloseTo(before.y, 9);
    // A zoom beyond the range is clamped to 2.4.
    boardState().zoomTo(50);
    expect(active().viewport.zoom).toBe(2.4);
  });

  it("fitNodes shows just those cards in the visible canvas, and ignores unknown ids", () => {
    uiState().setCanvasSize({ w: 1280, h: 736 });
    uiState().select({ kind: "node", id: "b" });
    boardState().fitNodes(["b", "nope"]);
    const v = active().viewport;
    // One note alone is shown at the fitting cap of 115 %, centred in the 892 px the drawer leaves.
    expect(v.zoom).toBe(1.15);
    expect(v.x + (300 + 138) * v.zoom).toBeCloseTo(446, 6);
    const before = active().viewport;
    boardState().fitNodes(["nope"]);
    // With no known id the viewport is not even replaced by an equal one, hence the check by
    // identity.
    expect(active().viewport).toBe(before);
  });
});

describe("free placement", () => {
  const clipping: TrayItem = { id: "saved_1", name: "x", createdAt: 1, nodes: [card("n", 10, 10), card("m", 320, 10)], edges: [] } as unknown as TrayItem;

  it("two inserts of one clipping do not overlap each other or the board, and stay in view", () => {
    boardState().insertSaved(clipping);
    boardState().insertSaved(clipping);
    const nodes = active().nodes;
    // Compares each pair once, the board's own two cards included.
    for (let i = 0; i < nodes.length; i++) for (let j = i + 1; j < nodes.length; j++) expect(overlaps(nodes[i], nodes[j])).toBe(false);
    const v = active().viewport;
    const last = nodes[nodes.length - 1];
    expect(v.x + last.position.x * v.zoom).toBeGreaterThanOrEqual(0);
    // The right edge must stay within 1024 - 388 = 636 px, clear of the drawer.
    expect(v.x + (last.position.x + 276) * v.zoom).toBeLessThanOrEqual(1024 - 388);
  });

  it("cards added in a row never cover one another; a card placed at a point stays there", () => {
    for (let i = 0; i < 6; i++) boardState().addNode("note");
    // The point (5, 5) lies on top of card "a" at (0, 0). An explicit position is kept even so,
    // which is why this last card is left out of the overlap check below.
    boardState().addNode("note", { position: { x: 5, y: 5 } });
    const nodes = active().nodes;
    expect(nodes[nodes.length - 1].position).toEqual({ x: 5, y: 5 });
    const placed = nodes.slice(0, -1);
    for (let i = 0; i < placed.length; i++) for (let j = i + 1; j < placed.length; j++) expect(overlaps(placed[i], placed[j])).toBe(false);
  });

  it("a starter lands clear of the cards under the middle of the view", () => {
    // At zoom 1 with no offset, the group spans 0 to 640 across and 200 to 620 down, so it covers
    // the middle of a 1024 by 720 canvas, with or without the drawer.
    resetStores([board("b1", [card("c", 0, 200, { type: "group", width: 640, height: 420 })], [], { viewport: { x: 0, y: 0, zoom: 1 } })]);
    boardState().applyStarter("container-kit");
    const frame = { minX: 0, minY: 200, maxX: 640, maxY: 620 };
    const added = active().nodes.slice(1).filter((n) => !n.collapsed || n.type === "group");
    // Leaves out cards listed as members of a container, so the bounds span only the containers
    // and the loose cards.
    const shown = boundsOf(added.filter((n) => !active().nodes.some((o) => o.members?.includes(n.id))), {})!;
    // Being clear on one side is enough for two boxes to be apart. A left edge at 656 passes, as
    // 640 + 16; at 655 another side would have to clear the group by 16.
    const apart = shown.minX >= frame.maxX + 16 || shown.maxX <= frame.minX - 16 || shown.minY >= frame.maxY + 16 || shown.maxY <= frame.minY - 16;
    expect(apart).toBe(true);
  });
});
