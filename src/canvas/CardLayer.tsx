import { memo } from "react";
import type { Node, Template } from "../model";
import type { PortHandler } from "./CardPorts";
import { CardView, type CardHandler } from "./CardView";

export interface CardLayerProps {
  /** The visible cards in draw order: open frames first. */
  cards: Node[];
  templates: ReadonlyMap<string, Template>;
  selectedId: string | undefined;
  hoverId: string | undefined;
  onPointerDown: CardHandler;
  onPortPointerDown: PortHandler;
  onResizePointerDown: CardHandler;
}

function CardLayerBase({ cards, templates, selectedId, hoverId, onPointerDown, onPortPointerDown, onResizePointerDown }: CardLayerProps) {
  return (
    <>
      {cards.map((node) => (
        <CardView
          key={node.id}
          node={node}
          template={node.data.templateId === undefined ? undefined : templates.get(node.data.templateId)}
          selected={node.id === selectedId}
          linkTarget={node.id === hoverId}
          onPointerDown={onPointerDown}
          onPortPointerDown={onPortPointerDown}
          onResizePointerDown={onResizePointerDown}
        />
      ))}
    </>
  );
}

/** The cards of the world layer; skipped while only the draft's end moves. */
export const CardLayer = memo(CardLayerBase);
