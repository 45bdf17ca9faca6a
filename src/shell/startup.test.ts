/*
 * Runs the start-up sequence against an in-memory IndexedDB and checks the phase, boards and toast
 * it leaves in the stores. Autosave is already running before `startStorage` is called, so an edit
 * made after a failed read goes down the real save path and the tests can show that nothing was
 * written.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { openDB } from "idb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { boardsStorageKey, saveDelay, setSaver } from "../persist/local";
import { startAutosave, useStartupStore } from "../store";
import { board, boardState, card, resetStores, uiState } from "../store/fixtures";
import { readFailedMessage, startStorage } from "./startup";
import { noStorageMessage } from "./storageNotice";

const text = JSON.stringify({ version: 1, boards: [board("b1", [card("a")])], activeId: "b1" });
let stop: () => void;

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  window.localStorage.clear();
  resetStores([]);
  stop = startAutosave();
});
afterEach(() => {
  stop();
  // `startStorage` installs a saver that would outlive the test, so it is set again here.
  setSaver();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("start-up", () => {
  it("shows nothing until the boards are read, then the stored boards", async () => {
    window.localStorage.setItem(boardsStorageKey, text);
    // Not awaited yet: the call runs up to its first await, so the loading phase can be observed
    // before any board arrives.
    const starting = startStorage();
    expect(useStartupStore.getState().phase).toBe("loading");
    expect(boardState().boards).toEqual([]);
    await starting;
    expect(useStartupStore.getState().phase).toBe("stored");
    expect(boardState().boards.map((b) => b.id)).toEqual(["b1"]);
    expect(uiState().toast).toBeUndefined();
  });

  it.each([
    ["the database refuses to open, with local storage usable", readFailedMessage, () => undefined],
    [
      "neither store can be used",
      noStorageMessage,
      () => vi.spyOn(window, "localStorage", "get").mockImplementation(() => { throw new DOMException("denied", "SecurityError"); }),
    ],
  ])("works in memory and writes nothing when %s", async (_, message, block) => {
    window.localStorage.setItem(boardsStorageKey, text);
    vi.spyOn(globalThis.indexedDB, "open").mockImplementation(() => {
      throw new DOMException("refused", "UnknownError");
    });
    // Runs after the record is written, because the second row makes `window.localStorage` itself
    // throw.
    block();
    await startStorage();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    expect(useStartupStore.getState().phase).toBe("memory");
    expect(uiState().toast).toMatchObject({ message, tone: "error" });
    expect(boardState().boards).toHaveLength(1);

    boardState().updateNode(boardState().boards[0].nodes[0].id, { title: "Only here" });
    // Twice the delay is enough for a debounced save to fire if one was scheduled.
    vi.advanceTimersByTime(saveDelay * 2);
    vi.useRealTimers();
    // The real `open` and `localStorage` must be back before the checks below can read either
    // store.
    vi.restoreAllMocks();
    expect(window.localStorage.getItem(boardsStorageKey)).toBe(text);
    const db = await openDB("velmora");
    // Opening without a version creates an empty database when there is none, so zero stores means
    // start-up had created nothing.
    expect(db.objectStoreNames.length).toBe(0);
    db.close();
  });
});
