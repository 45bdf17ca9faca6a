/*
 * Draws one link as a visible line, an arrow head and a second path along the same curve that
 * carries the link's id for presses.
 */
import { memo } from "react";
import type { BoardPoint } from "../geometry";
import { LinkArrow } from "./LinkArrow";
import { renderCounts } from "../parts/renderCounts";
import "./LinkView.css";

export interface LinkViewProps {
  id: string;
  kind: string;
  path: string;
  to: BoardPoint;
  angle: number;
  selected: boolean;
}

function LinkViewBase({ id, kind, path, to, angle, selected }: LinkViewProps) {
  renderCounts.links += 1;
  return (
    <g className={selected ? `edge edge--${kind} is-selected` : `edge edge--${kind}`}>
      <path className="edge__line" d={path} />
      <LinkArrow to={to} angle={angle} />
      <path className="edge__hit" d={path} data-edge-id={id} />
    </g>
  );
}

/**
 * Replaces memo's shallow comparison so that `to` is compared by its coordinates: an equal point
 * in a new object causes no redraw. A prop added to the view must be added here too, or its
 * changes will not show.
 */
const same = (a: LinkViewProps, b: LinkViewProps) =>
  a.id === b.id &&
  a.kind === b.kind &&
  a.path === b.path &&
  a.angle === b.angle &&
  a.to.x === b.to.x &&
  a.to.y === b.to.y &&
  a.selected === b.selected;

/** One drawn link, its label drawn above the cards by `LinkLabelLayer`; drawn again only when its curve or selection changes. */
export const LinkView = memo(LinkViewBase, same);
LinkView.displayName = "LinkView";
