/*
 * Checks that `useKeepFitted` fits the view again when card sizes arrive soon after a fit, and
 * otherwise leaves it alone. Each case runs the hook against freshly reset stores and drives it
 * only through store calls.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { activeBoard, fittedViewport } from "../store";
import { board, boardState, card, resetStores, uiState } from "../store/fixtures";
import { refitWindow, useKeepFitted } from "./canvasHooks";

const viewport = () => activeBoard(boardState())!.viewport;
const nodes = [card("a", 0, 0), card("b", 2000, 1500)];

describe("a fitted view stays fitted while the cards it brought near report their sizes", () => {
  beforeEach(() => {
    // The fake clock also replaces `Date.now`, which the hook uses to measure the refit window, so
    // `advanceTimersByTime` can take a case past it.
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
    // Proves the sizes matter here: had the fit without them been the same, the check above would
    // pass without any refit.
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
    // `toBe` compares identity, so even an equal viewport written anew would fail.
    expect(viewport()).toBe(before);
  });
});
