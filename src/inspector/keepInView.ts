import { useEffect } from "react";
import type { RefObject } from "react";

const margin = 12;

/**
 * Scrolls `scroller` just enough that `target` sits inside it and above `visibleBottom`
 * (a client y, the top of the on-screen keyboard when one is up).
 */
export function revealInside(scroller: HTMLElement, target: HTMLElement, visibleBottom: number): void {
  const box = scroller.getBoundingClientRect();
  const rect = target.getBoundingClientRect();
  const bottom = Math.min(box.bottom, visibleBottom) - margin;
  const top = box.top + margin;
  if (rect.bottom > bottom) scroller.scrollTop += Math.min(rect.bottom - bottom, rect.top - top);
  else if (rect.top < top) scroller.scrollTop -= top - rect.top;
}

const editable = "input, textarea, select, [contenteditable]";

/**
 * Keeps the focused field of the drawer clear of a phone's on-screen keyboard: the drawer learns
 * the keyboard's height as `--keyboard-inset` and the visible height as `--visual-height`, and the
 * focused field is scrolled into the visible part of the body on focus and on every resize.
 */
export function useKeepFocusedInView(drawer: RefObject<HTMLElement | null>, active: boolean) {
  useEffect(() => {
    const root = drawer.current;
    if (!active || !root) return;
    const viewport = window.visualViewport;
    let frame = 0;
    const reveal = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const focused = document.activeElement;
        if (!(focused instanceof HTMLElement) || !root.contains(focused) || !focused.matches(editable)) return;
        const scroller = focused.closest<HTMLElement>(".inspector__body");
        if (!scroller) return;
        const visibleBottom = viewport ? viewport.offsetTop + viewport.height : window.innerHeight;
        revealInside(scroller, focused, visibleBottom);
      });
    };
    const measure = () => {
      if (viewport) {
        const inset = Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
        root.style.setProperty("--keyboard-inset", `${Math.round(inset)}px`);
        root.style.setProperty("--visual-height", `${Math.round(viewport.height)}px`);
      }
      reveal();
    };
    measure();
    root.addEventListener("focusin", reveal);
    viewport?.addEventListener("resize", measure);
    viewport?.addEventListener("scroll", measure);
    return () => {
      cancelAnimationFrame(frame);
      root.removeEventListener("focusin", reveal);
      viewport?.removeEventListener("resize", measure);
      viewport?.removeEventListener("scroll", measure);
    };
  }, [drawer, active]);
}
