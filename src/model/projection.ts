// The container projection: the board as the user sees it, packed containers standing for
// their members. Ids get numbers once, so that what is known about them lives in flat arrays.
import { isPackedContainer } from "./predicates";
import { rerouteLinks, type CardNumbers, type Packing } from "./rerouting";
import type { ContainerView, Edge, Node } from "./types";

/** Bounds the owner walk, so containers that list one another still end. */
export const maxOwnerSteps = 32;

/** A card's number is its list position; with repeated ids, that of the last node, the id's card. */
interface CardIndex extends CardNumbers {
  /** The number of each node's id, by list position. */
  nodeNumber: Int32Array;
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
    plainPorts[i] = node.ports && node.ports.length > 0 ? 0 : 1;
    if (isPackedContainer(node)) packedAt.push(i);
  }
  if (numbers.size < nodes.length) {
    for (let i = 0; i < nodes.length; i++) nodeNumber[i] = numbers.get(nodes[i].id)!;
  }
  return { numbers, nodeNumber, plainPorts, packedAt };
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

export function projectContainers(nodes: Node[], edges: Edge[]): ContainerView {
  const hidden = new Set<string>();
  const owner = Object.create(null) as Record<string, string>;
  // Most boards pack nothing; they need no index at all.
  if (!nodes.some(isPackedContainer)) return { nodes, edges, hidden, owner };
  const cards = indexCards(nodes);
  const packing = hideMembers(nodes, cards, hidden, owner);
  if (hidden.size === 0) return { nodes, edges, hidden, owner };

  const shown = rerouteLinks(nodes, edges, cards, packing);
  const visible: Node[] = [];
  for (let i = 0; i < nodes.length; i++) if (packing.shownBy[cards.nodeNumber[i]] < 0) visible.push(nodes[i]);
  return { nodes: visible, edges: shown, hidden, owner };
}
