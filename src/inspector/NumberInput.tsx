import { useState } from "react";
import { numberFromInput, numberShown } from "./values";
import type { FieldValue } from "./values";

interface NumberInputProps {
  id: string;
  value: FieldValue | undefined;
  onChange: (value: number | null) => void;
}

const storedNumber = (value: FieldValue | undefined) => numberFromInput(numberShown(value));

/**
 * Keeps the text the user types ("1.0", "-", "1e") as long as it holds the stored number;
 * redrawing the stored number instead would turn "1.0" into "1" and the next "5" into 15.
 * A stored number that differs (an undo, another card) replaces the text.
 */
export function NumberInput({ id, value, onChange }: NumberInputProps) {
  const [text, setText] = useState(() => numberShown(value));
  const stored = storedNumber(value);
  let shown = text;
  if (numberFromInput(text) !== stored) {
    shown = numberShown(value);
    setText(shown);
  }
  return (
    <input
      id={id}
      className="inspector__input"
      type="number"
      inputMode="decimal"
      value={shown}
      onChange={(e) => {
        setText(e.target.value);
        onChange(numberFromInput(e.target.value));
      }}
    />
  );
}
