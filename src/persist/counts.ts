import { isPackedContainer, projectContainers } from "../model";
import type { Board } from "../model";

/** Cards and links as the user sees them: a packed container is one card, a plain frame none. */
export function boardCounts(board: Pick<Board, "nodes" | "edges">): { cards: number; links: number } {
  const view = projectContainers(board.nodes, board.edges);
  const cards = view.nodes.filter((node) => node.type !== "group" || isPackedContainer(node)).length;
  return { cards, links: view.edges.length };
}
