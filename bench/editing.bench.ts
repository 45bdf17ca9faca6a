// Link edits and typing through the board store on a large board: 5,000 cards (100 of them
// packed containers holding 800 hidden members) and 8,000 links.
import { projectContainers, type Board, type Edge } from "../src/model";
import type * as BoardStoreModule from "../src/store/boardStore";
import { boardContent, seeded } from "./boards";
import { median, report } from "./measure";
import { openApp } from "./source";

type Store = typeof BoardStoreModule;
type Pair = [string, string];

const shape = { cards: 4_900, links: 8_000, containers: 100, membersEach: 8, content: true };
const rounds = 9;
const callsPerRound = 100;

function startingBoard(): Board {
  const { nodes, edges } = boardContent(shape, 31);
  return {
    id: "board_edit",
    name: "Editing bench",
    createdAt: 1_760_000_000_000,
    updatedAt: 1_760_000_000_000,
    nodes,
    edges,
    templates: [],
    viewport: { x: 40, y: 40, zoom: 0.9 },
  };
}

/**
 * One key for both directions: ("n7", "n12") and ("n12", "n7") both give "n12|n7", as the ids are
 * compared as text.
 */
const pairKey = (a: string, b: string) => (a < b ? `${a}|${b}` : `${b}|${a}`);

/** Pairs of shown cards (a tenth with a packed container at one end) that no shown link joins. */
function freshPairs(board: Board, count: number): Pair[] {
  // Works on the board as shown, with packed containers projected, so a pair counts as joined when
  // a visible link connects it, even if the stored link ends at a hidden member.
  const view = projectContainers(board.nodes, board.edges);
  const shown = view.nodes.filter((node) => node.type !== "group" || node.collapsed);
  const containers = shown.filter((node) => node.type === "group");
  const cards = shown.filter((node) => node.type !== "group");
  const joined = new Set(view.edges.map((edge) => pairKey(edge.from, edge.to)));
  // A fixed seed gives the same pairs on every run, so timings can be compared.
  const random = seeded(41);
  const pairs: Pair[] = [];
  // Ends only when enough pairs are found, so the count must stay well below the number of
  // unjoined pairs the board can offer.
  while (pairs.length < count) {
    // Pairs 0, 10, 20 and so on start at a container, which makes 10 of 100. A rejected pick
    // leaves the length unchanged, so the retry draws from the same group.
    const from = (pairs.length % 10 === 0 ? containers : cards)[Math.floor(random() * (pairs.length % 10 === 0 ? containers.length : cards.length))];
    const to = cards[Math.floor(random() * cards.length)];
    if (from.id === to.id || joined.has(pairKey(from.id, to.id))) continue;
    // Recording the new pair keeps it from being drawn again, in either direction.
    joined.add(pairKey(from.id, to.id));
    pairs.push([from.id, to.id]);
  }
  return pairs;
}

/**
 * Times `act` once per item, restoring the starting board before each round; `check`, not
 * timed, says whether the action did its work.
 */
function perCall<T>(store: Store, board: Board, items: T[], act: (item: T) => void, check: (item: T) => boolean): { ms: number; done: number } {
  const medians: number[] = [];
  let done = 0;
  for (let round = 0; round <= rounds; round++) {
    store.useBoardStore.setState({ boards: [board], activeId: board.id, past: [], future: [] });
    // Ends any run of merged edits, so the first edit of this round is not joined to the last one
    // of the round before.
    store.resetCoalescing();
    const times: number[] = [];
    // Reset each round, so the count returned covers the last round only.
    done = 0;
    // Edits pile up within a round: the hundredth call works on a board that already holds the 99
    // before it, with their history.
    for (const item of items) {
      const start = performance.now();
      act(item);
      times.push(performance.now() - start);
      if (check(item)) done += 1;
    }
    // The first round only warms up.
    if (round > 0) medians.push(median(times));
  }
  return { ms: median(medians), done };
}

/**
 * Reads the state anew on each call, so a check sees the links as they are after the edit. Index 0
 * is enough because the benchmark puts a single board in the store.
 */
const activeEdges = (store: Store): Edge[] => store.useBoardStore.getState().boards[0].edges;

export default async function run(): Promise<void> {
  const app = await openApp();
  const store = await app.load<Store>("/src/store/boardStore.ts");
  const board = startingBoard();
  const actions = () => store.useBoardStore.getState();
  const hidden = projectContainers(board.nodes, board.edges).hidden;
  console.log(`${board.nodes.length} nodes (${hidden.size} hidden in 100 packed containers), ${board.edges.length} links`);

  const pairs = freshPairs(board, callsPerRound);
  // The label goes in with spaces around it and is looked for without them, so a link counts only
  // if the store trimmed its label.
  const added = perCall(
    store,
    board,
    pairs,
    ([from, to]) => actions().addEdge(from, to, { label: "  handoff  " }),
    ([from, to]) => activeEdges(store).some((e) => e.from === from && e.to === to && e.label === "handoff"),
  );
  console.log(`addEdge: ${added.done} of ${pairs.length} links added in the last round`);
  report("addEdge, per call", added.ms, 5);

  // Label changes: half of them on links shown on a packed container (a hidden stored end).
  const onContainers = board.edges.filter((e) => hidden.has(e.from) || hidden.has(e.to)).slice(0, callsPerRound / 2);
  // Links with both stored ends visible. The label changes take the first 50 of them, and the end
  // moves below draw on the same list.
  const shownEnds = board.edges.filter((e) => !hidden.has(e.from) && !hidden.has(e.to));
  const plain = shownEnds.slice(0, callsPerRound / 2);
  const relabelled = perCall(
    store,
    board,
    [...onContainers, ...plain],
    (edge) => actions().updateEdge(edge.id, { label: `review ${edge.id}` }),
    (edge) => activeEdges(store).find((e) => e.id === edge.id)?.label === `review ${edge.id}`,
  );
  console.log(`updateEdge label: ${relabelled.done} of ${callsPerRound} links relabelled in the last round`);
  report("updateEdge, label change, per call", relabelled.ms, 5);

  // Moving the far end of shown links onto other shown cards they are not yet linked with.
  const stored = new Set(board.edges.map((e) => pairKey(e.from, e.to)));
  // Only the target of each fresh pair is used, joined to the shown link at the same index. The
  // pair was checked against its own start card, not this link's, so the filter checks again,
  // against both ends of the link. Asking for 300 candidates leaves room for those dropped before
  // cutting to 100.
  const moves = freshPairs(board, callsPerRound * 3)
    .map(([, to], i) => ({ edge: shownEnds[i], to }))
    .filter(({ edge, to }) => to !== edge.from && !stored.has(pairKey(edge.from, to)) && !stored.has(pairKey(edge.to, to)))
    .slice(0, callsPerRound);
  const moved = perCall(
    store,
    board,
    moves,
    ({ edge, to }) => actions().updateEdge(edge.id, { to }),
    ({ edge, to }) => activeEdges(store).find((e) => e.id === edge.id)?.to === to,
  );
  console.log(`updateEdge end: ${moved.done} of ${moves.length} link ends moved in the last round`);
  report("updateEdge, moving an end, per call", moved.ms, 5);

  // 1,000 keystrokes into one title, well within the coalescing window of each other.
  const card = board.nodes.find((n) => !hidden.has(n.id) && n.type === "note")!;
  const typed = "Quarterly launch review with the platform team, budget and rollout risks — ";
  const keystrokes = 1_000;
  const runs: number[] = [];
  let entries = 0;
  let title = "";
  for (let round = 0; round <= rounds; round++) {
    store.useBoardStore.setState({ boards: [board], activeId: board.id, past: [], future: [] });
    store.resetCoalescing();
    const start = performance.now();
    // The title grows by one character a call up to 240, then starts again at 1: k = 240 would
    // give 0, which || turns into 240, and k = 241 gives 1. Each call thus changes the title, and
    // the last, k = 1,000, leaves 40 characters.
    for (let k = 1; k <= keystrokes; k++) {
      actions().updateNode(card.id, { title: typed.repeat(14).slice(0, k % 240 || 240) });
    }
    // One clock covers the whole burst and is divided by the keystrokes, so each round gives an
    // average, and the report takes the median of those.
    if (round > 0) runs.push((performance.now() - start) / keystrokes);
    // The history was emptied before the burst, so a length of 1 means that all keystrokes merged
    // into one undo step.
    entries = actions().past.length;
    title = actions().boards[0].nodes.find((n) => n.id === card.id)!.data.title;
  }
  const expected = typed.repeat(14).slice(0, keystrokes % 240 || 240);
  console.log(`title keystrokes: ${entries} history ${entries === 1 ? "entry" : "entries"} for ${keystrokes} keystrokes (must be 1: ${entries === 1 ? "ok" : "OVER"}), title ${title === expected ? "as typed" : "WRONG"}`);
  report("updateNode title keystroke, per keystroke", median(runs), 0.2);

  await app.close();
}
