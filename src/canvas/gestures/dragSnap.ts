// The lines a dragged card may line up with, gathered once when the drag starts
// moving: the shown cards near the view, other than the dragged one. Loaded on
// the first press on a card, with the guides that show them.

import { cardSize, measuredSize, type CanvasRect } from "../../geometry";
import { snapBox, snapIndex } from "../../geometry/snap";
import { projectContainers, type Bounds } from "../../model";
import { activeBoard, useBoardStore, useUiStore } from "../../store";
import type { DragSnap } from "./types";

export function dragSnapFor(nodeId: string, rect: CanvasRect | undefined): DragSnap | undefined {
  const board = activeBoard(useBoardStore.getState());
  const dragged = board?.nodes.find((n) => n.id === nodeId);
  if (!board || !dragged) return undefined;
  const { sizes, canvasSize } = useUiStore.getState();
  const { x, y, zoom } = board.viewport;
  const w = (rect?.width ?? canvasSize.w) / zoom;
  const h = (rect?.height ?? canvasSize.h) / zoom;
  // The view and as much again on every side: a card is dragged some way before it is let go.
  const near = { minX: -x / zoom - w, minY: -y / zoom - h, maxX: -x / zoom + 2 * w, maxY: -y / zoom + 2 * h };
  const boxes: Bounds[] = [];
  for (const node of projectContainers(board.nodes, board.edges).nodes) {
    if (node.id === nodeId) continue;
    const size = cardSize(node, measuredSize(sizes, node.id));
    const box = { minX: node.position.x, minY: node.position.y, maxX: node.position.x + size.w, maxY: node.position.y + size.h };
    if (box.maxX < near.minX || box.minX > near.maxX || box.maxY < near.minY || box.minY > near.maxY) continue;
    boxes.push(box);
  }
  const index = snapIndex(boxes);
  return { size: cardSize(dragged, measuredSize(sizes, nodeId)), snap: (box, threshold) => snapBox(box, index, threshold) };
}
