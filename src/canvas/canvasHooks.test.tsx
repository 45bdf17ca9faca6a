/*
 * Runs two viewport hooks against the real stores under fake timers, so the waits and time windows
 * they depend on can be stepped exactly. The tests change the view or the card sizes through store
 * actions, and the hooks answer from their store subscriptions: one by fitting the board again,
 * the other by writing `data-lod` on a detached element.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { activeBoard, fittedViewport } from "../store";
import { board, boardState, card, resetStores, uiState } from "../store/fixtures";
import { detailDelay, refitWindow, useKeepFitted, useViewportStyle } from "./canvasHooks";

const viewport = () => activeBoard(boardState())!.viewport;
const nodes = [card("a", 0, 0), card("b", 2000, 1500)];

describe("a fitted view stays fitted while the cards it brought near report their sizes", () => {
  beforeEach(() => {
    // Fake time comes first because the hook notes `Date.now()` when it mounts and later compares
    // against it.
    vi.useFakeTimers();
    resetStores([board("b1", nodes)]);
    uiState().setCanvasSize({ w: 1000, h: 700 });
    renderHook(() => useKeepFitted());
  });
  afterEach(() => vi.useRealTimers());

  it("fits again on the sizes that arrive just after a fit", () => {
    boardState().fit();
    uiState().setSizes({ a: { w: 276, h: 120 }, b: { w: 276, h: 900 } });
    expect(viewport()).toEqual(fittedViewport(nodes, uiState().sizes, uiState().canvasSize));
    // Shows that the new height of `b` really changes the fit; otherwise the check above would
    // pass without a second fit.
    expect(viewport()).not.toEqual(fittedViewport(nodes, {}, uiState().canvasSize));
  });

  it.each([
    ["the view was moved away from the fit", () => boardState().setViewport({ x: 5, y: 5, zoom: 1 })],
    ["the sizes come long after", () => vi.advanceTimersByTime(refitWindow + 1)],
  ])("leaves the view alone when %s", (_, between) => {
    boardState().fit();
    between();
    const before = viewport();
    uiState().setSizes({ b: { w: 276, h: 900 } });
    // Compares identity, so even a refit that gave an equal viewport in a new object would fail.
    expect(viewport()).toBe(before);
  });
});

describe("the world layer's level of detail", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetStores([board("b1", nodes, [], { viewport: { x: 0, y: 0, zoom: 1 } })]);
  });
  afterEach(() => vi.useRealTimers());

  function layer() {
    const world = document.createElement("div");
    const canvas = document.createElement("div");
    // The layout effect runs within `renderHook`, so the first level is already set when the layer
    // is returned.
    renderHook(() => useViewportStyle({ current: canvas }, { current: world }));
    return world;
  }
  const zoomTo = (zoom: number) => boardState().setViewport({ x: 0, y: 0, zoom });

  it("shows less detail at once, and more only once the view has rested", () => {
    const world = layer();
    expect(world.dataset.lod).toBe("full");
    zoomTo(0.3);
    expect(world.dataset.lod).toBe("lite");
    zoomTo(0.1);
    expect(world.dataset.lod).toBe("block");
    zoomTo(0.3);
    zoomTo(0.9);
    // The wait is `detailDelay`, so one millisecond less must still show the old level.
    vi.advanceTimersByTime(detailDelay - 1);
    expect(world.dataset.lod).toBe("block");
    // moving again restarts the wait, and the level shown is that of the view at rest
    zoomTo(0.35);
    vi.advanceTimersByTime(detailDelay - 1);
    expect(world.dataset.lod).toBe("block");
    vi.advanceTimersByTime(1);
    expect(world.dataset.lod).toBe("lite");
    // zooming out again before the wait is over shows the lesser level at once and drops the wait
    zoomTo(0.9);
    // Lesser detail cancels the pending timer before it is shown, so the wait for 0.9 cannot fire
    // later and bring back full detail.
    zoomTo(0.1);
    expect(world.dataset.lod).toBe("block");
    vi.advanceTimersByTime(detailDelay);
    expect(world.dataset.lod).toBe("block");
  });
});
