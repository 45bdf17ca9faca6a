import type { PointerEvent } from "react";
import { portsOf, portSides, sideLabels, type Node, type Port, type Side } from "../model";
import { cardTitle } from "../parts/cardText";
import "./CardPorts.css";

export type PortHandler = (e: PointerEvent, node: Node, port: Port) => void;

/**
 * The ports of one side by offset, each with the share of the side between it
 * and the one before. The shares add up to at most 1, so flex growth hands each
 * gap exactly its share of the side.
 */
function alongSide(ports: readonly Port[], side: Side): { port: Port; before: number }[] {
  const sorted = ports.filter((p) => p.side === side).sort((a, b) => a.offset - b.offset);
  let at = 0;
  return sorted.map((port) => {
    const before = Math.max(0, port.offset - at);
    at = Math.max(at, port.offset);
    return { port, before };
  });
}

/**
 * The card's connection points around its edge; drag from one to draw a link.
 *
 * Each side is a flex line along the card's edge in which spacers take the
 * share of the side before each port, so a port's centre lands at its offset
 * (the place `portStyle` names) without the port being positioned itself. A
 * board of thousands of cards then carries no extra layer for its ports, which
 * keeps panning, painting and hit testing cheap.
 */
export function CardPorts({ node, onPortPointerDown }: { node: Node; onPortPointerDown: PortHandler }) {
  const title = cardTitle(node);
  const ports = portsOf(node);
  return (
    <div className="card__ports">
      {portSides.map((side) => {
        const placed = alongSide(ports, side);
        if (placed.length === 0) return null;
        const label = sideLabels[side];
        return (
          <div key={side} className={`card__side card__side--${side}`}>
            {placed.map(({ port, before }) => (
              <PortButton key={port.id} port={port} before={before} title={title} label={label} node={node} onPortPointerDown={onPortPointerDown} />
            ))}
          </div>
        );
      })}
    </div>
  );
}

interface PortButtonProps {
  port: Port;
  before: number;
  title: string;
  label: string;
  node: Node;
  onPortPointerDown: PortHandler;
}

function PortButton({ port, before, title, label, node, onPortPointerDown }: PortButtonProps) {
  return (
    <>
      <span className="card__gap" style={{ flexGrow: before }} />
      <button
        type="button"
        className={`port port--${port.side}`}
        // Ports are dragged, never activated, so they stay out of the tab order.
        tabIndex={-1}
        data-port-id={port.id}
        data-canvas-control=""
        aria-label={`Connect from ${title}, ${label.toLowerCase()} point`}
        title={`Drag to connect · ${label} point`}
        onPointerDown={(e) => onPortPointerDown(e, node, port)}
      />
    </>
  );
}
