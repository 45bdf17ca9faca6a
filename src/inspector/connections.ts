import { linkKinds, showsPorts } from "../model";
import type { ContainerView, Edge, Node } from "../model";

/** One row of a card's connections list: a link as the canvas shows it. */
export interface ListedLink {
  edge: Edge;
  outgoing: boolean;
  /** The card at the other end among the visible cards, when it is there. */
  other?: Node;
}

/** Colours of the link kinds, the same the canvas draws them in. */
export const kindColours: Record<string, string> = {
  flow: "#4ade9f",
  relation: "#9fb0c4",
  depends: "#f5c26b",
  reference: "#57b7f5",
};

export function kindLabel(kind: string): string {
  return linkKinds.find((row) => row.id === kind)?.label ?? kind;
}

/** The projection's links that have this card at one end, in the projection's order. */
export function linksOfCard(cardId: string, view: ContainerView): ListedLink[] {
  const listed: ListedLink[] = [];
  for (const edge of view.edges) {
    if (edge.from !== cardId && edge.to !== cardId) continue;
    const outgoing = edge.from === cardId;
    const otherId = outgoing ? edge.to : edge.from;
    listed.push({ edge, outgoing, other: view.nodes.find((n) => n.id === otherId) });
  }
  return listed;
}

/** Cards this one can be linked to from the menu: other visible cards that show ports, in board order. */
export function linkTargets(cardId: string, view: ContainerView): Node[] {
  return view.nodes.filter((n) => n.id !== cardId && showsPorts(n));
}
