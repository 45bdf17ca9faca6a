/**
 * The device's key-value store. The only file that touches it; an unavailable
 * store (blocked, missing, private mode) reads as nothing and writes nowhere.
 */

function storage(): Storage | undefined {
  try {
    return typeof window === "undefined" ? undefined : (window.localStorage ?? undefined);
  } catch {
    return undefined;
  }
}

// Set once at start when the store refuses even a tiny write while empty (private modes):
// from then on it counts as unavailable, so saving quietly does nothing.
let refusesWrites = false;

export function storageAvailable(): boolean {
  return !refusesWrites && storage() !== undefined;
}

const probeKey = "velmora.probe";

const isQuotaError = (error: unknown) =>
  error instanceof DOMException && (error.name === "QuotaExceededError" || error.name === "NS_ERROR_DOM_QUOTA_REACHED");

/**
 * Tries a tiny write and decides whether the store is usable at all. A store that is merely
 * full stays available: its failed saves are reported as such.
 */
export function probeStorage(): boolean {
  const store = storage();
  if (!store) return false;
  try {
    store.setItem(probeKey, "1");
    store.removeItem(probeKey);
    refusesWrites = false;
  } catch (error) {
    let full: boolean;
    try {
      full = isQuotaError(error) && store.length > 0;
    } catch {
      full = false;
    }
    refusesWrites = !full;
  }
  return !refusesWrites;
}

/** The stored text, or undefined when there is none or no store. Reading failures propagate. */
export function readText(key: string): string | undefined {
  return storage()?.getItem(key) ?? undefined;
}

/** Writes the text; false when there is no store. Failures such as a full store propagate. */
export function writeText(key: string, text: string): boolean {
  const store = storage();
  if (!store) return false;
  store.setItem(key, text);
  return true;
}
