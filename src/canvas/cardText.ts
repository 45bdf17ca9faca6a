// Small pure readings of a card that its view and other views share.

import type { FieldValue, Node, Port, StatusId } from "../model";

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
