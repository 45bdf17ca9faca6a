import { makeId, type Board } from "../model";
import { parseBoardFile, serializeBoard } from "../persist/boardFile";
import type { StoreCore } from "./core";
import { useUiStore } from "./uiStore";

export interface ImportResult {
  ok: boolean;
  error?: string;
}

export interface FileActions {
  importBoard(text: string): ImportResult;
  /** Adds an already read and sanitized board as the active one, under a free name and id. */
  addImportedBoard(board: Board): void;
  exportActiveBoard(): string;
}

/** The file's name, or "Name (2)", "Name (3)"… counted from the file's name, whichever is free first. */
export function freeBoardName(name: string, taken: ReadonlySet<string>): string {
  let candidate = name;
  // The suffix goes on the whole name, so a taken "Plan (2)" becomes "Plan (2) (2)".
  for (let n = 2; taken.has(candidate); n += 1) candidate = `${name} (${n})`;
  return candidate;
}

export function fileActions(core: StoreCore): FileActions {
  const actions: FileActions = {
    importBoard(text) {
      const parsed = parseBoardFile(text);
      if (!parsed.ok) return { ok: false, error: parsed.error };
      actions.addImportedBoard(parsed.board);
      return { ok: true };
    },

    addImportedBoard(imported) {
      const { boards } = core.get();
      const ids = new Set(boards.map((board) => board.id));
      let id = imported.id;
      while (ids.has(id)) id = makeId("board");
      const name = freeBoardName(imported.name, new Set(boards.map((board) => board.name)));
      const board = { ...imported, id, name };
      core.update({ boards: [...boards, board], activeId: board.id, past: [], future: [] });
      useUiStore.getState().clearSelection();
    },

    exportActiveBoard() {
      const board = core.active();
      return board ? serializeBoard(board) : "";
    },
  };
  return actions;
}
