/*
 * Builds a valid board out of any value, such as parsed JSON, dropping the entries that cannot be
 * read. The order matters: cards come first, because group members and links are checked against
 * them, and container ports come last, because they depend on the links that remain.
 */
import { makeId } from "../model";
import type { Board, Edge, Node } from "../model";
import { ensureContainerPorts, keepValidMembers } from "./containers";
import { dedupeLinks, sanitizeEdge } from "./edges";
import { asRecord, isNonEmptyText, isText, numberOr } from "./guards";
import { sanitizeNode } from "./nodes";
import { sanitizeTemplates } from "./templates";
import { cutText } from "./text";
import { sanitizeViewport } from "./viewport";

export const boardNameLimit = 80;

/** Trimmed and cut to 80 units; trimmed again so a cut never leaves trailing space. */
export function sanitizeBoardName(value: unknown, fallback: string): string {
  // Text of spaces only trims to nothing and so takes the fallback, which the last line returns
  // uncut.
  const name = cutText((isText(value) ? value : fallback).trim(), boardNameLimit).trimEnd();
  return name || fallback;
}

/** Any value to a valid board; never throws. */
export function sanitizeBoard(value: unknown, fallbackName = "Untitled board"): Board {
  const source = asRecord(value);
  const templates = sanitizeTemplates(source.templates);

  const rawNodes = source.nodes;
  const cards: Node[] = [];
  if (Array.isArray(rawNodes)) {
    const takenNodeIds = new Set<string>();
    for (const item of rawNodes) {
      const node = sanitizeNode(item, takenNodeIds);
      if (node) cards.push(node);
    }
  }
  // Ids are unique by now; member repairs change no id or port, so one lookup serves both steps.
  const byId = new Map<string, Node>();
  for (const node of cards) byId.set(node.id, node);
  const grouped = keepValidMembers(cards, byId);

  const rawEdges = source.edges;
  const links: Edge[] = [];
  if (Array.isArray(rawEdges)) {
    const takenEdgeIds = new Set<string>();
    for (const item of rawEdges) {
      const edge = sanitizeEdge(item, byId, takenEdgeIds);
      if (edge) links.push(edge);
    }
  }
  // Repeated links go before ports are counted, or a packed container would get a port for each
  // copy.
  const edges = dedupeLinks(links);
  const nodes = ensureContainerPorts(grouped, edges);

  // Read once, so a board lacking both times gets equal ones.
  const now = Date.now();
  return {
    id: isNonEmptyText(source.id) ? source.id : makeId("board"),
    name: sanitizeBoardName(source.name, fallbackName),
    createdAt: numberOr(source.createdAt, now),
    updatedAt: numberOr(source.updatedAt, now),
    nodes,
    edges,
    templates,
    viewport: sanitizeViewport(source.viewport),
  };
}
