/*
 * Plays two tabs against one in-memory database: this tab is the real store with autosave and
 * start-up, the other is a direct write to the database. Such a write sends no broadcast, so the
 * tests call `catchUp` themselves or let a conflicting save trigger it. They then compare board
 * contents, undo history, toast and stored revisions. The cases cover adopting, merging, clashing,
 * deleting and finding nothing new, and a table at the end pins down how JSON values are compared.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { openDB } from "idb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Board } from "../model";
import { boardsStorageKey, setSaver } from "../persist/local";
import { startAutosave } from "../store";
import { board, boardState, card, link, resetStores, uiState } from "../store/fixtures";
import { initialUiData } from "../store/uiStore";
import { useUiStore } from "../store";
import { startStorage } from "./startup";
import { adoptedMessage, catchUp, clashMessage, historyClearedMessage, sameJson } from "./tabs";

const titled = (id: string, title: string) => card(id, 0, 0, { data: { title, accent: "amber" } });
/**
 * A function, so every call builds new boards: b1 holds two linked cards and b2 a single one,
 * which lets a test change one board and leave the other alone.
 */
const mine = () => [board("b1", [titled("a", "A"), titled("b", "B")], [link("l", "a", "b")]), board("b2", [titled("c", "C")])];

/**
 * Reads the records straight from the database, keyed by board id, so assertions see what was
 * really written and at which revision.
 */
async function stored(): Promise<Record<string, { rev: number; board: Board }>> {
  const db = await openDB("velmora");
  const records = (await db.getAll("boards")) as { id: string; rev: number; board: Board }[];
  db.close();
  return Object.fromEntries(records.map((r) => [r.id, r]));
}

/** Another tab's save: the board written at the next revision, behind this tab's back. */
async function otherTabSaves(next: Board) {
  const db = await openDB("velmora");
  const current = (await db.get("boards", next.id)) as { rev: number } | undefined;
  // The revision is what gives the change away: a record at 1 becomes 2, and a board not stored
  // yet starts at 0 + 1 = 1.
  await db.put("boards", { id: next.id, rev: (current?.rev ?? 0) + 1, board: next });
  db.close();
}

const storedBoard = async (id: string) => (await stored())[id].board;
const titles = (b: Board | undefined) => b?.nodes.map((n) => n.data.title);
const activeBoard = () => boardState().boards.find((b) => b.id === boardState().activeId);

let stop: () => void;
beforeEach(async () => {
  globalThis.indexedDB = new IDBFactory();
  window.localStorage.clear();
  window.localStorage.setItem(boardsStorageKey, JSON.stringify({ version: 1, boards: mine(), activeId: "b1" }));
  resetStores([]);
  stop = startAutosave();
  // Start-up takes the boards from local storage into the database, so each test begins with both
  // boards stored and known to this tab.
  await startStorage();
  // Drops whatever start-up left in the UI state, so a toast seen later comes from the test
  // itself.
  useUiStore.setState(initialUiData());
});
afterEach(() => {
  stop();
  setSaver();
  vi.restoreAllMocks();
});

/**
 * Skips the debounce and waits for the write, so the database can be read on the next line.
 */
const saveNowAndWait = async () => {
  const { saveNow } = await import("../persist/local");
  await saveNow(boardState().boards, boardState().activeId);
};

describe("another tab saved boards", () => {
  it("takes a board left alone here as stored, keeping undo history when the active board's cards are untouched", async () => {
    boardState().updateNode("a", { title: "A1" });
    // Saving first leaves b1 with no unsaved edit, while its one undo step remains in `past`.
    await saveNowAndWait();
    expect(boardState().past).toHaveLength(1);

    await otherTabSaves({ ...(await storedBoard("b2")), name: "Two, there", nodes: [titled("c", "C there")] });
    // b2 is still the object last synced, so it is replaced outright. The cards of the active b1
    // stay equal, which is why the undo step survives.
    await catchUp();
    expect(boardState().boards.map((b) => b.name)).toEqual(["b1", "Two, there"]);
    expect(titles(boardState().boards[1])).toEqual(["C there"]);
    expect(boardState().past).toHaveLength(1);
    expect(uiState().toast).toMatchObject({ message: adoptedMessage, tone: "ok" });

    // Taken as stored: nothing is written back.
    const revs = await stored();
    // A write back would raise the revision of b2, so an equal number shows there was none.
    await saveNowAndWait();
    expect((await stored()).b2.rev).toBe(revs.b2.rev);
  });

  it("merges a board changed in both tabs, saves the merge, and clears the active board's history", async () => {
    const there = await storedBoard("b1");
    boardState().updateNode("a", { title: "A here" }); // unsaved here
    await otherTabSaves({ ...there, nodes: [there.nodes[0], { ...there.nodes[1], data: { ...there.nodes[1].data, title: "B there" } }] });
    // Each side changed a different card, so the merge takes a from here and b from there. The
    // active board's cards then differ from before, so its one undo step no longer fits and is
    // dropped.
    await catchUp();
    expect(titles(activeBoard())).toEqual(["A here", "B there"]);
    expect(boardState().past).toEqual([]);
    expect(uiState().toast?.message).toBe(historyClearedMessage);

    await saveNowAndWait();
    expect(titles(await storedBoard("b1"))).toEqual(["A here", "B there"]);
  });

  it("names a card edited in both and keeps the later edit", async () => {
    const there = await storedBoard("b1");
    // The timestamp of 1 makes the other tab's edit the older one, whatever the clock says.
    await otherTabSaves({ ...there, updatedAt: 1, nodes: [{ ...there.nodes[0], data: { ...there.nodes[0].data, title: "A there" } }, there.nodes[1]] });
    boardState().updateNode("a", { title: "A here" }); // later: its commit moves `updatedAt` to now
    await catchUp();
    expect(titles(activeBoard())).toEqual(["A here", "B"]);
    // The undo history is cleared here as well, but a clash takes precedence when the toast is
    // chosen.
    expect(uiState().toast?.message).toBe(clashMessage("A here"));
    expect(clashMessage("X")).toBe("Merged changes from another tab — “X” had edits in both; the later one was kept.");
  });

  it("meets a save that lost the race by merging instead of overwriting", async () => {
    const there = await storedBoard("b2");
    await otherTabSaves({ ...there, nodes: [...there.nodes, titled("d", "D there")] });
    boardState().setActiveBoard("b2");
    boardState().updateNode("c", { title: "C here" });
    await saveNowAndWait(); // finds revision 2 where it expected 1: writes nothing of b2, reads it
    // The save starts the merge without waiting for it, so the result has to be polled for.
    await vi.waitFor(() => expect(titles(activeBoard())).toEqual(["C here", "D there"]));
    await saveNowAndWait();
    expect(titles(await storedBoard("b2"))).toEqual(["C here", "D there"]);
  });

  it("switches board when the active one was deleted there and unchanged here", async () => {
    const db = await openDB("velmora");
    await db.delete("boards", "b1");
    // The stored order and active id live in a separate record, which must stop naming b1 too.
    await db.put("meta", { order: ["b2"], activeId: "b2" }, "boards");
    db.close();
    uiState().select({ kind: "node", id: "a" });
    // b1 is unchanged here, so the deletion is accepted and the first remaining board, b2, becomes
    // active.
    await catchUp();
    expect(boardState().boards.map((b) => b.id)).toEqual(["b2"]);
    expect(boardState().activeId).toBe("b2");
    expect(uiState().selection).toBeUndefined();
  });

  it("hears nothing when nothing moved", async () => {
    await catchUp();
    // Applying a pull with boards present ends in a toast, so no toast means nothing was applied.
    expect(uiState().toast).toBeUndefined();
    expect(boardState().boards.map((b) => b.id)).toEqual(["b1", "b2"]);
  });
});

// Key order does not matter and an undefined property equals a missing one, but null does not.
// Array order counts, and an empty array differs from an empty object.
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
