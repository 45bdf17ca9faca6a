// Free-space placement: where a block of new cards goes so that it covers no card.

import type { Bounds } from "../model";
import type { BoardPoint, Size } from "./points";

/** The distance between two tried positions, in board units. */
export const freeSpotStep = 24;
/** The room kept free around the block. */
export const freeSpotGap = 16;
/** Positions tried before the anchor is used after all. */
export const freeSpotTries = 2000;

/** Grid offsets (in steps) ordered by distance from the anchor, nearest first; ties turn clockwise from the right, so below comes before above. */
let offsets: Int16Array | undefined;
function spiral(): Int16Array {
  if (offsets) return offsets;
  const radius = Math.ceil(Math.sqrt(freeSpotTries / Math.PI)) + 2;
  const cells: [number, number, number, number][] = [];
  for (let i = -radius; i <= radius; i++) {
    for (let j = -radius; j <= radius; j++) cells.push([i, j, i * i + j * j, (Math.atan2(j, i) + 2 * Math.PI) % (2 * Math.PI)]);
  }
  cells.sort((a, b) => a[2] - b[2] || a[3] - b[3]);
  const out = new Int16Array(freeSpotTries * 2);
  for (let k = 0; k < freeSpotTries; k++) {
    out[2 * k] = cells[k][0];
    out[2 * k + 1] = cells[k][1];
  }
  offsets = out;
  return out;
}

/** Obstacles bucketed by square cells, so a tried box looks only at the cards near it. */
const cell = 512;
const cellKey = (cx: number, cy: number) => cx * 1_048_576 + cy;
/** Larger boxes (a wide frame) are checked apart, not spread over many cells. */
const bigSpan = 8;

class BoxIndex {
  private readonly cells = new Map<number, Bounds[]>();
  private readonly big: Bounds[] = [];

  constructor(boxes: Iterable<Bounds>) {
    for (const b of boxes) {
      if (!(b.maxX > b.minX && b.maxY > b.minY)) continue;
      const x0 = Math.floor(b.minX / cell);
      const x1 = Math.floor(b.maxX / cell);
      const y0 = Math.floor(b.minY / cell);
      const y1 = Math.floor(b.maxY / cell);
      if (x1 - x0 > bigSpan || y1 - y0 > bigSpan || !Number.isFinite(x0 + x1 + y0 + y1)) {
        this.big.push(b);
        continue;
      }
      for (let cx = x0; cx <= x1; cx++) {
        for (let cy = y0; cy <= y1; cy++) {
          const key = cellKey(cx, cy);
          const list = this.cells.get(key);
          if (list) list.push(b);
          else this.cells.set(key, [b]);
        }
      }
    }
  }

  /** Whether any box overlaps the open box (minX, minY)–(maxX, maxY). */
  hits(minX: number, minY: number, maxX: number, maxY: number): boolean {
    const overlaps = (b: Bounds) => b.minX < maxX && b.maxX > minX && b.minY < maxY && b.maxY > minY;
    for (const b of this.big) if (overlaps(b)) return true;
    const x1 = Math.floor(maxX / cell);
    const y1 = Math.floor(maxY / cell);
    for (let cx = Math.floor(minX / cell); cx <= x1; cx++) {
      for (let cy = Math.floor(minY / cell); cy <= y1; cy++) {
        const list = this.cells.get(cellKey(cx, cy));
        if (list) for (const b of list) if (overlaps(b)) return true;
      }
    }
    return false;
  }
}

/**
 * The top-left corner for a block of `block` size nearest to `anchor` (its wanted
 * top-left corner) at which the block, grown by 16 units on every side, overlaps
 * none of `obstacles`. Positions are tried outward from the anchor on a 24-unit
 * grid; after 2,000 tries the anchor itself is given.
 */
export function findFreeSpot(block: Size, anchor: BoardPoint, obstacles: Iterable<Bounds>): BoardPoint {
  if (!Number.isFinite(anchor.x) || !Number.isFinite(anchor.y)) return anchor;
  const index = new BoxIndex(obstacles);
  const w = Math.max(0, block.w) + freeSpotGap;
  const h = Math.max(0, block.h) + freeSpotGap;
  const order = spiral();
  for (let k = 0; k < freeSpotTries; k++) {
    const x = anchor.x + order[2 * k] * freeSpotStep;
    const y = anchor.y + order[2 * k + 1] * freeSpotStep;
    if (!index.hits(x - freeSpotGap, y - freeSpotGap, x + w, y + h)) return { x, y };
  }
  return anchor;
}
