/*
 * Runs the boards' database against an in-memory IndexedDB, from the first move out of local
 * storage to saves, pulls from another tab and views noted apart from their boards. Tests act
 * through the start, save and pull functions, then check the raw records over a connection of
 * their own. Saving goes by object identity, so a test changes `state` by making new objects for
 * the boards it edits and passing the others on as they are. The revision in each record shows
 * whether a board was written, and by how many saves.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { openDB } from "idb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Board } from "../model";
import { board, card } from "./fixtures";
import { boardsStorageKey, saveFailedMessage, unreadableStorageKey } from "./local";
import { pullStoredBoards, type Pulled } from "./pull";
import { saveStoredBoards, startStoredBoards, whenSaved } from "./stored";
import { unreadableText } from "./unreadable";

/** The database as another tab or an outside check sees it. */
async function peek() {
  // Opened without a version, the database comes as it exists, so a start must have created its
  // stores first; in a fresh factory this would make an empty database and the reads would reject.
  // Closing it afterwards keeps this connection from blocking a later upgrade.
  const db = await openDB("velmora");
  const records = (await db.getAll("boards")) as { id: string; rev: number; board: Board }[];
  const meta = (await db.get("meta", "boards")) as { order: string[]; activeId: string } | undefined;
  const unreadable = (await db.getAll("unreadable")) as { source: string; text: string }[];
  db.close();
  return { records, meta, unreadable, revs: Object.fromEntries(records.map((r) => [r.id, r.rev])) };
}

/** What another tab's save does: one record written behind this tab's back. */
async function otherTabPuts(record: unknown) {
  // Goes past the save functions on purpose: the tab under test still holds the revision it last
  // read, which is what makes a conflict or a stale note possible.
  const db = await openDB("velmora");
  await db.put("boards", record);
  db.close();
}

const started = async () => {
  // Throwing on a failed start stops the test at its cause and narrows the result, so callers can
  // use its boards without checking `ok`.
  const result = await startStoredBoards();
  if (!result.ok) throw new Error("the database did not start");
  return result;
};

let state: { boards: Board[]; activeId: string };
/**
 * Hands over a function, not a value: a test reassigns `state` and the next save reads the new
 * one.
 */
const save = () => saveStoredBoards(() => state);

/** Boards "one" (a card "a") and "two", moved in from local storage and held as `state`. */
async function startedWithTwoBoards() {
  // Both boards end up stored with revision 1, the number the later revision checks count from.
  // `state` takes the very objects the start returned; copies would look like changed boards to
  // the next save.
  window.localStorage.setItem(boardsStorageKey, JSON.stringify({ version: 1, boards: [board("one", [card("a")]), board("two")], activeId: "one" }));
  const result = await started();
  state = { boards: result.boards, activeId: result.activeId };
}

beforeEach(() => {
  // A new factory holds no databases, so no record or revision carries over from the test before.
  // Local storage needs its own clearing, as a leftover record would be moved in by the next
  // start.
  globalThis.indexedDB = new IDBFactory();
  window.localStorage.clear();
});
// The spies sit on shared prototypes. Left in place after a failed test, a throwing `put` or
// `getItem` would break the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe("moving in from local storage", () => {
  it("copies every board of the record, keeps the order and active board, and leaves the record as it was", async () => {
    const text = JSON.stringify({ version: 1, boards: [board("one", [card("a")]), board("two")], activeId: "two" });
    window.localStorage.setItem(boardsStorageKey, text);
    const result = await started();
    expect(result.boards.map((b) => b.id)).toEqual(["one", "two"]);
    expect(result.activeId).toBe("two");
    const stored = await peek();
    expect(stored.meta).toEqual({ order: ["one", "two"], activeId: "two" });
    expect(stored.revs).toEqual({ one: 1, two: 1 });
    expect(stored.records.find((r) => r.id === "one")?.board.nodes[0].id).toBe("a");
    expect(window.localStorage.getItem(boardsStorageKey)).toBe(text);

    // Later starts read the database only.
    window.localStorage.setItem(boardsStorageKey, JSON.stringify({ version: 1, boards: [board("other")], activeId: "other" }));
    expect((await started()).boards.map((b) => b.id)).toEqual(["one", "two"]);
  });

  it("keeps an unreadable record and an old copy aside in the database, and starts with the welcome board", async () => {
    window.localStorage.setItem(boardsStorageKey, "{not json");
    window.localStorage.setItem(unreadableStorageKey, "older text");
    const result = await started();
    expect(result.boards).toHaveLength(1);
    expect(result.boards[0].name).toBe("Welcome to Velmora");
    expect(result.unreadable).toHaveLength(2);
    const stored = await peek();
    // Sorting makes the comparison independent of the order in which the store returns the two
    // texts. For the same reason the check by id below accepts either of them.
    expect(stored.unreadable.map((u) => [u.source, u.text]).sort()).toEqual([
      [boardsStorageKey, "{not json"],
      [unreadableStorageKey, "older text"],
    ]);
    expect(await unreadableText(result.unreadable[0].id)).toMatch(/not json|older text/);
    expect(window.localStorage.getItem(boardsStorageKey)).toBe("{not json");
  });

  it("keeps 2.7 million characters of unreadable text aside without blocking later saves", async () => {
    const junk = "{".repeat(2_700_000);
    window.localStorage.setItem(boardsStorageKey, junk);
    const result = await started();
    expect((await peek()).unreadable[0].text).toHaveLength(2_700_000);
    // The spread makes a new board object, without which the save would find nothing to write.
    state = { boards: [{ ...result.boards[0], name: "Saved" }], activeId: result.activeId };
    await save();
    expect((await peek()).records[0].board.name).toBe("Saved");
  });

  it("moves a huge record in whole", async () => {
    // The titles alone come to 3 million characters, so a limit on size or on the number of nodes
    // would show in the counts below.
    const nodes = Array.from({ length: 10_000 }, (_, i) => card(`n${i}`, i, i, { data: { title: "x".repeat(300), accent: "sky" } }));
    window.localStorage.setItem(boardsStorageKey, JSON.stringify({ version: 1, boards: [board("big", nodes)], activeId: "big" }));
    const result = await started();
    expect(result.boards[0].nodes).toHaveLength(10_000);
    expect((await peek()).records[0].board.nodes).toHaveLength(10_000);
  });

  it("writes nothing when reading the old record fails, and says the start failed", async () => {
    window.localStorage.setItem(boardsStorageKey, JSON.stringify({ version: 1, boards: [board("one")], activeId: "one" }));
    // Spied on the prototype, where the method lives. A failed read must not pass for an empty
    // store: a welcome board saved now would make later starts read the database only, and the old
    // boards would never be moved in.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("busy", "UnknownError");
    });
    expect(await startStoredBoards()).toEqual({ ok: false });
    // The stores exist although the start failed, since these reads would reject otherwise; they
    // are just empty.
    expect((await peek()).records).toEqual([]);
    expect((await peek()).meta).toBeUndefined();
  });
});

describe("reading the database", () => {
  it("sanitizes each board, puts damaged records aside and lists them", async () => {
    await started(); // creates the stores, with the welcome board
    const db = await openDB("velmora");
    // Replaces the welcome board with one record for each case: a board with a junk node, a value
    // that is no board, and a board without a revision. The order also names "gone", which has no
    // record and is skipped.
    await db.clear("boards");
    await db.put("boards", { id: "ok", rev: 3, board: { ...board("ok"), nodes: [card("a"), "junk"] } });
    await db.put("boards", { id: "bad", rev: 2, board: "not a board" });
    await db.put("boards", { id: "norev", board: board("norev") });
    await db.put("meta", { order: ["norev", "ok", "gone"], activeId: "ok" }, "boards");
    db.close();

    const result = await started();
    expect(result.boards.map((b) => b.id)).toEqual(["norev", "ok"]);
    expect(result.boards[1].nodes.map((n) => n.id)).toEqual(["a"]);
    expect(result.activeId).toBe("ok");
    expect(result.unreadable).toHaveLength(1);
    const stored = await peek();
    // Read from the store itself: "ok" keeps revision 3 although a node was dropped in reading,
    // "norev" now has revision 1, and "bad" has left the boards for the unreadable texts.
    expect(stored.revs).toEqual({ ok: 3, norev: 1 });
    expect(stored.unreadable[0].text).toContain("not a board");
  });

  it("fails, writing nothing, when the database cannot be opened", async () => {
    // The throw comes straight from the call, not through a request's error event, and must still
    // end as a result with `ok` false instead of a rejection.
    vi.spyOn(globalThis.indexedDB, "open").mockImplementation(() => {
      throw new DOMException("refused", "InvalidStateError");
    });
    expect(await startStoredBoards()).toEqual({ ok: false });
  });
});

describe("saving board by board", () => {
  // Runs after the outer hook, so the boards are moved into a database and local storage that have
  // just been emptied.
  beforeEach(startedWithTwoBoards);

  it("writes only the boards whose object changed, each with its revision counted", async () => {
    const putSpy = vi.spyOn(IDBObjectStore.prototype, "put");
    state = { ...state, boards: [{ ...state.boards[0], name: "One, renamed" }, state.boards[1]] };
    await save();
    // The spy sees writes to all stores. The order and active board have no `id` and would appear
    // here as undefined, so this also shows that they were not rewritten.
    expect(putSpy.mock.calls.map(([value]) => (value as { id: string }).id)).toEqual(["one"]);
    expect((await peek()).revs).toEqual({ one: 2, two: 1 });

    putSpy.mockClear();
    await save(); // nothing changed since
    expect(putSpy).not.toHaveBeenCalled();
  });

  it("stores the order and active board, and deletes removed boards", async () => {
    // Covers three cases in one save: "three" is new and starts at revision 1, "one" is the same
    // object and stays at 1, and "two" is missing from the list and so is deleted.
    state = { boards: [board("three"), state.boards[0]], activeId: "three" };
    await save();
    const stored = await peek();
    expect(stored.meta).toEqual({ order: ["three", "one"], activeId: "three" });
    expect(stored.revs).toEqual({ one: 1, three: 1 });
  });

  it("leaves a board another tab saved first as that tab wrote it, and names it for a merge", async () => {
    const theirs = { ...state.boards[0], name: "Theirs" };
    // This tab last saw revision 1 and now finds 2, so its own "one" is held back. The conflict
    // does not stop the rest of the save: "two" still goes from 1 to 2.
    await otherTabPuts({ id: "one", rev: 2, board: theirs });
    state = { ...state, boards: [{ ...state.boards[0], name: "Ours" }, { ...state.boards[1], name: "Two, ours" }] };
    expect(await save()).toEqual({ conflicts: ["one"] });
    const stored = await peek();
    expect(stored.records.find((r) => r.id === "one")?.board.name).toBe("Theirs");
    expect(stored.revs).toEqual({ one: 2, two: 2 });

    const pulled: Pulled[] = [];
    await pullStoredBoards((p) => pulled.push(p));
    expect(pulled).toHaveLength(1);
    // `base` is the version both tabs started from, still named "one". A merge needs it to tell
    // which side changed what.
    expect(pulled[0].changed.map((c) => [c.id, c.board.name, c.base?.name])).toEqual([["one", "Theirs", "one"]]);
    expect(pulled[0].deleted).toEqual([]);

    // Once read, the stored version is the agreed one: the next save goes through.
    state = { ...state, boards: [{ ...state.boards[0], name: "Merged" }, state.boards[1]] };
    expect(await save()).toEqual({ conflicts: [] });
    // Counted from the pulled revision: 2 from the other tab, plus one for this save.
    expect((await peek()).revs.one).toBe(3);
  });

  it("hears of nothing when nothing moved, and of deletions when a board is gone", async () => {
    const apply = vi.fn();
    await pullStoredBoards(apply);
    expect(apply).not.toHaveBeenCalled();

    const db = await openDB("velmora");
    // Removed from the store but still in `state`, as when another tab deletes the board.
    await db.delete("boards", "two");
    db.close();
    await pullStoredBoards(apply);
    expect(apply).toHaveBeenCalledTimes(1);
    expect((apply.mock.calls[0][0] as Pulled).deleted.map((d) => d.id)).toEqual(["two"]);
  });

  it("reports a refused write with the save failure and keeps the boards unstored", async () => {
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    state = { ...state, boards: [{ ...state.boards[0], name: "Too much" }, state.boards[1]] };
    await expect(save()).rejects.toThrow(saveFailedMessage);
    // Writes work again from here. The second save gets the same `state`, so it writes the board
    // only because the failed attempt did not count it as stored.
    vi.restoreAllMocks();
    expect((await peek()).revs).toEqual({ one: 1, two: 1 });
    // The change is still unsaved here, so the next attempt writes it.
    await save();
    expect((await peek()).records.find((r) => r.id === "one")?.board.name).toBe("Too much");
  });
});

describe("a view that alone changed", () => {
  const view = { x: -300, y: 120, zoom: 0.4 };
  const moveView = (viewport: Board["viewport"]) => {
    // A shallow copy: the nodes and all other fields stay the same references, so the viewport is
    // the one thing that differs from the stored board.
    state = { ...state, boards: [{ ...state.boards[0], viewport }, state.boards[1]] };
  };
  const notes = async () => {
    const db = await openDB("velmora");
    // Notes share the "meta" store with the "boards" entry, so the prefix picks them out.
    const keys = (await db.getAllKeys("meta")).filter((key) => String(key).startsWith("view:"));
    db.close();
    return keys;
  };

  beforeEach(startedWithTwoBoards);

  it("is noted beside the board, which keeps its record, and comes back with the board at the next start", async () => {
    const putSpy = vi.spyOn(IDBObjectStore.prototype, "put");
    const heard = vi.fn();
    whenSaved(heard);
    moveView(view);
    await save();
    // The listener outlasts the test unless removed. Doing so before the checks means a failed one
    // leaves none behind.
    whenSaved(undefined);
    // One small note, no board: the record and its revision are as they were, and no other tab is told.
    expect(putSpy.mock.calls.map(([value]) => value)).toEqual([{ id: "one", rev: 1, viewport: view }]);
    expect(heard).not.toHaveBeenCalled();
    const stored = await peek();
    expect(stored.revs).toEqual({ one: 1, two: 1 });
    expect(stored.records.find((r) => r.id === "one")?.board.viewport).toEqual({ x: 40, y: 40, zoom: 0.9 });

    const again = await started();
    // The note carries revision 1, as the record does, so it still belongs to this board and its
    // view replaces the stored one.
    expect(again.boards.find((b) => b.id === "one")?.viewport).toEqual(view);
    // Read back, the board is the agreed one: nothing to write.
    putSpy.mockClear();
    state = { boards: again.boards, activeId: again.activeId };
    await save();
    expect(putSpy).not.toHaveBeenCalled();
  });

  it("goes into the board's record with the next change of the board itself, and the note is dropped", async () => {
    moveView(view);
    await save();
    expect(await notes()).toEqual(["view:one"]);
    state = { ...state, boards: [{ ...state.boards[0], name: "Renamed" }, state.boards[1]] };
    await save();
    const stored = await peek();
    // The record moves to revision 2 with the view inside it. The note, made for revision 1, would
    // no longer match, so it goes in the same save.
    expect(stored.revs.one).toBe(2);
    expect(stored.records.find((r) => r.id === "one")?.board).toMatchObject({ name: "Renamed", viewport: view });
    expect(await notes()).toEqual([]);
    // A deleted board takes its note with it.
    moveView({ x: 1, y: 2, zoom: 1 });
    await save();
    state = { boards: [state.boards[1]], activeId: "two" };
    await save();
    expect(await notes()).toEqual([]);
  });

  // Each row gives a note, the record's revision and the view expected after a start; 40, 40, 0.9
  // is the board's own. A note counts if its revision equals the record's as a number, so 1 and
  // "2" are both passed over for 2. In a matching note each field is checked by itself: "far"
  // gives way to 40, 7 stays and 1e9 comes down to 2.4. The last row's `id` throws when turned
  // into a string, which must not make the start fail.
  it.each([
    ["for a revision another tab has since replaced", { id: "one", rev: 1, viewport: { x: 5, y: 5, zoom: 1 } }, { rev: 2 }, { x: 40, y: 40, zoom: 0.9 }],
    ["with a revision that is not a number", { id: "one", rev: "2", viewport: { x: 5, y: 5, zoom: 1 } }, { rev: 2 }, { x: 40, y: 40, zoom: 0.9 }],
    ["with a view out of range", { id: "one", rev: 2, viewport: { x: "far", y: 7, zoom: 1e9 } }, { rev: 2 }, { x: 40, y: 7, zoom: 2.4 }],
    ["naming no board", { id: { toString: null }, rev: 2, viewport: { x: 5, y: 5, zoom: 1 } }, { rev: 2 }, { x: 40, y: 40, zoom: 0.9 }],
  ])("noted %s is read safely", async (_, note, record, expected) => {
    // Replaces the record the setup stored with revision 1, so the note is judged against revision
    // 2 at the next start.
    await otherTabPuts({ id: "one", rev: record.rev, board: board("one", [card("a")]) });
    const db = await openDB("velmora");
    await db.put("meta", note, "view:one");
    db.close();
    const again = await started();
    expect(again.boards.find((b) => b.id === "one")?.viewport).toEqual(expected);
  });
});
