/*
 * Pins how commits, silent updates, undo, redo and pushHistory move entries between `past` and
 * `future`, run through the real board and UI stores. Time comes from the variable `now`, which
 * `edit` sets before it commits, so the gaps between commits are exact. The stores are reset
 * before each test to one board with cards a and b joined by e1; some tests then reset them again
 * to a board of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Board } from "../model";
import { boardKit, useBoardStore } from "./boardStore";
import { active, board, boardState, card, link, resetStores, uiState } from "./fixtures";

let now = 10_000;
beforeEach(() => {
  now = 10_000;
  // The mock reads `now` at call time, so assigning the variable is enough to move the clock.
  vi.spyOn(Date, "now").mockImplementation(() => now);
  resetStores([board("b1", [card("a"), card("b")], [link("e1", "a", "b")])]);
});
afterEach(() => vi.restoreAllMocks());

/** Sets the title of one card: the kind of edit that the inspector coalesces. */
const retitle = (id: string, title: string) => (b: Board) => ({
  ...b,
  nodes: b.nodes.map((n) => (n.id === id ? { ...n, data: { ...n.data, title } } : n)),
});
const listen = (listener: Parameters<typeof useBoardStore.subscribe>[0]) => useBoardStore.subscribe(listener);
/**
 * The title repeats the time, so a card shows which edit it last took: `edit("K", 10_000)` leaves
 * "t10000" on card a.
 */
const edit = (key: string | undefined, at: number, id = "a") => {
  now = at;
  boardKit.commit(retitle(id, `t${at}`), key);
};

describe("commit and its coalescing window", () => {
  // The gap is measured from the previous edit of the run, not from its start: edits at 0, 800,
  // 1600 and 2400 stay one entry although the run lasts 2400 ms. The limit of 900 ms is inclusive.
  it.each([
    ["three keystrokes 200 ms apart", [["K", 0], ["K", 200], ["K", 400]], 1],
    ["a gap of exactly 900 ms", [["K", 0], ["K", 900]], 1],
    ["a gap of 901 ms", [["K", 0], ["K", 901]], 2],
    ["a run that slides past 900 ms in total", [["K", 0], ["K", 800], ["K", 1600], ["K", 2400]], 1],
    ["two different keys", [["A", 0], ["B", 100]], 2],
    ["keyless commits", [[undefined, 0], [undefined, 0]], 2],
    ["a keyless commit between two edits under one key", [["K", 0], [undefined, 100], ["K", 200]], 2],
  ] as [string, [string | undefined, number][], number][])("%s records %i entries", (_, edits, entries) => {
    for (const [key, at] of edits) edit(key, 10_000 + at);
    expect(boardState().past).toHaveLength(entries);
  });

  it("undo after a keyless commit between keyed edits also takes back the later keyed edit", () => {
    edit("K", 10_000);
    edit(undefined, 10_100, "b");
    edit("K", 10_200);
    // The newest entry was taken just before the keyless commit, with a at "t10000" and b
    // untouched. The edit at 10_200 joined the open K run without an entry of its own, so this one
    // undo removes it as well.
    boardState().undo();
    const titles = active().nodes.map((n) => n.data.title);
    expect(titles).toEqual(["t10000", "b"]);
  });

  it("starts a new entry under the same key after undo, redo and pushHistory", () => {
    for (const reset of ["undo", "redo", "pushHistory"] as const) {
      resetStores([board("b1", [card("a")])]);
      edit("K", 10_000);
      edit("K", 10_100);
      // Redo needs something in `future`, so this case undoes once first. The edit at 10_200 is
      // only 100 ms after the last one and would coalesce if the run had not been ended.
      if (reset === "redo") boardState().undo();
      boardState()[reset]();
      const before = boardState().past.length;
      edit("K", 10_200);
      expect(boardState().past.length, reset).toBe(before + 1);
    }
  });

  it("empties future on every commit, a coalesced one too", () => {
    edit("K", 10_000);
    // The entry is planted by hand because a real undo would also end the run, and the next edit
    // would then not be a coalesced one.
    useBoardStore.setState({ future: [boardState().past[0]] });
    edit("K", 10_100);
    expect(boardState().past).toHaveLength(1);
    expect(boardState().future).toEqual([]);
  });

  it("keeps at most 50 entries, dropping the oldest", () => {
    for (let i = 1; i <= 55; i++) edit(undefined, 10_000 + i);
    const { past } = boardState();
    expect(past).toHaveLength(50);
    // An entry holds the state before its commit, so the five dropped ones show "a" and "t10001"
    // to "t10004".
    expect(past[0].nodes[0].data.title).toBe("t10005");
    // Ten undos more than there are entries: the surplus ones find `past` empty and do nothing.
    for (let i = 0; i < 60; i++) boardState().undo();
    expect(boardState().future).toHaveLength(50);
    expect(boardState().past).toHaveLength(0);
  });

  it("moves updatedAt on commit but not on a silent update, which leaves history and memory alone", () => {
    edit("K", 12_345);
    expect(active().updatedAt).toBe(12_345);
    now = 12_500;
    boardKit.silentUpdate((b) => ({ ...b, viewport: { x: 1, y: 2, zoom: 1 } }));
    expect(active().updatedAt).toBe(12_345);
    expect(boardState().past).toHaveLength(1);
    // This is 255 ms after the keyed edit at 12_345, so it still joins that run across the silent
    // update.
    edit("K", 12_600);
    expect(boardState().past).toHaveLength(1);
  });

  it("records nothing and calls no listener when the change gives nothing", () => {
    const listener = vi.fn();
    const stop = listen(listener);
    expect(boardKit.commit(() => undefined, "K")).toBe(false);
    expect(boardKit.silentUpdate(() => undefined)).toBe(false);
    boardState().undo();
    boardState().redo();
    expect(listener).not.toHaveBeenCalled();
    stop();
  });

  it("does nothing without an active board", () => {
    resetStores([board("b1")], "missing");
    expect(boardKit.commit((b) => b)).toBe(false);
    boardState().pushHistory();
    expect(boardState().past).toEqual([]);
  });
});

describe("undo, redo and pushHistory", () => {
  it("round-trips the three lists and leaves name and viewport alone", () => {
    now = 11_000;
    boardKit.commit((b) => ({ ...b, nodes: [...b.nodes, card("c")], templates: [{ id: "t", name: "T", glyph: "T", accent: "slate", fields: [] }] }));
    now = 12_000;
    boardKit.silentUpdate((b) => ({ ...b, name: "Renamed", viewport: { x: 5, y: 5, zoom: 2 } }));
    boardState().undo();
    expect(active().nodes.map((n) => n.id)).toEqual(["a", "b"]);
    expect(active().templates).toEqual([]);
    // 12_000 is the clock at the undo; the silent update had kept the commit's 11_000.
    expect(active()).toMatchObject({ name: "Renamed", viewport: { x: 5, y: 5, zoom: 2 }, updatedAt: 12_000 });
    boardState().redo();
    expect(active().nodes.map((n) => n.id)).toEqual(["a", "b", "c"]);
    expect(boardState().past).toHaveLength(1);
    expect(boardState().future).toHaveLength(0);
  });

  it("pushHistory records the current board without changing it", () => {
    const before = active();
    boardState().pushHistory();
    expect(active()).toBe(before);
    expect(boardState().past).toEqual([{ nodes: before.nodes, edges: before.edges, templates: before.templates }]);
  });

  it.each([
    ["a link the undone state lacks is deselected", { kind: "edge", id: "e2" }, undefined],
    ["a link the undone state keeps stays selected", { kind: "edge", id: "e1" }, { kind: "edge", id: "e1" }],
    ["a card hidden in a container stays selected", { kind: "node", id: "a" }, { kind: "node", id: "a" }],
  ] as const)("%s", (_, selection, expected) => {
    // Card a is hidden in the collapsed group but still on the board, and that is what keeps it
    // selected.
    const packed = card("g", 0, 0, { type: "group", collapsed: true, members: ["a"] });
    resetStores([board("b1", [card("a"), card("b"), packed], [link("e1", "a", "b")])]);
    boardKit.commit((b) => ({ ...b, edges: [...b.edges, link("e2", "b", "g")] }));
    uiState().select(selection);
    boardState().undo();
    expect(uiState().selection).toEqual(expected);
  });
});

describe("listeners", () => {
  it("are called synchronously, in subscription order, with the new and previous state", () => {
    const calls: string[] = [];
    const stops = [1, 2].map((n) =>
      listen((state, previous) => calls.push(`${n}:${previous.past.length}->${state.past.length}`)),
    );
    edit(undefined, 10_000);
    calls.push("returned");
    expect(calls).toEqual(["1:0->1", "2:0->1", "returned"]);
    stops.forEach((stop) => stop());
  });
});
