// The far-out drawing of a board: every shown card a plain block in its accent,
// its title only where it fits, and every link one thin straight line, all on
// one 2D canvas in screen space. Far out, thousands of cards are on screen, and
// a card drawn as page elements costs style, layout and paint on every level
// change and every card brought into reach; here a frame costs a few paths.

import { blockTitleSize, cardSize, measuredSize, titleFitsBlock, type Size } from "../geometry";
import { accents, isPackedContainer, nodeTypeInfo, type Edge, type Node, type Viewport } from "../model";
import { cardTitle } from "../parts/cardText";
import { activeBoard, useBoardStore, useUiStore } from "../store";

/** The part of a 2D context the drawing uses (a real one fits; tests may pass their own). */
export type BlockContext = Pick<
  CanvasRenderingContext2D,
  "clearRect" | "beginPath" | "rect" | "fill" | "stroke" | "moveTo" | "lineTo" | "fillText" | "setTransform"
> & { fillStyle: unknown; strokeStyle: unknown; lineWidth: number; globalAlpha: number; font: string; textBaseline: CanvasTextBaseline };

export interface BlockColours {
  /** A block's fill for each accent. */
  readonly blocks: Readonly<Record<string, string>>;
  readonly fallback: string;
  readonly frameLine: string;
  readonly frameFill: string;
  readonly link: string;
  readonly selected: string;
  readonly text: string;
}

export interface BlockScene {
  /** The shown cards in draw order: open frames first. */
  readonly cards: readonly Node[];
  readonly edges: readonly Edge[];
  readonly sizes: Readonly<Record<string, Size>>;
  readonly viewport: Viewport;
  /** The canvas's size in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** Cards drawn as page elements over the drawing: left out of it. */
  readonly skip?: ReadonlySet<string> | undefined;
  /** Selected cards drawn here (more than are drawn as page elements): outlined. */
  readonly selected?: ReadonlySet<string> | undefined;
  /** Draw the links too (at the block level; while cards fill in at a nearer one, only the blocks). */
  readonly links: boolean;
  /** Cards being dragged together, drawn this far (board units) from where the board has them. */
  readonly shift?: { readonly ids: ReadonlySet<string>; readonly by: { readonly x: number; readonly y: number } } | undefined;
  /**
   * The canvas holds nothing: a drawing of blocks alone that finds none to draw leaves it
   * untouched. Clearing a blank canvas still marks it changed, and a changed canvas costs
   * the page a paint and a new layering of everything on it, every frame of a pan.
   */
  readonly blank?: boolean;
}

/** What one drawing drew, for the page's own checks. */
export interface BlockDrawn {
  cards: number;
  links: number;
  titles: string[];
}

/** The title's size in board units: as the block form drawn as page elements. */
const titleSize = blockTitleSize;
/** Titles are drawn only while they come out at least this many CSS pixels high. */
const legibleTitle = 5;
const titleInset = 14;
/** The title's middle below the block's top, as the page elements draw it. */
const titleMiddle = 37;

const isFrame = (node: Node) => node.type === "group" && !isPackedContainer(node);

/** The block of a card, in board units. */
function boxOf(node: Node, sizes: Readonly<Record<string, Size>>) {
  const { w, h } = cardSize(node, measuredSize(sizes, node.id));
  return { x: node.position.x, y: node.position.y, w, h };
}

/** The font each context was given, as the context reads it back. */
const fonts = new WeakMap<BlockContext, { asked: string; read: string }>();

/**
 * Gives the context a font only when it has another: setting one has the browser bring the
 * page's styles up to date first, which in a frame of a zoom meant styling the page twice.
 * A canvas given a new size forgets its font, which the read-back then shows.
 */
function setFont(ctx: BlockContext, font: string): void {
  const known = fonts.get(ctx);
  if (known?.asked === font && ctx.font === known.read) return;
  ctx.font = font;
  fonts.set(ctx, { asked: font, read: ctx.font });
}

/** Draws the scene into a context whose pixels are `dpr` to a CSS pixel. */
export function drawBlocks(ctx: BlockContext, scene: BlockScene, colours: BlockColours, dpr: number): BlockDrawn {
  const { viewport: v, width, height, skip } = scene;
  const drawn: BlockDrawn = { cards: 0, links: 0, titles: [] };
  const clear = () => {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width * dpr, height * dpr);
  };
  if (!(v.zoom > 0)) {
    clear();
    return drawn;
  }
  // The view in board units, and a unit of one CSS pixel there.
  const minX = -v.x / v.zoom;
  const minY = -v.y / v.zoom;
  const maxX = minX + width / v.zoom;
  const maxY = minY + height / v.zoom;
  const px = 1 / v.zoom;
  const meets = (x0: number, y0: number, x1: number, y1: number) => x1 >= minX && x0 <= maxX && y1 >= minY && y0 <= maxY;

  const boxes = new Map<string, { x: number; y: number; w: number; h: number }>();
  const byColour = new Map<string, { x: number; y: number; w: number; h: number }[]>();
  const frames: { x: number; y: number; w: number; h: number }[] = [];
  const titled: { node: Node; x: number; y: number; w: number; h: number }[] = [];
  const outlined: { x: number; y: number; w: number; h: number }[] = [];
  const titles = titleSize * v.zoom >= legibleTitle;
  for (const node of scene.cards) {
    const box = boxOf(node, scene.sizes);
    if (scene.shift?.ids.has(node.id)) {
      box.x += scene.shift.by.x;
      box.y += scene.shift.by.y;
    }
    boxes.set(node.id, box);
    if (skip?.has(node.id) || !meets(box.x, box.y, box.x + box.w, box.y + box.h)) continue;
    drawn.cards += 1;
    if (scene.selected?.has(node.id)) outlined.push(box);
    if (isFrame(node)) {
      frames.push(box);
      continue;
    }
    const colour = colours.blocks[node.data.accent ?? nodeTypeInfo(node.type).accent] ?? colours.fallback;
    const list = byColour.get(colour);
    if (list) list.push(box);
    else byColour.set(colour, [box]);
    if (titles) titled.push({ node, ...box });
  }
  if (drawn.cards === 0 && !scene.links && scene.blank === true) return drawn;
  clear();
  ctx.setTransform(dpr * v.zoom, 0, 0, dpr * v.zoom, dpr * v.x, dpr * v.y);

  if (scene.links) {
    ctx.globalAlpha = 1;
    ctx.strokeStyle = colours.link;
    ctx.lineWidth = px;
    ctx.beginPath();
    for (const edge of scene.edges) {
      const a = boxes.get(edge.from);
      const b = boxes.get(edge.to);
      if (!a || !b) continue;
      const ax = a.x + a.w / 2;
      const ay = a.y + a.h / 2;
      const bx = b.x + b.w / 2;
      const by = b.y + b.h / 2;
      if (!meets(Math.min(ax, bx), Math.min(ay, by), Math.max(ax, bx), Math.max(ay, by))) continue;
      ctx.moveTo(ax, ay);
      ctx.lineTo(bx, by);
      drawn.links += 1;
    }
    ctx.stroke();
  }

  // Frames lie under the cards, as outlines over a faint fill.
  ctx.fillStyle = colours.frameFill;
  ctx.strokeStyle = colours.frameLine;
  ctx.lineWidth = px;
  ctx.beginPath();
  for (const b of frames) ctx.rect(b.x, b.y, b.w, b.h);
  ctx.fill();
  ctx.stroke();
  // A block is at least a pixel, so every card of a far-out board still shows.
  for (const [colour, list] of byColour) {
    ctx.fillStyle = colour;
    ctx.beginPath();
    for (const b of list) ctx.rect(b.x, b.y, Math.max(px, b.w), Math.max(px, b.h));
    ctx.fill();
  }

  if (outlined.length > 0) {
    ctx.strokeStyle = colours.selected;
    ctx.lineWidth = 2 * px;
    ctx.beginPath();
    for (const b of outlined) ctx.rect(b.x - px, b.y - px, b.w + 2 * px, b.h + 2 * px);
    ctx.stroke();
  }

  if (titled.length > 0) {
    ctx.fillStyle = colours.text;
    setFont(ctx, `650 ${titleSize}px system-ui, sans-serif`);
    ctx.textBaseline = "middle";
    for (const { node, x, y, w, h } of titled) {
      const title = cardTitle(node);
      if (!titleFitsBlock(title, w)) continue;
      ctx.fillText(title, x + titleInset, y + Math.min(h / 2, titleMiddle), w - 2 * titleInset);
      drawn.titles.push(title);
    }
  }
  return drawn;
}

/** The card whose block is under a point in board units: the last drawn, so the one on top. */
export function blockAt(cards: readonly Node[], sizes: Readonly<Record<string, Size>>, x: number, y: number): Node | undefined {
  for (let i = cards.length - 1; i >= 0; i--) {
    const b = boxOf(cards[i], sizes);
    if (x >= b.x && x <= b.x + b.w && y >= b.y && y <= b.y + b.h) return cards[i];
  }
  return undefined;
}

/** `a` over `b` at `share` of `a`, as the page's color-mix in sRGB; both as #rrggbb. */
export function mixColours(a: string, b: string, share: number): string {
  const rgb = (hex: string) => {
    const m = /^#([0-9a-f]{6})$/i.exec(hex.trim());
    const n = m ? parseInt(m[1], 16) : 0;
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  };
  const ca = rgb(a);
  const cb = rgb(b);
  return `#${ca.map((c, i) => Math.round(c * share + cb[i] * (1 - share)).toString(16).padStart(2, "0")).join("")}`;
}

/** The drawing's colours from the page's theme, as the block form of a card drawn as page elements has them. */
export function readBlockColours(el: Element): BlockColours {
  const style = getComputedStyle(el);
  const read = (name: string, fallback: string) => style.getPropertyValue(name).trim() || fallback;
  const surface = read("--surface", "#121826");
  // Its accent over the surface.
  const blocks: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const row of accents) blocks[row.id] = mixColours(read(`--accent-${row.id}`, row.color), surface, 0.42);
  return {
    blocks,
    fallback: blocks.slate ?? surface,
    frameLine: "rgba(159, 176, 196, 0.26)",
    frameFill: "rgba(159, 176, 196, 0.035)",
    link: "rgba(159, 176, 196, 0.32)",
    selected: read("--highlight", "#8ff0c9"),
    text: read("--text", "#e6ebf2"),
  };
}

/**
 * Draws the scene at the board's viewport into the canvas, sized to the canvas area at the
 * device's pixel ratio, or clears it when there is no scene; undefined while there is no board.
 */
export function paintCanvas(
  el: HTMLCanvasElement,
  scene: Omit<BlockScene, "sizes" | "viewport" | "width" | "height"> | undefined,
  colours: BlockColours,
): BlockDrawn | undefined {
  const ctx = el.getContext("2d");
  const viewport = activeBoard(useBoardStore.getState())?.viewport;
  if (!ctx || !viewport) return undefined;
  if (!scene) {
    ctx.clearRect(0, 0, el.width, el.height);
    return { cards: 0, links: 0, titles: [] };
  }
  const { canvasSize, sizes } = useUiStore.getState();
  const dpr = Math.max(1, Math.min(3, window.devicePixelRatio || 1));
  const w = Math.round(canvasSize.w * dpr);
  const h = Math.round(canvasSize.h * dpr);
  if (el.width !== w) el.width = w;
  if (el.height !== h) el.height = h;
  return drawBlocks(ctx, { ...scene, sizes, viewport, width: canvasSize.w, height: canvasSize.h }, colours, dpr);
}
