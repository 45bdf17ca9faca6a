/*
 * Turns any value into a complete viewport: an unusable number takes its default, and zoom is then
 * clamped to its limits.
 */
import { defaultViewport, maxZoom, minZoom } from "../model";
import type { Viewport } from "../model";
import { clamp, isRecord, numberOr } from "./guards";

export function sanitizeViewport(value: unknown): Viewport {
  // Copied, so changing the result leaves the shared default alone.
  if (!isRecord(value)) return { ...defaultViewport };
  const x = value.x;
  const y = value.y;
  const zoom = value.zoom;
  return {
    x: numberOr(x, defaultViewport.x),
    y: numberOr(y, defaultViewport.y),
    zoom: clamp(numberOr(zoom, defaultViewport.zoom), minZoom, maxZoom),
  };
}
