/*
 * Applies a change function to the active board and writes the result back to the state. Both ways
 * of writing first run the change through `changed`, which gives nothing when no board is active
 * or the change returns nothing, so a refused change writes nothing. `commit` also keeps the
 * history and stamps the board, while `silentUpdate` only swaps the board.
 */
import type { Board } from "../model";
import type { BoardKit, Change } from "./kit";
import { activeBoard, CoalescingMemory, entryOf, pushEntry, replaceBoard, type BoardData } from "./state";
import { prunedSelection } from "./selection";
import { useUiStore } from "./uiStore";

/** What the store's own action families get: the kit plus direct access to the state. */
export interface StoreCore extends BoardKit {
  get(): BoardData;
  /** Replaces the given fields in one step; nothing happens when none of them differs. */
  update(patch: Partial<BoardData>): void;
  resetCoalescing(): void;
}

type Setter = (patch: Partial<BoardData>) => void;

export function makeCore(set: Setter, get: () => BoardData, memory: CoalescingMemory): StoreCore {
  const update = (patch: Partial<BoardData>) => {
    const state = get();
    const keys = Object.keys(patch) as (keyof BoardData)[];
    // Compared by identity, so a new object with equal content still counts as a difference. An
    // empty patch writes nothing.
    if (keys.every((key) => Object.is(state[key], patch[key]))) return;
    set(patch);
  };

  const changed = (change: Change): { state: BoardData; before: Board; after: Board } | undefined => {
    const state = get();
    const before = activeBoard(state);
    if (!before) return undefined;
    const after = change(before);
    return after ? { state, before, after } : undefined;
  };

  return {
    get,
    update,
    resetCoalescing: () => memory.reset(),
    active: () => activeBoard(get()),

    commit(change, key) {
      const result = changed(change);
      if (!result) return false;
      const { state, before, after } = result;
      const now = Date.now();
      // Asked only once the change has given a board, so a refused change leaves the memory alone.
      // On false, `past` keeps the entry from before the run began, so one undo takes back the
      // whole run.
      const records = memory.record(key, now);
      set({
        past: records ? pushEntry(state.past, entryOf(before)) : state.past,
        future: [],
        boards: replaceBoard(state.boards, before.id, { ...after, updatedAt: now }),
      });
      return true;
    },

    silentUpdate(change) {
      const result = changed(change);
      if (!result) return false;
      const { state, before, after } = result;
      // Only drags, resizes and viewport changes come here; none of them moves `updatedAt`.
      set({ boards: replaceBoard(state.boards, before.id, { ...after, updatedAt: before.updatedAt }) });
      return true;
    },

    pruneSelection() {
      const board = activeBoard(get());
      if (!board) return;
      const next = prunedSelection(useUiStore.getState(), board);
      if (next) useUiStore.setState(next);
    },
  };
}
