import { useState } from "react";
import type { Edge } from "../model";
import { useBoardStore } from "../store";
import { Field } from "./Field";

const maxLabel = 60;

/** What the store keeps of a typed label. */
function storedForm(text: string): string {
  return text.trim().slice(0, maxLabel);
}

/**
 * The store keeps a label trimmed, so showing the stored text alone would eat the space typed
 * between two words. While the field is being edited it shows the typed text, as long as that
 * text still stands for the stored label; any other change of the label (undo, another editor)
 * shows the stored label again. Leaving the field shows what was stored.
 */
export function LinkLabelField({ link }: { link: Edge }) {
  const stored = link.label ?? "";
  const [typed, setTyped] = useState<string | undefined>(undefined);
  const shown = typed !== undefined && storedForm(typed) === stored ? typed : stored;
  return (
    <Field label="Label">
      {(id) => (
        <input
          id={id}
          className="inspector__input"
          type="text"
          placeholder="e.g. yes, needs review, deploys here"
          value={shown}
          onChange={(e) => {
            setTyped(e.target.value);
            useBoardStore.getState().updateEdge(link.id, { label: e.target.value });
          }}
          onBlur={() => setTyped(undefined)}
        />
      )}
    </Field>
  );
}
