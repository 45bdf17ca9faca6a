import { defaultViewport, maxZoom, minZoom } from "../model";
import type { Viewport } from "../model";
import { clamp, field, isRecord, numberOr } from "./guards";

export function sanitizeViewport(value: unknown): Viewport {
  if (!isRecord(value)) return { ...defaultViewport };
  const x = field(value, "x");
  const y = field(value, "y");
  const zoom = field(value, "zoom");
  return {
    x: numberOr(x, defaultViewport.x),
    y: numberOr(y, defaultViewport.y),
    zoom: clamp(numberOr(zoom, defaultViewport.zoom), minZoom, maxZoom),
  };
}
