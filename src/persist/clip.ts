// The clipboard's text format for cards, and the reading of whatever text the clipboard holds.
// Clipboard text is outside data: every card of it passes the board sanitizer, as an import does.
import { urlHost } from "../format";
import type { Edge, Node, Template } from "../model";
import { sanitizeBoard } from "./board";
import { isRecord } from "./guards";
import { sanitizeNode } from "./nodes";
import { cutText } from "./text";

export const clipFormat = "velmora.clip";
/** Longest plain text a pasted note keeps, in UTF-16 code units. */
export const pastedTextLimit = 20_000;

/** Cards with the links among them and the templates their custom cards use. */
export interface Clip {
  nodes: Node[];
  edges: Edge[];
  templates: Template[];
}

/** The clipboard text of a clip: two-space indented JSON. */
export function serializeClip(clip: Clip): string {
  return JSON.stringify({ format: clipFormat, version: 1, nodes: clip.nodes, edges: clip.edges, templates: clip.templates }, null, 2);
}

const webAddress = /^https?:\/\/\S+$/i;

/** Lone surrogate halves become U+FFFD, so a pasted text is always well formed. */
const wellFormed = (text: string) => text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD");

function parsesAsUrl(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/** The cards of a clip, a board file or a bare board, or undefined for JSON of any other shape. */
function cardsOfJson(value: unknown): Clip | undefined {
  if (!isRecord(value)) return undefined;
  const wrapped = value.board;
  const candidate = value.format === clipFormat ? value : isRecord(wrapped) ? wrapped : value;
  if (!Array.isArray(candidate.nodes)) return undefined;
  const board = sanitizeBoard({ nodes: candidate.nodes, edges: candidate.edges, templates: candidate.templates });
  return board.nodes.length === 0 ? undefined : { nodes: board.nodes, edges: board.edges, templates: board.templates };
}

const single = (raw: unknown): Clip | undefined => {
  const node = sanitizeNode(raw, new Set<string>());
  return node ? { nodes: [node], edges: [], templates: [] } : undefined;
};

/**
 * What a clipboard text pastes as: the cards of a clip or board file, a bookmark for a web
 * address, a note for other text; undefined when nothing usable is in it. Never throws.
 */
export function readClip(text: unknown): Clip | undefined {
  if (typeof text !== "string") return undefined;
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  if (trimmed.startsWith("{") || trimmed.startsWith("[")) {
    let value: unknown;
    let parsed = true;
    try {
      value = JSON.parse(trimmed);
    } catch {
      parsed = false;
    }
    // Valid JSON is pasted only as cards; text that merely starts like JSON is a note.
    if (parsed) return cardsOfJson(value);
  }
  if (webAddress.test(trimmed) && parsesAsUrl(trimmed)) {
    return single({ id: "pasted", type: "bookmark", position: { x: 0, y: 0 }, data: { title: urlHost(trimmed), url: trimmed, tags: [] } });
  }
  const body = wellFormed(cutText(text, pastedTextLimit));
  return single({ id: "pasted", type: "note", position: { x: 0, y: 0 }, data: { title: "Untitled note", body, tags: [] } });
}
