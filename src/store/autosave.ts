import { scheduleSave } from "../persist/local";
import { useBoardStore } from "./boardStore";
import { useUiStore } from "./uiStore";

/**
 * Saves the boards (debounced by persist) after every change of `boards` or `activeId`.
 * History-only changes schedule nothing. Returns the unsubscribe function.
 */
export function startAutosave(): () => void {
  return useBoardStore.subscribe((state, previous) => {
    if (state.boards === previous.boards && state.activeId === previous.activeId) return;
    scheduleSave(state.boards, state.activeId, (message) => useUiStore.getState().notify(message, "error"));
  });
}
