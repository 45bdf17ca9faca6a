import { memo, useMemo } from "react";
import type { Node, Template } from "../model";
import type { PortHandler } from "./CardPorts";
import { CardView, type CardHandler } from "./CardView";
import { chunksOf, idWithin, sameItems } from "./chunks";

interface Handlers {
  onPointerDown: CardHandler;
  onPortPointerDown: PortHandler;
  onResizePointerDown: CardHandler;
}

export interface CardLayerProps extends Handlers {
  /** The visible cards in draw order: open frames first. */
  cards: Node[];
  templates: ReadonlyMap<string, Template>;
  selectedId: string | undefined;
  hoverId: string | undefined;
}

interface CardRunProps extends Handlers {
  cards: Node[];
  templates: ReadonlyMap<string, Template>;
  selectedId: string | undefined;
  hoverId: string | undefined;
}

function CardRunBase({ cards, templates, selectedId, hoverId, onPointerDown, onPortPointerDown, onResizePointerDown }: CardRunProps) {
  return cards.map((node) => (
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
  ));
}

const CardRun = memo(
  CardRunBase,
  (a, b) =>
    sameItems(a.cards, b.cards) &&
    a.templates === b.templates &&
    a.selectedId === b.selectedId &&
    a.hoverId === b.hoverId &&
    a.onPointerDown === b.onPointerDown &&
    a.onPortPointerDown === b.onPortPointerDown &&
    a.onResizePointerDown === b.onResizePointerDown,
);

const idOf = (node: Node) => node.id;

/** The cards of the world layer, in runs that are skipped unless one of their cards changed. */
function CardLayerBase({ cards, templates, selectedId, hoverId, ...handlers }: CardLayerProps) {
  const runs = useMemo(() => chunksOf(cards), [cards]);
  return runs.map((run, i) => (
    <CardRun
      key={i}
      cards={run}
      templates={templates}
      selectedId={idWithin(run, selectedId, idOf)}
      hoverId={idWithin(run, hoverId, idOf)}
      {...handlers}
    />
  ));
}

export const CardLayer = memo(CardLayerBase);
