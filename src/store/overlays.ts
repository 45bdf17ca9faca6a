// Every panel, dialog and mode that lies over the board, in the order Escape closes them (the
// one drawn on top first). The shortcuts, the canvas and the store read this list.
import type { UiData, UiState } from "./uiStore";

interface Overlay {
  isOpen(ui: UiData): boolean;
  close(ui: UiState): void;
  /** For the panels of which one shows at a time: the fields that close it. */
  closed?: Partial<UiData>;
}

export const overlays: readonly Overlay[] = [
  { isOpen: (ui) => ui.templateEditor !== undefined, close: (ui) => ui.closeTemplateEditor() },
  { isOpen: (ui) => ui.boardsOpen, close: (ui) => ui.setBoardsOpen(false), closed: { boardsOpen: false } },
  { isOpen: (ui) => ui.paletteOpen, close: (ui) => ui.setPaletteOpen(false), closed: { paletteOpen: false } },
  { isOpen: (ui) => ui.exportOpen, close: (ui) => ui.setExportOpen(false), closed: { exportOpen: false } },
  { isOpen: (ui) => ui.trayOpen, close: (ui) => ui.setTrayOpen(false) },
  { isOpen: (ui) => ui.packMode, close: (ui) => ui.cancelPack() },
  { isOpen: (ui) => ui.addMenu !== undefined, close: (ui) => ui.closeAddMenu(), closed: { addMenu: undefined } },
];

export const anyOverlayOpen = (ui: UiData): boolean => overlays.some((overlay) => overlay.isOpen(ui));

/** Closes the overlay on top; false when none is open. */
export function closeTopOverlay(ui: UiState): boolean {
  const top = overlays.find((overlay) => overlay.isOpen(ui));
  top?.close(ui);
  return top !== undefined;
}

/** The fields that close every panel of which one shows at a time. */
export const exclusivePanelsClosed: Partial<UiData> = Object.assign({}, ...overlays.map((overlay) => overlay.closed ?? {}));

/** Closes the panels of which one shows at a time (a press on the board does). */
export function closeExclusivePanels(ui: UiState): void {
  for (const overlay of overlays) if (overlay.closed && overlay.isOpen(ui)) overlay.close(ui);
}
