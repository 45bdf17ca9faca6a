import { isUnreadableEntry, type BoardsDatabase, type UnreadableEntry } from "./database";
import { agreement } from "./stored";

/** The text of one unreadable entry, for its download. */
async function readUnreadable(db: BoardsDatabase, id: string): Promise<UnreadableEntry | undefined> {
  const value: unknown = await db.get("unreadable", id);
  return isUnreadableEntry(value) ? value : undefined;
}

/** The text kept aside under this id, for the user to download. */
export async function unreadableText(id: string): Promise<string | undefined> {
  const db = agreement.database();
  if (!db) return undefined;
  return (await readUnreadable(db, id))?.text;
}
