/*
 * Shows the modal editor for one template and holds the working copy that its sections edit. Child
 * components send change functions that setDraft applies, so the board store stays untouched until
 * a save passes validation or a delete is confirmed. Saving updates or adds the template depending
 * on the mode, then notifies and closes. Closing any other way drops the draft.
 */
import { useEffect, useId, useRef, useState } from "react";
import type { Template } from "../model";
import { useDialogFocus } from "../parts/dialogFocus";
import { useBoardStore, useUiStore } from "../store";
import { FieldBlock } from "./FieldBlock";
import { IdentitySection } from "./IdentitySection";
import { TemplatePreview } from "./TemplatePreview";
import { moveField, withField, withoutField } from "./edits";
import { makeField, validateTemplate } from "./templates";
import { Icon } from "../parts/icons";
import "./TemplateEditor.css";

export interface WorkingCopy {
  mode: "create" | "edit";
  template: Template;
}

interface TemplateDialogProps {
  /** Builds the working copy; read once, when the dialog opens. */
  open: () => WorkingCopy;
}

export function TemplateDialog({ open }: TemplateDialogProps) {
  // Passing the function itself makes React call it as the initialiser, not on every render. There
  // is no setter, so the mode is fixed for the life of the dialog; a new request gets a new key in
  // TemplateEditor and mounts a fresh one.
  const [{ mode, template: opened }] = useState(open);
  const [draft, setDraft] = useState(opened);
  // Keeps validation messages hidden until the first save attempt; from then on the message
  // follows each edit.
  const [triedSave, setTriedSave] = useState(false);
  // A count rather than a flag, so a second refusal with the same message still changes the
  // effect's dependency and scrolls again.
  const [refusedSaves, setRefusedSaves] = useState(0);
  // The first press of Delete sets this and the second deletes. Nothing sets it back, so it holds
  // until the dialog unmounts.
  const [deleteArmed, setDeleteArmed] = useState(false);
  const titleId = useId();
  const dialogRef = useRef<HTMLDivElement>(null);
  const errorRef = useRef<HTMLParagraphElement>(null);

  // Focus moves into the dialog, stays inside it and goes back where it was when it closes.
  const keepFocusInside = useDialogFocus(dialogRef, ".builder__name");

  // A refused save brings its message into view, which sits below the fields and preview.
  useEffect(() => {
    // Zero means no refusal yet, so mounting does not scroll. The effect runs after the commit,
    // when the message paragraph is already in the page. The optional call covers environments
    // without scrollIntoView, such as jsdom.
    if (refusedSaves > 0) errorRef.current?.scrollIntoView?.({ block: "nearest" });
  }, [refusedSaves]);

  const close = () => useUiStore.getState().closeTemplateEditor();
  // Recomputed from the draft on every render, so it disappears as soon as the draft becomes
  // valid.
  const message = triedSave ? validateTemplate(draft) : undefined;

  const save = () => {
    setTriedSave(true);
    // Validates again instead of reading message, which is still undefined in this render on the
    // first press because triedSave was false when it was computed.
    if (validateTemplate(draft) !== undefined) {
      setRefusedSaves((n) => n + 1);
      return;
    }
    const boards = useBoardStore.getState();
    const ui = useUiStore.getState();
    if (mode === "edit") {
      // Hands over the whole draft, so the edits made since opening arrive in one store update.
      boards.updateTemplate(draft);
      ui.notify("Template updated.");
    } else {
      boards.addTemplate(draft);
      ui.notify("Template created.");
    }
    close();
  };

  const pressDelete = () => {
    if (!deleteArmed) {
      setDeleteArmed(true);
      return;
    }
    // Uses only the id, which the edits here carry over by spreading the template; unsaved changes
    // in the draft play no part.
    useBoardStore.getState().deleteTemplate(draft.id);
    useUiStore.getState().notify("Template deleted. Cards keep their values.");
    close();
  };

  const title = mode === "edit" ? "Edit template" : "New template";
  // Feeds the badge and marks the last row: with three fields, index 2 equals count - 1 and its
  // down button is disabled.
  const count = draft.fields.length;

  return (
    <div
      className="modal-backdrop builder-backdrop"
      data-no-canvas
      onPointerDown={(event) => event.target === event.currentTarget && close()}
    >
      <div
        ref={dialogRef}
        className="modal builder"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onKeyDown={keepFocusInside}
      >
        <div className="builder__head">
          <div>
            <h2 className="builder__title" id={titleId}>
              {title}
            </h2>
            <p className="builder__subtitle">
              A template gives custom cards their fields. Changes apply to every card that uses it.
            </p>
          </div>
          <button type="button" className="modal__close builder__close" aria-label="Close builder" onClick={close}>
            ×
          </button>
        </div>

        <div className="builder__body">
          <IdentitySection template={draft} onChange={setDraft} />

          <section className="builder__section" aria-label="Fields" data-rows>
            <h3 className="builder__heading">
              Fields <span className="count-badge">{count}</span>
            </h3>
            <ol className="builder__fields">
              {draft.fields.map((field, index) => (
                <FieldBlock
                  key={field.id}
                  field={field}
                  position={index + 1}
                  last={index === count - 1}
                  onChange={(change) => setDraft((t) => withField(t, field.id, change))}
                  onMove={(delta) => setDraft((t) => moveField(t, field.id, delta))}
                  onRemove={() => setDraft((t) => withoutField(t, field.id))}
                />
              ))}
            </ol>
            <button
              type="button"
              className="builder__add"
              data-row-tool="add"
              onClick={() => setDraft((t) => ({ ...t, fields: [...t.fields, makeField({ label: "New field" })] }))}
            >
              <Icon name="plus" text="＋" /> Add field
            </button>
          </section>

          <TemplatePreview template={draft} />

          {message && (
            <p ref={errorRef} className="builder__error" role="alert">
              {message}
            </p>
          )}
        </div>

        <footer className="builder__foot">
          {mode === "edit" && (
            <button
              type="button"
              className={`builder__button builder__button--danger${deleteArmed ? " is-armed" : ""}`}
              onClick={pressDelete}
            >
              {deleteArmed ? "Delete template" : "Delete"}
            </button>
          )}
          <span className="builder__spacer" />
          <button type="button" className="builder__button" onClick={close}>
            Cancel
          </button>
          <button type="button" className="builder__button builder__button--primary" onClick={save}>
            {mode === "edit" ? "Save template" : "Create template"}
          </button>
        </footer>
      </div>
    </div>
  );
}
