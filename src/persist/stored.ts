/**
 * The boards as this tab last agreed with the database: for each board its revision and the
 * board object written or read at that revision. A save writes only boards whose object is not
 * the agreed one; a board another tab changed meanwhile is merged, never overwritten.
 */
import type { Board } from "../model";
import { sanitizeBoard } from "./board";
import {
  openBoardsDatabase,
  readEverything,
  writeBoards,
  writeEverything,
  type BoardsDatabase,
  type StoredMeta,
  type UnreadableEntry,
  type ViewWrite,
} from "./database";
import { isRecord, isNonEmptyText } from "./guards";
import { boardsStorageKey, chooseBoards, readStoredRecord, saveFailedMessage, unreadableStorageKey, type LoadedBoards } from "./local";
import { readText } from "./storage";
import { sanitizeViewport } from "./viewport";

interface Agreed {
  rev: number;
  board: Board;
}

let db: BoardsDatabase | undefined;
const agreed = new Map<string, Agreed>();
let agreedMeta: StoredMeta | undefined;
// Saves and reloads run one after another, each seeing what the one before agreed.
let queue: Promise<unknown> = Promise.resolve();

/** What this tab agreed with the database, for the reload after another tab's save. */
export const agreement = {
  database: (): BoardsDatabase | undefined => db,
  agreed,
  meta: (): StoredMeta | undefined => agreedMeta,
  setMeta: (meta: StoredMeta): void => {
    agreedMeta = meta;
  },
};

export function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job);
  queue = run.catch(() => undefined);
  return run;
}

export interface UnreadableInfo {
  id: string;
  length: number;
}

export type StartResult =
  | { ok: true; boards: Board[]; activeId: string; unreadable: UnreadableInfo[] }
  | { ok: false };

const info = (entry: UnreadableEntry): UnreadableInfo => ({ id: entry.id, length: entry.text.length });

let unreadableCount = 0;
function unreadableEntry(source: string, text: string): UnreadableEntry {
  unreadableCount += 1;
  return { id: `unreadable_${Date.now().toString(36)}_${unreadableCount}`, source, text, at: Date.now() };
}

function textOf(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The ids in the stored order, then any board the order leaves out. */
function ordered(boards: Map<string, Board>, order: unknown): Board[] {
  const list: Board[] = [];
  const seen = new Set<string>();
  if (Array.isArray(order)) {
    for (const id of order) {
      const board = typeof id === "string" && !seen.has(id) ? boards.get(id) : undefined;
      if (!board) continue;
      seen.add(id as string);
      list.push(board);
    }
  }
  for (const [id, board] of boards) if (!seen.has(id)) list.push(board);
  return list;
}

const metaOf = (boards: readonly Board[], activeId: string): StoredMeta => ({
  order: boards.map((board) => board.id),
  activeId,
});

const sameMeta = (a: StoredMeta | undefined, b: StoredMeta) =>
  a !== undefined && a.activeId === b.activeId && a.order.length === b.order.length && a.order.every((id, i) => id === b.order[i]);

/** The noted views by board id: each for the revision it names. */
function viewsOf(raw: readonly unknown[]): Map<string, { rev: unknown; viewport: unknown }> {
  const views = new Map<string, { rev: unknown; viewport: unknown }>();
  for (const item of raw) if (isRecord(item) && isNonEmptyText(item.id)) views.set(item.id, { rev: item.rev, viewport: item.viewport });
  return views;
}

/** Whether `next` differs from `was` in its view alone (the store changes a view that way: every other field kept). */
function viewOnly(was: Board, next: Board): boolean {
  if (was.viewport === next.viewport) return false;
  for (const key of Object.keys(next) as (keyof Board)[]) if (key !== "viewport" && next[key] !== was[key]) return false;
  return Object.keys(was).length === Object.keys(next).length;
}

/** First start: the local-storage record (left as it is) becomes the database's content. */
async function moveIn(database: BoardsDatabase): Promise<StartResult> {
  const stored = readStoredRecord();
  const unreadable: UnreadableEntry[] = [];
  if (stored.kind === "unreadable") unreadable.push(unreadableEntry(boardsStorageKey, stored.text));
  const kept = readText(unreadableStorageKey);
  if (kept) unreadable.push(unreadableEntry(unreadableStorageKey, kept));
  const chosen = chooseBoards(stored.kind === "boards" ? stored.loaded : undefined);
  const meta = metaOf(chosen.boards, chosen.activeId);
  const records = chosen.boards.map((board) => ({ id: board.id, rev: 1, board }));
  await writeEverything(database, records, meta, unreadable);
  for (const record of records) agreed.set(record.id, { rev: 1, board: record.board });
  agreedMeta = meta;
  return { ok: true, ...chosen, unreadable: unreadable.map(info) };
}

interface ReadRecord {
  id: string;
  rev: number;
  board: Board;
  /** The record needs writing back: its revision was not a count. */
  repaired: boolean;
}

/** A stored record, sanitized; undefined when it holds no board at all. */
export function readRecord(raw: unknown): ReadRecord | undefined {
  if (!isRecord(raw) || !isNonEmptyText(raw.id) || !isRecord(raw.board)) return undefined;
  const board = sanitizeBoard(raw.board);
  const countable = typeof raw.rev === "number" && Number.isInteger(raw.rev) && raw.rev > 0;
  return { id: raw.id, rev: countable ? (raw.rev as number) : 1, board: board.id === raw.id ? board : { ...board, id: raw.id }, repaired: !countable };
}

/**
 * Opens the database and reads every board, moving the local-storage record in on a first
 * start. Nothing is written before everything has been read.
 */
export async function startStoredBoards(): Promise<StartResult> {
  agreed.clear();
  agreedMeta = undefined;
  try {
    const database = await openBoardsDatabase();
    const raw = await readEverything(database);
    db = database;
    if (raw.records.length === 0 && raw.meta === undefined) return await moveIn(database);

    const boards = new Map<string, Board>();
    const damaged: UnreadableEntry[] = [];
    const removed: string[] = [];
    const repaired: { id: string; rev: number; board: Board }[] = [];
    const views = viewsOf(raw.views);
    for (const item of raw.records) {
      const record = readRecord(item);
      if (!record) {
        damaged.push(unreadableEntry("boards", textOf(item)));
        if (isRecord(item) && (typeof item.id === "string" || typeof item.id === "number")) removed.push(item.id as string);
        continue;
      }
      // A view noted after the record was written, for this very revision, is the board's latest.
      const view = views.get(record.id);
      const board = view && !record.repaired && view.rev === record.rev ? { ...record.board, viewport: sanitizeViewport(view.viewport) } : record.board;
      boards.set(record.id, board);
      agreed.set(record.id, { rev: record.rev, board });
      if (record.repaired) repaired.push(record);
    }
    const meta = isRecord(raw.meta) ? raw.meta : {};
    const loaded: LoadedBoards = { boards: ordered(boards, meta.order), activeId: typeof meta.activeId === "string" ? meta.activeId : "" };
    const chosen = chooseBoards(loaded);
    agreedMeta = Array.isArray(meta.order) ? { order: loaded.boards.map((b) => b.id), activeId: loaded.activeId } : undefined;
    // Damaged records move aside and revisions that are not counts become counts, once.
    if (damaged.length > 0 || repaired.length > 0) {
      await writeEverything(database, repaired, agreedMeta ?? metaOf(chosen.boards, chosen.activeId), damaged, removed);
    }
    return { ok: true, ...chosen, unreadable: [...raw.unreadable, ...damaged].map(info) };
  } catch {
    db = undefined;
    agreed.clear();
    return { ok: false };
  }
}

export interface SaveResult {
  /** Boards another tab changed first: reload and merge them, then save again. */
  conflicts: string[];
}

let onSaved: (() => void) | undefined;
/** Called after every save that wrote something (the tabs hear of it from here). */
export function whenSaved(listener: (() => void) | undefined): void {
  onSaved = listener;
}

/**
 * Writes the boards that changed since this tab last agreed with the database, the deleted
 * ones and the order, in one transaction. Throws an Error with the message to show.
 */
export function saveStoredBoards(read: () => { boards: readonly Board[]; activeId: string }): Promise<SaveResult> {
  return enqueue(async () => {
    const database = db;
    if (!database) return { conflicts: [] };
    const { boards, activeId } = read();
    const writes: { board: Board; rev: number | undefined }[] = [];
    // Boards whose view alone moved: the view is noted, the board's record stays.
    const views: (ViewWrite & { board: Board })[] = [];
    for (const board of boards) {
      const was = agreed.get(board.id);
      if (was?.board === board) continue;
      if (was && viewOnly(was.board, board)) views.push({ id: board.id, rev: was.rev, viewport: board.viewport, board });
      else writes.push({ board, rev: was?.rev });
    }
    const present = new Set(boards.map((board) => board.id));
    const deletes = [...agreed].filter(([id]) => !present.has(id)).map(([id, entry]) => ({ id, rev: entry.rev }));
    const meta = metaOf(boards, activeId);
    const metaChanged = !sameMeta(agreedMeta, meta);
    if (writes.length === 0 && deletes.length === 0 && !metaChanged && views.length === 0) return { conflicts: [] };
    let result;
    try {
      result = await writeBoards(database, writes, deletes, metaChanged ? meta : undefined, views);
    } catch {
      // A full quota included: the boards stay in memory and the next change tries again.
      throw new Error(saveFailedMessage);
    }
    for (const { board } of writes) {
      const rev = result.revs.get(board.id);
      if (rev !== undefined) agreed.set(board.id, { rev, board });
    }
    for (const { id, rev, board } of views) agreed.set(id, { rev, board });
    for (const id of result.deleted) agreed.delete(id);
    if (metaChanged) agreedMeta = meta;
    // Other tabs keep views of their own: a view noted changes nothing for them to hear of.
    if (writes.length > 0 || deletes.length > 0 || metaChanged) onSaved?.();
    return { conflicts: result.conflicts };
  });
}

/** Whether this tab reads and writes the database. */
export function databaseOpen(): boolean {
  return db !== undefined;
}
