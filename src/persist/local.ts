import { makeBoard, makeId } from "../model";
import type { Board } from "../model";
import { isRecord, takeId } from "./guards";
import { sanitizeBoard } from "./board";
import { recordText } from "./boardText";
import { readText, storageAvailable, writeText } from "./storage";
import { makeWelcomeBoard } from "./welcome";

export const boardsStorageKey = "velmora.v1";
/** Where a stored text that could not be read is kept before the first save replaces it. */
export const unreadableStorageKey = "velmora.v1.unreadable";
export const saveDelay = 260;
export const saveFailedMessage = "Velmora could not write to local storage.";

export interface LoadedBoards {
  boards: Board[];
  activeId: string;
}

// The text of the last load that could not be read, until a save has copied it aside.
let unreadableText: string | undefined;

/** Parses the stored record; undefined when it is not a boards record. */
function parseStored(text: string): LoadedBoards | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const list = isRecord(value) ? value.boards : undefined;
  if (!isRecord(value) || !Array.isArray(list)) return undefined;

  // Board actions are keyed by id: a repeated id would make them act on two boards.
  const taken = new Set<string>();
  const boards = list.map((item) => {
    const board = sanitizeBoard(item);
    const id = takeId(board.id, taken, () => makeId("board"));
    return id === board.id ? board : { ...board, id };
  });
  if (boards.length === 0) return { boards, activeId: "" };
  const stored = value.activeId;
  const active = boards.find((board) => board.id === stored) ?? boards[0];
  return { boards, activeId: active.id };
}

export type StoredRecord =
  | { kind: "none" }
  | { kind: "boards"; loaded: LoadedBoards }
  | { kind: "unreadable"; text: string };

/** What "velmora.v1" holds, sanitized. A failure to read the store propagates. */
export function readStoredRecord(): StoredRecord {
  if (!storageAvailable()) return { kind: "none" };
  const text = readText(boardsStorageKey);
  if (!text) return { kind: "none" };
  const loaded = parseStored(text);
  return loaded ? { kind: "boards", loaded } : { kind: "unreadable", text };
}

/** The stored boards, sanitized; undefined on a first run, without a store, or for unreadable text. */
export function loadBoards(): LoadedBoards | undefined {
  unreadableText = undefined;
  try {
    const stored = readStoredRecord();
    if (stored.kind === "unreadable") unreadableText = stored.text;
    return stored.kind === "boards" ? stored.loaded : undefined;
  } catch {
    return undefined;
  }
}

/** Writes every board at once; throws an Error with `saveFailedMessage` when the store refuses. */
export function saveBoards(boards: readonly Board[], activeId: string): void {
  if (!storageAvailable()) return;
  try {
    if (unreadableText !== undefined) {
      writeText(unreadableStorageKey, unreadableText);
      unreadableText = undefined;
    }
    writeText(boardsStorageKey, recordText(boards, activeId));
  } catch {
    throw new Error(saveFailedMessage);
  }
}

/**
 * Where saves go: true when the boards were kept, false when there is nowhere to keep them
 * (said once, at start). Throws, or rejects, with the failure's message.
 */
export type Saver = (boards: readonly Board[], activeId: string) => boolean | Promise<boolean>;

const saveToLocalStorage: Saver = (boards, activeId) => {
  saveBoards(boards, activeId);
  return storageAvailable();
};

let saver: Saver = saveToLocalStorage;

/** Sends the following saves to `next`; without one, back to the local-storage record. */
export function setSaver(next: Saver = saveToLocalStorage): void {
  saver = next;
}

const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : saveFailedMessage);

/** Saves at once, ahead of any scheduled save; resolves whether the boards were kept. */
export async function saveNow(boards: readonly Board[], activeId: string, onError?: (message: string) => void): Promise<boolean> {
  cancelPendingSave();
  try {
    return await saver(boards, activeId);
  } catch (error) {
    onError?.(messageOf(error));
    return false;
  }
}

let pending: ReturnType<typeof setTimeout> | undefined;

/** Saves `saveDelay` ms after the last call of a burst, with that call's arguments. */
export function scheduleSave(boards: readonly Board[], activeId: string, onError: (message: string) => void): void {
  if (pending !== undefined) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = undefined;
    void saveNow(boards, activeId, onError);
  }, saveDelay);
}

/** Whether a scheduled save has yet to run. */
export function hasPendingSave(): boolean {
  return pending !== undefined;
}

/** Drops the scheduled save, if any; the next change schedules a new one. */
export function cancelPendingSave(): void {
  if (pending !== undefined) clearTimeout(pending);
  pending = undefined;
}

/** The boards and active board the store starts with: the welcome board on a first run. */
export function chooseInitialBoards(): LoadedBoards {
  return chooseBoards(loadBoards());
}

/** The start-up choice for what was read: the welcome board when nothing was. */
export function chooseBoards(loaded: LoadedBoards | undefined): LoadedBoards {
  let boards: Board[];
  if (!loaded) boards = [makeWelcomeBoard()];
  else if (loaded.boards.length === 0) boards = [makeBoard("Untitled board")];
  else boards = loaded.boards;
  const keep = loaded && loaded.activeId !== "" && boards.some((board) => board.id === loaded.activeId);
  return { boards, activeId: keep ? loaded.activeId : boards[0].id };
}
