import { makeId } from "./ids";
import { maxPortsPerSide, portSides, portsOnSide, resolvePort } from "./ports";
import { isPackedContainer } from "./predicates";
import type { Bounds, ContainerView, Edge, MeasuredSize, Node, Port, Side } from "./types";

/** Member id to the packed container listing it. */
export type MemberMap = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

/** Bounds the owner walk, so containers that list one another still end. */
const maxOwnerSteps = 32;

const idOrder = new Intl.Collator();

function lookup(map: MemberMap, id: string): string | undefined {
  if (map instanceof Map) return map.get(id);
  const record = map as Readonly<Record<string, string>>;
  return Object.prototype.hasOwnProperty.call(record, id) ? record[id] : undefined;
}

export function outermostOwner(id: string, memberMap: MemberMap): string | undefined {
  let current = lookup(memberMap, id);
  if (current === undefined) return undefined;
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

function buildMemberMap(nodes: readonly Node[], byId: ReadonlyMap<string, Node>): Map<string, string> {
  const members = new Map<string, string>();
  for (const node of nodes) {
    if (!isPackedContainer(node)) continue;
    for (const member of node.members ?? []) {
      if (member === node.id || !byId.has(member)) continue;
      // Re-recording keeps the first-recorded position but lets the later container win.
      members.set(member, node.id);
    }
  }
  return members;
}

type End = "from" | "to";

interface PortGroup {
  container: string;
  side: Side;
  end: End;
  links: Edge[];
}

export function projectContainers(nodes: Node[], edges: Edge[]): ContainerView {
  const byId = new Map<string, Node>();
  for (const node of nodes) byId.set(node.id, node);
  const memberMap = buildMemberMap(nodes, byId);

  const hidden = new Set<string>();
  const owner = Object.create(null) as Record<string, string>;
  for (const member of memberMap.keys()) {
    const outer = outermostOwner(member, memberMap);
    if (outer !== undefined && outer !== member) {
      hidden.add(member);
      owner[member] = outer;
    }
  }
  if (hidden.size === 0) return { nodes, edges, hidden, owner };

  const shown: Edge[] = [];
  const seenPairs = new Map<string, Set<string>>();
  const groups = new Map<string, PortGroup>();
  const joinGroup = (container: string, side: Side, end: End, link: Edge) => {
    // side and end hold no "|", so the key cannot be mistaken whatever the container id
    const key = `${side}|${end}|${container}`;
    let group = groups.get(key);
    if (!group) {
      group = { container, side, end, links: [] };
      groups.set(key, group);
    }
    group.links.push(link);
  };
  const sideLeft = (memberId: string, portId: string | undefined, preferred: Side): Side => {
    const member = byId.get(memberId);
    return member ? resolvePort(member, portId, preferred).side : preferred;
  };

  for (const edge of edges) {
    const fromHidden = hidden.has(edge.from);
    const toHidden = hidden.has(edge.to);
    const from = fromHidden ? owner[edge.from] : edge.from;
    const to = toHidden ? owner[edge.to] : edge.to;
    if (from === to) continue;
    let targets = seenPairs.get(from);
    if (!targets) {
      targets = new Set();
      seenPairs.set(from, targets);
    }
    if (targets.has(to)) continue;
    targets.add(to);
    if (!fromHidden && !toHidden) {
      shown.push(edge);
      continue;
    }
    const copy: Edge = { id: edge.id, from, to, kind: edge.kind };
    if (edge.label !== undefined) copy.label = edge.label;
    if (!fromHidden && edge.fromPort !== undefined) copy.fromPort = edge.fromPort;
    if (!toHidden && edge.toPort !== undefined) copy.toPort = edge.toPort;
    if (fromHidden) {
      joinGroup(from, sideLeft(edge.from, edge.fromPort, "right"), "from", copy);
    }
    if (toHidden) {
      joinGroup(to, sideLeft(edge.to, edge.toPort, "left"), "to", copy);
    }
    shown.push(copy);
  }

  // The copies are still private to this call, so their ports can be set in place.
  for (const group of groups.values()) {
    const container = byId.get(group.container);
    if (!container) continue;
    const ports = portsOnSide(container, group.side);
    if (ports.length === 0) continue;
    const ordered = group.links.slice().sort((a, b) => idOrder.compare(a.id, b.id));
    ordered.forEach((link, i) => {
      const port = ports[i % ports.length].id;
      if (group.end === "from") link.fromPort = port;
      else link.toPort = port;
    });
  }

  return { nodes: nodes.filter((node) => !hidden.has(node.id)), edges: shown, hidden, owner };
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
    if (fromInside === members.has(edge.to)) continue;
    const [innerId, portId, preferred]: [string, string | undefined, Side] = fromInside
      ? [edge.from, edge.fromPort, "right"]
      : [edge.to, edge.toPort, "left"];
    const inner = byId.get(innerId);
    counts[inner ? resolvePort(inner, portId, preferred).side : "right"] += 1;
  }
  const ports: Port[] = [];
  for (const side of portSides) {
    const k = Math.min(maxPortsPerSide, Math.max(1, counts[side]));
    for (let i = 0; i < k; i++) ports.push({ id: makeId("port"), side, offset: (i + 1) / (k + 1) });
  }
  return ports;
}
