import {
  makeId,
  nodeTypeInfo,
  type Board,
  type Edge,
  type FieldValues,
  type Node,
  type NodeData,
  type Port,
} from "../../model";
import { unusedId, withMemberList } from "./records";

const shift = 32;

/** Data of a copy: its own lists, steps and variables with fresh ids. */
export function copiedData(data: NodeData): NodeData {
  const copy: NodeData = { ...data };
  if (data.tags) copy.tags = [...data.tags];
  if (data.steps) copy.steps = data.steps.map((step) => ({ ...step, id: makeId("step") }));
  if (data.vars) copy.vars = data.vars.map((v) => ({ ...v, id: makeId("var") }));
  if (data.values) copy.values = Object.assign(Object.create(null) as FieldValues, data.values);
  return copy;
}

/** Explicit ports copied with fresh ids; a card without explicit ports keeps none. */
function copiedPorts(ports: Port[] | undefined): Port[] | undefined {
  if (!ports || ports.length === 0) return undefined;
  const drawn: Port[] = [];
  for (const port of ports) drawn.push({ ...port, id: unusedId("port", drawn) });
  return drawn;
}

function copiedNode(node: Node, id: string): Node {
  const copy: Node = {
    ...node,
    id,
    position: { x: node.position.x + shift, y: node.position.y + shift },
    data: copiedData(node.data),
  };
  const ports = copiedPorts(node.ports);
  if (ports) copy.ports = ports;
  else delete copy.ports;
  return copy;
}

const copyTitle = (title: string, fallback: string) => `${title.trim() === "" ? fallback : title} copy`;

export interface Duplicate {
  board: Board;
  /** The copy of the card that was asked for. */
  id: string;
}

/**
 * The board with a copy of the card appended, or undefined when the card is missing.
 * A group with members, packed or open, is copied together with its existing members and
 * the links among them, so that no card ends up listed by two containers.
 */
export function duplicated(board: Board, id: string): Duplicate | undefined {
  const source = board.nodes.find((node) => node.id === id);
  if (!source) return undefined;

  if (source.type !== "group" || !source.members?.length) {
    const copy = copiedNode(source, unusedId("node", board.nodes));
    copy.data.title = copyTitle(source.data.title, nodeTypeInfo(source.type).label);
    return { board: { ...board, nodes: [...board.nodes, copy] }, id: copy.id };
  }

  const listed = new Set(source.members);
  const set = board.nodes.filter((node) => node === source || (listed.has(node.id) && node.id !== source.id));
  const ids = new Map<string, string>();
  const drawn: { id: string }[] = [...board.nodes];
  for (const node of set) {
    const fresh = unusedId("node", drawn);
    drawn.push({ id: fresh });
    ids.set(node.id, fresh);
  }

  const copies = set.map((node) => copiedNode(node, ids.get(node.id) as string));
  const place = set.indexOf(source);
  // Members that exist are copied along; ids that name nothing are not carried over.
  const members = source.members.filter((m) => ids.has(m) && m !== source.id).map((m) => ids.get(m) as string);
  const container = withMemberList(copies[place], members);
  container.data.title = copyTitle(source.data.title, "Container");
  copies[place] = container;

  const edgeIds: { id: string }[] = [...board.edges];
  const links: Edge[] = [];
  for (const edge of board.edges) {
    const from = ids.get(edge.from);
    const to = ids.get(edge.to);
    if (from === undefined || to === undefined) continue;
    const copy: Edge = { id: unusedId("edge", edgeIds), from, to, kind: edge.kind };
    if (edge.label) copy.label = edge.label;
    edgeIds.push(copy);
    links.push(copy);
  }

  return {
    board: { ...board, nodes: [...board.nodes, ...copies], edges: [...board.edges, ...links] },
    id: container.id,
  };
}
