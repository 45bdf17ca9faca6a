// Where keyboard focus goes after a row of a list (steps, variables, template fields) moves
// or goes. Left alone it would fall to the page when the pressed button is disabled or
// removed: outside a modal dialog, and where Backspace deletes the selected card.
import { flushSync } from "react-dom";

/** The buttons a row carries, marked with `data-row-tool`; "add" is the list's add button. */
export type RowTool = "up" | "down" | "remove" | "add";

const rowOf = (button: HTMLElement) => button.closest<HTMLElement>("[data-row-id]");
const scopeOf = (button: HTMLElement) => button.closest<HTMLElement>("[data-rows]");
const rowsIn = (scope: HTMLElement | null) => (scope ? [...scope.querySelectorAll<HTMLElement>("[data-row-id]")] : []);
const toolIn = (el: Element | null | undefined, tool: RowTool) =>
  el?.querySelector<HTMLElement>(`[data-row-tool="${tool}"]`) ?? null;

/** Focuses the first candidate still on the page that can take focus. */
export function focusFirst(...candidates: (HTMLElement | null | undefined)[]): void {
  const target = candidates.find((el) => el?.isConnected && !(el as HTMLButtonElement).disabled);
  target?.focus();
}

/**
 * Runs `change` (a move of the pressed button's row) and keeps focus on the same button of the
 * moved row, or on its other move button when the list's end disabled the pressed one.
 */
export function moveKeepingFocus(pressed: HTMLElement, tool: "up" | "down", change: () => void): void {
  const scope = scopeOf(pressed);
  const id = rowOf(pressed)?.dataset.rowId;
  flushSync(change);
  const row = rowsIn(scope).find((r) => r.dataset.rowId === id);
  focusFirst(toolIn(row, tool), toolIn(row, tool === "up" ? "down" : "up"));
}

/**
 * Runs `change` (removing the pressed button's row) and moves focus to the same button of the
 * row that took its place, else of the row before, else to the list's add button (or the list
 * itself when it has none).
 */
export function removeKeepingFocus(pressed: HTMLElement, change: () => void): void {
  const scope = scopeOf(pressed);
  const tool = (pressed.dataset.rowTool ?? "remove") as RowTool;
  const index = rowsIn(scope).findIndex((r) => r === rowOf(pressed));
  flushSync(change);
  const rows = rowsIn(scope);
  focusFirst(toolIn(rows[index], tool), toolIn(rows[index - 1], tool), toolIn(scope, "add"), scope);
}
