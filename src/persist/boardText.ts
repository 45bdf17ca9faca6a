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
  // Joined with `+`, which links the pieces instead of copying them: the one copy of the whole
  // text is made by the store that writes it.
  let text = '{"version":1,"boards":[';
  for (let i = 0; i < boards.length; i += 1) text += (i === 0 ? "" : ",") + boardJson(boards[i]);
  return text + '],"activeId":' + JSON.stringify(activeId) + "}";
}
