// What the drawer for several cards and the clipboard do with cards. Loaded with their first
// use rather than with the store: the first visit needs none of it.
import { cardSize, findFreeSpot, measuredSize, type AlignEdge, type CardBox, type DistributeAxis } from "../geometry";
import { alignedPositions, distributedPositions } from "../geometry/align";
import type { AccentId, Board, Point } from "../model";
import type { Clip } from "../persist/clip";
import { clipOf, pastedInto } from "./clip";
import { blockBounds, shownBoxes } from "./editing/placement";
import { withPositions } from "./group";
import type { BoardKit } from "./kit";
import { boardKit } from "./boardStore";
import { useUiStore } from "./uiStore";

export interface SelectionActions {
  setAccents(ids: readonly string[], accent: AccentId): void;
  alignNodes(ids: readonly string[], edge: AlignEdge): void;
  /** Three or more cards: equal gaps between neighbours along the axis. */
  distributeNodes(ids: readonly string[], axis: DistributeAxis): void;
  /** Copies of the cards (with hidden members, links among them) 32 units down and right; selects them. */
  duplicateNodes(ids: readonly string[]): string[];
  /** Inserts the clip's cards centred on `centre` and selects them; the number of cards shown. */
  pasteClip(clip: Clip, centre: Point): number;
}

const ui = () => useUiStore.getState();

/**
 * The shift that takes the clip's cards, moved by `shift`, on to the nearest free space of the
 * board, so that pasted and duplicated cards never land on top of shown ones.
 */
function freeShift(board: Board, clip: Clip, shift: Point): Point {
  const sizes = ui().sizes;
  const box = blockBounds(clip.nodes, sizes);
  if (!box) return shift;
  const at = { x: box.minX + shift.x, y: box.minY + shift.y };
  const spot = findFreeSpot({ w: box.maxX - box.minX, h: box.maxY - box.minY }, at, shownBoxes(board, sizes));
  return { x: shift.x + spot.x - at.x, y: shift.y + spot.y - at.y };
}

function boxesOf(board: Board, ids: readonly string[]): CardBox[] {
  const wanted = new Set(ids);
  const sizes = ui().sizes;
  return board.nodes
    .filter((node) => wanted.has(node.id))
    .map((node) => ({ id: node.id, x: node.position.x, y: node.position.y, ...cardSize(node, measuredSize(sizes, node.id)) }));
}

export function selectionActionsOf(kit: BoardKit): SelectionActions {
  const place = (ids: readonly string[], arrange: (boxes: CardBox[]) => Map<string, Point>) => {
    const board = kit.active();
    if (!board) return;
    const positions = arrange(boxesOf(board, ids));
    // Untouched when: no card moves.
    kit.commit((current) => withPositions(current, positions));
  };

  return {
    setAccents(ids, accent) {
      const wanted = new Set(ids);
      kit.commit((board) => {
        // Untouched when: every card already has that accent.
        if (!board.nodes.some((node) => wanted.has(node.id) && node.data.accent !== accent)) return undefined;
        const nodes = board.nodes.map((node) => (wanted.has(node.id) && node.data.accent !== accent ? { ...node, data: { ...node.data, accent } } : node));
        return { ...board, nodes };
      });
    },

    alignNodes: (ids, edge) => place(ids, (boxes) => alignedPositions(boxes, edge)),
    distributeNodes: (ids, axis) => place(ids, (boxes) => distributedPositions(boxes, axis)),

    duplicateNodes(ids) {
      const board = kit.active();
      const clip = board && clipOf(board, ids);
      const result = board && clip && pastedInto(board, clip, freeShift(board, clip, { x: 32, y: 32 }));
      if (!result || !kit.commit(() => result.board)) return [];
      ui().selectCards(result.ids);
      return result.ids;
    },

    pasteClip(clip, centre) {
      const board = kit.active();
      const bounds = blockBounds(clip.nodes);
      if (!board || !bounds) return 0;
      const shift = { x: centre.x - (bounds.minX + bounds.maxX) / 2, y: centre.y - (bounds.minY + bounds.maxY) / 2 };
      const result = pastedInto(board, clip, freeShift(board, clip, shift));
      if (!result || !kit.commit(() => result.board)) return 0;
      ui().selectCards(result.ids);
      return result.ids.length;
    },
  };
}

export const selectionActions: SelectionActions = selectionActionsOf(boardKit);
