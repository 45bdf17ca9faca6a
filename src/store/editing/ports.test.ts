/*
 * Checks how a port is chosen for a side of a card, and what taking a port off does to the links
 * that used it. The removal cases build a small board from fixtures, call `withPortRemoved` once
 * and read ports and links back from the returned board. They look links up by position, which
 * works because removal maps the edge list in place and keeps its order.
 */
import { describe, expect, it } from "vitest";
import { portsOf, type Port } from "../../model";
import { board, card, link } from "../fixtures";
import { firstPortOnSide, withPortRemoved } from "./ports";

const ports = (...list: [string, Port["side"], number][]): Port[] => list.map(([id, side, offset]) => ({ id, side, offset }));

describe("firstPortOnSide", () => {
  it.each([
    ["default ports", undefined, "right", "a:right"],
    ["list order, not offset", ports(["low", "right", 0.75], ["high", "right", 0.25]), "right", "low"],
    ["the card's first port when the side is empty", ports(["t", "top", 0.5], ["b", "bottom", 0.5]), "left", "t"],
  ] as const)("%s", (_, list, side, id) => {
    expect(firstPortOnSide(card("a", 0, 0, list ? { ports: [...list] } : {}), side)).toBe(id);
  });
});

describe("withPortRemoved", () => {
  // List order and offset order disagree on the right side: r1 comes first but sits at 2/3, while
  // r2 sits at 1/3.
  const twoRight = ports(["l", "left", 0.5], ["r1", "right", 2 / 3], ["r2", "right", 1 / 3]);

  it("moves the links of the port to the lowest-offset port left on its side", () => {
    // With r1 gone, r2 at 1/3 and r3 at 0.9 compete to replace it, and the lower offset wins.
    const b = board("b", [card("a", 0, 0, { ports: [...twoRight, { id: "r3", side: "right", offset: 0.9 }] }), card("b")], [
      link("out", "a", "b", { fromPort: "r1" }),
      link("in", "b", "a", { toPort: "r1", fromPort: "b:right" }),
      link("other", "a", "b", { fromPort: "l" }),
    ]);
    const next = withPortRemoved(b, "a", "r1");
    expect(next?.edges.map((e) => [e.fromPort, e.toPort])).toEqual([
      ["r2", undefined],
      ["b:right", "r2"],
      ["l", undefined],
    ]);
    // The side is spaced out again.
    expect(portsOf(next!.nodes[0]).filter((p) => p.side === "right").map((p) => p.offset)).toEqual([1 / 3, 2 / 3]);
  });

  it("clears the port field of links when the side is left empty", () => {
    const b = board("b", [card("a"), card("b")], [link("out", "a", "b", { fromPort: "a:right", toPort: "b:left" })]);
    // `a:right` is the only default port on its side, so no replacement id exists and the link's
    // `fromPort` is dropped.
    const next = withPortRemoved(b, "a", "a:right");
    expect(next?.edges[0]).toEqual({ id: "out", from: "a", to: "b", kind: "flow", toPort: "b:left" });
    expect(portsOf(next!.nodes[0]).map((p) => p.id)).toEqual(["a:left", "a:top", "a:bottom"]);
  });

  it("leaves a port of the same id on the other card of a link alone", () => {
    const shared = ports(["p", "right", 0.5], ["q", "left", 0.5]);
    const b = board("b", [card("a", 0, 0, { ports: shared }), card("b", 0, 0, { ports: shared })], [
      link("e", "a", "b", { fromPort: "q", toPort: "p" }),
    ]);
    // Both cards own a port `p`, so a link end moves only when its card id and its port id both
    // match.
    expect(withPortRemoved(b, "a", "p")?.edges[0]).toMatchObject({ fromPort: "q", toPort: "p" });
  });

  it.each([
    ["no such card", "ghost", "a:left"],
    ["no such port", "a", "nope"],
    ["the card's only port", "solo", "only"],
  ])("refuses %s", (_, nodeId, portId) => {
    // Each row stops at a different guard: the card lookup, the port lookup, then the removal
    // itself.
    const b = board("b", [card("a"), card("solo", 0, 0, { ports: ports(["only", "top", 0.5]) })]);
    expect(withPortRemoved(b, nodeId, portId)).toBeUndefined();
  });
});
