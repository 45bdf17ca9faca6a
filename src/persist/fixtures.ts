// Small boards for the storage tests.
import type { Board, Edge, Node } from "../model";
import type { TrayItem } from "./tray";

/**
 * `extra` is spread last, so a field given there replaces its default whole: passing `data` loses
 * the default title and accent unless it repeats them.
 */
export function card(id: string, x = 0, y = 0, extra: Partial<Node> = {}): Node {
  return { id, type: "note", position: { x, y }, data: { title: id, accent: "amber" }, ...extra };
}

export function link(id: string, from: string, to: string, extra: Partial<Edge> = {}): Edge {
  return { id, from, to, kind: "flow", ...extra };
}

/**
 * Both times are 1, so a test that needs one version later than another passes `updatedAt` in
 * `extra`.
 */
export function board(id: string, nodes: Node[] = [], edges: Edge[] = [], extra: Partial<Board> = {}): Board {
  return { id, name: id, createdAt: 1, updatedAt: 1, nodes, edges, templates: [], viewport: { x: 40, y: 40, zoom: 0.9 }, ...extra };
}

/** A saved card item holding one card, `n_<id>`. */
export function trayItem(id: string, at = 1): TrayItem {
  return { id, name: id, kind: "card", at, nodes: [card(`n_${id}`)], edges: [] };
}
