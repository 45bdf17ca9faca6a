// Auto-arrange on a large board: 10,000 cards and 20,000 links, mostly forward
// (a layered graph) with some links back that close cycles.
import { arrangeLayout } from "../src/geometry";
import type { Edge, Node, NodeType } from "../src/model";
import { report, timeMedian } from "./measure";

const types: NodeType[] = ["note", "planner", "pipeline", "step", "decision", "doc", "checklist", "custom"];

function board(cards: number, links: number, seed = 7): { nodes: Node[]; edges: Edge[] } {
  let s = seed;
  const random = () => ((s = (s * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648);
  const nodes: Node[] = Array.from({ length: cards }, (_, i) => ({
    id: `node_${i.toString(36)}`,
    type: types[i % types.length],
    position: { x: Math.floor(random() * 8000), y: Math.floor(random() * 8000) },
    data: { title: `Card ${Math.floor(random() * 500)}`, accent: "amber" },
  }));
  const edges: Edge[] = [];
  for (let k = 0; k < links; k++) {
    const a = Math.floor(random() * cards);
    let b = Math.floor(random() * cards);
    if (b === a) b = (a + 1) % cards;
    // nine in ten links run forward in list order
    const [from, to] = random() < 0.9 ? [Math.min(a, b), Math.max(a, b)] : [Math.max(a, b), Math.min(a, b)];
    edges.push({ id: `edge_${k.toString(36)}`, from: nodes[from].id, to: nodes[to].id, kind: "flow" });
  }
  return { nodes, edges };
}

type Peer = { graphlib: { Graph: new () => PeerGraph }; layout: (g: PeerGraph) => void };
type PeerGraph = {
  setGraph(o: object): void;
  setDefaultEdgeLabel(f: () => object): void;
  setNode(id: string, o: object): void;
  setEdge(a: string, b: string): void;
};

async function loadPeer(): Promise<Peer | undefined> {
  const name = "dagre";
  try {
    const mod = await import(/* @vite-ignore */ name);
    return (mod.default ?? mod) as Peer;
  } catch {
    return undefined;
  }
}

export default async function run(): Promise<void> {
  const { nodes, edges } = board(10_000, 20_000);
  const ours = timeMedian(() => arrangeLayout(nodes, edges));
  report("arrangeLayout, 10,000 cards and 20,000 links", ours, 60);

  const peer = await loadPeer();
  if (peer === undefined) {
    console.log("dagre is not installed: no peer figure (add it as a dev dependency to compare)");
    return;
  }
  const theirs = timeMedian(() => {
    const g = new peer.graphlib.Graph();
    g.setGraph({ rankdir: "LR" });
    g.setDefaultEdgeLabel(() => ({}));
    for (const n of nodes) g.setNode(n.id, { width: 276, height: 190 });
    for (const e of edges) g.setEdge(e.from, e.to);
    peer.layout(g);
  }, 1, 0);
  report("dagre layout, same graph", theirs);
  console.log(`ratio: dagre takes ${(theirs / ours).toFixed(1)}× as long`);
}
