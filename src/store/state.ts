import type { Board, Edge, Node, Template } from "../model";

/** The three lists of the active board at one point of its history. */
export interface HistoryEntry {
  nodes: Node[];
  edges: Edge[];
  templates: Template[];
}

export interface BoardData {
  boards: Board[];
  activeId: string;
  past: HistoryEntry[];
  future: HistoryEntry[];
}

/** Most entries kept in each of `past` and `future`. */
export const historyLimit = 50;
/** Edits under one key closer together than this (in ms) make one undo step. */
export const coalesceWindow = 900;

export function activeBoard(state: Pick<BoardData, "boards" | "activeId">): Board | undefined {
  return state.boards.find((board) => board.id === state.activeId);
}

export const entryOf = (board: Board): HistoryEntry => ({
  nodes: board.nodes,
  edges: board.edges,
  templates: board.templates,
});

/** `past` with one more entry at its end, cut to the newest `historyLimit`. */
export const pushEntry = (past: HistoryEntry[], entry: HistoryEntry): HistoryEntry[] =>
  [...past, entry].slice(-historyLimit);

/** `future` with one more entry in front, cut to the next `historyLimit`. */
export const unshiftEntry = (future: HistoryEntry[], entry: HistoryEntry): HistoryEntry[] =>
  [entry, ...future].slice(0, historyLimit);

/** `boards` with the first board of that id (the one `activeBoard` finds) replaced. */
export function replaceBoard(boards: Board[], id: string, next: Board): Board[] {
  const index = boards.findIndex((board) => board.id === id);
  if (index < 0) return boards;
  const copy = boards.slice();
  copy[index] = next;
  return copy;
}

/**
 * When the last keyed edit happened. Not observable state: it only decides whether the
 * next keyed commit opens a new undo step.
 */
export class CoalescingMemory {
  private key: string | undefined = undefined;
  private time = 0;

  /** Whether a commit at `now` under `key` records an entry; remembers a given key. */
  record(key: string | undefined, now: number): boolean {
    if (key === undefined) return true;
    const records = key !== this.key || now - this.time > coalesceWindow;
    this.key = key;
    this.time = now;
    return records;
  }

  reset(): void {
    this.key = undefined;
    this.time = 0;
  }
}
