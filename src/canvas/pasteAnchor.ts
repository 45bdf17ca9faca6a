import { screenToWorld, type BoardPoint } from "../geometry";
import type { Viewport } from "../model";
import { lastPointer } from "./pointerMemory";

/**
 * The board point where pasted cards are centred: the last pointer position on the canvas,
 * else the middle of the visible canvas. Undefined while no canvas has been seen.
 */
export function pasteAnchor(viewport: Viewport): BoardPoint | undefined {
  const last = lastPointer();
  if (!last?.canvas.isConnected) return undefined;
  const rect = last.canvas.getBoundingClientRect();
  const { x, y } = last.point;
  const inside = x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;
  return screenToWorld(inside ? last.point : { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 }, rect, viewport);
}
