/*
 * Makes setItem throw a quota error and checks how the probe's verdict steers later saves: skipped
 * quietly if the store was empty, reported as an error if it already held something.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { saveBoards } from "./local";
import { probeStorage, storageAvailable } from "./storage";
import { makeBoard } from "../model";

const quota = () => new DOMException("full", "QuotaExceededError");

afterEach(() => {
  vi.restoreAllMocks();
  window.localStorage.clear();
  // The verdict lives in module state and would leak into the next test. Probing must come after
  // the mocks are restored, so that the write succeeds and resets it.
  probeStorage();
});

describe("probeStorage", () => {
  it("treats a store that refuses a write while empty as unavailable, so saving does nothing", () => {
    const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw quota();
    });
    expect(probeStorage()).toBe(false);
    expect(storageAvailable()).toBe(false);
    setItem.mockClear();
    const board = makeBoard("A");
    expect(() => saveBoards([board], board.id)).not.toThrow();
    expect(setItem).not.toHaveBeenCalled();
  });

  it("keeps a merely full store available, so its failed saves are reported", () => {
    // One entry makes the store's length nonzero, which the probe reads as full, not refusing.
    window.localStorage.setItem("other", "x");
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw quota();
    });
    expect(probeStorage()).toBe(true);
    const board = makeBoard("A");
    expect(() => saveBoards([board], board.id)).toThrow("Velmora could not write to local storage.");
  });
});
