/*
 * Moves snapshots of the active board's cards, links and templates between two stacks. Undo takes
 * the last entry of `past` and puts the current state at the front of `future`; redo does the
 * reverse. Both end in `restore`, which writes the board and both stacks in one update, so
 * listeners see no state in between.
 */
import type { StoreCore } from "./core";
import { activeBoard, entryOf, pushEntry, replaceBoard, unshiftEntry, type HistoryEntry } from "./state";

export interface HistoryActions {
  pushHistory(): void;
  undo(): void;
  redo(): void;
}

export function historyActions(core: StoreCore): HistoryActions {
  const restore = (entry: HistoryEntry, past: HistoryEntry[], future: HistoryEntry[]) => {
    const state = core.get();
    const board = activeBoard(state);
    if (!board) return;
    const { nodes, edges, templates } = entry;
    core.update({
      past,
      future,
      boards: replaceBoard(state.boards, board.id, { ...board, nodes, edges, templates, updatedAt: Date.now() }),
    });
    // Must follow the update: the selection is checked against the board as it now stands, and an
    // undo may have removed the selected card or link.
    core.pruneSelection();
  };

  return {
    pushHistory() {
      const state = core.get();
      const board = activeBoard(state);
      if (!board) return;
      core.resetCoalescing();
      core.update({ past: pushEntry(state.past, entryOf(board)), future: [] });
    },

    undo() {
      const state = core.get();
      const board = activeBoard(state);
      const entry = state.past[state.past.length - 1];
      if (!board || !entry) return;
      core.resetCoalescing();
      restore(entry, state.past.slice(0, -1), unshiftEntry(state.future, entryOf(board)));
    },

    redo() {
      const state = core.get();
      const board = activeBoard(state);
      const entry = state.future[0];
      if (!board || !entry) return;
      core.resetCoalescing();
      restore(entry, pushEntry(state.past, entryOf(board)), state.future.slice(1));
    },
  };
}
