/*
 * Renders the controls for a template's glyph, name and accent and keeps no copy of them. Each
 * control shows its value from the template prop and answers a change by handing onChange a
 * function that copies the template with one property replaced. The parent applies that function
 * and renders the section again, so an edit shows only after that round trip.
 */
import { useId } from "react";
import type { CSSProperties } from "react";
import { accents } from "../model";
import type { Template } from "../model";
import { cutUnits, glyphLimit } from "./edits";

interface IdentitySectionProps {
  template: Template;
  /**
   * Takes an updater, not a finished template, so a parent can pass its state setter directly and
   * each edit builds on the latest state.
   */
  onChange: (change: (template: Template) => Template) => void;
}

/** Glyph, name and accent of the working copy. */
export function IdentitySection({ template, onChange }: IdentitySectionProps) {
  const glyphId = useId();
  const nameId = useId();
  const accentId = useId();
  return (
    <section className="builder__identity">
      <div className="builder__pair">
        <label className="builder__label" htmlFor={glyphId}>
          Glyph
        </label>
        <input
          id={glyphId}
          className="builder__input builder__glyph"
          aria-label="Template glyph"
          value={template.glyph}
          maxLength={glyphLimit}
          autoComplete="off"
          onChange={(e) => {
            // cutUnits also drops half of a surrogate pair left at the cut: "a😀" is three units
            // long, so cutting it to two gives "a" and not a broken character.
            const glyph = cutUnits(e.target.value, glyphLimit);
            onChange((t) => ({ ...t, glyph }));
          }}
        />
      </div>
      <div className="builder__pair builder__pair--grow">
        <label className="builder__label" htmlFor={nameId}>
          Name
        </label>
        <input
          id={nameId}
          className="builder__input builder__name"
          value={template.name}
          placeholder="Release ritual"
          autoComplete="off"
          onChange={(e) => {
            const name = e.target.value;
            onChange((t) => ({ ...t, name }));
          }}
        />
      </div>
      <div className="builder__pair builder__pair--wide">
        <span className="builder__label" id={accentId}>
          Accent
        </span>
        <div className="builder__swatches" role="group" aria-labelledby={accentId}>
          {accents.map((accent) => (
            <button
              key={accent.id}
              type="button"
              className={`builder__swatch${template.accent === accent.id ? " is-selected" : ""}`}
              style={{ "--swatch": `var(--accent-${accent.id})` } as CSSProperties}
              aria-label={accent.label}
              aria-pressed={template.accent === accent.id}
              title={accent.label}
              onClick={() => onChange((t) => ({ ...t, accent: accent.id }))}
            />
          ))}
        </div>
      </div>
    </section>
  );
}
