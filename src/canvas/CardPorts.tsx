import type { PointerEvent } from "react";
import { portsOf, sideLabels, type Node, type Port } from "../model";
import { cardTitle, portStyle } from "./cardText";
import "./CardPorts.css";

export type PortHandler = (e: PointerEvent, node: Node, port: Port) => void;

/** The card's connection points around its edge; drag from one to draw a link. */
export function CardPorts({ node, onPortPointerDown }: { node: Node; onPortPointerDown: PortHandler }) {
  const title = cardTitle(node);
  return (
    <>
      {portsOf(node).map((port) => {
        const side = sideLabels[port.side];
        return (
          <button
            key={port.id}
            type="button"
            className={`port port--${port.side}`}
            style={portStyle(port)}
            // Ports are dragged, never activated, so they stay out of the tab order.
            tabIndex={-1}
            data-port-id={port.id}
            data-canvas-control=""
            aria-label={`Connect from ${title}, ${side.toLowerCase()} point`}
            title={`Drag to connect · ${side} point`}
            onPointerDown={(e) => onPortPointerDown(e, node, port)}
          >
            <span className="port__dot" />
          </button>
        );
      })}
    </>
  );
}
