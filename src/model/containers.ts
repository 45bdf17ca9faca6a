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

/** Directed pairs of small numbers in one flat array: no allocation per link. */
class PairSet {
  // slot i holds a pair's first number plus one at 2i (0: empty) and its second at 2i + 1
  private readonly slots: Int32Array;
  private readonly mask: number;

  constructor(most: number) {
    let size = 16;
    while (size < most * 2) size *= 2;
    this.slots = new Int32Array(size * 2);
    this.mask = size - 1;
  }

  /** False when the pair is already in. */
  add(a: number, b: number): boolean {
    const slots = this.slots;
    let hash = Math.imul(a ^ Math.imul(b, 0x85ebca6b), 0x9e3779b1);
    hash ^= hash >>> 15;
    for (let slot = hash & this.mask; ; slot = (slot + 1) & this.mask) {
      const head = slots[2 * slot];
      if (head === 0) {
        slots[2 * slot] = a + 1;
        slots[2 * slot + 1] = b;
        return true;
      }
      if (head === a + 1 && slots[2 * slot + 1] === b) return false;
    }
  }
}

const sideNumber: Readonly<Record<Side, number>> = { left: 0, top: 1, right: 2, bottom: 3 };
const fromEnd = 0;
const toEnd = 1;

function hasOwnPorts(node: Node): boolean {
  return !!node.ports && node.ports.length > 0;
}

/** The side of the port resolvePort gives on a card with the default ports, read off the id. */
function defaultExitSide(nodeId: string, portId: string | undefined, preferred: Side): Side {
  // default port ids are the card id, a colon and the side
  const n = nodeId.length;
  if (typeof portId !== "string" || portId.charCodeAt(n) !== 58 || !portId.startsWith(nodeId)) return preferred;
  for (const side of portSides) {
    if (portId.length === n + 1 + side.length && portId.endsWith(side)) return side;
  }
  return preferred;
}

function idAscending(a: Edge, b: Edge): number {
  return idOrder.compare(a.id, b.id);
}

/** The end of the ascending run of ids that starts at `from`. */
function runEnd(links: Edge[], from: number): number {
  let end = from + 1;
  while (end < links.length && idOrder.compare(links[end - 1].id, links[end].id) <= 0) end++;
  return end;
}

/**
 * The links in id order, as a stable sort gives them. Links join a group in list order, and
 * ids mostly grow along the list, so a group is usually one ascending run, or two where ids
 * change length; those take one pass or one merge instead of a full sort.
 */
function sortedById(links: Edge[]): Edge[] {
  const split = runEnd(links, 0);
  if (split === links.length) return links;
  if (runEnd(links, split) < links.length) return links.sort(idAscending);
  const merged: Edge[] = [];
  let a = 0;
  let b = split;
  // on equal ids the earlier run goes first, which keeps the merge stable
  while (a < split && b < links.length) {
    merged.push(idOrder.compare(links[b].id, links[a].id) < 0 ? links[b++] : links[a++]);
  }
  while (a < split) merged.push(links[a++]);
  while (b < links.length) merged.push(links[b++]);
  return merged;
}

/**
 * Numbers for ids, so that what is known about an id lives in flat arrays: a card's number is
 * its list position (with repeated ids, that of the last node, which is the id's card).
 */
interface CardIndex {
  numbers: Map<string, number>;
  /** The number of each node's id, by list position. */
  nodeNumber: Int32Array;
  /** By number, 1 for a card with the default ports: its links' exit sides need no look at it. */
  plainPorts: Uint8Array;
  /** List positions of the packed containers. */
  packedAt: number[];
}

function indexCards(nodes: readonly Node[]): CardIndex {
  const numbers = new Map<string, number>();
  const nodeNumber = new Int32Array(nodes.length);
  const plainPorts = new Uint8Array(nodes.length);
  const packedAt: number[] = [];
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i];
    // a later node of the same id takes the number over
    numbers.set(node.id, i);
    nodeNumber[i] = i;
    plainPorts[i] = hasOwnPorts(node) ? 0 : 1;
    if (isPackedContainer(node)) packedAt.push(i);
  }
  if (numbers.size < nodes.length) {
    for (let i = 0; i < nodes.length; i++) nodeNumber[i] = numbers.get(nodes[i].id)!;
  }
  return { numbers, nodeNumber, plainPorts, packedAt };
}

/** Which container shows each hidden card; each such container gets a place, from 0. */
interface Packing {
  /** Per card number, the number of the container showing it, or -1. */
  shownBy: Int32Array;
  placeOf: Int32Array;
  /** Container numbers by place. */
  placed: number[];
}

/** Fills `hidden` and `owner` as the member map and the owner walk decide. */
function hideMembers(
  nodes: readonly Node[],
  cards: CardIndex,
  hidden: Set<string>,
  owner: Record<string, string>,
): Packing {
  const { numbers, nodeNumber, packedAt } = cards;
  const count = nodes.length;
  // The member map over numbers: member to the packed container listing it, the later one winning.
  const listedBy = new Int32Array(count).fill(-1);
  const recorded: number[] = [];
  for (const i of packedAt) {
    const self = nodeNumber[i];
    for (const member of nodes[i].members ?? []) {
      const k = numbers.get(member);
      if (k === undefined || k === self) continue;
      if (listedBy[k] < 0) recorded.push(k);
      listedBy[k] = self;
    }
  }
  const shownBy = new Int32Array(count).fill(-1);
  const placeOf = new Int32Array(count).fill(-1);
  const placed: number[] = [];
  for (const k of recorded) {
    // the walk of outermostOwner
    let outer = listedBy[k];
    for (let step = 0; step < maxOwnerSteps; step++) {
      const next = listedBy[outer];
      if (next < 0) break;
      outer = next;
    }
    if (outer === k) continue;
    shownBy[k] = outer;
    if (placeOf[outer] < 0) {
      placeOf[outer] = placed.length;
      placed.push(outer);
    }
    hidden.add(nodes[k].id);
    owner[nodes[k].id] = nodes[outer].id;
  }
  return { shownBy, placeOf, placed };
}

/** Rerouted link ends by port group (container, side, end); groups in order of creation. */
class PortGroups {
  /** Per slot (container place × 8 + side × 2 + end), its group, or -1. */
  private readonly groupOfSlot: Int32Array;
  /** Per group, its slot. */
  readonly slots: number[] = [];
  private readonly endGroups: Int32Array;
  private readonly endLinks: Edge[] = [];

  constructor(places: number, mostEnds: number) {
    this.groupOfSlot = new Int32Array(places * 8).fill(-1);
    this.endGroups = new Int32Array(mostEnds);
  }

  add(place: number, side: Side, end: number, link: Edge): void {
    const slot = place * 8 + sideNumber[side] * 2 + end;
    if (this.groupOfSlot[slot] < 0) this.groupOfSlot[slot] = this.slots.push(slot) - 1;
    this.endGroups[this.endLinks.push(link) - 1] = this.groupOfSlot[slot];
  }

  /** The links group after group, each in joining order: group g from starts[g] to starts[g + 1]. */
  laidOut(): { links: Edge[]; starts: Int32Array } {
    const groups = this.slots.length;
    const ends = this.endLinks.length;
    const starts = new Int32Array(groups + 1);
    for (let i = 0; i < ends; i++) starts[this.endGroups[i] + 1]++;
    for (let group = 0; group < groups; group++) starts[group + 1] += starts[group];
    const next = starts.slice(0, groups);
    const links = new Array<Edge>(ends);
    for (let i = 0; i < ends; i++) links[next[this.endGroups[i]]++] = this.endLinks[i];
    return { links, starts };
  }
}

/** Gives each group's links the container's ports on that side, one each in id order, round again. */
function spreadOverPorts(nodes: readonly Node[], packing: Packing, groups: PortGroups): void {
  const { links, starts } = groups.laidOut();
  // both ends of a container side share its ports: slot >> 1 names the container side
  const sidePorts = new Array<Port[] | undefined>(packing.placed.length * 4);
  groups.slots.forEach((slot, group) => {
    const container = nodes[packing.placed[slot >> 3]];
    const ports = (sidePorts[slot >> 1] ??= portsOnSide(container, portSides[(slot >> 1) & 3]));
    if (ports.length === 0) return;
    const ordered = sortedById(links.slice(starts[group], starts[group + 1]));
    // the copies are still private to the projection, so their ports can be set in place
    for (let i = 0; i < ordered.length; i++) {
      const port = ports[i % ports.length].id;
      if ((slot & 1) === fromEnd) ordered[i].fromPort = port;
      else ordered[i].toPort = port;
    }
  });
}

export function projectContainers(nodes: Node[], edges: Edge[]): ContainerView {
  const hidden = new Set<string>();
  const owner = Object.create(null) as Record<string, string>;
  // Most boards pack nothing; they need no index at all.
  if (!nodes.some(isPackedContainer)) return { nodes, edges, hidden, owner };
  const cards = indexCards(nodes);
  const packing = hideMembers(nodes, cards, hidden, owner);
  if (hidden.size === 0) return { nodes, edges, hidden, owner };

  const { numbers, plainPorts } = cards;
  const { shownBy, placeOf } = packing;
  // link ends naming no card are numbered after the cards
  let unknown = nodes.length;
  const numberOf = (id: string): number => {
    let k = numbers.get(id);
    if (k === undefined) numbers.set(id, (k = unknown++));
    return k;
  };
  const pairs = new PairSet(edges.length);
  const groups = new PortGroups(packing.placed.length, 2 * edges.length);
  const shown: Edge[] = [];
  for (const edge of edges) {
    const f = numberOf(edge.from);
    const t = numberOf(edge.to);
    const fromOuter = f < nodes.length ? shownBy[f] : -1;
    const toOuter = t < nodes.length ? shownBy[t] : -1;
    const from = fromOuter < 0 ? f : fromOuter;
    const to = toOuter < 0 ? t : toOuter;
    if (from === to || !pairs.add(from, to)) continue;
    if (fromOuter < 0 && toOuter < 0) {
      shown.push(edge);
      continue;
    }
    const copy: Edge = {
      id: edge.id,
      from: fromOuter < 0 ? edge.from : nodes[fromOuter].id,
      to: toOuter < 0 ? edge.to : nodes[toOuter].id,
      kind: edge.kind,
    };
    if (edge.label !== undefined) copy.label = edge.label;
    if (fromOuter < 0 && edge.fromPort !== undefined) copy.fromPort = edge.fromPort;
    if (toOuter < 0 && edge.toPort !== undefined) copy.toPort = edge.toPort;
    // a hidden member is always a card of the list, so its exit side always resolves
    if (fromOuter >= 0) {
      const side = plainPorts[f]
        ? defaultExitSide(edge.from, edge.fromPort, "right")
        : resolvePort(nodes[f], edge.fromPort, "right").side;
      groups.add(placeOf[fromOuter], side, fromEnd, copy);
    }
    if (toOuter >= 0) {
      const side = plainPorts[t]
        ? defaultExitSide(edge.to, edge.toPort, "left")
        : resolvePort(nodes[t], edge.toPort, "left").side;
      groups.add(placeOf[toOuter], side, toEnd, copy);
    }
    shown.push(copy);
  }
  spreadOverPorts(nodes, packing, groups);

  const visible: Node[] = [];
  for (let i = 0; i < nodes.length; i++) if (shownBy[cards.nodeNumber[i]] < 0) visible.push(nodes[i]);
  return { nodes: visible, edges: shown, hidden, owner };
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
