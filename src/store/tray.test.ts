/*
 * Exercises the tray store and snapshotSelection on the real stores and localStorage, faking only
 * a refused write. Storage and the tray's list are emptied before each test. The board and UI
 * stores are not, so each snapshot test sets the board and selection it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Board, Edge, Node } from "../model";
import { useBoardStore, useUiStore, type TrayItem } from "./index";
import { trayStorageKey } from "../persist/tray";
import { snapshotSelection, trayLimit, useTrayStore } from "./tray";
import { card, link } from "./fixtures";
import { trayItem as item } from "../persist/fixtures";

/**
 * Reads what was really written, not the store's memory; null when the key is absent.
 */
const stored = () => JSON.parse(localStorage.getItem(trayStorageKey) ?? "null") as TrayItem[] | null;
/**
 * The spy sits on the prototype because that is where localStorage gets its setItem from.
 */
const refuseWrites = () =>
  vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
    throw new DOMException("full", "QuotaExceededError");
  });

beforeEach(() => {
  // Clearing comes first: setting the new empty list below triggers the store's subscriber, which
  // writes again and renews the remembered write outcome.
  localStorage.clear();
  useTrayStore.setState({ items: [] });
});
// Undoes the spy even when a test fails before its own mockRestore, so refused writes cannot leak
// into the next test.
afterEach(() => vi.restoreAllMocks());

describe("TrayStore", () => {
  it("keeps the newest first and drops the oldest beyond 80", () => {
    // Saves i1 to i81, one more than fits, so i1 falls off and i2 becomes the last.
    for (let i = 1; i <= trayLimit + 1; i += 1) useTrayStore.getState().save(item(`i${i}`, i));
    const ids = useTrayStore.getState().items.map((i) => i.id);
    // The literal 80 makes a changed limit show up here, while the loop follows trayLimit.
    expect(ids).toHaveLength(80);
    expect(ids[0]).toBe("i81");
    expect(ids.at(-1)).toBe("i2");
    expect(ids).not.toContain("i1");
    expect(stored()?.map((i) => i.id)).toEqual(ids);
  });

  it("writes each item with its fields in a fixed order, and every change of the list", () => {
    // Keys run in the reverse of the expected order, so passing the object straight to JSON would
    // fail.
    const shuffled = { edges: [], nodes: [card("n")], at: 5, kind: "card", name: "N", id: "s1" } as TrayItem;
    useTrayStore.getState().save(shuffled);
    expect(Object.keys(stored()![0])).toEqual(["id", "name", "kind", "at", "nodes", "edges"]);

    // Saving does not replace an item with the same id: both stay, and one remove drops both.
    useTrayStore.getState().save(item("s1"));
    expect(useTrayStore.getState().items).toHaveLength(2);
    useTrayStore.getState().remove("s1");
    expect(stored()).toEqual([]);

    // A list replaced from elsewhere is written too.
    useTrayStore.setState({ items: [item("x")] });
    expect(stored()?.map((i) => i.id)).toEqual(["x"]);
  });

  it("reports a refused write, keeps the item in memory and writes it at the next change", () => {
    const setItem = refuseWrites();
    // The false depends on the subscriber running inside `set`, before save returns.
    expect(useTrayStore.getState().save(item("a"))).toBe(false);
    expect(useTrayStore.getState().items.map((i) => i.id)).toEqual(["a"]);

    setItem.mockRestore();
    expect(useTrayStore.getState().save(item("b"))).toBe(true);
    // A write carries the whole list, so the earlier refused item arrives with the new one.
    expect(stored()?.map((i) => i.id)).toEqual(["b", "a"]);
  });
});

describe("snapshotSelection", () => {
  const board = (nodes: Node[], edges: Edge[] = []): Board => ({
    id: "b",
    name: "B",
    createdAt: 1,
    updatedAt: 1,
    nodes,
    edges,
    templates: [],
    viewport: { x: 0, y: 0, zoom: 1 },
  });
  const show = (b: Board, selected?: { kind: "node" | "edge"; id: string }) => {
    useBoardStore.setState({ boards: [b], activeId: b.id, past: [], future: [] });
    useUiStore.setState({ selection: selected });
  };

  it.each([
    ["note", "Note"],
    ["planner", "Plan"],
    ["decision", "Decision"],
  ] as const)("names an untitled %s card by its type label", (type, label) => {
    show(board([card("c", 0, 0, { type, data: { title: "", accent: "sky" } })]), { kind: "node", id: "c" });
    const saved = snapshotSelection()!;
    expect(saved).toMatchObject({ name: label, kind: "card", edges: [] });
    expect(saved.id).toMatch(/^saved/);
  });

  it("saves a card alone, as a deep copy, without its links", () => {
    const steps = [{ id: "s", label: "one", done: false }];
    const b = board([card("a", 0, 0, { data: { title: "Alpha", accent: "sky", steps } }), card("z")], [link("e", "a", "z")]);
    show(b, { kind: "node", id: "a" });
    // A lower bound for the timestamp, which is taken during the call.
    const before = Date.now();
    const saved = snapshotSelection()!;
    expect(saved).toMatchObject({ name: "Alpha", kind: "card", nodes: [b.nodes[0]], edges: [] });
    expect(saved.at).toBeGreaterThanOrEqual(before);
    expect(saved.nodes[0]).not.toBe(b.nodes[0]);
    // The nested array tells a deep copy from a spread of the card, which would still share it.
    expect(saved.nodes[0].data.steps).not.toBe(steps);
  });

  it.each([
    ["packed", true],
    ["open", false],
  ])("saves a %s container with its members and the links among them", (_name, collapsed) => {
    // "gone" is listed as a member but has no card on the board.
    const box = card("box", 0, 0, { type: "group", data: { title: "", accent: "slate" }, members: ["m1", "m2", "gone"], collapsed });
    const b = board(
      [card("m1"), card("out"), box, card("m2")],
      [link("in", "m1", "m2"), link("x", "m1", "out"), link("own", "box", "m1")],
    );
    show(b, { kind: "node", id: "box" });
    const saved = snapshotSelection()!;
    expect(saved.name).toBe("Container");
    expect(saved.kind).toBe("container");
    // Cards come in board order, which puts the container between its members.
    expect(saved.nodes.map((n) => n.id)).toEqual(["m1", "box", "m2"]);
    // "x" is dropped because one end lies outside; "own" stays, as the container counts as part of
    // the set.
    expect(saved.edges.map((e) => e.id)).toEqual(["in", "own"]);
    // The member list is copied unfiltered, "gone" included.
    expect(saved.nodes[1].members).toEqual(["m1", "m2", "gone"]);
  });

  it("treats a frame without members as a plain card", () => {
    show(board([card("f", 0, 0, { type: "group", data: { title: "Frame A", accent: "slate" }, members: [] })]), { kind: "node", id: "f" });
    expect(snapshotSelection()).toMatchObject({ name: "Frame A", kind: "card" });
  });

  it.each([
    ["a link is selected", { kind: "edge" as const, id: "e" }],
    ["nothing is selected", undefined],
    ["the selected card is gone", { kind: "node" as const, id: "missing" }],
  ])("gives nothing when %s", (_name, selected) => {
    show(board([card("a"), card("b")], [link("e", "a", "b")]), selected);
    expect(snapshotSelection()).toBeUndefined();
  });

  it("gives nothing without an active board", () => {
    useBoardStore.setState({ boards: [], activeId: "" });
    // A selection is set so that the missing board alone accounts for the result.
    useUiStore.setState({ selection: { kind: "node", id: "a" } });
    expect(snapshotSelection()).toBeUndefined();
  });
});
