/*
 * Checks when structureOf hands back its previous object and when it builds a new one. Each table
 * row projects the shared base board, applies one change to a copy and compares the two results by
 * identity; the last test looks at which cards the container view hides.
 */
import { describe, expect, it } from "vitest";
import type { Board } from "../model";
import { board, card, link } from "./fixtures";
import { structureOf } from "./structure";

/**
 * Group g is collapsed with b as its member, so b starts out hidden behind it.
 */
const base = board([card("a"), card("b"), card("g", "group", { members: ["b"], collapsed: true })], [link("e", "a", "b")]);
const withNodeOf = (b: Board, id: string, patch: object): Board => ({
  ...b,
  nodes: b.nodes.map((n) => (n.id === id ? { ...n, ...patch } : n)),
});

describe("structureOf", () => {
  it.each([
    ["a pan", (b: Board) => ({ ...b, viewport: { x: 9, y: 9, zoom: 2 } }), true],
    ["a card moved", (b: Board) => withNodeOf(b, "a", { position: { x: 50, y: 60 } }), true],
    ["a title changed", (b: Board) => withNodeOf(b, "a", { data: { ...b.nodes[0].data, title: "New" } }), false],
    ["a frame resized", (b: Board) => withNodeOf(b, "g", { width: 700 }), false],
    ["a container opened", (b: Board) => withNodeOf(b, "g", { collapsed: false }), false],
    ["a link added", (b: Board) => ({ ...b, edges: [...b.edges, link("f", "b", "a")] }), false],
    ["a card added", (b: Board) => ({ ...b, nodes: [...b.nodes, card("z")] }), false],
  ])("after %s keeps the same projection: %s", (_, change, kept) => {
    // The selector remembers one structure, so base has to go in right before the changed board.
    const before = structureOf(base);
    const after = structureOf(change(base));
    expect(after === before).toBe(kept);
    expect(after?.view === before?.view).toBe(kept);
    // Rules out undefined, which would also pass the two checks above.
    if (!kept) expect(after?.nodes.length).toBeGreaterThan(0);
  });

  it("projects the containers of what it is given", () => {
    const open = structureOf(withNodeOf(base, "g", { collapsed: false }));
    const packed = structureOf(base);
    expect(open?.view.hidden.has("b")).toBe(false);
    expect(packed?.view.hidden.has("b")).toBe(true);
  });
});
