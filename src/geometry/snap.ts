// Alignment while dragging: the dragged box's edges and middles snap to the same
// lines of other cards. The candidate lines are sorted once per drag, so each
// frame costs a few binary searches, whatever the number of cards.

import type { Bounds } from "../model";

/** The candidate lines of one drag, sorted: x for left, centre and right edges; y for top, middle and bottom. */
export interface SnapIndex {
  readonly xs: Float64Array;
  readonly ys: Float64Array;
}

export interface SnapResult {
  /** The shift that snaps the box, in board units (0 on an axis that did not snap). */
  readonly dx: number;
  readonly dy: number;
  /** The vertical lines (board x) the snapped box now lies on. */
  readonly xLines: readonly number[];
  /** The horizontal lines (board y) the snapped box now lies on. */
  readonly yLines: readonly number[];
}

const unsnapped: SnapResult = Object.freeze({ dx: 0, dy: 0, xLines: [], yLines: [] });

/** The index of the lines of these boxes (the cards the dragged one may line up with). */
export function snapIndex(boxes: Iterable<Bounds>): SnapIndex {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const b of boxes) {
    xs.push(b.minX, (b.minX + b.maxX) / 2, b.maxX);
    ys.push(b.minY, (b.minY + b.maxY) / 2, b.maxY);
  }
  const sorted = (values: number[]) => Float64Array.from(values.filter(Number.isFinite)).sort();
  return { xs: sorted(xs), ys: sorted(ys) };
}

/** The line of the sorted list nearest to v, or NaN for an empty list. */
function nearest(lines: Float64Array, v: number): number {
  let lo = 0;
  let hi = lines.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (lines[mid] < v) lo = mid + 1;
    else hi = mid;
  }
  const after = lo < lines.length ? lines[lo] : NaN;
  const before = lo > 0 ? lines[lo - 1] : NaN;
  if (Number.isNaN(after)) return before;
  if (Number.isNaN(before)) return after;
  return v - before <= after - v ? before : after;
}

/** One axis: the smallest shift within `threshold` that puts one of the features on a line, and the lines hit. */
function snapAxis(features: readonly number[], lines: Float64Array, threshold: number): { d: number; hit: number[] } {
  let best = Infinity;
  for (const f of features) {
    const line = nearest(lines, f);
    const d = line - f;
    if (Math.abs(d) <= threshold && Math.abs(d) < Math.abs(best)) best = d;
  }
  if (best === Infinity) return { d: 0, hit: [] };
  const hit: number[] = [];
  const eps = 1e-6 * Math.max(1, threshold);
  for (const f of features) {
    const line = nearest(lines, f + best);
    if (Math.abs(line - (f + best)) <= eps && !hit.includes(line)) hit.push(line);
  }
  return { d: best, hit };
}

/**
 * Snaps a dragged box (board units) to the index: on each axis, of its three
 * features the one nearest to a line within `threshold` board units decides the
 * shift, and every line the shifted box then lies on is reported for a guide.
 */
export function snapBox(box: Bounds, index: SnapIndex, threshold: number): SnapResult {
  if (!(threshold > 0)) return unsnapped;
  const x = snapAxis([box.minX, (box.minX + box.maxX) / 2, box.maxX], index.xs, threshold);
  const y = snapAxis([box.minY, (box.minY + box.maxY) / 2, box.maxY], index.ys, threshold);
  if (x.hit.length === 0 && y.hit.length === 0) return unsnapped;
  return { dx: x.d, dy: y.d, xLines: x.hit, yLines: y.hit };
}
