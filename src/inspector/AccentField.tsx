/*
 * Shows one card's accent as a row of swatches and writes a choice straight to the board store; no
 * local copy is kept, so the pressed swatch follows the card it is given.
 */
import { useId } from "react";
import { accents, nodeTypeInfo } from "../model";
import type { Node } from "../model";
import { ChoiceGroup } from "../parts/ChoiceGroup";
import { useBoardStore } from "../store";
import "./AccentField.css";

/** Six swatches; the card's accent, or its type's when it has none, is shown pressed. */
export function AccentField({ card }: { card: Node }) {
  const labelId = useId();
  // The fallback is for display only: nothing is stored on the card until a swatch is chosen.
  const current = card.data.accent ?? nodeTypeInfo(card.type).accent;
  return (
    <div className="inspector__field">
      <span className="inspector__label" id={labelId}>
        Accent
      </span>
      <ChoiceGroup
        className="accent-swatches"
        label="Card accent"
        swatches
        options={accents}
        value={current}
        choiceClass={() => "accent-swatches__swatch"}
        onChoose={(accent) => useBoardStore.getState().updateNode(card.id, { accent })}
      />
    </div>
  );
}
