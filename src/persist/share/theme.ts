// The colours and fonts a picture is drawn in: the dark theme of the canvas, as plain values.
import { accents, type AccentId } from "../../model";

export interface AccentPaint {
  color: string;
  /** Opacity of the soft fill. */
  soft: number;
  /** Opacity of the line colour. */
  line: number;
}

export interface PictureTheme {
  canvas: string;
  surface: string;
  text: string;
  textDim: string;
  textFaint: string;
  /** Links without a kind, and the faint fills on cards. */
  white: string;
  frameLine: string;
  font: string;
  mono: string;
  accents: Readonly<Record<AccentId, AccentPaint>>;
}

function accentPaints(): Record<AccentId, AccentPaint> {
  const paints = {} as Record<AccentId, AccentPaint>;
  for (const a of accents) paints[a.id] = { color: a.color, soft: a.softAlpha, line: a.lineAlpha };
  return paints;
}

export const darkTheme: PictureTheme = Object.freeze({
  canvas: "#0b0f17",
  surface: "#121826",
  text: "#e6edf6",
  textDim: "#a7b3c4",
  textFaint: "#8391a6",
  white: "#ffffff",
  frameLine: "#9fb0c4",
  font: "system-ui, -apple-system, Segoe UI, Roboto, Helvetica Neue, Arial, sans-serif",
  mono: "ui-monospace, SFMono-Regular, Menlo, Consolas, DejaVu Sans Mono, monospace",
  accents: Object.freeze(accentPaints()),
});
