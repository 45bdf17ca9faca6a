import { useState } from "react";
import { fieldKeyFromLabel } from "./templates";

interface KeyInputProps {
  value: string;
  label: string;
  onChange: (key: string) => void;
}

/**
 * Stores the slug of its text on every change, but shows what the user typed until
 * the input is left, so a separator can be typed between two words.
 */
export function KeyInput({ value, label, onChange }: KeyInputProps) {
  const [typed, setTyped] = useState<string | undefined>(undefined);
  return (
    <input
      className="builder__input field-block__key"
      value={typed ?? value}
      placeholder="key"
      aria-label={label}
      autoComplete="off"
      autoCapitalize="off"
      spellCheck={false}
      onChange={(e) => {
        setTyped(e.target.value);
        onChange(fieldKeyFromLabel(e.target.value));
      }}
      onBlur={() => setTyped(undefined)}
    />
  );
}
