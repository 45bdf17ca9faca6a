import type { Board } from "../model";

/** A change of the active board: the next board, or undefined for "no change". */
export type Change = (board: Board) => Board | undefined;

/**
 * What the action families (editing, containers, files, tray) get from the board store.
 * Each family is a function `xActions(kit)` returning its actions; the store spreads them in.
 */
export interface BoardKit {
  /** The active board, or undefined when there is none. */
  active(): Board | undefined;
  /** Recorded change of the active board under an optional coalescing key; true when it changed. */
  commit(change: Change, key?: string): boolean;
  /** Change without history; `updatedAt` is kept. True when it changed. */
  silentUpdate(change: Change): boolean;
  /** Clears a selection that names a card or link no longer on the active board. */
  pruneSelection(): void;
}
