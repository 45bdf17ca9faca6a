// The overview map's drawing: every shown card as a rectangle in its accent
// colour, open frames as outlines, and the visible part of the canvas. Plain
// arithmetic and 2D-canvas calls; the cards are gathered by colour so that a
// big board costs one path per colour rather than one per card.

import { cardSize, measuredSize, type Size } from "../geometry";
import { isPackedContainer, type Bounds, type Node } from "../model";

/** How board units map to the map's pixels: m = (b − origin) × scale + pad. */
export interface MapFrame {
  readonly originX: number;
  readonly originY: number;
  readonly scale: number;
  readonly padX: number;
  readonly padY: number;
}

/** The part of a 2D context the map uses (a real one fits; benchmarks may pass their own). */
export type MapContext = Pick<
  CanvasRenderingContext2D,
  "clearRect" | "beginPath" | "rect" | "fill" | "stroke" | "fillRect" | "strokeRect" | "setTransform"
> & { fillStyle: unknown; strokeStyle: unknown; lineWidth: number; globalAlpha: number };

export interface MapColours {
  readonly accents: Readonly<Record<string, string>>;
  readonly fallback: string;
  readonly frame: string;
  readonly view: string;
}

const mapPad = 6;

/** The frame that shows `content` and `view` together inside a map of w × h pixels. */
export function mapFrame(content: Bounds | undefined, view: Bounds, w: number, h: number): MapFrame {
  const minX = Math.min(view.minX, content?.minX ?? view.minX);
  const minY = Math.min(view.minY, content?.minY ?? view.minY);
  const maxX = Math.max(view.maxX, content?.maxX ?? view.maxX);
  const maxY = Math.max(view.maxY, content?.maxY ?? view.maxY);
  const bw = Math.max(1, maxX - minX);
  const bh = Math.max(1, maxY - minY);
  const scale = Math.min((w - 2 * mapPad) / bw, (h - 2 * mapPad) / bh);
  return { originX: minX, originY: minY, scale, padX: (w - bw * scale) / 2, padY: (h - bh * scale) / 2 };
}

/** The board point under a map pixel. */
export function mapToBoard(frame: MapFrame, x: number, y: number): { x: number; y: number } {
  return { x: (x - frame.padX) / frame.scale + frame.originX, y: (y - frame.padY) / frame.scale + frame.originY };
}

/** Draws the map for these shown cards into a context of w × h pixels. */
export function drawOverview(
  ctx: MapContext,
  nodes: readonly Node[],
  sizes: Readonly<Record<string, Size>>,
  view: Bounds,
  frame: MapFrame,
  size: { w: number; h: number },
  colours: MapColours,
): void {
  const { originX, originY, scale, padX, padY } = frame;
  ctx.clearRect(0, 0, size.w, size.h);
  const byColour = new Map<string, Node[]>();
  const frames: Node[] = [];
  for (const node of nodes) {
    if (node.type === "group" && !isPackedContainer(node)) {
      frames.push(node);
      continue;
    }
    const colour = colours.accents[node.data.accent] ?? colours.fallback;
    const list = byColour.get(colour);
    if (list) list.push(node);
    else byColour.set(colour, [node]);
  }
  // A card is at least one pixel, so a far-out board still shows every card.
  const box = (node: Node) => {
    const s = cardSize(node, measuredSize(sizes, node.id));
    return [(node.position.x - originX) * scale + padX, (node.position.y - originY) * scale + padY, Math.max(1, s.w * scale), Math.max(1, s.h * scale)] as const;
  };
  ctx.lineWidth = 1;
  ctx.globalAlpha = 0.7;
  ctx.strokeStyle = colours.frame;
  ctx.beginPath();
  for (const node of frames) ctx.rect(...box(node));
  ctx.stroke();
  ctx.globalAlpha = 0.85;
  for (const [colour, list] of byColour) {
    ctx.fillStyle = colour;
    ctx.beginPath();
    for (const node of list) ctx.rect(...box(node));
    ctx.fill();
  }
  ctx.globalAlpha = 1;
  ctx.strokeStyle = colours.view;
  ctx.lineWidth = 1.5;
  ctx.strokeRect(
    (view.minX - originX) * scale + padX,
    (view.minY - originY) * scale + padY,
    (view.maxX - view.minX) * scale,
    (view.maxY - view.minY) * scale,
  );
}
