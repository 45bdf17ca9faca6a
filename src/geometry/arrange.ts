// Auto-arrange: columns by dependency. Cards nothing links to form the first
// column; every other card stands at least one column right of each card that
// links to it. Worked out from the board's data alone (never measured sizes), so
// the same board always arranges the same way.

import { isPackedContainer, nodeTypeInfo } from "../model";
import type { Edge, Node } from "../model";
import type { BoardPoint } from "./points";

export const arrangeLeft = 60;
export const arrangeTop = 40;
export const columnGap = 130;
export const cardGap = 46;
export const packedLayoutWidth = 286;
/** Propagation stops after taking this many cards from the queue. */
export const rankQueueCap = 10_000;
/** Cards left without a rank fill extra columns of this many. */
export const unrankedPerColumn = 4;

/** The height the layout reserves for a card, fixed by its kind. */
export function estimatedHeight(node: Node): number {
  if (isPackedContainer(node)) return 190;
  const info = nodeTypeInfo(node.type);
  if (info.type === "doc") return 250;
  switch (info.family) {
    case "notes":
      return 190;
    case "planner":
    case "pipeline":
      return 260;
    case "knowledge":
      return 180;
    case "custom":
      return 230;
    default:
      return 150;
  }
}

function layoutWidth(node: Node): number {
  if (isPackedContainer(node)) return packedLayoutWidth;
  return node.width ?? nodeTypeInfo(node.type).width;
}

/** Frames and opened containers keep their place; every other card is laid out. */
function isCandidate(node: Node): boolean {
  return node.type !== "group" || isPackedContainer(node);
}

let collator: Intl.Collator | undefined;

/** Locale-aware title order (the device's locale, numbers by value: "Step 2" before "Step 10"). */
export function compareTitles(a: string, b: string): number {
  collator ??= new Intl.Collator(undefined, { numeric: true });
  return collator.compare(a, b);
}

/**
 * New top-left positions for the cards that take part: every node that is not a
 * group, and packed containers. Links count only between two such cards.
 * The result is keyed by node id (a prototype-free record).
 */
export function arrangeLayout(nodes: readonly Node[], edges: readonly Edge[]): Record<string, BoardPoint> {
  const layout: Record<string, BoardPoint> = Object.create(null);
  const cards = nodes.filter(isCandidate);
  const n = cards.length;
  if (n === 0) return layout;

  const indexOf = new Map<string, number>();
  cards.forEach((card, i) => indexOf.set(card.id, i));

  // Successors in compact form: the links of card i are succ[start[i] .. start[i + 1]).
  const ends: number[] = [];
  const inDegree = new Int32Array(n);
  const outDegree = new Int32Array(n);
  for (const edge of edges) {
    const from = indexOf.get(edge.from);
    const to = indexOf.get(edge.to);
    if (from === undefined || to === undefined) continue;
    ends.push(from, to);
    outDegree[from]++;
    inDegree[to]++;
  }
  const start = new Int32Array(n + 1);
  for (let i = 0; i < n; i++) start[i + 1] = start[i] + outDegree[i];
  const fill = start.slice(0, n);
  const succ = new Int32Array(ends.length / 2);
  for (let k = 0; k < ends.length; k += 2) succ[fill[ends[k]]++] = ends[k + 1];

  // Card order: earlier y first, then title, then place in the node list.
  const order = Array.from({ length: n }, (_, i) => i);
  order.sort((a, b) => {
    const dy = cards[a].position.y - cards[b].position.y;
    if (dy !== 0) return dy;
    return compareTitles(cards[a].data.title, cards[b].data.title) || a - b;
  });

  const rank = new Int32Array(n).fill(-1);
  const queue: number[] = [];
  for (const i of order) {
    if (inDegree[i] === 0) {
      rank[i] = 0;
      queue.push(i);
    }
  }
  // A card on a cycle reached from outside keeps the rank its taken predecessors
  // gave it, even though it is never taken itself.
  let top = 0;
  for (let head = 0; head < queue.length && head < rankQueueCap; head++) {
    const current = queue[head];
    const next = rank[current] + 1;
    for (let k = start[current]; k < start[current + 1]; k++) {
      const s = succ[k];
      if (next > rank[s]) rank[s] = next;
      if (next > top) top = next;
      if (--inDegree[s] <= 0) queue.push(s);
    }
  }

  let unranked = 0;
  for (const i of order) {
    if (rank[i] < 0) rank[i] = top + 1 + Math.floor(unranked++ / unrankedPerColumn);
  }

  let lastRank = 0;
  for (let i = 0; i < n; i++) lastRank = Math.max(lastRank, rank[i]);
  const stack = new Float64Array(lastRank + 1);
  const widest = new Float64Array(lastRank + 1);
  const present = new Uint8Array(lastRank + 1);
  const slot = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const r = rank[i];
    slot[i] = estimatedHeight(cards[i]) + cardGap;
    stack[r] += slot[i];
    widest[r] = Math.max(widest[r], layoutWidth(cards[i]));
    present[r] = 1;
  }
  let tallest = 0;
  for (let r = 0; r <= lastRank; r++) tallest = Math.max(tallest, stack[r]);
  const half = tallest / 2;

  // Every column is centred on the same midline; a rank no card holds leaves no gap.
  const columnX = new Float64Array(lastRank + 1);
  const nextY = new Float64Array(lastRank + 1);
  let x = arrangeLeft;
  for (let r = 0; r <= lastRank; r++) {
    if (!present[r]) continue;
    columnX[r] = x;
    nextY[r] = half - stack[r] / 2 + arrangeTop;
    x += widest[r] + columnGap;
  }
  for (const i of order) {
    const r = rank[i];
    layout[cards[i].id] = { x: columnX[r], y: nextY[r] };
    nextY[r] += slot[i];
  }
  return layout;
}
