/*
 * Draws the top row of a card and sends its fold and pack clicks to the board store. Both buttons
 * call the same toggleCollapse with the node's id, and the `frame` flag decides which one can
 * appear: a frame gets "Pack" if it has members, any other card gets the fold button. The store is
 * read inside the click handlers, so drawing a head does not subscribe it to store changes.
 */
import { plural } from "../format";
import { hasStatus, hasSteps, isPackedContainer, nodeTypeInfo, type Node, type Template } from "../model";
import { useBoardStore } from "../store";
import { cardTitle, statusLabels, stepProgress } from "../parts/cardText";
import "./CardHead.css";

function typeLine(node: Node): string {
  // Packed containers are settled first, so they show a card count rather than their type's label.
  if (isPackedContainer(node)) return `Container · ${plural(node.members?.length ?? 0, "card")}`;
  const label = nodeTypeInfo(node.type).label;
  const { done, total } = stepProgress(node);
  // A card of a type with steps but none added shows the bare label instead of "0/0"; with two of
  // five done, "2/5" follows the label.
  return hasSteps(node.type) && total > 0 ? `${label} · ${done}/${total}` : label;
}

function FoldButton({ node }: { node: Node }) {
  const packed = isPackedContainer(node);
  // A packed container counts as closed whatever its `collapsed` value says, and aria-expanded,
  // the label and the caret all follow from this.
  const open = !packed && !node.collapsed;
  const label = packed ? "Open container" : open ? "Collapse card" : "Expand card";
  return (
    <button
      type="button"
      className="card__fold"
      data-canvas-control=""
      aria-expanded={open}
      aria-label={label}
      title={label}
      onClick={() => useBoardStore.getState().toggleCollapse(node.id)}
    >
      {/* The caret is drawn by the stylesheet; the character stays for screen readers. */}
      <span className="icon-text">{open ? "▾" : "▸"}</span>
    </button>
  );
}

/** Glyph, title, type line, status chip and the fold or "Pack" control. */
export function CardHead({ node, template, frame }: { node: Node; template: Template | undefined; frame: boolean }) {
  // A status left in the data of a type that has none is ignored, so no chip is drawn for it.
  const status = hasStatus(node.type) ? node.data.status : undefined;
  // A custom card wears its template's glyph; the type's own glyph stands in when there is none.
  const glyph = (node.type === "custom" && template?.glyph) || nodeTypeInfo(node.type).glyph;
  return (
    <div className="card__head">
      <span className="card__glyph" aria-hidden="true">
        {glyph}
      </span>
      <div className="card__titles">
        <div className="card__title">{cardTitle(node)}</div>
        <div className="card__type">{typeLine(node)}</div>
      </div>
      {status && <span className={`card__status status--${status}`}>{statusLabels[status]}</span>}
      {frame && node.members && node.members.length > 0 && (
        <button
          type="button"
          className="card__pack"
          data-canvas-control=""
          aria-label="Pack container back into one card"
          title="Pack back into one card"
          onClick={() => useBoardStore.getState().toggleCollapse(node.id)}
        >
          Pack
        </button>
      )}
      {!frame && <FoldButton node={node} />}
    </div>
  );
}
