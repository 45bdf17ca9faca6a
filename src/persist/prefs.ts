// The viewer's own choices that belong to the device rather than to a board.

export const prefsStorageKey = "velmora.prefs.v1";

export interface Prefs {
  /** The overview map is shown. */
  map: boolean;
}

export const defaultPrefs: Prefs = Object.freeze({ map: false });

function storage(): Storage | undefined {
  try {
    return typeof window === "undefined" ? undefined : (window.localStorage ?? undefined);
  } catch {
    return undefined;
  }
}

/** The stored choices; anything missing, unreadable or of the wrong type gives the default. */
export function loadPrefs(): Prefs {
  let value: unknown;
  try {
    const text = storage()?.getItem(prefsStorageKey);
    if (typeof text !== "string") return { ...defaultPrefs };
    value = JSON.parse(text);
  } catch {
    return { ...defaultPrefs };
  }
  const map = typeof value === "object" && value !== null && !Array.isArray(value) ? Object.getOwnPropertyDescriptor(value, "map")?.value : undefined;
  return { map: typeof map === "boolean" ? map : defaultPrefs.map };
}

/** Stores the choices; a full or refused storage keeps them for this visit only. */
export function savePrefs(prefs: Prefs): void {
  try {
    storage()?.setItem(prefsStorageKey, JSON.stringify({ map: prefs.map }));
  } catch {
    // Nothing to tell the user: the choice still holds until the page is closed.
  }
}
