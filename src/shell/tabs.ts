// Other tabs of the same browser saving boards. A save is announced on a broadcast channel; the
// tabs that hear of it read only the boards whose revision moved. A board this tab left alone is
// taken as stored; one changed here too is merged card by card, and the merge is saved in turn.
import type { Board } from "../model";
import { mergeBoards, sameJson } from "../persist/merge";
import { pullStoredBoards, type Pulled } from "../persist/pull";
import { useBoardStore, useUiStore } from "../store";

export { sameJson };

export const adoptedMessage = "Boards updated from another tab.";
export const historyClearedMessage = "Boards updated from another tab — the undo history was cleared.";
export const clashMessage = (title: string) =>
  `Merged changes from another tab — “${title}” had edits in both; the later one was kept.`;

const sameOrder = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((id, i) => id === b[i]);

/** `boards` in the stored order; boards the order does not know keep their place at the end. */
function reorder(boards: Board[], order: readonly string[]): Board[] {
  const byId = new Map(boards.map((board) => [board.id, board] as const));
  const list: Board[] = [];
  for (const id of order) {
    const board = byId.get(id);
    if (!board) continue;
    list.push(board);
    byId.delete(id);
  }
  return [...list, ...byId.values()];
}

const sameContent = (a: Board | undefined, b: Board | undefined) =>
  a !== undefined && b !== undefined && sameJson(a.nodes, b.nodes) && sameJson(a.edges, b.edges) && sameJson(a.templates, b.templates);

/** Brings what another tab stored into this tab's boards. */
export function applyPulled(pulled: Pulled): void {
  const state = useBoardStore.getState();
  const ui = useUiStore.getState();
  const ownOrder = state.boards.map((board) => board.id);
  let boards = state.boards.slice();
  const clashes: string[] = [];

  for (const { id, board, base } of pulled.changed) {
    const index = boards.findIndex((b) => b.id === id);
    const local = index < 0 ? undefined : boards[index];
    if (!local) {
      // New there, or deleted here while changed there: what was changed is not dropped.
      boards.push(board);
    } else if (local === base) {
      boards[index] = board;
    } else {
      const merged = mergeBoards(base, local, board);
      for (const title of merged.clashes) clashes.push(title);
      boards[index] = merged.board;
    }
  }
  for (const { id, base } of pulled.deleted) {
    // A board deleted there and changed here stays; it is stored again as new.
    boards = boards.filter((b) => b.id !== id || b !== base);
  }
  if (pulled.order && (!pulled.agreedOrder || sameOrder(ownOrder, pulled.agreedOrder))) boards = reorder(boards, pulled.order);
  if (boards.length === 0) return;

  const before = state.boards.find((b) => b.id === state.activeId);
  const stays = boards.some((b) => b.id === state.activeId);
  const activeId = stays ? state.activeId : boards[0].id;
  const after = boards.find((b) => b.id === activeId);
  // Undo steps are lists of the active board's cards: they survive only if those are as they were.
  const keepsHistory = stays && sameContent(before, after);
  const hadHistory = state.past.length > 0 || state.future.length > 0;
  useBoardStore.getState().adoptBoards(boards, activeId, keepsHistory);

  if (stays) {
    const { selection } = ui;
    const list: { id: string }[] = selection?.kind === "edge" ? (after?.edges ?? []) : (after?.nodes ?? []);
    if (selection && !list.some((item) => item.id === selection.id)) ui.clearSelection();
  } else {
    ui.clearSelection();
    ui.clearSizes();
    ui.closeAddMenu();
  }
  if (clashes.length > 0) ui.notify(clashMessage(clashes[0]));
  else ui.notify(!keepsHistory && hadHistory ? historyClearedMessage : adoptedMessage);
}

/** Reads and brings in what other tabs saved since this tab last looked. */
export function catchUp(): Promise<void> {
  return pullStoredBoards(applyPulled);
}

