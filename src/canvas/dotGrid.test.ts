import { describe, expect, it } from "vitest";
import { dotLayerOffset, dotLayers } from "./dotGrid";

describe("the dot grid's layers", () => {
  it.each([
    [55, 14, -1],
    [0, 14, -14],
    [-3, 14, -3],
    [-31, 14, -3],
    [20.5, 10, -9.5],
  ])("a grid offset by %s with tiles of %s puts its layer at %s, within one tile before the edge", (offset, tile, at) => {
    expect(dotLayerOffset(offset, tile)).toBeCloseTo(at, 9);
    // The layer's dots (one at each tile corner of the layer) fall on the grid's own.
    expect((((offset - at) % tile) + tile) % tile).toBeCloseTo(0, 9);
  });

  it("puts each layer's dots where the grid has them at the view's offset and zoom, fine dots first", () => {
    expect(dotLayers({ x: 55.4, y: -30, zoom: 0.5 })).toEqual([
      { tile: 14, x: -1, y: -2 },
      { tile: 70, x: -15, y: -30 },
    ]);
    // Far out, the tiles keep their floors.
    expect(dotLayers({ x: 0, y: 0, zoom: 0.1 }).map((l) => l.tile)).toEqual([10, 48]);
  });
});
