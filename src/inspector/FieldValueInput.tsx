import { useId } from "react";
import type { TemplateField } from "../model";
import { NumberInput } from "./NumberInput";
import { textShown } from "./values";
import type { FieldValue } from "./values";

interface FieldValueInputProps {
  field: TemplateField;
  /** The stored value; a value of another kind than the field's shows as empty and is kept until edited. */
  value: FieldValue | undefined;
  onChange: (value: FieldValue) => void;
}

/** The input of one template field, chosen by the field's type. */
export function FieldValueInput({ field, value, onChange }: FieldValueInputProps) {
  const id = useId();
  if (field.type === "boolean") {
    return (
      <div className="inspector__field field-values__check">
        <input id={id} type="checkbox" checked={value === true} onChange={(e) => onChange(e.target.checked)} />
        <label className="inspector__label" htmlFor={id}>
          {field.label}
        </label>
      </div>
    );
  }

  let control;
  switch (field.type) {
    case "longtext":
      control = (
        <textarea
          id={id}
          className="inspector__input"
          rows={3}
          value={textShown(value)}
          onChange={(e) => onChange(e.target.value)}
        />
      );
      break;
    case "select": {
      const shown = textShown(value);
      const options = field.options ?? [];
      control = (
        <select
          id={id}
          className="inspector__input"
          // A stored text that is no longer an option shows as "Choose…" and stays stored until a choice is made.
          value={options.includes(shown) ? shown : ""}
          onChange={(e) => onChange(e.target.value)}
        >
          <option value="">Choose…</option>
          {options.map((option, index) => (
            <option key={`${index}:${option}`} value={option}>
              {option}
            </option>
          ))}
        </select>
      );
      break;
    }
    case "number":
      control = <NumberInput id={id} value={value} onChange={onChange} />;
      break;
    case "date":
      control = (
        <input
          id={id}
          className="inspector__input"
          type="date"
          value={textShown(value)}
          onChange={(e) => onChange(e.target.value)}
        />
      );
      break;
    default:
      control = (
        <input
          id={id}
          className="inspector__input"
          type="text"
          value={textShown(value)}
          onChange={(e) => onChange(e.target.value)}
        />
      );
  }
  return (
    <div className="inspector__field">
      <label className="inspector__label" htmlFor={id}>
        {field.label}
      </label>
      {control}
    </div>
  );
}
