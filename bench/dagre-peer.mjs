// Lays out a graph with the dagre layered layout in a worker thread and posts the time taken,
// so the arrange benchmark can stop a layout that runs past its budget.
import { parentPort, workerData } from "node:worker_threads";
import dagre from "@dagrejs/dagre";

const { nodes, edges } = workerData;
const start = performance.now();
const graph = new dagre.graphlib.Graph();
graph.setGraph({ rankdir: "LR" });
graph.setDefaultEdgeLabel(() => ({}));
for (const node of nodes) graph.setNode(node.id, { width: node.width, height: node.height });
for (const [from, to] of edges) graph.setEdge(from, to);
dagre.layout(graph);
parentPort.postMessage(performance.now() - start);
