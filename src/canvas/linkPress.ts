// Selecting a link by pressing it: on its own band or label, or through an open frame,
// which lies above the links but only as a backdrop for them.
import { useUiStore } from "../store";
import { swallowEchoOfPress } from "./gestures/tapEcho";

const linkMarker = "[data-edge-id]";

interface LinkPressEvent {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly button: number;
}

/** The link element under a client point, whatever lies above it. */
export function linkUnder(x: number, y: number): Element | undefined {
  for (const el of document.elementsFromPoint?.(x, y) ?? []) {
    const link = el.closest(linkMarker);
    if (link) return link;
  }
  return undefined;
}

/** Selects the pressed link (main button or touch); returns false when `el` is no link. */
export function pressLink(el: Element | null, e: LinkPressEvent): boolean {
  const link = el?.closest(linkMarker);
  const id = link?.getAttribute("data-edge-id");
  if (!link || !id) return false;
  if (e.pointerType === "mouse" && e.button !== 0) return true;
  const ui = useUiStore.getState();
  ui.closeAddMenu();
  ui.select({ kind: "edge", id });
  // The inspector opens under the finger at once; the tap's click must not press it.
  if (e.pointerType !== "mouse") swallowEchoOfPress(link, e.pointerId);
  return true;
}
