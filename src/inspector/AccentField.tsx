/*
 * Shows the accent choices as toggle buttons and writes the clicked one to the card through the
 * board store, with no state of its own.
 */
import { useId } from "react";
import type { CSSProperties } from "react";
import { accents, nodeTypeInfo } from "../model";
import type { Node } from "../model";
import { useBoardStore } from "../store";
import "./AccentField.css";

/** Six swatches; the card's accent, or its type's when it has none, is shown pressed. */
export function AccentField({ card }: { card: Node }) {
  const labelId = useId();
  // Only a missing accent falls back to the type's. The fallback is for display and is not stored,
  // so a card without its own accent keeps following its type until a swatch is clicked.
  const current = card.data.accent ?? nodeTypeInfo(card.type).accent;
  return (
    <div className="inspector__field">
      <span className="inspector__label" id={labelId}>
        Accent
      </span>
      <div className="accent-swatches" role="group" aria-label="Card accent">
        {accents.map((accent) => (
          <button
            key={accent.id}
            type="button"
            className="accent-swatches__swatch"
            style={{ "--swatch": `var(--accent-${accent.id})` } as CSSProperties}
            aria-label={accent.label}
            title={accent.label}
            aria-pressed={accent.id === current}
            onClick={() => useBoardStore.getState().updateNode(card.id, { accent: accent.id })}
          />
        ))}
      </div>
    </div>
  );
}
