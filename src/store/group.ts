// Actions on several cards at once. Each is one store update, and a recorded one is one undo step.
import type { Board, Point } from "../model";
import { withMemberList } from "./editing/records";
import type { BoardKit } from "./kit";

export interface NodeMove {
  readonly id: string;
  readonly position: Point;
}

export interface GroupActions {
  /** Silent, like `moveNode`: a drag of several cards records its one step before it starts. */
  moveNodes(moves: readonly NodeMove[]): void;
  deleteNodes(ids: readonly string[]): void;
  /** Moves the cards by (dx, dy); presses closer together than the coalescing window make one step. */
  nudgeNodes(ids: readonly string[], dx: number, dy: number): void;
}

/** The board with every card of `positions` at its new place; undefined when none moves. */
export function withPositions(board: Board, positions: ReadonlyMap<string, Point>): Board | undefined {
  let moved = false;
  const nodes = board.nodes.map((node) => {
    const p = positions.get(node.id);
    if (!p || (p.x === node.position.x && p.y === node.position.y)) return node;
    moved = true;
    return { ...node, position: { x: p.x, y: p.y } };
  });
  return moved ? { ...board, nodes } : undefined;
}

/** The board without those cards, out of every group's members and without their links. */
export function withoutNodes(board: Board, ids: readonly string[]): Board | undefined {
  const gone = new Set(ids);
  if (!board.nodes.some((node) => gone.has(node.id))) return undefined;
  const nodes = board.nodes.flatMap((node) => {
    if (gone.has(node.id)) return [];
    return node.members?.some((m) => gone.has(m)) ? [withMemberList(node, node.members.filter((m) => !gone.has(m)))] : [node];
  });
  const edges = board.edges.filter((edge) => !gone.has(edge.from) && !gone.has(edge.to));
  return { ...board, nodes, edges };
}

export const positionsOf = (moves: readonly NodeMove[]) => new Map(moves.map((move) => [move.id, move.position]));

export function groupActions(kit: BoardKit): GroupActions {
  return {
    moveNodes(moves) {
      const positions = positionsOf(moves);
      kit.silentUpdate((board) => withPositions(board, positions));
    },


    deleteNodes(ids) {
      // Untouched when: none of the cards is on the board.
      if (kit.commit((board) => withoutNodes(board, ids))) kit.pruneSelection();
    },

    nudgeNodes(ids, dx, dy) {
      const wanted = new Set(ids);
      kit.commit((board) => {
        const positions = new Map<string, Point>();
        for (const node of board.nodes) {
          if (wanted.has(node.id)) positions.set(node.id, { x: node.position.x + dx, y: node.position.y + dy });
        }
        return withPositions(board, positions);
      }, `nudge:${ids.join(",")}`);
    },
  };
}
