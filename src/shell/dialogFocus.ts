import { useEffect, type KeyboardEvent, type RefObject } from "react";

const focusable =
  'button:not(:disabled), input:not(:disabled), select:not(:disabled), textarea:not(:disabled), a[href], [tabindex]:not([tabindex="-1"])';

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
    const dialog = ref.current;
    if (event.key !== "Tab" || !dialog) return;
    const items = [...dialog.querySelectorAll<HTMLElement>(focusable)];
    if (items.length === 0) return;
    const first = items[0];
    const last = items[items.length - 1];
    const inside = dialog.contains(document.activeElement);
    if (event.shiftKey && (document.activeElement === first || document.activeElement === dialog || !inside)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (document.activeElement === last || !inside)) {
      event.preventDefault();
      first.focus();
    }
  };
}
