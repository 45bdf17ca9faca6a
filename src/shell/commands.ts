// The palette's fixed commands. What each runs lives with the palette, which owns the stores' calls.

export type PaletteCommandId = "fit" | "arrange" | "new" | "boards" | "export";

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
]);

/** The commands whose label holds the query; all of them for a blank query. */
export function matchingCommands(query: string): PaletteCommand[] {
  const q = query.trim().toLowerCase();
  return paletteCommands.filter((command) => command.label.toLowerCase().includes(q));
}
