import { plural } from "../format";
import { containerName, type Node } from "../model";

export interface PackBarState {
  /** "0 cards", "1 card", "3 cards". */
  count: string;
  /** Enough picks to pack: the count shows as ready and "Package" is enabled. */
  ready: boolean;
  /** What to pick, or the name the container would get; also the title packing is given. */
  hint: string;
}

/** Fewest cards a container is made of. */
const fewestPicks = 2;

/**
 * What the pack bar shows for the picks, in pick order. The name is made from the picked
 * cards the canvas shows; picks that name no visible card are left out of it.
 */
export function packBarState(packing: readonly string[], visibleNodes: readonly Node[]): PackBarState {
  const ready = packing.length >= fewestPicks;
  if (!ready) return { count: plural(packing.length, "card"), ready, hint: "Pick at least two cards" };
  const byId = new Map(visibleNodes.map((node) => [node.id, node]));
  const picked = packing.map((id) => byId.get(id)).filter((node): node is Node => node !== undefined);
  return { count: plural(packing.length, "card"), ready, hint: containerName(picked) };
}
