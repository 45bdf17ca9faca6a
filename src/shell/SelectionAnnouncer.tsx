import { useState } from "react";
import { plural } from "../format";
import { cardTitle } from "../parts/cardText";
import { activeBoard, useBoardStore, useUiStore } from "../store";

/** What screen readers hear when cards become selected; empty when none is. */
export function selectionMessage(count: number, title: string | undefined): string {
  if (count <= 0) return "";
  if (count === 1 && title !== undefined) return `${title} selected`;
  return `${plural(count, "card")} selected`;
}

/**
 * A polite live region that tells of each new card selection. The message is set when the
 * selection changes, not when the selected card's title is edited, so typing a title is not read out.
 */
export function SelectionAnnouncer() {
  const selected = useUiStore((s) => (s.selection?.kind === "node" ? s.selection.id : undefined));
  const [shown, setShown] = useState<{ id: string | undefined; message: string }>({ id: undefined, message: "" });
  if (shown.id !== selected) {
    const node = selected === undefined ? undefined : activeBoard(useBoardStore.getState())?.nodes.find((n) => n.id === selected);
    setShown({ id: selected, message: node ? selectionMessage(1, cardTitle(node)) : "" });
  }
  return (
    <div className="announcer" role="status" aria-live="polite" aria-atomic="true">
      {shown.message}
    </div>
  );
}
