import { useId } from "react";
import type { ReactNode } from "react";

interface FieldProps {
  label: string;
  /** Renders the control; it gets the id its label points at. */
  children: (id: string) => ReactNode;
  note?: ReactNode;
}

/** A labelled row of the inspector: label above, control, optional note below. */
export function Field({ label, children, note }: FieldProps) {
  const id = useId();
  return (
    <div className="inspector__field">
      <label className="inspector__label" htmlFor={id}>
        {label}
      </label>
      {children(id)}
      {note !== undefined && <p className="inspector__note">{note}</p>}
    </div>
  );
}
