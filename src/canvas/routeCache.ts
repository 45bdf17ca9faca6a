// Routing that remembers: a link whose record, end cards and their measured
// sizes are the very same values as last time keeps its routed record, so the
// rest of the layer sees unchanged records. A step that only replaced a few
// cards (a drag) re-routes just the links of those cards, found through an index
// of links by card kept from the step before; it neither walks every link nor
// looks up every card. The result equals routing every link afresh.

import { measuredSize, routeLinks, type RoutedLink, type Size } from "../geometry";
import type { Edge, Node } from "../model";
import { changedAt } from "./moved";

interface Entry {
  readonly edge: Edge;
  readonly source: Node;
  readonly target: Node;
  readonly sourceSize: Size | undefined;
  readonly targetSize: Size | undefined;
  readonly routed: RoutedLink;
}

interface Routing {
  readonly nodes: readonly Node[];
  readonly edges: readonly Edge[];
  readonly sizes: Readonly<Record<string, Size>>;
  /** The card each id names (the last of a repeated id), as routing finds it. */
  readonly byId: Map<string, Node>;
  /** One entry per routed link, in the order of `routed`. */
  readonly entries: Entry[];
  readonly routed: RoutedLink[];
  /** Card id to the positions in `routed` of the links that end at it. */
  readonly linksOf: Map<string, number[]>;
  /** Set once a later step has taken over (and may have changed) `byId`: a used routing is not patched again. */
  spent: boolean;
}

export type RouteCache = Routing | undefined;

export const emptyRouteCache: RouteCache = undefined;

function entryFor(edge: Edge, source: Node, target: Node, sizes: Readonly<Record<string, Size>>, old: Entry | undefined): Entry {
  const sourceSize = measuredSize(sizes, source.id);
  const targetSize = measuredSize(sizes, target.id);
  if (
    old !== undefined &&
    old.edge === edge &&
    old.source === source &&
    old.target === target &&
    old.sourceSize === sourceSize &&
    old.targetSize === targetSize
  ) {
    return old;
  }
  const [fresh] = routeLinks([source, target], [edge], sizes);
  return { edge, source, target, sourceSize, targetSize, routed: fresh };
}

function routeAll(before: Routing | undefined, nodes: readonly Node[], edges: readonly Edge[], sizes: Readonly<Record<string, Size>>): Routing {
  const byId = new Map<string, Node>();
  for (const node of nodes) byId.set(node.id, node);
  const old = new Map<string, Entry>();
  // A repeated link id looks up the first record, as the layer keys links by id.
  if (before) for (const entry of before.entries) if (!old.has(entry.edge.id)) old.set(entry.edge.id, entry);
  const entries: Entry[] = [];
  const routed: RoutedLink[] = [];
  const linksOf = new Map<string, number[]>();
  const note = (id: string, at: number) => {
    const list = linksOf.get(id);
    if (list) list.push(at);
    else linksOf.set(id, [at]);
  };
  for (const edge of edges) {
    const source = byId.get(edge.from);
    const target = byId.get(edge.to);
    if (source === undefined || target === undefined) continue;
    const entry = entryFor(edge, source, target, sizes, old.get(edge.id));
    note(source.id, routed.length);
    if (target.id !== source.id) note(target.id, routed.length);
    entries.push(entry);
    routed.push(entry.routed);
  }
  return { nodes, edges, sizes, byId, entries, routed, linksOf, spent: false };
}

/** Re-routes the links of the replaced cards only; undefined when the change is not of that kind. */
function patch(before: Routing, nodes: readonly Node[]): Routing | undefined {
  const changed = changedAt(before.nodes, nodes, false);
  if (changed === undefined) return undefined;
  const { byId, sizes } = before;
  // Only a card that routing found under its id (not one shadowed by a later repeat) can change a route.
  for (const i of changed) if (byId.get(before.nodes[i].id) !== before.nodes[i]) return undefined;
  for (const i of changed) byId.set(nodes[i].id, nodes[i]);
  const entries = before.entries.slice();
  const routed = before.routed.slice();
  for (const i of changed) {
    for (const at of before.linksOf.get(nodes[i].id) ?? []) {
      const { edge } = entries[at];
      const entry = entryFor(edge, byId.get(edge.from)!, byId.get(edge.to)!, sizes, entries[at]);
      entries[at] = entry;
      routed[at] = entry.routed;
    }
  }
  before.spent = true;
  return { ...before, nodes, byId, entries, routed, spent: false };
}

export function routeWithCache(
  cache: RouteCache,
  nodes: readonly Node[],
  edges: readonly Edge[],
  sizes: Readonly<Record<string, Size>>,
): { routed: RoutedLink[]; cache: RouteCache } {
  if (cache !== undefined && cache.nodes === nodes && cache.edges === edges && cache.sizes === sizes) {
    return { routed: cache.routed, cache };
  }
  const patched = cache !== undefined && !cache.spent && cache.edges === edges && cache.sizes === sizes ? patch(cache, nodes) : undefined;
  const next = patched ?? routeAll(cache, nodes, edges, sizes);
  return { routed: next.routed, cache: next };
}
