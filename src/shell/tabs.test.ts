/*
 * Checks what this tab does when another tab overwrites the stored boards. Each test starts from
 * the boards of `mine` with autosave running on a fake clock, hands over a storage event, and
 * reads the stores afterwards. The outcome turns on whether this tab has an unsaved change: if
 * not, it adopts the stored boards; if so, it keeps its own and writes them back. Tests that edit
 * first and want a settled tab therefore advance the clock by `saveDelay`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Board } from "../model";
import { boardsStorageKey, saveDelay } from "../persist/local";
import { startAutosave } from "../store";
import { board, boardState, card, link, resetStores, uiState } from "../store/fixtures";
import { adoptedMessage, conflictMessage, onStorageChange, sameJson } from "./tabs";

/**
 * Without an `activeId` the first board is the active one, so the list must not be empty.
 */
const record = (boards: Board[], activeId = boards[0].id) => JSON.stringify({ version: 1, boards, activeId });
const stored = () => window.localStorage.getItem(boardsStorageKey);

/** What another tab does: write the record, and this tab hears of it. */
function otherTabWrites(boards: Board[], activeId?: string) {
  // The record is stored before the handler runs, as in a browser, where the event follows the
  // write. The event is passed in by hand because a window gets no storage event for its own
  // writes. The returned text lets a test check that the record was left untouched.
  const text = record(boards, activeId);
  window.localStorage.setItem(boardsStorageKey, text);
  onStorageChange(new StorageEvent("storage", { key: boardsStorageKey, newValue: text, storageArea: window.localStorage }));
  return text;
}

const mine = () => [board("b1", [card("a"), card("b")], [link("l", "a", "b")]), board("b2", [card("c")])];
/**
 * Compared with `mine`, b1 survives under a new name but loses card b and the link, b2 is gone,
 * and b3 is new. The tests pick their active board and selection to fall on one side or the other
 * of these differences.
 */
const theirs = () => [board("b1", [card("a", 50, 50)], [], { name: "Renamed there" }), board("b3", [card("z")])];

let stop: () => void;
beforeEach(() => {
  // The fake clock goes in before autosave starts, so that saves wait for the tests to advance it.
  vi.useFakeTimers();
  window.localStorage.clear();
  resetStores(mine());
  stop = startAutosave();
});
afterEach(() => {
  stop();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("another tab writes the boards while this one has nothing unsaved", () => {
  it("adopts them, keeps the active board, empties its history and says so", () => {
    // The move and the history entry give the adoption something to empty. They have to be saved
    // first, or the tab would count as having an unsaved change and keep its own boards.
    boardState().moveNode("a", { x: 5, y: 5 });
    boardState().pushHistory();
    vi.advanceTimersByTime(saveDelay); // this tab's own change is saved
    uiState().select({ kind: "node", id: "a" });

    // The record names b3 as active, yet this tab stays on b1, which still exists there. Card a
    // does too, so its selection holds.
    const text = otherTabWrites(theirs(), "b3");
    expect(boardState().boards.map((b) => b.name)).toEqual(["Renamed there", "b3"]);
    expect(boardState().activeId).toBe("b1");
    expect(boardState().past).toEqual([]);
    expect(boardState().future).toEqual([]);
    expect(uiState().selection).toEqual({ kind: "node", id: "a" });
    expect(uiState().toast).toMatchObject({ message: adoptedMessage, tone: "ok" });

    // Taking the record over is not a change of this tab: nothing is written back.
    vi.advanceTimersByTime(saveDelay * 4);
    // The stored record still says b3 while this tab shows b1, so a record written from this tab's
    // state would differ from `text`.
    expect(stored()).toBe(text);
  });

  it("switches to the stored active board when its own is gone, as a board switch does", () => {
    // b2 is missing from the other tab's boards, which forces the switch. The wait lets the change
    // of active board be saved before the other tab writes.
    boardState().setActiveBoard("b2");
    vi.advanceTimersByTime(saveDelay);
    uiState().select({ kind: "node", id: "c" });
    uiState().setSize("c", { w: 10, h: 10 });
    otherTabWrites(theirs(), "b3");
    expect(boardState().activeId).toBe("b3");
    expect(uiState().selection).toBeUndefined();
    expect(uiState().sizes).toEqual({});
  });

  it("drops a selection that the adopted board no longer holds", () => {
    // Link l exists only in this tab's b1; the board stays active, but the link is gone after the
    // adoption.
    uiState().select({ kind: "edge", id: "l" });
    otherTabWrites(theirs());
    expect(uiState().selection).toBeUndefined();
  });

  it("passes the stored record through the sanitizer", () => {
    const damaged = [{ ...theirs()[0], nodes: [card("a"), card("a")], edges: [link("self", "a", "a")] }];
    otherTabWrites(damaged as Board[]);
    const [adopted] = boardState().boards;
    // Both cards arrive with the id "a". Two distinct ids afterwards mean the duplicate was given
    // another id, not dropped, while the link from a card to itself is removed.
    expect(new Set(adopted.nodes.map((n) => n.id)).size).toBe(2);
    expect(adopted.edges).toEqual([]);
  });
});

describe("another tab writes the boards while this one has an unsaved change", () => {
  it("keeps this tab's boards, writes them at once and warns", () => {
    boardState().renameBoard("b2", "Mine");
    otherTabWrites(theirs());
    expect(boardState().boards.map((b) => b.name)).toEqual(["b1", "Mine"]);
    // The clock has not moved since the rename, so this write cannot have come from the autosave
    // delay. Parsing both sides keeps key order out of the comparison.
    expect(JSON.parse(stored()!)).toEqual(JSON.parse(record(boardState().boards)));
    expect(uiState().toast).toMatchObject({ message: conflictMessage, tone: "error" });
  });

  it("reports a failed write instead, and keeps the change pending for the next attempt", () => {
    boardState().renameBoard("b2", "Mine");
    // The steps of `otherTabWrites` are spelled out because the spy refuses just one write: set
    // any earlier, it would hit the other tab's write instead of this tab's answer.
    const text = record(theirs());
    window.localStorage.setItem(boardsStorageKey, text);
    vi.spyOn(Storage.prototype, "setItem").mockImplementationOnce(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    onStorageChange(new StorageEvent("storage", { key: boardsStorageKey, newValue: text }));
    expect(uiState().toast).toMatchObject({ message: "Velmora could not write to local storage.", tone: "error" });
    expect(stored()).toBe(text);
    // The single refusal is used up, so the delayed attempt reaches the real store and the rename
    // gets saved after all.
    vi.advanceTimersByTime(saveDelay);
    expect(JSON.parse(stored()!).boards[1].name).toBe("Mine");
  });
});

describe("events that change nothing", () => {
  // A null key is how the browser reports that the whole store was cleared, and a null value that
  // one entry was removed. Neither offers boards to adopt.
  it.each([
    ["another key", { key: "velmora.tray.v1", newValue: "[]" }],
    ["the record removed", { key: boardsStorageKey, newValue: null }],
    ["the whole store cleared", { key: null, newValue: null }],
  ])("ignores %s", (_, init) => {
    onStorageChange(new StorageEvent("storage", init));
    expect(boardState().boards.map((b) => b.id)).toEqual(["b1", "b2"]);
    expect(uiState().toast).toBeUndefined();
  });

  it("ignores a record that cannot be read or holds no boards", () => {
    // The first text is not valid JSON; the second parses but has an empty board list. Adopting
    // either would leave this tab without a board to show.
    for (const text of ["{nope", '{"boards": []}']) {
      window.localStorage.setItem(boardsStorageKey, text);
      onStorageChange(new StorageEvent("storage", { key: boardsStorageKey, newValue: text }));
    }
    expect(boardState().boards.map((b) => b.id)).toEqual(["b1", "b2"]);
    expect(uiState().toast).toBeUndefined();
  });

  it("ignores the same boards written again, keeping history", () => {
    boardState().moveNode("a", { x: 5, y: 5 });
    boardState().pushHistory();
    vi.advanceTimersByTime(saveDelay);
    // Key order differs from this tab's records, as after the other tab re-serialises them.
    const reordered = boardState().boards.map(({ nodes, ...rest }) => ({
      ...rest,
      nodes: nodes.map(({ data, ...n }) => ({ data, ...n })),
    }));
    // The other tab also has b2 active. That alone is no reason to adopt: the boards are equal, so
    // the history entry and this tab's b1 stay.
    otherTabWrites(reordered, "b2");
    expect(boardState().past).toHaveLength(1);
    expect(boardState().activeId).toBe("b1");
    expect(uiState().toast).toBeUndefined();
  });
});

// Equality follows what JSON would store: key order is ignored and an undefined property equals a
// missing one, but null is a value, array order counts, and an empty array is not an empty object.
describe("sameJson", () => {
  it.each([
    [{ a: 1, b: [1, { c: "x" }] }, { b: [1, { c: "x" }], a: 1 }, true],
    [{ a: 1, u: undefined }, { a: 1 }, true],
    [{ a: 1 }, { a: 1, b: null }, false],
    [[1, 2], [2, 1], false],
    [[], {}, false],
    [{ a: { b: 1 } }, { a: { b: 2 } }, false],
  ])("compares %j and %j as %s", (a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
  });
});
