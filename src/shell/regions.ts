// The screen's regions in F6 order, and the keyboard paths between the canvas and the drawer.
import { useUiStore } from "../store";
import { tabbable } from "../parts/dialogFocus";

/** Where each region lies, in the order F6 visits them. The HUD lies inside the canvas, so it is named first when matching. */
const regionOrder = ["topbar", "canvas", "drawer", "hud"] as const;
export type Region = (typeof regionOrder)[number];

const selectors: Record<Region, string> = {
  topbar: ".topbar",
  canvas: ".canvas",
  drawer: ".inspector",
  hud: ".hud",
};

const cardElement = (id: string) => document.querySelector<HTMLElement>(`[data-node-id="${CSS.escape(id)}"]`);

/** The region holding `el`, or undefined outside them all. */
export function regionOf(el: Element | null): Region | undefined {
  if (!el) return undefined;
  if (el.closest(selectors.hud)) return "hud";
  if (el.closest(selectors.topbar)) return "topbar";
  if (el.closest(selectors.drawer)) return "drawer";
  if (el.closest(selectors.canvas)) return "canvas";
  return undefined;
}

/** The element that takes focus when a region is entered; undefined when the region is not on screen. */
function entryOf(region: Region): HTMLElement | undefined {
  const root = document.querySelector<HTMLElement>(selectors[region]);
  if (!root) return undefined;
  if (region === "canvas") {
    const selection = useUiStore.getState().selection;
    return (selection?.kind === "node" ? cardElement(selection.id) : null) ?? root;
  }
  return tabbable(root)[0];
}

const modalOpen = () => document.querySelector('[role="dialog"][aria-modal="true"]') !== null;

/**
 * Moves focus to the next region on screen (or the previous one, `step` −1), starting over at
 * the ends. Does nothing while a modal dialog holds the focus. Returns whether focus moved.
 */
export function cycleRegion(step: 1 | -1): boolean {
  if (modalOpen()) return false;
  const current = regionOf(document.activeElement);
  const count = regionOrder.length;
  // From outside every region, F6 starts at the first and Shift+F6 at the last.
  let index = current === undefined ? (step === 1 ? -1 : count) : regionOrder.indexOf(current);
  for (let tries = 0; tries < count; tries++) {
    index = (index + step + count) % count;
    const target = entryOf(regionOrder[index]);
    if (target) {
      target.focus({ preventScroll: true });
      return true;
    }
  }
  return false;
}

/** The card last selected with Enter while it had focus: Tab from it goes on into the drawer. */
let enteredCard: string | undefined;

/** Notes a key-down of Enter on a card (not on a control inside it). */
export function noteEnterOnCard(event: KeyboardEvent): void {
  if (event.key !== "Enter" || !(event.target instanceof HTMLElement)) return;
  enteredCard = event.target.matches("[data-node-id]") ? (event.target.getAttribute("data-node-id") ?? undefined) : undefined;
}

const firstField = "input:not(:disabled), textarea:not(:disabled), select:not(:disabled)";

/** Tab on a card just selected with Enter: the drawer's first field takes focus. Returns whether it did. */
export function tabIntoDrawer(event: KeyboardEvent): boolean {
  if (event.key !== "Tab" || event.shiftKey || enteredCard === undefined) return false;
  const id = enteredCard;
  const selection = useUiStore.getState().selection;
  const active = document.activeElement;
  if (selection?.kind !== "node" || selection.id !== id || !(active instanceof HTMLElement) || active.getAttribute("data-node-id") !== id) {
    return false;
  }
  const drawer = document.querySelector<HTMLElement>(selectors.drawer);
  if (!drawer) {
    // The drawer's code loads with the first selection: the Tab waits for it.
    event.preventDefault();
    focusFieldWhenDrawn(id);
    return true;
  }
  const field = drawer.querySelector<HTMLElement>(firstField);
  if (!field) return false;
  event.preventDefault();
  field.focus();
  return true;
}

const drawerWait = 5000;

/** Focuses the drawer's first field once it is drawn, unless focus has left the card meanwhile. */
function focusFieldWhenDrawn(id: string): void {
  const until = performance.now() + drawerWait;
  const look = () => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active.getAttribute("data-node-id") !== id) return;
    const field = document.querySelector<HTMLElement>(selectors.drawer)?.querySelector<HTMLElement>(firstField);
    if (field) field.focus();
    else if (performance.now() < until) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** After Escape in the drawer, focus goes back to the card that was being edited, when it is drawn. */
export function returnFromDrawer(cardId: string | undefined): void {
  if (cardId === undefined) return;
  cardElement(cardId)?.focus({ preventScroll: true });
}
