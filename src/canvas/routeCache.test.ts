/*
 * Checks that cached routing equals routing every link afresh and that untouched links get back
 * the very same record object. The second test hands each round's cache to the next, so its rounds
 * must run in order.
 */
import { describe, expect, it } from "vitest";
import { routeLinks } from "../geometry";
import { card, link } from "../store/fixtures";
import { emptyRouteCache, routeWithCache } from "./routeCache";

const nodes = [card("a", 0, 0), card("b", 400, 0), card("c", 0, 300)];
/**
 * No card has the id "gone", so e3 yields no record.
 */
const edges = [link("e1", "a", "b"), link("e2", "b", "c", { fromPort: "b:bottom" }), link("e3", "a", "gone")];
const sizes = { a: { w: 276, h: 120 } };

describe("routing with a cache", () => {
  it("gives what routing every link afresh gives", () => {
    expect(routeWithCache(emptyRouteCache, nodes, edges, sizes).routed).toEqual(routeLinks(nodes, edges, sizes));
  });

  it("keeps the records of links whose inputs did not change, and routes the others again", () => {
    const first = routeWithCache(emptyRouteCache, nodes, edges, sizes);
    const moved = [nodes[0], { ...nodes[1], position: { x: 500, y: 40 } }, nodes[2]];
    const second = routeWithCache(first.cache, moved, edges, sizes);
    expect(second.routed).toEqual(routeLinks(moved, edges, sizes));
    expect(second.routed[0]).not.toBe(first.routed[0]);
    expect(second.routed[1]).not.toBe(first.routed[1]);
    // Only c's size is new and the spread keeps a's size object, so e1 (a to b) is reused while e2
    // (b to c) is routed again.
    const third = routeWithCache(second.cache, moved, edges, { ...sizes, c: { w: 276, h: 90 } });
    expect(third.routed[0]).toBe(second.routed[0]);
    expect(third.routed[1]).not.toBe(second.routed[1]);
  });
});
