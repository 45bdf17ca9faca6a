// Card and port geometry in board units: the size every computation assumes for
// a card, where its connection points sit, and boxes around cards.

import { frameSize, isPackedContainer, nodeTypeInfo, portsOf } from "../model";
import type { Bounds, Node, Port, Side } from "../model";
import type { BoardPoint, Size } from "./points";
import { measuredSize } from "./points";

/** A packed container's card before the card view has measured it. */
export const packedCardSize: Size = { w: 286, h: 120 };
/** Height of a card that has no stored height and has not been measured. */
export const defaultCardHeight = 108;
export const defaultGroupHeight = frameSize.h;

const vectors: Readonly<Record<Side, BoardPoint>> = Object.freeze({
  top: Object.freeze({ x: 0, y: -1 }),
  right: Object.freeze({ x: 1, y: 0 }),
  bottom: Object.freeze({ x: 0, y: 1 }),
  left: Object.freeze({ x: -1, y: 0 }),
});

/** The outward unit vector of a side. */
export function sideVector(side: Side): BoardPoint {
  return vectors[side];
}

/**
 * The size a card is taken to have. Cards are drawn at their stored or catalogue
 * width and grow in height with their content; a packed container's card is
 * sized by its content alone.
 */
export function cardSize(node: Node, measured?: Size): Size {
  if (isPackedContainer(node)) {
    return { w: measured?.w ?? packedCardSize.w, h: measured?.h ?? packedCardSize.h };
  }
  const fallbackHeight = node.type === "group" ? defaultGroupHeight : defaultCardHeight;
  return {
    w: node.width ?? nodeTypeInfo(node.type).width,
    h: node.height ?? measured?.h ?? fallbackHeight,
  };
}

function pointOnSide(node: Node, size: Size, side: Side, offset: number): BoardPoint {
  const { x, y } = node.position;
  switch (side) {
    case "left":
      return { x, y: y + size.h * offset };
    case "right":
      return { x: x + size.w, y: y + size.h * offset };
    case "top":
      return { x: x + size.w * offset, y };
    case "bottom":
      return { x: x + size.w * offset, y: y + size.h };
  }
}

/** Where a connection point sits on the card, in board units. */
export function portPoint(node: Node, port: Port, measured?: Size): BoardPoint {
  return pointOnSide(node, cardSize(node, measured), port.side, port.offset);
}

/** The card's connection point closest to `point`; on a tie, the one listed first. */
export function nearestPort(node: Node, point: BoardPoint, measured?: Size): { port: Port; point: BoardPoint } {
  const size = cardSize(node, measured);
  const ports = portsOf(node);
  let best = ports[0];
  let bestPoint = pointOnSide(node, size, best.side, best.offset);
  let bestDistance = Math.hypot(bestPoint.x - point.x, bestPoint.y - point.y);
  for (let i = 1; i < ports.length; i++) {
    const candidate = pointOnSide(node, size, ports[i].side, ports[i].offset);
    const d = Math.hypot(candidate.x - point.x, candidate.y - point.y);
    if (d < bestDistance) {
      best = ports[i];
      bestPoint = candidate;
      bestDistance = d;
    }
  }
  return { port: best, point: bestPoint };
}

/** The box a card takes on the board, at its `cardSize` with the measured size when known. */
export function cardBounds(node: Node, measured?: Size): Bounds {
  const { w, h } = cardSize(node, measured);
  return { minX: node.position.x, minY: node.position.y, maxX: node.position.x + w, maxY: node.position.y + h };
}

/**
 * The box around the cards, each at its `cardSize` with its measured size from
 * `sizes`; absent for no cards, or when the box is not finite.
 */
export function boundsOf(nodes: readonly Node[], sizes?: Readonly<Record<string, Size>>): Bounds | undefined {
  if (nodes.length === 0) return undefined;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const node of nodes) {
    const { w, h } = cardSize(node, measuredSize(sizes, node.id));
    const { x, y } = node.position;
    // Math.min and Math.max pass a NaN on, so a broken position spoils the box.
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x + w);
    maxY = Math.max(maxY, y + h);
  }
  if (!Number.isFinite(minX + minY + maxX + maxY)) return undefined;
  return { minX, minY, maxX, maxY };
}

/**
 * The side of an imagined card at `b` that faces `a`: the side by which a link
 * coming from `a` enters a card at `b`.
 */
export function entrySide(a: BoardPoint, b: BoardPoint): Side {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  if (Math.abs(dx) >= Math.abs(dy)) return dx >= 0 ? "left" : "right";
  return dy >= 0 ? "top" : "bottom";
}
