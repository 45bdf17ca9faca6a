import { linkPath, type LinkDraft } from "../geometry";
import { LinkArrow } from "./LinkArrow";
import "./LinkDraftView.css";

/** The link being drawn: a dashed curve to the pointer, with a ring where it snaps to a port. */
export function LinkDraftView({ draft }: { draft: LinkDraft }) {
  const curve = linkPath(draft.from, draft.fromSide, draft.to, draft.toSide);
  const targeting = draft.hoverId !== undefined;
  return (
    <g className={targeting ? "edge edge--draft is-targeting" : "edge edge--draft"}>
      <path className="edge__line" d={curve.path} />
      <LinkArrow to={draft.to} angle={curve.angle} />
      {targeting && <circle className="edge__snap" cx={draft.to.x} cy={draft.to.y} r={7} />}
    </g>
  );
}
