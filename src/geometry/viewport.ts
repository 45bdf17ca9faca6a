// Pan and zoom: conversions between the client, canvas and board spaces, zooming
// about a point, fitting a box into the canvas and centring one card.
// A board point p shows at the canvas point (viewport.x + p.x × zoom, viewport.y + p.y × zoom).

import { isPackedContainer, maxZoom, minZoom, nodeTypeInfo } from "../model";
import type { Bounds, Node, Viewport } from "../model";
import type { BoardPoint, CanvasBox, CanvasPoint, CanvasRect, ClientPoint, Size } from "./points";

/** Fitting never zooms in further than this, however small the board. */
export const fitMaxZoom = 1.15;
/** The narrowest width a card is centred in when a panel covers part of the canvas. */
export const minCentreWidth = 160;

export function clampZoom(z: number): number {
  return Math.min(maxZoom, Math.max(minZoom, z));
}

export function clientToCanvas(point: ClientPoint, rect: CanvasRect): CanvasPoint {
  return { x: point.x - rect.left, y: point.y - rect.top };
}

export function canvasToClient(point: CanvasPoint, rect: CanvasRect): ClientPoint {
  return { x: point.x + rect.left, y: point.y + rect.top };
}

export function canvasToBoard(point: CanvasPoint, viewport: Viewport): BoardPoint {
  return { x: (point.x - viewport.x) / viewport.zoom, y: (point.y - viewport.y) / viewport.zoom };
}

export function boardToCanvas(point: BoardPoint, viewport: Viewport): CanvasPoint {
  return { x: viewport.x + point.x * viewport.zoom, y: viewport.y + point.y * viewport.zoom };
}

/** The board point under a client point (a pointer position). */
export function screenToWorld(point: ClientPoint, rect: CanvasRect, viewport: Viewport): BoardPoint {
  return {
    x: (point.x - rect.left - viewport.x) / viewport.zoom,
    y: (point.y - rect.top - viewport.y) / viewport.zoom,
  };
}

/** The viewport at the wanted zoom (clamped) that keeps the board point under `point` in place. */
export function zoomAt(viewport: Viewport, zoom: number, point: ClientPoint, rect: CanvasRect): Viewport {
  const z = clampZoom(zoom);
  const w = screenToWorld(point, rect, viewport);
  return { x: point.x - rect.left - w.x * z, y: point.y - rect.top - w.y * z, zoom: z };
}

/**
 * The viewport that shows the whole box centred in a canvas of the given size,
 * with a margin of at most `cap` pixels; without a box, the board origin in the
 * middle at 100 %.
 */
export function fitViewport(bounds: Bounds | undefined, canvas: Size, cap: number): Viewport {
  const { w, h } = canvas;
  if (bounds === undefined) return { x: w / 2, y: h / 2, zoom: 1 };
  const bw = Math.max(1, bounds.maxX - bounds.minX);
  const bh = Math.max(1, bounds.maxY - bounds.minY);
  const margin = Math.min(cap, Math.max(16, 0.12 * Math.min(w, h)));
  const fitted = Math.min((w - 2 * margin) / bw, (h - 2 * margin) / bh);
  const zoom = Math.min(fitMaxZoom, Math.max(minZoom, fitted));
  return {
    x: (w - bw * zoom) / 2 - bounds.minX * zoom,
    y: (h - bh * zoom) / 2 - bounds.minY * zoom,
    zoom,
  };
}

/**
 * The viewport at `zoom` that centres the card in the canvas, leaving `reserved`
 * pixels on the right (covered by a panel) out of the centring.
 */
export function centreOnNode(node: Node, size: Size, canvas: Size, zoom: number, reserved = 0): Viewport {
  return centreNodeIn(node, size, { x: 0, y: 0, w: Math.max(minCentreWidth, canvas.w - reserved), h: canvas.h }, zoom);
}

/**
 * The viewport at `zoom` that centres the card in a box of the canvas.
 *
 * `size` is the card's `cardSize`. A packed container is drawn at that size,
 * not at the frame size it keeps for when it is opened, so it is centred by it.
 */
export function centreNodeIn(node: Node, size: Size, box: CanvasBox, zoom: number): Viewport {
  const packed = isPackedContainer(node);
  const cw = packed ? size.w : (node.width ?? nodeTypeInfo(node.type).width);
  const ch = packed ? size.h : (node.height ?? size.h);
  return {
    x: box.x + box.w / 2 - (node.position.x + cw / 2) * zoom,
    y: box.y + box.h / 2 - (node.position.y + ch / 2) * zoom,
    zoom,
  };
}

export type GridStyle = {
  "--grid-size": string;
  "--grid-size-lg": string;
  "--grid-x": string;
  "--grid-y": string;
};

// Math.round takes halves toward positive infinity, as the grid wants.
const toHalfPixel = (v: number): number => Math.round(v * 2) / 2;
const px = (v: number): string => `${v}px`;

/** The canvas's dot-grid variables: the dots move with the board, scale with it, and never crowd. */
export function gridStyle(viewport: Viewport): GridStyle {
  return {
    "--grid-size": px(Math.max(10, toHalfPixel(28 * viewport.zoom))),
    "--grid-size-lg": px(Math.max(48, toHalfPixel(140 * viewport.zoom))),
    "--grid-x": px(Math.round(viewport.x)),
    "--grid-y": px(Math.round(viewport.y)),
  };
}
