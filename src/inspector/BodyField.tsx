/*
 * Edits a card's body text in a labelled textarea that writes to the board store on each change,
 * without a draft.
 */
import type { Node } from "../model";
import { useBoardStore } from "../store";
import { Field } from "./Field";

interface BodyFieldProps {
  card: Node;
  label: string;
  rows: number;
  placeholder: string;
}

export function BodyField({ card, label, rows, placeholder }: BodyFieldProps) {
  // A missing body is shown as an empty string, which keeps the textarea controlled from the first
  // render.
  return (
    <Field label={label}>
      {(id) => (
        <textarea
          id={id}
          className="inspector__input inspector__textarea"
          rows={rows}
          placeholder={placeholder}
          value={card.data.body ?? ""}
          onChange={(e) => useBoardStore.getState().updateNode(card.id, { body: e.target.value })}
        />
      )}
    </Field>
  );
}
