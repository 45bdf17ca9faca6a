// A board as one standalone SVG picture, written from its scene: no markup from the page, no
// script, no foreign object and no outside reference, so it opens alike everywhere.
import { accents, type Board, type ContainerView } from "../../model";
import type { Size } from "../../geometry";
import { boardScene, type PictureOptions } from "./boardScene";
import type { Scene, SceneItem, ScenePath, SceneRect, SceneText } from "./scene";
import type { PictureTheme } from "./theme";
import { escapeXml } from "./xml";

export { pictureMargin, type PictureOptions } from "./boardScene";

export interface Picture {
  svg: string;
  /** Size in board units, margin included. */
  width: number;
  height: number;
}

/** Numbers with two decimals at most: far below a pixel, and short. */
export const num = (v: number): string => String(Math.round(v * 100) / 100);

// A card's texts are mostly its body text: its group carries that style once.
const groupSize = 12.5;

function softGradients(theme: PictureTheme): string {
  return accents
    .map(({ id }) => {
      const { color, soft } = theme.accents[id];
      return `<linearGradient id="soft-${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${color}" stop-opacity="${soft}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></linearGradient>`;
    })
    .join("");
}

// Opacities keep three decimals: a frame's faint fill is 0.035.
// Colours and fonts repeat through a picture: each is escaped once.
const escapedPaints = new Map<string, string>();
function paint(value: string): string {
  let escaped = escapedPaints.get(value);
  if (escaped === undefined) {
    escaped = escapeXml(value);
    if (escapedPaints.size < 256) escapedPaints.set(value, escaped);
  }
  return escaped;
}

const opacity = (name: string, value: number | undefined) => (value === undefined || value === 1 ? "" : ` ${name}="${Math.round(value * 1000) / 1000}"`);

function strokeAttrs(stroke: string | undefined, strokeOpacity: number | undefined, width: number | undefined): string {
  if (!stroke) return "";
  return ` stroke="${paint(stroke)}"${opacity("stroke-opacity", strokeOpacity)}${width !== undefined && width !== 1 ? ` stroke-width="${num(width)}"` : ""}`;
}

function rectSvg(item: SceneRect): string {
  const fill = item.wash ? `url(#soft-${item.wash})` : item.fill ? paint(item.fill) : "none";
  const dash = item.dash && item.dash.length > 0 ? ` stroke-dasharray="${item.dash.map(num).join(" ")}"` : "";
  return (
    `<rect x="${num(item.x)}" y="${num(item.y)}" width="${num(item.w)}" height="${num(item.h)}"${item.r > 0 ? ` rx="${num(item.r)}"` : ""}` +
    ` fill="${fill}"${item.fill ? opacity("fill-opacity", item.fillOpacity) : ""}${strokeAttrs(item.stroke, item.strokeOpacity, item.strokeWidth)}${dash}/>`
  );
}

function pathSvg(item: ScenePath): string {
  const fill = item.fill ? `fill="${paint(item.fill)}"${opacity("fill-opacity", item.fillOpacity)}` : `fill="none"`;
  return `<path d="${escapeXml(item.d)}" ${fill}${strokeAttrs(item.stroke, item.strokeOpacity, item.strokeWidth)}${item.round ? ` stroke-linecap="round"` : ""}/>`;
}

function textSvg(item: SceneText, theme: PictureTheme, inGroup: boolean): string {
  let attrs = `x="${num(item.x)}" y="${num(item.y)}"`;
  if (item.mono) attrs += ` font-family="${paint(theme.mono)}"`;
  if (!inGroup || item.size !== groupSize) attrs += ` font-size="${num(item.size)}"`;
  if (item.weight) attrs += ` font-weight="${item.weight}"`;
  if (item.italic) attrs += ` font-style="italic"`;
  if (!inGroup || item.fill !== theme.textDim) attrs += ` fill="${paint(item.fill)}"`;
  attrs += opacity("opacity", item.opacity);
  if (item.anchor) attrs += ` text-anchor="${item.anchor}"`;
  if (item.strike) attrs += ` text-decoration="line-through"`;
  if (item.halo) attrs += ` stroke="${paint(item.halo.color)}" stroke-width="${num(item.halo.width)}" stroke-linejoin="round" paint-order="stroke fill"`;
  return `<text ${attrs}>${escapeXml(item.text)}</text>`;
}

function itemSvg(item: SceneItem, theme: PictureTheme, inGroup: boolean, out: string[]): void {
  switch (item.kind) {
    case "rect":
      out.push(rectSvg(item));
      return;
    case "path":
      out.push(pathSvg(item));
      return;
    case "text":
      out.push(textSvg(item, theme, inGroup));
      return;
    case "group":
      out.push(`<g font-size="${groupSize}" fill="${paint(theme.textDim)}">`);
      for (const inner of item.items) itemSvg(inner, theme, true, out);
      out.push(`</g>`);
  }
}

/** The scene as one standalone SVG text, its size in board units. */
export function sceneSvg(scene: Scene): string {
  const { left, top, width, height, theme } = scene;
  const out: string[] = [];
  out.push(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${num(left)} ${num(top)} ${width} ${height}" font-family="${paint(theme.font)}">`,
  );
  out.push(`<title>${escapeXml(scene.title)}</title>`);
  out.push(`<defs>${softGradients(theme)}</defs>`);
  out.push(`<rect x="${num(left)}" y="${num(top)}" width="${width}" height="${height}" fill="${paint(theme.canvas)}"/>`);
  for (const item of scene.items) itemSvg(item, theme, false, out);
  out.push(`</svg>`);
  return `<?xml version="1.0" encoding="UTF-8"?>\n${out.join("")}\n`;
}

/** The board's picture as SVG text (see `boardScene`); undefined when there is nothing to draw. */
export function boardSvg(
  board: Board,
  view: ContainerView,
  measured: Readonly<Record<string, Size>>,
  options: PictureOptions = {},
): Picture | undefined {
  const scene = boardScene(board, view, measured, options);
  return scene && { svg: sceneSvg(scene), width: scene.width, height: scene.height };
}
