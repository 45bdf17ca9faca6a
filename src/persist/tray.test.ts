/*
 * Checks how clippings come back from localStorage: loadTray gets broken text, mixed lists, a
 * throwing getItem and generated garbage, while sanitizeTrayItem gets one entry with faults in its
 * own fields, its cards and its links. The cases share one localStorage, and one of them patches
 * Storage.prototype, so the hooks empty the storage before each test and undo the patch after it.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { link, trayItem as item } from "./fixtures";
import { loadTray, sanitizeTrayItem, trayStorageKey } from "./tray";

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe("loadTray", () => {
  it.each([
    ["nothing stored", null],
    ["not JSON", "{oops"],
    ["a record, not a list", '{"id":"a","nodes":[]}'],
    ["a number", "42"],
    ["JSON null", "null"],
  ])("gives an empty tray for %s", (_name, text) => {
    // The null row must skip this call: setItem would turn null into the text "null", which is the
    // last row's case.
    if (text !== null) localStorage.setItem(trayStorageKey, text);
    expect(loadTray()).toEqual([]);
  });

  it("keeps, in order, only entries with a text id and a card list", () => {
    const good = item("ok");
    // Without a name or edges an entry is still kept; it loads with an empty name and an empty
    // link list, as `bare` spells out.
    const minimal = { id: "bare", nodes: [] };
    const bare = { id: "bare", name: "", nodes: [], edges: [] };
    const entries = [null, good, { id: 3, nodes: [] }, ["id", "nodes"], minimal, { id: "x" }, { id: "y", nodes: {} }, "s"];
    localStorage.setItem(trayStorageKey, JSON.stringify(entries));
    expect(loadTray()).toEqual([good, bare]);
  });

  it("gives an empty tray when storage cannot be read", () => {
    // The spy sits on the prototype because getItem lives there, not on the localStorage object.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(loadTray()).toEqual([]);
  });

  it("never fails on stored garbage and keeps only sound entries", () => {
    // The third generator puts a sound entry beside a random value in a valid list, so runs also
    // reach the checks of single entries instead of ending at JSON.parse.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json(), fc.jsonValue().map((v) => JSON.stringify([v, { id: "k", nodes: [] }]))), (text) => {
        // Each run overwrites the same key, so nothing carries over although beforeEach does not
        // run between runs.
        localStorage.setItem(trayStorageKey, text);
        const items = loadTray();
        expect(Array.isArray(items)).toBe(true);
        for (const entry of items) {
          expect(typeof entry.id).toBe("string");
          expect(typeof entry.name).toBe("string");
          expect([undefined, "card", "container"]).toContain(entry.kind);
          expect(Array.isArray(entry.nodes) && Array.isArray(entry.edges)).toBe(true);
        }
      }),
    );
  });
});

describe("sanitizeTrayItem", () => {
  it("makes every card and link of a stored item valid, once, at the boundary", () => {
    const parsed = sanitizeTrayItem({
      id: "s",
      name: 7,
      kind: "odd",
      at: "soon",
      nodes: [{ id: "g", type: "group", members: ["m"] }, { id: "m", data: { title: 5 } }, null, { id: "m" }],
      edges: [link("e1", "g", "m"), link("e2", "m", "elsewhere"), link("e1", "g", "m"), "x"],
    });
    expect(parsed).toMatchObject({ id: "s", name: "" });
    // A foreign kind or date is left out, so the tray shows neither rather than a made-up one.
    expect(parsed).not.toHaveProperty("kind");
    expect(parsed).not.toHaveProperty("at");
    // Four raw cards give three rows: null is dropped, and the two without a type become notes.
    expect(parsed?.nodes.map((n) => [n.type, typeof n.data.title, Number.isFinite(n.position.x)])).toEqual([
      ["group", "string", true],
      ["note", "string", true],
      ["note", "string", true],
    ]);
    // A repeated card id is renewed, as in a board, so the links still name one card each.
    expect(parsed?.nodes[2].id).not.toBe("m");
    // One link of four remains: e2 ends at no card of the item, "x" is no link, and the second e1
    // repeats the pair g to m.
    expect(parsed?.edges.map((e) => [e.from, e.to])).toEqual([["g", "m"]]);
  });
});
