/*
 * Runs the load, save and schedule functions against the environment's `localStorage`, replacing
 * only time and the calls that have to fail. A test seeds the boards key through `store`, calls
 * the code, then reads the key back as text or through `stored`. local.ts also keeps an unreadable
 * text and a pending timer in module variables, which clearing the store does not reset. So the
 * tests about unreadable text call `loadBoards` before saving, and those that schedule saves run
 * them out or cancel them before they end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeBoard } from "../model";
import type { Board } from "../model";
import {
  boardsStorageKey,
  cancelPendingSave,
  chooseInitialBoards,
  hasPendingSave,
  loadBoards,
  saveBoards,
  saveDelay,
  scheduleSave,
  unreadableStorageKey,
} from "./local";

/**
 * A string goes in as it is, so a case can plant broken JSON; other values are stringified first.
 */
const store = (value: unknown) =>
  window.localStorage.setItem(boardsStorageKey, typeof value === "string" ? value : JSON.stringify(value));
/**
 * A missing key is parsed as the text "null" and gives null.
 */
const stored = () => JSON.parse(window.localStorage.getItem(boardsStorageKey) ?? "null") as unknown;

/**
 * The spy sits on the prototype, so writes to the boards key and to the unreadable key both throw,
 * while reads go on working.
 */
function quotaOnSetItem() {
  return vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
    throw new DOMException("full", "QuotaExceededError");
  });
}

beforeEach(() => window.localStorage.clear());
// A `setItem` spy left in place would make the next test's `store` call throw, and fake timers
// left on would keep its saves from running.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("loadBoards and the start-up choice", () => {
  // Two routes end in the same choice: a missing or empty text counts as nothing stored, while the
  // other four are kept as unreadable. A list fails because `isRecord` refuses arrays, and "{}"
  // because its `boards` is not an array.
  it.each([
    ["nothing stored", undefined],
    ["an empty text", ""],
    ["text that is not JSON", "{nope"],
    ["an empty object", "{}"],
    ["a list", "[]"],
    ["boards that are no list", '{"boards": {}}'],
  ])("starts with the welcome board for %s", (_, text) => {
    // Undefined has to leave the key absent: `setItem` would turn it into the text "undefined",
    // which is the not-JSON case again.
    if (text !== undefined) store(text);
    expect(loadBoards()).toBeUndefined();
    const { boards, activeId } = chooseInitialBoards();
    expect(boards.map((b) => b.name)).toEqual(["Welcome to Velmora"]);
    expect(activeId).toBe("board_welcome");
    expect(boards[0].nodes).toHaveLength(12);
    expect(boards[0].edges).toHaveLength(10);
    expect(boards[0].templates.map((t) => t.name)).toEqual(["Release ritual"]);
  });

  it("starts with one empty board when the stored list is empty", () => {
    store({ boards: [] });
    // An empty list is still a valid record, so it loads, with "" as the active id. `chooseBoards`
    // then makes one board and takes the active id from it.
    expect(loadBoards()).toEqual({ boards: [], activeId: "" });
    const { boards, activeId } = chooseInitialBoards();
    expect(boards).toHaveLength(1);
    expect(boards[0]).toMatchObject({ name: "Untitled board", nodes: [] });
    expect(activeId).toBe(boards[0].id);
  });

  it("keeps every element, in order, and a stored active id that names one", () => {
    // The 7 becomes a board too, since elements are mapped and not filtered. "b2" stands last, so
    // falling back to the first board would show.
    store({ boards: [{ id: "b1", name: "One" }, 7, { id: "b2" }], activeId: "b2" });
    const loaded = loadBoards();
    expect(loaded?.boards.map((b) => b.name)).toEqual(["One", "Untitled board", "Untitled board"]);
    expect(loaded?.activeId).toBe("b2");
    expect(chooseInitialBoards().activeId).toBe("b2");
  });

  // None of these equals a board id: "missing" names no board, 12 is not a string, and undefined
  // is dropped by `JSON.stringify`, leaving no `activeId` at all.
  it.each([["missing"], [12], [undefined]])("makes the first board active for the stored active id %j", (activeId) => {
    store({ boards: [{ id: "b1" }, { id: "b2" }], activeId });
    expect(chooseInitialBoards().activeId).toBe("b1");
  });

  it("gives a board that repeats an earlier board's id a fresh id", () => {
    // The first board takes "same", so the second draws a new id from `makeId`. The active id then
    // names the first board alone.
    store({ boards: [{ id: "same", name: "First" }, { id: "same", name: "Second" }], activeId: "same" });
    const loaded = loadBoards()!;
    expect(loaded.boards[0].id).toBe("same");
    expect(loaded.boards[1].id).toMatch(/^board_/);
    expect(loaded.activeId).toBe("same");
  });

  it("runs in memory when the store cannot be reached", () => {
    // Here reading the `localStorage` property itself throws, before a method can be called.
    // `saveBoards` has to return early, because an error while writing would be rethrown.
    vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(loadBoards()).toBeUndefined();
    expect(() => saveBoards([makeBoard()], "x")).not.toThrow();
  });

  it("gives nothing when reading fails", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("broken");
    });
    expect(loadBoards()).toBeUndefined();
  });

  it("writes nothing at start", () => {
    chooseInitialBoards();
    expect(window.localStorage.length).toBe(0);
  });
});

describe("saveBoards", () => {
  it("writes the compact record that loads back the same boards", () => {
    const boards = [makeBoard("A"), makeBoard("B")];
    saveBoards(boards, boards[1].id);
    const text = window.localStorage.getItem(boardsStorageKey)!;
    // Indented JSON would show a line break, or a space after a key's colon; the names "A" and "B"
    // hold neither.
    expect(text).not.toMatch(/\n|": /);
    expect(stored()).toEqual({ version: 1, boards: JSON.parse(JSON.stringify(boards)), activeId: boards[1].id });
    expect(loadBoards()).toEqual({ boards, activeId: boards[1].id });
  });

  it("writes byte for byte the plain JSON of the record, also after one board changed", () => {
    // These values change or need escaping in JSON: -0 is written as 0, 1e21 as 1e+21, and the
    // backslash is doubled.
    const boards = [makeBoard("A"), { ...makeBoard("“B” \\ 😀"), viewport: { x: -0, y: 1e21, zoom: 0.5 } }];
    saveBoards(boards, boards[0].id);
    // The first board stays the same object and the second is a new one, so the second save must
    // write the new name beside an unchanged neighbour.
    const changed = [boards[0], { ...boards[1], name: "B, renamed" }];
    saveBoards(changed, changed[1].id);
    expect(window.localStorage.getItem(boardsStorageKey)).toBe(JSON.stringify({ version: 1, boards: changed, activeId: changed[1].id }));
  });

  it("fails with the documented message when the store is full", () => {
    quotaOnSetItem();
    expect(() => saveBoards([makeBoard()], "x")).toThrow(new Error("Velmora could not write to local storage."));
  });

  it("copies an unreadable stored text aside once, before replacing it", () => {
    store("{half a record");
    // This load is what remembers the bad text; `saveBoards` does not look at what it is about to
    // replace.
    loadBoards();
    const board = makeBoard();
    saveBoards([board], board.id);
    expect(window.localStorage.getItem(unreadableStorageKey)).toBe("{half a record");
    // No load follows, so nothing is remembered: the save replaces this text and leaves the first
    // copy alone.
    store("{newer junk");
    saveBoards([board], board.id);
    expect(window.localStorage.getItem(unreadableStorageKey)).toBe("{half a record");
    expect(stored()).toMatchObject({ activeId: board.id });
  });

  it("keeps no copy of a text that loaded fine", () => {
    store({ boards: [] });
    loadBoards();
    saveBoards([makeBoard()], "x");
    expect(window.localStorage.getItem(unreadableStorageKey)).toBeNull();
  });

  it("does not replace an unreadable text it could not copy aside", () => {
    store("not json");
    loadBoards();
    // Set only now, because `store` itself writes through `setItem`. The copy is written before
    // the boards, so its failure skips the boards write and keeps the text remembered for the save
    // further down.
    quotaOnSetItem();
    expect(() => saveBoards([makeBoard()], "x")).toThrow("Velmora could not write to local storage.");
    vi.restoreAllMocks();
    expect(window.localStorage.getItem(boardsStorageKey)).toBe("not json");
    saveBoards([makeBoard()], "x");
    expect(window.localStorage.getItem(unreadableStorageKey)).toBe("not json");
  });
});

describe("scheduleSave", () => {
  it("writes once, 260 ms after the last call of a burst, with its arguments", () => {
    vi.useFakeTimers();
    // A spy without an implementation still calls the real `setItem`, so `stored` can read the
    // result.
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    const boards: Board[] = [makeBoard("One")];
    for (let i = 0; i < 5; i += 1) {
      scheduleSave(boards, `id${i}`, () => {});
      // 200 ms is less than the delay of 260, so each call replaces a timer that has not fired.
      vi.advanceTimersByTime(200);
    }
    expect(setItem).not.toHaveBeenCalled();
    // The last call is already 200 ms old. Another 59 ms makes 259, one short of the delay, and
    // the next step of 1 reaches it.
    vi.advanceTimersByTime(saveDelay - 201);
    expect(setItem).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(stored()).toMatchObject({ activeId: "id4" });
  });

  it("tells whether a save is pending and can drop it", () => {
    vi.useFakeTimers();
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    expect(hasPendingSave()).toBe(false);
    scheduleSave([makeBoard()], "a", () => {});
    expect(hasPendingSave()).toBe(true);
    cancelPendingSave();
    expect(hasPendingSave()).toBe(false);
    vi.advanceTimersByTime(saveDelay * 2);
    expect(setItem).not.toHaveBeenCalled();
    scheduleSave([makeBoard()], "b", () => {});
    vi.advanceTimersByTime(saveDelay);
    expect(hasPendingSave()).toBe(false);
    expect(setItem).toHaveBeenCalledTimes(1);
  });

  it("reports each failed attempt once, by its message", () => {
    vi.useFakeTimers();
    quotaOnSetItem();
    const onError = vi.fn();
    scheduleSave([makeBoard()], "a", onError);
    scheduleSave([makeBoard()], "b", onError);
    vi.advanceTimersByTime(saveDelay);
    // No await is needed: `saveBoards` throws before `saveNow` first waits, so `onError` runs
    // inside the timer callback. The second call cleared the first one's timer, hence one message.
    expect(onError.mock.calls).toEqual([["Velmora could not write to local storage."]]);
    scheduleSave([makeBoard()], "c", onError);
    vi.advanceTimersByTime(saveDelay);
    expect(onError).toHaveBeenCalledTimes(2);
  });
});
