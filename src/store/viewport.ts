/*
 * Moves the view over the active board and lays out its cards. `fit`, `focusNode` and `arrange`
 * all end in `setViewport`, which sanitizes the value and stores it through `silentUpdate`,
 * outside the undo history. Only `arrange` changes cards, in a single commit, and it fits the view
 * afterwards. Measured sizes and the canvas size are read from the UI store at the time of each
 * call.
 */
import { arrangeLayout, boundsOf, cardSize, centreOnNode, fitViewport, type Size } from "../geometry";
import { projectContainers, type Node, type Viewport } from "../model";
import { sanitizeViewport } from "../persist/viewport";
import type { BoardKit } from "./kit";
import { useUiStore } from "./uiStore";

export interface ViewportActions {
  setViewport(viewport: Viewport): void;
  fit(): void;
  focusNode(id: string, reserved?: number): void;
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

/** The viewport `fit` gives for these cards, measured sizes and canvas size. */
export function fittedViewport(nodes: readonly Node[], sizes: Readonly<Record<string, Size>>, canvasSize: Size): Viewport {
  return sanitizeViewport(fitViewport(boundsOf(nodes, sizes), canvasSize, fitMarginCap(canvasSize.w)));
}

export function viewportActions(kit: BoardKit): ViewportActions {
  const ui = () => useUiStore.getState();

  const setViewport = (value: Viewport) => {
    const next = sanitizeViewport(value);
    kit.silentUpdate((board) => {
      const { x, y, zoom } = board.viewport;
      // Compared after sanitizing, so an invalid value that comes out as the stored viewport
      // changes nothing either. Returning undefined leaves the board as it is.
      if (next.x === x && next.y === y && next.zoom === zoom) return undefined;
      return { ...board, viewport: next };
    });
  };

  const fit = () => {
    const board = kit.active();
    if (!board) return;
    const { sizes, canvasSize } = ui();
    setViewport(fittedViewport(board.nodes, sizes, canvasSize));
  };

  return {
    setViewport,
    fit,

    focusNode(id, reserved = 0) {
      const board = kit.active();
      const node = board?.nodes.find((n) => n.id === id);
      // An unknown id leaves the view where it is.
      if (!board || !node) return;
      const { sizes, canvasSize } = ui();
      // Keeps the current zoom and only moves the view. `reserved` is the canvas width covered by
      // a panel, which the centring leaves out.
      setViewport(centreOnNode(node, cardSize(node, sizes[id]), canvasSize, board.viewport.zoom, reserved));
    },

    arrange() {
      const board = kit.active();
      if (!board) return;
      const view = projectContainers(board.nodes, board.edges);
      // Counted on the projected board, so members hidden in a collapsed container do not count,
      // and neither do groups.
      if (view.nodes.filter((node) => node.type !== "group").length < 2) {
        ui().notify("Add another card before arranging.");
        return;
      }
      const layout = arrangeLayout(view.nodes, view.edges);
      kit.commit((current) => {
        // How far each moved card went, by id; the second pass looks up containers here.
        const offsets = new Map<string, Point>();
        const placed = current.nodes.map((node): Node => {
          const at = lookup(layout, node.id);
          // Cards without a place in the layout, such as frames and hidden members, stay put in
          // this pass.
          if (!at) return node;
          if (at.x !== node.position.x || at.y !== node.position.y) {
            offsets.set(node.id, { x: at.x - node.position.x, y: at.y - node.position.y });
          }
          return { ...node, position: { x: at.x, y: at.y } };
        });
        // Hidden members follow their container, so they keep their places for unpacking.
        const nodes = placed.map((node): Node => {
          // Needs a pass of its own, as a member can come before its container in the list, when
          // the offset would not be known yet. If a container goes from (1000, 1000) to (60, 300),
          // the offset is (-940, -700) and a member at (1100, 1150) ends at (160, 450).
          if (!view.hidden.has(node.id)) return node;
          const container = lookup(view.owner, node.id);
          const offset = container === undefined ? undefined : offsets.get(container);
          if (!offset) return node;
          return { ...node, position: { x: node.position.x + offset.x, y: node.position.y + offset.y } };
        });
        return { ...current, nodes };
      });
      // Runs after the commit, because it reads the active board again and has to see the new
      // positions.
      fit();
    },
  };
}
