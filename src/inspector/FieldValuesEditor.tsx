/*
 * Draws the values of a custom card as a list of inputs, one for each field of its template, under
 * a line that names the template and links to its editor. A value is read from the card by the
 * field's key, passed to the input, and on change merged back and stored through `updateNode`.
 * Without a template it shows a notice and writes nothing.
 */
import type { Node, Template } from "../model";
import { plural } from "../format";
import { useBoardStore, useUiStore } from "../store";
import { FieldValueInput } from "./FieldValueInput";
import { valueAt, withValue } from "./values";
import type { FieldValue } from "./values";
import "./FieldValuesEditor.css";

interface FieldValuesEditorProps {
  card: Node;
  /**
   * Absent when the card's template cannot be found, which selects the notice instead of the
   * inputs.
   */
  template?: Template;
}

/** A custom card's values, one input per field of its template. */
export function FieldValuesEditor({ card, template }: FieldValuesEditorProps) {
  if (!template) {
    return (
      <section className="inspector__section field-values" aria-label="Custom fields">
        <h3 className="inspector__section-head">Custom fields</h3>
        <p className="inspector__note">
          This card’s template was deleted, so there are no fields to edit. Its saved values are kept.
        </p>
      </section>
    );
  }

  // Builds on the card's whole current values, so one edited key does not cost the others.
  const change = (key: string, value: FieldValue) =>
    useBoardStore.getState().updateNode(card.id, { values: withValue(card.data.values, key, value) });

  // Rows are keyed by `field.id`, but values are looked up and stored by `field.key`.
  return (
    <section className="inspector__section field-values" aria-label="Fields">
      <h3 className="inspector__section-head">
        Fields
        <button
          type="button"
          className="field-values__edit"
          onClick={() => useUiStore.getState().openTemplateEditor({ id: template.id })}
        >
          Edit template
        </button>
      </h3>
      <p className="field-values__chip">
        <span className="field-values__glyph" aria-hidden="true">
          {template.glyph}
        </span>
        <span className="field-values__name">{template.name}</span>
        <span className="inspector__count">{plural(template.fields.length, "field")}</span>
      </p>
      {template.fields.map((field) => (
        <FieldValueInput
          key={field.id}
          field={field}
          value={valueAt(card.data.values, field.key)}
          onChange={(value) => change(field.key, value)}
        />
      ))}
    </section>
  );
}
