/*
 * Runs the actions on several cards at once against the real board and ui stores: moving and
 * nudging, copying to a clip, pasting and duplicating, aligning, distributing and setting accents.
 * Each test starts from the same two boards, acts through the stores or `selectionActions`, then
 * reads the active board back. The length of `past` gives the number of undo steps, which tells a
 * recorded change from a silent one. Board "two" serves as a paste target that holds neither the
 * copied cards nor their template.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cardSize } from "../geometry";
import type { Node, Template } from "../model";
import { useBoardStore } from "./boardStore";
import { clipOf } from "./clip";
import { selectionActions } from "./selectionActions";
import { active, board, boardState, card, link, resetStores, uiState } from "./fixtures";
import { selectedIds } from "./uiStore";

/**
 * Card c is the one that refers to this template, so c is what brings it into a clip.
 */
const ritual: Template = { id: "tpl_r", name: "Ritual", glyph: "R", accent: "rose", fields: [] };
const custom = (id: string, x = 0): Node => ({ ...card(id, x), type: "custom", data: { title: id, accent: "rose", templateId: "tpl_r", values: {} } });
/**
 * Collapsed, so its member m counts as hidden: a copy must take m along, yet neither count nor
 * select it.
 */
const box = card("box", 0, 500, { type: "group", collapsed: true, members: ["m"], data: { title: "Box", accent: "slate" } });
/**
 * Keyed by id, so `toMatchObject` can check the cards a test moved and ignore the rest.
 */
const positions = () => Object.fromEntries(active().nodes.map((n) => [n.id, [n.position.x, n.position.y]]));

beforeEach(() => {
  // The links differ in reach: ab joins two plain cards, bx leads on to x, and mb starts at the
  // hidden m. Which of them a copy carries shows whether both ends were taken.
  resetStores([
    board("one", [card("a"), card("b", 300, 40), custom("c", 600), box, card("m", 900), card("x", 0, 900)], [link("ab", "a", "b"), link("bx", "b", "x"), link("mb", "m", "b")], {
      templates: [ritual],
    }),
    board("two", [card("z")]),
  ]);
});
// One test fakes the clock; restoring it here works even when an assertion in that test throws
// first.
afterEach(() => vi.useRealTimers());

describe("moving several cards", () => {
  it("moves them in one silent update and a run of arrow presses is one undo step", () => {
    const listener = vi.fn();
    const stop = useBoardStore.subscribe(listener);
    boardState().moveNodes([
      { id: "a", position: { x: 5, y: 6 } },
      { id: "b", position: { x: 7, y: 8 } },
    ]);
    stop();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(boardState().past).toHaveLength(0);

    // Coalescing depends on the time between presses, so the clock is set by hand. All three
    // presses share the key `nudge:a,b`; the second comes 500 ms after the first and joins its
    // step, the third comes 1500 ms later and opens a new one, which makes two steps.
    vi.useFakeTimers({ now: 10_000 });
    boardState().nudgeNodes(["a", "b"], 10, 0);
    vi.setSystemTime(10_500);
    boardState().nudgeNodes(["a", "b"], 0, 50);
    vi.setSystemTime(12_000);
    boardState().nudgeNodes(["a", "b"], -10, 0);
    // Card a goes from 5,6 to 15,6, then to 15,56, then to 5,56: the last press takes back the 10
    // of the first.
    expect(positions()).toMatchObject({ a: [5, 56], b: [7, 58] });
    expect(boardState().past).toHaveLength(2);
    // Two undos end at 5,6 and not at 0,0, because the silent `moveNodes` left no step to return
    // to.
    boardState().undo();
    boardState().undo();
    expect(positions()).toMatchObject({ a: [5, 6], b: [7, 8] });
  });
});

describe("copying cards", () => {
  it("takes the hidden members of packed containers, the links among the taken cards and their templates", () => {
    const clip = clipOf(active(), ["b", "c", "box"]);
    // m is not asked for; the packed box pulls it in.
    expect(clip.nodes.map((n) => n.id)).toEqual(["b", "c", "box", "m"]);
    // ab and bx each have one end outside the clip. mb stays because m came along with the box.
    expect(clip.edges.map((e) => e.id)).toEqual(["mb"]);
    expect(clip.templates).toEqual([ritual]);
  });
});

describe("pasting and duplicating", () => {
  it("pastes copies centred on the point with fresh ids, selecting the shown ones, in one undo step", () => {
    const clip = clipOf(active(), ["b", "box"]);
    boardState().setActiveBoard("two");
    // Three cards are added but the result is 2: the copy of m sits hidden in the packed copy of
    // the box.
    expect(selectionActions.pasteClip(clip, { x: 1000, y: 1000 })).toBe(2);
    const pasted = active().nodes.slice(1);
    expect(pasted).toHaveLength(3);
    expect(pasted.some((n) => ["b", "box", "m"].includes(n.id))).toBe(false);
    const copyOfBox = pasted.find((n) => n.type === "group")!;
    const copyOfM = pasted.find((n) => n.data.title === "m")!;
    // The member list must name the new m. With the old id, the copied box would point at a card
    // that board "two" does not have.
    expect(copyOfBox.members).toEqual([copyOfM.id]);
    expect(active().edges).toHaveLength(1);
    expect([...selectedIds(uiState())].sort()).toEqual(pasted.filter((n) => n !== copyOfM).map((n) => n.id).sort());
    boardState().undo();
    expect(active().nodes.map((n) => n.id)).toEqual(["z"]);
  });

  it("adds a missing template, reuses an equal one and never overwrites one that differs", () => {
    const clip = clipOf(active(), ["c"]);
    selectionActions.pasteClip(clip, { x: 0, y: 0 });
    // Board "one" already holds an equal template, so the list stays at one entry.
    expect(active().templates).toEqual([ritual]);

    boardState().setActiveBoard("two");
    selectionActions.pasteClip(clip, { x: 0, y: 0 });
    expect(active().templates).toEqual([ritual]);

    // Same id but a different name, so the two clash. Overwriting would change the card on this
    // board that already uses `tpl_r`; the clip's template comes in as `tpl_r_2` instead, and the
    // pasted card must follow it to that id.
    const other = { ...ritual, name: "Other ritual" };
    useBoardStore.setState({ boards: boardState().boards.map((b) => (b.id === "two" ? { ...b, templates: [other] } : b)) });
    selectionActions.pasteClip(clip, { x: 0, y: 0 });
    const [kept, added] = active().templates;
    expect(kept).toEqual(other);
    expect(added).toEqual({ ...ritual, id: "tpl_r_2" });
    expect(active().nodes[active().nodes.length - 1].data.templateId).toBe("tpl_r_2");
  });

  it("duplicates several cards on to free space, keeping their layout and the links among them, and selects the copies", () => {
    uiState().selectCards(["a", "b"]);
    const copies = selectionActions.duplicateNodes(["a", "b"]);
    expect(copies).toHaveLength(2);
    expect(selectedIds(uiState())).toEqual(copies);
    const [ca, cb] = copies.map((id) => active().nodes.find((n) => n.id === id)!);
    // The copies keep the originals' distance from each other (a at 0,0 and b at 300,40) ...
    expect({ x: cb.position.x - ca.position.x, y: cb.position.y - ca.position.y }).toEqual({ x: 300, y: 40 });
    // ... and none of them lies over a card the board already showed.
    const size = (id: string) => cardSize(active().nodes.find((n) => n.id === id)!);
    // Two rectangles overlap when each starts before the other ends, on both axes. The comparisons
    // are strict, so cards that merely touch do not count.
    const overlaps = (p: string, q: string) => {
      const [m, n] = [active().nodes.find((x) => x.id === p)!, active().nodes.find((x) => x.id === q)!];
      return m.position.x < n.position.x + size(q).w && n.position.x < m.position.x + size(p).w && m.position.y < n.position.y + size(q).h && n.position.y < m.position.y + size(p).h;
    };
    for (const copy of copies) for (const shown of ["a", "b", "x"]) expect(overlaps(copy, shown)).toBe(false);
    expect(active().edges.filter((e) => e.from === ca.id && e.to === cb.id)).toHaveLength(1);
    // Three links were there and one copy is added. bx and mb have just one end among the
    // duplicated cards, so they are not copied.
    expect(active().edges).toHaveLength(4);
  });
});

describe("arranging and restyling several cards", () => {
  // The axis that is not aligned keeps its values. For "right", the furthest right edge is b's,
  // 300 + 260 = 560, so each card of width 260 goes to x = 560 - 260 = 300.
  it.each([
    ["left", { a: [0, 0], b: [0, 40], x: [0, 900] }],
    ["top", { a: [0, 0], b: [300, 0], x: [0, 0] }],
    ["right", { a: [300, 0], b: [300, 40], x: [300, 900] }],
  ] as const)("aligns them %s in one step", (edge, expected) => {
    uiState().setSizes({ a: { w: 260, h: 100 }, b: { w: 260, h: 100 }, x: { w: 260, h: 100 } });
    selectionActions.alignNodes(["a", "b", "x"], edge);
    expect(positions()).toMatchObject(expected);
    expect(boardState().past).toHaveLength(1);
  });

  it("distributes three cards with equal gaps, and sets one accent for all", () => {
    uiState().setSizes({ a: { w: 100, h: 100 }, b: { w: 100, h: 100 }, x: { w: 100, h: 100 } });
    selectionActions.distributeNodes(["a", "b", "x"], "vertical");
    // From a's top at 0 to x's bottom at 1000 the cards fill 300, leaving 700 for two gaps of 350.
    // So b starts at 100 + 350 = 450, while the outer cards stay.
    expect(positions()).toMatchObject({ a: [0, 0], b: [300, 450], x: [0, 900] });
    selectionActions.setAccents(["a", "b", "x"], "violet");
    expect(active().nodes.filter((n) => n.data.accent === "violet").map((n) => n.id)).toEqual(["a", "b", "x"]);
    expect(boardState().past).toHaveLength(2);
    // Every card already has the accent: nothing is recorded.
    selectionActions.setAccents(["a", "b"], "violet");
    expect(boardState().past).toHaveLength(2);
  });
});
