// Loading and saving a large stored record: 20 boards of 500 cards and 600 links each, about 5 MB.
// The module runner has no DOM, so the key-value store is a Map behind the Storage methods.
// The storage half of persist, not its index: that also brings the export dialog and its styles.
import { boardsStorageKey, chooseInitialBoards, loadBoards, saveBoards } from "../src/persist/local";
import { makeBoards, seeded } from "./boards";
import { median, report } from "./measure";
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

/**
 * Medians of several measurements taken in turns, round after round, so that each meets the
 * same load on the machine. Each round takes them in a fresh order: a fixed order would line
 * the collector's cycles up with some of them, as the garbage of one run is collected in a later one.
 */
function interleaved(cases: Record<string, () => unknown>, rounds: number, warmup = 3): Record<string, number> {
  const names = Object.keys(cases);
  const random = seeded(13);
  for (let i = 0; i < warmup; i++) for (const name of names) cases[name]();
  const times: Record<string, number[]> = Object.fromEntries(names.map((name) => [name, []]));
  for (let round = 0; round < rounds; round++) {
    const order = names.map((name) => ({ name, key: random() })).sort((a, b) => a.key - b.key);
    for (const { name } of order) {
      const start = performance.now();
      cases[name]();
      times[name].push(performance.now() - start);
    }
  }
  return Object.fromEntries(names.map((name) => [name, median(times[name])]));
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
  const chosen = chooseInitialBoards();
  const ms = interleaved(
    { parse: () => JSON.parse(text), load: () => loadBoards(), start: () => chooseInitialBoards() },
    31,
  );
  report("JSON.parse of the record alone (the floor of loading)", ms.parse);
  report("loadBoards", ms.load);
  report("loadBoards + start-up choice (chooseInitialBoards)", ms.start, 120);
  // after the loads, which should all read the record as first stored
  const saved = interleaved({ save: () => saveBoards(chosen.boards, chosen.activeId) }, 15);
  report("saveBoards of the same", saved.save, 60);
  const written = storage.getItem(boardsStorageKey) ?? "";
  console.log(`written record: ${(written.length / 1e6).toFixed(2)} MB`);
}
