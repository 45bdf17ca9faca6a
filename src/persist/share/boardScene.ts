// A board's picture laid out from its records as drawing items: the same layout for the SVG
// text and the PNG, and nothing taken from the page.
import { isPackedContainer, type Board, type ContainerView, type Edge, type Node, type Template } from "../../model";
import { arrowPoints, boundsOf, cardSize, controlDistance, estimatedHeight, labelPoint, routeLinks, sideVector, type RoutedLink, type Size } from "../../geometry";
import { cardScene } from "./cardScene";
import { sceneText, type Scene, type SceneItem } from "./scene";
import { fitLine } from "./textFit";
import { darkTheme, type PictureTheme } from "./theme";

/** Room around the drawn content, in board units. */
export const pictureMargin = 40;

export interface PictureOptions {
  /** Only these cards, and the links between them; every shown card when absent. */
  only?: readonly string[];
  theme?: PictureTheme;
  /** The clock for a milestone's "in 3 days". */
  now?: number;
}

// How each kind of link is painted: line colour and opacity, arrow opacity (the link layer's styles).
const linkPaints = {
  flow: ["emerald", 0.55, 0.7],
  relation: ["slate", 0.45, 0.6],
  depends: ["amber", 0.5, 0.65],
  reference: ["sky", 0.5, 0.65],
} as const;

function linkPaint(kind: string, theme: PictureTheme): { color: string; line: number; arrow: number } {
  const row = (linkPaints as Record<string, readonly [keyof PictureTheme["accents"], number, number]>)[kind];
  if (!row) return { color: theme.white, line: 0.22, arrow: 0.3 };
  return { color: theme.accents[row[0]].color, line: row[1], arrow: row[2] };
}

/** Frames first (beneath every other card), each layer in list order, as the canvas draws them. */
function drawOrder(nodes: readonly Node[]): Node[] {
  const frames = nodes.filter((n) => n.type === "group" && !isPackedContainer(n));
  return frames.length === 0 ? nodes.slice() : [...frames, ...nodes.filter((n) => !(n.type === "group" && !isPackedContainer(n)))];
}

/** The measured size of each card, or the size the layout assumes for it. */
function sizesFor(nodes: readonly Node[], measured: Readonly<Record<string, Size>>): Record<string, Size> {
  const sizes: Record<string, Size> = Object.create(null);
  for (const node of nodes) {
    const known = Object.prototype.hasOwnProperty.call(measured, node.id) ? measured[node.id] : undefined;
    sizes[node.id] = cardSize(node, known ?? { w: cardSize(node).w, h: estimatedHeight(node) });
  }
  return sizes;
}

/** Grows the box to take in a link's curve, sampled along its length, and its label. */
function takeInLink(box: { minX: number; minY: number; maxX: number; maxY: number }, link: RoutedLink): void {
  const c = controlDistance(link.from, link.to);
  const a = sideVector(link.fromSide);
  const b = sideVector(link.toSide);
  const p1 = { x: link.from.x + a.x * c, y: link.from.y + a.y * c };
  const p2 = { x: link.to.x + b.x * c, y: link.to.y + b.y * c };
  for (let i = 0; i <= 16; i++) {
    const t = i / 16;
    const u = 1 - t;
    const x = u * u * u * link.from.x + 3 * u * u * t * p1.x + 3 * u * t * t * p2.x + t * t * t * link.to.x;
    const y = u * u * u * link.from.y + 3 * u * u * t * p1.y + 3 * u * t * t * p2.y + t * t * t * link.to.y;
    box.minX = Math.min(box.minX, x);
    box.maxX = Math.max(box.maxX, x);
    box.minY = Math.min(box.minY, y);
    box.maxY = Math.max(box.maxY, y);
  }
  if (link.edge.label) {
    const at = labelPoint(link.mid);
    const half = link.edge.label.length * 3.6;
    box.minX = Math.min(box.minX, at.x - half);
    box.maxX = Math.max(box.maxX, at.x + half);
    box.minY = Math.min(box.minY, at.y - 12);
  }
}

/**
 * The board as the canvas shows it at zoom 1: the cards of its projection (`view`) at their
 * measured sizes, frames beneath, links with their arrows, cards above them, link labels on
 * top, with a margin of 40 around the content. Undefined when there is nothing to draw.
 */
export function boardScene(
  board: Board,
  view: ContainerView,
  measured: Readonly<Record<string, Size>>,
  options: PictureOptions = {},
): Scene | undefined {
  const theme = options.theme ?? darkTheme;
  const now = options.now ?? Date.now();
  const wanted = options.only ? new Set(options.only) : undefined;
  const nodes = wanted ? view.nodes.filter((n) => wanted.has(n.id)) : view.nodes;
  const sizes = sizesFor(nodes, measured);
  const bounds = boundsOf(nodes, sizes);
  if (!bounds) return undefined;
  const edges: Edge[] = wanted ? view.edges.filter((e) => wanted.has(e.from) && wanted.has(e.to)) : view.edges;
  const links = routeLinks(nodes, edges, sizes);
  const box = { ...bounds };
  for (const link of links) takeInLink(box, link);

  const templates = new Map<string, Template>();
  for (const t of board.templates) templates.set(t.id, t);
  const items: SceneItem[] = [];
  const ordered = drawOrder(nodes);
  const frames = ordered.filter((n) => n.type === "group" && !isPackedContainer(n));
  const cards = ordered.slice(frames.length);
  const draw = (node: Node) =>
    items.push(cardScene(node, sizes[node.id], node.data.templateId ? templates.get(node.data.templateId) : undefined, theme, now));

  frames.forEach(draw);
  // The links of one kind share one path and their arrows another: the same curves and heads,
  // in far fewer items to draw.
  const byKind = new Map<string, { lines: string[]; arrows: string[] }>();
  for (const link of links) {
    let kind = byKind.get(link.edge.kind);
    if (!kind) byKind.set(link.edge.kind, (kind = { lines: [], arrows: [] }));
    kind.lines.push(link.path);
    kind.arrows.push(`M ${arrowPoints(link.to, link.angle).replace(/ /g, " L ")} Z`);
  }
  for (const [kind, { lines, arrows }] of byKind) {
    const paint = linkPaint(kind, theme);
    items.push({ kind: "path", d: lines.join(" "), stroke: paint.color, strokeOpacity: paint.line, strokeWidth: 1.6, round: true });
    items.push({ kind: "path", d: arrows.join(" "), fill: paint.color, fillOpacity: paint.arrow });
  }
  cards.forEach(draw);

  const halo = { color: theme.canvas, width: 4 };
  for (const link of links) {
    if (!link.edge.label) continue;
    const at = labelPoint(link.mid);
    const text = fitLine(link.edge.label, 480, 11);
    items.push(sceneText(at.x, at.y, text, { size: 11, mono: true, fill: theme.textDim, anchor: "middle", halo }));
  }

  return {
    title: board.name,
    left: box.minX - pictureMargin,
    top: box.minY - pictureMargin,
    width: Math.max(1, Math.ceil(box.maxX - box.minX + 2 * pictureMargin)),
    height: Math.max(1, Math.ceil(box.maxY - box.minY + 2 * pictureMargin)),
    theme,
    items,
  };
}
