/**
 * The browser's database of boards: one record per board `{id, rev, board}` in "boards", the
 * list order and active board under "boards" in "meta", and texts that could not be read in
 * "unreadable". Values read here are outside input: callers sanitize them.
 *
 * A board whose view alone changed keeps its record: the view goes under `view:{id}` in "meta"
 * as `{id, rev, viewport}`, for the board at that revision. Writing the whole board after each
 * pan of a big board held the page for tens of milliseconds; the next write of the board
 * itself carries its view and drops the note.
 */
import { openDB, type IDBPDatabase, type IDBPIndex } from "idb";
import type { Board, Viewport } from "../model";

export const databaseName = "velmora";
export const databaseVersion = 1;
export const metaKey = "boards";
/** Index over [id, rev]: a board's revision read from the index keys, without its board. */
export const revisionIndex = "revisions";

export type BoardsDatabase = IDBPDatabase;

/** Where a board's later view is noted in "meta". */
export const viewKey = (id: string): string => `view:${id}`;

/** A board's view, newer than its record at revision `rev`. */
export interface ViewWrite {
  id: string;
  rev: number;
  viewport: Viewport;
}

export interface StoredMeta {
  order: string[];
  activeId: string;
}

export interface UnreadableEntry {
  id: string;
  /** Where the text was found: a local-storage key or "boards". */
  source: string;
  text: string;
  at: number;
}

export interface StoredRaw {
  records: unknown[];
  meta: unknown;
  unreadable: UnreadableEntry[];
  /** The noted views, as stored. */
  views: unknown[];
}

/** Opens (and on a first start creates) the database; rejects when the browser refuses. */
export async function openBoardsDatabase(): Promise<BoardsDatabase> {
  return openDB(databaseName, databaseVersion, {
    upgrade(db) {
      const boards = db.createObjectStore("boards", { keyPath: "id" });
      boards.createIndex(revisionIndex, ["id", "rev"]);
      db.createObjectStore("meta");
      db.createObjectStore("unreadable", { keyPath: "id" });
    },
    // A newer version of the app opened in another tab waits for this connection to close;
    // this tab's later saves then fail, and say so.
    blocking(_current, _blocked, event) {
      (event.target as IDBDatabase).close();
    },
  });
}

/** Everything stored, read in one transaction. */
export async function readEverything(db: BoardsDatabase): Promise<StoredRaw> {
  const tx = db.transaction(["boards", "meta", "unreadable"], "readonly");
  const [records, meta, unreadable, views] = await Promise.all([
    tx.objectStore("boards").getAll(),
    tx.objectStore("meta").get(metaKey),
    tx.objectStore("unreadable").getAll(),
    tx.objectStore("meta").getAll(IDBKeyRange.bound("view:", "view:\uffff")),
    tx.done,
  ]);
  return { records, meta, unreadable: (unreadable as unknown[]).filter(isUnreadableEntry), views };
}

export function isUnreadableEntry(value: unknown): value is UnreadableEntry {
  if (typeof value !== "object" || value === null) return false;
  const entry = value as Partial<UnreadableEntry>;
  return typeof entry.id === "string" && typeof entry.text === "string";
}

type RevIndex = IDBPIndex<unknown, string[], "boards", typeof revisionIndex, "readwrite">;

async function currentRev(index: RevIndex, id: string): Promise<number | undefined> {
  const cursor = await index.openKeyCursor(IDBKeyRange.bound([id], [id, []]));
  if (!cursor) return undefined;
  const rev = (cursor.key as [string, unknown])[1];
  return typeof rev === "number" ? rev : 0;
}

export interface BoardWrite {
  board: Board;
  /** The revision this tab last saw; undefined for a board it has never stored. */
  rev: number | undefined;
}

export interface BoardDelete {
  id: string;
  rev: number | undefined;
}

export interface WriteResult {
  /** New revisions of the boards written. */
  revs: Map<string, number>;
  deleted: string[];
  /** Boards another tab changed since this tab last saw them: left as they are. */
  conflicts: string[];
}

/**
 * Writes the changed boards, deletions, meta and the views of boards whose view alone changed
 * in one transaction. A board whose stored revision is not the one the caller last saw is not
 * written: another tab got there first.
 */
export async function writeBoards(
  db: BoardsDatabase,
  writes: readonly BoardWrite[],
  deletes: readonly BoardDelete[],
  meta: StoredMeta | undefined,
  views: readonly ViewWrite[] = [],
): Promise<WriteResult> {
  const tx = db.transaction(["boards", "meta"], "readwrite");
  const store = tx.objectStore("boards");
  const metaStore = tx.objectStore("meta");
  const index = store.index(revisionIndex);
  const requests: Promise<unknown>[] = [];
  const result: WriteResult = { revs: new Map(), deleted: [], conflicts: [] };
  try {
    const [currentWrites, currentDeletes] = await Promise.all([
      Promise.all(writes.map((write) => currentRev(index, write.board.id))),
      Promise.all(deletes.map((del) => currentRev(index, del.id))),
    ]);
    writes.forEach(({ board, rev }, i) => {
      const current = currentWrites[i];
      if (current !== rev) {
        result.conflicts.push(board.id);
        return;
      }
      const next = (current ?? 0) + 1;
      requests.push(store.put({ id: board.id, rev: next, board }));
      // The record now carries the view.
      requests.push(metaStore.delete(viewKey(board.id)));
      result.revs.set(board.id, next);
    });
    // A view says which revision it follows, so one left behind by a lost race is never applied.
    for (const view of views) requests.push(metaStore.put({ id: view.id, rev: view.rev, viewport: view.viewport }, viewKey(view.id)));
    deletes.forEach(({ id, rev }, i) => {
      const current = currentDeletes[i];
      if (current === undefined) return;
      if (current !== rev) {
        result.conflicts.push(id);
        return;
      }
      requests.push(store.delete(id), metaStore.delete(viewKey(id)));
      result.deleted.push(id);
    });
    if (meta) requests.push(metaStore.put(meta, metaKey));
  } catch (error) {
    // A value the database cannot clone: nothing of this save is kept.
    tx.abort();
    await Promise.allSettled([...requests, tx.done]);
    throw error;
  }
  const settled = await Promise.allSettled([...requests, tx.done]);
  const failed = settled.find((item) => item.status === "rejected");
  if (failed) throw (failed as PromiseRejectedResult).reason;
  return result;
}

/** Replaces everything stored in one transaction: the move in from local storage, repairs. */
export async function writeEverything(
  db: BoardsDatabase,
  records: readonly { id: string; rev: number; board: Board }[],
  meta: StoredMeta,
  unreadable: readonly UnreadableEntry[],
  removed: readonly string[] = [],
): Promise<void> {
  const tx = db.transaction(["boards", "meta", "unreadable"], "readwrite");
  const boards = tx.objectStore("boards");
  const requests: Promise<unknown>[] = [];
  const metaStore = tx.objectStore("meta");
  for (const id of removed) requests.push(boards.delete(id), metaStore.delete(viewKey(id)));
  for (const record of records) requests.push(boards.put(record));
  requests.push(metaStore.put(meta, metaKey));
  for (const entry of unreadable) requests.push(tx.objectStore("unreadable").put(entry));
  const settled = await Promise.allSettled([...requests, tx.done]);
  const failed = settled.find((item) => item.status === "rejected");
  if (failed) throw (failed as PromiseRejectedResult).reason;
}
