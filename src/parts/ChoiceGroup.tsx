import type { CSSProperties } from "react";

interface ChoiceGroupProps<T extends string> {
  options: readonly { id: T; label: string }[];
  /** The pressed option; none is pressed when it matches no option. */
  value: T | undefined;
  onChoose(id: T): void;
  className: string;
  choiceClass(id: T, pressed: boolean): string;
  labelledBy?: string;
  label?: string;
  /**
   * Colour swatches: each button shows `var(--accent-<id>)` as `--swatch` and carries its label
   * as its name and tooltip instead of as text.
   */
  swatches?: boolean;
}

/** A row of toggle buttons of which one is pressed, named as one group. */
export function ChoiceGroup<T extends string>(props: ChoiceGroupProps<T>) {
  const { options, value, onChoose, className, choiceClass, labelledBy, label, swatches = false } = props;
  return (
    <div className={className} role="group" aria-labelledby={labelledBy} aria-label={label}>
      {options.map((option) => {
        const pressed = option.id === value;
        return (
          <button
            key={option.id}
            type="button"
            className={choiceClass(option.id, pressed)}
            aria-pressed={pressed}
            onClick={() => onChoose(option.id)}
            {...(swatches
              ? {
                  style: { "--swatch": `var(--accent-${option.id})` } as CSSProperties,
                  "aria-label": option.label,
                  title: option.label,
                }
              : {})}
          >
            {swatches ? null : option.label}
          </button>
        );
      })}
    </div>
  );
}
