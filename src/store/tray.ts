import { create } from "zustand";
import { loadTray, writeTray, type TrayItem } from "../persist/tray";
import { makeId, nodeTypeInfo, type Edge, type Node } from "../model";
import { useBoardStore } from "./boardStore";
import { activeBoard } from "./state";
import { useUiStore } from "./uiStore";

export const trayLimit = 80;

export interface TrayState {
  items: TrayItem[];
  /** Puts the item first; true when the tray was also written to the device. */
  save(item: TrayItem): boolean;
  remove(id: string): void;
}

// Outcome of the last write, so Save can say whether the item reached the device.
let lastWriteStored = true;

export const useTrayStore = create<TrayState>()((set, get) => ({
  items: loadTray(),
  save(item) {
    set({ items: [item, ...get().items].slice(0, trayLimit) });
    return lastWriteStored;
  },
  remove(id) {
    const items = get().items.filter((i) => i.id !== id);
    if (items.length !== get().items.length) set({ items });
  },
}));

// Every new list is written, whoever replaced it; a refused write is tried again at the next change.
useTrayStore.subscribe((state, previous) => {
  if (state.items !== previous.items) lastWriteStored = writeTray(state.items);
});

/** A tray item of the selected card, or of the selected container with its members. */
export function snapshotSelection(): TrayItem | undefined {
  const board = activeBoard(useBoardStore.getState());
  const selection = useUiStore.getState().selection;
  if (!board || selection?.kind !== "node") return undefined;
  const card = board.nodes.find((n) => n.id === selection.id);
  if (!card) return undefined;
  const id = makeId("saved");
  const at = Date.now();
  const title = card.data.title ?? "";
  if (card.type === "group" && card.members && card.members.length > 0) {
    const ids = new Set([card.id, ...card.members]);
    const nodes: Node[] = board.nodes.filter((n) => ids.has(n.id)).map((n) => structuredClone(n));
    const edges: Edge[] = board.edges.filter((e) => ids.has(e.from) && ids.has(e.to)).map((e) => structuredClone(e));
    return { id, name: title || "Container", kind: "container", at, nodes, edges };
  }
  const name = title || nodeTypeInfo(card.type)?.label || "Card";
  return { id, name, kind: "card", at, nodes: [structuredClone(card)], edges: [] };
}
