import { useEffect, useLayoutEffect, useState, type RefObject } from "react";
import { gridStyle, type Size } from "../geometry";
import { defaultViewport, type Node, type Viewport } from "../model";
import { activeBoard, useBoardStore, useUiStore } from "../store";

/** How long after a board becomes active it is fitted, when it still has the default viewport. */
export const autoFitDelay = 300;

const viewportOf = () => activeBoard(useBoardStore.getState())?.viewport;

/**
 * Keeps the world layer's transform and the grid variables on the viewport. They
 * are written straight to the two elements from a store subscription, so a pan
 * or zoom draws nothing through React at all.
 */
export function useViewportStyle(canvas: RefObject<HTMLElement | null>, world: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    let shown: Viewport | undefined;
    const show = () => {
      const v = viewportOf();
      if (!v || v === shown) return;
      shown = v;
      if (world.current) world.current.style.transform = `translate(${v.x}px, ${v.y}px) scale(${v.zoom})`;
      const el = canvas.current;
      if (el) for (const [name, value] of Object.entries(gridStyle(v))) el.style.setProperty(name, value);
    };
    show();
    return useBoardStore.subscribe(show);
  }, [canvas, world]);
}

/** Reports the canvas element's inner size now and whenever it changes. */
export function useCanvasSize(canvas: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const report = () => useUiStore.getState().setCanvasSize({ w: el.clientWidth, h: el.clientHeight });
    report();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(report);
    observer.observe(el);
    return () => observer.disconnect();
  }, [canvas]);
}

const isDefault = (v: Viewport) =>
  Math.abs(v.x - defaultViewport.x) < 0.5 &&
  Math.abs(v.y - defaultViewport.y) < 0.5 &&
  Math.abs(v.zoom - defaultViewport.zoom) < 0.001;

/** Shows a board whole shortly after it becomes active, unless its viewport was ever changed. */
export function useAutoFit(boardId: string | undefined): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      const v = viewportOf();
      if (v && isDefault(v)) useBoardStore.getState().fit();
    }, autoFitDelay);
    return () => clearTimeout(timer);
  }, [boardId]);
}

/**
 * Whether the board's cards have had their sizes reported since it was first
 * shown: every visible card at once, then for good, so that a card added later
 * does not hold back the links. The reports arrive after the cards' first
 * layout and before their first paint, so nothing is ever shown without links.
 */
export function useMeasured(boardId: string | undefined, nodes: readonly Node[], sizes: Readonly<Record<string, Size>>): boolean {
  const [measuredId, setMeasuredId] = useState<string | undefined>(undefined);
  if (boardId === undefined) return false;
  if (measuredId === boardId) return true;
  const all = nodes.every((node) => Object.prototype.hasOwnProperty.call(sizes, node.id));
  if (all) setMeasuredId(boardId);
  return all;
}
