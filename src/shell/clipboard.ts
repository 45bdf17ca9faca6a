// Copy, cut and paste of cards through the system clipboard. When the browser refuses the
// clipboard, the last copy is kept in memory for this page, and pasting falls back to it.
// Loaded on first use, like this module.
import { pasteAnchor } from "../canvas/pasteAnchor";
import { plural } from "../format";
import { readClip, serializeClip } from "../persist/clip";
import { activeBoard, selectedIds, useBoardStore, useUiStore } from "../store";
// Loaded on first use, like this module: the first visit needs neither.
import { clipOf } from "../store/clip";
import { selectionActions } from "../store/selectionActions";

let kept: string | undefined;

export const clipboardMessages = {
  refused: "Copied inside Velmora only — the browser refused the clipboard.",
  nothing: "Nothing to paste.",
} as const;

async function writeText(text: string): Promise<boolean> {
  try {
    if (!navigator.clipboard?.writeText) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

async function readText(): Promise<string | undefined> {
  try {
    if (!navigator.clipboard?.readText) return kept;
    const text = await navigator.clipboard.readText();
    // A refused write left the system clipboard as it was; the copy made here is the newer one.
    return text.trim() === "" ? kept : text;
  } catch {
    return kept;
  }
}

/** Copies the selected cards; with `cut`, then deletes what was copied in one undo step. */
export async function copySelection(cut = false): Promise<void> {
  const board = activeBoard(useBoardStore.getState());
  const ids = selectedIds(useUiStore.getState());
  if (!board || ids.length === 0) return;
  const clip = clipOf(board, ids);
  const text = serializeClip(clip);
  if (cut) useBoardStore.getState().deleteNodes(clip.nodes.map((node) => node.id));
  const written = await writeText(text);
  kept = written ? undefined : text;
  const ui = useUiStore.getState();
  if (!written) ui.notify(clipboardMessages.refused);
  else ui.notify(ids.length === 1 ? "1 card copied." : `${ids.length} cards copied.`);
}

/** Copies of several selected cards, selected in their place (as the drawer's Duplicate). */
export function duplicateSelection(ids: readonly string[]): void {
  selectionActions.duplicateNodes(ids);
}

/** Pastes what the clipboard holds at the paste point; "Nothing to paste." when none of it is usable. */
export async function pasteClipboard(): Promise<void> {
  const text = await readText();
  const clip = readClip(text);
  const board = activeBoard(useBoardStore.getState());
  const ui = useUiStore.getState();
  if (!clip || !board) {
    ui.notify(clipboardMessages.nothing);
    return;
  }
  const anchor = pasteAnchor(board.viewport);
  const count = selectionActions.pasteClip(clip, anchor);
  ui.notify(count > 0 ? `${plural(count, "card")} pasted.` : clipboardMessages.nothing);
}
