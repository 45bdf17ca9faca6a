import type { Board } from "../model";
import { isRecord } from "./guards";
import { sanitizeBoard } from "./board";
import { slug } from "./text";

export const boardFileFormat = "velmora.board";
export const boardFileSuffix = ".velmora.json";

export type ParsedBoardFile = { ok: true; board: Board } | { ok: false; error: string };

export const fileMessages = {
  empty: "The file is empty.",
  notJson: "That is not valid JSON.",
  tooDeep: "That file is nested too deeply to be a board.",
  notBoard: "That file does not contain a board.",
  noNodes: "That JSON has no “nodes” list, so it is not a Velmora board.",
  noReadableNodes: "That board has no readable nodes.",
} as const;

/** The board file text: two-space indented, no line break at the end. */
export function serializeBoard(board: Board): string {
  return JSON.stringify({ format: boardFileFormat, version: 1, board }, null, 2);
}

/** The file's JSON value, or the message for a text that holds none. */
export function parseFileJson(text: string): { ok: true; value: unknown } | { ok: false; error: string } {
  const trimmed = text.trim();
  if (trimmed === "") return { ok: false, error: fileMessages.empty };
  try {
    return { ok: true, value: JSON.parse(trimmed) };
  } catch (error) {
    // A parser that recurses gives up on deep nesting with a RangeError, not a syntax error.
    return { ok: false, error: error instanceof RangeError ? fileMessages.tooDeep : fileMessages.notJson };
  }
}

/** A parsed file's wrapped or bare board, sanitized. */
export function boardFromValue(value: unknown): ParsedBoardFile {
  if (!isRecord(value)) return { ok: false, error: fileMessages.notBoard };
  const wrapped = value.board;
  const candidate = isRecord(wrapped) ? wrapped : value;
  if (!Array.isArray(candidate.nodes)) return { ok: false, error: fileMessages.noNodes };
  const board = sanitizeBoard(candidate, "Imported board");
  if (board.nodes.length === 0) return { ok: false, error: fileMessages.noReadableNodes };
  return { ok: true, board };
}

/** Reads a wrapped or bare board; the board is sanitized but added nowhere. */
export function parseBoardFile(text: string): ParsedBoardFile {
  const parsed = parseFileJson(text);
  return parsed.ok ? boardFromValue(parsed.value) : parsed;
}

/** "Launch · Q4" gives "launch-q4"; a name of symbols only gives "board". */
export function boardFileName(name: string): string {
  return slug(name, "-", "board");
}

/** The name a board's file is saved under, as in launch-q4.velmora.json. */
export function exportFileName(name: string): string {
  return boardFileName(name) + boardFileSuffix;
}
