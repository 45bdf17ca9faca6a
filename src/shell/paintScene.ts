// Paints a picture's scene onto a 2D canvas as its SVG draws it: same shapes, colours,
// opacities, fonts and text positions, so the PNG and the SVG of a board look alike.
import type { PictureTheme, Scene, SceneItem, ScenePath, SceneRect, SceneText } from "../persist/share";

export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** `#rrggbb` with an opacity, as canvas gradients take their stops. */
function withAlpha(color: string, alpha: number): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!hex) return color;
  return `rgba(${parseInt(hex[1], 16)}, ${parseInt(hex[2], 16)}, ${parseInt(hex[3], 16)}, ${alpha})`;
}

/** The CSS font of a text item: the SVG's family, size, weight and style. */
function fontOf(item: SceneText, theme: PictureTheme): string {
  return `${item.italic ? "italic " : ""}${item.weight ?? 400} ${item.size}px ${item.mono ? theme.mono : theme.font}`;
}

const aligns = { start: "left", middle: "center", end: "right" } as const;

class Painter {
  // Setting a font is costly; most texts of a card share a few.
  private font = "";

  constructor(
    readonly ctx: Context2D,
    readonly theme: PictureTheme,
  ) {}

  item(item: SceneItem): void {
    switch (item.kind) {
      case "rect":
        return this.rect(item);
      case "path":
        return this.path(item);
      case "text":
        return this.text(item);
      case "group":
        for (const inner of item.items) this.item(inner);
    }
  }

  private rect(item: SceneRect): void {
    const { ctx } = this;
    const { x, y, w, h } = item;
    if (!(w > 0 && h > 0)) return;
    const r = Math.max(0, Math.min(item.r, w / 2, h / 2));
    ctx.beginPath();
    ctx.moveTo(x + r, y);
    ctx.arcTo(x + w, y, x + w, y + h, r);
    ctx.arcTo(x + w, y + h, x, y + h, r);
    ctx.arcTo(x, y + h, x, y, r);
    ctx.arcTo(x, y, x + w, y, r);
    ctx.closePath();
    if (item.wash) {
      const { color, soft } = this.theme.accents[item.wash];
      const gradient = ctx.createLinearGradient(0, y, 0, y + h);
      gradient.addColorStop(0, withAlpha(color, soft));
      gradient.addColorStop(1, withAlpha(color, 0));
      ctx.globalAlpha = 1;
      ctx.fillStyle = gradient;
      ctx.fill();
    } else if (item.fill) {
      ctx.globalAlpha = item.fillOpacity ?? 1;
      ctx.fillStyle = item.fill;
      ctx.fill();
    }
    if (item.stroke) {
      ctx.globalAlpha = item.strokeOpacity ?? 1;
      ctx.strokeStyle = item.stroke;
      ctx.lineWidth = item.strokeWidth ?? 1;
      ctx.setLineDash(item.dash ? [...item.dash] : []);
      ctx.stroke();
      ctx.setLineDash([]);
    }
  }

  private path(item: ScenePath): void {
    const { ctx } = this;
    const path = new Path2D(item.d);
    if (item.fill) {
      ctx.globalAlpha = item.fillOpacity ?? 1;
      ctx.fillStyle = item.fill;
      ctx.fill(path);
    }
    if (item.stroke) {
      ctx.globalAlpha = item.strokeOpacity ?? 1;
      ctx.strokeStyle = item.stroke;
      ctx.lineWidth = item.strokeWidth ?? 1;
      ctx.lineCap = item.round ? "round" : "butt";
      ctx.stroke(path);
      ctx.lineCap = "butt";
    }
  }

  private text(item: SceneText): void {
    const { ctx } = this;
    const font = fontOf(item, this.theme);
    if (font !== this.font) ctx.font = this.font = font;
    ctx.textAlign = aligns[item.anchor ?? "start"];
    ctx.globalAlpha = item.opacity ?? 1;
    if (item.halo) {
      ctx.strokeStyle = item.halo.color;
      ctx.lineWidth = item.halo.width;
      ctx.lineJoin = "round";
      ctx.strokeText(item.text, item.x, item.y);
      ctx.lineJoin = "miter";
    }
    ctx.fillStyle = item.fill;
    ctx.fillText(item.text, item.x, item.y);
    if (item.strike) {
      // Where a browser runs an SVG text's line-through: a third of the font's ascent above
      // the baseline, a tenth of the size thick.
      const metrics = ctx.measureText(item.text);
      const ascent = metrics.fontBoundingBoxAscent || item.size * 0.93;
      const start = item.anchor === "middle" ? item.x - metrics.width / 2 : item.anchor === "end" ? item.x - metrics.width : item.x;
      const thickness = item.size / 10;
      ctx.fillRect(start, item.y - ascent / 3 - thickness / 2, metrics.width, thickness);
    }
  }
}

/** Paints the scene, its canvas colour beneath, onto `ctx` with `scaleX` × `scaleY` pixels per unit. */
export function paintScene(ctx: Context2D, scene: Scene, scaleX: number, scaleY = scaleX): void {
  ctx.setTransform(scaleX, 0, 0, scaleY, -scene.left * scaleX, -scene.top * scaleY);
  ctx.globalAlpha = 1;
  ctx.fillStyle = scene.theme.canvas;
  ctx.fillRect(scene.left, scene.top, scene.width, scene.height);
  ctx.textBaseline = "alphabetic";
  const painter = new Painter(ctx, scene.theme);
  for (const item of scene.items) painter.item(item);
}
