import { boundsOf, cardBounds, findFreeSpot, measuredSize, type Size } from "../../geometry";
import { shownOwner } from "./shown";
import { nodeTypeInfo, projectContainers, type Board, type Bounds, type Node, type NodeType, type Point, type Viewport } from "../../model";

/** Board units above the canvas middle at which a placed card's top edge sits. */
const headroom = 110;
const staggerStep = 22;

/**
 * Where a new card goes when no position is given: around the middle of the visible canvas,
 * shifted by a small stagger so that cards added in a row do not cover one another exactly.
 */
export function placementFor(
  type: NodeType,
  cardCount: number,
  viewport: Viewport,
  canvas: { w: number; h: number },
): Point {
  const stagger = type === "group" ? 0 : (cardCount % 4) * staggerStep;
  return {
    x: (canvas.w / 2 - viewport.x) / viewport.zoom - nodeTypeInfo(type).width / 2 + stagger,
    y: (canvas.h / 2 - viewport.y) / viewport.zoom - headroom + stagger,
  };
}

/** The boxes of the cards the board shows (hidden members of packed containers leave none). */
export function shownBoxes(board: Board, sizes: Readonly<Record<string, Size>>): Bounds[] {
  return projectContainers(board.nodes, board.edges).nodes.map((node) => cardBounds(node, measuredSize(sizes, node.id)));
}

/** The box of the new cards as they will be shown: a packed container's members do not count. */
export function blockBounds(nodes: readonly Node[], sizes: Readonly<Record<string, Size>> = {}): Bounds | undefined {
  const owner = shownOwner(nodes);
  return boundsOf(nodes.filter((node) => owner(node.id) === node.id), sizes);
}

/**
 * The new cards moved together to the free spot of `board` nearest to where they
 * are, with the box they then take; unmoved when the board has no such spot.
 */
export function placedFree(
  board: Board,
  sizes: Readonly<Record<string, Size>>,
  nodes: readonly Node[],
): { nodes: Node[]; box: Bounds | undefined } {
  const box = blockBounds(nodes);
  if (!box) return { nodes: [...nodes], box };
  const spot = findFreeSpot({ w: box.maxX - box.minX, h: box.maxY - box.minY }, { x: box.minX, y: box.minY }, shownBoxes(board, sizes));
  const dx = spot.x - box.minX;
  const dy = spot.y - box.minY;
  if (dx === 0 && dy === 0) return { nodes: [...nodes], box };
  return {
    nodes: nodes.map((node) => ({ ...node, position: { x: node.position.x + dx, y: node.position.y + dy } })),
    box: { minX: box.minX + dx, minY: box.minY + dy, maxX: box.maxX + dx, maxY: box.maxY + dy },
  };
}
