import { useEffect, useState } from "react";
import { useUiStore } from "../store";
import { onDemand } from "../parts/onDemand";
import { preloadTemplateEditor } from "./panelCode";

// The drawer and its editors are needed only once something is selected: they load then, or
// sooner, as soon as the canvas is pressed or focused (the click that selects follows). A custom
// card's "Edit template" opens the template editor from the drawer: that code comes along.
const InspectorDrawer = onDemand(() => {
  preloadTemplateEditor();
  return import("../inspector/InspectorDrawer").then((m) => m.InspectorDrawer);
});

/** Starts fetching the drawer's code; later calls do nothing. */
export function preloadDrawer(): void {
  void InspectorDrawer.preload();
}

const nearCanvas = (target: EventTarget | null) => target instanceof Element && target.closest(".canvas") !== null;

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
      if (nearCanvas(event.target)) preloadDrawer();
    };
    window.addEventListener("pointerdown", early, true);
    window.addEventListener("focusin", early, true);
    return () => {
      window.removeEventListener("pointerdown", early, true);
      window.removeEventListener("focusin", early, true);
    };
  }, [wanted]);
  return wanted ? <InspectorDrawer /> : null;
}
