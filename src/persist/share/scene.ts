// A picture as a plain list of drawing items in board units, painted in order: what the SVG
// writer writes and the PNG painter paints, so both pictures come from one layout.
import type { AccentId } from "../../model";
import type { PictureTheme } from "./theme";

export interface SceneRect {
  kind: "rect";
  x: number;
  y: number;
  w: number;
  h: number;
  /** Corner radius. */
  r: number;
  fill?: string;
  fillOpacity?: number;
  /** The accent's soft wash, strongest at the top edge and gone at the bottom one (in place of `fill`). */
  wash?: AccentId;
  stroke?: string;
  strokeOpacity?: number;
  strokeWidth?: number;
  dash?: readonly number[];
}

export interface ScenePath {
  kind: "path";
  /** SVG path data: moves, lines, cubic curves and closes. */
  d: string;
  fill?: string;
  fillOpacity?: number;
  stroke?: string;
  strokeOpacity?: number;
  strokeWidth?: number;
  /** Round line ends. */
  round?: boolean;
}

export interface SceneText {
  kind: "text";
  /** The anchor point: the baseline's start, middle or end. */
  x: number;
  y: number;
  text: string;
  size: number;
  mono?: boolean;
  weight?: 500 | 600 | 700;
  italic?: boolean;
  fill: string;
  anchor?: "middle" | "end";
  /** Struck through, as a done step. */
  strike?: boolean;
  opacity?: number;
  /** A band of this colour drawn beneath the glyphs, so a label reads over the lines it crosses. */
  halo?: { color: string; width: number };
}

/** Items that belong together, as one card's; it draws nothing of its own. */
export interface SceneGroup {
  kind: "group";
  items: SceneItem[];
}

export type SceneItem = SceneRect | ScenePath | SceneText | SceneGroup;

export interface Scene {
  /** The board's name. */
  title: string;
  /** The drawn area in board units, margin included. */
  left: number;
  top: number;
  width: number;
  height: number;
  theme: PictureTheme;
  /** Back to front; the canvas colour beneath them all is the theme's. */
  items: SceneItem[];
}

export type TextStyle = Omit<SceneText, "kind" | "x" | "y" | "text">;
export type RectPaint = Omit<SceneRect, "kind" | "x" | "y" | "w" | "h" | "r">;

// Every item of a kind is made with the same fields, set or not: the writer and the painter
// read tens of thousands of them, and objects of one shape keep those reads quick.

export function sceneText(x: number, y: number, text: string, s: TextStyle): SceneText {
  return {
    kind: "text",
    x,
    y,
    text,
    size: s.size,
    mono: s.mono,
    weight: s.weight,
    italic: s.italic,
    fill: s.fill,
    anchor: s.anchor,
    strike: s.strike,
    opacity: s.opacity,
    halo: s.halo,
  };
}

export function sceneRect(x: number, y: number, w: number, h: number, r: number, p: RectPaint): SceneRect {
  return {
    kind: "rect",
    x,
    y,
    w,
    h,
    r,
    fill: p.fill,
    fillOpacity: p.fillOpacity,
    wash: p.wash,
    stroke: p.stroke,
    strokeOpacity: p.strokeOpacity,
    strokeWidth: p.strokeWidth,
    dash: p.dash,
  };
}
