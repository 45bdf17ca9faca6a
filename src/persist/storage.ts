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

export function storageAvailable(): boolean {
  return storage() !== undefined;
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
