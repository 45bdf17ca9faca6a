import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from "react";
import { cardNear, nextRegion, sameRegion, viewOf, type Region } from "./nearRegion";
import { cardBounds, detailLevel, measuredSize, touchZoom, type DetailLevel, type Size } from "../geometry";
import { defaultViewport, projectContainers, type Edge, type Node, type Viewport } from "../model";
import { boardViewOf, type BoardView } from "./projectionCache";
import { DotGrid } from "./dotGrid";
import { activeBoard, fittedViewport, useBoardStore, useUiStore, visibleCanvasOf } from "../store";

/** How long after a board becomes active it is fitted, when it still has the default viewport. */
export const autoFitDelay = 300;

const viewportOf = () => activeBoard(useBoardStore.getState())?.viewport;

const detailRank: Readonly<Record<DetailLevel, number>> = { block: 0, lite: 1, full: 2 };

/**
 * Keeps the world layer's transform, its level of detail and the dot grid's layers
 * on the viewport. They are written straight to the elements from a store
 * subscription, so a pan or zoom draws nothing through React at all; a new level
 * of detail is set on the layer's `data-lod` attribute (and told to `onLevel`,
 * which spreads it over the runs of cards).
 *
 * Less detail is shown at once. More detail waits until the view has rested and
 * the drawn region has shrunk to it: zoomed in from a whole big board, thousands
 * of cards are still drawn, and restyling them all would hold a frame for most of
 * a second, only for most of them to leave the page a moment later.
 */
export function useViewportStyle(
  canvas: RefObject<HTMLElement | null>,
  world: RefObject<HTMLElement | null>,
  /** Told of a new level just before the layer shows it; `first` for the first one shown. */
  onLevel?: (level: DetailLevel, first: boolean) => void,
  /** Told of the zoom step for finger-sized press areas, which it then applies itself (else the layer takes it). */
  onTouchZoom?: (step: number) => void,
): void {
  useLayoutEffect(() => {
    let shown: Viewport | undefined;
    // Finger-sized press areas follow the zoom in steps, and only where a finger is the pointer.
    // The variable is inherited by every card, so a change restyles them all: it is written only
    // when its step changes, and only once the view rests, never during the frames of a pinch.
    const coarse = typeof window.matchMedia === "function" && window.matchMedia("(pointer: coarse)").matches;
    let step: number | undefined;
    let touchTimer: ReturnType<typeof setTimeout> | undefined;
    const sizeTargets = () => {
      const v = viewportOf();
      if (!v || !world.current || touchZoom(v.zoom) === step) return;
      step = touchZoom(v.zoom);
      if (onTouchZoom) onTouchZoom(step);
      else world.current.style.setProperty("--touch-zoom", String(step));
    };
    const grid = new DotGrid(() => [...(canvas.current?.querySelectorAll<HTMLElement>(".canvas__dots") ?? [])]);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const showLevel = (level: DetailLevel, first = false) => {
      const layer = world.current;
      if (!layer || layer.dataset.lod === level) return;
      onLevel?.(level, first);
      layer.dataset.lod = level;
    };
    // While the view only moves, the world layer is a layer of its own (`data-panning`), so that
    // a step moves it without painting the cards again. Not while it zooms: a scaled layer of
    // its own is rastered anew at every step, and at rest it keeps the zoom it was rastered at.
    let panTimer: ReturnType<typeof setTimeout> | undefined;
    const endPan = () => {
      if (world.current) delete world.current.dataset.panning;
    };
    const show = () => {
      const v = viewportOf();
      if (!v || v === shown) return;
      const first = shown === undefined;
      const panned = shown !== undefined && shown.zoom === v.zoom;
      shown = v;
      const layer = world.current;
      clearTimeout(panTimer);
      if (layer) {
        if (panned) {
          if (layer.dataset.panning === undefined) layer.dataset.panning = "";
          panTimer = setTimeout(endPan, settleDelay);
        } else endPan();
        layer.style.transform = `translate(${v.x}px, ${v.y}px) scale(${v.zoom})`;
        const level = detailLevel(v.zoom);
        const current = layer.dataset.lod as DetailLevel | undefined;
        clearTimeout(timer);
        if (first || current === undefined || detailRank[level] <= detailRank[current]) showLevel(level, first);
        else timer = setTimeout(() => showLevel(level), detailDelay);
      }
      if (coarse) {
        clearTimeout(touchTimer);
        if (step === undefined) sizeTargets();
        else touchTimer = setTimeout(sizeTargets, touchSettle);
      }
      grid.place(v);
    };
    show();
    const stop = useBoardStore.subscribe(show);
    return () => {
      stop();
      clearTimeout(timer);
      clearTimeout(touchTimer);
      clearTimeout(panTimer);
    };
  }, [canvas, world, onLevel, onTouchZoom]);
}

/** How long the view must rest before the press areas are sized for its zoom. */
export const touchSettle = 120;

/** How long the view must rest before the drawn region is fitted to it again. */
export const settleDelay = 200;
/** How long the view must rest before more detail is shown: after the region has been laid anew. */
export const detailDelay = settleDelay + 120;

/**
 * The board region whose cards and links are drawn, following the viewport and
 * the canvas size; undefined while the canvas has no size (everything is drawn).
 * It changes only when the view leaves it or, after the view has rested, when it
 * no longer suits the view, so a gesture within it draws nothing new.
 */
export function useNearRegion(): Region | undefined {
  const [region, setRegion] = useState<Region | undefined>(() => nextRegion(undefined, currentView(), true));
  useEffect(() => {
    let shown = region;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = (settled: boolean, resized = false) => {
      // A new canvas size lays the region anew around the view, rather than keeping one cut for another size.
      const next = nextRegion(resized ? undefined : shown, currentView(), settled);
      if (next === shown || (next !== undefined && shown !== undefined && sameRegion(next, shown))) return;
      shown = next;
      setRegion(next);
    };
    const changed = (resized = false) => {
      check(false, resized);
      clearTimeout(timer);
      timer = setTimeout(() => check(true), settleDelay);
    };
    const stopBoard = useBoardStore.subscribe(() => changed());
    const stopUi = useUiStore.subscribe((s, before) => {
      if (s.canvasSize !== before.canvasSize) changed(true);
    });
    // The canvas may have reported its size since the first region was laid.
    changed(true);
    return () => {
      clearTimeout(timer);
      stopBoard();
      stopUi();
    };
    // The region is read once to start from; later values come through `shown`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return region;
}

function currentView(): Region | undefined {
  const v = viewportOf();
  return v ? viewOf(v, useUiStore.getState().canvasSize) : undefined;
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

/** How long after the view last moved the cards it brought near may still report their sizes. */
export const refitWindow = 1500;

const sameViewport = (a: Viewport, b: Viewport) =>
  Math.abs(a.x - b.x) < 1e-6 && Math.abs(a.y - b.y) < 1e-6 && Math.abs(a.zoom - b.zoom) < 1e-9;

/**
 * Keeps a fitted view fitted. Cards far from the view are drawn, and measured,
 * only once a fit brings them near; when their sizes arrive shortly after and
 * the view is still the fit of the sizes known before, the fit is done again on
 * the true ones.
 */
export function useKeepFitted(): void {
  useEffect(() => {
    let shown = viewportOf();
    let movedAt = Date.now();
    const stopBoard = useBoardStore.subscribe(() => {
      const v = viewportOf();
      if (v === shown) return;
      shown = v;
      movedAt = Date.now();
    });
    const stopUi = useUiStore.subscribe((s, before) => {
      if (s.sizes === before.sizes || Date.now() - movedAt > refitWindow) return;
      const board = activeBoard(useBoardStore.getState());
      if (!board || !sameViewport(board.viewport, fittedViewport(board.nodes, before.sizes, s.canvasSize, visibleCanvasOf(s)))) return;
      useBoardStore.getState().fit();
    });
    return () => {
      stopBoard();
      stopUi();
    };
  }, []);
}

/**
 * Whether the board's cards have had their sizes reported since it was first
 * shown: every visible card at once, then for good, so that a card added later
 * does not hold back the links. The reports arrive after the cards' first
 * layout and before their first paint, so nothing is ever shown without links.
 */
export function useMeasured(
  boardId: string | undefined,
  nodes: readonly Node[],
  sizes: Readonly<Record<string, Size>>,
  region: Region | undefined,
): boolean {
  const [measuredId, setMeasuredId] = useState<string | undefined>(undefined);
  if (boardId === undefined) return false;
  if (measuredId === boardId) return true;
  // Only the cards near the view are drawn, so only they can have reported; those in view come in
  // first, and the links wait for them alone (a link off screen may be routed again unseen).
  const reach = region?.view ?? region;
  const all = nodes.every(
    (node) => Object.prototype.hasOwnProperty.call(sizes, node.id) || (reach !== undefined && !cardNear(reach, node, undefined)),
  );
  if (all) setMeasuredId(boardId);
  return all;
}

/** The container projection and draw order of the board, patched rather than rebuilt on a step that only moved cards. */
export function useBoardView(nodes: Node[], edges: Edge[]): BoardView {
  const last = useRef<BoardView | undefined>(undefined);
  return useMemo(() => {
    // The last view is kept for the next step to patch; an abandoned render leaves a valid one.
    const next = boardViewOf(last.current, nodes, edges);
    last.current = next;
    return next;
  }, [nodes, edges]);
}

/**
 * On a narrow window, a selected card that the bottom sheet covers is brought
 * into the visible part at the same zoom, when the selection changes or the
 * sheet changes height; the user's own panning is left alone.
 */
export function useRevealSelected(): void {
  useEffect(
    () =>
      useUiStore.subscribe((s, before) => {
        if (s.selection === before.selection && s.sheetHeight === before.sheetHeight) return;
        if (s.sheetHeight <= 0 || s.selection?.kind !== "node") return;
        const board = activeBoard(useBoardStore.getState());
        if (!board) return;
        // A card hidden in a packed container is seen as its container.
        const view = projectContainers(board.nodes, board.edges);
        const picked = s.selection.id;
        const id = view.hidden.has(picked) && Object.hasOwn(view.owner, picked) ? view.owner[picked] : picked;
        const node = board.nodes.find((n) => n.id === id);
        if (!node) return;
        useBoardStore.getState().revealBounds(cardBounds(node, measuredSize(s.sizes, id)));
      }),
    [],
  );
}
