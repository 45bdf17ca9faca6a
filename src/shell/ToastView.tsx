/*
 * Shows the store's current toast with a dismiss button and lets it expire after a fixed time;
 * both ways out call dismissToast with the id of the toast they were made for.
 */
import { useEffect } from "react";
import { useUiStore } from "../store";
import "./ToastView.css";

const toastLifetime = 4200;

export function ToastView() {
  const toast = useUiStore((s) => s.toast);
  const dismissToast = useUiStore((s) => s.dismissToast);

  // One timer per toast record: a newer toast cancels the old timer and gets its full time.
  useEffect(() => {
    if (!toast) return;
    const timer = window.setTimeout(() => dismissToast(toast.id), toastLifetime);
    return () => window.clearTimeout(timer);
  }, [toast, dismissToast]);

  // The region stays mounted without a toast, because screen readers announce changes inside a
  // live region that is already in the page.
  return (
    <div className="toast-region" role="status" aria-live="polite" data-no-canvas>
      {toast && (
        <div className={`toast toast--${toast.tone}`} key={toast.id}>
          <span className="toast__dot" aria-hidden="true" />
          <span className="toast__message">{toast.message}</span>
          <button
            type="button"
            className="toast__dismiss"
            aria-label="Dismiss message"
            onClick={() => dismissToast(toast.id)}
          >
            ×
          </button>
        </div>
      )}
    </div>
  );
}
