/*
 * Checks what the connections list shows for a card, which cards it can be linked to, and how link
 * kinds are named. The first two work on a projection of the board, in which a packed container
 * stands in for its members.
 */
import { describe, expect, it } from "vitest";
import { projectContainers } from "../model";
import type { Edge, Node, NodeType } from "../model";
import { kindLabel, linkTargets, linksOfCard } from "./connections";

const card = (id: string, type: NodeType = "note", extra: Partial<Node> = {}): Node => ({
  id,
  type,
  position: { x: 0, y: 0 },
  data: { title: id.toUpperCase(), accent: "amber" },
  ...extra,
});
const link = (id: string, from: string, to: string, kind: Edge["kind"] = "relation"): Edge => ({ id, from, to, kind });

describe("connections of a card", () => {
  // m1 and m2 are packed into box; out sits outside.
  const nodes = [
    card("m1"),
    card("m2"),
    card("out"),
    card("frame", "group"),
    card("box", "group", { collapsed: true, members: ["m1", "m2"] }),
  ];
  // e1 and e2 both run from the box to out, so only e1 is listed; e3 lies wholly inside the box;
  // e4 runs the other way and stays separate.
  const edges = [link("e1", "m1", "out"), link("e2", "m2", "out"), link("e3", "m1", "m2"), link("e4", "out", "m2", "flow")];
  const view = projectContainers(nodes, edges);

  it("lists on a packed container its members' outside links, once per direction", () => {
    const listed = linksOfCard("box", view);
    expect(listed.map((l) => [l.edge.id, l.outgoing, l.other?.id])).toEqual([
      ["e1", true, "out"],
      ["e4", false, "out"],
    ]);
  });

  // The projection moves a member's links to its container, so no edge names m1 any more.
  it("lists nothing on a hidden member", () => {
    expect(linksOfCard("m1", view)).toEqual([]);
  });

  // The plain frame shows no ports, the members are hidden, and a card is never its own target.
  it("offers as targets the other visible cards that show ports", () => {
    expect(linkTargets("out", view).map((n) => n.id)).toEqual(["box"]);
    expect(linkTargets("box", view).map((n) => n.id)).toEqual(["out"]);
  });

  // The last kind has no row in linkKinds and is shown as its own id.
  it.each([
    ["flow", "Flow"],
    ["relation", "Relates"],
    ["depends", "Depends"],
    ["reference", "Reference"],
    ["wobbly", "wobbly"],
  ])("names the kind %s %s", (kind, label) => {
    expect(kindLabel(kind)).toBe(label);
  });
});
