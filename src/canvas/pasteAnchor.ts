import { useEffect, type RefObject } from "react";
import { screenToWorld, type BoardPoint, type ClientPoint } from "../geometry";
import type { Viewport } from "../model";

// The last place the pointer was seen over the canvas, and the canvas element itself: pasted
// cards land there. One canvas is shown at a time, so one record serves.
let canvasElement: HTMLElement | null = null;
let lastPointer: ClientPoint | undefined;

/** Follows the pointer over the canvas while it is shown. */
export function useTrackPointer(canvas: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = canvas.current;
    if (!el) return undefined;
    canvasElement = el;
    const onMove = (e: PointerEvent) => {
      lastPointer = { x: e.clientX, y: e.clientY };
    };
    const onLeave = (e: PointerEvent) => {
      if (e.pointerType === "mouse") lastPointer = undefined;
    };
    el.addEventListener("pointermove", onMove, { passive: true });
    el.addEventListener("pointerdown", onMove, { passive: true });
    el.addEventListener("pointerleave", onLeave, { passive: true });
    return () => {
      el.removeEventListener("pointermove", onMove);
      el.removeEventListener("pointerdown", onMove);
      el.removeEventListener("pointerleave", onLeave);
      if (canvasElement === el) canvasElement = null;
      lastPointer = undefined;
    };
  }, [canvas]);
}

/**
 * The board point where pasted cards are centred: the last pointer position on the canvas,
 * else the middle of the visible canvas. Undefined while no canvas is shown.
 */
export function pasteAnchor(viewport: Viewport): BoardPoint | undefined {
  if (!canvasElement) return undefined;
  const rect = canvasElement.getBoundingClientRect();
  const p = lastPointer;
  const inside = p && p.x >= rect.left && p.x <= rect.right && p.y >= rect.top && p.y <= rect.bottom;
  const point = inside ? p : { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  return screenToWorld(point, rect, viewport);
}
