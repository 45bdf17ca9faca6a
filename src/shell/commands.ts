// The board commands, each written once: the palette lists them and the keys F and A run two of them.
import { useBoardStore, useUiStore } from "../store";

export type PaletteCommandId = "fit" | "arrange" | "new" | "boards" | "export" | "svg" | "png" | "canvas" | "markdown";

export interface PaletteCommand {
  id: PaletteCommandId;
  label: string;
  /** Display text only; it adds no shortcut. */
  hint: string;
}

export const paletteCommands: readonly PaletteCommand[] = Object.freeze([
  { id: "fit", label: "Fit the whole board", hint: "F" },
  { id: "arrange", label: "Arrange cards by dependency", hint: "A" },
  { id: "new", label: "New board", hint: "⌘⇧N" },
  { id: "boards", label: "Open all boards", hint: "" },
  { id: "export", label: "Export this board as JSON", hint: "Copy or download" },
  { id: "svg", label: "Export picture (SVG)", hint: "Download" },
  { id: "png", label: "Export picture (PNG)", hint: "Download" },
  { id: "canvas", label: "Export as JSON Canvas", hint: "Download .canvas" },
  { id: "markdown", label: "Copy board as Markdown", hint: "Copy" },
]);

/** Runs a command; the palette closes itself first. */
export function runCommand(id: PaletteCommandId): void {
  const boards = useBoardStore.getState();
  const ui = useUiStore.getState();
  switch (id) {
    case "fit":
      boards.fit();
      break;
    case "arrange":
      boards.arrange();
      break;
    case "new":
      boards.createBoard();
      ui.notify("New board created.");
      break;
    case "boards":
      ui.setBoardsOpen(true);
      break;
    case "export":
      ui.setExportOpen(true);
      break;
    default:
      // The share formats' code is fetched when first used, not with the keys that run commands.
      void import("./shareCommands").then((m) => m.runShareCommand(id));
  }
}

/** The commands whose label holds the query; all of them for a blank query. */
export function matchingCommands(query: string): PaletteCommand[] {
  const q = query.trim().toLowerCase();
  return paletteCommands.filter((command) => command.label.toLowerCase().includes(q));
}
