// Link routing: one cubic curve from a port of the source card to a port of the
// target card, leaving and entering at right angles to the cards' sides, with
// the arrow head at the target and the label at the curve's middle.

import { resolvePort } from "../model";
import type { Bounds, Edge, Node, Side } from "../model";
import { portPoint, sideVector } from "./cards";
import type { BoardPoint, Size } from "./points";
import { measuredSize } from "./points";

/** The link being drawn from a connection point towards the pointer. */
export interface LinkDraft {
  /** The connection point the drag started from. */
  readonly from: BoardPoint;
  /** The pointer's board position, or the snapped connection point of the targeted card. */
  readonly to: BoardPoint;
  readonly fromSide: Side;
  /** The snapped port's side, or `entrySide(from, to)` while not snapped. */
  readonly toSide: Side;
  /** The card the draft is snapped to. */
  readonly hoverId?: string;
}

export interface LinkCurve {
  /** SVG path text: a move to the start and one cubic segment to the end. */
  readonly path: string;
  /** Direction of the arrow head in degrees, from the positive x axis with y down. */
  readonly angle: number;
  /** The curve at parameter one half. */
  readonly mid: BoardPoint;
}

export const arrowLength = 11;
export const arrowWidth = 11;
/** The label's baseline stands this far above the curve's middle. */
export const labelLift = 10;
/** How far the link layer's drawing area reaches beyond the cards. */
export const linkLayerPadding = 480;

// The arrow comes in along the end side's inward direction; the control distance
// is never below 44, so this is exactly the angle from the second control point.
const entryAngles: Readonly<Record<Side, number>> = { left: 0, top: 90, right: 180, bottom: -90 };

/** How far each control point stands out from its end: grows with the distance, within 44..200. */
export function controlDistance(from: BoardPoint, to: BoardPoint): number {
  const d = Math.hypot(to.x - from.x, to.y - from.y);
  return Math.min(200, Math.max(44, 0.45 * d));
}

// Two decimals are far below a pixel at any zoom and keep the path text short and stable.
const num = (v: number): string => String(Math.round(v * 100) / 100);

export function linkPath(from: BoardPoint, fromSide: Side, to: BoardPoint, toSide: Side): LinkCurve {
  const c = controlDistance(from, to);
  const a = sideVector(fromSide);
  const b = sideVector(toSide);
  const c1x = from.x + a.x * c;
  const c1y = from.y + a.y * c;
  const c2x = to.x + b.x * c;
  const c2y = to.y + b.y * c;
  return {
    path: `M ${num(from.x)} ${num(from.y)} C ${num(c1x)} ${num(c1y)}, ${num(c2x)} ${num(c2y)}, ${num(to.x)} ${num(to.y)}`,
    angle: entryAngles[toSide],
    mid: {
      x: (from.x + 3 * c1x + 3 * c2x + to.x) / 8,
      y: (from.y + 3 * c1y + 3 * c2y + to.y) / 8,
    },
  };
}

/** The arrow head's corners: the tip at `to`, the base 11 behind it and 11 wide, turned by `angle` degrees. */
export function arrowHead(to: BoardPoint, angle: number): [BoardPoint, BoardPoint, BoardPoint] {
  const rad = (angle * Math.PI) / 180;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  const half = arrowWidth / 2;
  // Base corners at (−length, ∓half) before turning about the tip.
  const corner = (along: number, across: number): BoardPoint => ({
    x: to.x + along * cos - across * sin,
    y: to.y + along * sin + across * cos,
  });
  return [{ x: to.x, y: to.y }, corner(-arrowLength, -half), corner(-arrowLength, half)];
}

/** The arrow head as SVG polygon points text. */
export function arrowPoints(to: BoardPoint, angle: number): string {
  return arrowHead(to, angle)
    .map((p) => `${num(p.x)},${num(p.y)}`)
    .join(" ");
}

/** Where a link's label is anchored: centred on the middle, its baseline 10 above. */
export function labelPoint(mid: BoardPoint): BoardPoint {
  return { x: mid.x, y: mid.y - labelLift };
}

/** The link layer's drawing area: the cards' box grown by 480 on every side. */
export function linkLayerBox(bounds: Bounds): { x: number; y: number; width: number; height: number } {
  return {
    x: bounds.minX - linkLayerPadding,
    y: bounds.minY - linkLayerPadding,
    width: Math.max(1, bounds.maxX - bounds.minX + 2 * linkLayerPadding),
    height: Math.max(1, bounds.maxY - bounds.minY + 2 * linkLayerPadding),
  };
}

export interface RoutedLink extends LinkCurve {
  readonly edge: Edge;
  readonly from: BoardPoint;
  readonly to: BoardPoint;
  readonly fromSide: Side;
  readonly toSide: Side;
}

/**
 * Routes the links between the given (visible) cards, in list order; a link
 * whose end is not among them is left out. A missing or vanished port falls back
 * to the card's first port on the right (source) or left (target) side.
 */
export function routeLinks(
  nodes: readonly Node[],
  edges: readonly Edge[],
  sizes?: Readonly<Record<string, Size>>,
): RoutedLink[] {
  const byId = new Map<string, Node>();
  for (const node of nodes) byId.set(node.id, node);
  const routed: RoutedLink[] = [];
  for (const edge of edges) {
    const source = byId.get(edge.from);
    const target = byId.get(edge.to);
    if (source === undefined || target === undefined) continue;
    const fromPort = resolvePort(source, edge.fromPort, "right");
    const toPort = resolvePort(target, edge.toPort, "left");
    const from = portPoint(source, fromPort, measuredSize(sizes, source.id));
    const to = portPoint(target, toPort, measuredSize(sizes, target.id));
    const curve = linkPath(from, fromPort.side, to, toPort.side);
    routed.push({ ...curve, edge, from, to, fromSide: fromPort.side, toSide: toPort.side });
  }
  return routed;
}
