import { useMemo, useRef } from "react";
import { boundsOf, type RoutedLink, type Size } from "../geometry";
import type { Bounds, Edge, Node } from "../model";
import { boundsAfter, changedAt } from "./moved";
import { emptyRouteCache, routeWithCache, type RouteCache } from "./routeCache";

/** Routing cached on `nodes`, `edges` and `sizes`, and within that on each link's own inputs. */
export function useRoutes(nodes: Node[], edges: Edge[], sizes: Record<string, Size>): RoutedLink[] {
  const cache = useRef<RouteCache>(emptyRouteCache);
  return useMemo(() => {
    const result = routeWithCache(cache.current, nodes, edges, sizes);
    cache.current = result.cache;
    return result.routed;
  }, [nodes, edges, sizes]);
}

/** The cards' box, patched rather than measured over the whole board when a step only replaced a few cards. */
export function useLayerBounds(nodes: Node[], sizes: Record<string, Size>): Bounds | undefined {
  const last = useRef<{ nodes: Node[]; sizes: Record<string, Size>; bounds: Bounds | undefined } | undefined>(undefined);
  return useMemo(() => {
    const before = last.current;
    const changed = before?.bounds && before.sizes === sizes ? changedAt(before.nodes, nodes, false) : undefined;
    const bounds = before?.bounds && changed ? boundsAfter(before.bounds, before.nodes, nodes, changed, sizes) : boundsOf(nodes, sizes);
    last.current = { nodes, sizes, bounds };
    return bounds;
  }, [nodes, sizes]);
}
