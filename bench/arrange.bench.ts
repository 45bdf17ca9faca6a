// Auto-arrange on a large board, and the dagre layered layout (a library a user might pick
// instead) on the same graph. Links run as people draw them: forward through nearby cards,
// a few across the board and a few back, closing cycles.
import { Worker } from "node:worker_threads";
import { arrangeLayout, estimatedHeight } from "../src/geometry";
import { nodeTypeInfo, type Edge, type Node } from "../src/model";
import { flowLinks, writtenCards } from "./content";
import { report, timeMedian } from "./measure";

// dagre takes minutes on the full board; past this budget its run is stopped and the ratio
// printed as a lower bound. PEER_BUDGET_S=0 waits for it however long it takes.
const budget = Number(process.env.PEER_BUDGET_S ?? 60) * 1000;

type PeerRun = { ms: number } | { stopped: true } | { failed: string; afterMs: number };

/** dagre's time in ms on the same cards and links, unless it ran past `limit` or failed. */
function peerRun(nodes: Node[], edges: Edge[], limit: number): Promise<PeerRun> {
  const workerData = {
    nodes: nodes.map((n) => ({ id: n.id, width: nodeTypeInfo(n.type).width, height: estimatedHeight(n) })),
    edges: edges.map((e) => [e.from, e.to]),
  };
  const started = performance.now();
  const worker = new Worker(new URL("./dagre-peer.mjs", import.meta.url), { workerData });
  return new Promise((resolve) => {
    const timer = limit > 0 ? setTimeout(() => void worker.terminate().then(() => resolve({ stopped: true })), limit) : undefined;
    worker.once("message", (ms: number) => {
      clearTimeout(timer);
      void worker.terminate().then(() => resolve({ ms }));
    });
    // Running out of memory is one way the peer fails on large boards.
    worker.once("error", (error) => {
      clearTimeout(timer);
      resolve({ failed: error.message, afterMs: performance.now() - started });
    });
  });
}

async function compare(cards: number, links: number, limit?: number): Promise<void> {
  const nodes = writtenCards(cards);
  const edges = flowLinks(nodes, links);
  const size = `${cards.toLocaleString("en-GB")} cards and ${links.toLocaleString("en-GB")} links`;
  const ours = timeMedian(() => arrangeLayout(nodes, edges));
  report(`arrangeLayout, ${size}`, ours, limit);
  const theirs = await peerRun(nodes, edges, budget);
  const label = `dagre layout, ${size}`.padEnd(58);
  if ("stopped" in theirs) {
    console.log(`${label} over ${budget} ms (stopped at the budget)`);
    console.log(`ratio: dagre takes more than ${Math.floor(budget / ours)}× as long`);
  } else if ("failed" in theirs) {
    console.log(`${label} failed after ${Math.round(theirs.afterMs)} ms: ${theirs.failed}`);
    console.log(`ratio: dagre takes more than ${Math.floor(theirs.afterMs / ours)}× as long, and then fails`);
  } else {
    report(`dagre layout, ${size} (one run)`, theirs.ms);
    console.log(`ratio: dagre takes ${Math.round(theirs.ms / ours)}× as long`);
  }
}

export default async function run(): Promise<void> {
  await compare(10_000, 20_000, 60);
  // A board dagre finishes in seconds, for a measured ratio.
  await compare(1_000, 2_000);
}
