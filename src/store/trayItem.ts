import type { Edge, Node } from "../model";

/** One clipping kept in the tray: a card, or a container with its member cards. */
export interface TrayItem {
  id: string;
  name: string;
  kind: "card" | "container";
  /** When it was saved, in ms since the epoch. */
  at: number;
  /** Deep copies of the saved cards, in board order. */
  nodes: Node[];
  /** Deep copies of the links among them; empty for a card. */
  edges: Edge[];
}
