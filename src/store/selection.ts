import type { Board } from "../model";
import { shownOwner } from "./editing/shown";
import { selectedIds as selectedOf, type Selection } from "./uiStore";

export interface SelectionState {
  selection: Selection | undefined;
  selectedCards: readonly string[];
}

/**
 * The selection with what the board no longer has taken out, or undefined when nothing goes.
 * Several selected cards keep only those the canvas shows; a lone selected card hidden in a
 * packed container stays, as it is edited from its container's list.
 */
export function prunedSelection(state: SelectionState, board: Pick<Board, "nodes" | "edges">): SelectionState | undefined {
  const { selection } = state;
  const selectedIds = selectedOf(state);
  if (selection?.kind === "edge") {
    return board.edges.some((edge) => edge.id === selection.id) ? undefined : { selection: undefined, selectedCards: [] };
  }
  if (selectedIds.length === 0 && !selection) return undefined;
  const onBoard = new Set(board.nodes.map((node) => node.id));
  let kept = selectedIds.filter((id) => onBoard.has(id));
  if (kept.length > 1) {
    const owner = shownOwner(board.nodes);
    kept = kept.filter((id) => owner(id) === id);
  }
  const primary = selection && onBoard.has(selection.id) ? selection : undefined;
  if (kept.length === 0 && primary) kept = [primary.id];
  const last = kept[kept.length - 1];
  const next: Selection | undefined =
    primary && kept.includes(primary.id) ? primary : last === undefined ? undefined : { kind: "node", id: last };
  const same = next === selection && kept.length === selectedIds.length;
  return same ? undefined : { selection: next, selectedCards: kept.length > 1 ? kept : [] };
}

/** The selected cards the canvas shows, in the order chosen: what group actions work on. */
export function shownSelection(selectedIds: readonly string[], board: Pick<Board, "nodes">): string[] {
  const onBoard = new Set(board.nodes.map((node) => node.id));
  const owner = shownOwner(board.nodes);
  return selectedIds.filter((id) => onBoard.has(id) && owner(id) === id);
}
