/*
 * Checks that loading preferences falls back to map off for bad stored text, and that a storage
 * which throws breaks neither reading nor saving. Each test begins with an empty localStorage and
 * the real storage methods, because the last test replaces them on the prototype.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { loadPrefs, prefsStorageKey, savePrefs } from "./prefs";

beforeEach(() => {
  vi.restoreAllMocks();
  window.localStorage.clear();
});

describe("prefs", () => {
  it.each([
    ["nothing stored", undefined, false],
    ["a stored choice", '{"map":true}', true],
    ["broken text", "{map", false],
    ["a list", "[true]", false],
    ["a wrong type", '{"map":"yes"}', false],
    ["null", "null", false],
    ["a prototype key", '{"__proto__":{"map":true}}', false],
  ])("reads %s", (_name, text, map) => {
    if (text !== undefined) window.localStorage.setItem(prefsStorageKey, text);
    expect(loadPrefs()).toEqual({ map });
  });

  it("round-trips, and a refusing storage neither throws nor breaks reading", () => {
    savePrefs({ map: true });
    expect(loadPrefs().map).toBe(true);
    // Mocking starts only after the round trip. The entry still says true, so the false read below
    // comes from the failure path.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("full");
    });
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    expect(() => savePrefs({ map: false })).not.toThrow();
    expect(loadPrefs()).toEqual({ map: false });
  });
});
