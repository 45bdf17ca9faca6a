/*
 * Checks that patching after a drag step gives the same routes, projection and bounds as computing
 * them from the whole board. Random steps run through the caches one after another, each starting
 * from what the step before left, so an error that builds up over several steps also shows. Fixed
 * cases then pin what equality can't: which link records are reused, and which changes count as a
 * move.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { boundsOf, routeLinks, type Size } from "../geometry";
import { projectContainers, type Edge, type Node } from "../model";
import { card, link } from "../store/fixtures";
import { isOpenFrame } from "../parts/cardText";
import { boundsAfter, changedAt, onlyMoved } from "./moved";
import { boardViewOf, type BoardView } from "./projectionCache";
import { emptyRouteCache, routeWithCache, type RouteCache } from "./routeCache";

// A small board with an open frame, a packed container, a repeated card id, a link to a
// card that is not there and one from a card to itself: what patching could get wrong.
const nodes: Node[] = [
  card("f", 0, 400, { type: "group", width: 300, height: 200 }),
  card("a", 0, 0),
  card("b", 400, 0),
  card("c", 0, 300),
  card("p", 800, 300, { type: "group", collapsed: true, members: ["m"] }),
  card("m", 900, 500),
  card("b", 420, 40),
  card("d", 1200, 0),
];
/**
 * Two links share the id e1, so reuse keyed on the id alone would mix up a to b with c to a. e4
 * ends at m, a member of the collapsed p, which brings the projection into play.
 */
const edges: Edge[] = [
  link("e1", "a", "b"),
  link("e2", "b", "c", { fromPort: "b:bottom" }),
  link("e3", "a", "gone"),
  link("e4", "c", "m"),
  link("e5", "d", "d"),
  link("e1", "c", "a"),
  link("e6", "d", "a"),
];
/**
 * Only a and d have a measured size; the other cards go through without one.
 */
const sizes: Record<string, Size> = { a: { w: 276, h: 120 }, d: { w: 276, h: 90 } };

/**
 * The expected view, built with no cache: open frames come first in the draw order, and each group
 * keeps its list order.
 */
const freshView = (list: Node[]) => {
  const view = projectContainers(list, edges);
  return { view, drawOrder: [...view.nodes.filter(isOpenFrame), ...view.nodes.filter((n) => !isOpenFrame(n))] };
};

// A drag step: a few cards moved (or, now and then, changed otherwise).
const step = fc.record({
  at: fc.array(fc.nat(nodes.length - 1), { minLength: 1, maxLength: 3 }),
  dx: fc.integer({ min: -900, max: 900 }),
  dy: fc.integer({ min: -900, max: 900 }),
  retitle: fc.boolean(),
});

/**
 * Cards not picked stay the same objects, which is how `changedAt` tells them from replaced ones.
 */
function apply(list: Node[], s: { at: number[]; dx: number; dy: number; retitle: boolean }): Node[] {
  const next = list.slice();
  for (const i of s.at) {
    const n = next[i];
    // Reads from `next`, so an index drawn twice adds up: `at` [1, 1] with dx 10 puts a at x 20. A
    // step of 0, 0 still makes a new record.
    next[i] = s.retitle ? { ...n, data: { ...n.data, title: `${n.data.title}!` } } : { ...n, position: { x: n.position.x + s.dx, y: n.position.y + s.dy } };
  }
  return next;
}

describe("patching after a step that replaced a few cards", () => {
  it("routes, projects and bounds exactly as building afresh does, step after step", () => {
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 12 }), (steps) => {
        let list = nodes;
        let routes: RouteCache = emptyRouteCache;
        let view: BoardView | undefined = boardViewOf(undefined, list, edges);
        let bounds = boundsOf(list, sizes);
        routes = routeWithCache(routes, list, edges, sizes).cache;
        for (const s of steps) {
          const next = apply(list, s);
          const routed = routeWithCache(routes, next, edges, sizes);
          expect(routed.routed).toEqual(routeLinks(next, edges, sizes));
          routes = routed.cache;
          view = boardViewOf(view, next, edges);
          const fresh = freshView(next);
          expect(view.view.nodes).toEqual(fresh.view.nodes);
          expect(view.view.edges).toEqual(fresh.view.edges);
          expect(view.drawOrder).toEqual(fresh.drawOrder);
          // With `movesOnly` true, a retitled card would make this undefined and the patch would
          // go untested.
          const changed = changedAt(list, next, false);
          // Moving a from its starting place at 0, 0 takes the rebuilding path in `boundsAfter`,
          // since a stands on the box's left and top edges.
          bounds = bounds && changed ? boundsAfter(bounds, list, next, changed, sizes) : boundsOf(next, sizes);
          expect(bounds).toEqual(boundsOf(next, sizes));
          // Advances last: `changedAt` and `boundsAfter` above need the list that the old bounds
          // belong to.
          list = next;
        }
      }),
    );
  });

  it("re-routes only the links of the moved card and keeps every other record", () => {
    const first = routeWithCache(emptyRouteCache, nodes, edges, sizes);
    const moved = nodes.slice();
    moved[7] = { ...nodes[7], position: { x: 1300, y: 10 } };
    const second = routeWithCache(first.cache, moved, edges, sizes);
    // Compares by identity, because a link routed again to an equal result would pass `toEqual`.
    const kept = second.routed.map((r, i) => r === first.routed[i]);
    // e5 (d to d) and e6 (d to a) move with d; the rest stand.
    expect(second.routed.map((r) => r.edge.id).filter((_, i) => !kept[i])).toEqual(["e5", "e6"]);
    // a step handed an older routing again routes afresh, correctly
    expect(routeWithCache(first.cache, moved, edges, sizes).routed).toEqual(routeLinks(moved, edges, sizes));
  });
});

describe("what a step changed", () => {
  it.each([
    ["a move", (n: Node) => ({ ...n, position: { x: 5, y: 5 } }), true],
    ["a new title", (n: Node) => ({ ...n, data: { ...n.data, title: "x" } }), false],
    ["a size", (n: Node) => ({ ...n, width: 300 }), false],
    ["a dropped field", ({ collapsed: _, ...n }: Node) => n, false],
    ["another id", (n: Node) => ({ ...n, id: "z" }), false],
  ])("%s counts as a move only when nothing else changed", (_, change, moved) => {
    // `collapsed` is set so that the dropped-field case has a field to lose.
    const before = { ...card("a"), collapsed: true };
    expect(onlyMoved(before, change(before))).toBe(moved);
    expect(changedAt([before], [change(before)], true)).toEqual(moved ? [0] : undefined);
  });

  it("gives up on a list of another length", () => {
    expect(changedAt(nodes, nodes.slice(1), false)).toBeUndefined();
  });
});
