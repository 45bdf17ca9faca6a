import type { Board } from "../model";

// Boards are immutable values, so a board's JSON text never goes stale: a save turns only the
// boards that changed since the last one into text.
const texts = new WeakMap<Board, string>();

/** `JSON.stringify(board)`, computed once per board object. */
export function boardJson(board: Board): string {
  let text = texts.get(board);
  if (text === undefined) {
    text = JSON.stringify(board);
    texts.set(board, text);
  }
  return text;
}

/**
 * The text of the stored record {version 1, boards, activeId}, byte for byte what
 * `JSON.stringify` gives for it, joined from the cached board texts.
 */
export function recordText(boards: readonly Board[], activeId: string): string {
  const parts = new Array<string>(boards.length);
  for (let i = 0; i < boards.length; i += 1) parts[i] = boardJson(boards[i]);
  return `{"version":1,"boards":[${parts.join(",")}],"activeId":${JSON.stringify(activeId)}}`;
}
