import { memo, useMemo, type PointerEvent } from "react";
import { boundsOf, labelPoint, linkLayerBox, routeLinks, type LinkDraft, type RoutedLink, type Size } from "../geometry";
import type { Edge, Node } from "../model";
import { useUiStore } from "../store";
import { LinkDraftView } from "./LinkDraftView";
import { LinkView } from "./LinkView";
import "./LinkLayer.css";

export interface LinkLayerProps {
  /** The visible nodes of the container projection. */
  nodes: Node[];
  /** The links as the projection shows them. */
  edges: Edge[];
  sizes: Record<string, Size>;
  selectedEdgeId: string | undefined;
  draft: LinkDraft | undefined;
}

/** A press on a link's band or label selects it on the spot and goes no further: the canvas starts no pan. */
function onPress(e: PointerEvent<SVGSVGElement>) {
  const el = e.target instanceof Element ? e.target.closest("[data-edge-id]") : null;
  const id = el?.getAttribute("data-edge-id");
  if (!id) return;
  e.stopPropagation();
  if (e.pointerType === "mouse" && e.button !== 0) return;
  const ui = useUiStore.getState();
  ui.closeAddMenu();
  ui.select({ kind: "edge", id });
}

const LinkList = memo(function LinkList({ routed, selectedEdgeId }: { routed: RoutedLink[]; selectedEdgeId: string | undefined }) {
  return (
    <g>
      {routed.map((link) => {
        const at = labelPoint(link.mid);
        return (
          <LinkView
            key={link.edge.id}
            id={link.edge.id}
            kind={link.edge.kind}
            label={link.edge.label}
            path={link.path}
            to={link.to}
            angle={link.angle}
            labelX={at.x}
            labelY={at.y}
            selected={link.edge.id === selectedEdgeId}
          />
        );
      })}
    </g>
  );
});

function LinkLayerBase({ nodes, edges, sizes, selectedEdgeId, draft }: LinkLayerProps) {
  const routed = useMemo(() => routeLinks(nodes, edges, sizes), [nodes, edges, sizes]);
  const bounds = useMemo(() => boundsOf(nodes, sizes), [nodes, sizes]);
  if (!bounds) return null;
  const box = linkLayerBox(bounds);
  return (
    <svg
      className="links"
      aria-hidden="true"
      style={{ left: box.x, top: box.y, width: box.width, height: box.height }}
      viewBox={`${box.x} ${box.y} ${box.width} ${box.height}`}
      onPointerDown={onPress}
    >
      <LinkList routed={routed} selectedEdgeId={selectedEdgeId} />
      {draft && <LinkDraftView draft={draft} />}
    </svg>
  );
}

/** Every link of the canvas, in board units inside the world layer, and the link being drawn. */
export const LinkLayer = memo(LinkLayerBase);
LinkLayer.displayName = "LinkLayer";
