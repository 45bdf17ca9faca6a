import type { PointerEvent, ReactNode } from "react";
import { linkLayerBox } from "../geometry";
import type { Bounds } from "../model";
import { pressLink } from "./linkPress";

/** A press on a link's band or label selects it on the spot and goes no further: the canvas starts no pan. */
function onPress(e: PointerEvent<SVGSVGElement>) {
  if (pressLink(e.target instanceof Element ? e.target : null, e)) e.stopPropagation();
}

/** An SVG layer in board units over the cards' bounds, for links and their labels. */
export function LinkLayerSvg({ className, bounds, children }: { className: string; bounds: Bounds; children: ReactNode }) {
  const box = linkLayerBox(bounds);
  return (
    <svg
      className={className}
      aria-hidden="true"
      style={{ left: box.x, top: box.y, width: box.width, height: box.height }}
      viewBox={`${box.x} ${box.y} ${box.width} ${box.height}`}
      onPointerDown={onPress}
    >
      {children}
    </svg>
  );
}
