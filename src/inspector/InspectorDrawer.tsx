// The shared rules come first so that each section's own stylesheet can refine them.
import "./InspectorDrawer.css";
import { lazy, Suspense, useRef, useState } from "react";
import { renderCounts } from "../parts/renderCounts";
import { activeBoard, selectedIds, useBoardStore, useUiStore, type BoardState, type Selection } from "../store";
import { CardInspector } from "./CardInspector";
import { LinkInspector } from "./LinkInspector";
import { useFocusRescue } from "./focusRescue";
import { useKeepFocusedInView } from "./keepInView";
import { useSheetHeight } from "./sheetHeight";
import type { SheetLevel } from "./sheet";
import { structureOf } from "./structure";

const clearSelection = () => useUiStore.getState().clearSelection();
const SheetGrip = lazy(() => import("./SheetGrip"));
// Until the grip's code is in, the bar shows where it will be.
const gripBar = (
  <div className="inspector__grip" aria-hidden="true">
    <span className="inspector__grip-bar" />
  </div>
);

const structure = (s: BoardState) => structureOf(activeBoard(s));
// Hidden members of packed containers count: they are edited from their container's list.
const selectedOf = (s: BoardState, selection: Selection | undefined) => {
  const board = activeBoard(s);
  if (selection?.kind === "node") return { card: board?.nodes.find((n) => n.id === selection.id) };
  if (selection?.kind === "edge") return { link: board?.edges.find((e) => e.id === selection.id) };
  return {};
};

// Several cards at once is rarer than one: its part of the drawer loads on first use.
const SelectionInspector = lazy(() => import("./SelectionInspector").then((m) => ({ default: m.SelectionInspector })));

/**
 * The drawer that edits the selected card or link. It has no open state of its own: it shows
 * while the selection names a card or link of the active board. It is not modal, so the canvas
 * stays usable beside it.
 */
export function InspectorDrawer() {
  renderCounts.drawer += 1;
  const selection = useUiStore((s) => s.selection);
  const ids = useUiStore(selectedIds);
  // The selected record itself (the same object until it changes) and the board's structure.
  const card = useBoardStore((s) => selectedOf(s, selection).card);
  const link = useBoardStore((s) => selectedOf(s, selection).link);
  const board = useBoardStore(structure);
  const drawer = useRef<HTMLElement>(null);
  useKeepFocusedInView(drawer, Boolean(card || link));
  useFocusRescue(drawer, Boolean(board && (card || link)), card?.id);
  useSheetHeight(drawer, Boolean(board && (card || link)));
  // The sheet's height on narrow windows, kept across selections while the app runs.
  const [level, setLevel] = useState<SheetLevel>("half");
  if (!board || (!card && !link)) return null;
  const several = ids.length > 1;

  return (
    <section
      ref={drawer}
      className={card ? "inspector" : "inspector inspector--link"}
      role="dialog"
      aria-modal="false"
      aria-label={several ? "Selection settings" : card ? "Card settings" : "Connection settings"}
      data-sheet={level}
    >
      <Suspense fallback={gripBar}>
        <SheetGrip drawer={drawer} level={level} setLevel={setLevel} onClose={clearSelection} />
      </Suspense>
      {several ? (
        <Suspense fallback={null}>
          <SelectionInspector ids={ids} structure={board} />
        </Suspense>
      ) : card ? (
        <CardInspector key={card.id} card={card} structure={board} />
      ) : (
        link && <LinkInspector key={link.id} link={link} structure={board} />
      )}
    </section>
  );
}
