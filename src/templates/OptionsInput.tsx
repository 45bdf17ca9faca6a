import { useState } from "react";
import type { TemplateField } from "../model";
import { parseOptions } from "./edits";

interface OptionsInputProps {
  field: TemplateField;
  commit: (options: string[]) => void;
}

const joined = (options: string[] | undefined) => (options ?? []).join(", ");

/** The choices of a select field as one comma-separated text, committed when left. */
export function OptionsInput({ field, commit }: OptionsInputProps) {
  const [pending, setPending] = useState(() => joined(field.options));
  const [shown, setShown] = useState(field.options);
  // A new options list (a commit, a type switch) replaces the pending text.
  if (shown !== field.options) {
    setShown(field.options);
    setPending(joined(field.options));
  }
  return (
    <input
      className="builder__input field-block__options"
      value={pending}
      placeholder="Choices, comma separated"
      aria-label={`Choices for ${field.label}`}
      autoComplete="off"
      onChange={(e) => setPending(e.target.value)}
      onBlur={() => commit(parseOptions(pending))}
      onKeyDown={(e) => {
        if (e.key === "Enter") {
          e.preventDefault();
          e.currentTarget.blur();
        }
      }}
    />
  );
}
