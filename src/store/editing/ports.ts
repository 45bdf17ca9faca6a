import { portsOf, portsOnSide, removePortFromNode, type Board, type Edge, type Node, type Side } from "../../model";
import { findNode } from "./records";

/**
 * The id of the first port on that side in the card's list order (not the lowest offset),
 * else of the card's first port. A card always has a port, so there is always an id.
 */
export function firstPortOnSide(node: Node, side: Side): string {
  const ports = portsOf(node);
  return (ports.find((port) => port.side === side) ?? ports[0]).id;
}

/** The link with one end's port set, or removed when `port` is undefined. */
function withEndPort(edge: Edge, field: "fromPort" | "toPort", port: string | undefined): Edge {
  const next = { ...edge };
  if (port === undefined) delete next[field];
  else next[field] = port;
  return next;
}

/**
 * The board with the port taken off the card, or undefined when that is refused (no such
 * card or port, or the card's only port). Links that used the port move to the lowest
 * remaining port of its side, and lose their port there when the side is left empty.
 */
export function withPortRemoved(board: Board, nodeId: string, portId: string): Board | undefined {
  const node = findNode(board, nodeId);
  const port = node && portsOf(node).find((p) => p.id === portId);
  const next = node && removePortFromNode(node, portId);
  if (!node || !port || !next) return undefined;
  const replacement = portsOnSide(next, port.side)[0]?.id;
  return {
    ...board,
    nodes: board.nodes.map((n) => (n.id === nodeId ? next : n)),
    edges: board.edges.map((edge) => {
      let moved = edge;
      if (edge.from === nodeId && edge.fromPort === portId) moved = withEndPort(moved, "fromPort", replacement);
      if (edge.to === nodeId && edge.toPort === portId) moved = withEndPort(moved, "toPort", replacement);
      return moved;
    }),
  };
}
