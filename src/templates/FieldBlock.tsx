/*
 * Renders one template field as an editable list item and keeps no state of its own. Each edit
 * leaves through onChange as a function from the current field to the next one, which the dialog
 * applies to its draft by field id. Moves and removal pass the pressed button and the callback to
 * the row focus helpers. The choices input is mounted only while the type is select.
 */
import { fieldTypes } from "../model";
import type { FieldType, TemplateField } from "../model";
import { KeyInput } from "./KeyInput";
import { OptionsInput } from "./OptionsInput";
import { withLabelLeft, withType } from "./edits";
import { moveKeepingFocus, removeKeepingFocus } from "../parts/rowFocus";
import "./FieldBlock.css";

interface FieldBlockProps {
  field: TemplateField;
  /** Place in the list, from 1. */
  position: number;
  /**
   * Disables the down button, as position 1 disables the up button; a lone field has both
   * disabled.
   */
  last: boolean;
  /**
   * Takes a change function, not a finished field, so a blur edit that follows a label edit builds
   * on the latest draft instead of the field this render saw.
   */
  onChange: (change: (field: TemplateField) => TemplateField) => void;
  onMove: (delta: -1 | 1) => void;
  onRemove: () => void;
}

/** One field of the working copy: label, type, key, moves, removal and choices. */
export function FieldBlock({ field, position, last, onChange, onMove, onRemove }: FieldBlockProps) {
  const name = `Field ${position}`;
  return (
    <li className="field-block" data-row-id={field.id}>
      <div className="field-block__row">
        <input
          className="builder__input field-block__label"
          value={field.label}
          placeholder="Field label"
          aria-label={`${name} label`}
          autoComplete="off"
          onChange={(e) => {
            // Read before the updater is handed over, since React may run the updater later,
            // during a render.
            const label = e.target.value;
            onChange((f) => ({ ...f, label }));
          }}
          onBlur={() => onChange(withLabelLeft)}
        />
        <select
          className="builder__input field-block__type"
          value={field.type}
          aria-label={`${name} type`}
          onChange={(e) => {
            const type = e.target.value as FieldType;
            // withType builds the field anew, so going from select to another type and back
            // replaces custom choices with the defaults.
            onChange((f) => withType(f, type));
          }}
        >
          {fieldTypes.map((type) => (
            <option key={type.id} value={type.id}>
              {type.label}
            </option>
          ))}
        </select>
      </div>
      <div className="field-block__row">
        <KeyInput value={field.key} label={`${name} key`} onChange={(key) => onChange((f) => ({ ...f, key }))} />
        <div className="field-block__tools">
          <button
            type="button"
            className="field-block__tool"
            aria-label="Move field up"
            data-row-tool="up"
            disabled={position === 1}
            onClick={(e) => moveKeepingFocus(e.currentTarget, "up", () => onMove(-1))}
          >
            ↑
          </button>
          <button
            type="button"
            className="field-block__tool"
            aria-label="Move field down"
            data-row-tool="down"
            disabled={last}
            onClick={(e) => moveKeepingFocus(e.currentTarget, "down", () => onMove(1))}
          >
            ↓
          </button>
          <button
            type="button"
            className="field-block__tool field-block__tool--danger"
            aria-label="Remove field"
            data-row-tool="remove"
            onClick={(e) => removeKeepingFocus(e.currentTarget, onRemove)}
          >
            ×
          </button>
        </div>
      </div>
      {field.type === "select" && (
        <OptionsInput field={field} commit={(options) => onChange((f) => ({ ...f, options }))} />
      )}
    </li>
  );
}
