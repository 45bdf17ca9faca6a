import { containerName, containerPortsFor, memberBounds, type Board, type Edge, type Node } from "../model";
import type { BoardKit } from "./kit";
import { findNode, unusedId, withMemberList, withNode } from "./editing/records";
import { useUiStore, type Size } from "./uiStore";

export interface ContainerActions {
  packIntoContainer(ids: string[], title?: string): string | undefined;
  unpackContainer(id: string): void;
  setContainerMembers(id: string, ids: string[]): void;
}

/** The cards packing takes: distinct, existing, not groups, in the order given. */
export function packMembers(board: Board, ids: readonly string[]): string[] {
  const cards = new Set(board.nodes.filter((node) => node.type !== "group").map((node) => node.id));
  return [...new Set(ids)].filter((id) => cards.has(id));
}

export interface Packed {
  board: Board;
  id: string;
}

/**
 * The board with a new packed container around those cards, or undefined when fewer than
 * two cards qualify. Packing takes the cards out of any container that listed them, and a
 * container left with none of its members goes, with its links. No link is touched
 * otherwise: the projection shows the members' links on the new container.
 */
export function packed(board: Board, ids: readonly string[], sizes: Readonly<Record<string, Size>>, title?: string): Packed | undefined {
  const members = packMembers(board, ids);
  if (members.length < 2) return undefined;
  const bounds = memberBounds(members, board.nodes, sizes);
  if (!bounds) return undefined;

  const picked = new Set(members);
  const container: Node = {
    id: unusedId("node", board.nodes),
    type: "group",
    position: { x: bounds.minX - 18, y: bounds.minY - 56 },
    width: Math.max(260, bounds.maxX - bounds.minX + 36),
    height: Math.max(200, bounds.maxY - bounds.minY + 74),
    collapsed: true,
    members,
    ports: containerPortsFor(members, board.nodes, board.edges),
    data: {
      title: title?.trim() || containerName(board.nodes.filter((node) => picked.has(node.id))),
      accent: "slate",
    },
  };

  const emptied = new Set<string>();
  const nodes: Node[] = [];
  for (const node of board.nodes) {
    if (node.type !== "group" || !node.members?.some((m) => picked.has(m))) {
      nodes.push(node);
      continue;
    }
    const rest = node.members.filter((m) => !picked.has(m));
    if (rest.length > 0) nodes.push({ ...node, members: rest });
    else emptied.add(node.id);
  }
  nodes.push(container);
  const edges = emptied.size === 0 ? board.edges : board.edges.filter((e) => !emptied.has(e.from) && !emptied.has(e.to));
  return { board: { ...board, nodes, edges }, id: container.id };
}

/** Unordered pair key: one link per two cards, whatever its direction. */
const pairKey = (a: string, b: string) => JSON.stringify(a < b ? [a, b] : [b, a]);

/**
 * The board without that container, or undefined when there is no such group. The first
 * member still on the board inherits the container's links, each attached to it by default;
 * a link that would then join a card to itself, or join two cards already linked in either
 * direction, is dropped. The members stay exactly where they are.
 */
export function unpacked(board: Board, id: string): Board | undefined {
  const container = findNode(board, id);
  // Only a group is unpacked: removing a plain card here would throw away its content.
  if (!container || container.type !== "group") return undefined;
  const onBoard = new Set(board.nodes.map((node) => node.id));
  const heir = container.members?.find((m) => m !== id && onBoard.has(m));

  const kept: Edge[] = [];
  const touching: Edge[] = [];
  const pairs = new Set<string>();
  for (const edge of board.edges) {
    if (edge.from === id || edge.to === id) touching.push(edge);
    else {
      kept.push(edge);
      pairs.add(pairKey(edge.from, edge.to));
    }
  }

  const moved: Edge[] = [];
  if (heir !== undefined) {
    for (const edge of touching) {
      const from = edge.from === id ? heir : edge.from;
      const to = edge.to === id ? heir : edge.to;
      const pair = pairKey(from, to);
      if (from === to || pairs.has(pair)) continue;
      pairs.add(pair);
      const next: Edge = { id: edge.id, from, to, kind: edge.kind };
      if (edge.label) next.label = edge.label;
      if (edge.from !== id && edge.fromPort !== undefined) next.fromPort = edge.fromPort;
      if (edge.to !== id && edge.toPort !== undefined) next.toPort = edge.toPort;
      moved.push(next);
    }
  }
  return { ...board, nodes: board.nodes.filter((node) => node.id !== id), edges: [...kept, ...moved] };
}

/** The board with that group's members set as given; an empty list leaves a plain frame. */
export function withContainerMembers(board: Board, id: string, ids: readonly string[]): Board {
  return withNode(board, id, (node) => (node.type === "group" ? withMemberList(node, [...ids]) : node));
}

const ui = () => useUiStore.getState();

export function containerActions(kit: BoardKit): ContainerActions {
  return {
    packIntoContainer(ids, title) {
      const board = kit.active();
      // Untouched when: no active board; fewer than two distinct cards (not frames) of the
      // board are named; their bounds cannot be formed.
      if (!board) return undefined;
      const result = packed(board, ids, ui().sizes, title);
      if (!result || !kit.commit(() => result.board)) return undefined;
      ui().select({ kind: "node", id: result.id });
      ui().cancelPack();
      return result.id;
    },

    unpackContainer(id) {
      // Untouched when: no active board; no group of that id.
      if (!kit.commit((board) => unpacked(board, id))) return;
      kit.pruneSelection();
    },

    setContainerMembers(id, ids) {
      // Untouched when: no active board. The list is taken as given, in its order.
      // Cards it now hides leave a selection of several.
      if (kit.commit((board) => withContainerMembers(board, id, ids))) kit.pruneSelection();
    },
  };
}
