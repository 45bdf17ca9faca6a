// JSON Canvas 1.0 (".canvas" files) out and in. What the format has no field for (a card's
// type, status, steps, ports, a bookmark's title...) rides in one extra "velmora" key on each
// node and edge, which other readers ignore, and comes back from it on import.
import { makeId, nodeTypeInfo, portsOf, resolvePort, type Board, type Edge, type Node, type Side, type Template } from "../../model";
import { cardSize, type Size } from "../../geometry";
import { sanitizeBoard, sanitizeBoardName } from "../board";
import { sanitizePorts } from "../nodes";
import { asRecord, clamp, isNonEmptyText, isNumber, isRecord, isText, type UnknownRecord } from "../guards";
import { accentOfColor, canvasColor } from "./colors";
import { cardMarkdown, splitText } from "./canvasText";

export const canvasSuffix = ".canvas";
/** The extra key other readers ignore. */
export const extraKey = "velmora";
/** Coordinates beyond this are taken as this: far past any board, and safe to add up. */
export const coordinateLimit = 1_000_000;

const kindColors: Readonly<Record<string, string>> = { flow: "4", depends: "3", reference: "5" };

function nodeExtra(node: Node): Record<string, unknown> {
  const extra: Record<string, unknown> = { type: node.type, data: node.data };
  // The format holds whole numbers; the exact place and size come back from here.
  const { x, y } = node.position;
  if (!Number.isInteger(x) || !Number.isInteger(y)) extra.position = { x, y };
  if (node.width !== undefined && !Number.isInteger(node.width)) extra.width = node.width;
  if (node.height !== undefined && !Number.isInteger(node.height)) extra.height = node.height;
  if (node.ports) extra.ports = node.ports;
  if (node.collapsed) extra.collapsed = true;
  if (node.members) extra.members = node.members;
  return extra;
}

function canvasNode(node: Node, size: Size, template: Template | undefined): Record<string, unknown> {
  const frame = { id: node.id, x: Math.round(node.position.x), y: Math.round(node.position.y), width: Math.round(size.w), height: Math.round(size.h) };
  const color = canvasColor(node.data.accent ?? nodeTypeInfo(node.type).accent);
  const extra = nodeExtra(node);
  if (node.type === "group") return { ...frame, type: "group", label: node.data.title, color, [extraKey]: extra };
  if (node.type === "bookmark") return { ...frame, type: "link", url: node.data.url ?? "", color, [extraKey]: extra };
  const text = cardMarkdown(node, template);
  // The text as written, so an import can tell whether another program has changed it.
  extra.text = text;
  return { ...frame, type: "text", text, color, [extraKey]: extra };
}

function canvasEdge(edge: Edge, byId: ReadonlyMap<string, Node>): Record<string, unknown> | undefined {
  const from = byId.get(edge.from);
  const to = byId.get(edge.to);
  if (!from || !to) return undefined;
  const out: Record<string, unknown> = {
    id: edge.id,
    fromNode: edge.from,
    fromSide: resolvePort(from, edge.fromPort, "right").side,
    toNode: edge.to,
    toSide: resolvePort(to, edge.toPort, "left").side,
    toEnd: "arrow",
  };
  const color = kindColors[edge.kind];
  if (color) out.color = color;
  if (edge.label) out.label = edge.label;
  const extra: Record<string, unknown> = { kind: edge.kind };
  if (edge.fromPort) extra.fromPort = edge.fromPort;
  if (edge.toPort) extra.toPort = edge.toPort;
  out[extraKey] = extra;
  return out;
}

/**
 * The board as JSON Canvas text: every stored card (hidden members of packed containers at
 * their own places inside their group), groups first as they lie beneath, then the links.
 */
export function toJsonCanvas(board: Board, measured: Readonly<Record<string, Size>> = {}): string {
  const templates = new Map<string, Template>();
  for (const t of board.templates) templates.set(t.id, t);
  const byId = new Map<string, Node>();
  for (const node of board.nodes) byId.set(node.id, node);
  const ordered = [...board.nodes.filter((n) => n.type === "group"), ...board.nodes.filter((n) => n.type !== "group")];
  const nodes = ordered.map((node) => {
    const known = Object.prototype.hasOwnProperty.call(measured, node.id) ? measured[node.id] : undefined;
    // A container's frame keeps the size it has when opened, whatever its packed card measures.
    const size = node.type === "group" ? cardSize({ ...node, collapsed: false }) : cardSize(node, known);
    return canvasNode(node, size, node.data.templateId ? templates.get(node.data.templateId) : undefined);
  });
  const edges = board.edges.map((edge) => canvasEdge(edge, byId)).filter((e) => e !== undefined);
  const extra = { name: board.name, templates: board.templates, viewport: board.viewport };
  return JSON.stringify({ nodes, edges, [extraKey]: extra }, null, 2);
}

const canvasTypes = new Set(["text", "file", "link", "group"]);

/**
 * Whether a parsed file is a JSON Canvas rather than a board file: top-level "nodes" and/or
 * "edges" lists, no board "format" or wrapped "board", and nodes and edges of the canvas
 * shape (x and y, or canvas node types; "fromNode" and "toNode"), never a board's "position"
 * or "data". A file named ".canvas" needs only the first two.
 */
export function isJsonCanvas(value: unknown, fileName = ""): boolean {
  if (!isRecord(value) || value.format !== undefined || isRecord(value.board)) return false;
  const nodes = Array.isArray(value.nodes) ? value.nodes : [];
  const edges = Array.isArray(value.edges) ? value.edges : [];
  let canvasLike = fileName.toLowerCase().endsWith(canvasSuffix);
  if (!Array.isArray(value.nodes) && !Array.isArray(value.edges) && !canvasLike) return false;
  for (const item of nodes) {
    if (!isRecord(item)) continue;
    if (isRecord(item.position) || isRecord(item.data)) return false;
    if (isNumber(item.x) || isNumber(item.y) || canvasTypes.has(item.type as string)) canvasLike = true;
  }
  for (const item of edges) {
    if (!isRecord(item)) continue;
    if (isText(item.from) || isText(item.to)) return false;
    if (isText(item.fromNode) || isText(item.toNode)) canvasLike = true;
  }
  return canvasLike;
}

const coordinate = (value: unknown) => (isNumber(value) ? clamp(Math.round(value), -coordinateLimit, coordinateLimit) : 0);
const sides = new Set<string>(["left", "top", "right", "bottom"]);

/** The file name's last part without its suffix, as a board name. */
export function nameFromFile(fileName: string): string {
  const base = fileName.split(/[\\/]/).pop() ?? "";
  return base.replace(/\.canvas$/i, "").replace(/\.json$/i, "");
}

function fileTitle(path: string): string {
  const parts = path.split("/");
  return parts[parts.length - 1] || path;
}

/** The exact value kept in the extra key, while the file's whole number is still its rounding. */
function exact(kept: unknown, given: number | undefined): number | undefined {
  return isNumber(kept) && given !== undefined && Math.round(kept) === given ? kept : given;
}

function exactPosition(kept: unknown, given: { x: number; y: number }): { x: number; y: number } {
  const at = asRecord(kept);
  return { x: exact(at.x, given.x) ?? given.x, y: exact(at.y, given.y) ?? given.y };
}

/** A node as the sanitizer reads boards' nodes, or undefined for one that cannot be read. */
function boardNode(item: UnknownRecord, id: string): Record<string, unknown> | undefined {
  const type = item.type;
  const position = { x: coordinate(item.x), y: coordinate(item.y) };
  const size = { width: isNumber(item.width) ? item.width : undefined, height: isNumber(item.height) ? item.height : undefined };
  const accent = accentOfColor(item.color);
  const extra = isRecord(item[extraKey]) ? item[extraKey] : undefined;
  if (extra && isText(extra.type) && isRecord(extra.data)) {
    const data: Record<string, unknown> = { ...extra.data };
    // Text changed by another program since it was written wins over the copy in the extra key.
    if (type === "text" && isText(item.text) && item.text !== extra.text) {
      const { title, body } = splitText(item.text);
      data.title = title;
      data.body = body;
    }
    if (type === "group" && isText(item.label)) data.title = item.label;
    if (type === "link" && isText(item.url)) data.url = item.url;
    if (accent && accent !== accentOfColor(canvasColor(data.accent as never))) data.accent = accent;
    const node: Record<string, unknown> = { id, type: extra.type, position: exactPosition(extra.position, position), data, ports: extra.ports, collapsed: extra.collapsed, members: extra.members };
    if (extra.type === "group") Object.assign(node, { width: exact(extra.width, size.width), height: exact(extra.height, size.height) });
    return node;
  }
  const withAccent = (data: Record<string, unknown>, nodeType: string) => ({ ...data, accent: accent ?? nodeTypeInfo(nodeType as never).accent });
  switch (type) {
    case "text": {
      const { title, body, structured } = splitText(isText(item.text) ? item.text : "");
      const nodeType = structured ? "doc" : "note";
      return { id, type: nodeType, position, data: withAccent({ title, body, tags: [] }, nodeType) };
    }
    case "file": {
      const file = isText(item.file) ? item.file : "";
      const sub = isText(item.subpath) ? item.subpath : "";
      return { id, type: "note", position, data: withAccent({ title: fileTitle(file) + sub, body: `File: ${file}${sub}`, tags: [] }, "note") };
    }
    case "link": {
      const url = isText(item.url) ? item.url : "";
      return { id, type: "bookmark", position, data: withAccent({ title: url, url, tags: [] }, "bookmark") };
    }
    case "group":
      return { id, type: "group", position, ...size, data: withAccent({ title: isText(item.label) ? item.label : "Frame", tags: [] }, "group") };
    default:
      return undefined;
  }
}

export interface CanvasImport {
  /** A raw board for the sanitizer. */
  candidate: Record<string, unknown>;
}

/**
 * The port a link end names: the one kept in the extra key while it is still on that side;
 * else none when the side is the one a link without a port would take; else the card's first
 * port on the side.
 */
function portFor(node: Record<string, unknown>, kept: unknown, side: unknown, preferred: Side): string | undefined {
  const card = { id: node.id as string, ports: sanitizePorts(node.ports) } as Node;
  const known = isText(kept) ? portsOf(card).find((p) => p.id === kept) : undefined;
  if (!isText(side) || !sides.has(side)) return known?.id;
  if (known && known.side === side) return known.id;
  if (resolvePort(card, undefined, preferred).side === side) return undefined;
  return portsOf(card).find((p) => p.side === side)?.id;
}

/**
 * A parsed JSON Canvas as a raw board: nodes mapped to cards, edges to links on the matching
 * sides. Items that cannot be read are left out; the sanitizer does the rest.
 */
export function fromJsonCanvas(value: UnknownRecord, name: string): CanvasImport {
  const rawNodes = Array.isArray(value.nodes) ? value.nodes : [];
  const rawEdges = Array.isArray(value.edges) ? value.edges : [];
  const byId = new Map<string, Record<string, unknown>>();
  const nodes: Record<string, unknown>[] = [];
  for (const item of rawNodes) {
    if (!isRecord(item)) continue;
    // A repeated id keeps the first node; the later ones get ids of their own.
    const id = isNonEmptyText(item.id) && !byId.has(item.id) ? item.id : makeId("node");
    const node = boardNode(item, id);
    if (!node) continue;
    byId.set(id, node);
    nodes.push(node);
  }
  const edges: Record<string, unknown>[] = [];
  for (const item of rawEdges) {
    if (!isRecord(item) || !isText(item.fromNode) || !isText(item.toNode)) continue;
    const from = byId.get(item.fromNode);
    const to = byId.get(item.toNode);
    if (!from || !to) continue;
    const extra = asRecord(item[extraKey]);
    // An edge whose only arrow is at its start points the other way: a link runs towards its arrow.
    if (item.fromEnd === "arrow" && item.toEnd === "none") {
      edges.push({ id: item.id, from: item.toNode, to: item.fromNode, kind: "relation", label: item.label, fromPort: portFor(to, undefined, item.toSide, "right"), toPort: portFor(from, undefined, item.fromSide, "left") });
      continue;
    }
    edges.push({
      id: item.id,
      from: item.fromNode,
      to: item.toNode,
      kind: isText(extra.kind) ? extra.kind : "relation",
      label: item.label,
      fromPort: portFor(from, extra.fromPort, item.fromSide, "right"),
      toPort: portFor(to, extra.toPort, item.toSide, "left"),
    });
  }
  const extra = asRecord(value[extraKey]);
  return { candidate: { name, nodes, edges, templates: extra.templates, viewport: extra.viewport } };
}

export interface CanvasBoard {
  board: Board;
  /** Nodes and edges of the file that did not become cards and links. */
  dropped: number;
}

/** A parsed JSON Canvas as a sanitized board named after the file. */
export function canvasBoard(value: UnknownRecord, fileName: string): CanvasBoard {
  const name = sanitizeBoardName(nameFromFile(fileName), "Imported board");
  const { candidate } = fromJsonCanvas(value, name);
  const board = sanitizeBoard(candidate, "Imported board");
  const given = (Array.isArray(value.nodes) ? value.nodes.length : 0) + (Array.isArray(value.edges) ? value.edges.length : 0);
  return { board, dropped: Math.max(0, given - board.nodes.length - board.edges.length) };
}
