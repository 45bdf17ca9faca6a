// The bottom sheet's three heights and how a drag of its grip ends: pure arithmetic on pixels.

export type SheetLevel = "peek" | "half" | "full";

export const sheetLevels: readonly SheetLevel[] = ["peek", "half", "full"];

/** Room kept between the sheet at full height and the top bar. */
export const sheetTopRoom = 76;
/** Shares of the visible height at peek and half. */
export const sheetShares = { peek: 0.3, half: 0.5 } as const;
/** A release moving down faster than this (px per ms) from peek closes the sheet. */
export const swipeSpeed = 0.6;
/** Moves shorter than this are a press of the grip, not a drag. */
export const dragSlop = 6;
/** The lowest a drag can take the sheet before it is let go. */
export const sheetFloor = 64;

/** The sheet's height in px at each level, for a visible height of `visible` px. */
export function sheetHeights(visible: number): Record<SheetLevel, number> {
  const full = Math.max(sheetFloor, visible - sheetTopRoom);
  return {
    peek: Math.min(full, Math.round(visible * sheetShares.peek)),
    half: Math.min(full, Math.round(visible * sheetShares.half)),
    full,
  };
}

/** The level whose height is nearest to `height`; a tie goes to the lower one. */
export function nearestLevel(height: number, heights: Record<SheetLevel, number>): SheetLevel {
  let best: SheetLevel = "peek";
  for (const level of sheetLevels) {
    if (Math.abs(heights[level] - height) < Math.abs(heights[best] - height)) best = level;
  }
  return best;
}

/** The level a press of the grip (Enter, a tap) moves to: up one, and from full back to peek. */
export function nextLevel(level: SheetLevel): SheetLevel {
  return sheetLevels[(sheetLevels.indexOf(level) + 1) % sheetLevels.length];
}

/** A drag's height under the finger: the start height less the distance moved, kept in bounds. */
export function draggedHeight(startHeight: number, dy: number, heights: Record<SheetLevel, number>): number {
  return Math.min(heights.full, Math.max(sheetFloor, startHeight - dy));
}

/**
 * Where a drag ends: "close" for a fast downward swipe begun at peek (or one that ends below
 * peek's height), else the nearest level to the height reached.
 */
export function dragEnd(
  from: SheetLevel,
  height: number,
  velocity: number,
  heights: Record<SheetLevel, number>,
): SheetLevel | "close" {
  if (velocity > swipeSpeed && (from === "peek" || height < heights.peek)) return "close";
  return nearestLevel(height, heights);
}
