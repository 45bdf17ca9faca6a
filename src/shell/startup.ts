// Start-up: the boards are read from the browser's database before anything is shown or saved.
// When the database cannot be read, the app works in memory and never writes over what is stored.
import { chooseInitialBoards, setSaver } from "../persist/local";
import { saveStoredBoards, startStoredBoards, whenSaved } from "../persist/stored";
import { useBoardStore, useStartupStore, useUiStore } from "../store";
import { storageUsable, noStorageMessage } from "./storageNotice";

export const readFailedMessage = "Velmora could not read your boards — nothing will be overwritten. Reload to try again.";

const current = () => {
  const { boards, activeId } = useBoardStore.getState();
  return { boards, activeId };
};

// Merging with other tabs is needed only once another tab saves: it loads after the board is shown.
const tabs = () => import("./tabs");

/** Saves into the database; a board another tab changed first is merged, then saved again. */
async function saveToDatabase(): Promise<boolean> {
  const { conflicts } = await saveStoredBoards(current);
  if (conflicts.length > 0) void tabs().then((m) => m.catchUp());
  return true;
}

export const channelName = "velmora";

/** Follows saves of other tabs and announces this tab's own; returns the stop function. */
export function watchOtherTabs(): () => void {
  if (typeof BroadcastChannel === "undefined") return () => undefined;
  const channel = new BroadcastChannel(channelName);
  channel.onmessage = () => void tabs().then((m) => m.catchUp());
  whenSaved(() => channel.postMessage({ kind: "saved" }));
  return () => {
    whenSaved(undefined);
    channel.close();
  };
}

export async function startStorage(): Promise<void> {
  // Until the read succeeds, nothing is saved anywhere.
  setSaver(() => false);
  useStartupStore.setState({ phase: "loading", unreadable: [] });
  // Marked for the start-up benchmark: the time from opening the database to every board read.
  performance.mark("velmora-read-start");
  const result = await startStoredBoards();
  performance.measure("velmora-boards-read", "velmora-read-start");
  if (!result.ok) {
    // The old local-storage record, if any, is shown but never written.
    const { boards, activeId } = chooseInitialBoards();
    useBoardStore.setState({ boards, activeId, past: [], future: [] });
    useStartupStore.setState({ phase: "memory" });
    useUiStore.getState().notify(storageUsable() ? readFailedMessage : noStorageMessage, "error");
    return;
  }
  useBoardStore.setState({ boards: result.boards, activeId: result.activeId, past: [], future: [] });
  setSaver(saveToDatabase);
  useStartupStore.setState({ phase: "stored", unreadable: result.unreadable });
  watchOtherTabs();
  // Whatever the start-up choice added (the welcome board on a first run) is stored now.
  void saveToDatabase().catch(() => undefined);
}
