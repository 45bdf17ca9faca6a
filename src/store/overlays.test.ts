import { beforeEach, describe, expect, it } from "vitest";
import { board, card, resetStores, uiState } from "./fixtures";
import { anyOverlayOpen, closeExclusivePanels, closeTopOverlay } from "./overlays";
import { useUiStore, type UiData } from "./uiStore";

const menu = { client: { x: 1, y: 1 }, world: { x: 0, y: 0 } };
// Every overlay open at once, written as fields so that the store's own openers (which close
// one another) do not decide what the test sees.
const allOpen: Partial<UiData> = {
  templateEditor: {},
  boardsOpen: true,
  paletteOpen: true,
  exportOpen: true,
  trayOpen: true,
  packMode: true,
  addMenu: menu,
};

beforeEach(() => resetStores([board("b", [card("a")])]));

describe("overlays", () => {
  it("closes one per Escape, the one on top first, then reports none", () => {
    useUiStore.setState(allOpen);
    const steps: string[][] = [];
    while (anyOverlayOpen(uiState())) {
      const before = { ...uiState() };
      expect(closeTopOverlay(uiState())).toBe(true);
      const after = uiState();
      steps.push((Object.keys(allOpen) as (keyof UiData)[]).filter((k) => before[k] !== after[k]));
    }
    // Closing the boards panel goes through its opener, which also closes the panels it excludes.
    expect(steps).toEqual([
      ["templateEditor"],
      ["boardsOpen", "paletteOpen", "exportOpen", "addMenu"],
      ["trayOpen"],
      ["packMode"],
    ]);
    expect(closeTopOverlay(uiState())).toBe(false);
  });

  it("a press on the board closes the menu and the panels that exclude one another, nothing else", () => {
    useUiStore.setState(allOpen);
    closeExclusivePanels(uiState());
    const ui = uiState();
    expect([ui.addMenu, ui.boardsOpen, ui.paletteOpen, ui.exportOpen]).toEqual([undefined, false, false, false]);
    expect([ui.templateEditor, ui.trayOpen, ui.packMode]).toEqual([{}, true, true]);
  });

  it("opening one exclusive panel closes the others", () => {
    uiState().openAddMenu(menu);
    uiState().setBoardsOpen(true);
    uiState().setPaletteOpen(true);
    expect([uiState().addMenu, uiState().boardsOpen, uiState().paletteOpen]).toEqual([undefined, false, true]);
  });
});

