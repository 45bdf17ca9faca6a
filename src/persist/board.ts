import { makeId } from "../model";
import type { Board, Edge, Node } from "../model";
import { keepValidMembers, ensureContainerPorts } from "./containers";
import { dedupeLinks, sanitizeEdge } from "./edges";
import { asRecord, field, isNonEmptyText, isText, numberOr } from "./guards";
import { sanitizeNode } from "./nodes";
import { sanitizeTemplates } from "./templates";
import { cutText } from "./text";
import { sanitizeViewport } from "./viewport";

export const boardNameLimit = 80;

/** Trimmed and cut to 80 units; trimmed again so a cut never leaves trailing space. */
export function sanitizeBoardName(value: unknown, fallback: string): string {
  const name = cutText((isText(value) ? value : fallback).trim(), boardNameLimit).trimEnd();
  return name || fallback;
}

/** Any value to a valid board; never throws. */
export function sanitizeBoard(value: unknown, fallbackName = "Untitled board"): Board {
  const source = asRecord(value);
  const templates = sanitizeTemplates(field(source, "templates"));

  const rawNodes = field(source, "nodes");
  const cards: Node[] = [];
  if (Array.isArray(rawNodes)) {
    const takenNodeIds = new Set<string>();
    for (const item of rawNodes) {
      const node = sanitizeNode(item, takenNodeIds);
      if (node) cards.push(node);
    }
  }
  const grouped = keepValidMembers(cards);

  const rawEdges = field(source, "edges");
  const links: Edge[] = [];
  if (Array.isArray(rawEdges)) {
    const byId = new Map(grouped.map((node) => [node.id, node]));
    const takenEdgeIds = new Set<string>();
    for (const item of rawEdges) {
      const edge = sanitizeEdge(item, byId, takenEdgeIds);
      if (edge) links.push(edge);
    }
  }
  const edges = dedupeLinks(links);
  const nodes = ensureContainerPorts(grouped, edges);

  const now = Date.now();
  const id = field(source, "id");
  const createdAt = field(source, "createdAt");
  const updatedAt = field(source, "updatedAt");
  return {
    id: isNonEmptyText(id) ? id : makeId("board"),
    name: sanitizeBoardName(field(source, "name"), fallbackName),
    createdAt: numberOr(createdAt, now),
    updatedAt: numberOr(updatedAt, now),
    nodes,
    edges,
    templates,
    viewport: sanitizeViewport(field(source, "viewport")),
  };
}
