import type { Edge, Node } from "../model";
import { useBoardStore } from "../store";
import { Field } from "./Field";
import { pointPatch } from "./linkEnds";
import type { End, ShownEnd } from "./linkEnds";

interface LinkEndFieldsProps {
  link: Edge;
  end: End;
  shown: ShownEnd;
  choices: Node[];
}

/** The card and point choices of one end of a link, as the canvas shows that end. */
export function LinkEndFields({ link, end, shown, choices }: LinkEndFieldsProps) {
  const name = end === "from" ? "From" : "To";
  const update = (patch: Partial<Edge>) => useBoardStore.getState().updateEdge(link.id, patch);
  const chooseCard = (id: string) => {
    // A refused change leaves the store as it was, and the list snaps back to the card it still shows.
    if (id !== "" && id !== shown.card?.id) update(end === "from" ? { from: id } : { to: id });
  };

  return (
    <>
      <Field label={`${name} card`}>
        {(id) => (
          <select
            id={id}
            className="inspector__input"
            value={shown.card?.id ?? ""}
            onChange={(e) => chooseCard(e.target.value)}
          >
            {!shown.card && (
              <option value="" disabled>
                Missing card
              </option>
            )}
            {choices.map((card) => (
              <option key={card.id} value={card.id}>
                {card.data.title || "Untitled"}
              </option>
            ))}
          </select>
        )}
      </Field>
      <Field label={`${name} point`}>
        {(id) => (
          <select
            id={id}
            className="inspector__input"
            value={shown.point}
            disabled={!shown.card}
            onChange={(e) => update(pointPatch(end, shown, e.target.value))}
          >
            <option value="">Automatic</option>
            {shown.ports.map((port) => (
              <option key={port.id} value={port.id}>
                {port.label}
              </option>
            ))}
          </select>
        )}
      </Field>
    </>
  );
}
