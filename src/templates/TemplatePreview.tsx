/*
 * Draws the template it is given as a sample card and keeps no state, so each render shows the
 * current draft. templatePreview turns the fields into pairs of label and sample value, and
 * accentStyle hands the accent to the stylesheet as custom properties.
 */
import type { CSSProperties } from "react";
import type { AccentId, Template } from "../model";
import { templatePreview } from "./templates";
import "./TemplatePreview.css";

/**
 * An accent needs three theme variables: "sky" reads --accent-sky, --accent-sky-soft and
 * --accent-sky-line. The cast is there because CSSProperties doesn't list custom properties.
 */
const accentStyle = (accent: AccentId) =>
  ({
    "--preview-accent": `var(--accent-${accent})`,
    "--preview-soft": `var(--accent-${accent}-soft)`,
    "--preview-line": `var(--accent-${accent}-line)`,
  }) as CSSProperties;

/** A card-like sample of the working copy; follows every change. */
export function TemplatePreview({ template }: { template: Template }) {
  // Rows are keyed by index below, since two fields may have the same label.
  const rows = templatePreview(template);
  return (
    <section className="builder__section" aria-label="Preview">
      <h3 className="builder__heading">Preview</h3>
      <div className="template-preview" style={accentStyle(template.accent)}>
        <div className="template-preview__head">
          <span className="template-preview__glyph" aria-hidden="true">
            {template.glyph || "✧"}
          </span>
          <span className="template-preview__name">{template.name || "Untitled template"}</span>
        </div>
        {rows.length === 0 ? (
          <p className="template-preview__empty">No fields yet.</p>
        ) : (
          <dl className="template-preview__rows">
            {rows.map(([label, sample], index) => (
              <div className="template-preview__row" key={index}>
                <dt className="template-preview__label">{label}</dt>
                <dd className="template-preview__value">{sample}</dd>
              </div>
            ))}
          </dl>
        )}
      </div>
    </section>
  );
}
