import { memo, useMemo } from "react";
import { labelPoint, type Size } from "../geometry";
import type { Edge, Node } from "../model";
import { useLayerBounds, useRoutes } from "./linkHooks";
import { LinkLayerSvg } from "./LinkLayerSvg";
import { linkNear, type Region } from "./nearRegion";
import "./LinkLabelLayer.css";

export interface LinkLabelLayerProps {
  /** The visible nodes of the container projection. */
  nodes: Node[];
  /** The links as the projection shows them. */
  edges: Edge[];
  sizes: Record<string, Size>;
  selectedEdgeId: string | undefined;
  /** Only the labels of links reaching into it are drawn (all of them when undefined). */
  region?: Region | undefined;
}

/**
 * The labels of the links, in a layer above the cards so that no card hides one;
 * the paths stay beneath the cards. Only labelled links are routed here.
 */
function LinkLabelLayerBase({ nodes, edges, sizes, selectedEdgeId, region }: LinkLabelLayerProps) {
  const labelled = useMemo(() => edges.filter((edge) => edge.label), [edges]);
  // Routed with the same cache as the paths: a drag step re-routes only the labels of the moved cards.
  const routed = useRoutes(nodes, labelled, sizes);
  const shown = region === undefined ? routed : routed.filter((link) => link.edge.id === selectedEdgeId || linkNear(region, link));
  const cards = useLayerBounds(nodes, sizes);
  const bounds = routed.length === 0 ? undefined : cards;
  if (!bounds || shown.length === 0) return null;
  return (
    <LinkLayerSvg className="link-labels" bounds={bounds}>
      {shown.map((link) => {
        const at = labelPoint(link.mid);
        const id = link.edge.id;
        return (
          <text key={id} className={id === selectedEdgeId ? "edge__label is-selected" : "edge__label"} x={at.x} y={at.y} data-edge-id={id}>
            {link.edge.label}
          </text>
        );
      })}
    </LinkLayerSvg>
  );
}

export const LinkLabelLayer = memo(LinkLabelLayerBase);
LinkLabelLayer.displayName = "LinkLabelLayer";
