/*
 * Edits the template's own properties, as opposed to its fields: a short glyph, a name and an
 * accent picked from a fixed list. The inputs are controlled by the template passed in, and each
 * change goes up as a function that spreads the current template and replaces one property, so the
 * rest of the draft, including its fields, is kept.
 */
import { useId } from "react";
import { ChoiceGroup } from "../parts/ChoiceGroup";
import { accents } from "../model";
import type { Template } from "../model";
import { cutUnits, glyphLimit } from "./edits";

interface IdentitySectionProps {
  template: Template;
  onChange: (change: (template: Template) => Template) => void;
}

/** Glyph, name and accent of the working copy. */
export function IdentitySection({ template, onChange }: IdentitySectionProps) {
  const glyphId = useId();
  const nameId = useId();
  // Labels a group rather than a single input, so it sits on a span and is passed as labelledBy
  // instead of through htmlFor.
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
            // Cuts by UTF-16 units without leaving half a surrogate pair: "a" plus an emoji is
            // three units, the cut to two ends on a high surrogate, and "a" remains.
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
        <ChoiceGroup
          className="builder__swatches"
          labelledBy={accentId}
          swatches
          options={accents}
          value={template.accent}
          choiceClass={(_id, pressed) => `builder__swatch${pressed ? " is-selected" : ""}`}
          onChoose={(accent) => onChange((t) => ({ ...t, accent }))}
        />
      </div>
    </section>
  );
}
