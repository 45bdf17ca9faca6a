// The visible canvas: the part of the canvas element that no panel covers. Every
// choice of a view (fitting, centring a card, placing new cards, keeping a
// selected card in sight) is made against it rather than the whole element.

import { minZoom } from "../model";
import type { Bounds, Viewport } from "../model";
import type { CanvasBox, Size } from "./points";
import { fitViewport, minCentreWidth } from "./viewport";

/** What covers the canvas: the docked drawer from the right, the bottom sheet from the bottom (CSS px). */
export interface CanvasCover {
  readonly right: number;
  readonly bottom: number;
}

/** The lowest visible strip a card is placed or centred in when the sheet covers nearly everything. */
export const minVisibleHeight = 120;
/** Room kept between a card brought into sight and the edge of the visible canvas. */
export const revealMargin = 12;

const noCover: CanvasCover = { right: 0, bottom: 0 };

/**
 * The part of a canvas of `canvas` size not covered by `cover`. Its width and
 * height never fall below 160 and 120, so that a centred card stays on screen
 * even when a panel takes almost all of it.
 */
export function visibleCanvas(canvas: Size, cover: CanvasCover = noCover): CanvasBox {
  return {
    x: 0,
    y: 0,
    w: Math.max(minCentreWidth, canvas.w - Math.max(0, cover.right)),
    h: Math.max(minVisibleHeight, canvas.h - Math.max(0, cover.bottom)),
  };
}

/** The canvas point in the middle of the visible part. */
export function visibleCentre(visible: CanvasBox): { x: number; y: number } {
  return { x: visible.x + visible.w / 2, y: visible.y + visible.h / 2 };
}

/** `fitViewport` into the visible part; the margin cap is the caller's, as for the whole canvas. */
export function fitVisible(bounds: Bounds | undefined, visible: CanvasBox, cap: number): Viewport {
  const fitted = fitViewport(bounds, { w: visible.w, h: visible.h }, cap);
  return { x: fitted.x + visible.x, y: fitted.y + visible.y, zoom: fitted.zoom };
}

/** The viewport at `zoom` that puts the middle of `box` (board units) in the middle of the visible part. */
export function centreBox(box: Bounds, visible: CanvasBox, zoom: number): Viewport {
  const c = visibleCentre(visible);
  return {
    x: c.x - ((box.minX + box.maxX) / 2) * zoom,
    y: c.y - ((box.minY + box.maxY) / 2) * zoom,
    zoom,
  };
}

/** One axis of `revealBox`: the shift that brings [lo, hi] inside [from, to], or its start to `from` when it cannot fit. */
function shiftInto(lo: number, hi: number, from: number, to: number): number {
  if (hi - lo > to - from) return from - lo;
  if (lo < from) return from - lo;
  if (hi > to) return to - hi;
  return 0;
}

/**
 * The viewport at the same zoom, moved as little as possible so that `box` (board
 * units) lies inside the visible part with a small margin; the same viewport
 * object when it already does. A box too big for an axis gets its start edge shown.
 */
export function revealBox(box: Bounds, visible: CanvasBox, viewport: Viewport, margin = revealMargin): Viewport {
  const z = Math.max(minZoom, viewport.zoom);
  const dx = shiftInto(
    viewport.x + box.minX * z,
    viewport.x + box.maxX * z,
    visible.x + margin,
    visible.x + visible.w - margin,
  );
  const dy = shiftInto(
    viewport.y + box.minY * z,
    viewport.y + box.maxY * z,
    visible.y + margin,
    visible.y + visible.h - margin,
  );
  if (dx === 0 && dy === 0) return viewport;
  return { x: viewport.x + dx, y: viewport.y + dy, zoom: viewport.zoom };
}

/** The board box the visible part shows at `viewport`. */
export function visibleBoardBox(visible: CanvasBox, viewport: Viewport): Bounds {
  const z = viewport.zoom;
  return {
    minX: (visible.x - viewport.x) / z,
    minY: (visible.y - viewport.y) / z,
    maxX: (visible.x + visible.w - viewport.x) / z,
    maxY: (visible.y + visible.h - viewport.y) / z,
  };
}
