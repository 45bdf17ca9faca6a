// Reading the boards the app keeps in the browser's database, as an outside check would.
import type { Page } from "@playwright/test";

export interface StoredRecord {
  version: 1;
  boards: { id: string; name: string; nodes: { id: string; data: { title: string } }[]; edges: { id: string }[] }[];
  activeId: string;
  revs: Record<string, number>;
  /** The views noted for boards whose view alone changed since their record was written. */
  views: Record<string, { rev: number; viewport: { x: number; y: number; zoom: number } }>;
}

/**
 * Runs in the page: the stored boards in list order, shaped like the old local-storage record,
 * or undefined before the app has created its database. Self-contained, so that it can be
 * passed to `page.evaluate` or called from inside another page function.
 */
export async function readStoredInPage(): Promise<StoredRecord | undefined> {
  const db = await new Promise<IDBDatabase | undefined>((resolve, reject) => {
    const request = indexedDB.open("velmora");
    // Opening must never create the database ahead of the app.
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => (request.error?.name === "AbortError" ? resolve(undefined) : reject(request.error));
  });
  if (!db) return undefined;
  try {
    const tx = db.transaction(["boards", "meta"], "readonly");
    const get = <T,>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const [records, meta, views] = await Promise.all([
      get(tx.objectStore("boards").getAll() as IDBRequest<{ id: string; rev: number; board: StoredRecord["boards"][number] }[]>),
      get(tx.objectStore("meta").get("boards") as IDBRequest<{ order: string[]; activeId: string } | undefined>),
      get(tx.objectStore("meta").getAll(IDBKeyRange.bound("view:", "view:\uffff")) as IDBRequest<({ id: string } & StoredRecord["views"][string])[]>),
    ]);
    const byId = new Map(records.map((r) => [r.id, r]));
    const order = meta?.order ?? records.map((r) => r.id);
    return {
      version: 1,
      boards: order.map((id) => byId.get(id)?.board).filter((b) => b !== undefined),
      activeId: meta?.activeId ?? "",
      revs: Object.fromEntries(records.map((r) => [r.id, r.rev])),
      views: Object.fromEntries(views.map(({ id, rev, viewport }) => [id, { rev, viewport }])),
    };
  } finally {
    db.close();
  }
}

/** The stored boards (an empty list before the first save). */
export async function storedRecord(page: Page): Promise<StoredRecord> {
  return (await page.evaluate(readStoredInPage)) ?? { version: 1, boards: [], activeId: "", revs: {}, views: {} };
}

/** The stored boards as JSON text without revisions, for checks on what text they hold. */
export async function storedText(page: Page): Promise<string> {
  const record: Partial<StoredRecord> = await storedRecord(page);
  delete record.revs;
  delete record.views;
  return record.boards?.length ? JSON.stringify(record) : "";
}
