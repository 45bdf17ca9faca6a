import { gridStyle } from "../geometry";
import type { Viewport } from "../model";

/**
 * The dot grid is two layers, fine dots and coarse ones, each a little larger than the
 * canvas and moved as a whole by a transform. A pan only moves them, which the browser does
 * without painting them again, as it did while they were the canvas's own background. A zoom
 * that changes a tile paints that layer again (scaling it instead costs a new raster of the
 * whole layer at every step).
 */

/** How far a dot layer lies before the canvas's edge: within one tile, so that it covers the canvas. */
export function dotLayerOffset(offset: number, tile: number): number {
  return (((offset % tile) + tile) % tile) - tile;
}

export interface DotLayerPlace {
  /** The layer's tile, in CSS pixels. */
  readonly tile: number;
  readonly x: number;
  readonly y: number;
}

/** Where each layer goes for a view, fine dots first. */
export function dotLayers(viewport: Viewport): DotLayerPlace[] {
  const style = gridStyle(viewport);
  const x = parseFloat(style["--grid-x"]);
  const y = parseFloat(style["--grid-y"]);
  return [style["--grid-size"], style["--grid-size-lg"]].map((size) => {
    const tile = parseFloat(size);
    return { tile, x: dotLayerOffset(x, tile), y: dotLayerOffset(y, tile) };
  });
}

/** Writes the layers' places to their elements, painting one again only when its tile changed. */
export class DotGrid {
  private tiles: (number | undefined)[] = [];
  private els: readonly HTMLElement[] = [];

  constructor(private readonly layers: () => readonly HTMLElement[]) {}

  place(viewport: Viewport): void {
    if (this.els.length === 0 || !this.els.every((el) => el.isConnected)) {
      this.els = this.layers();
      this.tiles = [];
    }
    const els = this.els;
    dotLayers(viewport).forEach((at, i) => {
      const el = els[i];
      if (!el) return;
      if (this.tiles[i] !== at.tile) {
        this.tiles[i] = at.tile;
        el.style.setProperty("--tile", `${at.tile}px`);
      }
      el.style.transform = `translate(${at.x}px, ${at.y}px)`;
    });
  }
}
