import type { Board } from "../model";
import { insertionOf } from "./insert";
import type { BoardKit } from "./kit";
import { buildStarter } from "./starters";
import type { TrayItem } from "../persist/tray";
import { useUiStore } from "./uiStore";

export interface TrayActions {
  insertSaved(item: TrayItem, position?: { x: number; y: number }): number;
  applyStarter(id: string): number;
}

/** The board point at the centre of the canvas, moved up and left by (dx, dy). */
function centreAnchor(board: Board, dx: number, dy: number): { x: number; y: number } {
  const { w, h } = useUiStore.getState().canvasSize;
  const { x, y, zoom } = board.viewport;
  return { x: (w / 2 - x) / zoom - dx, y: (h / 2 - y) / zoom - dy };
}

export function trayActions(kit: BoardKit): TrayActions {
  const select = (id: string) => useUiStore.getState().select({ kind: "node", id });

  return {
    insertSaved(item, position) {
      const board = kit.active();
      if (!board) return 0;
      const anchor = position ? { x: position.x, y: position.y } : centreAnchor(board, 130, 90);
      const insertion = insertionOf(
        item,
        anchor,
        board.nodes.map((node) => node.id),
        board.edges.map((edge) => edge.id),
      );
      if (!insertion) return 0;
      kit.commit((current) => ({
        ...current,
        nodes: [...current.nodes, ...insertion.nodes],
        edges: [...current.edges, ...insertion.edges],
      }));
      select(insertion.select);
      return insertion.nodes.length;
    },

    applyStarter(id) {
      const board = kit.active();
      const built = buildStarter(id);
      if (!board || !built || built.nodes.length === 0) return 0;
      const anchor = centreAnchor(board, 260, 140);
      const nodes = built.nodes.map((node) => ({
        ...node,
        position: { x: anchor.x + node.position.x, y: anchor.y + node.position.y },
      }));
      kit.commit((current) => ({
        ...current,
        nodes: [...current.nodes, ...nodes],
        edges: [...current.edges, ...built.edges],
      }));
      select(nodes[0].id);
      return nodes.length;
    },
  };
}
