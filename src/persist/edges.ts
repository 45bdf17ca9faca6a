import { isLinkKind, makeId, portsOf } from "../model";
import type { Edge, Node } from "../model";
import { field, isNonEmptyText, isRecord, isText, takeId } from "./guards";
import { cutText } from "./text";

export const linkLabelLimit = 60;

/** The value when it names a port of the card (default ports count), else undefined. */
export function validPort(node: Node, value: unknown): string | undefined {
  if (!isText(value)) return undefined;
  return portsOf(node).some((port) => port.id === value) ? value : undefined;
}

/** A link between two different existing cards, or undefined when it cannot be one. */
export function sanitizeEdge(
  value: unknown,
  nodesById: ReadonlyMap<string, Node>,
  takenIds: Set<string>,
): Edge | undefined {
  if (!isRecord(value)) return undefined;
  const from = field(value, "from");
  const to = field(value, "to");
  if (!isNonEmptyText(from) || !isNonEmptyText(to) || from === to) return undefined;
  const source = nodesById.get(from);
  const target = nodesById.get(to);
  if (!source || !target) return undefined;

  const id = takeId(field(value, "id"), takenIds, () => makeId("edge"));
  const kind = field(value, "kind");
  const edge: Edge = { id, from, to, kind: isLinkKind(kind) ? kind : "relation" };
  const fromPort = validPort(source, field(value, "fromPort"));
  const toPort = validPort(target, field(value, "toPort"));
  const rawLabel = field(value, "label");
  const label = isText(rawLabel) ? cutText(rawLabel, linkLabelLimit) : "";
  if (fromPort !== undefined) edge.fromPort = fromPort;
  if (toPort !== undefined) edge.toPort = toPort;
  if (label) edge.label = label;
  return edge;
}

/** Keeps the first link of each pair of cards, whichever its direction. */
export function dedupeLinks(edges: readonly Edge[]): Edge[] {
  const seen = new Set<string>();
  return edges.filter((edge) => {
    // JSON of the sorted pair cannot collide, whatever characters the ids hold.
    const key = JSON.stringify(edge.from < edge.to ? [edge.from, edge.to] : [edge.to, edge.from]);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
