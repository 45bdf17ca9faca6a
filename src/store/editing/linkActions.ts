import { addPortToSide, showsPorts, type Side } from "../../model";
import type { BoardKit } from "../kit";
import { useUiStore } from "../uiStore";
import { newLink, patchedLink, reversedLink, type AddEdgeOptions, type EdgePatch } from "./links";
import { withPortRemoved } from "./ports";
import { findEdge, patchKey, withEdge, withNode } from "./records";

export interface LinkActions {
  addEdge(from: string, to: string, options?: AddEdgeOptions): string | undefined;
  updateEdge(id: string, patch: EdgePatch): void;
  deleteEdge(id: string): void;
  reverseEdge(id: string): void;
  addPort(nodeId: string, side: Side): void;
  removePort(nodeId: string, portId: string): void;
}

const ui = () => useUiStore.getState();

export function linkActions(kit: BoardKit): LinkActions {
  return {
    addEdge(from, to, options) {
      const board = kit.active();
      // Untouched when: no active board; refused (self-link, missing card, a frame or open
      // container, a hidden end); a link between the two already shows.
      if (!board) return undefined;
      const result = newLink(board, from, to, options);
      if (result.outcome === "refused") return undefined;
      if (result.outcome === "added" && !kit.commit(() => result.board)) return undefined;
      ui().select({ kind: "edge", id: result.id });
      return result.id;
    },

    updateEdge(id, patch) {
      kit.commit((board) => {
        // Untouched when: the link is missing or the change is refused.
        const link = findEdge(board, id);
        const next = link && patchedLink(board, link, patch);
        return next && withEdge(board, id, () => next);
      }, patchKey(`edge:${id}`, patch));
    },

    deleteEdge(id) {
      // Untouched when: no active board.
      if (!kit.commit((board) => ({ ...board, edges: board.edges.filter((edge) => edge.id !== id) }))) return;
      const { selection } = ui();
      if (selection?.kind === "edge" && selection.id === id) ui().clearSelection();
    },

    reverseEdge(id) {
      // Untouched when: no active board.
      kit.commit((board) => withEdge(board, id, reversedLink));
    },

    addPort(nodeId, side) {
      // Untouched when: no active board. A frame, an open container or a full side keeps
      // its ports, yet the edit still counts.
      kit.commit((board) => withNode(board, nodeId, (node) => (showsPorts(node) ? addPortToSide(node, side) : node)));
    },

    removePort(nodeId, portId) {
      // Untouched when: no active board, no such card or port, or the card's only port.
      kit.commit((board) => withPortRemoved(board, nodeId, portId));
    },
  };
}
