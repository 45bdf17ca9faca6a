/*
 * Lists the links of one card and offers a menu for adding another. Both the list and the menu
 * entries are worked out from the projected view on each render; the only local state is the menu
 * choice. Clicking a row selects that link in the UI store, and adding one goes through the board
 * store, which may refuse it.
 */
import { useState } from "react";
import type { CSSProperties } from "react";
import { nodeTypeInfo } from "../model";
import type { ContainerView, Node } from "../model";
import { useBoardStore, useUiStore } from "../store";
import { kindColours, kindLabel, linkTargets, linksOfCard } from "./connections";
import "./ConnectionsEditor.css";

interface ConnectionsEditorProps {
  card: Node;
  /** The board as the canvas shows it: links of hidden members belong to their container. */
  view: ContainerView;
}

export function ConnectionsEditor({ card, view }: ConnectionsEditorProps) {
  // Each entry holds the edge, its direction as seen from this card, and the card at the other
  // end, which may be undefined.
  const links = linksOfCard(card.id, view);
  const targets = linkTargets(card.id, view);
  // `chosen` is the raw menu value, and an empty string means no choice. Rendering and adding use
  // `target` instead: if the chosen card "c" is deleted, `chosen` stays "c" but `target` becomes
  // empty and the button is disabled.
  const [chosen, setChosen] = useState("");
  // A chosen card that has gone from the board reads as no choice.
  const target = targets.some((n) => n.id === chosen) ? chosen : "";

  // Relies on the disabled button to keep an empty `target` out of `addEdge`.
  const addLink = () => {
    // A refused link keeps the choice, so the user sees what was tried.
    if (useBoardStore.getState().addEdge(card.id, target) !== undefined) setChosen("");
  };

  // The menu and its button are left out together when no targets remain. A link without a label,
  // or with an empty one, shows its kind alone, without the separator and quotes.
  return (
    <section className="inspector__section connections-editor" aria-label="Connections">
      <h3 className="inspector__section-head">
        Connections <span className="inspector__count">{links.length}</span>
      </h3>
      {links.length === 0 ? (
        <p className="inspector__note">No links yet. Drag from a port, or use the menu below.</p>
      ) : (
        <ul className="connections-editor__list">
          {links.map(({ edge, outgoing, other }) => (
            <li key={edge.id}>
              <button
                type="button"
                className="connections-editor__link"
                onClick={() => useUiStore.getState().select({ kind: "edge", id: edge.id })}
              >
                <span
                  className="connections-editor__arrow"
                  style={{ "--kind": kindColours[edge.kind] ?? "var(--text-dim)" } as CSSProperties}
                  aria-hidden="true"
                >
                  {outgoing ? "→" : "←"}
                </span>
                <span className="connections-editor__text">
                  <span className="connections-editor__title">{other && other.data.title !== "" ? other.data.title : "Missing card"}</span>
                  <span className="connections-editor__meta">
                    {kindLabel(edge.kind)}
                    {edge.label ? ` · “${edge.label}”` : ""}
                  </span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
      {targets.length > 0 && (
        <div className="connections-editor__menu">
          <select
            className="inspector__input"
            aria-label="Link to a card"
            value={target}
            onChange={(e) => setChosen(e.target.value)}
          >
            <option value="">Link to…</option>
            {targets.map((n) => (
              <option key={n.id} value={n.id}>
                {n.data.title || "Untitled"} · {nodeTypeInfo(n.type).label}
              </option>
            ))}
          </select>
          <button type="button" className="inspector__button" disabled={target === ""} onClick={addLink}>
            Add link
          </button>
        </div>
      )}
    </section>
  );
}
