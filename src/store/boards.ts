/*
 * Implements the actions that work on whole boards: switching, creating, renaming, copying,
 * deleting and taking over a list from another tab. Each one reads the current state through
 * `core.get`, builds a new list where the list changes, and hands the result to `core.update` as a
 * single patch. Undo steps hold the active board's cards, so a switch to another board empties the
 * history in that same patch. UI state tied to the old board, such as the selection, is cleared
 * afterwards.
 */
import { makeBoard, type Board } from "../model";
import { cloneBoardWithFreshIds } from "./clone";
import type { StoreCore } from "./core";
import { boardNameLimit } from "../persist/board";
import { cutText } from "../persist/text";
import { useUiStore } from "./uiStore";

export interface BoardLevelActions {
  setActiveBoard(id: string): void;
  createBoard(name?: string): void;
  renameBoard(id: string, name: string): void;
  duplicateBoard(id: string): void;
  deleteBoard(id: string): void;
  /** Takes over boards written elsewhere (another tab): the list is replaced and, unless kept, the history dropped. */
  adoptBoards(boards: Board[], activeId: string, keepHistory?: boolean): void;
}

const ui = () => useUiStore.getState();
// Keeps an already empty history list as it is, so re-activating a fresh board is a no-op.
const emptied = <T,>(list: T[]): T[] => (list.length === 0 ? list : []);

export function boardLevelActions(core: StoreCore): BoardLevelActions {
  // Spread into a patch to drop undo and redo together with the change that makes them invalid.
  const history = () => ({ past: emptied(core.get().past), future: emptied(core.get().future) });

  return {
    setActiveBoard(id) {
      // An unknown id leaves everything as it was, including the selection.
      if (!core.get().boards.some((board) => board.id === id)) return;
      // Without this, a keyed edit on the new board could be folded into a step begun on the old
      // one.
      core.resetCoalescing();
      core.update({ activeId: id, ...history() });
      ui().clearSelection();
      ui().clearSizes();
      ui().closeAddMenu();
      ui().setBoardsOpen(false);
    },

    createBoard(name) {
      const { boards } = core.get();
      const given = cutText((name ?? "").trim(), boardNameLimit);
      // A missing or blank name becomes an empty string and falls back to the count: with two
      // boards the new one is "Board 3".
      const board = makeBoard(given || `Board ${boards.length + 1}`);
      core.update({ boards: [...boards, board], activeId: board.id, ...history() });
      ui().clearSelection();
    },

    renameBoard(id, name) {
      const next = cutText(name.trim(), boardNameLimit);
      const { boards } = core.get();
      const index = boards.findIndex((board) => board.id === id);
      // A name that is blank after trimming is ignored, so a board keeps its old name.
      if (!next || index < 0) return;
      // The list is copied, not changed in place, because autosave detects changes by comparing
      // references.
      const copy = boards.slice();
      copy[index] = { ...boards[index], name: next, updatedAt: Date.now() };
      // The history is left out of the patch: renaming touches no cards, so existing undo steps
      // still apply.
      core.update({ boards: copy });
    },

    duplicateBoard(id) {
      const { boards } = core.get();
      const source = boards.find((board) => board.id === id);
      if (!source) return;
      const copy = cloneBoardWithFreshIds(source, `${source.name} copy`);
      core.update({ boards: [...boards, copy], activeId: copy.id, ...history() });
      ui().clearSelection();
    },

    deleteBoard(id) {
      const { boards, activeId } = core.get();
      // Deleting the last board puts a new one in its place, so `activeId` still has a board to
      // point to.
      if (boards.length <= 1) {
        const board = makeBoard("Untitled board");
        core.update({ boards: [board], activeId: board.id, ...history() });
      } else {
        const index = boards.findIndex((board) => board.id === id);
        if (index < 0) return;
        const rest = boards.filter((_, i) => i !== index);
        // Deleting the active b2 from b1, b2, b3 activates b1; deleting b3 instead leaves b2
        // active.
        core.update({ boards: rest, activeId: id === activeId ? rest[0].id : activeId, ...history() });
      }
      ui().clearSelection();
    },

    adoptBoards(boards, activeId, keepHistory = false) {
      // History survives only where the caller knows the active board's cards are unchanged.
      if (keepHistory) {
        // Neither `past` nor `future` is in the patch, so both lists stay as they are.
        core.update({ boards, activeId });
        return;
      }
      core.resetCoalescing();
      core.update({ boards, activeId, past: [], future: [] });
    },
  };
}
