// A board as one standalone SVG picture, drawn from its records: no markup from the page, no
// script, no foreign object and no outside reference, so it opens alike everywhere.
import { accents, isPackedContainer, type Board, type ContainerView, type Edge, type Node, type Template } from "../../model";
import { arrowPoints, boundsOf, cardSize, controlDistance, estimatedHeight, labelPoint, routeLinks, sideVector, type RoutedLink, type Size } from "../../geometry";
import { cardSvg, num } from "./cardSvg";
import { fitLine } from "./textFit";
import { darkTheme, type PictureTheme } from "./theme";
import { escapeXml } from "./xml";

/** Room around the drawn content, in board units. */
export const pictureMargin = 40;

export interface PictureOptions {
  /** Only these cards, and the links between them; every shown card when absent. */
  only?: readonly string[];
  theme?: PictureTheme;
  /** The clock for a milestone's "in 3 days". */
  now?: number;
}

export interface Picture {
  svg: string;
  /** Size in board units, margin included. */
  width: number;
  height: number;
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

function softGradients(theme: PictureTheme): string {
  return accents
    .map(({ id }) => {
      const { color, soft } = theme.accents[id];
      return `<linearGradient id="soft-${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${color}" stop-opacity="${soft}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></linearGradient>`;
    })
    .join("");
}

/**
 * The board as the canvas shows it at zoom 1: the cards of its projection (`view`) at their
 * measured sizes, frames beneath, links with their arrows, cards above them, link labels on
 * top, on the canvas colour, with a margin of 40 around the content. Undefined when there is
 * nothing to draw.
 */
export function boardSvg(
  board: Board,
  view: ContainerView,
  measured: Readonly<Record<string, Size>>,
  options: PictureOptions = {},
): Picture | undefined {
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

  const left = box.minX - pictureMargin;
  const top = box.minY - pictureMargin;
  const width = Math.max(1, Math.ceil(box.maxX - box.minX + 2 * pictureMargin));
  const height = Math.max(1, Math.ceil(box.maxY - box.minY + 2 * pictureMargin));
  const templates = new Map<string, Template>();
  for (const t of board.templates) templates.set(t.id, t);

  const out: string[] = [];
  out.push(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${num(left)} ${num(top)} ${width} ${height}" font-family="${theme.font}">`,
  );
  out.push(`<title>${escapeXml(board.name)}</title>`);
  out.push(`<defs>${softGradients(theme)}</defs>`);
  out.push(`<rect x="${num(left)}" y="${num(top)}" width="${width}" height="${height}" fill="${theme.canvas}"/>`);

  const ordered = drawOrder(nodes);
  const frames = ordered.filter((n) => n.type === "group" && !isPackedContainer(n));
  const cards = ordered.slice(frames.length);
  const draw = (node: Node) =>
    out.push(cardSvg(node, sizes[node.id], node.data.templateId ? templates.get(node.data.templateId) : undefined, theme, now));

  frames.forEach(draw);
  // The links of one kind share one path and their arrows another: the same curves and heads,
  // in far fewer elements for a reader to lay out.
  const byKind = new Map<string, { lines: string[]; arrows: string[] }>();
  for (const link of links) {
    let kind = byKind.get(link.edge.kind);
    if (!kind) byKind.set(link.edge.kind, (kind = { lines: [], arrows: [] }));
    kind.lines.push(link.path);
    kind.arrows.push(`M ${arrowPoints(link.to, link.angle).replace(/ /g, " L ")} Z`);
  }
  out.push(`<g stroke-width="1.6" stroke-linecap="round">`);
  for (const [kind, { lines, arrows }] of byKind) {
    const paint = linkPaint(kind, theme);
    out.push(`<path d="${lines.join(" ")}" fill="none" stroke="${paint.color}" stroke-opacity="${paint.line}"/>`);
    out.push(`<path d="${arrows.join(" ")}" fill="${paint.color}" fill-opacity="${paint.arrow}"/>`);
  }
  out.push(`</g>`);
  cards.forEach(draw);

  const labelled = links.filter((link) => link.edge.label);
  if (labelled.length > 0) {
    out.push(
      `<g font-family="${theme.mono}" font-size="11" fill="${theme.textDim}" text-anchor="middle" stroke="${theme.canvas}" stroke-width="4" stroke-linejoin="round" paint-order="stroke fill">`,
    );
    for (const link of labelled) {
      const at = labelPoint(link.mid);
      out.push(`<text x="${num(at.x)}" y="${num(at.y)}">${escapeXml(fitLine(link.edge.label ?? "", 480, 11))}</text>`);
    }
    out.push(`</g>`);
  }
  out.push(`</svg>`);
  return { svg: `<?xml version="1.0" encoding="UTF-8"?>\n${out.join("")}\n`, width, height };
}
