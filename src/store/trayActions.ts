import type { Board, Edge, Node } from "../model";
import { placedFree } from "./editing/placement";
import { insertionOf } from "./insert";
import type { BoardKit } from "./kit";
import { revealIn } from "./viewport";
import { visibleBoardCentre } from "./visible";
import type { TrayItem } from "../persist/tray";
import { useUiStore } from "./uiStore";

type BuildStarter = (id: string) => { nodes: Node[]; edges: Edge[] } | undefined;
let buildStarter: BuildStarter = () => undefined;

/**
 * The starter catalogue hands its builder in as it loads: it comes with the tray, which is
 * the one place starters are chosen, and so stays out of the first load.
 */
export function provideStarterBuilder(build: BuildStarter): void {
  buildStarter = build;
}

export interface TrayActions {
  insertSaved(item: TrayItem, position?: { x: number; y: number }): number;
  applyStarter(id: string): number;
}

/** The board point at the middle of the visible canvas (as it is once the drawer opens), moved up and left by (dx, dy). */
function centreAnchor(board: Board, dx: number, dy: number): { x: number; y: number } {
  const c = visibleBoardCentre(useUiStore.getState(), board.viewport, true);
  return { x: c.x - dx, y: c.y - dy };
}

export function trayActions(kit: BoardKit): TrayActions {
  const select = (id: string) => useUiStore.getState().select({ kind: "node", id });
  const sizes = () => useUiStore.getState().sizes;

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
      // A point the user chose is kept; the app's own landing point gives way to the cards already there.
      const placed = position ? { nodes: insertion.nodes, box: undefined } : placedFree(board, sizes(), insertion.nodes);
      kit.commit((current) => ({
        ...current,
        nodes: [...current.nodes, ...placed.nodes],
        edges: [...current.edges, ...insertion.edges],
      }));
      select(insertion.select);
      if (placed.box) revealIn(kit, placed.box, true);
      return insertion.nodes.length;
    },

    applyStarter(id) {
      const board = kit.active();
      const built = buildStarter(id);
      if (!board || !built || built.nodes.length === 0) return 0;
      const anchor = centreAnchor(board, 260, 140);
      const placed = placedFree(
        board,
        sizes(),
        built.nodes.map((node) => ({
          ...node,
          position: { x: anchor.x + node.position.x, y: anchor.y + node.position.y },
        })),
      );
      const nodes = placed.nodes;
      kit.commit((current) => ({
        ...current,
        nodes: [...current.nodes, ...nodes],
        edges: [...current.edges, ...built.edges],
      }));
      select(nodes[0].id);
      if (placed.box) revealIn(kit, placed.box, true);
      return nodes.length;
    },
  };
}
