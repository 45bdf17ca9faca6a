// Small boards for the inspector's tests.
import { render } from "@testing-library/react";
import { createElement } from "react";
import type { Board, Edge, Node, NodeType, Template } from "../model";
import { useBoardStore, useUiStore } from "../store";
import type { Selection } from "../store";
import { InspectorDrawer } from "./InspectorDrawer";

export function card(id: string, type: NodeType = "note", extra: Partial<Node> = {}): Node {
  // Data is taken out first so that a partial data object is merged over the default title and
  // accent instead of replacing them both.
  const { data, ...rest } = extra;
  // The rest is spread last, so extra can also override the position.
  return { id, type, position: { x: 0, y: 0 }, data: { title: id, accent: "amber", ...data }, ...rest };
}

export function link(id: string, from: string, to: string, extra: Partial<Edge> = {}): Edge {
  return { id, from, to, kind: "relation", ...extra };
}

export function board(nodes: Node[], edges: Edge[] = [], templates: Template[] = []): Board {
  return { id: "b1", name: "Test", createdAt: 1, updatedAt: 1, nodes, edges, templates, viewport: { x: 0, y: 0, zoom: 1 } };
}

/** Puts the stores on this board with this selection and mounts the drawer. */
export function showDrawer(b: Board, selection: Selection | undefined) {
  // Undo and redo are emptied so that steps from an earlier test can't be replayed here.
  useBoardStore.setState({ boards: [b], activeId: b.id, past: [], future: [] });
  // An open template editor is cleared too, since UI state outlives a single test.
  useUiStore.setState({ selection, templateEditor: undefined });
  return render(createElement(InspectorDrawer));
}

/**
 * Reads the store afresh on every call, so call it again after an action to see the change.
 */
export const stored = () => {
  const s = useBoardStore.getState();
  // The cast hides a missing board; activeId must name one in the list, as showDrawer arranges.
  return s.boards.find((b) => b.id === s.activeId) as Board;
};
export const storedNode = (id: string) => stored().nodes.find((n) => n.id === id);
export const storedEdge = (id: string) => stored().edges.find((e) => e.id === id);
