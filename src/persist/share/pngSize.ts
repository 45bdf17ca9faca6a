// How big a picture's PNG is drawn: two device pixels per unit, scaled down to fit 8,192 px.

export const pngScale = 2;
export const pngMaxSide = 8192;
/** Below a quarter of a pixel per unit no card can be read: such a board is too big for one picture. */
export const pngMinScale = 0.25;

/** The pixel size and scale of the PNG of a picture `width` × `height` units; undefined when too big. */
export function pngSize(width: number, height: number): { width: number; height: number; scale: number } | undefined {
  if (!(width > 0 && height > 0) || !Number.isFinite(width + height)) return undefined;
  const scale = Math.min(pngScale, pngMaxSide / width, pngMaxSide / height);
  if (scale < pngMinScale) return undefined;
  return {
    width: Math.min(pngMaxSide, Math.max(1, Math.round(width * scale))),
    height: Math.min(pngMaxSide, Math.max(1, Math.round(height * scale))),
    scale,
  };
}
