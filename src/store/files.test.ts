/*
 * Covers the choice of a free board name and the round trip of a board through export and import.
 * Each test starts from one stored board with a card selected, so a test can tell whether an
 * import cleared the selection or left it alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { boardKit } from "./boardStore";
import { freeBoardName } from "./files";
import { active, board, boardState, card, link, resetStores, uiState } from "./fixtures";

const plan = board("board_plan", [card("a"), card("b", 300)], [link("e1", "a", "b")], { name: "Plan" });

beforeEach(() => {
  resetStores([plan]);
  uiState().select({ kind: "node", id: "a" });
});

describe("freeBoardName", () => {
  // The lowest free number from 2 up is taken, so a gap is filled: with "Plan" and "Plan (3)" in
  // use the result is "Plan (2)". An existing suffix is treated as part of the name, and case
  // matters.
  it.each([
    ["Plan", [], "Plan"],
    ["Plan", ["Plan"], "Plan (2)"],
    ["Plan", ["Plan", "Plan (2)"], "Plan (3)"],
    ["Plan", ["Plan", "Plan (3)"], "Plan (2)"],
    ["Plan (2)", ["Plan (2)"], "Plan (2) (2)"],
    ["plan", ["Plan"], "plan"],
  ])("%j among %j is %j", (name, taken, expected) => {
    expect(freeBoardName(name, new Set(taken))).toBe(expected);
  });
});

describe("importBoard and exportActiveBoard", () => {
  it("imports an exported board as a new active board with the same cards, a new id and a free name", () => {
    // Commits first so that the empty `past` expected below can tell a cleared history from one
    // that never held a step.
    boardKit.commit((b) => b);
    const text = boardState().exportActiveBoard();
    expect(boardState().importBoard(text)).toEqual({ ok: true });
    const imported = active();
    expect(imported.id).not.toBe("board_plan");
    expect(imported.name).toBe("Plan (2)");
    expect(imported.nodes.map((n) => n.id)).toEqual(["a", "b"]);
    expect(imported.edges.map((e) => e.id)).toEqual(["e1"]);
    expect(boardState()).toMatchObject({ past: [], future: [] });
    expect(boardState().boards).toHaveLength(2);
    expect(uiState().selection).toBeUndefined();
    // The same text again now meets both "Plan" and "Plan (2)", so the copy becomes "Plan (3)".
    boardState().importBoard(text);
    expect(boardState().boards.map((b) => b.name)).toEqual(["Plan", "Plan (2)", "Plan (3)"]);
  });

  it("keeps the file's board id when it is free", () => {
    const text = boardState().exportActiveBoard();
    // The store now holds neither the exported id nor its name, so both can be kept.
    resetStores([board("other")]);
    boardState().importBoard(text);
    expect(active()).toMatchObject({ id: "board_plan", name: "Plan" });
  });

  it.each([
    ["   ", "The file is empty."],
    ["{", "That is not valid JSON."],
    ["[]", "That file does not contain a board."],
    ["{}", "That JSON has no \u201cnodes\u201d list, so it is not a Velmora board."],
  ])("refuses %j with its message and changes nothing", (text, error) => {
    const before = boardState();
    expect(boardState().importBoard(text)).toEqual({ ok: false, error });
    // Compares by identity, so even a write that put back equal values in a new state object would
    // fail.
    expect(boardState()).toBe(before);
    expect(uiState().selection).toEqual({ kind: "node", id: "a" });
  });

  it("exports the empty text without an active board", () => {
    // A board is stored, but the active id matches none of them.
    resetStores([plan], "missing");
    expect(boardState().exportActiveBoard()).toBe("");
  });
});
