/*
 * Shows a card's connection points side by side, with one button to add and one to remove on each
 * side. Both buttons go through `keepFocus`, which applies the store change and then settles
 * keyboard focus. The limits are enforced here by disabling buttons: a full side cannot grow, and
 * the card's last point cannot be removed.
 */
import { flushSync } from "react-dom";
import { maxPortsPerSide, portSides, portsOf, portsOnSide, sideArrows, sideLabels } from "../model";
import type { Node } from "../model";
import { plural } from "../format";
import { useBoardStore } from "../store";
import { focusFirst } from "../parts/rowFocus";
import { Icon } from "../parts/icons";
import "./PortsEditor.css";

/** Adds and removes a card's connection points, side by side; a card keeps at least one. */
export function PortsEditor({ card }: { card: Node }) {
  // Counted over the whole card, because the minimum of one point applies to the card and not to
  // each side; a side may be empty.
  const total = portsOf(card).length;
  const boards = useBoardStore.getState;
  // A side's button that the change disabled (full side, last point) hands focus to its neighbour.
  const keepFocus = (pressed: HTMLElement, change: () => void) => {
    // Forces React to redraw before the next lines run. Without it the buttons would still have
    // their old `disabled` state, and focus could stay on one that is about to be disabled.
    flushSync(change);
    // Looks up both buttons of the pressed button's own side, so focus does not jump to another
    // side.
    const tools = pressed.closest(".ports-editor__side")?.querySelectorAll<HTMLElement>("button");
    // The pressed button comes first, so it is preferred and repeated presses keep working while
    // it remains enabled.
    focusFirst(pressed, ...(tools ?? []));
  };
  return (
    <section className="inspector__section ports-editor" aria-label="Connection points">
      <h3 className="inspector__section-head">
        Connection points <span className="inspector__count">{plural(total, "point")}</span>
      </h3>
      <p className="inspector__note">
        Every side holds its own points — drag from any one of them to link this card. Add or remove points here.
      </p>
      <ul className="ports-editor__sides">
        {portSides.map((side) => {
          const ports = portsOnSide(card, side);
          // Undefined on an empty side, which disables removal there. With two points on top and
          // none on the right, the total is 2: the top can lose one, the right cannot. After that
          // the total is 1 and every remove button is disabled.
          const last = ports[ports.length - 1];
          return (
            <li key={side} className="ports-editor__side">
              <span className="ports-editor__name">
                <span className="ports-editor__arrow" aria-hidden="true">
                  {sideArrows[side]}
                </span>
                {sideLabels[side]}
              </span>
              <span className="ports-editor__dots" aria-hidden="true">
                {ports.map((port) => (
                  <span key={port.id} className="ports-editor__dot" />
                ))}
              </span>
              <span className="ports-editor__count">{ports.length}</span>
              <button
                type="button"
                className="inspector__icon"
                aria-label={`Add a connection point on the ${side} side`}
                disabled={ports.length >= maxPortsPerSide}
                onClick={(e) => keepFocus(e.currentTarget, () => boards().addPort(card.id, side))}
              >
                <Icon name="plus" text="＋" />
              </button>
              <button
                type="button"
                className="inspector__icon inspector__icon--danger"
                aria-label={`Remove the last connection point on the ${side} side`}
                disabled={!last || total <= 1}
                onClick={(e) => last && keepFocus(e.currentTarget, () => boards().removePort(card.id, last.id))}
              >
                <Icon name="minus" text="−" />
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
