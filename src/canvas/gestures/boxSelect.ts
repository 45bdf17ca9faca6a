/*
 * Takes one snapshot of the board and card sizes from the stores, turns the projected nodes into
 * boxes, and passes those inside the area to the UI store.
 */
import { cardSize, measuredSize } from "../../geometry";
import { boxesInside } from "../../geometry/inside";
import { projectContainers, type Bounds } from "../../model";
import { activeBoard, useBoardStore, useUiStore } from "../../store";

/** Every shown card of the active board wholly inside the board rectangle joins the selection. */
export function selectInside(area: Bounds): void {
  const board = activeBoard(useBoardStore.getState());
  if (!board) return;
  const sizes = useUiStore.getState().sizes;
  const boxes = projectContainers(board.nodes, board.edges).nodes.map((node) => ({
    id: node.id,
    x: node.position.x,
    y: node.position.y,
    ...cardSize(node, measuredSize(sizes, node.id)),
  }));
  const inside = boxesInside(boxes, area);
  // An area that encloses no card makes no store call, so the selection stays as it was.
  if (inside.length > 0) useUiStore.getState().selectCards(inside, true);
}
