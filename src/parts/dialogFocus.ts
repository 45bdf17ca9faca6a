import { useEffect, type KeyboardEvent, type RefObject } from "react";

const focusable =
  'button:not(:disabled), input:not(:disabled), select:not(:disabled), textarea:not(:disabled), a[href], [tabindex]:not([tabindex="-1"])';

/** The controls Tab can reach inside `root`, in document order (hidden file pickers and the like left out). */
export function tabbable(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusable)].filter(
    (el) => el.tabIndex >= 0 && !el.closest("[hidden], [inert]") && (typeof el.checkVisibility !== "function" || el.checkVisibility()),
  );
}

interface TabKey {
  key: string;
  shiftKey: boolean;
  defaultPrevented: boolean;
  preventDefault(): void;
}

/** Lets Tab and Shift+Tab cycle through the dialog's controls, never leaving it. */
export function keepTabInside(dialog: HTMLElement, event: TabKey): void {
  if (event.key !== "Tab" || event.defaultPrevented) return;
  const items = tabbable(dialog);
  if (items.length === 0) {
    event.preventDefault();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && dialog.contains(active);
  if (event.shiftKey && (active === first || active === dialog || !inside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !inside)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Tab on the window while a modal dialog is open: keeps focus in the one on top (the last in the
 * page, as later panels lie over earlier ones). Covers dialogs that do not trap Tab themselves.
 */
export function keepTabInOpenDialog(event: TabKey): void {
  if (event.key !== "Tab") return;
  const dialogs = document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]');
  const top = dialogs[dialogs.length - 1];
  if (top) keepTabInside(top, event);
}

/**
 * Moves focus into a dialog when it mounts (onto `initial`, else the dialog itself) and back to
 * where it was when it unmounts. Returns the key handler that keeps Tab inside the dialog.
 */
export function useDialogFocus(ref: RefObject<HTMLElement | null>, initial?: string) {
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const dialog = ref.current;
    const target = (initial && dialog?.querySelector<HTMLElement>(initial)) || dialog;
    target?.focus({ preventScroll: true });
    return () => {
      // Only give focus back when nothing else took it meanwhile (a field of a newly opened view).
      const now = document.activeElement;
      if (before?.isConnected && (now === null || now === document.body || dialog?.contains(now))) {
        before.focus({ preventScroll: true });
      }
    };
  }, [ref, initial]);

  return (event: KeyboardEvent<HTMLElement>) => {
    if (ref.current) keepTabInside(ref.current, event);
  };
}
