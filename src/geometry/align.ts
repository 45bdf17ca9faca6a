import type { Bounds, Point } from "../model";
import type { CardBox } from "./inside";

export type AlignEdge = "left" | "centre" | "right" | "top" | "middle" | "bottom";
export type DistributeAxis = "horizontal" | "vertical";

function boundsOfBoxes(boxes: readonly CardBox[]): Bounds {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const b of boxes) {
    minX = Math.min(minX, b.x);
    minY = Math.min(minY, b.y);
    maxX = Math.max(maxX, b.x + b.w);
    maxY = Math.max(maxY, b.y + b.h);
  }
  return { minX, minY, maxX, maxY };
}

/** Where each box goes when the boxes are lined up on one edge or centre line of their bounds. */
export function alignedPositions(boxes: readonly CardBox[], edge: AlignEdge): Map<string, Point> {
  const out = new Map<string, Point>();
  if (boxes.length === 0) return out;
  const { minX, minY, maxX, maxY } = boundsOfBoxes(boxes);
  for (const b of boxes) {
    let { x, y } = b;
    if (edge === "left") x = minX;
    else if (edge === "centre") x = (minX + maxX) / 2 - b.w / 2;
    else if (edge === "right") x = maxX - b.w;
    else if (edge === "top") y = minY;
    else if (edge === "middle") y = (minY + maxY) / 2 - b.h / 2;
    else y = maxY - b.h;
    out.set(b.id, { x, y });
  }
  return out;
}

/**
 * Where each box goes when equal gaps are left between neighbours along the axis; the first
 * and the last box (by their near edge) stay where they are.
 */
export function distributedPositions(boxes: readonly CardBox[], axis: DistributeAxis): Map<string, Point> {
  const out = new Map<string, Point>();
  if (boxes.length < 3) return out;
  const horizontal = axis === "horizontal";
  const start = (b: CardBox) => (horizontal ? b.x : b.y);
  const length = (b: CardBox) => (horizontal ? b.w : b.h);
  const sorted = [...boxes].sort((a, b) => start(a) - start(b) || (a.id < b.id ? -1 : 1));
  const first = sorted[0];
  const last = sorted[sorted.length - 1];
  const span = start(last) + length(last) - start(first);
  const filled = sorted.reduce((sum, b) => sum + length(b), 0);
  const gap = (span - filled) / (sorted.length - 1);
  let at = start(first);
  for (const b of sorted) {
    out.set(b.id, horizontal ? { x: at, y: b.y } : { x: b.x, y: at });
    at += length(b) + gap;
  }
  return out;
}
