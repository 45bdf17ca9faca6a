/*
 * Edits the ordered steps of one card: ticking, renaming, moving, removing and adding. The list is
 * drawn straight from the card passed in, and changes go to the board store by card id and step
 * id, so a new row or label appears once the parent passes the updated card. Moves and removals
 * are wrapped in the row focus helpers, which get the pressed button and a callback that makes the
 * store change.
 */
import type { Node } from "../model";
import { useBoardStore } from "../store";
import { moveKeepingFocus, removeKeepingFocus } from "../parts/rowFocus";
import { Icon } from "../parts/icons";
import "./StepsEditor.css";

interface StepsEditorProps {
  card: Node;
  /** "Steps", "Stages" or "Items": names the section, its rows, its note and its add button. */
  title: string;
  /** Label of a step added here. */
  newLabel: string;
}

/**
 * `title` has to be a plural that ends in a single "s", since the add button cuts off its last
 * letter: "Stages" gives "Add stage".
 */
export function StepsEditor({ card, title, newLabel }: StepsEditorProps) {
  // A card that has no steps field reads as an empty list, giving the count 0/0 and the note;
  // nothing is written to the card for that.
  const steps = card.data.steps ?? [];
  const done = steps.filter((step) => step.done).length;
  // This keeps the getter, not a snapshot: `boards()` in a handler fetches the state current at
  // that event.
  const boards = useBoardStore.getState;
  const lower = title.toLowerCase();

  // Rows are keyed by step id, so a moved step keeps its input element. The index only numbers the
  // label and disables the end moves: a single step is first and last at once, so it can go
  // neither up nor down.
  return (
    <section className="inspector__section steps-editor" aria-label={title} data-rows>
      <h3 className="inspector__section-head">
        {title}{" "}
        <span className="inspector__count">
          {done}/{steps.length}
        </span>
      </h3>
      {steps.length === 0 ? (
        <p className="inspector__note">No {lower} yet.</p>
      ) : (
        <ol className="steps-editor__list">
          {steps.map((step, index) => (
            <li key={step.id} data-row-id={step.id} className={step.done ? "steps-editor__row is-done" : "steps-editor__row"}>
              <button
                type="button"
                className="steps-editor__check"
                aria-pressed={step.done}
                aria-label={step.done ? "Mark as open" : "Mark as done"}
                onClick={() => boards().updateStep(card.id, step.id, { done: !step.done })}
              >
                {step.done && <Icon name="check" text="✓" />}
              </button>
              <input
                className="inspector__input steps-editor__label"
                type="text"
                value={step.label}
                placeholder="Describe this step"
                aria-label={`${title} item ${index + 1}`}
                onChange={(e) => boards().updateStep(card.id, step.id, { label: e.target.value })}
              />
              <button
                type="button"
                className="inspector__icon"
                aria-label="Move up"
                data-row-tool="up"
                disabled={index === 0}
                onClick={(e) => moveKeepingFocus(e.currentTarget, "up", () => boards().moveStep(card.id, step.id, -1))}
              >
                ↑
              </button>
              <button
                type="button"
                className="inspector__icon"
                aria-label="Move down"
                data-row-tool="down"
                disabled={index === steps.length - 1}
                onClick={(e) => moveKeepingFocus(e.currentTarget, "down", () => boards().moveStep(card.id, step.id, 1))}
              >
                ↓
              </button>
              <button
                type="button"
                className="inspector__icon inspector__icon--danger"
                aria-label="Remove step"
                data-row-tool="remove"
                onClick={(e) => removeKeepingFocus(e.currentTarget, () => boards().removeStep(card.id, step.id))}
              >
                ×
              </button>
            </li>
          ))}
        </ol>
      )}
      <button
        type="button"
        className="inspector__button inspector__button--quiet"
        data-row-tool="add"
        onClick={() => boards().addStep(card.id, newLabel)}
      >
        <Icon name="plus" text="＋" /> Add {lower.slice(0, -1)}
      </button>
    </section>
  );
}
