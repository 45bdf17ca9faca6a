import { probeStorage } from "../persist/storage";
import { useUiStore } from "../store";

export const noStorageMessage = "This browser is not letting Velmora save — boards last only until the page closes.";

/** Whether the browser lets the app keep anything; also settles it for the saves that follow. */
export function storageUsable(): boolean {
  return probeStorage();
}

/** Tells the user once, at start, when nothing they make will outlive the page. */
export function noticeMissingStorage(): void {
  if (!storageUsable()) useUiStore.getState().notify(noStorageMessage, "error");
}
