/*
 * Draws the drawer for a selection of several cards and offers edits that apply to the whole
 * selection. The ids are looked up in the board structure, and the cards found decide what is
 * displayed: the count, the pressed accent swatch, whether distributing is enabled and why packing
 * is refused. The actions receive the ids rather than those cards, through `selectionActions` for
 * accent, alignment, distribution and duplication, and through the board store for packing and
 * deleting. Nothing is held in local state, so the display follows the props.
 */
import { useId, type CSSProperties } from "react";
import type { AlignEdge } from "../geometry";
import { accents, nodeTypeInfo, type Node } from "../model";
import { packingLimit, useBoardStore, useUiStore } from "../store";
// This drawer part is itself loaded on first use, so it takes these actions directly.
import { selectionActions } from "../store/selectionActions";
import { InspectorHead } from "./InspectorHead";
import type { BoardStructure } from "./structure";
import "./SelectionInspector.css";

interface Props {
  ids: readonly string[];
  structure: BoardStructure;
}

/**
 * The edge is both the React key and the argument to `alignNodes`, so it must stay unique in this
 * table. The label serves as accessible name and tooltip, because the glyph is hidden from screen
 * readers.
 */
const alignments: readonly [AlignEdge, string, string][] = [
  ["left", "Align left", "⇤"],
  ["centre", "Align centre", "↔"],
  ["right", "Align right", "⇥"],
  ["top", "Align top", "⤒"],
  ["middle", "Align middle", "↕"],
  ["bottom", "Align bottom", "⤓"],
];

/** Why these cards cannot be packed into one card, or undefined when they can. */
export function packBlocker(cards: readonly Node[]): string | undefined {
  // Tested before the limit, so a selection that has a group and is also too large reports the
  // group.
  if (cards.some((card) => card.type === "group")) return "Frames and containers cannot go into another card.";
  // The limit itself is allowed: exactly `packingLimit` cards pass, one more is refused.
  if (cards.length > packingLimit) return `At most ${packingLimit} cards go into one card.`;
  return undefined;
}

/** The drawer's content while several cards are selected: what applies to all of them at once. */
export function SelectionInspector({ ids, structure }: Props) {
  const reasonId = useId();
  // An id with no card in the structure is dropped here, so `count` can be lower than
  // `ids.length`.
  const cards = ids.flatMap((id) => structure.byId.get(id) ?? []);
  const count = cards.length;
  // A card without an accent of its own counts with its type's default, the accent it falls back
  // to.
  const accentOf = (card: Node) => card.data.accent ?? nodeTypeInfo(card.type).accent;
  // With mixed accents this is undefined, which equals no swatch's id, so none appears pressed.
  const shared = cards.every((card) => accentOf(card) === accentOf(cards[0])) ? accentOf(cards[0]) : undefined;
  const blocker = packBlocker(cards);
  // Reads the store at the moment of a click and does not subscribe this component to it.
  const boards = () => useBoardStore.getState();
  // Two cards disable both distribute buttons and show the note; three enable them.
  const few = count < 3;

  return (
    <>
      <InspectorHead eyebrow="Selection" title={`${count} cards selected`} />

      <div className="inspector__body">
        <div className="inspector__field">
          <span className="inspector__label">Accent</span>
          <div className="accent-swatches" role="group" aria-label="Accent of the selected cards">
            {accents.map((accent) => (
              <button
                key={accent.id}
                type="button"
                className="accent-swatches__swatch"
                style={{ "--swatch": `var(--accent-${accent.id})` } as CSSProperties}
                aria-label={accent.label}
                title={accent.label}
                aria-pressed={accent.id === shared}
                onClick={() => selectionActions.setAccents(ids, accent.id)}
              />
            ))}
          </div>
        </div>

        <div className="inspector__field">
          <span className="inspector__label">Align</span>
          <div className="selection-tools" role="group" aria-label="Align">
            {alignments.map(([edge, label, glyph]) => (
              <button key={edge} type="button" className="selection-tools__tool" aria-label={label} title={label} onClick={() => selectionActions.alignNodes(ids, edge)}>
                <span aria-hidden="true">{glyph}</span>
              </button>
            ))}
          </div>
        </div>

        <div className="inspector__field">
          <span className="inspector__label">Distribute</span>
          <div className="selection-tools" role="group" aria-label="Distribute">
            <button type="button" className="inspector__button" disabled={few} onClick={() => selectionActions.distributeNodes(ids, "horizontal")}>
              Distribute horizontally
            </button>
            <button type="button" className="inspector__button" disabled={few} onClick={() => selectionActions.distributeNodes(ids, "vertical")}>
              Distribute vertically
            </button>
          </div>
          {few && <p className="inspector__note">Select three or more cards to distribute them.</p>}
        </div>

        <div className="inspector__field">
          <button
            type="button"
            className="inspector__button"
            disabled={blocker !== undefined}
            aria-describedby={blocker ? reasonId : undefined}
            onClick={() => boards().packIntoContainer([...ids])}
          >
            Pack into one card
          </button>
          {blocker && (
            <p className="inspector__note" id={reasonId}>
              {blocker}
            </p>
          )}
        </div>
      </div>

      <footer className="inspector__foot">
        <button type="button" className="inspector__button" onClick={() => selectionActions.duplicateNodes(ids)}>
          Duplicate
        </button>
        <button
          type="button"
          className="inspector__button inspector__button--danger"
          onClick={() => {
            boards().deleteNodes(ids);
            // `count` was fixed by the render that made this handler, so the message still gives
            // the number from before the deletion.
            useUiStore.getState().notify(`${count} cards deleted.`);
          }}
        >
          Delete {count} cards
        </button>
      </footer>
    </>
  );
}
