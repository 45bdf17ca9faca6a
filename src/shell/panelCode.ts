// The code of the two panels with a field to type in, fetched ahead so that the field is there
// before the user can type: the palette once the board is on screen, and the template editor,
// which opens only from the drawer and the add menu, together with theirs.
export const loadCommandPalette = () => import("./CommandPalette").then((m) => ({ default: m.CommandPalette }));
export const loadTemplateEditor = () => import("../templates/TemplateEditor").then((m) => ({ default: m.TemplateEditor }));

/** Starts fetching the template editor's code; a failed fetch is tried again when it opens. */
export function preloadTemplateEditor(): void {
  void loadTemplateEditor().catch(() => undefined);
}

export function preloadCommandPalette(): void {
  void loadCommandPalette().catch(() => undefined);
}
