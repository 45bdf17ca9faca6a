import { useLayoutEffect, type RefObject } from "react";
import { useUiStore } from "../store";

/** Where the drawer turns into a bottom sheet (see its stylesheet). */
const sheetQuery = "(max-width: 760px)";

/**
 * Keeps `sheetHeight` of the interface state at the part of the canvas the sheet
 * covers from the bottom, as the sheet grows, shrinks or goes: views chosen for
 * a narrow window keep clear of it. Measured before paint, so a view chosen
 * right after a selection already knows the sheet.
 */
export function useSheetHeight(drawer: RefObject<HTMLElement | null>, open: boolean): void {
  useLayoutEffect(() => {
    const el = drawer.current;
    const set = (px: number) => useUiStore.getState().setSheetHeight(px);
    if (!open || !el) return;
    const narrow = typeof window.matchMedia === "function" ? window.matchMedia(sheetQuery) : undefined;
    const measure = () => {
      if (!narrow?.matches) {
        set(0);
        return;
      }
      const canvas = document.querySelector(".canvas")?.getBoundingClientRect();
      const bottom = canvas && canvas.height > 0 ? canvas.bottom : window.innerHeight;
      set(bottom - el.getBoundingClientRect().top);
    };
    measure();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : undefined;
    observer?.observe(el);
    window.addEventListener("resize", measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener("resize", measure);
      set(0);
    };
  }, [drawer, open]);
}
