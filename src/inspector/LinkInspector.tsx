import { useId } from "react";
import { linkKinds } from "../model";
import type { Edge } from "../model";
import { ChoiceGroup } from "../parts/ChoiceGroup";
import { useBoardStore } from "../store";
import { InspectorHead } from "./InspectorHead";
import { LinkEndFields } from "./LinkEndFields";
import { LinkLabelField } from "./LinkLabelField";
import { linkView, titleOr } from "./linkEnds";
import type { BoardStructure } from "./structure";

interface LinkInspectorProps {
  link: Edge;
  structure: BoardStructure;
}

/**
 * Edits a link as the canvas shows it: an end on a card hidden in a packed container is shown,
 * and edited, as an end on that container. The store refuses what would break the board's
 * rules, and then the fields simply show the link as it still is.
 */
export function LinkInspector({ link, structure }: LinkInspectorProps) {
  const shown = linkView(link, structure.view);
  const kindLabelId = useId();
  const boards = useBoardStore.getState;

  return (
    <>
      <InspectorHead
        glyph="⇢"
        eyebrow="Connection · editable"
        title={`${titleOr(shown.from.card, "Missing")} → ${titleOr(shown.to.card, "Missing")}`}
        closeLabel="Close connection editor"
      />
      <div className="inspector__body">
        <p className="inspector__hint">Connections are structure only — they never change a card’s contents.</p>
        <div className="inspector__field">
          <span className="inspector__label" id={kindLabelId}>
            Kind
          </span>
          <ChoiceGroup
            className="inspector__choices"
            labelledBy={kindLabelId}
            options={linkKinds}
            value={link.kind}
            choiceClass={(id) => `inspector__choice kind-choice--${id}`}
            onChoose={(kind) => boards().updateEdge(link.id, { kind })}
          />
        </div>
        <LinkLabelField link={link} />
        <LinkEndFields link={link} end="from" shown={shown.from} choices={shown.choices} />
        <LinkEndFields link={link} end="to" shown={shown.to} choices={shown.choices} />
        <p className="inspector__note">
          Both ends can attach to any point on any side. Only one connection can join the same pair of cards.
        </p>
        <button type="button" className="inspector__button" onClick={() => boards().reverseEdge(link.id)}>
          Reverse direction
        </button>
      </div>
      <footer className="inspector__foot">
        <button
          type="button"
          className="inspector__button inspector__button--danger"
          onClick={() => boards().deleteEdge(link.id)}
        >
          Delete connection
        </button>
      </footer>
    </>
  );
}
