// Inserting a saved container clipping of 400 cards (a packed container and its 399 members,
// with their ports, steps, variables and the links among them) into a board of 2,000 cards.
import type { Board } from "../src/model";
import type * as TrayModule from "../src/store/tray";
import type * as BoardStoreModule from "../src/store/boardStore";
import type * as UiStoreModule from "../src/store/uiStore";
import { boardContent } from "./boards";
import { median, report } from "./measure";
import { openApp } from "./source";

/**
 * Spreads the generated cards and links into a board record with fixed times and view, so the runs
 * differ in nothing but the work measured.
 */
function board(id: string, content: { nodes: Board["nodes"]; edges: Board["edges"] }): Board {
  return {
    id,
    name: id,
    createdAt: 1_760_000_000_000,
    updatedAt: 1_760_000_000_000,
    ...content,
    templates: [],
    viewport: { x: 40, y: 40, zoom: 0.9 },
  };
}

export default async function run(): Promise<void> {
  const app = await openApp();
  const store = await app.load<typeof BoardStoreModule>("/src/store/boardStore.ts");
  const ui = await app.load<typeof UiStoreModule>("/src/store/uiStore.ts");
  const tray = await app.load<typeof TrayModule>("/src/store/tray.ts");

  // The clipping is saved from a board where the container packs every card but itself.
  const source = board("board_source", boardContent({ cards: 399, links: 700, containers: 1, membersEach: 399, content: true }, 5, "s_"));
  const container = source.nodes.find((node) => node.type === "group")!;
  // The source board must be active before its container is selected, because snapshotSelection
  // takes no arguments and has to find both through the stores.
  store.useBoardStore.setState({ boards: [source], activeId: source.id, past: [], future: [] });
  ui.useUiStore.getState().select({ kind: "node", id: container.id });
  const item = tray.snapshotSelection()!;
  console.log(`clipping: ${item.nodes.length} cards, ${item.edges.length} links, kind ${item.kind}`);

  // 1,950 cards and 50 containers make up the 2,000 cards of the target.
  const target = board("board_target", boardContent({ cards: 1_950, links: 2_500, containers: 50, membersEach: 6, content: true }, 9, "t_"));
  const times: number[] = [];
  let inserted = 0;
  let check = "";
  // Three unrecorded warm-up rounds, then 15 that count.
  for (let round = -3; round < 15; round++) {
    // Every round inserts the same clipping into the same starting board, so neither the board nor
    // the history grows from round to round.
    store.useBoardStore.setState({ boards: [target], activeId: target.id, past: [], future: [] });
    const start = performance.now();
    inserted = store.useBoardStore.getState().insertSaved(item, { x: 400, y: 300 });
    if (round >= 0) times.push(performance.now() - start);
    const after = store.useBoardStore.getState().boards[0];
    // Looks past the target's own cards, which include 50 containers, so the one found is the
    // inserted copy. This relies on new cards being added at the end of the list.
    const copy = after.nodes.slice(target.nodes.length).find((node) => node.type === "group");
    check = `${after.nodes.length - target.nodes.length} cards and ${after.edges.length - target.edges.length} links added, container packed with ${copy?.members?.length ?? 0} members`;
  }
  // Prints the store's own count beside the growth measured on the board, so a difference between
  // the two is visible. Both are from the last round.
  console.log(`insertSaved: ${inserted} cards reported; ${check}`);
  report("insertSaved, 400-card container clipping", median(times), 30);
  await app.close();
}
