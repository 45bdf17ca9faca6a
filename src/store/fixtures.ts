// Small boards and a store reset shared by the store's tests.
import type { Board, Edge, Node } from "../model";
import { resetCoalescing, useBoardStore } from "./boardStore";
import { initialUiData, useUiStore } from "./uiStore";
// The starter catalogue hands its builder to the store as it loads, as the tray does in the app.
import "./starters";

export function card(id: string, x = 0, y = 0, extra: Partial<Node> = {}): Node {
  return { id, type: "note", position: { x, y }, data: { title: id, accent: "amber" }, ...extra };
}

export function link(id: string, from: string, to: string, extra: Partial<Edge> = {}): Edge {
  return { id, from, to, kind: "flow", ...extra };
}

export function board(id: string, nodes: Node[] = [], edges: Edge[] = [], extra: Partial<Board> = {}): Board {
  return {
    id,
    name: id,
    createdAt: 1,
    updatedAt: 1,
    nodes,
    edges,
    templates: [],
    viewport: { x: 40, y: 40, zoom: 0.9 },
    ...extra,
  };
}

/** Puts both stores back to a known state with these boards, the first (or given) one active. */
export function resetStores(boards: Board[], activeId = boards[0]?.id ?? ""): void {
  useBoardStore.setState({ boards, activeId, past: [], future: [] });
  useUiStore.setState(initialUiData());
  resetCoalescing();
}

export const boardState = () => useBoardStore.getState();
export const uiState = () => useUiStore.getState();
export const active = () => {
  const state = useBoardStore.getState();
  return state.boards.find((b) => b.id === state.activeId) as Board;
};
