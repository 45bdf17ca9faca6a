import { lazy, Suspense, useEffect, useState } from "react";
import { useUiStore } from "../store";

// The drawer and its editors are needed only once something is selected: they load then, or
// sooner, as soon as a card or link is pressed or focused (the click that selects follows).
const loadDrawer = () => import("../inspector/InspectorDrawer").then((m) => ({ default: m.InspectorDrawer }));
const InspectorDrawer = lazy(loadDrawer);

let requested = false;
/** Starts fetching the drawer's code; later calls do nothing. */
export function preloadDrawer(): void {
  if (requested) return;
  requested = true;
  void loadDrawer();
}

const opensDrawer = (target: EventTarget | null) => target instanceof Element && target.closest("[data-node-id], [data-edge-id], .canvas") !== null;

/**
 * Renders the drawer from the first selection on and keeps it mounted after (it shows nothing
 * while the selection is empty, and keeps its sheet height across selections).
 */
export function LazyDrawer() {
  const selected = useUiStore((s) => s.selection !== undefined);
  const [wanted, setWanted] = useState(selected);
  if (selected && !wanted) setWanted(true);
  useEffect(() => {
    if (wanted) return;
    const early = (event: Event) => {
      if (opensDrawer(event.target)) preloadDrawer();
    };
    window.addEventListener("pointerdown", early, true);
    window.addEventListener("focusin", early, true);
    return () => {
      window.removeEventListener("pointerdown", early, true);
      window.removeEventListener("focusin", early, true);
    };
  }, [wanted]);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <InspectorDrawer />
    </Suspense>
  );
}
