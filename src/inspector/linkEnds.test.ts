/*
 * Checks how a stored link is turned into what the link inspector shows, and how a chosen point is
 * turned back into a change of the link. Each case projects a small board first, because the shown
 * end may be a packed container while the stored end is a member inside it.
 */
import { describe, expect, it } from "vitest";
import { projectContainers } from "../model";
import type { Edge, Node, NodeType } from "../model";
import { linkView, pointPatch } from "./linkEnds";

const card = (id: string, type: NodeType = "note", extra: Partial<Node> = {}): Node => ({
  id,
  type,
  position: { x: 0, y: 0 },
  data: { title: id, accent: "amber" },
  ...extra,
});

describe("a link as the canvas shows it", () => {
  // Two ports on the right with a left one between them show that labels count per side while the
  // list keeps its stored order.
  const a = card("a", "note", {
    ports: [
      { id: "a-r1", side: "right", offset: 0.25 },
      { id: "a-l", side: "left", offset: 0.5 },
      { id: "a-r2", side: "right", offset: 0.75 },
    ],
  });
  // No ports are stored here, so the four default ones named after the card's id apply.
  const b = card("b");
  const frame = card("f", "group");
  // The container is not collapsed, so its member c stays visible and can be chosen as an end.
  const open = card("o", "group", { members: ["c"] });
  const c = card("c");

  it("names each end's card, its ports in list order, and the stored point", () => {
    const edge: Edge = { id: "e", from: "a", to: "b", kind: "flow", fromPort: "a-r2" };
    const shown = linkView(edge, projectContainers([a, b, frame, open, c], [edge]));
    expect(shown.from.card?.id).toBe("a");
    expect(shown.from.point).toBe("a-r2");
    expect(shown.from.ports.map((p) => p.label)).toEqual(["Right 1", "Left 1", "Right 2"]);
    expect(shown.to.point).toBe("");
    expect(shown.to.ports.map((p) => p.id)).toEqual(["b:left", "b:top", "b:right", "b:bottom"]);
    // Frames and open containers take no ends.
    expect(shown.choices.map((n) => n.id)).toEqual(["a", "b", "c"]);
  });

  // A stored port id counts only while the shown card has it; otherwise the point is the empty
  // string.
  it("reads a port that is no longer on the card as automatic", () => {
    const edge: Edge = { id: "e", from: "a", to: "b", kind: "flow", fromPort: "gone", toPort: "b:top" };
    const shown = linkView(edge, projectContainers([a, b], [edge]));
    expect([shown.from.point, shown.to.point]).toEqual(["", "b:top"]);
  });

  it("shows an end on a packed member as an end on its container, with the container's port", () => {
    const box = card("box", "group", {
      collapsed: true,
      members: ["b"],
      ports: [{ id: "box-l", side: "left", offset: 0.5 }, { id: "box-r", side: "right", offset: 0.5 }],
    });
    // The stored b:right is no port of the box, so the box-r shown for this end comes from the
    // projected edge.
    const edge: Edge = { id: "e", from: "b", to: "a", kind: "flow", fromPort: "b:right", toPort: "a-l" };
    const shown = linkView(edge, projectContainers([a, b, box], [edge]));
    expect(shown.from.card?.id).toBe("box");
    expect(shown.from.rerouted).toBe(true);
    expect(shown.from.point).toBe("box-r");
    expect(shown.to.rerouted).toBe(false);
    expect(shown.choices.map((n) => n.id)).toEqual(["a", "box"]);

    // A rerouted end gets both card and port, because a port of the box would mean nothing on the
    // hidden member b.
    expect(pointPatch("from", shown.from, "box-l")).toEqual({ from: "box", fromPort: "box-l" });
    expect(pointPatch("to", shown.to, "")).toEqual({ toPort: undefined });
    // toEqual treats an undefined key like an absent one, so the key is checked by itself: it must
    // be there for a merge to clear the stored port.
    expect("toPort" in pointPatch("to", shown.to, "")).toBe(true);
  });

  // An id that matches no visible card gives an end without card or ports instead of an error.
  it("has no card for a missing end", () => {
    const edge: Edge = { id: "e", from: "a", to: "nobody", kind: "flow" };
    const shown = linkView(edge, projectContainers([a], [edge]));
    expect(shown.to.card).toBeUndefined();
    expect(shown.to.ports).toEqual([]);
  });
});
