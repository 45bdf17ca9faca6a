/*
 * Checks that touchZoom rounds a zoom down to a power of 0.8, first on fixed values, then on
 * random zooms below 1, then by counting the steps met in a sweep.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { minTouchTarget, touchStep, touchZoom } from "./touch";

describe("touchZoom", () => {
  it.each([
    [2.4, 1],
    [1, 1],
    [0.9, 0.8],
    [0.8, 0.8],
    [0.28, 0.262144],
    [0.08, 0.068719],
  ])("at %s is %s", (zoom, expected) => {
    expect(touchZoom(zoom)).toBeCloseTo(expected, 6);
  });

  it("keeps an area sized for it finger-sized on screen, and never more than one step too large", () => {
    fc.assert(
      fc.property(fc.double({ min: 0.08, max: 0.999, noNaN: true }), (zoom) => {
        const step = touchZoom(zoom);
        // The slack covers touchZoom's rounding to six decimals, which can lift a step slightly
        // above the zoom.
        expect((minTouchTarget / step) * zoom).toBeGreaterThanOrEqual(minTouchTarget - 1e-3);
        expect(step).toBeGreaterThan(zoom * touchStep - 1e-6);
      }),
    );
  });

  it("changes only at the steps, so a pinch crosses few of them", () => {
    const seen = new Set<number>();
    for (let z = 1; z >= 0.28; z -= 0.001) seen.add(touchZoom(z));
    // Seven powers, from 1 down to 0.8^6 = 0.262144, serve this whole range.
    expect(seen.size).toBeLessThanOrEqual(7);
  });
});
