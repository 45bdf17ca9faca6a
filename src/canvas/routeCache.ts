// Routing that remembers: a link whose record, end cards and their measured
// sizes are the very same values as last time keeps its routed record, so a
// card drag routes only the links of the dragged card and the rest of the
// layer sees unchanged records. The result equals routing every link afresh.

import { measuredSize, routeLinks, type RoutedLink, type Size } from "../geometry";
import type { Edge, Node } from "../model";

interface Entry {
  readonly edge: Edge;
  readonly source: Node;
  readonly target: Node;
  readonly sourceSize: Size | undefined;
  readonly targetSize: Size | undefined;
  readonly routed: RoutedLink;
}

export type RouteCache = ReadonlyMap<string, Entry>;

export const emptyRouteCache: RouteCache = new Map();

export function routeWithCache(
  cache: RouteCache,
  nodes: readonly Node[],
  edges: readonly Edge[],
  sizes: Readonly<Record<string, Size>>,
): { routed: RoutedLink[]; cache: RouteCache } {
  const byId = new Map<string, Node>();
  for (const node of nodes) byId.set(node.id, node);
  const next = new Map<string, Entry>();
  const routed: RoutedLink[] = [];
  for (const edge of edges) {
    const source = byId.get(edge.from);
    const target = byId.get(edge.to);
    if (source === undefined || target === undefined) continue;
    const sourceSize = measuredSize(sizes, source.id);
    const targetSize = measuredSize(sizes, target.id);
    const old = cache.get(edge.id);
    let entry: Entry;
    if (
      old !== undefined &&
      old.edge === edge &&
      old.source === source &&
      old.target === target &&
      old.sourceSize === sourceSize &&
      old.targetSize === targetSize
    ) {
      entry = old;
    } else {
      const [fresh] = routeLinks([source, target], [edge], sizes);
      entry = { edge, source, target, sourceSize, targetSize, routed: fresh };
    }
    // A repeated link id keeps the first record, as the layer keys links by id.
    if (!next.has(edge.id)) next.set(edge.id, entry);
    routed.push(entry.routed);
  }
  return { routed, cache: next };
}
