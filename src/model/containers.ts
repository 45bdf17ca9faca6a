/*
 * Finds which container stands in for a card, and works out the name, bounds and ports of a new
 * container. Ownership is read from a member map or from a finished view, whose owner record
 * already names the container to show. The functions keep no state and leave their arguments
 * unchanged, but containerPortsFor makes new port ids on each call.
 */
import { makeId } from "./ids";
import { maxPortsPerSide, portSides, resolvePort } from "./ports";
import { maxOwnerSteps } from "./projection";
import type { Bounds, ContainerView, Edge, MeasuredSize, Node, Port, Side } from "./types";

export { projectContainers } from "./projection";

/** Member id to the packed container listing it. */
export type MemberMap = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

/**
 * The own-property test keeps a card called "constructor" from finding an inherited value.
 */
function lookup(map: MemberMap, id: string): string | undefined {
  if (map instanceof Map) return map.get(id);
  const record = map as Readonly<Record<string, string>>;
  return Object.prototype.hasOwnProperty.call(record, id) ? record[id] : undefined;
}

export function outermostOwner(id: string, memberMap: MemberMap): string | undefined {
  let current = lookup(memberMap, id);
  if (current === undefined) return undefined;
  // The limit ends the walk when containers list one another. The result is then whichever id the
  // last step reached, possibly the starting one.
  for (let step = 0; step < maxOwnerSteps; step++) {
    const next = lookup(memberMap, current);
    if (next === undefined) break;
    current = next;
  }
  return current;
}

/** The id of the card that shows this node as the user sees the board. */
export function ownerOf(id: string, view: ContainerView): string {
  return Object.prototype.hasOwnProperty.call(view.owner, id) ? view.owner[id] : id;
}

/** Default title of a container made of these nodes. */
export function containerName(nodes: readonly Node[]): string {
  if (nodes.length === 0) return "Container";
  const head = nodes[0].data.title.trim() || nodes[0].type;
  return nodes.length === 1 ? `${head} group` : `${head} + ${nodes.length - 1} more`;
}

/** Card size assumed by packing when neither a measurement nor a stored size exists. */
const packingWidth = 268;
const packingHeight = 150;

export function memberBounds(
  ids: readonly string[],
  nodes: readonly Node[],
  sizes: Readonly<Record<string, MeasuredSize>>,
): Bounds | undefined {
  const wanted = new Set(ids);
  let bounds: Bounds | undefined;
  for (const node of nodes) {
    if (!wanted.has(node.id)) continue;
    // A measurement wins as a whole, even with a width of 0. Stored width and height fall back
    // separately.
    const measured = Object.prototype.hasOwnProperty.call(sizes, node.id) ? sizes[node.id] : undefined;
    const w = measured ? measured.w : (node.width ?? packingWidth);
    const h = measured ? measured.h : (node.height ?? packingHeight);
    const { x, y } = node.position;
    bounds = bounds
      ? {
          minX: Math.min(bounds.minX, x),
          minY: Math.min(bounds.minY, y),
          maxX: Math.max(bounds.maxX, x + w),
          maxY: Math.max(bounds.maxY, y + h),
        }
      : { minX: x, minY: y, maxX: x + w, maxY: y + h };
  }
  return bounds;
}

/** Ports of a new container: per side as many as its boundary links left by that side, 1 to 8. */
export function containerPortsFor(memberIds: readonly string[], nodes: readonly Node[], edges: readonly Edge[]): Port[] {
  const members = new Set(memberIds);
  const byId = new Map<string, Node>();
  for (const node of nodes) byId.set(node.id, node);
  const counts: Record<Side, number> = { left: 0, top: 0, right: 0, bottom: 0 };
  for (const edge of edges) {
    const fromInside = members.has(edge.from);
    // Links wholly inside or wholly outside don't cross the boundary.
    if (fromInside === members.has(edge.to)) continue;
    const [innerId, portId, preferred]: [string, string | undefined, Side] = fromInside
      ? [edge.from, edge.fromPort, "right"]
      : [edge.to, edge.toPort, "left"];
    const inner = byId.get(innerId);
    // A member id without a node counts as "right", even for an incoming link.
    counts[inner ? resolvePort(inner, portId, preferred).side : "right"] += 1;
  }
  const ports: Port[] = [];
  for (const side of portSides) {
    const k = Math.min(maxPortsPerSide, Math.max(1, counts[side]));
    // Spaces k ports evenly and off the corners: k = 3 gives 0.25, 0.5 and 0.75.
    for (let i = 0; i < k; i++) ports.push({ id: makeId("port"), side, offset: (i + 1) / (k + 1) });
  }
  return ports;
}
