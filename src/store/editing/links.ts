import {
  isLinkable,
  isLinkKind,
  nodeTypeInfo,
  showsPorts,
  type Board,
  type Edge,
  type LinkKind,
  type Node,
} from "../../model";
import { validPort } from "../../persist/edges";
import { cutText } from "../text";
import { firstPortOnSide } from "./ports";
import { findNode, unusedId } from "./records";
import { shownLinkBetween, shownOwner } from "./shown";

export interface AddEdgeOptions {
  kind?: LinkKind;
  fromPort?: string;
  toPort?: string;
  label?: string;
}

/** Fields a link edit may set. For the ports, present with undefined clears, absent keeps. */
export interface EdgePatch {
  from?: string;
  to?: string;
  kind?: string;
  label?: string;
  fromPort?: string | undefined;
  toPort?: string | undefined;
}

export const labelLimit = 60;

/** A link label as stored: trimmed, at most 60 code units, undefined when nothing is left. */
export function cleanLabel(label: string | undefined): string | undefined {
  if (typeof label !== "string") return undefined;
  const text = cutText(label.trim(), labelLimit).trim();
  return text === "" ? undefined : text;
}

/** The first link of `edges` joining these two cards, whatever its direction. */
export function linkBetween(edges: readonly Edge[], a: string, b: string, except?: string): Edge | undefined {
  return edges.find((e) => e.id !== except && ((e.from === a && e.to === b) || (e.from === b && e.to === a)));
}

const isWorkflow = (node: Node) => nodeTypeInfo(node.type).family === "workflow";

/** A link with the optional fields set only when they hold something. */
function linkRecord(id: string, from: string, to: string, kind: LinkKind, rest: Omit<Edge, "id" | "from" | "to" | "kind">): Edge {
  const edge: Edge = { id, from, to, kind };
  if (rest.fromPort !== undefined) edge.fromPort = rest.fromPort;
  if (rest.toPort !== undefined) edge.toPort = rest.toPort;
  if (rest.label !== undefined) edge.label = rest.label;
  return edge;
}

export type NewLink =
  | { outcome: "refused" }
  | { outcome: "existing"; id: string }
  | { outcome: "added"; id: string; board: Board };

/** What drawing a link from one card to another does on this board. */
export function newLink(board: Board, fromId: string, toId: string, options: AddEdgeOptions = {}): NewLink {
  const refused = { outcome: "refused" } as const;
  if (fromId === toId) return refused;
  const from = findNode(board, fromId);
  const to = findNode(board, toId);
  // Frames and open containers take no new links.
  if (!from || !to || !showsPorts(from) || !showsPorts(to)) return refused;
  // Both checks are on the board as shown: no hidden end, no link already shown between them.
  const owner = shownOwner(board.nodes);
  if (owner(fromId) !== fromId || owner(toId) !== toId) return refused;
  const existing = shownLinkBetween(board.edges, owner, fromId, toId);
  if (existing) return { outcome: "existing", id: existing.id };

  const kind = isLinkKind(options.kind) ? options.kind : isWorkflow(from) && isWorkflow(to) ? "flow" : "relation";
  const edge = linkRecord(unusedId("edge", board.edges), fromId, toId, kind, {
    fromPort: validPort(from, options.fromPort) ?? firstPortOnSide(from, "right"),
    toPort: validPort(to, options.toPort) ?? firstPortOnSide(to, "left"),
    label: cleanLabel(options.label),
  });
  return { outcome: "added", id: edge.id, board: { ...board, edges: [...board.edges, edge] } };
}

/**
 * The link with the patch applied, or undefined when the patch is refused. Only an end the
 * patch moves must be visible: a link shown on a packed container keeps its hidden stored
 * end, and its kind, label and ports stay editable.
 */
export function patchedLink(board: Board, link: Edge, patch: EdgePatch): Edge | undefined {
  const fromId = patch.from ?? link.from;
  const toId = patch.to ?? link.to;
  if (fromId === toId) return undefined;
  const from = findNode(board, fromId);
  const to = findNode(board, toId);
  if (!from || !to || !isLinkable(from) || !isLinkable(to)) return undefined;
  const movesFrom = fromId !== link.from;
  const movesTo = toId !== link.to;
  if (movesFrom || movesTo) {
    const owner = shownOwner(board.nodes);
    if ((movesFrom && owner(fromId) !== fromId) || (movesTo && owner(toId) !== toId)) return undefined;
  }
  if (linkBetween(board.edges, fromId, toId, link.id)) return undefined;

  const kind = isLinkKind(patch.kind) ? patch.kind : link.kind;
  const label = typeof patch.label === "string" ? cleanLabel(patch.label) : link.label || undefined;
  const fromPort = movesFrom
    ? (validPort(from, patch.fromPort) ?? firstPortOnSide(from, "right"))
    : validPort(from, "fromPort" in patch ? patch.fromPort : link.fromPort);
  const toPort = movesTo
    ? (validPort(to, patch.toPort) ?? firstPortOnSide(to, "left"))
    : validPort(to, "toPort" in patch ? patch.toPort : link.toPort);
  return linkRecord(link.id, fromId, toId, kind, { fromPort, toPort, label });
}

/** The link the other way round, each port going with its card. */
export function reversedLink(link: Edge): Edge {
  return linkRecord(link.id, link.to, link.from, link.kind, {
    fromPort: link.toPort,
    toPort: link.fromPort,
    label: link.label || undefined,
  });
}
