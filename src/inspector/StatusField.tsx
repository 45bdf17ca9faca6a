import { useId } from "react";
import { statuses } from "../model";
import type { Node } from "../model";
import { ChoiceGroup } from "../parts/ChoiceGroup";
import { useBoardStore } from "../store";

/** The four statuses; pressing the pressed one sets it again, there is no way back to none. */
export function StatusField({ card }: { card: Node }) {
  const labelId = useId();
  return (
    <div className="inspector__field">
      <span className="inspector__label" id={labelId}>
        Status
      </span>
      <ChoiceGroup
        className="inspector__choices"
        labelledBy={labelId}
        options={statuses}
        value={card.data.status}
        choiceClass={(id) => `inspector__choice status-choice--${id}`}
        onChoose={(status) => useBoardStore.getState().updateNode(card.id, { status })}
      />
    </div>
  );
}
