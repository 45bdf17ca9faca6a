// Focus inside the drawer falls to the page when the control holding it goes (a deleted card,
// the card inspector giving way to the link inspector) or the drawer closes; there, Backspace
// would delete whatever is selected next. Focus is caught and put somewhere near: into the
// drawer while it shows, else onto the card that was being edited, else the canvas.
import { useEffect, useRef, type RefObject } from "react";
import { tabbable } from "../parts/dialogFocus";

const lost = () => document.activeElement === null || document.activeElement === document.body;

export function useFocusRescue(drawer: RefObject<HTMLElement | null>, shown: boolean, cardId: string | undefined): void {
  const inside = useRef(false);
  const lastCard = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (cardId !== undefined) lastCard.current = cardId;
  }, [cardId]);

  useEffect(() => {
    const el = drawer.current;
    if (!el) return;
    const onIn = () => {
      inside.current = true;
    };
    // Focus moving to another control outside ends the watch; focus dropping to nothing does not.
    const onOut = (e: FocusEvent) => {
      if (e.relatedTarget instanceof Node && !el.contains(e.relatedTarget)) inside.current = false;
    };
    el.addEventListener("focusin", onIn);
    el.addEventListener("focusout", onOut);
    return () => {
      el.removeEventListener("focusin", onIn);
      el.removeEventListener("focusout", onOut);
    };
  }, [drawer, shown]);

  useEffect(() => {
    if (!inside.current || !lost()) return;
    const el = drawer.current;
    if (el) {
      tabbable(el)[0]?.focus();
      return;
    }
    inside.current = false;
    const id = lastCard.current;
    const card = id === undefined ? null : document.querySelector<HTMLElement>(`[data-node-id="${CSS.escape(id)}"]`);
    (card ?? document.querySelector<HTMLElement>(".canvas"))?.focus({ preventScroll: true });
  });
}
