/*
 * Shows the card and link counts, worded by `plural`, next to a usage hint that depends on
 * `packMode`; all of it comes from the props.
 */
import { plural } from "../format";
import "./MetaBar.css";

export function MetaBar({ cards, links, packMode }: { cards: number; links: number; packMode: boolean }) {
  return (
    <div className="meta-bar" data-no-canvas="">
      <span>{plural(cards, "card")}</span>
      <span className="meta-bar__divider" aria-hidden="true" />
      <span>{plural(links, "link")}</span>
      <span className="meta-bar__hint">
        {packMode ? "Tap cards to pack them into a container" : "Double-click to add · drag a port to connect"}
      </span>
    </div>
  );
}
