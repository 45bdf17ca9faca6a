// Actions on several cards at once. Each is one store update, and a recorded one is one undo step.
import { alignedPositions, cardSize, distributedPositions, measuredSize, type AlignEdge, type CardBox, type DistributeAxis } from "../geometry";
import type { AccentId, Board, Point } from "../model";
import type { Clip } from "../persist/clip";
import { clipBounds, clipOf, pastedInto } from "./clip";
import { withMemberList } from "./editing/records";
import type { BoardKit } from "./kit";
import { useUiStore } from "./uiStore";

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
  setAccents(ids: readonly string[], accent: AccentId): void;
  alignNodes(ids: readonly string[], edge: AlignEdge): void;
  distributeNodes(ids: readonly string[], axis: DistributeAxis): void;
  /** Copies of the cards (with hidden members, links among them) 32 units down and right; selects them. */
  duplicateNodes(ids: readonly string[]): string[];
  /** Inserts the clip's cards centred on `centre` and selects them; the number of cards shown. */
  pasteClip(clip: Clip, centre: Point): number;
}

const ui = () => useUiStore.getState();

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

function boxesOf(board: Board, ids: readonly string[]): CardBox[] {
  const wanted = new Set(ids);
  const sizes = ui().sizes;
  return board.nodes
    .filter((node) => wanted.has(node.id))
    .map((node) => ({ id: node.id, x: node.position.x, y: node.position.y, ...cardSize(node, measuredSize(sizes, node.id)) }));
}

export function groupActions(kit: BoardKit): GroupActions {
  const arranged = (ids: readonly string[], place: (boxes: CardBox[]) => Map<string, Point>) =>
    // Untouched when: no card moves.
    kit.commit((board) => withPositions(board, place(boxesOf(board, ids))));

  return {
    moveNodes(moves) {
      const positions = new Map(moves.map((move) => [move.id, move.position]));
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

    setAccents(ids, accent) {
      const wanted = new Set(ids);
      kit.commit((board) => {
        // Untouched when: every card already has that accent.
        if (!board.nodes.some((node) => wanted.has(node.id) && node.data.accent !== accent)) return undefined;
        const nodes = board.nodes.map((node) => (wanted.has(node.id) && node.data.accent !== accent ? { ...node, data: { ...node.data, accent } } : node));
        return { ...board, nodes };
      });
    },

    alignNodes: (ids, edge) => arranged(ids, (boxes) => alignedPositions(boxes, edge)),
    distributeNodes: (ids, axis) => arranged(ids, (boxes) => distributedPositions(boxes, axis)),

    duplicateNodes(ids) {
      const board = kit.active();
      const result = board && pastedInto(board, clipOf(board, ids), { x: 32, y: 32 });
      if (!result || !kit.commit(() => result.board)) return [];
      ui().selectCards(result.ids);
      return result.ids;
    },

    pasteClip(clip, centre) {
      const board = kit.active();
      const bounds = clipBounds(clip.nodes);
      if (!board || !bounds) return 0;
      const shift = { x: centre.x - (bounds.minX + bounds.maxX) / 2, y: centre.y - (bounds.minY + bounds.maxY) / 2 };
      const result = pastedInto(board, clip, shift);
      if (!result || !kit.commit(() => result.board)) return 0;
      ui().selectCards(result.ids);
      return result.ids.length;
    },
  };
}
