/*
 * Merges three groups of board actions, all built over the same kit, into one object and
 * re-exports their option and patch types for import from one place.
 */
import type { BoardKit } from "./kit";
import { contentActions, type ContentActions } from "./editing/content";
import { linkActions, type LinkActions } from "./editing/linkActions";
import { nodeActions, type NodeActions } from "./editing/nodes";

export type { AddNodeOptions } from "./editing/nodes";
export type { AddEdgeOptions, EdgePatch } from "./editing/links";
export type { StepPatch, VarPatch } from "./editing/content";
export { firstPortOnSide } from "./editing/ports";

export type EditingActions = NodeActions & LinkActions & ContentActions;

/** The card, link, port, step, variable and template actions of the board store. */
export function editingActions(kit: BoardKit): EditingActions {
  // Spreading keeps the last value for a repeated key, so action names must stay distinct across
  // the groups.
  return { ...nodeActions(kit), ...linkActions(kit), ...contentActions(kit) };
}
