// The shared rules come first so that each section's own stylesheet can refine them.
import "./InspectorDrawer.css";
import { useRef } from "react";
import { activeBoard, useBoardStore, useUiStore } from "../store";
import { CardInspector } from "./CardInspector";
import { LinkInspector } from "./LinkInspector";
import { useFocusRescue } from "./focusRescue";
import { useKeepFocusedInView } from "./keepInView";
import { useSheetHeight } from "./sheetHeight";

/**
 * The drawer that edits the selected card or link. It has no open state of its own: it shows
 * while the selection names a card or link of the active board. It is not modal, so the canvas
 * stays usable beside it.
 */
export function InspectorDrawer() {
  const selection = useUiStore((s) => s.selection);
  const board = useBoardStore(activeBoard);
  const drawer = useRef<HTMLElement>(null);
  // Hidden members of packed containers count: they are edited from their container's list.
  const card = selection?.kind === "node" ? board?.nodes.find((n) => n.id === selection.id) : undefined;
  const link = selection?.kind === "edge" ? board?.edges.find((e) => e.id === selection.id) : undefined;
  useKeepFocusedInView(drawer, Boolean(card || link));
  useFocusRescue(drawer, Boolean(board && (card || link)), card?.id);
  useSheetHeight(drawer, Boolean(board && (card || link)));
  if (!board || (!card && !link)) return null;

  return (
    <section
      ref={drawer}
      className={card ? "inspector" : "inspector inspector--link"}
      role="dialog"
      aria-modal="false"
      aria-label={card ? "Card settings" : "Connection settings"}
    >
      <div className="inspector__grip" aria-hidden="true" />
      {card ? (
        <CardInspector key={card.id} card={card} board={board} />
      ) : (
        link && <LinkInspector key={link.id} link={link} board={board} />
      )}
    </section>
  );
}
