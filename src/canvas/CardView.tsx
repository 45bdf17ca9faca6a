import { memo, useLayoutEffect, useMemo, useRef, type KeyboardEvent, type PointerEvent } from "react";
import { titleFitsBlock } from "../geometry";
import { familyInfo, isPackedContainer, nodeTypeInfo, showsPorts, type Node, type Template } from "../model";
import { useUiStore } from "../store";
import { CardBody } from "./CardBody";
import { CardHead } from "./CardHead";
import { CardPorts, type PortHandler } from "./CardPorts";
import { cardTitle, cardWidth, frameSize } from "../parts/cardText";
import { renderCounts } from "../parts/renderCounts";
import { fitTexts } from "./fitText";
import { watchSize } from "./sizeReports";
import "./CardView.css";
import "./TouchTargets.css";

export type CardHandler = (e: PointerEvent, node: Node) => void;

export interface CardViewProps {
  node: Node;
  template: Template | undefined;
  selected: boolean;
  linkTarget: boolean;
  onPointerDown: CardHandler;
  onPortPointerDown: PortHandler;
  onResizePointerDown: CardHandler;
}

/**
 * `closest` starts at the target itself and climbs, so Enter on an icon inside a button still
 * counts as coming from the button.
 */
const fromControl = (target: EventTarget) =>
  target instanceof Element && target.closest("button, a, input, textarea, select, [contenteditable]") !== null;

function CardViewBase({ node, template, selected, linkTarget, onPointerDown, onPortPointerDown, onResizePointerDown }: CardViewProps) {
  renderCounts.cards += 1;
  const packMode = useUiStore((s) => s.packMode);
  const picked = useUiStore((s) => s.packMode && s.packing.includes(node.id));
  const ref = useRef<HTMLDivElement>(null);

  // Whatever this card shows decides its size and which of its texts need cutting: check both
  // after every drawing of new content. A move alone (every step of a drag) changes neither.
  const { id, type, data, width, height, collapsed, members, ports } = node;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    fitTexts(el);
    return watchSize(el, id);
  }, [id, type, data, width, height, collapsed, members, ports, template]);

  const info = nodeTypeInfo(node.type);
  const packed = isPackedContainer(node);
  const frame = node.type === "group" && !packed;
  const classes = ["card", `card--${node.type}`, `accent-${node.data.accent ?? info.accent}`];
  if (selected) classes.push("is-selected");
  if (linkTarget) classes.push("is-link-target");
  if (frame) classes.push("card--frame");
  if (packed) classes.push("card--container");
  if (node.collapsed) classes.push("is-collapsed");
  if (packMode) classes.push("is-packable");
  if (picked) classes.push("is-packed");

  const title = cardTitle(node);
  const cardW = cardWidth(node);
  // The same elements while the card only moves (every step of a drag): React then skips its
  // head, body and ports, and a drag of many cards redraws no more than their boxes.
  const content = useMemo(
    () => (
      <>
        <CardHead node={node} template={template} frame={frame} />
        {(packed || !node.collapsed) && (
          <div className="card__body">
            <CardBody node={node} template={template} />
          </div>
        )}
        {showsPorts(node) && <CardPorts node={node} onPortPointerDown={onPortPointerDown} />}
      </>
    ),
    // `node` is read for what it shows, never for its position.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [id, type, data, width, height, collapsed, members, ports, template, frame, packed, onPortPointerDown],
  );

  const style = {
    transform: `translate(${node.position.x}px, ${node.position.y}px)`,
    width: cardW,
    height: frame ? (node.height ?? frameSize.h) : undefined,
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== "Enter" || fromControl(e.target)) return;
    e.preventDefault();
    const ui = useUiStore.getState();
    // In pack mode Enter picks the card, as a press does; with Shift, Ctrl or ⌘ it joins or
    // leaves the selection, as such a click does.
    if (ui.packMode) ui.togglePackMember(node);
    else if (e.shiftKey || e.ctrlKey || e.metaKey) ui.toggleSelected(node.id);
    else ui.select({ kind: "node", id: node.id });
  };

  return (
    <div
      ref={ref}
      className={classes.join(" ")}
      style={style}
      data-node-id={node.id}
      // The lighter forms drawn far out show the title from here (CardView.css), with no element of their own.
      data-title={title}
      data-title-fits={titleFitsBlock(title, cardW) ? "" : undefined}
      tabIndex={0}
      // The world layer is a grid of runs, each card a row header: a role that may carry
      // aria-selected and still take its name from the label rather than the card's text.
      role="rowheader"
      aria-selected={selected}
      aria-label={`${familyInfo(info.family).label} card: ${title}`}
      onPointerDown={(e) => onPointerDown(e, node)}
      onKeyDown={onKeyDown}
    >
      {content}
      {frame && (
        <div
          className="card__grip"
          aria-hidden="true"
          data-canvas-control=""
          onPointerDown={(e) => onResizePointerDown(e, node)}
        />
      )}
    </div>
  );
}

/** One card on the canvas; drawn again only when its own inputs or its pack-mode state change. */
export const CardView = memo(CardViewBase);
CardView.displayName = "CardView";
