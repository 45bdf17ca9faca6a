import { memo } from "react";
import type { BoardPoint } from "../geometry";
import { LinkArrow } from "./LinkArrow";
import { renderCounts } from "../parts/renderCounts";
import "./LinkView.css";

export interface LinkViewProps {
  id: string;
  kind: string;
  label: string | undefined;
  path: string;
  to: BoardPoint;
  angle: number;
  /** Where the label's baseline is centred. */
  labelX: number;
  labelY: number;
  selected: boolean;
}

function LinkViewBase({ id, kind, label, path, to, angle, labelX, labelY, selected }: LinkViewProps) {
  renderCounts.links += 1;
  return (
    <g className={selected ? `edge edge--${kind} is-selected` : `edge edge--${kind}`}>
      <path className="edge__line" d={path} />
      <LinkArrow to={to} angle={angle} />
      <path className="edge__hit" d={path} data-edge-id={id} />
      {label && (
        <text className="edge__label" x={labelX} y={labelY} data-edge-id={id}>
          {label}
        </text>
      )}
    </g>
  );
}

const same = (a: LinkViewProps, b: LinkViewProps) =>
  a.id === b.id &&
  a.kind === b.kind &&
  a.label === b.label &&
  a.path === b.path &&
  a.angle === b.angle &&
  a.to.x === b.to.x &&
  a.to.y === b.to.y &&
  a.labelX === b.labelX &&
  a.labelY === b.labelY &&
  a.selected === b.selected;

/** One drawn link; drawn again only when its curve, label or selection changes. */
export const LinkView = memo(LinkViewBase, same);
LinkView.displayName = "LinkView";
