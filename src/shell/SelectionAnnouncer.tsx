import { useState } from "react";
import { plural } from "../format";
import { cardTitle } from "../parts/cardText";
import { activeBoard, selectedIds, useBoardStore, useUiStore } from "../store";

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
  const count = useUiStore((s) => selectedIds(s).length);
  // One key for what is announced: the primary card and how many are picked with it.
  const key = selected === undefined ? undefined : `${count}:${selected}`;
  const [shown, setShown] = useState<{ key: string | undefined; message: string }>({ key: undefined, message: "" });
  if (shown.key !== key) {
    const node = selected === undefined ? undefined : activeBoard(useBoardStore.getState())?.nodes.find((n) => n.id === selected);
    setShown({ key, message: node ? selectionMessage(Math.max(count, 1), cardTitle(node)) : "" });
  }
  return (
    <div className="announcer" role="status" aria-live="polite" aria-atomic="true">
      {shown.message}
    </div>
  );
}
