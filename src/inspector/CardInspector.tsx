/*
 * Builds the drawer's content for a single selected card. The card's type picks the optional
 * sections through `sectionsFor`, while the points and connections editors are decided by the card
 * itself; title, accent and tags are shown for every card. Values come in through `card`, edits go
 * out by id to the board store, and the changed card returns as a new prop. The board's
 * `structure` supplies what the card alone cannot tell: its member cards, its template and the
 * view its connections are read from.
 */
import type { CSSProperties } from "react";
import { familyInfo, isLinkable, nodeTypeInfo, showsPorts } from "../model";
import type { Node } from "../model";
import { cardTitle } from "../parts/cardText";
import { formatDate, plural } from "../format";
import { useBoardStore } from "../store";
import { AccentField } from "./AccentField";
import { BodyField } from "./BodyField";
import { ConnectionsEditor } from "./ConnectionsEditor";
import { ContainerSection } from "./ContainerSection";
import { Field } from "./Field";
import { FieldValuesEditor } from "./FieldValuesEditor";
import { InspectorHead } from "./InspectorHead";
import { MarkdownPreview } from "./MarkdownPreview";
import { PortsEditor } from "./PortsEditor";
import { StatusField } from "./StatusField";
import { StepsEditor } from "./StepsEditor";
import { TagsField } from "./TagsField";
import { VariablesEditor } from "./VariablesEditor";
import { bodyPlaceholder, docPlaceholder, sectionsFor } from "./sections";
import type { BoardStructure } from "./structure";

interface CardInspectorProps {
  card: Node;
  structure: BoardStructure;
}

/**
 * Holds no state or draft of its own, so what it shows depends only on its props and on what its
 * child editors keep.
 */
export function CardInspector({ card, structure }: CardInspectorProps) {
  const info = nodeTypeInfo(card.type);
  // An absent or falsy entry leaves that section out. The `body` and `steps` entries also carry
  // the labels and sizes passed to their editors.
  const sections = sectionsFor(card.type);
  const { byId, view } = structure;
  // Turns member ids into cards and keeps their order. An id without a card maps to an empty list
  // and disappears: with ids a, x, b and no card x, the result is the cards a and b.
  const members = (card.members ?? []).flatMap((id) => byId.get(id) ?? []);
  // Stays undefined when no template has the card's `templateId`; the values editor receives that
  // undefined as it is.
  const template = structure.templates.find((t) => t.id === card.data.templateId);
  // Counts resolved cards rather than stored ids, so a group whose ids all lack a card is
  // presented as an ordinary group, with its type's own hint and family line.
  const isContainer = card.type === "group" && members.length > 0;
  // The same fallback as in `AccentField`, so the glyph and the pressed swatch agree.
  const accent = card.data.accent ?? info.accent;
  // Read without subscribing: the drawer already redraws this component when the card changes, and
  // only the action is needed here.
  const update = useBoardStore.getState().updateNode;

  // The count is of cards found. With three stored ids of which one has no card, the line is built
  // from 2.
  const eyebrow = isContainer
    ? `Container · ${plural(members.length, "card")}`
    : `${familyInfo(info.family).label} · ${info.label}`;
  // Starts as the type's hint and is replaced only for a group that has cards, where the useful
  // advice depends on whether it is packed or open.
  let hint = info.hint;
  if (isContainer) {
    hint = card.collapsed
      ? "Packed into one card. Open it to move or edit the cards inside."
      : "Open as a frame around its cards. Pack it back into one card when you are done.";
  }
  // The cast is needed because `CSSProperties` does not list custom properties. An accent of slate
  // gives `var(--accent-slate)`, `var(--accent-slate-soft)` and `var(--accent-slate-line)`, so
  // those three variables must exist for every accent.
  const glyphColours = {
    "--glyph-colour": `var(--accent-${accent})`,
    "--glyph-soft": `var(--accent-${accent}-soft)`,
    "--glyph-line": `var(--accent-${accent}-line)`,
  } as CSSProperties;

  return (
    <>
      <InspectorHead glyph={info.glyph} glyphStyle={glyphColours} eyebrow={eyebrow} title={cardTitle(card)} />

      <div className="inspector__body">
        <p className="inspector__hint">{hint}</p>
        <Field label="Title">
          {(id) => (
            <input
              id={id}
              className="inspector__input"
              type="text"
              placeholder="Untitled"
              value={card.data.title}
              onChange={(e) => update(card.id, { title: e.target.value })}
            />
          )}
        </Field>
        <AccentField card={card} />
        {sections.container && <ContainerSection card={card} members={members} />}
        {sections.status && <StatusField card={card} />}
        {sections.url && (
          <Field label="URL">
            {(id) => (
              <input
                id={id}
                className="inspector__input"
                // A text input with the URL keyboard: a url input would trim what the user typed.
                type="text"
                inputMode="url"
                autoCapitalize="off"
                autoCorrect="off"
                spellCheck={false}
                placeholder="https://example.com"
                value={card.data.url ?? ""}
                onChange={(e) => update(card.id, { url: e.target.value })}
              />
            )}
          </Field>
        )}
        {sections.date && (
          <Field label="Date" note={formatDate(card.data.date ?? "")}>
            {(id) => (
              <input
                id={id}
                className="inspector__input"
                type="date"
                value={card.data.date ?? ""}
                onChange={(e) => update(card.id, { date: e.target.value })}
              />
            )}
          </Field>
        )}
        {sections.body && (
          <BodyField
            card={card}
            label={sections.body.label}
            rows={sections.body.rows}
            placeholder={card.type === "doc" ? docPlaceholder : bodyPlaceholder}
          />
        )}
        {sections.preview && <MarkdownPreview source={card.data.body ?? ""} />}
        {sections.steps && <StepsEditor card={card} title={sections.steps.title} newLabel={sections.steps.newLabel} />}
        {sections.vars && <VariablesEditor card={card} />}
        {sections.values && <FieldValuesEditor card={card} template={template} />}
        <TagsField card={card} />
        {showsPorts(card) && <PortsEditor card={card} />}
        {isLinkable(card) && <ConnectionsEditor card={card} view={view} />}
      </div>

      <footer className="inspector__foot">
        <button type="button" className="inspector__button" onClick={() => useBoardStore.getState().duplicateNode(card.id)}>
          Duplicate
        </button>
        <button
          type="button"
          className="inspector__button inspector__button--danger"
          onClick={() => useBoardStore.getState().deleteNode(card.id)}
        >
          Delete card
        </button>
      </footer>
    </>
  );
}
