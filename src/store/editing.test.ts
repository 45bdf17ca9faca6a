/*
 * Runs the editing actions against the real stores and checks the board, the history and the
 * selection they leave. Each test starts from a fresh three-card board, and `Date.now` reads the
 * variable `now`, so a test moves time by assigning it. The key tests build the actions on a
 * wrapped kit instead, which notes each commit's key before passing it on. Several expectations
 * rest on object identity, because a refused action must leave the very same board object in
 * place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Board, Node, Template } from "../model";
import { boardKit, useBoardStore } from "./boardStore";
import { editingActions, type EditingActions } from "./editing";
import { active, board, boardState, card, link, resetStores, uiState } from "./fixtures";
import type { BoardKit } from "./kit";

let now = 50_000;
const template: Template = { id: "tpl_a", name: "Ritual", glyph: "R", accent: "rose", fields: [] };
const steps = [
  { id: "s1", label: "one", done: false },
  { id: "s2", label: "two", done: false },
];
/**
 * Cards `a` and `b` store no port list, so the link's `a:right` and `b:left` name default ports.
 * `solo` stores exactly one port, which the refusal to remove a last port needs. `a` alone has
 * steps and variables, so `b` serves for creating those lists.
 */
const fixture = (): Board =>
  board(
    "b1",
    [
      card("a", 0, 0, { data: { title: "a", accent: "amber", steps, vars: [{ id: "v1", key: "k", value: "v" }] } }),
      card("b", 300, 0),
      card("solo", 600, 0, { ports: [{ id: "only", side: "top", offset: 0.5 }] }),
    ],
    [link("e1", "a", "b", { fromPort: "a:right", toPort: "b:left" })],
    { templates: [template] },
  );

beforeEach(() => {
  now = 50_000;
  // The mock reads `now` when it is called, not when it is installed, so later assignments to
  // `now` take effect.
  vi.spyOn(Date, "now").mockImplementation(() => now);
  resetStores([fixture()]);
});
afterEach(() => vi.restoreAllMocks());

const store = () => useBoardStore.getState();
const run = (call: (s: EditingActions) => unknown) => call(store());

// An entry is recorded whenever the change gives back a board, even one with the same content,
// because `commit` does not compare the two. That is why many actions on a missing card or step
// still record. The rows with false are those that refuse before or inside the change.
describe("what records an entry", () => {
  // Eight ports fill one side; their offsets run from 1/9 to 8/9, so none sits on a corner.
  const eight = Array.from({ length: 8 }, (_, i) => ({ id: `r${i}`, side: "right" as const, offset: (i + 1) / 9 }));
  // [case, action, whether an entry is recorded]
  it.each<[string, (s: EditingActions) => unknown, boolean]>([
    ["updateNode of a missing card", (s) => s.updateNode("ghost", { title: "x" }), true],
    ["toggleCollapse of a missing card", (s) => s.toggleCollapse("ghost"), true],
    ["duplicateNode of a missing card", (s) => s.duplicateNode("ghost"), false],
    ["deleteNode of a missing card", (s) => s.deleteNode("ghost"), true],
    ["addEdge to itself", (s) => s.addEdge("a", "a"), false],
    ["addEdge to a missing card", (s) => s.addEdge("a", "ghost"), false],
    ["addEdge where the link exists the other way", (s) => s.addEdge("b", "a"), false],
    ["addEdge between two free cards", (s) => s.addEdge("b", "solo"), true],
    ["updateEdge of a missing link", (s) => s.updateEdge("ghost", { kind: "depends" }), false],
    ["updateEdge into a self-link", (s) => s.updateEdge("e1", { to: "a" }), false],
    ["updateEdge of the kind", (s) => s.updateEdge("e1", { kind: "depends" }), true],
    ["deleteEdge of a missing link", (s) => s.deleteEdge("ghost"), true],
    ["reverseEdge of a missing link", (s) => s.reverseEdge("ghost"), true],
    ["addPort on a missing card", (s) => s.addPort("ghost", "left"), true],
    ["removePort on a missing card", (s) => s.removePort("ghost", "a:left"), false],
    ["removePort of a missing port", (s) => s.removePort("a", "nope"), false],
    ["removePort of the only port", (s) => s.removePort("solo", "only"), false],
    ["removePort of one of four", (s) => s.removePort("a", "a:top"), true],
    ["addStep on a missing card", (s) => s.addStep("ghost"), true],
    ["updateStep of a missing step", (s) => s.updateStep("a", "ghost", { done: true }), true],
    ["removeStep of a missing step", (s) => s.removeStep("a", "ghost"), true],
    ["moveStep out of range", (s) => s.moveStep("a", "s1", -1), true],
    ["addVar on a missing card", (s) => s.addVar("ghost"), true],
    ["updateVar of a missing variable", (s) => s.updateVar("a", "ghost", { key: "x" }), true],
    ["removeVar of a missing variable", (s) => s.removeVar("a", "ghost"), true],
    ["updateTemplate of a missing template", (s) => s.updateTemplate({ ...template, id: "ghost" }), true],
    ["deleteTemplate of a missing template", (s) => s.deleteTemplate("ghost"), true],
  ])("%s → %s", (_, call, records) => {
    const before = active();
    run(call);
    expect(boardState().past).toHaveLength(records ? 1 : 0);
    // Identity, not equality: a commit would have put a new board object in place even if nothing
    // in it differed.
    if (!records) expect(active()).toBe(before);
    else expect(active().updatedAt).toBe(now);
  });

  it("addPort on a full side still records but keeps the ports", () => {
    resetStores([board("b1", [card("a", 0, 0, { ports: eight })])]);
    run((s) => s.addPort("a", "right"));
    expect(boardState().past).toHaveLength(1);
    expect(active().nodes[0].ports).toEqual(eight);
  });

  // Frames take no ports of their own through this action, yet the commit still goes through and
  // can be undone.
  it("addPort on a frame records but adds nothing", () => {
    const frame: Node = { ...card("f"), type: "group" };
    resetStores([board("b1", [frame])]);
    run((s) => s.addPort("f", "left"));
    expect(boardState().past).toHaveLength(1);
    expect(active().nodes[0].ports).toBeUndefined();
  });

  it("moveStep out of range keeps the order, in range moves the step", () => {
    // `s1` is at index 0, so a move by -1 would lead to index -1; the order stays instead of
    // wrapping round. The move by 1 below swaps it with `s2`.
    run((s) => s.moveStep("a", "s1", -1));
    expect(active().nodes[0].data.steps?.map((s) => s.id)).toEqual(["s1", "s2"]);
    run((s) => s.moveStep("a", "s1", 1));
    expect(active().nodes[0].data.steps?.map((s) => s.id)).toEqual(["s2", "s1"]);
  });

  it.each<[string, (s: EditingActions) => unknown]>([
    ["moveNode of a missing card", (s) => s.moveNode("ghost", { x: 1, y: 1 })],
    ["moveNode to where the card is", (s) => s.moveNode("b", { x: 300, y: 0 })],
  ])("%s leaves the board untouched", (_, call) => {
    const before = active();
    run(call);
    expect(active()).toBe(before);
  });

  // Three cases in one board: a plain move, a frame resize and a resize of a card that is not a
  // frame. The frame asks for 100 by 900 and gets 220 by 900, since the width has a lower bound.
  // Card `b` ignores its resize, so only its position differs from the fixture.
  it("moves and resizes silently, keeping updatedAt and history", () => {
    now = 60_000;
    resetStores([{ ...fixture(), nodes: [...fixture().nodes, { ...card("f"), type: "group", width: 640, height: 420 }] }]);
    run((s) => s.moveNode("b", { x: 5, y: 6 }));
    run((s) => s.resizeNode("f", { w: 100, h: 900 }));
    run((s) => s.resizeNode("b", { w: 500, h: 500 }));
    expect(active().nodes[1]).toEqual({ ...fixture().nodes[1], position: { x: 5, y: 6 } });
    expect(active().nodes[3]).toMatchObject({ width: 220, height: 900 });
    // The fixture's own stamp is 1; a commit would have left 60,000 here.
    expect(active().updatedAt).toBe(1);
    expect(boardState().past).toHaveLength(0);
  });

  it("leaves everything alone without an active board", () => {
    // The board exists but the active id matches none, so each action must give up by itself
    // rather than fall back to the first board.
    resetStores([fixture()], "missing");
    // Subscribed after the reset, so the reset's own write is not counted. A call here would mean
    // that some action wrote to the state even though it changed nothing.
    const listener = vi.fn();
    const stop = useBoardStore.subscribe(listener);
    const s = store();
    const results = [
      s.addNode("note"),
      s.updateNode("a", { title: "x" }),
      s.resizeNode("a", { w: 1, h: 1 }),
      s.toggleCollapse("a"),
      s.duplicateNode("a"),
      s.deleteNode("a"),
      s.addEdge("b", "solo"),
      s.deleteEdge("e1"),
      s.reverseEdge("e1"),
      s.addPort("a", "left"),
      s.addStep("a"),
      s.moveStep("a", "s1", 1),
      s.addVar("a"),
      s.updateEdge("e1", { kind: "depends" }),
      s.removePort("a", "a:top"),
      s.updateStep("a", "s1", { done: true }),
      s.removeStep("a", "s1"),
      s.updateVar("a", "v1", { key: "x" }),
      s.removeVar("a", "v1"),
      s.addTemplate(template),
      s.updateTemplate(template),
      s.deleteTemplate("tpl_a"),
      s.packIntoContainer(["a", "b"]),
      s.setContainerMembers("a", []),
      s.unpackContainer("a"),
    ];
    stop();
    expect(results.every((r) => r === undefined)).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("coalescing keys", () => {
  const keys: (string | undefined)[] = [];
  // Notes the key, then hands the same change and key to the real kit, so the actions behave as
  // usual and return the real result.
  const spying: BoardKit = { ...boardKit, commit: (change, key) => (keys.push(key), boardKit.commit(change, key)) };
  const actions = editingActions(spying);
  beforeEach(() => {
    // Emptied in place because `spying` holds on to this very array.
    keys.length = 0;
  });

  // The key names the action's kind, the ids and the patched fields in alphabetical order, so the
  // order in which a caller writes the patch does not matter. A field set to undefined counts as
  // patched. `updateTemplate` gets a whole template, so its key has no fields. Actions without a
  // key are not meant to merge with their neighbours.
  it.each<[string, (s: EditingActions) => unknown, string | undefined]>([
    ["updateNode", (s) => s.updateNode("seed_note", { title: "x" }), "node:seed_note:title"],
    ["updateNode of two fields", (s) => s.updateNode("a", { title: "x", body: "y" }), "node:a:body,title"],
    ["updateNode clearing a field", (s) => s.updateNode("a", { url: undefined }), "node:a:url"],
    ["updateEdge", (s) => s.updateEdge("e1", { toPort: undefined, label: "x" }), "edge:e1:label,toPort"],
    ["updateStep", (s) => s.updateStep("a", "s1", { done: true }), "step:a:s1:done"],
    ["updateVar", (s) => s.updateVar("a", "v1", { value: "x", key: "y" }), "var:a:v1:key,value"],
    ["updateTemplate", (s) => s.updateTemplate(template), "template:tpl_a"],
    ["addStep", (s) => s.addStep("a"), undefined],
    ["toggleCollapse", (s) => s.toggleCollapse("a"), undefined],
  ])("%s", (_, call, key) => {
    call(actions);
    expect(keys).toEqual([key]);
  });

  // The strokes at 0, 300 and 600 ms share one entry. The one at 1600 comes 1000 ms after the last
  // and opens a second. The one at 1700 follows after only 100 ms, but it patches `body`, so its
  // key differs and it opens a third.
  it("makes one entry of a run of keystrokes and a new one after a pause or another field", () => {
    for (const [at, patch] of [
      [0, { title: "a" }],
      [300, { title: "ab" }],
      [600, { title: "abc" }],
      [1600, { title: "abcd" }],
      [1700, { body: "x" }],
    ] as const) {
      now = 50_000 + at;
      run((s) => s.updateNode("a", patch));
    }
    expect(boardState().past).toHaveLength(3);
    expect(active().nodes[0].data).toMatchObject({ title: "abcd", body: "x" });
  });

  // The strokes are 50 ms apart and span almost 50 seconds in all. They still make one entry, so
  // the pause is measured from the previous stroke and not from the start of the run.
  it("records 1,000 keystrokes into one title as a single entry", () => {
    let text = "";
    for (let i = 0; i < 1000; i++) {
      now += 50;
      text += "k";
      run((s) => s.updateNode("a", { title: text }));
    }
    expect(boardState().past).toHaveLength(1);
    expect(active().nodes[0].data.title).toHaveLength(1000);
  });
});

describe("cards", () => {
  it("places a card without position around the middle of the canvas the drawer leaves, staggered", () => {
    // Five cards give a stagger of one step of 22, while three would give 66, so the stagger
    // starts over after four cards. The y of 232 is formed like the x: 360 - 40 - 110 + 22.
    resetStores([board("b1", ["1", "2", "3", "4", "5"].map((id) => card(id)), [], { viewport: { x: 40, y: 40, zoom: 1 } })]);
    const id = run((s) => s.addNode("note")) as string;
    // The drawer that opens for the new card takes 388 of the 1024 px: the middle is at 318.
    expect(active().nodes[5]).toMatchObject({ id, type: "note", position: { x: 318 - 40 - 138 + 22, y: 232 } });
    expect(active().nodes[5].data.title).toBe("Untitled note");
    expect(active().nodes[5].ports).toBeUndefined();
    expect(uiState().selection).toEqual({ kind: "node", id });
  });

  it("gives a frame its size and no stagger, and uses a given position exactly", () => {
    const frame = run((s) => s.addNode("group")) as string;
    const placed = run((s) => s.addNode("note", { position: { x: 7.5, y: -3 } })) as string;
    const [f, p] = [frame, placed].map((id) => active().nodes.find((n) => n.id === id)!);
    // Three cards on the board would stagger a non-frame by 66.
    expect(f).toMatchObject({ width: 640, height: 420, data: { title: "Frame" } });
    // A screen point becomes a board point by taking off the pan of 40 and dividing by the zoom of
    // 0.9. The x is 278 / 0.9 - 320, about -11.1, which centres the 640 wide frame. The y is 320 /
    // 0.9 - 110, about 245.6, so the middle of the canvas falls 110 below the frame's top edge.
    expect(f.position).toEqual({ x: (318 - 40) / 0.9 - 320, y: (360 - 40) / 0.9 - 110 });
    expect(p.position).toEqual({ x: 7.5, y: -3 });
  });

  // An unknown template id is not an error as long as the board has a template. Title and accent
  // come from the template that was used, and the card stores that template's id, not the one
  // asked for.
  it("makes a custom card from the named template, else the first one", () => {
    const id = run((s) => s.addNode("custom", { templateId: "nope" })) as string;
    expect(active().nodes.find((n) => n.id === id)?.data).toMatchObject({ title: "Ritual", templateId: "tpl_a", accent: "rose" });
  });

  it("refuses a custom card on a board without templates, with an error toast", () => {
    resetStores([board("b1")]);
    expect(run((s) => s.addNode("custom"))).toBeUndefined();
    expect(active().nodes).toEqual([]);
    expect(boardState().past).toHaveLength(0);
    expect(uiState().toast).toMatchObject({
      message: "Create a custom template first — that defines the node’s fields.",
      tone: "error",
    });
  });

  it("updateNode replaces the patched fields and removes one set to undefined", () => {
    run((s) => s.updateNode("b", { title: "B", url: "u" }));
    run((s) => s.updateNode("b", { url: undefined }));
    // The accent was in neither patch and survives, so a patch is merged into the data rather than
    // replacing it.
    expect(active().nodes[1].data).toEqual({ title: "B", accent: "amber" });
  });

  it("toggleCollapse folds and unfolds", () => {
    run((s) => s.toggleCollapse("a"));
    expect(active().nodes[0].collapsed).toBe(true);
    run((s) => s.toggleCollapse("a"));
    // Falsy rather than false, so an unfolded card may also lack the field.
    expect(active().nodes[0].collapsed).toBeFalsy();
  });

  it("duplicateNode selects the copy, gives its id and puts it on free space near its source", () => {
    const id = run((s) => s.duplicateNode("b"));
    const copy = active().nodes[3];
    expect(copy).toMatchObject({ id, data: { title: "b copy" } });
    // 32 below and right of the source would cover it: the nearest free spot on the 24-unit grid
    // from there is below the row of cards, 16 units clear of them.
    expect(copy.position).toEqual({ x: 332, y: 32 + 4 * 24 });
    expect(uiState().selection).toEqual({ kind: "node", id });
  });

  describe("deleteNode", () => {
    // Packing differs here: it removes a container whose last member it takes, while deleting the
    // last member keeps the container as a plain frame. Both `members` and `collapsed` must go,
    // since a frame that stayed folded would have nothing to stand for.
    it("removes the card, its links and its membership; a container left empty becomes a frame", () => {
      const box: Node = { ...card("box"), type: "group", collapsed: true, members: ["b"] };
      resetStores([{ ...fixture(), nodes: [...fixture().nodes, box] }]);
      run((s) => s.deleteNode("b"));
      expect(active().nodes.map((n) => n.id)).toEqual(["a", "solo", "box"]);
      expect(active().nodes[2]).not.toHaveProperty("members");
      expect(active().nodes[2]).not.toHaveProperty("collapsed");
      expect(active().edges).toEqual([]);
    });

    // Unlike unpacking, deleting hands no links on. Unpacking this box would move `e2` to its
    // first member `a`; here `e2` goes with the box, and only `e1` between the two members stays.
    it("removes only a packed container, showing its members again", () => {
      const box: Node = { ...card("box"), type: "group", collapsed: true, members: ["a", "b"] };
      resetStores([{ ...fixture(), nodes: [...fixture().nodes, box], edges: [...fixture().edges, link("e2", "box", "solo")] }]);
      run((s) => s.deleteNode("box"));
      expect(active().nodes.map((n) => n.id)).toEqual(["a", "b", "solo"]);
      expect(active().edges.map((e) => e.id)).toEqual(["e1"]);
    });

    // Deleting `a` also removes `e1`, so a selected link can lose its target without being deleted
    // itself. A selection that still exists is left alone.
    it.each([
      ["this card", { kind: "node", id: "a" }, undefined],
      ["one of its links", { kind: "edge", id: "e1" }, undefined],
      ["another card", { kind: "node", id: "b" }, { kind: "node", id: "b" }],
    ] as const)("with %s selected leaves the selection %o", (_, selection, expected) => {
      uiState().select(selection);
      run((s) => s.deleteNode("a"));
      expect(uiState().selection).toEqual(expected);
    });
  });
});

describe("links", () => {
  it("addEdge commits a new link with both ports and selects it", () => {
    const id = run((s) => s.addEdge("b", "solo", { kind: "depends", label: "  uses  " }));
    // `b` lies to the left of `solo`, and the link leaves through its default right port. `solo`
    // has a single port on top, so the link ends there whatever the direction. The label is stored
    // without its outer spaces.
    expect(active().edges[1]).toEqual({ id, from: "b", to: "solo", kind: "depends", fromPort: "b:right", toPort: "only", label: "uses" });
    expect(uiState().selection).toEqual({ kind: "edge", id });
  });

  // One link per pair of cards, whatever its direction: asking for `b` to `a` finds `e1`, which
  // runs from `a` to `b`. The caller gets a usable id either way.
  it("addEdge selects and gives a link that exists in either direction", () => {
    expect(run((s) => s.addEdge("b", "a"))).toBe("e1");
    expect(uiState().selection).toEqual({ kind: "edge", id: "e1" });
  });

  it("updateEdge keeps the link's place in the list", () => {
    resetStores([{ ...fixture(), edges: [link("e0", "b", "solo"), ...fixture().edges] }]);
    run((s) => s.updateEdge("e1", { label: "x" }));
    expect(active().edges.map((e) => [e.id, e.label])).toEqual([
      ["e0", undefined],
      ["e1", "x"],
    ]);
  });

  it("deleteEdge clears the selection of that link only", () => {
    uiState().select({ kind: "edge", id: "e1" });
    run((s) => s.deleteEdge("ghost"));
    expect(uiState().selection).toEqual({ kind: "edge", id: "e1" });
    run((s) => s.deleteEdge("e1"));
    expect(active().edges).toEqual([]);
    expect(uiState().selection).toBeUndefined();
  });

  // Each port travels with its card: `a:right` was the start and is now the end. Swapping only the
  // cards would leave each end naming a port of the other card.
  it("reverseEdge swaps ends and ports", () => {
    run((s) => s.reverseEdge("e1"));
    expect(active().edges[0]).toEqual({ id: "e1", from: "b", to: "a", kind: "flow", fromPort: "b:left", toPort: "a:right" });
  });

  it("removePort moves the links that used it", () => {
    run((s) => s.addPort("a", "right"));
    // The side now holds the default `a:right` and the added port. The default keeps its id when
    // the list becomes explicit, so `e1` stays attached until the removal, which then moves it to
    // the port left on the same side.
    const rights = active().nodes[0].ports!.filter((p) => p.side === "right");
    run((s) => s.removePort("a", "a:right"));
    expect(active().edges[0].fromPort).toBe(rights[1].id);
  });
});

describe("steps, variables and templates", () => {
  it("adds, edits and removes steps and variables, creating the list when absent", () => {
    run((s) => s.addStep("b"));
    run((s) => s.addVar("b"));
    // A function, because each commit puts new objects in place and a kept reference would go on
    // showing the old data.
    const data = () => active().nodes[1].data;
    expect(data().steps).toEqual([{ id: expect.stringMatching(/^step_/), label: "New step", done: false }]);
    expect(data().vars).toEqual([{ id: expect.stringMatching(/^var_/), key: "key", value: "" }]);
    run((s) => s.updateStep("b", data().steps![0].id, { done: true }));
    run((s) => s.updateVar("b", data().vars![0].id, { value: "prod" }));
    expect(data().steps![0]).toMatchObject({ label: "New step", done: true });
    expect(data().vars![0]).toMatchObject({ key: "key", value: "prod" });
    run((s) => s.removeStep("b", data().steps![0].id));
    run((s) => s.removeVar("b", data().vars![0].id));
    // Removing the last item leaves an empty list, not a missing one.
    expect(data()).toMatchObject({ steps: [], vars: [] });
  });

  // Deleting a template does not touch the cards: `c` keeps its values and even its `templateId`,
  // which then names no template on the board.
  it("adds, replaces and deletes templates; cards that used one keep their values", () => {
    const custom = card("c", 0, 0, { type: "custom", data: { title: "c", accent: "slate", templateId: "tpl_a", values: { k: 1 } } });
    resetStores([{ ...fixture(), nodes: [custom] }]);
    const other = { ...template, id: "tpl_b", name: "Other" };
    run((s) => s.addTemplate(other));
    run((s) => s.updateTemplate({ ...other, name: "Renamed" }));
    run((s) => s.deleteTemplate("tpl_a"));
    expect(active().templates).toEqual([{ ...other, name: "Renamed" }]);
    expect(active().nodes[0]).toEqual(custom);
    // The clock stands still throughout, yet the three actions make three entries, so none merges
    // with the one before it.
    expect(boardState().past).toHaveLength(3);
  });
});
