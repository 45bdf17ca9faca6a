// Reading a chosen file: a board file, or a JSON Canvas recognised by its shape.
import type { Board } from "../../model";
import { boardFromValue, fileMessages, parseFileJson } from "../boardFile";
import { canvasBoard, isJsonCanvas } from "./jsonCanvas";

export type ImportedFile = { ok: true; board: Board; dropped: number } | { ok: false; error: string };

/** The file's board, sanitized and added nowhere, with the number of canvas items left behind. */
export function readImportFile(text: string, fileName: string): ImportedFile {
  const parsed = parseFileJson(text);
  if (!parsed.ok) return parsed;
  const { value } = parsed;
  if (!isJsonCanvas(value, fileName)) {
    const result = boardFromValue(value);
    return result.ok ? { ...result, dropped: 0 } : result;
  }
  const { board, dropped } = canvasBoard(value as Record<string, unknown>, fileName);
  if (board.nodes.length === 0) return { ok: false, error: fileMessages.noReadableNodes };
  return { ok: true, board, dropped };
}
