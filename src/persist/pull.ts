/**
 * Reading what other tabs saved: only the boards whose revision moved since this tab last
 * agreed with the database. Loaded with the merge, once another tab has saved.
 */
import type { Board } from "../model";
import { metaKey, revisionIndex, type BoardsDatabase } from "./database";
import { isRecord } from "./guards";
import { enqueue, readRecord, agreement } from "./stored";

/** Every board id with its revision, read from the index keys only. */
async function readRevisions(db: BoardsDatabase): Promise<Map<string, number>> {
  const revs = new Map<string, number>();
  let cursor = await db.transaction("boards").store.index(revisionIndex).openKeyCursor();
  while (cursor) {
    const [id, rev] = cursor.key as [string, unknown];
    revs.set(id, typeof rev === "number" ? rev : 0);
    cursor = await cursor.continue();
  }
  return revs;
}

/** The raw records of these ids (absent ones left out) and the meta record. */
async function readRecords(db: BoardsDatabase, ids: readonly string[]): Promise<{ records: unknown[]; meta: unknown }> {
  const tx = db.transaction(["boards", "meta"], "readonly");
  const boards = tx.objectStore("boards");
  const [records, meta] = await Promise.all([Promise.all(ids.map((id) => boards.get(id))), tx.objectStore("meta").get(metaKey), tx.done]);
  return { records: records.filter((record) => record !== undefined), meta };
}

export interface PulledBoard {
  id: string;
  /** The board as stored now, sanitized. */
  board: Board;
  /** The version this tab last agreed on; undefined for a board it has never seen. */
  base: Board | undefined;
}

export interface Pulled {
  changed: PulledBoard[];
  /** Boards another tab deleted, with the version this tab last agreed on. */
  deleted: { id: string; base: Board }[];
  /** The stored order, when another tab changed it. */
  order: string[] | undefined;
  /** The order this tab last agreed on. */
  agreedOrder: string[] | undefined;
}

/**
 * Reads the boards whose revision changed since this tab last agreed and hands them to
 * `apply`, which runs before any later save: the read versions become the agreed ones.
 */
export function pullStoredBoards(apply: (pulled: Pulled) => void): Promise<void> {
  return enqueue(async () => {
    const database = agreement.database();
    if (!database) return;
    const revs = await readRevisions(database);
    const changedIds = [...revs].filter(([id, rev]) => agreement.agreed.get(id)?.rev !== rev).map(([id]) => id);
    const deleted = [...agreement.agreed].filter(([id]) => !revs.has(id)).map(([id, entry]) => ({ id, base: entry.board }));
    const { records, meta } = await readRecords(database, changedIds);
    const changed: PulledBoard[] = [];
    for (const raw of records) {
      const record = readRecord(raw);
      if (!record) continue;
      changed.push({ id: record.id, board: record.board, base: agreement.agreed.get(record.id)?.board });
      agreement.agreed.set(record.id, { rev: record.rev, board: record.board });
    }
    for (const { id } of deleted) agreement.agreed.delete(id);
    const storedOrder = isRecord(meta) && Array.isArray(meta.order) ? meta.order.filter((id): id is string => typeof id === "string") : undefined;
    const agreedOrder = agreement.meta()?.order;
    const orderChanged = storedOrder !== undefined && (agreedOrder === undefined || storedOrder.join("\n") !== agreedOrder.join("\n"));
    if (storedOrder && isRecord(meta)) agreement.setMeta({ order: storedOrder, activeId: typeof meta.activeId === "string" ? meta.activeId : "" });
    if (changed.length === 0 && deleted.length === 0 && !orderChanged) return;
    apply({ changed, deleted, order: orderChanged ? storedOrder : undefined, agreedOrder });
  });
}
