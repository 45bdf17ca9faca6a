/*
 * Checks what reaches the active board when a saved clipping or a starter is inserted through the
 * store. `insertSaved` copies the item's cards and links under fresh ids, points members, ports
 * and link ends at those ids, and shifts the whole so that its top-left corner meets the anchor.
 * The starting board holds two cards and one link, so the tests find the copies by skipping these.
 * An insertion returns the number of cards added, and 0 with `boards` untouched when there is
 * nothing to add or no board to add it to.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { projectContainers, type Node } from "../model";
import { active, board, boardState, card, link, resetStores, uiState } from "./fixtures";
import { sanitizeTrayItem, type TrayItem } from "../persist/tray";
import { topLeftOf } from "./insert";

// Items reach the tray as read from storage, so they pass the same boundary here.
const item = (nodes: unknown[], edges: unknown[] = [], kind: TrayItem["kind"] = "card"): TrayItem =>
  sanitizeTrayItem({ id: "saved_1", name: "Clip", kind, at: 1, nodes, edges }) as TrayItem;

// Two cards whose ports share the id "p": a port map shared by the whole clipping would mix them up.
const container = item(
  [
    card("g", 100, 100, { type: "group", width: 640, height: 420, members: ["m1", "m2", "ghost"] }),
    card("m1", 150, 150, { ports: [{ id: "p", side: "right", offset: 0.5 }] }),
    card("m2", 450, 250, {
      type: "planner",
      ports: [{ id: "p", side: "left", offset: 0.5 }],
      data: { title: "Plan", accent: "violet", steps: [{ id: "s1", label: "One", done: true }] },
    }),
  ],
  [link("e1", "m1", "m2", { fromPort: "p", toPort: "p", label: "go" }), link("e2", "m1", "outside")],
  "container",
);

/**
 * Relies on inserted cards being appended after the `before` cards already on the board.
 */
const added = (before: number) => active().nodes.slice(before);
/**
 * Titles survive the copying and ids do not, so starter cards are looked up by title.
 */
const byTitle = (nodes: Node[], title: string) => nodes.find((n) => n.data.title === title) as Node;

// These ids collide with the clipping on purpose: its group lists a member "ghost" that it does
// not contain, and its link is also called e1. Keeping that member would hide the board's own
// ghost card.
beforeEach(() => resetStores([board("b1", [card("ghost"), card("x")], [link("e1", "ghost", "x")])]));

describe("insertSaved", () => {
  it("inserts a container packed, with members mapped, unknown members dropped and ports renewed per card", () => {
    expect(boardState().insertSaved(container, { x: 1000, y: 2000 })).toBe(3);
    const [g, m1, m2] = added(2);
    // The saved group has no `collapsed` flag; the insertion sets it because at least one member
    // was kept.
    expect(g.collapsed).toBe(true);
    expect(g.members).toEqual([m1.id, m2.id]);
    // The corner of the clipping is the group's own 100,100. m2 was saved at 450,250, so it lies
    // 350,150 from the corner and lands on 1350,2150.
    expect([g.position, m1.position, m2.position]).toEqual([
      { x: 1000, y: 2000 },
      { x: 1050, y: 2050 },
      { x: 1350, y: 2150 },
    ]);
    // Skips the board's own link. e2 ends at a card the item lacks, so e1 alone comes through.
    const edges = active().edges.slice(1);
    expect(edges).toHaveLength(1);
    // Both ends were saved as port "p", so each must be looked up among the renewed ports of its
    // own card.
    expect(edges[0]).toMatchObject({ from: m1.id, to: m2.id, label: "go", fromPort: m1.ports?.[0].id, toPort: m2.ports?.[0].id });
    expect(m1.ports?.[0].id).not.toBe("p");
    expect(m2.data.steps?.[0]).toMatchObject({ label: "One", done: true });
    expect(m2.data.steps?.[0].id).not.toBe("s1");
    // Exact equality also proves that the board's ghost card is still shown.
    expect(projectContainers(active().nodes, active().edges).hidden).toEqual(new Set([m1.id, m2.id]));
    // A group is preferred for the selection, even though m2 is the last card inserted.
    expect(uiState().selection).toEqual({ kind: "node", id: g.id });
  });

  it("gives every insertion of the same item its own ids", () => {
    boardState().insertSaved(container);
    boardState().insertSaved(container);
    const nodes = active().nodes;
    const ports = nodes.flatMap((n) => n.ports ?? []).map((p) => p.id);
    // Two cards of the board plus three for each insertion make 8; the links add up likewise, 1 +
    // 1 + 1 = 3.
    expect(new Set(nodes.map((n) => n.id)).size).toBe(8);
    expect(new Set(ports).size).toBe(ports.length);
    expect(new Set(active().edges.map((e) => e.id)).size).toBe(3);
  });

  // Far past the length at which spreading the list into Math.min overflowed the stack.
  it("inserts an item of 140,000 cards, placed by its top-left card", () => {
    // A grid of 1000 cards a row. The first card, at 5,-7, has both the smallest x and the
    // smallest y, so it is the one that must land exactly on the anchor.
    const many = Array.from({ length: 140_000 }, (_, i) => card(`n${i}`, (i % 1000) * 10 + 5, Math.floor(i / 1000) * 10 - 7));
    expect(boardState().insertSaved(item(many), { x: 0, y: 0 })).toBe(140_000);
    expect(active().nodes.at(-140_000)?.position).toEqual({ x: 0, y: 0 });
  }, 30_000);

  it("finds the top-left corner of a million positions without a spread", () => {
    // Positions alone: topLeftOf reads nothing else.
    const nodes = Array.from({ length: 1_000_000 }, (_, i) => ({ position: { x: 1e6 - i, y: i - 3 } }) as Node);
    // The two minimums come from different cards: x is smallest at the last index, 1,000,000 -
    // 999,999 = 1, and y at the first, 0 - 3 = -3.
    expect(topLeftOf(nodes)).toEqual({ x: 1, y: -3 });
  }, 30_000);

  it("gives a single card without ports four fresh explicit ports and selects it", () => {
    boardState().insertSaved(item([card("n", -50, 70)]), { x: 0, y: 0 });
    const [n] = added(2);
    expect(n.position).toEqual({ x: 0, y: 0 });
    expect(n.ports?.map((p) => [p.side, p.offset])).toEqual([["left", 0.5], ["top", 0.5], ["right", 0.5], ["bottom", 0.5]]);
    // The renewed ids must not be built from the saved card's id, "n".
    expect(n.ports?.some((p) => p.id.startsWith("n:"))).toBe(false);
    expect(uiState().selection).toEqual({ kind: "node", id: n.id });
  });

  it("places the clipping at the middle the drawer leaves, moved by (-130, -90), without a position", () => {
    uiState().setCanvasSize({ w: 1000, h: 600 });
    boardState().insertSaved(item([card("n", 500, 500)]));
    const { x, y } = added(2)[0].position;
    // A screen point becomes a board point by taking off the viewport offset of 40 and dividing by
    // the zoom of 0.9: (306 - 40) / 0.9 - 130 is about 165.56. The saved 500,500 plays no part, as
    // a lone card is its own corner. Rounding may differ in the last digits, hence the tolerance.
    expect(x).toBeCloseTo((306 - 40) / 0.9 - 130, 9);
    expect(y).toBeCloseTo((300 - 40) / 0.9 - 90, 9);
  });

  it("inserts cards that lack position, data or lists with defaults", () => {
    // Each entry fails in its own way: q lacks position and data, r lacks a type and has a title
    // and steps of the wrong kind, and the last two are no cards at all and are dropped.
    const broken = { id: "saved_2", nodes: [{ id: "q", type: "planner" }, { id: "r", data: { title: 5, steps: "x" } }, null, 7] };
    expect(boardState().insertSaved(sanitizeTrayItem(broken) as TrayItem, { x: 10, y: 20 })).toBe(2);
    const [q, r] = added(2);
    expect(q).toMatchObject({ type: "planner", position: { x: 10, y: 20 }, data: { title: "Plan", accent: "violet" } });
    expect(q.data.steps).toHaveLength(1);
    expect(r).toMatchObject({ type: "note", position: { x: 10, y: 20 }, data: { title: "Note", accent: "amber" } });
    expect(r.data).not.toHaveProperty("steps");
  });

  it("is undone in one step", () => {
    boardState().insertSaved(container);
    boardState().undo();
    expect(active().nodes.map((n) => n.id)).toEqual(["ghost", "x"]);
    expect(active().edges).toHaveLength(1);
  });

  it.each([
    ["an item without cards", "b1", item([null, 3])],
    ["no active board", "none", container],
  ])("inserts nothing for %s", (_, activeId, saved) => {
    // The id "none" matches no board, which leaves the store without an active one.
    resetStores([board("b1")], activeId);
    const before = boardState().boards;
    expect(boardState().insertSaved(saved)).toBe(0);
    // Compared by identity: an equal but rebuilt array would mean that the store had been written
    // to.
    expect(boardState().boards).toBe(before);
  });
});

describe("applyStarter", () => {
  it("adds the container kit around the canvas centre, selects its first card and undoes in one step", () => {
    expect(boardState().applyStarter("container-kit")).toBe(5);
    const cards = added(2);
    const intake = byTitle(cards, "Intake");
    const anchor = { x: (318 - 40) / 0.9 - 260, y: (360 - 40) / 0.9 - 140 };
    expect(intake.position).toEqual(anchor);
    expect(byTitle(cards, "Outcome").position).toEqual({ x: anchor.x + 660, y: anchor.y });
    // The first card is selected here, although the kit also holds a container, whereas
    // `insertSaved` would pick the group.
    expect(uiState().selection).toEqual({ kind: "node", id: intake.id });
    const view = projectContainers(active().nodes, active().edges);
    expect(view.hidden.size).toBe(2);
    boardState().undo();
    expect(active().nodes).toHaveLength(2);
  });

  it("adds nothing for an unknown starter", () => {
    const before = boardState().boards;
    expect(boardState().applyStarter("nope")).toBe(0);
    expect(boardState().boards).toBe(before);
  });
});
