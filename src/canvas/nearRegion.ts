// What of a big board is drawn: the cards and links near the canvas's view. The
// view is grown by half its size on every side, so a pan or pinch of ordinary
// reach finds everything it brings into view already drawn and renders nothing;
// the region is laid anew only when the view leaves it, or once the view has
// settled away from its middle or at a very different zoom.

import { cardSize, type RoutedLink, type Size } from "../geometry";
import type { Node, Viewport } from "../model";

/** A box in board units. */
export interface Region {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
  /** For a drawn region, the view it was laid around: what is in it is drawn first. */
  view?: Region;
}

/** How much of the view's size is added on each side. */
export const regionMargin = 0.5;
/** Once settled, a view whose middle is this share of its size off the region's middle gets a new region. */
const recentreShare = 0.25;
/** Once settled, a region this many times wider or narrower than the view asks for is laid anew. */
const rescaleFactor = 1.6;
/** Room around a link's ends for its bend (at most 200 units) and its label. */
const linkReach = 240;

/** The board box the canvas shows, or undefined while the canvas has no size. */
export function viewOf(viewport: Viewport, canvas: Size): Region | undefined {
  if (!(canvas.w > 0 && canvas.h > 0 && viewport.zoom > 0)) return undefined;
  const minX = -viewport.x / viewport.zoom;
  const minY = -viewport.y / viewport.zoom;
  return { minX, minY, maxX: minX + canvas.w / viewport.zoom, maxY: minY + canvas.h / viewport.zoom };
}

export function regionAround(view: Region): Region {
  const dx = (view.maxX - view.minX) * regionMargin;
  const dy = (view.maxY - view.minY) * regionMargin;
  return { minX: view.minX - dx, minY: view.minY - dy, maxX: view.maxX + dx, maxY: view.maxY + dy, view };
}

export const sameRegion = (a: Region, b: Region) =>
  a.minX === b.minX && a.minY === b.minY && a.maxX === b.maxX && a.maxY === b.maxY;

const contains = (outer: Region, inner: Region) =>
  inner.minX >= outer.minX && inner.minY >= outer.minY && inner.maxX <= outer.maxX && inner.maxY <= outer.maxY;

/**
 * The region to draw for this view: the current one while it still holds the
 * view (and, once the view has settled, while it still suits it), else a new one.
 */
export function nextRegion(current: Region | undefined, view: Region | undefined, settled: boolean): Region | undefined {
  if (view === undefined) return undefined;
  if (current === undefined || !contains(current, view)) return regionAround(view);
  if (!settled) return current;
  const w = view.maxX - view.minX;
  const h = view.maxY - view.minY;
  const ideal = regionAround(view);
  const offX = Math.abs((current.minX + current.maxX) / 2 - (ideal.minX + ideal.maxX) / 2);
  const offY = Math.abs((current.minY + current.maxY) / 2 - (ideal.minY + ideal.maxY) / 2);
  const scale = (current.maxX - current.minX) / (ideal.maxX - ideal.minX);
  if (offX > w * recentreShare || offY > h * recentreShare || scale > rescaleFactor || scale < 1 / rescaleFactor) return ideal;
  return current;
}

const overlaps = (r: Region, minX: number, minY: number, maxX: number, maxY: number) =>
  maxX >= r.minX && minX <= r.maxX && maxY >= r.minY && minY <= r.maxY;

/** Whether the card, at its measured size or the size it is expected to have, meets the region. */
export function cardNear(region: Region, node: Node, measured: Size | undefined): boolean {
  const { w, h } = cardSize(node, measured);
  const { x, y } = node.position;
  return overlaps(region, x, y, x + w, y + h);
}

/** Whether any of the link (its curve, arrow or label) can reach into the region. */
export function linkNear(region: Region, link: RoutedLink): boolean {
  const { from, to } = link;
  return overlaps(
    region,
    Math.min(from.x, to.x) - linkReach,
    Math.min(from.y, to.y) - linkReach,
    Math.max(from.x, to.x) + linkReach,
    Math.max(from.y, to.y) + linkReach,
  );
}

/** A region nothing meets: what is drawn elsewhere leaves the page. */
export const nowhere: Region = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
