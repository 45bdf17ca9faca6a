/*
 * Draws a row of toggle buttons from the model's status list and stores the pressed one's id in
 * the card's data. The highlighted button is read from the card prop, with no local state, so a
 * card without a status shows none pressed.
 */
import { useId } from "react";
import { statuses } from "../model";
import type { Node } from "../model";
import { useBoardStore } from "../store";

/** The four statuses; pressing the pressed one sets it again, there is no way back to none. */
export function StatusField({ card }: { card: Node }) {
  // Connects the visible "Status" text to the group as its accessible name.
  const labelId = useId();
  return (
    <div className="inspector__field">
      <span className="inspector__label" id={labelId}>
        Status
      </span>
      <div className="inspector__choices" role="group" aria-labelledby={labelId}>
        {statuses.map((status) => (
          <button
            key={status.id}
            type="button"
            className={`inspector__choice status-choice--${status.id}`}
            aria-pressed={card.data.status === status.id}
            onClick={() => useBoardStore.getState().updateNode(card.id, { status: status.id })}
          >
            {status.label}
          </button>
        ))}
      </div>
    </div>
  );
}
