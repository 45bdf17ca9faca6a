// When the control holding focus goes away or is disabled (a deleted card, Undo with nothing
// left to undo, a panel's row), the browser drops focus to the page: Tab starts over from the
// top and Backspace deletes whatever is selected next. Focus is put back near where it was:
// into the open dialog, onto the selected card, onto a control next to the one that went, or
// onto the canvas. Views that place focus themselves do so first; this only catches the rest.
import { useEffect } from "react";
import { useUiStore } from "../store";
import { tabbable } from "../parts/dialogFocus";

/** How far up from the control that went to look for one beside it. */
const nearbyLevels = 3;

const firstIn = (root: Element | null | undefined): HTMLElement | undefined => (root ? tabbable(root)[0] : undefined);
const dropped = () => document.activeElement === null || document.activeElement === document.body;

function nearby(from: Element | null): HTMLElement | undefined {
  let el = from;
  for (let level = 0; el && level < nearbyLevels; level++, el = el.parentElement) {
    if (!el.isConnected) continue;
    const found = firstIn(el);
    if (found) return found;
  }
  return undefined;
}

function placeFocus(gone: HTMLElement, parent: Element | null): void {
  const dialogs = document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]');
  const dialog = dialogs[dialogs.length - 1];
  if (dialog) {
    (firstIn(dialog) ?? dialog).focus({ preventScroll: true });
    return;
  }
  const selection = useUiStore.getState().selection;
  const card = selection?.kind === "node" ? document.querySelector<HTMLElement>(`[data-node-id="${CSS.escape(selection.id)}"]`) : null;
  const target = card ?? nearby(gone.isConnected ? gone.parentElement : parent) ?? document.querySelector<HTMLElement>(".canvas");
  target?.focus({ preventScroll: true });
}

export function useFocusFallback(): void {
  useEffect(() => {
    const onOut = (e: FocusEvent) => {
      const gone = e.target;
      if (!(gone instanceof HTMLElement) || e.relatedTarget !== null) return;
      // The parent is read now: a removed control has none by the time the check runs.
      const parent = gone.parentElement;
      setTimeout(() => {
        const lost = !gone.isConnected || (gone as HTMLButtonElement).disabled === true;
        if (lost && dropped()) placeFocus(gone, parent);
      }, 0);
    };
    document.addEventListener("focusout", onOut, true);
    return () => document.removeEventListener("focusout", onOut, true);
  }, []);
}
