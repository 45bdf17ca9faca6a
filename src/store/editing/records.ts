// Small pure builders of the next board. Each returns a new board even when nothing
// matched: an action that reaches `commit` counts as a change by design.
import { makeId, type Board, type Edge, type Node, type NodeData, type Step, type Var } from "../../model";

/** `list` with its first item of that id replaced by `f(item)`; the list itself when none has it. */
function replaced<T extends { id: string }>(list: T[], id: string, f: (item: T) => T): T[] {
  const index = list.findIndex((item) => item.id === id);
  if (index < 0) return list;
  const next = list.slice();
  next[index] = f(list[index]);
  return next;
}

/** The board with the card of that id replaced by `f(card)`. */
export function withNode(board: Board, id: string, f: (node: Node) => Node): Board {
  return { ...board, nodes: replaced(board.nodes, id, f) };
}

/** The board with the link of that id replaced by `f(link)`. */
export function withEdge(board: Board, id: string, f: (edge: Edge) => Edge): Board {
  return { ...board, edges: replaced(board.edges, id, f) };
}

/** The board with the card's data replaced by `f(data)`. */
export function withData(board: Board, id: string, f: (data: NodeData) => NodeData): Board {
  return withNode(board, id, (node) => ({ ...node, data: f(node.data) }));
}

/** The board with the card's steps (an empty list when it had none) replaced by `f(steps)`. */
export function withSteps(board: Board, id: string, f: (steps: Step[]) => Step[]): Board {
  return withData(board, id, (data) => ({ ...data, steps: f(data.steps ?? []) }));
}

/** The board with the card's variables (an empty list when it had none) replaced by `f(vars)`. */
export function withVars(board: Board, id: string, f: (vars: Var[]) => Var[]): Board {
  return withData(board, id, (data) => ({ ...data, vars: f(data.vars ?? []) }));
}

/** The board without the links that start or end at that card. */
export function withoutLinksOf(board: Board, id: string): Board {
  return { ...board, edges: board.edges.filter((edge) => edge.from !== id && edge.to !== id) };
}

/** A group with that member list; an empty list leaves a plain frame. */
export function withMemberList(node: Node, members: string[]): Node {
  const next: Node = { ...node };
  if (members.length > 0) next.members = members;
  else {
    delete next.members;
    delete next.collapsed;
  }
  return next;
}

/**
 * The board without that card: out of every group's members (a group left empty becomes a
 * plain frame) and without its links. Members of a deleted container stay where they are.
 */
export function withoutNode(board: Board, id: string): Board {
  const nodes: Node[] = [];
  for (const node of board.nodes) {
    if (node.id === id) continue;
    nodes.push(node.members?.includes(id) ? withMemberList(node, node.members.filter((m) => m !== id)) : node);
  }
  return withoutLinksOf({ ...board, nodes }, id);
}

/** `record` with each field of `patch` set; a field set to undefined is removed. */
export function patched<T extends object>(record: T, patch: Partial<T>): T {
  const next = { ...record, ...patch };
  for (const key of Object.keys(patch) as (keyof T)[]) {
    if (patch[key] === undefined) delete next[key];
  }
  return next;
}

/** Coalescing key: the prefix, then the names of the fields the patch sets, sorted. */
export function patchKey(prefix: string, patch: object): string {
  return `${prefix}:${Object.keys(patch).sort().join(",")}`;
}

/** `list` with the item at `from` moved to `to`; the list itself when either is out of range. */
export function moved<T>(list: T[], from: number, to: number): T[] {
  if (from < 0 || from >= list.length || to < 0 || to >= list.length || !Number.isInteger(to)) return list;
  const next = list.slice();
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}

/** A fresh id with `prefix` that no item of `list` carries yet. */
export function unusedId(prefix: string, list: readonly { id: string }[]): string {
  let id = makeId(prefix);
  while (list.some((item) => item.id === id)) id = makeId(prefix);
  return id;
}

export const findNode = (board: Board, id: string): Node | undefined => board.nodes.find((node) => node.id === id);
export const findEdge = (board: Board, id: string): Edge | undefined => board.edges.find((edge) => edge.id === id);
