/*
 * Edits the variables of one card as rows of key and value inputs. Both inputs are controlled by
 * the card passed in and write to the board store as the user types, with no draft kept here.
 * Updates and removals address a row by the variable's id, which is what lets two rows carry the
 * same key without being mixed up.
 */
import type { Node } from "../model";
import { useBoardStore } from "../store";
import { removeKeepingFocus } from "../parts/rowFocus";
import { Icon } from "../parts/icons";
import "./VariablesEditor.css";

/** A pipeline's variables: free-text keys (empty and repeated keys allowed) and values. */
export function VariablesEditor({ card }: { card: Node }) {
  // A card with no variables field is drawn as an empty list, with the count 0 and the note in
  // place of the rows.
  const vars = card.data.vars ?? [];
  // Holds the getter itself, so handlers call `boards()` for the state at the time of the event,
  // and this component does not subscribe to the store.
  const boards = useBoardStore.getState;
  return (
    <section className="inspector__section vars-editor" aria-label="Variables" data-rows>
      <h3 className="inspector__section-head">
        Variables <span className="inspector__count">{vars.length}</span>
      </h3>
      {vars.length === 0 ? (
        <p className="inspector__note">No variables yet.</p>
      ) : (
        <ul className="vars-editor__list">
          {vars.map((v) => (
            <li key={v.id} data-row-id={v.id} className="vars-editor__row">
              <input
                className="inspector__input vars-editor__key"
                type="text"
                value={v.key}
                placeholder="key"
                aria-label="Variable key"
                onChange={(e) => boards().updateVar(card.id, v.id, { key: e.target.value })}
              />
              <input
                className="inspector__input vars-editor__value"
                type="text"
                value={v.value}
                placeholder="value"
                aria-label="Variable value"
                onChange={(e) => boards().updateVar(card.id, v.id, { value: e.target.value })}
              />
              <button
                type="button"
                className="inspector__icon inspector__icon--danger"
                aria-label="Remove variable"
                data-row-tool="remove"
                onClick={(e) => removeKeepingFocus(e.currentTarget, () => boards().removeVar(card.id, v.id))}
              >
                ×
              </button>
            </li>
          ))}
        </ul>
      )}
      <button
        type="button"
        className="inspector__button inspector__button--quiet"
        data-row-tool="add"
        onClick={() => boards().addVar(card.id)}
      >
        <Icon name="plus" text="＋" /> Add variable
      </button>
    </section>
  );
}
