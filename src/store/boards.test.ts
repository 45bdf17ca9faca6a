/*
 * Runs the board-level actions through the real stores, and the cloning function directly on a
 * hand-made board. Many action tests first leave one redo step and a selected card, then check
 * whether the action emptied or kept them. The setup gives three boards with b1 active, which the
 * counts and generated names below rely on. The clone tests share one copy, made while the tests
 * are collected, and only read it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { boardKit } from "./boardStore";
import { cloneBoardWithFreshIds } from "./clone";
import { active, board, boardState, card, link, resetStores, uiState } from "./fixtures";

const names = () => boardState().boards.map((b) => b.name);
/**
 * A commit followed by its undo leaves one entry in `future`, so a test can tell an emptied
 * history from an untouched one. The check inside guards against a later assertion passing merely
 * because there was nothing to empty.
 */
const withHistory = () => {
  boardKit.commit((b) => ({ ...b, nodes: [] }));
  boardState().undo();
  expect(boardState().future).toHaveLength(1);
};

beforeEach(() => {
  resetStores([board("b1", [card("a")]), board("b2"), board("b3")]);
  // With a card selected beforehand, an undefined selection after an action proves that the action
  // cleared it.
  uiState().select({ kind: "node", id: "a" });
});
afterEach(() => vi.restoreAllMocks());

describe("setActiveBoard", () => {
  it("on the active board still empties history, selection and sizes and closes the menu and panel", () => {
    // Everything that switching resets is filled first, even though b1 is already active; the
    // action has no shortcut for the same id.
    withHistory();
    uiState().setSize("a", { w: 1, h: 1 });
    uiState().openAddMenu({ client: { x: 0, y: 0 }, world: { x: 0, y: 0 } });
    uiState().setBoardsOpen(true);
    boardState().setActiveBoard("b1");
    expect(boardState()).toMatchObject({ activeId: "b1", past: [], future: [] });
    expect(uiState()).toMatchObject({ selection: undefined, sizes: {}, addMenu: undefined, boardsOpen: false });
  });

  it("ignores an unknown id", () => {
    withHistory();
    // The unknown id is turned away before any state is touched, so the redo step survives.
    boardState().setActiveBoard("nope");
    expect(boardState().activeId).toBe("b1");
    expect(boardState().future).toHaveLength(1);
  });
});

describe("createBoard", () => {
  // With three boards, a missing or blank name becomes "Board 4". In the last row the emoji takes
  // two UTF-16 units, 81 in all; a plain cut at 80 would leave half of it, so the whole character
  // goes and 79 remain.
  it.each([
    [undefined, "Board 4"],
    ["   ", "Board 4"],
    ["  Roadmap  ", "Roadmap"],
    ["x".repeat(100), "x".repeat(80)],
    ["x".repeat(79) + "😀", "x".repeat(79)],
  ])("named %j gives %j, made active with empty history", (name, expected) => {
    withHistory();
    boardState().createBoard(name);
    expect(active().name).toBe(expected);
    expect(boardState().boards).toHaveLength(4);
    expect(boardState().future).toEqual([]);
    expect(uiState().selection).toBeUndefined();
  });

  it("numbers by count, so names can repeat after a delete", () => {
    // Three boards give "Board 4"; deleting b2 brings the count from four back to three, so the
    // next board is "Board 4" again.
    boardState().createBoard();
    boardState().deleteBoard("b2");
    boardState().createBoard();
    expect(names()).toEqual(["b1", "b3", "Board 4", "Board 4"]);
  });
});

describe("renameBoard", () => {
  it("trims and cuts the name, moves updatedAt, keeps history and selection", () => {
    // A fixed clock lets `updatedAt` be compared exactly.
    vi.spyOn(Date, "now").mockReturnValue(5_000);
    withHistory();
    boardState().renameBoard("b2", `  ${"n".repeat(100)} `);
    expect(boardState().boards[1]).toMatchObject({ name: "n".repeat(80), updatedAt: 5_000 });
    expect(boardState().future).toHaveLength(1);
    expect(uiState().selection).toEqual({ kind: "node", id: "a" });
  });

  it.each([["blank name", "b1", "  "], ["unknown id", "nope", "Name"]])("changes nothing for a %s", (_, id, name) => {
    const before = boardState().boards;
    boardState().renameBoard(id, name);
    // Checked by identity, since the autosave listener compares references: a new array with equal
    // content would schedule a needless save.
    expect(boardState().boards).toBe(before);
  });
});

describe("deleteBoard", () => {
  it("of an inactive board keeps the active one but empties its history", () => {
    withHistory();
    boardState().deleteBoard("b2");
    expect(boardState()).toMatchObject({ activeId: "b1", past: [], future: [] });
    expect(names()).toEqual(["b1", "b3"]);
    // The selection goes although its card is on the board that stays active.
    expect(uiState().selection).toBeUndefined();
  });

  it("of the active board activates the first remaining board", () => {
    // The remaining boards are b1 and b3, and the first of the list is taken, not the neighbour
    // that followed b2.
    boardState().setActiveBoard("b2");
    boardState().deleteBoard("b2");
    expect(boardState().activeId).toBe("b1");
  });

  it("of the only board leaves one new empty board named Untitled board", () => {
    resetStores([board("only", [card("a")])]);
    boardState().deleteBoard("only");
    expect(boardState().boards).toHaveLength(1);
    expect(active()).toMatchObject({ name: "Untitled board", nodes: [] });
    expect(active().id).not.toBe("only");
  });
});

describe("duplicateBoard and cloneBoardWithFreshIds", () => {
  // Each card covers one port case: "a" has no list of its own and relies on derived ids such as
  // "a:right", "b" has an explicit list, and "g" is a group. "ghost" and "stale" refer to nothing
  // on this board.
  const source = board(
    "src",
    [
      card("a", 0, 0, { data: { title: "A", accent: "amber", templateId: "tpl_a", steps: [{ id: "s1", label: "x", done: false }] } }),
      card("b", 300, 0, { ports: [{ id: "p1", side: "left", offset: 0.5 }, { id: "p2", side: "top", offset: 0.5 }] }),
      card("g", 0, 300, { type: "group", collapsed: true, members: ["a", "ghost"], ports: [{ id: "gp", side: "right", offset: 0.5 }] }),
    ],
    [
      link("e1", "a", "b", { fromPort: "a:right", toPort: "p2", label: "go" }),
      link("e2", "b", "g", { fromPort: "p1", toPort: "gp" }),
      link("e3", "g", "a", { toPort: "stale" }),
    ],
    { templates: [{ id: "tpl_a", name: "T", glyph: "T", accent: "slate", fields: [{ id: "f1", key: "k", label: "K", type: "text" }] }] },
  );
  // The name comes to 125 characters, so the copy must cut it to 80.
  const copy = cloneBoardWithFreshIds(source, "Copy of a very long name ".repeat(5));
  const [a, b, g] = copy.nodes;
  const [e1, e2, e3] = copy.edges;

  it("shares no board, card, link or template id with its source", () => {
    const ids = (bd: typeof source) => [bd.id, ...bd.nodes.map((n) => n.id), ...bd.edges.map((e) => e.id), ...bd.templates.map((t) => t.id)];
    const old = new Set(ids(source));
    expect(ids(copy).filter((id) => old.has(id))).toEqual([]);
    // The new ids must also differ from one another, across boards, cards, links and templates.
    expect(new Set(ids(copy)).size).toBe(ids(copy).length);
    expect(copy.name).toHaveLength(80);
  });

  it("maps links, members and template references to the new ids; steps and field ids stay", () => {
    expect([e1.from, e1.to, e2.from, e2.to]).toEqual([a.id, b.id, b.id, g.id]);
    // A member without a card on the source has no new id to map to and is kept as it was.
    expect(g.members).toEqual([a.id, "ghost"]);
    expect(a.data.templateId).toBe(copy.templates[0].id);
    expect(a.data.steps?.[0].id).toBe("s1");
    expect(copy.templates[0].fields[0].id).toBe("f1");
  });

  it("gives every non-group card explicit fresh ports and renews link ports against their own card", () => {
    expect(a.ports?.map((p) => p.side)).toEqual(["left", "top", "right", "bottom"]);
    // Derived ids begin with the id of their card, so keeping them would tie the copy's ports to
    // the source card.
    expect(a.ports?.some((p) => p.id.startsWith("a:"))).toBe(false);
    // Index 2 is the right side in the order checked above, so the link leaves from the same side
    // as "a:right" did.
    expect(e1.fromPort).toBe(a.ports?.[2].id);
    expect(e1.toPort).toBe(b.ports?.[1].id);
    expect(e2.fromPort).toBe(b.ports?.[0].id);
    // Ports of a group are copied with their ids unchanged.
    expect(g.ports).toEqual([{ id: "gp", side: "right", offset: 0.5 }]);
    expect(e2).not.toHaveProperty("toPort"); // the end on a group loses its port
    expect(e3).not.toHaveProperty("toPort"); // a port no longer on its card
    expect(e1.label).toBe("go");
  });

  it("duplicateBoard appends the copy named with \u201c copy\u201d, active, with empty history", () => {
    resetStores([source]);
    withHistory();
    boardState().duplicateBoard("src");
    expect(names()).toEqual(["src", "src copy"]);
    // The copy is appended last, so index 1 is the new board.
    expect(boardState()).toMatchObject({ activeId: boardState().boards[1].id, past: [], future: [] });
  });
});
