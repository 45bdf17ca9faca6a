// The benchmark's peer page: the same generated board drawn by @xyflow/react
// with its default nodes and bezier edges (drawing every one of them, or with
// `?visible` only those in view), the same positions and viewport,
// below a 64 px bar like the app's. The wheel pans, as it does in the app, so
// both pages get the same gestures. Built by bench/canvas.browser.mjs into a
// temporary folder; never part of the app's build.

import { createRoot } from "react-dom/client";
import { ReactFlow, type Edge, type Node } from "@xyflow/react";
import "@xyflow/react/dist/style.css";

interface BenchBoard {
  nodes: { id: string; position: { x: number; y: number }; data: { title: string } }[];
  edges: { id: string; from: string; to: string }[];
  viewport: { x: number; y: number; zoom: number };
}

const board = (window as unknown as { benchBoardData: BenchBoard }).benchBoardData;

const nodes: Node[] = board.nodes.map((n) => ({ id: n.id, position: n.position, data: { label: n.data.title } }));
const edges: Edge[] = board.edges.map((e) => ({ id: e.id, source: e.from, target: e.to }));

const frame = document.createElement("div");
frame.id = "canvas";
Object.assign(frame.style, { position: "fixed", inset: "64px 0 0 0", background: "#0b0f17" });
document.body.style.margin = "0";
document.body.appendChild(frame);

createRoot(frame).render(
  <ReactFlow
    defaultNodes={nodes}
    defaultEdges={edges}
    defaultViewport={board.viewport}
    minZoom={0.08}
    maxZoom={2.4}
    panOnScroll
    onlyRenderVisibleElements={new URLSearchParams(location.search).has("visible")}
    forceColorMode="dark"
  />,
);
