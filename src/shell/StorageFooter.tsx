/*
 * Shows how much of the site's storage is in use and lists stored texts that could not be read as
 * boards, each with a download button. The usage line asks the browser once on mounting, and the
 * list follows the startup store; both render nothing when they have nothing to tell.
 */
import { useEffect, useState } from "react";
import { downloadTextFile } from "../persist/download";
import { unreadableText } from "../persist/unreadable";
import { useStartupStore, useUiStore } from "../store";

/** Bytes as a short reading: "820 KB", "4.2 MB", "120 GB". */
export function formatBytes(bytes: number): string {
  const units = ["bytes", "KB", "MB", "GB", "TB"];
  let value = Math.max(0, bytes);
  let unit = 0;
  // Steps are of 1000, not 1024, and stop at TB, so larger values keep growing in that unit.
  while (value >= 1000 && unit < units.length - 1) {
    value /= 1000;
    unit += 1;
  }
  // One decimal is kept below 10: 4200000 gives "4.2 MB", 5000000 gives "5 MB" without its ".0",
  // and 820000 gives "820 KB".
  const shown = unit === 0 || value >= 10 ? Math.round(value).toString() : value.toFixed(1).replace(/\.0$/, "");
  return `${shown} ${units[unit]}`;
}

export const usageText = (used: number, quota: number) => `${formatBytes(used)} of ${formatBytes(quota)} used on this device`;

/** How much of the browser's room for this site the boards use, when the browser tells. */
export function StorageUse() {
  const [text, setText] = useState<string>();
  useEffect(() => {
    let live = true;
    // Taken off its object, estimate would lose the this it needs, hence the bind. Where the API
    // is absent the result is undefined and no request is made.
    const estimate = typeof navigator === "undefined" ? undefined : navigator.storage?.estimate?.bind(navigator.storage);
    estimate?.()
      .then(({ usage, quota }) => {
        if (live && typeof usage === "number" && typeof quota === "number" && quota > 0) setText(usageText(usage, quota));
      })
      .catch(() => undefined);
    return () => {
      // An answer that arrives after unmounting is dropped.
      live = false;
    };
  }, []);
  return text ? <p className="boards-panel__note boards-panel__usage">{text}</p> : null;
}

/**
 * The number n is the row's position counted from 1 and serves just for the file name; the text is
 * found by id.
 */
async function download(id: string, n: number) {
  const text = await unreadableText(id).catch(() => undefined);
  if (text === undefined) {
    useUiStore.getState().notify("That text could not be read.", "error");
    return;
  }
  downloadTextFile(`damaged-board-${n}.txt`, text);
}

/** Stored texts that could not be read as boards, each to be saved as a file. */
export function DamagedBoards() {
  const unreadable = useStartupStore((s) => s.unreadable);
  if (unreadable.length === 0) return null;
  return (
    <ul className="boards-panel__damaged" aria-label="Damaged boards">
      {unreadable.map((entry, i) => (
        <li key={entry.id}>
          <button type="button" className="boards-panel__damaged-btn" onClick={() => void download(entry.id, i + 1)}>
            Damaged board — download its text
          </button>
        </li>
      ))}
    </ul>
  );
}
