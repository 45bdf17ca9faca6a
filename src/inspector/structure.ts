// What the drawer reads of the active board: its cards, links and templates, and the container
// view built from them. Kept as the same object while cards only move, so that a drag, a pan or a
// zoom neither redraws the drawer nor projects the containers again.
import { projectContainers, type Board, type ContainerView, type Edge, type Node, type Template } from "../model";

export interface BoardStructure {
  /** The cards as of the last change other than a move: their positions may be out of date. */
  nodes: readonly Node[];
  edges: readonly Edge[];
  templates: readonly Template[];
  byId: ReadonlyMap<string, Node>;
  view: ContainerView;
}

/** Whether `b` is `a` with nothing changed but where cards sit. */
function movedOnly(a: readonly Node[], b: readonly Node[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    const x = a[i] as unknown as Record<string, unknown>;
    const y = b[i] as unknown as Record<string, unknown>;
    if (x === y) continue;
    const keys = Object.keys(x);
    if (keys.length !== Object.keys(y).length) return false;
    for (const key of keys) if (key !== "position" && !Object.is(x[key], y[key])) return false;
  }
  return true;
}

let last: BoardStructure | undefined;

/** A store selector: the structure of the active board, the previous object while it holds. */
export function structureOf(board: Board | undefined): BoardStructure | undefined {
  if (!board) return undefined;
  if (last && last.edges === board.edges && last.templates === board.templates && movedOnly(last.nodes, board.nodes)) {
    return last;
  }
  const { nodes, edges, templates } = board;
  last = { nodes, edges, templates, byId: new Map(nodes.map((n) => [n.id, n])), view: projectContainers(nodes, edges) };
  return last;
}
