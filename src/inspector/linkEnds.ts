import { ownerOf, portLabel, portsOf, showsPorts } from "../model";
import type { ContainerView, Edge, Node } from "../model";

export type End = "from" | "to";

/** One end of a link as the canvas shows it. */
export interface ShownEnd {
  /** The visible card that shows the stored end: the packed container hiding it, or the card itself. */
  card?: Node;
  /** True when the stored end lies hidden inside the shown card. */
  rerouted: boolean;
  /** The end's point among the shown card's ports, or "" for automatic. */
  point: string;
  ports: { id: string; label: string }[];
}

function shownEnd(edge: Edge, end: End, view: ContainerView): ShownEnd {
  const storedId = end === "from" ? edge.from : edge.to;
  const shownId = ownerOf(storedId, view);
  const card = view.nodes.find((n) => n.id === shownId);
  if (!card) return { rerouted: false, point: "", ports: [] };
  const ports = portsOf(card);
  const named = (id: string | undefined) => (id !== undefined && ports.some((p) => p.id === id) ? id : undefined);
  const projected = view.edges.find((e) => e.id === edge.id);
  const point =
    named(end === "from" ? projected?.fromPort : projected?.toPort) ??
    named(end === "from" ? edge.fromPort : edge.toPort) ??
    "";
  return {
    card,
    rerouted: shownId !== storedId,
    point,
    ports: ports.map((port) => ({ id: port.id, label: portLabel(card, port) })),
  };
}

export interface LinkView {
  from: ShownEnd;
  to: ShownEnd;
  /** Cards either end may move to: visible cards that show ports, or are a shown end, in board order. */
  choices: Node[];
}

export function linkView(edge: Edge, view: ContainerView): LinkView {
  const from = shownEnd(edge, "from", view);
  const to = shownEnd(edge, "to", view);
  const choices = view.nodes.filter((n) => showsPorts(n) || n.id === from.card?.id || n.id === to.card?.id);
  return { from, to, choices };
}

/** The change that sets an end's point; an end shown on its container is re-attached to the container. */
export function pointPatch(end: End, shown: ShownEnd, portId: string): Partial<Edge> {
  const port = portId === "" ? undefined : portId;
  if (end === "from") return shown.rerouted && shown.card ? { from: shown.card.id, fromPort: port } : { fromPort: port };
  return shown.rerouted && shown.card ? { to: shown.card.id, toPort: port } : { toPort: port };
}

/** A card's title in the link inspector: as stored, or the fallback when missing or empty. */
export function titleOr(card: Node | undefined, fallback: string): string {
  return card && card.data.title !== "" ? card.data.title : fallback;
}
