// Press areas on the canvas are sized in board units, so they shrink with the zoom. On a touch
// screen the areas that must stay finger-sized read the zoom in coarse steps, so that crossing
// a step restyles the cards once rather than on every frame of a pinch.

/** The smallest press area on screen, in CSS px. */
export const minTouchTarget = 24;
/** Each step is this factor below the one before. */
export const touchStep = 0.8;

/**
 * The zoom that the press areas are sized for: the largest power of `touchStep` at or below
 * `zoom` (1 at and above 100 %). An area of `minTouchTarget / touchZoom(z)` board px is then at
 * least `minTouchTarget` px on screen at zoom z.
 */
export function touchZoom(zoom: number): number {
  if (!(zoom > 0)) return 1;
  if (zoom >= 1) return 1;
  const k = Math.ceil(Math.log(zoom) / Math.log(touchStep) - 1e-9);
  return Number(Math.pow(touchStep, k).toFixed(6));
}
