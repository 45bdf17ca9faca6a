import { nodeTypeInfo, type NodeType, type Point, type Viewport } from "../../model";

/** Board units above the canvas middle at which a placed card's top edge sits. */
const headroom = 110;
const staggerStep = 22;

/**
 * Where a new card goes when no position is given: around the middle of the visible canvas,
 * shifted by a small stagger so that cards added in a row do not cover one another exactly.
 */
export function placementFor(
  type: NodeType,
  cardCount: number,
  viewport: Viewport,
  canvas: { w: number; h: number },
): Point {
  const stagger = type === "group" ? 0 : (cardCount % 4) * staggerStep;
  return {
    x: (canvas.w / 2 - viewport.x) / viewport.zoom - nodeTypeInfo(type).width / 2 + stagger,
    y: (canvas.h / 2 - viewport.y) / viewport.zoom - headroom + stagger,
  };
}
