import { screenToWorld, type BoardPoint } from "../geometry";
import type { Viewport } from "../model";
import { useUiStore, visibleBoardCentre } from "../store";
import { lastPointer } from "./pointerMemory";

/**
 * The board point where pasted cards are centred: the last pointer position on the canvas,
 * else the middle of the canvas left visible by the drawer the pasted selection opens.
 */
export function pasteAnchor(viewport: Viewport): BoardPoint {
  const last = lastPointer();
  if (last?.canvas.isConnected) {
    const rect = last.canvas.getBoundingClientRect();
    const { x, y } = last.point;
    if (x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom) return screenToWorld(last.point, rect, viewport);
  }
  return visibleBoardCentre(useUiStore.getState(), viewport, true);
}
