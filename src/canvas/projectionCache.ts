// The board as the canvas draws it: the container projection and the draw order
// (open frames first). Neither depends on where cards stand, so a step that only
// moved cards swaps the moved records into the lists built before.

import { projectContainers, type ContainerView, type Edge, type Node } from "../model";
import { isOpenFrame } from "../parts/cardText";
import { changedAt } from "./moved";

export interface BoardView {
  readonly nodes: Node[];
  readonly edges: Edge[];
  readonly view: ContainerView;
  /** The visible cards, open frames first. */
  readonly drawOrder: Node[];
  /** Visible cards that are not open frames. */
  readonly cardCount: number;
  /** For each node's list position, its place in `view.nodes` and `drawOrder` (or -1 when hidden); built on first need. */
  places?: { inView: Int32Array; inOrder: Int32Array };
}

function build(nodes: Node[], edges: Edge[]): BoardView {
  const view = projectContainers(nodes, edges);
  const frames: Node[] = [];
  const rest: Node[] = [];
  for (const node of view.nodes) (isOpenFrame(node) ? frames : rest).push(node);
  return { nodes, edges, view, drawOrder: frames.length === 0 ? rest : [...frames, ...rest], cardCount: rest.length };
}

function placesOf(board: BoardView): { inView: Int32Array; inOrder: Int32Array } {
  const { nodes, view, drawOrder } = board;
  const viewAt = new Map<Node, number>();
  view.nodes.forEach((node, k) => viewAt.set(node, k));
  const orderAt = new Map<Node, number>();
  drawOrder.forEach((node, k) => orderAt.set(node, k));
  const inView = new Int32Array(nodes.length).fill(-1);
  const inOrder = new Int32Array(nodes.length).fill(-1);
  nodes.forEach((node, i) => {
    inView[i] = viewAt.get(node) ?? -1;
    inOrder[i] = orderAt.get(node) ?? -1;
  });
  return { inView, inOrder };
}

/** The view of these cards and links, patched from `before` when only cards' positions changed. */
export function boardViewOf(before: BoardView | undefined, nodes: Node[], edges: Edge[]): BoardView {
  if (before === undefined || before.edges !== edges) return build(nodes, edges);
  if (before.nodes === nodes) return before;
  const changed = changedAt(before.nodes, nodes, true);
  if (changed === undefined) return build(nodes, edges);
  const places = (before.places ??= placesOf(before));
  const same = before.view.nodes === before.nodes;
  const viewNodes = same ? nodes : before.view.nodes.slice();
  const drawOrder = before.drawOrder.slice();
  for (const i of changed) {
    if (!same && places.inView[i] >= 0) viewNodes[places.inView[i]] = nodes[i];
    if (places.inOrder[i] >= 0) drawOrder[places.inOrder[i]] = nodes[i];
  }
  return {
    nodes,
    edges,
    view: { ...before.view, nodes: viewNodes },
    drawOrder,
    cardCount: before.cardCount,
    places,
  };
}
