/*
 * Checks whether the app notices at start that the browser will keep nothing. Each blocked case
 * replaces part of the storage API, then looks at both the plain answer and the toast in the UI
 * store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initialUiData } from "../store/uiStore";
import { useUiStore } from "../store";
import { noStorageMessage, noticeMissingStorage, storageUsable } from "./storageNotice";

const quota = () => new DOMException("full", "QuotaExceededError");

beforeEach(() => {
  window.localStorage.clear();
  useUiStore.setState(initialUiData());
});
// Puts the real storage back, which the next test's `clear` relies on.
afterEach(() => vi.restoreAllMocks());

describe("the start-up storage check", () => {
  it.each([
    ["the store is missing", () => vi.spyOn(window, "localStorage", "get").mockReturnValue(null as unknown as Storage)],
    ["reading the store is refused", () => vi.spyOn(window, "localStorage", "get").mockImplementation(() => { throw new DOMException("denied", "SecurityError"); })],
    ["an empty store refuses every write", () => vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => { throw quota(); })],
  ])("tells the user once when %s", (_, block) => {
    // Blocking starts inside the test, after the shared setup has used the working store.
    block();
    expect(storageUsable()).toBe(false);
    noticeMissingStorage();
    expect(useUiStore.getState().toast).toMatchObject({ message: noStorageMessage, tone: "error" });
  });

  it("says nothing when the store works, and leaves no trace in it", () => {
    window.localStorage.setItem("velmora.v1", "{}");
    noticeMissingStorage();
    expect(useUiStore.getState().toast).toBeUndefined();
    // The saved record is the sole key left, so checking the store added none of its own.
    expect(Object.keys(window.localStorage)).toEqual(["velmora.v1"]);
  });

  // Writes fail just as in the empty-store case above; the record already present is what makes
  // the answer differ.
  it("counts a store that is merely full as usable: its saves report their own failure", () => {
    window.localStorage.setItem("velmora.v1", "{}");
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw quota();
    });
    expect(storageUsable()).toBe(true);
  });
});
