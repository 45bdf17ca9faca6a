/*
 * Runs duplicated on small in-memory boards and inspects the board it returns. The first group
 * covers a card copied alone, including a frame without members, and the missing card. The second
 * covers a container, whose existing members and inner links are copied with it, and feeds one
 * result to projectContainers to see what stays visible.
 */
import { describe, expect, it } from "vitest";
import { projectContainers, type Node } from "../../model";
import { board, card, link } from "../fixtures";
import { duplicated } from "./duplicate";

/**
 * An open container leaves the collapsed key out instead of storing false, which is why the copy's
 * flag is later compared with undefined.
 */
const container = (id: string, members: string[], collapsed: boolean, title = "Box"): Node => ({
  ...card(id, 100, 100),
  type: "group",
  data: { title, accent: "slate" },
  width: 640,
  height: 420,
  members,
  ...(collapsed ? { collapsed: true } : {}),
  ports: [{ id: "cp", side: "right", offset: 0.5 }],
});

describe("duplicating one card", () => {
  const planner: Node = {
    ...card("p", 10, 20),
    type: "planner",
    data: { title: "", accent: "violet", tags: ["t"], steps: [{ id: "s1", label: "one", done: true }] },
  };

  it("copies it alone, shifted, retitled, with fresh step ids and no links", () => {
    const b = board("b", [planner, card("n")], [link("e", "p", "n")]);
    const result = duplicated(b, "p")!;
    // Copies are appended, so after the two originals the copy sits at index 2.
    const copy = result.board.nodes[2];
    // Both coordinates move by 32: 10 becomes 42 and 20 becomes 52.
    expect(copy).toMatchObject({ id: result.id, type: "planner", position: { x: 42, y: 52 } });
    // The source title is empty, so the label of the card type stands in before "copy" is added.
    expect(copy.data.title).toBe("Plan copy");
    expect(copy.data.steps).toEqual([{ id: expect.not.stringMatching(/^s1$/), label: "one", done: true }]);
    // The list must be a new array; a shared one would let a change to the copy's tags reach the
    // original.
    expect(copy.data.tags).not.toBe(planner.data.tags);
    expect(copy.ports).toBeUndefined();
    expect(result.board.edges).toHaveLength(1);
  });

  it("gives explicit ports fresh ids", () => {
    const b = board("b", [card("a", 0, 0, { ports: [{ id: "x", side: "top", offset: 0.5 }] })]);
    const copy = duplicated(b, "a")!.board.nodes[1];
    expect(copy.ports).toEqual([{ id: expect.stringMatching(/^port_/), side: "top", offset: 0.5 }]);
  });

  it("copies a plain frame alone", () => {
    const frame: Node = { ...card("f"), type: "group", data: { title: "", accent: "slate" }, width: 640, height: 420 };
    const result = duplicated(board("b", [frame, card("a")]), "f")!;
    expect(result.board.nodes).toHaveLength(3);
    expect(result.board.nodes[2].data.title).toBe("Frame copy");
  });

  it("gives undefined for a missing card", () => {
    expect(duplicated(board("b", [card("a")]), "ghost")).toBeUndefined();
  });
});

describe("duplicating a container", () => {
  // The container sits between its members in board order, lists "ghost", which names no card, and
  // has one link, "away", that leaves the group.
  const fixture = (collapsed: boolean) =>
    board("b", [card("m1", 0, 0), card("out"), container("C", ["m1", "m2", "ghost"], collapsed), card("m2", 50, 0)], [
      link("in", "m1", "m2", { fromPort: "m1:right" }),
      link("own", "C", "m1"),
      link("away", "m1", "out"),
    ]);

  it.each([
    ["packed", true],
    ["open", false],
  ])("copies a %s container with its existing members and the links among them", (_, collapsed) => {
    const b = fixture(collapsed);
    const result = duplicated(b, "C")!;
    const added = result.board.nodes.slice(b.nodes.length);
    // Board order: m1, C, m2.
    expect(added.map((n) => n.data.title)).toEqual(["m1", "Box copy", "m2"]);
    expect(added.map((n) => n.position)).toEqual([{ x: 32, y: 32 }, { x: 132, y: 132 }, { x: 82, y: 32 }]);
    const copy = added[1];
    expect(copy.id).toBe(result.id);
    // "ghost" gets no copy, so it drops out, and the rest keep the order of the source's member
    // list.
    expect(copy.members).toEqual([added[0].id, added[2].id]);
    expect(copy.collapsed).toBe(collapsed ? true : undefined);
    expect(copy.ports?.[0].id).not.toBe("cp");

    const links = result.board.edges.slice(b.edges.length);
    // "away" is not copied because "out" has no copy to end on.
    expect(links.map((e) => [e.from, e.to])).toEqual([
      [added[0].id, added[2].id],
      [copy.id, added[0].id],
    ]);
    // The source link "in" names the port "m1:right", but a copied link takes over only kind and
    // label, with its ends mapped to the copies.
    expect(links.every((e) => e.fromPort === undefined && e.toPort === undefined)).toBe(true);
  });

  it("leaves no card in two containers", () => {
    const result = duplicated(fixture(false), "C")!;
    const listed = result.board.nodes.flatMap((n) => n.members ?? []);
    // A set drops repeats, so the sizes match only when no id is listed twice.
    expect(new Set(listed).size).toBe(listed.length);
  });

  it("hides the member copies of a packed container", () => {
    const result = duplicated(fixture(true), "C")!;
    const view = projectContainers(result.board.nodes, result.board.edges);
    expect(view.nodes.map((n) => n.data.title)).toEqual(["out", "Box", "Box copy"]);
  });

  it("titles an untitled container copy after the word Container", () => {
    const b = board("b", [card("m"), container("C", ["m"], true, " ")]);
    // The originals take indexes 0 and 1 and the member's copy 2, which leaves 3 for the
    // container; its title of one space counts as blank.
    expect(duplicated(b, "C")!.board.nodes[3].data.title).toBe("Container copy");
  });
});
