// Adding a chosen file's board: a board file or a JSON Canvas, told apart by its shape. Fetched
// with the first import, so the boards panel itself stays small.
import { plural } from "../format";
import { readImportFile } from "../persist/share/importFile";
import { useBoardStore } from "../store";

/**
 * Adds the file's board as the new active board and gives the toast that says so, or gives the
 * reason it cannot be read.
 */
export function importChosenText(text: string, fileName: string): { ok: true; message: string } | { ok: false; error: string } {
  const result = readImportFile(text, fileName);
  if (!result.ok) return { ok: false, error: result.error || "Could not import that file." };
  useBoardStore.getState().addImportedBoard(result.board);
  const { dropped } = result;
  return { ok: true, message: dropped > 0 ? `Board imported — ${plural(dropped, "item")} could not be brought in.` : "Board imported." };
}
