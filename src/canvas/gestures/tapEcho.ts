// A touch tap that selects a card opens the drawer (on a phone, a sheet over the
// canvas) before the browser sends the mouse events and the click that follow
// the tap. Those would press, or focus, whatever has just opened under the
// finger: a swatch, a title field that brings up the keyboard. They are held
// back unless they land on the card that was tapped.

/** How long after the tap its mouse events are still expected. */
export const echoFor = 600;

const echoes = ["mousedown", "mouseup", "click"] as const;

/** Holds back the tap's mouse events and click outside `tapped`; returns what ends it early. */
export function swallowTapEcho(tapped: Element | null, on: Window = window): () => void {
  const guard = (e: Event) => {
    const target = e.target;
    if (!(tapped && target instanceof Node && tapped.contains(target))) {
      e.preventDefault();
      e.stopPropagation();
    }
    if (e.type === "click") stop();
  };
  const stop = () => {
    clearTimeout(timer);
    for (const type of echoes) on.removeEventListener(type, guard, true);
  };
  for (const type of echoes) on.addEventListener(type, guard, true);
  const timer = setTimeout(stop, echoFor);
  return stop;
}

/**
 * For a press that selects at once (a link), holds back its tap's echo once the finger lifts;
 * nothing is held back if the press is cancelled instead.
 */
export function swallowEchoOfPress(pressed: Element | null, pointerId: number, on: Window = window): void {
  const up = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    end();
    if (e.type === "pointerup") swallowTapEcho(pressed, on);
  };
  const end = () => {
    on.removeEventListener("pointerup", up, true);
    on.removeEventListener("pointercancel", up, true);
  };
  on.addEventListener("pointerup", up, true);
  on.addEventListener("pointercancel", up, true);
}
