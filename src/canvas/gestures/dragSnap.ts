// The lines a dragged card may line up with, gathered once when the drag starts
// moving: the shown cards near the view, other than the dragged one. Loaded on
// the first press on a card, with the guides that show them.

import { cardBounds, measuredSize, type CanvasRect } from "../../geometry";
import { snapBox, snapIndex } from "../../geometry/snap";
import { projectContainers, type Bounds } from "../../model";
import { activeBoard, useBoardStore, useUiStore } from "../../store";
import type { DragSnap } from "./types";

export function dragSnapFor(nodeIds: string | readonly string[], rect: CanvasRect | undefined): DragSnap | undefined {
  const board = activeBoard(useBoardStore.getState());
  if (!board) return undefined;
  const dragged = new Set(typeof nodeIds === "string" ? [nodeIds] : nodeIds);
  const { sizes, canvasSize } = useUiStore.getState();
  const { x, y, zoom } = board.viewport;
  const w = (rect?.width ?? canvasSize.w) / zoom;
  const h = (rect?.height ?? canvasSize.h) / zoom;
  // The view and as much again on every side: a card is dragged some way before it is let go.
  const near = { minX: -x / zoom - w, minY: -y / zoom - h, maxX: -x / zoom + 2 * w, maxY: -y / zoom + 2 * h };
  const boxes: Bounds[] = [];
  // The dragged cards move as one box: the box around them all at the drag's start.
  let own: Bounds | undefined;
  for (const node of projectContainers(board.nodes, board.edges).nodes) {
    const box = cardBounds(node, measuredSize(sizes, node.id));
    if (dragged.has(node.id)) {
      own = own
        ? { minX: Math.min(own.minX, box.minX), minY: Math.min(own.minY, box.minY), maxX: Math.max(own.maxX, box.maxX), maxY: Math.max(own.maxY, box.maxY) }
        : box;
      continue;
    }
    if (box.maxX < near.minX || box.minX > near.maxX || box.maxY < near.minY || box.minY > near.maxY) continue;
    boxes.push(box);
  }
  if (!own) return undefined;
  const index = snapIndex(boxes);
  return {
    size: { w: own.maxX - own.minX, h: own.maxY - own.minY },
    origin: { x: own.minX, y: own.minY },
    snap: (box, threshold) => snapBox(box, index, threshold),
  };
}
