/*
 * Checks which cards count as selected and which one of them is being edited, first under direct
 * selection calls and then as the board changes beneath them. `ids` and `primary` are mostly read
 * together, because the edited card must stay one of the selected ones. Deleting, undoing, packing
 * and switching boards all have to remove cards that are no longer shown and pass the editing on
 * when its card goes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { active, board, boardState, card, link, resetStores, uiState } from "./fixtures";
import { selectedIds } from "./uiStore";

const ids = () => selectedIds(uiState());
/**
 * May also name a link, in which case `ids` is empty.
 */
const primary = () => uiState().selection;
const container = card("box", 0, 0, { type: "group", collapsed: true, members: ["m"], data: { title: "Box", accent: "slate" } });

beforeEach(() => {
  resetStores([
    board("one", [card("a"), card("b", 300), card("c", 600), container, card("m", 900)], [link("ab", "a", "b")]),
    board("two", [card("z")]),
  ]);
});

describe("the selected cards", () => {
  it("follow select, toggles and box joins, with the last pick edited", () => {
    uiState().select({ kind: "node", id: "a" });
    expect(ids()).toEqual(["a"]);
    uiState().toggleSelected("b");
    uiState().toggleSelected("c");
    // A toggled card joins at the end and becomes the edited one.
    expect([ids(), primary()]).toEqual([["a", "b", "c"], { kind: "node", id: "c" }]);
    uiState().toggleSelected("c");
    // Toggling the edited card off hands the editing to the last card left.
    expect([ids(), primary()]).toEqual([["a", "b"], { kind: "node", id: "b" }]);
    // A box joins its cards to the selection, keeping the edited card.
    uiState().selectCards(["c", "a"], true);
    // a was selected already and is not listed twice; c is the one that joins.
    expect([ids(), primary()]).toEqual([["a", "b", "c"], { kind: "node", id: "b" }]);
    // A plain select replaces them all.
    uiState().select({ kind: "node", id: "c" });
    expect(ids()).toEqual(["c"]);
    uiState().toggleSelected("c");
    expect([ids(), primary()]).toEqual([[], undefined]);
  });

  it("hold no card while a link is selected, and a toggle then starts afresh", () => {
    uiState().select({ kind: "edge", id: "ab" });
    expect(ids()).toEqual([]);
    uiState().toggleSelected("a");
    expect([ids(), primary()]).toEqual([["a"], { kind: "node", id: "a" }]);
  });

  it("read as the same list while the selection stays, so a view's selector is stable", () => {
    uiState().select({ kind: "node", id: "a" });
    // Compared by identity: a selector that built a new list on each read would look changed at
    // every store update.
    expect(selectedIds(uiState())).toBe(selectedIds(uiState()));
  });
});

describe("pruning the selected cards", () => {
  // Replaces the selection, and the last name given becomes the edited card.
  const pick = (...names: string[]) => uiState().selectCards(names);

  it("drops deleted cards, keeping the edited one when it stays", () => {
    pick("a", "b", "c");
    boardState().deleteNode("b");
    expect([ids(), primary()]).toEqual([["a", "c"], { kind: "node", id: "c" }]);
    // c is the edited card this time, so its deletion passes the editing to a.
    boardState().deleteNode("c");
    expect([ids(), primary()]).toEqual([["a"], { kind: "node", id: "a" }]);
  });

  it("drops every card an undo takes away, and those it hides in a packed container", () => {
    boardState().addNode("note", { position: { x: 0, y: 900 } });
    // `addNode` selects the card it adds, which is how the test learns its id.
    const added = (primary() as { id: string }).id;
    uiState().toggleSelected("a");
    uiState().toggleSelected("b");
    uiState().toggleSelected("c");
    expect(ids()).toEqual([added, "a", "b", "c"]);
    // The toggles left nothing in the history, so this one undo reaches the added card.
    boardState().undo();
    expect([ids(), primary()]).toEqual([["a", "b", "c"], { kind: "node", id: "c" }]);
    // Cards packed away are no longer shown, so they leave a selection of several.
    boardState().setContainerMembers("box", ["m", "b", "c"]);
    // The edited card c is packed away together with b, so a is left and takes over.
    expect([ids(), primary()]).toEqual([["a"], { kind: "node", id: "a" }]);
  });

  it("empties on a board switch and when every selected card is deleted at once", () => {
    pick("a", "b");
    boardState().setActiveBoard("two");
    expect([ids(), primary()]).toEqual([[], undefined]);
    boardState().setActiveBoard("one");
    pick("a", "b", "c");
    boardState().deleteNodes(["a", "b", "c"]);
    expect([ids(), primary()]).toEqual([[], undefined]);
    // The link ab goes with its ends, although no link was named.
    expect(active().edges).toEqual([]);
    boardState().undo();
    // One undo brings the three cards back in their old places in the list.
    expect(active().nodes.map((n) => n.id)).toEqual(["a", "b", "c", "box", "m"]);
  });
});
