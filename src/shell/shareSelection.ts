import { selectedIds, type UiState } from "../store";

/** The cards the user has selected, for a picture of them alone. */
export function selectedCardIds(ui: Pick<UiState, "selection" | "selectedCards">): readonly string[] {
  return selectedIds(ui);
}
