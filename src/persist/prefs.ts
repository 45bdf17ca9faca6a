// The viewer's own choices that belong to the device rather than to a board.

export const prefsStorageKey = "velmora.prefs.v1";

export interface Prefs {
  /** The overview map is shown. */
  map: boolean;
}

/** The stored choices; anything missing, unreadable or of the wrong type gives the default (map off). */
export function loadPrefs(): Prefs {
  try {
    const value: unknown = JSON.parse(window.localStorage.getItem(prefsStorageKey) ?? "null");
    // Own property only: a stored "__proto__" key must not count.
    const map = typeof value === "object" && value !== null && Object.hasOwn(value, "map") ? (value as { map: unknown }).map : false;
    return { map: map === true };
  } catch {
    return { map: false };
  }
}

/** Stores the choices; a full or refused storage keeps them for this visit only. */
export function savePrefs(prefs: Prefs): void {
  try {
    window.localStorage.setItem(prefsStorageKey, JSON.stringify({ map: prefs.map }));
  } catch {
    // Nothing to tell the user: the choice still holds until the page is closed.
  }
}
