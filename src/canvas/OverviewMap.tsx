import { useEffect, useRef, type PointerEvent } from "react";
import { boundsOf, visibleBoardBox, visibleCentre } from "../geometry";
import { accents, projectContainers, type Board, type Bounds, type Edge, type Node } from "../model";
import { activeBoard, canvasCover, useBoardStore, useUiStore, visibleCanvasOf } from "../store";
import { drawOverview, mapFrame, mapToBoard, type MapColours, type MapFrame } from "./overviewDraw";
import "./OverviewMap.css";

/** The map's size in CSS pixels: smaller on narrow windows. */
const wideSize = { w: 220, h: 150 };
const narrowSize = { w: 150, h: 104 };

function readColours(el: Element): MapColours {
  const style = getComputedStyle(el);
  const read = (name: string, fallback: string) => style.getPropertyValue(name).trim() || fallback;
  const table: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const row of accents) table[row.id] = read(`--accent-${row.id}`, "#9fb0c4");
  return { accents: table, fallback: read("--accent-slate", "#9fb0c4"), frame: read("--text-dim", "#9aa6b8"), view: read("--highlight", "#8ff0c9") };
}

/** The shown cards of a board, projected again only when its cards or links change. */
function shownCards() {
  let nodes: readonly Node[] | undefined;
  let edges: readonly Edge[] | undefined;
  let shown: Node[] = [];
  return (board: Board) => {
    if (board.nodes !== nodes || board.edges !== edges) {
      nodes = board.nodes;
      edges = board.edges;
      shown = projectContainers(board.nodes, board.edges).nodes;
    }
    return shown;
  };
}

/**
 * A small map of the whole board in the canvas's lower right corner. It is drawn
 * outside React, at most once per animation frame and only after the board or
 * the view changed, so a pan re-renders nothing. A press or drag on it moves the
 * view there.
 */
export function OverviewMap() {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const frameRef = useRef<MapFrame | undefined>(undefined);
  /** The frame kept from the press, so the map holds still under a drag. */
  const dragRef = useRef<MapFrame | undefined>(undefined);
  const narrow = useUiStore((s) => canvasCover(s).bottom > 0 || s.canvasSize.w < 761);
  const right = useUiStore((s) => canvasCover(s).right);
  const size = narrow ? narrowSize : wideSize;

  useEffect(() => {
    const el = canvasRef.current;
    const ctx = el?.getContext("2d");
    if (!el || !ctx) return;
    const dpr = Math.max(1, Math.min(3, window.devicePixelRatio || 1));
    el.width = Math.round(size.w * dpr);
    el.height = Math.round(size.h * dpr);
    const colours = readColours(el);
    const cards = shownCards();
    let content: { nodes: readonly Node[]; sizes: unknown; bounds: Bounds | undefined } | undefined;
    let frame = 0;

    const draw = () => {
      frame = 0;
      const board = activeBoard(useBoardStore.getState());
      if (!board) return;
      const ui = useUiStore.getState();
      const nodes = cards(board);
      if (!content || content.nodes !== nodes || content.sizes !== ui.sizes) content = { nodes, sizes: ui.sizes, bounds: boundsOf(nodes, ui.sizes) };
      const view = visibleBoardBox(visibleCanvasOf(ui), board.viewport);
      const map = dragRef.current ?? mapFrame(content.bounds, view, size.w, size.h);
      frameRef.current = map;
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      drawOverview(ctx, nodes, ui.sizes, view, map, size, colours);
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(draw);
    };
    draw();
    const stopBoard = useBoardStore.subscribe((s, before) => {
      const a = activeBoard(s);
      const b = activeBoard(before);
      if (a !== b && (a?.nodes !== b?.nodes || a?.edges !== b?.edges || a?.viewport !== b?.viewport)) schedule();
    });
    const stopUi = useUiStore.subscribe((s, before) => {
      if (s.sizes !== before.sizes || s.canvasSize !== before.canvasSize || s.selection !== before.selection || s.sheetHeight !== before.sheetHeight) schedule();
    });
    return () => {
      cancelAnimationFrame(frame);
      stopBoard();
      stopUi();
    };
  }, [size]);

  /** Puts the middle of the visible canvas on the board point under the pointer. */
  const moveTo = (e: PointerEvent<HTMLCanvasElement>) => {
    const map = dragRef.current ?? frameRef.current;
    const board = activeBoard(useBoardStore.getState());
    if (!map || !board) return;
    const rect = e.currentTarget.getBoundingClientRect();
    const p = mapToBoard(map, e.clientX - rect.left, e.clientY - rect.top);
    const c = visibleCentre(visibleCanvasOf(useUiStore.getState()));
    const { zoom } = board.viewport;
    useBoardStore.getState().setViewport({ x: c.x - p.x * zoom, y: c.y - p.y * zoom, zoom });
  };

  const onPointerDown = (e: PointerEvent<HTMLCanvasElement>) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    e.stopPropagation();
    e.preventDefault();
    dragRef.current = frameRef.current;
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // Without capture the drag still follows while the pointer stays on the map.
    }
    moveTo(e);
  };
  const onPointerMove = (e: PointerEvent<HTMLCanvasElement>) => {
    if (dragRef.current) moveTo(e);
  };
  const onPointerEnd = () => {
    dragRef.current = undefined;
  };

  return (
    <div
      className={narrow || right > 0 ? "overview overview--raised" : "overview"}
      data-no-canvas=""
      // Beside the docked drawer the map comes near the HUD, so it rises above it.
      style={right > 0 ? { right: right + 16 } : undefined}
    >
      <canvas
        ref={canvasRef}
        className="overview__map"
        role="img"
        aria-label="Overview map of the board; press to move the view there"
        style={{ width: size.w, height: size.h }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onLostPointerCapture={onPointerEnd}
      />
    </div>
  );
}
