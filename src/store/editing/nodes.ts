import {
  defaultNodeData,
  frameMinSize,
  groupDefaultHeight,
  groupDefaultWidth,
  type Node,
  type NodeData,
  type NodeType,
  type Bounds,
  type Point,
} from "../../model";
import type { BoardKit } from "../kit";
import { selectedIds, useUiStore } from "../uiStore";
import { duplicated } from "./duplicate";
import { placedFree, placementFor } from "./placement";
import { revealIn } from "../viewport";
import { visibleCanvasOf } from "../visible";
import { findNode, patched, patchKey, unusedId, withNode, withoutNode } from "./records";

export interface AddNodeOptions {
  templateId?: string;
  /** Where the card goes, exactly (a point the user chose); without it, a free spot in the middle of the view. */
  position?: Point;
  /** Take `position` as the wish only: the card goes to the free spot nearest to it. */
  free?: boolean;
}

export interface NodeActions {
  addNode(type: NodeType, options?: AddNodeOptions): string | undefined;
  updateNode(id: string, patch: Partial<NodeData>): void;
  moveNode(id: string, position: Point): void;
  resizeNode(id: string, size: { w: number; h: number }): void;
  toggleCollapse(id: string): void;
  duplicateNode(id: string): string | undefined;
  deleteNode(id: string): void;
}


export const noTemplateMessage = "Create a custom template first — that defines the node’s fields.";

const ui = () => useUiStore.getState();

export function nodeActions(kit: BoardKit): NodeActions {
  return {
    addNode(type, options = {}) {
      const board = kit.active();
      // Untouched when: no active board; a custom card on a board without templates.
      if (!board) return undefined;
      const template =
        type === "custom"
          ? (board.templates.find((t) => t.id === options.templateId) ?? board.templates[0])
          : undefined;
      if (type === "custom" && !template) {
        ui().notify(noTemplateMessage, "error");
        return undefined;
      }
      const exact = options.position !== undefined && !options.free;
      const position = options.position
        ? { x: options.position.x, y: options.position.y }
        : placementFor(type, board.nodes.length, board.viewport, visibleCanvasOf(ui(), true));
      let node: Node = { id: unusedId("node", board.nodes), type, position, data: defaultNodeData(type, template) };
      if (type === "group") {
        node.width = groupDefaultWidth;
        node.height = groupDefaultHeight;
      }
      const placed = exact ? undefined : placedFree(board, ui().sizes, [node]);
      if (placed) node = placed.nodes[0];
      if (!kit.commit((b) => ({ ...b, nodes: [...b.nodes, node] }))) return undefined;
      ui().select({ kind: "node", id: node.id });
      if (placed?.box) revealIn(kit, placed.box, true);
      return node.id;
    },

    updateNode(id, patch) {
      // Untouched when: no active board. Editors send finished values; nothing is checked here.
      kit.commit(
        (board) => withNode(board, id, (node) => ({ ...node, data: patched(node.data, patch) })),
        patchKey(`node:${id}`, patch),
      );
    },

    moveNode(id, position) {
      kit.silentUpdate((board) => {
        // Untouched when: the card is missing or already exactly there.
        const node = findNode(board, id);
        if (!node || (node.position.x === position.x && node.position.y === position.y)) return undefined;
        return withNode(board, id, (n) => ({ ...n, position: { x: position.x, y: position.y } }));
      });
    },

    resizeNode(id, size) {
      // Untouched when: no active board. Only groups carry a size; other cards keep theirs
      // from the catalogue.
      kit.silentUpdate((board) =>
        withNode(board, id, (node) =>
          node.type === "group"
            ? { ...node, width: Math.max(frameMinSize.w, size.w), height: Math.max(frameMinSize.h, size.h) }
            : node,
        ),
      );
    },

    toggleCollapse(id) {
      // Untouched when: no active board. Absent counts as false and false is stored as absent.
      kit.commit((board) =>
        withNode(board, id, (node) => {
          const next = { ...node };
          if (node.collapsed) delete next.collapsed;
          else next.collapsed = true;
          return next;
        }),
      );
    },

    duplicateNode(id) {
      // Untouched when: no active board; the card is missing.
      // The copies keep their offset from the source when that spot is free, else take the nearest free one.
      let copyId: string | undefined;
      let box: Bounds | undefined;
      kit.commit((board) => {
        const result = duplicated(board, id);
        if (!result) return undefined;
        copyId = result.id;
        const count = board.nodes.length;
        const placed = placedFree(board, ui().sizes, result.board.nodes.slice(count));
        box = placed.box;
        return { ...result.board, nodes: [...result.board.nodes.slice(0, count), ...placed.nodes] };
      });
      if (copyId !== undefined) ui().select({ kind: "node", id: copyId });
      if (box) revealIn(kit, box, true);
      return copyId;
    },

    deleteNode(id) {
      // Untouched when: no active board.
      if (!kit.commit((board) => withoutNode(board, id))) return;
      const { selection } = ui();
      if (selection?.kind === "node" && selection.id === id && selectedIds(ui()).length <= 1) ui().clearSelection();
      else kit.pruneSelection();
    },
  };
}
