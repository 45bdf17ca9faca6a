import type { UiState } from "../store";

/** The cards the user has selected, for a picture of them alone: today the one selected card. */
export function selectedCardIds(ui: Pick<UiState, "selection">): string[] {
  return ui.selection?.kind === "node" ? [ui.selection.id] : [];
}
