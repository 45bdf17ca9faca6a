// Adding a chosen file's board: a board file or a JSON Canvas, told apart by its shape. Fetched
// with the first import, so the boards panel itself stays small.
import { plural } from "../format";
import { readImportFile } from "../persist/share/importFile";
import { useBoardStore, useUiStore } from "../store";

/** Imports the file's text as a new active board and says so, or shows why it cannot. */
export function importChosenText(text: string, fileName: string): void {
  const ui = useUiStore.getState();
  const result = readImportFile(text, fileName);
  if (!result.ok) {
    ui.notify(result.error || "Could not import that file.", "error");
    return;
  }
  useBoardStore.getState().addImportedBoard(result.board);
  const { dropped } = result;
  ui.notify(dropped > 0 ? `Board imported — ${plural(dropped, "item")} could not be brought in.` : "Board imported.", "ok");
  ui.setBoardsOpen(false);
}
