import { makeId, portsOf, showsPorts, type Edge, type Node } from "../model";
import type { TrayItem } from "../persist/tray";
import { freshId } from "./clone";

type Point = { x: number; y: number };

export interface Insertion {
  nodes: Node[];
  edges: Edge[];
  /** The card to select afterwards: the first group, else the last card. */
  select: string;
}

/** The smallest x and y among the cards' positions; a loop, as a spread overflows the stack on huge lists. */
export function topLeftOf(nodes: readonly Node[]): Point {
  let x = Infinity;
  let y = Infinity;
  for (const node of nodes) {
    if (node.position.x < x) x = node.position.x;
    if (node.position.y < y) y = node.position.y;
  }
  return { x, y };
}

/**
 * Copies of a tray item's cards and links with fresh ids, shifted so that the clipping's
 * top-left corner lands on `anchor`. `takenNodes` and `takenEdges` are the board's ids.
 * Undefined when the item holds no card.
 */
export function insertionOf(
  item: TrayItem,
  anchor: Point,
  takenNodes: Iterable<string>,
  takenEdges: Iterable<string>,
): Insertion | undefined {
  // The item's cards and links were made valid where it was read (`sanitizeTrayItem`).
  const saved = item.nodes;
  if (saved.length === 0) return undefined;
  const { x: minX, y: minY } = topLeftOf(saved);

  const drawnNodes = new Set(takenNodes);
  const ids = new Map<string, string>();
  const fresh = saved.map((node) => {
    const id = freshId("node", drawnNodes);
    ids.set(node.id, id);
    return id;
  });
  const groupIds = new Set(saved.filter((node) => node.type === "group").map((node) => node.id));

  // Port ids are unique within one card only, so each card keeps its own renewal map.
  const portMaps = new Map<string, Map<string, string>>();
  const nodes = saved.map((node, i): Node => {
    const copy: Node = {
      ...node,
      id: fresh[i],
      position: { x: anchor.x + node.position.x - minX, y: anchor.y + node.position.y - minY },
      data: { ...node.data },
    };
    if (showsPorts(node)) {
      const renewed = new Map<string, string>();
      const drawn = new Set<string>();
      copy.ports = portsOf(node).map((port) => {
        const id = freshId("port", drawn);
        if (!renewed.has(port.id)) renewed.set(port.id, id);
        return { ...port, id };
      });
      portMaps.set(node.id, renewed);
    }
    if (node.data.steps) copy.data.steps = node.data.steps.map((step) => ({ ...step, id: makeId("step") }));
    if (node.data.vars) copy.data.vars = node.data.vars.map((v) => ({ ...v, id: makeId("var") }));
    if (node.members) {
      // A member that is not a card of this clipping would hide an unrelated card of the board.
      const members = node.members
        .filter((id) => id !== node.id && ids.has(id) && !groupIds.has(id))
        .map((id) => ids.get(id) as string);
      if (members.length > 0) {
        copy.members = members;
        copy.collapsed = true;
      } else delete copy.members;
    }
    return copy;
  });

  const links = item.edges;
  const drawnEdges = new Set(takenEdges);
  const edges = links.map((link): Edge => {
    const edge: Edge = {
      id: freshId("edge", drawnEdges),
      from: ids.get(link.from) as string,
      to: ids.get(link.to) as string,
      kind: link.kind,
    };
    if (link.label) edge.label = link.label;
    // A port missing from the map (a group's end) is dropped: the end attaches by the default rule.
    const fromPort = link.fromPort === undefined ? undefined : portMaps.get(link.from)?.get(link.fromPort);
    const toPort = link.toPort === undefined ? undefined : portMaps.get(link.to)?.get(link.toPort);
    if (fromPort !== undefined) edge.fromPort = fromPort;
    if (toPort !== undefined) edge.toPort = toPort;
    return edge;
  });

  const firstGroup = nodes.find((node) => node.type === "group");
  return { nodes, edges, select: (firstGroup ?? nodes[nodes.length - 1]).id };
}
