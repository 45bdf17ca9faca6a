// The boards in the database, board by board: reading them at start, saving a one-card change
// beside the whole-record save of the local-storage record, and merging a board changed in two
// tabs. The database is the in-memory one for Node (structured clone as in the browser); the
// page figure for a real browser's database is in database.browser.mjs.
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import type { Board } from "../src/model";
import { recordText } from "../src/persist/boardText";
import { boardsStorageKey, saveBoards } from "../src/persist/local";
import { mergeBoards } from "../src/persist/merge";
import { saveStoredBoards, startStoredBoards } from "../src/persist/stored";
import { makeBoards } from "./boards";
import { median, report } from "./measure";
import { memoryStorage } from "./memoryStorage";

/** The boards with one card of board `at` retitled: a new board object, the rest shared. */
function oneCardChanged(boards: Board[], at: number, round: number): Board[] {
  const copy = boards.slice();
  const board = copy[at];
  const nodes = board.nodes.slice();
  nodes[0] = { ...nodes[0], data: { ...nodes[0].data, title: `Changed ${round}` } };
  copy[at] = { ...board, nodes };
  return copy;
}

async function timed(fn: () => unknown | Promise<unknown>, runs: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs + 2; i++) {
    const start = performance.now();
    await fn();
    if (i >= 2) times.push(performance.now() - start);
  }
  return median(times);
}

/**
 * A store that, like the browser's, keeps each text as one flat copy: reading a character of a
 * joined text makes V8 copy it into one piece, which a real store's write does as well.
 */
function flatteningStorage(): Storage {
  const storage = memoryStorage();
  const setItem = storage.setItem.bind(storage);
  storage.setItem = (key, value) => {
    const text = String(value);
    if (text.length > 0) text.charCodeAt(text.length >> 1);
    setItem(key, text);
  };
  return storage;
}

async function collection(count: number, label: string): Promise<void> {
  const storage = flatteningStorage();
  (globalThis as { window?: unknown }).window = { localStorage: storage };
  globalThis.indexedDB = new IDBFactory();
  const boards = makeBoards(count, { cards: 490, links: 600, containers: 10, membersEach: 12, content: true });
  const text = JSON.stringify({ version: 1, boards, activeId: boards[0].id });
  storage.setItem(boardsStorageKey, text);
  console.log(`\n${label}: ${(text.length / 1e6).toFixed(1)} MB, ${count} boards of 500 cards`);

  const moved = await startStoredBoards();
  if (!moved.ok || moved.boards.length !== count) throw new Error("the move in lost boards");
  report(`${label}: first start, moving the record in`, await timed(async () => {
    globalThis.indexedDB = new IDBFactory();
    await startStoredBoards();
  }, 2));

  report(`${label}: start-up read of every board (startStoredBoards)`, await timed(() => startStoredBoards(), 5));
  const started = await startStoredBoards();
  if (!started.ok) throw new Error("no start");

  let state = { boards: started.boards, activeId: started.activeId };
  let round = 0;
  const databaseSave = await timed(async () => {
    round += 1;
    state = { ...state, boards: oneCardChanged(state.boards, round % count, round) };
    await saveStoredBoards(() => state);
  }, 15);
  // A pan or a zoom: the view alone moves, which is noted beside the board instead of writing it.
  const viewSave = await timed(async () => {
    round += 1;
    const i = round % count;
    state = { ...state, boards: state.boards.map((b, j) => (j === i ? { ...b, viewport: { x: round, y: -round, zoom: 0.5 } } : b)) };
    await saveStoredBoards(() => state);
  }, 15);
  let local = started.boards;
  const wholeSave = await timed(() => {
    round += 1;
    local = oneCardChanged(local, round % count, round);
    storage.setItem(boardsStorageKey, JSON.stringify({ version: 1, boards: local, activeId: started.activeId }));
  }, 9);
  const cachedSave = await timed(() => {
    round += 1;
    local = oneCardChanged(local, round % count, round);
    saveBoards(local, started.activeId);
  }, 9);
  // Nothing to stringify: what is left is joining and the store's one copy of the text.
  const floor = await timed(() => saveBoards(local, started.activeId), 9);
  report(`${label}: one-card change, whole record stringified (before)`, wholeSave);
  report(`${label}: saveBoards of unchanged boards (the copy alone: floor)`, floor);
  report(`${label}: one-card change, saveBoards with cached texts`, cachedSave);
  report(`${label}: one-card change, database save (one board)`, databaseSave);
  report(`${label}: a view moved, database save (the view noted)`, viewSave);
  console.log(`${label}: ratios — cached ÷ whole ${(cachedSave / wholeSave).toFixed(2)}, database ÷ whole ${(databaseSave / wholeSave).toFixed(2)}`);
  if (recordText(local, started.activeId) !== JSON.stringify({ version: 1, boards: local, activeId: started.activeId })) {
    throw new Error("the joined record text differs from JSON.stringify");
  }
}

function merge(): void {
  const [base] = makeBoards(1, { cards: 1990, links: 2400, containers: 10, membersEach: 12, content: true });
  const retitle = (board: Board, from: number, to: number, title: string, time: number): Board => ({
    ...board,
    updatedAt: time,
    nodes: board.nodes.map((node, i) => (i >= from && i < to ? { ...node, data: { ...node.data, title } } : node)),
  });
  const ours = retitle(base, 0, 150, "ours", 2);
  const theirs = { ...retitle(base, 100, 250, "theirs", 3), nodes: retitle(base, 100, 250, "theirs", 3).nodes.slice(0, 1950) };
  const ms = (() => {
    const times: number[] = [];
    for (let i = 0; i < 13; i++) {
      const start = performance.now();
      mergeBoards(base, ours, theirs);
      if (i >= 3) times.push(performance.now() - start);
    }
    return median(times);
  })();
  const result = mergeBoards(base, ours, theirs);
  console.log(`\nmerge: ${base.nodes.length} cards, ${base.edges.length} links; 150 cards changed each side, 50 overlapping, 50 deleted`);
  report("merge of two 2,000-card boards (mergeBoards, re-sanitized)", ms);
  console.log(`merged: ${result.board.nodes.length} cards, ${result.clashes.length} cards with clashing edits`);
}

export default async function run(): Promise<void> {
  await collection(20, "5 MB");
  await collection(200, "50 MB");
  merge();
}
