/*
 * Checks packing cards into a container and unpacking it again at two levels. The first suites
 * call the pure functions with hand-built boards and compare the nodes and links that come back,
 * so no store is involved. The last suite runs them through the board store, where they also touch
 * undo history, the selection and pack mode; it resets the shared stores and fixes the clock
 * before each test. Nodes are often read by index: a new container is appended, so it sits behind
 * whatever is left on the board.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { portsOf, projectContainers, type Board, type Node } from "../model";
import { useBoardStore } from "./boardStore";
import { packed, unpacked, withContainerMembers } from "./containers";
import { active, board, boardState, card, link, resetStores, uiState } from "./fixtures";

/**
 * The members and collapsed keys are left out rather than set to empty or false, and extra comes
 * last so that it can override the rest.
 */
const group = (id: string, members: string[], collapsed = true, extra: Partial<Node> = {}): Node => ({
  ...card(id),
  type: "group",
  data: { title: id, accent: "slate" },
  width: 640,
  height: 420,
  ...(members.length > 0 ? { members } : {}),
  ...(collapsed ? { collapsed: true } : {}),
  ...extra,
});

describe("packed", () => {
  // The frame adds 18 left, right and below the cards' bounds, and 56 above. Row one: b ends at
  // 400 + 276 = 676 and 100 + 200 = 300, so the size is 676 + 36 = 712 by 300 + 74 = 374. Row two
  // needs a height of only 110 + 74 = 184 and is raised to 200. In row three both cards lie at
  // (10, 20) and count as 268 × 150, which gives 304 × 224.
  it.each([
    ["the measured sizes", { a: { w: 276, h: 150 }, b: { w: 276, h: 200 } }, [0, 0, 400, 100], { x: -18, y: -56 }, 712, 374],
    ["the floor of 260 × 200", { a: { w: 232, h: 110 }, b: { w: 232, h: 110 } }, [0, 0, 300, 0], { x: -18, y: -56 }, 568, 200],
    ["268 × 150 without measurements", {}, [10, 20, 10, 20], { x: -8, y: -36 }, 304, 224],
  ])("frames the cards by %s", (_, sizes, [ax, ay, bx, by], position, width, height) => {
    const result = packed(board("b", [card("a", ax, ay), card("b", bx, by)]), ["a", "b"], sizes)!;
    expect(result.board.nodes[2]).toMatchObject({ id: result.id, type: "group", position, width, height, collapsed: true });
  });

  it("keeps distinct cards in pick order, skipping frames and missing ids", () => {
    const b = board("b", [card("a"), card("b"), group("f", []), card("c")]);
    // The frame f and the unknown id are filtered out and the second c is dropped, which leaves c
    // before a, as picked. f lists no members, so it stays on the board and the container lands at
    // index 4.
    const result = packed(b, ["c", "f", "ghost", "a", "c"], {})!;
    expect(result.board.nodes[4].members).toEqual(["c", "a"]);
    // The default name follows board order, not pick order.
    expect(result.board.nodes[4].data).toEqual({ title: "a + 1 more", accent: "slate" });
  });

  it.each([
    ["one card", ["a"]],
    ["one card named twice", ["a", "a"]],
    ["a card and a frame", ["a", "f"]],
  ])("packs nothing from %s", (_, ids) => {
    expect(packed(board("b", [card("a"), group("f", [])]), ids, {})).toBeUndefined();
  });

  it("uses a given title trimmed, and the default name for a blank one", () => {
    const b = board("b", [card("a"), card("b")]);
    expect(packed(b, ["a", "b"], {}, "  Ops  ")!.board.nodes[2].data.title).toBe("Ops");
    expect(packed(b, ["a", "b"], {}, "   ")!.board.nodes[2].data.title).toBe("a + 1 more");
  });

  it("gives the container ports for the links leaving its members, and touches no link", () => {
    const edges = [link("e1", "a", "x", { fromPort: "a:bottom" }), link("e2", "b", "x"), link("e3", "a", "b")];
    const b = board("b", [card("a"), card("b"), card("x")], edges);
    const result = packed(b, ["a", "b"], {})!;
    const container = result.board.nodes[3];
    expect(portsOf(container).map((p) => p.side)).toEqual(["left", "top", "right", "bottom"]);
    // Identity, not equality: the links array is filtered only when some container was emptied.
    expect(result.board.edges).toBe(b.edges);
    // The first link out of a member by the bottom shows from the container's bottom port.
    const shown = projectContainers(result.board.nodes, result.board.edges).edges;
    // e2 would be a second link between the container and x, and e3 runs between two members, so
    // neither shows.
    expect(shown.map((e) => [e.id, e.from, e.fromPort])).toEqual([
      ["e1", container.id, portsOf(container)[3].id],
    ]);
  });

  it("takes the cards out of other containers; one left with none of its members goes, with its links", () => {
    const b = board(
      "b",
      [card("a"), card("b"), card("c"), group("all", ["a", "b"], false), group("some", ["c", "x"]), card("x"), card("y")],
      [link("l1", "all", "y"), link("l2", "some", "y")],
    );
    // Every member of "all" is picked, so it goes and takes l1 with it. "some" loses c but still
    // lists x, so it keeps its place, its collapsed flag and l2.
    const result = packed(b, ["a", "b", "c"], {})!;
    expect(result.board.nodes.map((n) => [n.id, n.members])).toEqual([
      ["a", undefined],
      ["b", undefined],
      ["c", undefined],
      ["some", ["x"]],
      ["x", undefined],
      ["y", undefined],
      [result.id, ["a", "b", "c"]],
    ]);
    expect(result.board.nodes[3].collapsed).toBe(true);
    expect(result.board.edges.map((e) => e.id)).toEqual(["l2"]);
  });
});

describe("unpacked", () => {
  const around = (edges: Board["edges"], members = ["m1", "m2"]) =>
    board("b", [card("m1"), card("m2"), card("x"), group("C", members)], edges);

  it("hands the container's links to its first existing member, dropping its own ports there", () => {
    // The heir is m1, since ghost is not on the board. The port cp belonged to C and would name
    // nothing on m1, whereas x:top sits at the end that does not move and is kept.
    const b = around(
      [link("out", "C", "x", { fromPort: "cp", toPort: "x:top", kind: "depends", label: "uses" }), link("in", "x", "C", { toPort: "cp" })],
      ["ghost", "m1", "m2"],
    );
    // "in" would join m1 and x a second time, the other way round.
    expect(unpacked(b, "C")!.edges).toEqual([{ id: "out", from: "m1", to: "x", kind: "depends", toPort: "x:top", label: "uses" }]);
  });

  it.each([
    ["a link between the container and its heir", [link("own", "C", "m1")], []],
    ["a link the heir already has to that card", [link("kept", "m1", "x"), link("moved", "C", "x")], ["kept"]],
    ["a link the heir already has the other way round", [link("kept", "x", "m1"), link("moved", "C", "x")], ["kept"]],
  ])("drops %s", (_, edges, ids) => {
    expect(unpacked(around(edges), "C")!.edges.map((e) => e.id)).toEqual(ids);
  });

  it("keeps links among the members and moves the others after them", () => {
    // c-m2 becomes m1 to m2, a pair that m1-m2 already holds. It loses although it comes first in
    // the list, because the links that don't touch C are all gathered before any is moved.
    const edges = [link("c-m2", "C", "m2"), link("m1-m2", "m1", "m2"), link("c-x", "C", "x")];
    const next = unpacked(around(edges), "C")!;
    expect(next.edges.map((e) => [e.id, e.from, e.to])).toEqual([
      ["m1-m2", "m1", "m2"],
      ["c-x", "m1", "x"],
    ]);
  });

  it("drops every link of a container without a member left on the board", () => {
    // m1 exists but C does not list it, so there is no heir and c-x has nowhere to go.
    const next = unpacked(around([link("c-x", "C", "x"), link("m", "m1", "x")], ["ghost"]), "C")!;
    expect(next.nodes.map((n) => n.id)).toEqual(["m1", "m2", "x"]);
    expect(next.edges.map((e) => e.id)).toEqual(["m"]);
  });

  it.each([
    ["a missing id", "ghost"],
    ["a card that is no group", "x"],
  ])("leaves the board alone for %s", (_, id) => {
    expect(unpacked(around([link("e", "x", "m1")]), id)).toBeUndefined();
  });
});

describe("withContainerMembers", () => {
  it("sets the list as given and leaves a plain frame for an empty one", () => {
    const b = board("b", [card("a"), card("b"), group("C", ["a", "b"], true, { ports: [{ id: "p", side: "top", offset: 0.5 }] })]);
    expect(withContainerMembers(b, "C", ["b"]).nodes[2]).toMatchObject({ members: ["b"], collapsed: true });
    // An empty list takes the collapsed flag away with the members, while size and ports stay. The
    // projection then hides nothing.
    const frame = withContainerMembers(b, "C", []).nodes[2];
    expect(frame).toEqual({ ...card("C"), type: "group", data: { title: "C", accent: "slate" }, width: 640, height: 420, ports: b.nodes[2].ports });
    expect(projectContainers(withContainerMembers(b, "C", []).nodes, []).hidden.size).toBe(0);
  });
});

describe("the store's container actions", () => {
  // The clock stands still here, so entries that stay separate do so without any help from passing
  // time.
  const now = 70_000;
  const start = () =>
    board("b1", [card("a", 0, 0), card("b", 400, 100), card("x", 900, 0)], [link("ax", "a", "x"), link("ab", "a", "b"), link("xb", "x", "b")]);
  beforeEach(() => {
    vi.spyOn(Date, "now").mockImplementation(() => now);
    resetStores([start()]);
  });
  afterEach(() => vi.restoreAllMocks());
  const store = () => useBoardStore.getState();

  it("packs in one undo step, selects the container and ends pack mode", () => {
    uiState().beginPack();
    uiState().togglePackMember(active().nodes[0]);
    uiState().setSize("a", { w: 276, h: 150 });
    const id = store().packIntoContainer(["a", "b"]);
    expect(active().nodes.at(-1)).toMatchObject({ id, members: ["a", "b"], data: { title: "a + 1 more" } });
    expect(uiState()).toMatchObject({ selection: { kind: "node", id }, packMode: false, packing: [] });
    expect(boardState().past).toHaveLength(1);
    store().undo();
    expect(active().nodes).toEqual(start().nodes);
  });

  it("gives undefined and keeps pack mode when fewer than two picks exist", () => {
    uiState().beginPack();
    expect(store().packIntoContainer(["a", "gone"])).toBeUndefined();
    expect(uiState().packMode).toBe(true);
    expect(boardState().past).toHaveLength(0);
  });

  it("undoes packing that removed a container in one step", () => {
    resetStores([{ ...start(), nodes: [...start().nodes, group("old", ["a", "b"], false)], edges: [...start().edges, link("ox", "old", "x")] }]);
    const before = active();
    // Removing "old" and its link ox happens in the same commit as adding the new container, so a
    // single undo brings both back.
    store().packIntoContainer(["a", "b"]);
    expect(active().nodes.map((n) => n.id)).not.toContain("old");
    store().undo();
    expect(active().nodes).toEqual(before.nodes);
    expect(active().edges).toEqual(before.edges);
  });

  it("gives back the stored cards and links exactly when packing is undone by unpacking", () => {
    const id = store().packIntoContainer(["a", "b"])!;
    store().unpackContainer(id);
    expect(active().nodes).toEqual(start().nodes);
    expect(active().edges).toEqual(start().edges);
    // Unpacking is an edit of its own, not an undo: the board looks as before, but history has
    // grown by two.
    expect(boardState().past).toHaveLength(2);
  });

  it("moves links drawn to a packed container onto its first member when unpacked", () => {
    resetStores([board("b1", [card("a"), card("b"), card("x"), card("y")], [link("ax", "a", "x")])]);
    const id = store().packIntoContainer(["a", "b"])!;
    // x already shows linked to the container through a; y is new.
    expect(store().addEdge("x", id)).toBe("ax");
    // The new link is drawn between a port of the container and one of y; only y:left survives the
    // move below.
    const drawn = store().addEdge(id, "y")!;
    expect(uiState().selection).toEqual({ kind: "edge", id: drawn });
    store().unpackContainer(id);
    expect(active().edges.map((e) => [e.id, e.from, e.to, e.fromPort, e.toPort])).toEqual([
      ["ax", "a", "x", undefined, undefined],
      [drawn, "a", "y", undefined, "y:left"],
    ]);
    // The moved link stays selected; it still exists.
    expect(uiState().selection).toEqual({ kind: "edge", id: drawn });
  });

  it("keeps one link per two cards when a link moved onto a container goes back to its heir", () => {
    resetStores([board("b1", [card("a"), card("b"), card("x"), card("y")], [link("xa", "x", "a"), link("yx", "y", "x")])]);
    const id = store().packIntoContainer(["a", "b"])!;
    // The link now runs from the container to x, although the stored x to a already joins x with a
    // member. Unpacking turns it into a to x, the same unordered pair, and drops it.
    store().updateEdge("yx", { from: id });
    expect(active().edges[1]).toMatchObject({ from: id, to: "x" });
    store().unpackContainer(id);
    expect(active().edges.map((e) => [e.id, e.from, e.to])).toEqual([["xa", "x", "a"]]);
  });

  it("clears the selection of an unpacked container", () => {
    const id = store().packIntoContainer(["a", "b"])!;
    store().unpackContainer(id);
    expect(uiState().selection).toBeUndefined();
  });

  // unpacked gives undefined for an unknown id, which commit takes as no change.
  // withContainerMembers returns a board either way, so that commit is recorded.
  it.each([
    ["unpackContainer of a missing id", () => store().unpackContainer("ghost"), 0],
    ["setContainerMembers of a missing id", () => store().setContainerMembers("ghost", []), 1],
  ])("%s records %i entries", (_, call, entries) => {
    call();
    expect(boardState().past).toHaveLength(entries);
  });

  it("setContainerMembers shows a removed member again at once", () => {
    const id = store().packIntoContainer(["a", "b", "x"])!;
    store().setContainerMembers(id, ["a", "x"]);
    const view = projectContainers(active().nodes, active().edges);
    expect(view.nodes.map((n) => n.id)).toEqual(["b", id]);
  });
});
