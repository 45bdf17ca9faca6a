import type { Node } from "./types";

/** A group with members whose members are hidden behind it. */
export function isPackedContainer(node?: Node): boolean {
  return !!node && node.type === "group" && node.collapsed === true && (node.members?.length ?? 0) > 0;
}

/** Links may stay on, and be edited on, this node. */
export function isLinkable(node?: Node): boolean {
  return !!node && (node.type !== "group" || (node.members?.length ?? 0) > 0);
}

/** Shows ports, accepts new links and added ports. A frame or open container shows none. */
export function showsPorts(node?: Node): boolean {
  return !!node && (node.type !== "group" || isPackedContainer(node));
}
