// Copying 1,000 cards of a 2,000-card board (the clip's text as the clipboard gets it) and
// pasting that text onto another board of 2,000 cards: reading and sanitizing it, and
// inserting copies with fresh ids, links kept among them.
import type { Board } from "../src/model";
import type * as ClipModule from "../src/persist/clip";
import type * as BoardStoreModule from "../src/store/boardStore";
import type * as ClipOfModule from "../src/store/clip";
import type * as SelectionActionsModule from "../src/store/selectionActions";
import { boardContent } from "./boards";
import { median, report } from "./measure";
import { openApp } from "./source";

function board(id: string, content: { nodes: Board["nodes"]; edges: Board["edges"] }): Board {
  return { id, name: id, createdAt: 1, updatedAt: 1, ...content, templates: [], viewport: { x: 40, y: 40, zoom: 0.9 } };
}

export default async function run(): Promise<void> {
  // The module imports above are types only; the code that runs comes from these loads, and the
  // app has to stay open until the last round is over.
  const app = await openApp();
  const store = await app.load<typeof BoardStoreModule>("/src/store/boardStore.ts");
  const clips = await app.load<typeof ClipModule>("/src/persist/clip.ts");
  const { clipOf } = await app.load<typeof ClipOfModule>("/src/store/clip.ts");
  const { selectionActions } = await app.load<typeof SelectionActionsModule>("/src/store/selectionActions.ts");

  const source = board("board_source", boardContent({ cards: 2_000, links: 3_000, containers: 0, membersEach: 0, content: true }, 5, "s_"));
  const target = board("board_target", boardContent({ cards: 2_000, links: 3_000, containers: 0, membersEach: 0, content: true }, 9, "t_"));
  const ids = source.nodes.slice(0, 1_000).map((node) => node.id);

  const copies: number[] = [];
  const pastes: number[] = [];
  let check = "";
  // Rounds -3 to -1 do the full work but are not recorded, which leaves 15 samples taken after
  // warm-up.
  for (let round = -3; round < 15; round++) {
    let start = performance.now();
    const text = clips.serializeClip(clipOf(source, ids));
    if (round >= 0) copies.push(performance.now() - start);

    // Puts the untouched target back before the paste clock starts. Without it each round would
    // paste onto a board already grown by the earlier ones, with a longer history.
    store.useBoardStore.setState({ boards: [target], activeId: target.id, past: [], future: [] });
    start = performance.now();
    const clip = clips.readClip(text);
    // A clip that cannot be read counts as 0 pasted, so the failure shows in the printed check
    // line instead of stopping the run.
    const pasted = clip ? selectionActions.pasteClip(clip, { x: 500, y: 500 }) : 0;
    if (round >= 0) pastes.push(performance.now() - start);
    const after = store.useBoardStore.getState().boards[0];
    // Built after both timings, so its cost is not measured. Each round overwrites it, and the
    // line printed describes the last round.
    check = `${pasted} cards pasted, ${after.nodes.length - target.nodes.length} added, ${after.edges.length - target.edges.length} links added; clip text ${(text.length / 1e6).toFixed(2)} MB`;
  }
  console.log(check);
  report("copy 1,000 cards (clip and its text)", median(copies));
  report("paste 1,000 cards (read, sanitize, insert)", median(pastes));
  // This is the sum of the two medians, not the median of each round's sum, so the two parts may
  // come from different rounds.
  report("copy and paste of 1,000 cards", median(copies) + median(pastes), 100);
  await app.close();
}
