import { useUiStore } from "../store";

export const noStorageMessage = "This browser is not letting Velmora save — boards last only until the page closes.";

const probeKey = "velmora.probe";

const isQuotaError = (error: unknown) =>
  error instanceof DOMException && (error.name === "QuotaExceededError" || error.name === "NS_ERROR_DOM_QUOTA_REACHED");

/**
 * Whether the browser lets the app keep anything: a store that is missing, blocked, or refuses a
 * tiny write while empty (private modes) is not usable. A store that is merely full is usable:
 * its failed saves are reported as such.
 */
export function storageUsable(): boolean {
  let store: Storage | null | undefined;
  try {
    store = window.localStorage;
    if (!store) return false;
    store.setItem(probeKey, "1");
    store.removeItem(probeKey);
    return true;
  } catch (error) {
    try {
      return isQuotaError(error) && store !== null && store !== undefined && store.length > 0;
    } catch {
      return false;
    }
  }
}

/** Tells the user once, at start, when nothing they make will outlive the page. */
export function noticeMissingStorage(): void {
  if (!storageUsable()) useUiStore.getState().notify(noStorageMessage, "error");
}
