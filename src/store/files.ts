/*
 * Turns board file text into a new active board, and the active board back into text. Parsing
 * comes first, so a rejected file changes nothing; an accepted one is appended under an id and a
 * name that no other board has.
 */
import { makeId } from "../model";
import { parseBoardFile, serializeBoard } from "../persist/boardFile";
import type { StoreCore } from "./core";
import { useUiStore } from "./uiStore";

export interface ImportResult {
  ok: boolean;
  error?: string;
}

export interface FileActions {
  importBoard(text: string): ImportResult;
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
  return {
    importBoard(text) {
      const parsed = parseBoardFile(text);
      if (!parsed.ok) return { ok: false, error: parsed.error };
      const { boards } = core.get();
      const ids = new Set(boards.map((board) => board.id));
      let id = parsed.board.id;
      while (ids.has(id)) id = makeId("board");
      const name = freeBoardName(parsed.board.name, new Set(boards.map((board) => board.name)));
      const board = { ...parsed.board, id, name };
      // History entries carry no board id, so both stacks are emptied here; undo would otherwise
      // put the previous board's cards on this one.
      core.update({ boards: [...boards, board], activeId: board.id, past: [], future: [] });
      useUiStore.getState().clearSelection();
      return { ok: true };
    },

    exportActiveBoard() {
      const board = core.active();
      return board ? serializeBoard(board) : "";
    },
  };
}
