// Another tab of the same browser writing the boards record. A tab without unsaved work takes
// the stored boards over; a tab with unsaved work keeps its own and writes them at once, so
// neither tab silently overwrites the other on its next save.
import type { Board } from "../model";
import { boardsStorageKey, cancelPendingSave, hasPendingSave, loadBoards, saveBoards } from "../persist/local";
import { useBoardStore, useUiStore } from "../store";

export const adoptedMessage = "Boards updated from another tab.";
export const conflictMessage = "Velmora is open in another tab — the last change made wins.";

/** Equality of two JSON-like values; keys holding undefined count as absent, as in the written text. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameJson(item, b[i]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = (o: Record<string, unknown>) => Object.keys(o).filter((k) => o[k] !== undefined);
  const leftKeys = keys(left);
  if (leftKeys.length !== keys(right).length) return false;
  return leftKeys.every((k) => Object.prototype.hasOwnProperty.call(right, k) && sameJson(left[k], right[k]));
}

function adopt(boards: Board[], storedActiveId: string): void {
  const ui = useUiStore.getState();
  const { activeId } = useBoardStore.getState();
  const stays = boards.some((board) => board.id === activeId);
  useBoardStore.getState().adoptBoards(boards, stays ? activeId : storedActiveId);
  // The autosave listener has just scheduled a write of what is already stored: writing it back
  // would bounce the record between the tabs.
  cancelPendingSave();
  if (stays) {
    // Same board, fresh content: cards that remain keep their measured sizes and selection.
    const { selection } = ui;
    const board = boards.find((b) => b.id === activeId);
    const list: { id: string }[] = selection?.kind === "edge" ? (board?.edges ?? []) : (board?.nodes ?? []);
    if (selection && !list.some((item) => item.id === selection.id)) ui.clearSelection();
  } else {
    ui.clearSelection();
    ui.clearSizes();
    ui.closeAddMenu();
  }
  ui.notify(adoptedMessage);
}

function keepOurs(): void {
  const { boards, activeId } = useBoardStore.getState();
  const ui = useUiStore.getState();
  try {
    saveBoards(boards, activeId);
  } catch (error) {
    // The pending save stays pending and tries again; the user hears why it failed.
    ui.notify(error instanceof Error ? error.message : String(error), "error");
    return;
  }
  cancelPendingSave();
  ui.notify(conflictMessage, "error");
}

export function onStorageChange(event: StorageEvent): void {
  if (event.key !== boardsStorageKey || event.newValue === null) return;
  const loaded = loadBoards();
  if (!loaded || loaded.boards.length === 0) return;
  // A tab that only re-wrote the same boards (its page-hide save, a board switch) changes nothing here.
  if (sameJson(loaded.boards, useBoardStore.getState().boards)) return;
  if (hasPendingSave()) keepOurs();
  else adopt(loaded.boards, loaded.activeId);
}

/** Follows writes of the boards record by other tabs; returns the stop function. */
export function watchOtherTabs(): () => void {
  window.addEventListener("storage", onStorageChange);
  return () => window.removeEventListener("storage", onStorageChange);
}
