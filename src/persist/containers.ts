import { isPackedContainer, makeId, maxPortsPerSide, portSides, portsOf, resolvePort, spreadSide } from "../model";
import type { Edge, Node, Port, Side } from "../model";
import { sortPorts } from "./nodes";

/**
 * Keeps a group's member only when it names a card that is no group and that no
 * earlier group kept; a group left with none loses `members` and `collapsed`.
 */
export function keepValidMembers(nodes: readonly Node[], byId: ReadonlyMap<string, Node> = firstById(nodes)): Node[] {
  const owned = new Set<string>();
  return nodes.map((node) => {
    if (!node.members) return node;
    const kept = node.members.filter((id) => {
      const member = byId.get(id);
      if (!member || member.type === "group" || owned.has(id)) return false;
      owned.add(id);
      return true;
    });
    if (kept.length === node.members.length) return node;
    if (kept.length > 0) return { ...node, members: kept };
    const { members: _members, collapsed: _collapsed, ...rest } = node;
    return rest;
  });
}

/** Cards by id; with repeated ids the first card wins. */
export function firstById(nodes: readonly Node[]): Map<string, Node> {
  const byId = new Map<string, Node>();
  for (const node of nodes) if (!byId.has(node.id)) byId.set(node.id, node);
  return byId;
}

type SideCounts = Map<Side, number>;

const noContainers: readonly Node[] = [];

/** Per packed container, how many boundary links leave by each side of their inner card. */
function boundaryCounts(nodes: readonly Node[], edges: readonly Edge[]): Map<Node, SideCounts> {
  let byId: Map<string, Node> | undefined;
  // member id to the packed containers listing it, each once
  const containersOf = new Map<string, Node[]>();
  const counts = new Map<Node, SideCounts>();
  for (const node of nodes) {
    if (!isPackedContainer(node)) continue;
    counts.set(node, new Map());
    for (const member of node.members ?? []) {
      const listing = containersOf.get(member);
      if (!listing) containersOf.set(member, [node]);
      else if (!listing.includes(node)) listing.push(node);
    }
  }
  if (containersOf.size === 0) return counts;
  const count = (container: Node, innerId: string, portId: string | undefined, preferred: Side) => {
    byId ??= firstById(nodes);
    const inner = byId.get(innerId);
    const side = inner ? resolvePort(inner, portId, preferred).side : "right";
    const sides = counts.get(container)!;
    sides.set(side, (sides.get(side) ?? 0) + 1);
  };
  for (const edge of edges) {
    const atFrom = containersOf.get(edge.from);
    const atTo = containersOf.get(edge.to);
    for (const container of atFrom ?? noContainers) {
      if (!atTo?.includes(container)) count(container, edge.from, edge.fromPort, "right");
    }
    for (const container of atTo ?? noContainers) {
      if (!atFrom?.includes(container)) count(container, edge.to, edge.toPort, "left");
    }
  }
  return counts;
}

/** Adds ports to a container's sides so each side has one per boundary link (1 to 8). */
function withEnoughPorts(container: Node, sides: SideCounts): Node {
  let ports: Port[] = portsOf(container);
  const taken = new Set(ports.map((port) => port.id));
  let grew = false;
  for (const side of portSides) {
    const need = Math.min(maxPortsPerSide, Math.max(1, sides.get(side) ?? 0));
    const have = ports.filter((port) => port.side === side).length;
    if (need <= have) continue;
    const added: Port[] = [];
    for (let i = have; i < need; i += 1) {
      let id = makeId("port");
      while (taken.has(id)) id = makeId("port");
      taken.add(id);
      added.push({ id, side, offset: 0.5 });
    }
    ports = spreadSide([...ports, ...added], side);
    grew = true;
  }
  // Listed side by side, as every sanitized port list is.
  return grew ? { ...container, ports: sortPorts(ports) } : container;
}

/** Gives every packed container enough ports for the links that leave its members. */
export function ensureContainerPorts(nodes: readonly Node[], edges: readonly Edge[]): Node[] {
  const counts = boundaryCounts(nodes, edges);
  if (counts.size === 0) return nodes.slice();
  return nodes.map((node) => {
    const sides = counts.get(node);
    return sides ? withEnoughPorts(node, sides) : node;
  });
}
