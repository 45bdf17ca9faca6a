// The link half of the container projection: reroutes links whose ends are hidden, keeps the
// first link of each directed pair and spreads rerouted ends over the container's ports.
// Everything known about a link or an end lives in flat number arrays, and a rerouted link's
// new record is made once, after its ports are known, so no record changes shape later.
import { portSides, portsOnSide, resolvePort } from "./ports";
import type { Edge, Node, Side } from "./types";

/** What the projection knows of the cards: numbers for ids (a card's is its list position). */
export interface CardNumbers {
  numbers: Map<string, number>;
  /** By number, 1 for a card with the default ports: its links' exit sides need no look at it. */
  plainPorts: Uint8Array;
}

/** Which container shows each hidden card; each such container gets a place, from 0. */
export interface Packing {
  /** Per card number, the number of the container showing it, or -1. */
  shownBy: Int32Array;
  placeOf: Int32Array;
  /** Container numbers by place. */
  placed: number[];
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

/** Rerouted link ends by port group (container, side, end); groups in order of creation. */
class PortGroups {
  /** Per slot (container place × 8 + side × 2 + end), its group, or -1. */
  private readonly groupOfSlot: Int32Array;
  /** Per group, its slot. */
  readonly slots: number[] = [];
  /** Per copy number, 1 when the group of its to end was made before that of its from end. */
  readonly toFirst: Uint8Array;
  private readonly fromGroup: Int32Array;
  private readonly endGroups: Int32Array;
  private readonly endCopies: Int32Array;
  private ends = 0;

  constructor(places: number, mostCopies: number) {
    this.groupOfSlot = new Int32Array(places * 8).fill(-1);
    this.toFirst = new Uint8Array(mostCopies);
    this.fromGroup = new Int32Array(mostCopies).fill(-1);
    this.endGroups = new Int32Array(2 * mostCopies);
    this.endCopies = new Int32Array(2 * mostCopies);
  }

  /** A copy's from end, if rerouted, joins before its to end. */
  add(place: number, side: Side, end: number, copy: number): void {
    const slot = place * 8 + sideNumber[side] * 2 + end;
    let group = this.groupOfSlot[slot];
    if (group < 0) group = this.groupOfSlot[slot] = this.slots.push(slot) - 1;
    if (end === fromEnd) this.fromGroup[copy] = group;
    else if (group < this.fromGroup[copy]) this.toFirst[copy] = 1;
    this.endGroups[this.ends] = group;
    this.endCopies[this.ends++] = copy;
  }

  /** Copy numbers group after group, each in joining order: group g from starts[g] to starts[g + 1]. */
  laidOut(): { order: Int32Array; starts: Int32Array } {
    const groups = this.slots.length;
    const starts = new Int32Array(groups + 1);
    for (let i = 0; i < this.ends; i++) starts[this.endGroups[i] + 1]++;
    for (let group = 0; group < groups; group++) starts[group + 1] += starts[group];
    const next = starts.slice(0, groups);
    const order = new Int32Array(this.ends);
    for (let i = 0; i < this.ends; i++) order[next[this.endGroups[i]]++] = this.endCopies[i];
    return { order, starts };
  }
}

/** The links kept, in list order; a rerouted link is known by its copy number, from 0. */
interface Routes {
  /** A kept link's list position, or for a rerouted one -1 minus its copy number. */
  kept: Int32Array;
  keptCount: number;
  /** Per copy number: the link's list position, and the containers showing its ends or -1. */
  linkOf: Int32Array;
  fromOuter: Int32Array;
  toOuter: Int32Array;
  copies: number;
  groups: PortGroups;
}

/** Numbers both ends of every link, reroutes hidden ones and keeps the first link of each directed pair. */
function routeLinks(nodes: readonly Node[], edges: readonly Edge[], cards: CardNumbers, packing: Packing): Routes {
  const { numbers, plainPorts } = cards;
  const { shownBy, placeOf } = packing;
  const count = nodes.length;
  // link ends naming no card are numbered after the cards
  let unknown = count;
  const pairs = new PairSet(edges.length);
  const groups = new PortGroups(packing.placed.length, edges.length);
  const kept = new Int32Array(edges.length);
  const linkOf = new Int32Array(edges.length);
  const fromOuterOf = new Int32Array(edges.length);
  const toOuterOf = new Int32Array(edges.length);
  let keptCount = 0;
  let copies = 0;
  for (let i = 0; i < edges.length; i++) {
    const edge = edges[i];
    let f = numbers.get(edge.from);
    if (f === undefined) numbers.set(edge.from, (f = unknown++));
    let t = numbers.get(edge.to);
    if (t === undefined) numbers.set(edge.to, (t = unknown++));
    const fromOuter = f < count ? shownBy[f] : -1;
    const toOuter = t < count ? shownBy[t] : -1;
    const from = fromOuter < 0 ? f : fromOuter;
    const to = toOuter < 0 ? t : toOuter;
    if (from === to || !pairs.add(from, to)) continue;
    if (fromOuter < 0 && toOuter < 0) {
      kept[keptCount++] = i;
      continue;
    }
    const copy = copies++;
    kept[keptCount++] = -1 - copy;
    linkOf[copy] = i;
    fromOuterOf[copy] = fromOuter;
    toOuterOf[copy] = toOuter;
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
  }
  return { kept, keptCount, linkOf, fromOuter: fromOuterOf, toOuter: toOuterOf, copies, groups };
}

/**
 * Puts order[start..end) in ascending id order as a stable sort would. Ids are compared with
 * localeCompare, the engines' fast path for the default collation.
 */
function sortById(order: Int32Array, start: number, end: number, idOf: (copy: number) => string): void {
  const runEnd = (from: number): number => {
    let stop = from + 1;
    while (stop < end && idOf(order[stop - 1]).localeCompare(idOf(order[stop])) <= 0) stop++;
    return stop;
  };
  // Links join a group in list order, and ids mostly grow along the list, so a group is
  // usually one ascending run, or two where ids change length: one pass or one merge.
  const split = runEnd(start);
  if (split === end) return;
  if (runEnd(split) < end) {
    const sorted = Array.from(order.subarray(start, end)).sort((a, b) => idOf(a).localeCompare(idOf(b)));
    order.set(sorted, start);
    return;
  }
  const first = order.slice(start, split);
  let a = 0;
  let b = split;
  let out = start;
  // on equal ids the earlier run goes first, which keeps the merge stable
  while (a < first.length && b < end) {
    order[out++] = idOf(order[b]).localeCompare(idOf(first[a])) < 0 ? order[b++] : first[a++];
  }
  while (a < first.length) order[out++] = first[a++];
}

/** Ports given to rerouted ends: per copy number an index into `ids`, or -1. */
interface GivenPorts {
  ids: string[];
  from: Int32Array;
  to: Int32Array;
}

/** Per group, the container's ports on that side go to its links in id order, round again. */
function givePorts(nodes: readonly Node[], edges: readonly Edge[], packing: Packing, routes: Routes): GivenPorts {
  const { groups, linkOf } = routes;
  const { order, starts } = groups.laidOut();
  const given: GivenPorts = {
    ids: [],
    from: new Int32Array(routes.copies).fill(-1),
    to: new Int32Array(routes.copies).fill(-1),
  };
  const idOf = (copy: number) => edges[linkOf[copy]].id;
  // both ends of a container side share its ports: slot >> 1 names the container side,
  // whose port ids sit in given.ids from sideStart[slot >> 1] on
  const sideStart = new Int32Array(packing.placed.length * 4).fill(-1);
  const sideCount = new Int32Array(packing.placed.length * 4);
  groups.slots.forEach((slot, group) => {
    const side = slot >> 1;
    if (sideStart[side] < 0) {
      sideStart[side] = given.ids.length;
      for (const port of portsOnSide(nodes[packing.placed[slot >> 3]], portSides[side & 3])) given.ids.push(port.id);
      sideCount[side] = given.ids.length - sideStart[side];
    }
    const count = sideCount[side];
    if (count === 0) return;
    const start = starts[group];
    const end = starts[group + 1];
    // with one port on the side every link gets it, whatever the order
    if (count > 1) sortById(order, start, end, idOf);
    const ends = (slot & 1) === fromEnd ? given.from : given.to;
    for (let k = start; k < end; k++) ends[order[k]] = sideStart[side] + ((k - start) % count);
  });
  return given;
}

/**
 * The links as the user sees them: kept stored links themselves, rerouted ones as new records
 * with the container as their end, no port at a rerouted end unless its container side gave one.
 */
export function rerouteLinks(nodes: readonly Node[], edges: readonly Edge[], cards: CardNumbers, packing: Packing): Edge[] {
  const routes = routeLinks(nodes, edges, cards, packing);
  const given = givePorts(nodes, edges, packing, routes);
  const { kept, linkOf, fromOuter, toOuter, groups } = routes;
  const shown: Edge[] = [];
  for (let k = 0; k < routes.keptCount; k++) {
    if (kept[k] >= 0) {
      shown.push(edges[kept[k]]);
      continue;
    }
    const copy = -1 - kept[k];
    const edge = edges[linkOf[copy]];
    const fromAt = fromOuter[copy];
    const toAt = toOuter[copy];
    const link: Edge = {
      id: edge.id,
      from: fromAt < 0 ? edge.from : nodes[fromAt].id,
      to: toAt < 0 ? edge.to : nodes[toAt].id,
      kind: edge.kind,
    };
    if (edge.label !== undefined) link.label = edge.label;
    const fromPort = fromAt < 0 ? edge.fromPort : given.from[copy] < 0 ? undefined : given.ids[given.from[copy]];
    const toPort = toAt < 0 ? edge.toPort : given.to[copy] < 0 ? undefined : given.ids[given.to[copy]];
    // fields in the order a copy would get them one by one: a kept port first, then the given
    // ones in the order of their groups
    if (fromAt >= 0 && (toAt < 0 || groups.toFirst[copy])) {
      if (toPort !== undefined) link.toPort = toPort;
      if (fromPort !== undefined) link.fromPort = fromPort;
    } else {
      if (fromPort !== undefined) link.fromPort = fromPort;
      if (toPort !== undefined) link.toPort = toPort;
    }
    shown.push(link);
  }
  return shown;
}
