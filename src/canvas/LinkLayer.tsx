import { memo, useMemo } from "react";
import type { LinkDraft, RoutedLink, Size } from "../geometry";
import type { Edge, Node } from "../model";
import { chunksOf, idWithin, sameItems, useThinnedRuns } from "./chunks";
import { LinkDraftView } from "./LinkDraftView";
import { LinkView } from "./LinkView";
import { LinkLayerSvg } from "./LinkLayerSvg";
import { linkNear, nowhere, type Region } from "./nearRegion";
import { useLayerBounds, useRoutes } from "./linkHooks";
import "./LinkLayer.css";

export interface LinkLayerProps {
  /** The visible nodes of the container projection. */
  nodes: Node[];
  /** The links as the projection shows them. */
  edges: Edge[];
  sizes: Record<string, Size>;
  selectedEdgeId: string | undefined;
  draft: LinkDraft | undefined;
  /** Only the links reaching into it are drawn (all of them when undefined). */
  region?: Region | undefined;
}

function LinkRunBase({ routed, selectedEdgeId }: { routed: RoutedLink[]; selectedEdgeId: string | undefined }) {
  return routed.map((link) => (
    <LinkView
      key={link.edge.id}
      id={link.edge.id}
      kind={link.edge.kind}
      path={link.path}
      to={link.to}
      angle={link.angle}
      selected={link.edge.id === selectedEdgeId}
    />
  ));
}

/** A run of links, skipped unless one of its links was re-routed or its selection changed. */
const LinkRun = memo(LinkRunBase, (a, b) => sameItems(a.routed, b.routed) && a.selectedEdgeId === b.selectedEdgeId);

const edgeIdOf = (link: RoutedLink) => link.edge.id;
/** Links newly put into the page in one frame, as with cards: fifty cost a frame about eight milliseconds. */
const linksPerFrame = 50;
/** Links taken out of the page in one frame while the layer is hidden far out, where the block canvas draws them. */
const linksLeavingPerFrame = 400;



function LinkLayerBase({ nodes, edges, sizes, selectedEdgeId, draft, region }: LinkLayerProps) {
  const routed = useRoutes(nodes, edges, sizes);
  const allRuns = useMemo(() => chunksOf(routed), [routed]);
  const isSelected = (link: RoutedLink) => link.edge.id === selectedEdgeId;
  const keep = region === undefined ? undefined : (link: RoutedLink) => isSelected(link) || linkNear(region, link);
  const view = region?.view;
  const soon = view && ((link: RoutedLink) => linkNear(view, link));
  const runs = useThinnedRuns(allRuns, keep, [region, selectedEdgeId], {
    idOf: edgeIdOf,
    budget: linksPerFrame,
    first: isSelected,
    soon,
    inViewAtOnce: true,
    dropBudget: region === nowhere ? linksLeavingPerFrame : undefined,
  });
  const bounds = useLayerBounds(nodes, sizes);
  if (!bounds) return null;
  return (
    <LinkLayerSvg className="links" bounds={bounds}>
      <g>
        {runs.map((run, i) => (
          <LinkRun key={i} routed={run} selectedEdgeId={idWithin(run, selectedEdgeId, edgeIdOf)} />
        ))}
      </g>
      {draft && <LinkDraftView draft={draft} />}
    </LinkLayerSvg>
  );
}

/** Every link of the canvas, in board units inside the world layer, and the link being drawn. */
export const LinkLayer = memo(LinkLayerBase);
LinkLayer.displayName = "LinkLayer";
