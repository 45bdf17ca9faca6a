import { isPackedContainer, outermostOwner, type Edge, type Node } from "../../model";

/**
 * The card that shows each card, as the container projection decides it, without building
 * the projection: the link checks run on every drawn link of big boards and need only this.
 */
export function shownOwner(nodes: readonly Node[]): (id: string) => string {
  const members = new Map<string, string>();
  for (const node of nodes) {
    if (!isPackedContainer(node)) continue;
    // A later container listing the same card wins, as in the projection.
    for (const member of node.members ?? []) if (member !== node.id) members.set(member, node.id);
  }
  if (members.size === 0) return (id) => id;
  // A listed id that names no card hides nothing, not even a link's dangling end.
  const listed = new Set<string>();
  for (const node of nodes) if (members.has(node.id)) listed.add(node.id);
  for (const member of [...members.keys()]) if (!listed.has(member)) members.delete(member);
  return (id) => outermostOwner(id, members) ?? id;
}

/**
 * The link the projection shows between two visible cards, in either direction: the first
 * stored link whose shown ends are these two (the projection keeps the first of each pair).
 */
export function shownLinkBetween(edges: readonly Edge[], owner: (id: string) => string, a: string, b: string): Edge | undefined {
  return edges.find((edge) => {
    const from = owner(edge.from);
    const to = owner(edge.to);
    return (from === a && to === b) || (from === b && to === a);
  });
}
