/*
 * Draws the heading shared by the card and connection inspectors, and its close button clears the
 * selection, which is what makes the drawer disappear.
 */
import type { CSSProperties, ReactNode } from "react";
import { useUiStore } from "../store";

interface InspectorHeadProps {
  eyebrow: string;
  title: ReactNode;
  /**
   * Leaving this undefined drops the whole glyph box. It is hidden from screen readers, so it must
   * not carry meaning that the eyebrow and title lack.
   */
  glyph?: ReactNode;
  glyphStyle?: CSSProperties;
  closeLabel?: string;
}

/** The drawer's head: what is shown, and the × that lets go of the selection. */
export function InspectorHead({ eyebrow, title, glyph, glyphStyle, closeLabel = "Close inspector" }: InspectorHeadProps) {
  return (
    <div className="inspector__head">
      {glyph !== undefined && (
        <span className="inspector__glyph" style={glyphStyle} aria-hidden="true">
          {glyph}
        </span>
      )}
      <div className="inspector__heading">
        <p className="inspector__eyebrow">{eyebrow}</p>
        <h2 className="inspector__title">{title}</h2>
      </div>
      <button
        type="button"
        className="inspector__close"
        aria-label={closeLabel}
        onClick={() => useUiStore.getState().clearSelection()}
      >
        ×
      </button>
    </div>
  );
}
