import {
  arrangeLayout,
  boundsOf,
  cardSize,
  centreNodeIn,
  clampZoom,
  fitVisible,
  revealBox,
  visibleCanvas,
  visibleCentre,
  type CanvasBox,
  type Size,
} from "../geometry";
import { projectContainers, type Bounds, type Node, type Viewport } from "../model";
import { sanitizeViewport } from "../persist/viewport";
import type { BoardKit } from "./kit";
import { useUiStore } from "./uiStore";
import { canvasCover, visibleCanvasOf } from "./visible";

export interface ViewportActions {
  setViewport(viewport: Viewport): void;
  fit(): void;
  /** Fits these cards (the selection) into the visible canvas; nothing without any of them. */
  fitNodes(ids: readonly string[]): void;
  focusNode(id: string, reserved?: number): void;
  /** Pans at the same zoom, as little as needed, so that the box (board units) lies in the visible canvas. */
  revealBounds(box: Bounds, selecting?: boolean): void;
  /** Zooms about the middle of the visible canvas. */
  zoomTo(zoom: number): void;
  arrange(): void;
}

type Point = { x: number; y: number };

/**
 * Reads own keys only, so a card id such as "constructor" does not pick up an inherited value.
 */
const lookup = <V,>(table: Readonly<Record<string, V>>, key: string): V | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/** Fitting leaves a smaller margin on narrow canvases. */
const fitMarginCap = (canvasWidth: number) => (canvasWidth < 640 ? 24 : 80);

/** The viewport `fit` gives for these cards, measured sizes, canvas size and visible part of it. */
export function fittedViewport(
  nodes: readonly Node[],
  sizes: Readonly<Record<string, Size>>,
  canvasSize: Size,
  visible: CanvasBox = visibleCanvas(canvasSize),
): Viewport {
  return sanitizeViewport(fitVisible(boundsOf(nodes, sizes), visible, fitMarginCap(canvasSize.w)));
}

/** Pans the active board as little as needed to show `box` in the visible canvas (see `revealBounds`). */
export function revealIn(kit: BoardKit, box: Bounds, selecting = false): void {
  kit.silentUpdate((board) => {
    const next = sanitizeViewport(revealBox(box, visibleCanvasOf(useUiStore.getState(), selecting), board.viewport));
    const { x, y, zoom } = board.viewport;
    return next.x === x && next.y === y && next.zoom === zoom ? undefined : { ...board, viewport: next };
  });
}

export function viewportActions(kit: BoardKit): ViewportActions {
  const ui = () => useUiStore.getState();

  const setViewport = (value: Viewport) => {
    const next = sanitizeViewport(value);
    kit.silentUpdate((board) => {
      const { x, y, zoom } = board.viewport;
      if (next.x === x && next.y === y && next.zoom === zoom) return undefined;
      return { ...board, viewport: next };
    });
  };

  const fitInView = (nodes: readonly Node[]) => {
    const state = ui();
    setViewport(fittedViewport(nodes, state.sizes, state.canvasSize, visibleCanvasOf(state)));
  };

  const fit = () => {
    const board = kit.active();
    if (board) fitInView(board.nodes);
  };

  return {
    setViewport,
    fit,

    fitNodes(ids) {
      const board = kit.active();
      if (!board) return;
      const wanted = new Set(ids);
      const nodes = board.nodes.filter((node) => wanted.has(node.id));
      if (nodes.length > 0) fitInView(nodes);
    },

    focusNode(id, reserved) {
      const board = kit.active();
      const picked = board?.nodes.find((n) => n.id === id);
      if (!board || !picked) return;
      // A card hidden in a packed container is shown by its container.
      const view = projectContainers(board.nodes, board.edges);
      const ownerId = view.hidden.has(id) ? lookup(view.owner, id) : undefined;
      const node = (ownerId !== undefined && board.nodes.find((n) => n.id === ownerId)) || picked;
      const state = ui();
      const cover = canvasCover(state);
      const visible = visibleCanvas(state.canvasSize, reserved === undefined ? cover : { right: reserved, bottom: cover.bottom });
      setViewport(centreNodeIn(node, cardSize(node, lookup(state.sizes, node.id)), visible, board.viewport.zoom));
      state.markPick(node === picked ? undefined : node.id);
    },

    revealBounds(box, selecting = false) {
      revealIn(kit, box, selecting);
    },

    zoomTo(zoom) {
      const board = kit.active();
      if (!board) return;
      const v = board.viewport;
      const c = visibleCentre(visibleCanvasOf(ui()));
      const z = clampZoom(zoom);
      const wx = (c.x - v.x) / v.zoom;
      const wy = (c.y - v.y) / v.zoom;
      setViewport({ x: c.x - wx * z, y: c.y - wy * z, zoom: z });
    },

    arrange() {
      const board = kit.active();
      if (!board) return;
      const view = projectContainers(board.nodes, board.edges);
      if (view.nodes.filter((node) => node.type !== "group").length < 2) {
        ui().notify("Add another card before arranging.");
        return;
      }
      const layout = arrangeLayout(view.nodes, view.edges);
      kit.commit((current) => {
        const offsets = new Map<string, Point>();
        const placed = current.nodes.map((node): Node => {
          const at = lookup(layout, node.id);
          if (!at) return node;
          if (at.x !== node.position.x || at.y !== node.position.y) {
            offsets.set(node.id, { x: at.x - node.position.x, y: at.y - node.position.y });
          }
          return { ...node, position: { x: at.x, y: at.y } };
        });
        // Hidden members follow their container, so they keep their places for unpacking.
        const nodes = placed.map((node): Node => {
          if (!view.hidden.has(node.id)) return node;
          const container = lookup(view.owner, node.id);
          const offset = container === undefined ? undefined : offsets.get(container);
          if (!offset) return node;
          return { ...node, position: { x: node.position.x + offset.x, y: node.position.y + offset.y } };
        });
        return { ...current, nodes };
      });
      fit();
    },
  };
}
