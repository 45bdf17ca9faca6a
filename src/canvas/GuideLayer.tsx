/*
 * Draws snapping guides as full-canvas lines, turning board coordinates into screen pixels with
 * the active board's pan and zoom.
 */
import { activeBoard, useBoardStore } from "../store";
import type { Guides } from "./gestures/types";
import "./GuideLayer.css";

/** The alignment lines a dragged card snapped to, across the whole canvas. */
export function GuideLayer({ guides }: { guides: Guides }) {
  const viewport = useBoardStore((s) => activeBoard(s)?.viewport);
  if (!viewport) return null;
  // A guide at board x 300 with pan 100 and zoom 0.5 lands at 100 + 300 * 0.5 = 250 pixels.
  const { x, y, zoom } = viewport;
  return (
    <div className="guides" aria-hidden="true">
      {guides.xs.map((line) => (
        <div key={`x${line}`} className="guide guide--x" style={{ left: Math.round(x + line * zoom) }} />
      ))}
      {guides.ys.map((line) => (
        <div key={`y${line}`} className="guide guide--y" style={{ top: Math.round(y + line * zoom) }} />
      ))}
    </div>
  );
}
