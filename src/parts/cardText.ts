// Small pure readings of a card that its view and other views share.

import { frameSize, isPackedContainer, nodeTypeInfo, type FieldValue, type Node, type Port, type StatusId } from "../model";

/** The title as shown: trimmed, or "Untitled" when nothing is left. */
export function cardTitle(node: Node): string {
  return node.data.title.trim() || "Untitled";
}

export function stepProgress(node: Node): { done: number; total: number } {
  const steps = node.data.steps ?? [];
  let done = 0;
  for (const step of steps) if (step.done) done += 1;
  return { done, total: steps.length };
}

/** A custom field's value as a card shows it. */
export function displayValue(value: FieldValue | undefined): string {
  if (value === true) return "Yes";
  if (value === false) return "No";
  if (value === undefined || value === null || value === "") return "—";
  return String(value);
}

export const statusLabels: Readonly<Record<StatusId, string>> = Object.freeze({
  idle: "Not started",
  active: "In progress",
  blocked: "Blocked",
  done: "Done",
});

/** Where a port's button sits on the card's box; the button is centred on that point by its own style. */
export function portStyle(port: Port): { left: string; top: string } {
  const along = `${port.offset * 100}%`;
  switch (port.side) {
    case "left":
      return { left: "0%", top: along };
    case "right":
      return { left: "100%", top: along };
    case "top":
      return { left: along, top: "0%" };
    case "bottom":
      return { left: along, top: "100%" };
  }
}

/** An open frame: a group that is not a packed container, drawn beneath the other cards. */
export function isOpenFrame(node: Node): boolean {
  return node.type === "group" && !isPackedContainer(node);
}

/** A packed container shows as a card of this width, whatever size its frame keeps. */
export const containerWidth = 286;
export { frameSize };

/** The card's laid-out width in board units: the container width, the frame's, or the stored or catalogue width. */
export function cardWidth(node: Node): number {
  if (isPackedContainer(node)) return containerWidth;
  if (node.type === "group") return node.width ?? frameSize.w;
  return node.width ?? nodeTypeInfo(node.type).width;
}

/** The least text a card paragraph keeps: far more than a few clamped lines of an ordinary card hold. */
export const previewUnits = 600;

/**
 * The start of a text that fills `lines` clamped lines of a paragraph `width`
 * units wide, so a card never lays out a long body it cannot show. At the card
 * text's size even the narrowest glyphs take more than 2 units, which bounds
 * what a line holds. The cut never splits a surrogate pair.
 */
export function textPreview(text: string, width: number, lines: number): string {
  const limit = Math.max(previewUnits, Math.ceil((lines * width) / 2));
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit;
  return text.slice(0, end);
}
