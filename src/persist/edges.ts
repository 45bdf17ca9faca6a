import { isLinkKind, makeId, portSides } from "../model";
import type { Edge, Node } from "../model";
import { isNonEmptyText, isRecord, isText, takeId } from "./guards";
import { cutText } from "./text";

export const linkLabelLimit = 60;

const sideNames = new Set<string>(portSides);

/** The value when it names a port of the card (default ports count), else undefined. */
export function validPort(node: Node, value: unknown): string | undefined {
  if (!isText(value)) return undefined;
  if (node.ports && node.ports.length > 0) return node.ports.some((port) => port.id === value) ? value : undefined;
  // Default ports are "{card id}:{side}"; checked without building them, as loading checks every link.
  const id = node.id;
  const named = value.length > id.length + 1 && value.startsWith(id) && value[id.length] === ":";
  return named && sideNames.has(value.slice(id.length + 1)) ? value : undefined;
}

const freshEdgeId = () => makeId("edge");

/** A link between two different existing cards, or undefined when it cannot be one. */
export function sanitizeEdge(
  value: unknown,
  nodesById: ReadonlyMap<string, Node>,
  takenIds: Set<string>,
): Edge | undefined {
  if (!isRecord(value)) return undefined;
  const from = value.from;
  const to = value.to;
  if (!isNonEmptyText(from) || !isNonEmptyText(to) || from === to) return undefined;
  const source = nodesById.get(from);
  const target = nodesById.get(to);
  if (!source || !target) return undefined;

  const id = takeId(value.id, takenIds, freshEdgeId);
  const kind = value.kind;
  const edge: Edge = { id, from, to, kind: isLinkKind(kind) ? kind : "relation" };
  const fromPort = validPort(source, value.fromPort);
  const toPort = validPort(target, value.toPort);
  const rawLabel = value.label;
  const label = isText(rawLabel) ? cutText(rawLabel, linkLabelLimit) : "";
  if (fromPort !== undefined) edge.fromPort = fromPort;
  if (toPort !== undefined) edge.toPort = toPort;
  if (label) edge.label = label;
  return edge;
}

/** Keeps the first link of each pair of cards, whichever its direction. */
export function dedupeLinks(edges: readonly Edge[]): Edge[] {
  // Card ids get numbers in order of appearance, so a pair is one number: exact for any ids.
  const numbers = new Map<string, number>();
  const numberOf = (id: string): number => {
    let n = numbers.get(id);
    if (n === undefined) numbers.set(id, (n = numbers.size));
    return n;
  };
  // more than any number a card gets, so low × width + high names one pair
  const width = 2 * edges.length + 1;
  const seen = new Set<number>();
  return edges.filter((edge) => {
    const a = numberOf(edge.from);
    const b = numberOf(edge.to);
    const pair = a < b ? a * width + b : b * width + a;
    if (seen.has(pair)) return false;
    seen.add(pair);
    return true;
  });
}
