import { defaultNodeData, type Edge, type Node } from "../model";
import { dedupeLinks, sanitizeEdge } from "./edges";
import { isRecord } from "./guards";
import { sanitizeNode } from "./nodes";
import { readText, writeText } from "./storage";

/** One clipping kept in the tray: a card, or a container with its member cards. */
export interface TrayItem {
  id: string;
  name: string;
  /** Absent for a stored entry that named no known kind: the tray then shows none. */
  kind?: "card" | "container";
  /** When it was saved, in ms since the epoch; absent for a stored entry without a date. */
  at?: number;
  /** Deep copies of the saved cards, in board order. */
  nodes: Node[];
  /** Deep copies of the links among them; empty for a card. */
  edges: Edge[];
}

export const trayStorageKey = "velmora.tray.v1";

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * A stored entry as a valid tray item, or undefined unless it has a text id and a card list.
 * A card may lack anything: it then takes the defaults, and a card without content gets its
 * type's content for a new card. Links keep only those between cards of the item.
 */
export function sanitizeTrayItem(value: unknown): TrayItem | undefined {
  if (!isRecord(value) || typeof value.id !== "string" || !Array.isArray(value.nodes)) return undefined;
  const taken = new Set<string>();
  const nodes: Node[] = [];
  for (const raw of value.nodes) {
    const node = sanitizeNode(raw, taken);
    if (!node) continue;
    if (!isRecord((raw as Record<string, unknown>).data)) node.data = defaultNodeData(node.type);
    nodes.push(node);
  }
  const byId = new Map(nodes.map((node) => [node.id, node]));
  const edges = dedupeLinks(listOf(value.edges).flatMap((raw) => sanitizeEdge(raw, byId, new Set<string>()) ?? []));
  const item: TrayItem = { id: value.id, name: typeof value.name === "string" ? value.name : "", nodes, edges };
  if (value.kind === "card" || value.kind === "container") item.kind = value.kind;
  if (typeof value.at === "number" && Number.isFinite(value.at)) item.at = value.at;
  return item;
}

/** Reads the stored tray; anything unreadable gives an empty tray, broken entries are dropped. */
export function loadTray(): TrayItem[] {
  let text: string | undefined;
  try {
    text = readText(trayStorageKey);
  } catch {
    return [];
  }
  if (text === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => sanitizeTrayItem(entry) ?? []);
}

/** Writes the tray; false when the browser refused or offers no storage. */
export function writeTray(items: readonly TrayItem[]): boolean {
  try {
    return writeText(trayStorageKey, JSON.stringify(items.map(orderedItem)));
  } catch {
    return false;
  }
}

function orderedItem(item: TrayItem): TrayItem {
  return { id: item.id, name: item.name, kind: item.kind, at: item.at, nodes: item.nodes, edges: item.edges };
}
