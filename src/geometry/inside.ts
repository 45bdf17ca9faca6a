import type { Bounds } from "../model";

/** A card's box on the board. */
export interface CardBox {
  readonly id: string;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** The boxes lying wholly inside a board rectangle. */
export function boxesInside(boxes: readonly CardBox[], area: Bounds): string[] {
  return boxes
    .filter((b) => b.x >= area.minX && b.y >= area.minY && b.x + b.w <= area.maxX && b.y + b.h <= area.maxY)
    .map((b) => b.id);
}
