// Loading and saving a large stored record: 20 boards of 500 cards and 600 links each, about 5 MB.
// The module runner has no DOM, so the key-value store is a Map behind the Storage methods.
// The storage half of persist, not its index: that also brings the export dialog and its styles.
import { boardsStorageKey, chooseInitialBoards, loadBoards, saveBoards } from "../src/persist/local";
import { makeBoards } from "./boards";
import { report, timeMedian } from "./measure";
import { memoryStorage } from "./memoryStorage";

/** Loads once and checks that nothing was dropped; keeps no reference, so timing starts on a clean heap. */
function checkWhole(activeId: string): void {
  const loaded = loadBoards();
  const cards = loaded?.boards.reduce((sum, b) => sum + b.nodes.length, 0) ?? 0;
  const links = loaded?.boards.reduce((sum, b) => sum + b.edges.length, 0) ?? 0;
  if (!loaded || cards !== 20 * 500 || links !== 20 * 600 || loaded.activeId !== activeId) {
    throw new Error(`the record did not load whole: ${cards} cards, ${links} links`);
  }
}

export default async function run(): Promise<void> {
  const storage = memoryStorage();
  (globalThis as { window?: unknown }).window = { localStorage: storage };

  // 490 cards and 10 packed containers of 12 members: 500 nodes per board.
  const boards = makeBoards(20, { cards: 490, links: 600, containers: 10, membersEach: 12, content: true });
  const text = JSON.stringify({ version: 1, boards, activeId: boards[3].id });
  storage.setItem(boardsStorageKey, text);
  console.log(`stored record: ${(text.length / 1e6).toFixed(2)} MB (${text.length} characters), 20 boards`);

  checkWhole(boards[3].id);
  report("loadBoards", timeMedian(() => loadBoards(), 15));
  report("loadBoards + start-up choice (chooseInitialBoards)", timeMedian(() => chooseInitialBoards(), 15), 120);

  const chosen = chooseInitialBoards();
  report("saveBoards of the same", timeMedian(() => saveBoards(chosen.boards, chosen.activeId), 15), 60);
  const written = storage.getItem(boardsStorageKey) ?? "";
  console.log(`written record: ${(written.length / 1e6).toFixed(2)} MB`);
}
