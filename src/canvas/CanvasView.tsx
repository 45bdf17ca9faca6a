/*
 * Renders the board canvas and joins its parts: React state for what the markup depends on,
 * setters held in refs for what moves during a gesture, and a painter that draws far-out cards
 * outside React. Presses go to one gesture controller, which answers through callbacks made once.
 * The viewport is not selected here; handlers read it from the store when they run, and the level
 * and touch zoom derived from it are kept as state. A pan therefore need not render the whole
 * tree.
 */
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type FocusEvent, type MouseEvent } from "react";
import { flushSync } from "react-dom";
import { clampZoom, detailLevel, touchZoom as touchZoomOf, zoomAt, type DetailLevel, type LinkDraft } from "../geometry";
import { type Edge, type Node, type Template } from "../model";
import { activeBoard, selectedIds as selectedOf, useBoardStore, useUiStore, visibleBoardCentre } from "../store";
import { BlockLayer, BlockPainter } from "./BlockLayer";
import { CanvasHud } from "./CanvasHud";
import { useAutoFit, useBoardView, useCanvasSize, useKeepFitted, useMeasured, useNearRegion, useRevealSelected, useViewportStyle } from "./canvasHooks";
import { CardLayer } from "./CardLayer";
import { holdMarginFill } from "./chunks";
import { EmptyState } from "./EmptyState";
import { GestureController } from "./gestures/GestureController";
import { GuideSlot, type GuideSetter } from "./GuideSlot";
import { useGestures } from "./gestures/useGestures";
import { LinkLabelLayer } from "./LinkLabelLayer";
import { LinkLayer } from "./LinkLayer";
import { MetaBar } from "./MetaBar";
import { nowhere } from "./nearRegion";
import { PackBar } from "./PackBar";
import { SelectionBoxView, type BoxSetter } from "./SelectionBoxView";
import "./CanvasView.css";

// The map is drawn only for those who open it: its code loads then.
const OverviewMap = lazy(() => import("./OverviewMap").then((m) => ({ default: m.OverviewMap })));

/**
 * Loads when a mark is first shown. lazy expects a default export, so the named one is passed on
 * as such.
 */
const PickMarkView = lazy(() => import("./PickMarkView").then((m) => ({ default: m.PickMarkView })));

/**
 * Shared empty lists keep their identity. A fresh [] in a selector would look like a change at
 * each read and defeat the memos and comparisons that depend on it.
 */
const noNodes: Node[] = [];
const noEdges: Edge[] = [];
const noTemplates: Template[] = [];

const preventMenu = (e: MouseEvent) => e.preventDefault();
/**
 * An event target can also be the document or the window, which have no closest.
 */
const cardOf = (target: EventTarget) => (target instanceof Element ? target.closest("[data-node-id]") : null);
const cardIdOf = (target: EventTarget) => cardOf(target)?.getAttribute("data-node-id") ?? undefined;

/** The board surface: links and cards in a transformed world layer, with its overlays above. */
export function CanvasView() {
  const boardId = useBoardStore((s) => activeBoard(s)?.id);
  const nodes = useBoardStore((s) => activeBoard(s)?.nodes ?? noNodes);
  const edges = useBoardStore((s) => activeBoard(s)?.edges ?? noEdges);
  const templates = useBoardStore((s) => activeBoard(s)?.templates ?? noTemplates);
  const sizes = useUiStore((s) => s.sizes);
  const selection = useUiStore((s) => s.selection);
  const selectedList = useUiStore(selectedOf);
  // The painter compares scenes by identity, so a new set on each render would make it draw again
  // for nothing.
  const selectedSet = useMemo(() => new Set(selectedList), [selectedList]);
  const packMode = useUiStore((s) => s.packMode);
  const mapOpen = useUiStore((s) => s.mapOpen);
  // Reduced to a yes or no, so a mark that changes while shown does not render the canvas.
  const picked = useUiStore((s) => s.pickMark !== undefined);

  const [draft, setDraft] = useState<LinkDraft | undefined>(undefined);
  const [pinching, setPinching] = useState(false);
  const [interacting, setInteracting] = useState(false);
  const canvasRef = useRef<HTMLDivElement>(null);
  const worldRef = useRef<HTMLDivElement>(null);
  // The child that draws the box puts its setter here, as GuideSlot does below. A drag then
  // updates that child alone, and the optional call skips moments when it is not mounted.
  const boxSetter = useRef<BoxSetter | undefined>(undefined);
  const guideSetter = useRef<GuideSetter | undefined>(undefined);
  // Kept in state without a setter so that one painter serves the component's whole life, with
  // methods that children can hold on to.
  const [painter] = useState(() => new BlockPainter());
  const [controller] = useState(() => {
    // The controller's callbacks are made once and would see only the first render's state, so the
    // current flags live in this object as well.
    const moving = { interacting: false, pinching: false };
    // Either flag is enough to hold the fill: when a pinch ends while the interaction goes on, it
    // stays held.
    const hold = () => holdMarginFill(moving.interacting || moving.pinching);
    const made = new GestureController(canvasRef, {
      setDraft,
      setPinching: (on) => {
        moving.pinching = on;
        hold();
        setPinching(on);
      },
      setInteracting: (on) => {
        moving.interacting = on;
        hold();
        setInteracting(on);
      },
      setGuides: (guides) => guideSetter.current?.(guides),
      setBox: (box) => boxSetter.current?.(box),
    });
    // Far out, most cards are drawn only as blocks: a press on one is a press on its card.
    made.blockAt = (x, y) => painter.cardAt(x, y);
    made.blockShift = painter.setShift;
    return made;
  });
  useGestures(controller);
  // The hold is kept outside this component, so one left on by a gesture cut off by unmounting
  // would outlast it.
  useEffect(() => () => holdMarginFill(false), []);
  // Read from the store at once, so that the first render already has the right level.
  const [level, setLevel] = useState<DetailLevel>(() => detailLevel(activeBoard(useBoardStore.getState())?.viewport.zoom ?? 1));
  // The cards to keep in the page are settled before the new level's styles apply, in the same frame
  // (the first level is told while the canvas is being laid out, where a render follows anyway).
  const onLevel = useCallback((next: DetailLevel, first: boolean) => (first ? setLevel(next) : flushSync(() => setLevel(next))), []);
  // Finger-sized press areas follow the zoom run by run, as a new level does.
  const [touchZoom, setTouchZoom] = useState<number | undefined>(() =>
    typeof window.matchMedia === "function" && window.matchMedia("(pointer: coarse)").matches
      ? touchZoomOf(activeBoard(useBoardStore.getState())?.viewport.zoom ?? 1)
      : undefined,
  );
  useViewportStyle(canvasRef, worldRef, onLevel, setTouchZoom);
  const blocks = level === "block";
  useCanvasSize(canvasRef);
  useAutoFit(boardId);
  useKeepFitted();
  useRevealSelected();
  const region = useNearRegion();
  const [focusedId, setFocusedId] = useState<string | undefined>(undefined);
  const onFocus = useCallback((e: FocusEvent) => {
    const card = cardOf(e.target);
    const id = card?.getAttribute("data-node-id") ?? undefined;
    // Focus on something in the world layer that belongs to no card clears the id.
    setFocusedId(id);
    // The canvas never scrolls; a card reached by the keyboard outside the view is brought into it.
    const box = canvasRef.current?.getBoundingClientRect();
    // :focus-visible normally leaves out focus given by a mouse press on a card, so pressing one
    // that is half out of view does not move the board under the pointer.
    if (id === undefined || !card || !box || !(e.target as Element).matches(":focus-visible")) return;
    const at = card.getBoundingClientRect();
    // One edge outside is enough: with a canvas ending at 1000, a card whose right edge is at 1010
    // is brought in.
    if (at.left < box.left || at.top < box.top || at.right > box.right || at.bottom > box.bottom) useBoardStore.getState().focusNode(id);
  }, []);
  const onBlur = useCallback((e: FocusEvent) => {
    // When focus passes from card to card the id is left for onFocus to replace, so no render
    // falls between them with no card focused.
    if (e.relatedTarget === null || cardIdOf(e.relatedTarget) === undefined) setFocusedId(undefined);
  }, []);

  const { view, drawOrder, cardCount } = useBoardView(nodes, edges);
  const templatesById = useMemo(() => new Map(templates.map((t) => [t.id, t])), [templates]);
  // Routed on guessed heights, every link would be drawn twice on a board's first showing.
  const drawnRegion = blocks ? nowhere : region;
  // Until this is true the link layers get no edges, while the cards are rendered and can be
  // measured. At the block level the region is nowhere, because the painter draws the links.
  const measured = useMeasured(boardId, view.nodes, sizes, drawnRegion);
  // Runs before the browser paints, so the painter has the new scene when its next frame comes.
  useLayoutEffect(() => painter.setScene(drawOrder, view.edges, level, selectedSet), [painter, drawOrder, view.edges, level, selectedSet]);

  // Measures the canvas when called rather than keeping a rectangle that a resize would make
  // wrong. Without a canvas or an active board it gives undefined, and its callers then do
  // nothing.
  const centre = useCallback(() => {
    const el = canvasRef.current;
    const viewport = activeBoard(useBoardStore.getState())?.viewport;
    if (!el || !viewport) return undefined;
    const rect = el.getBoundingClientRect();
    return { rect, viewport, point: { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 } };
  }, []);
  const zoomBy = useCallback(
    (factor: number) => {
      const c = centre();
      // The zoom is limited before zoomAt works out the new pan. Limiting it afterwards would
      // leave a pan meant for another zoom, and the centre would drift.
      if (c) useBoardStore.getState().setViewport(zoomAt(c.viewport, clampZoom(c.viewport.zoom * factor), c.point, c.rect));
    },
    [centre],
  );
  const resetZoom = useCallback(() => {
    const c = centre();
    if (c) useBoardStore.getState().setViewport(zoomAt(c.viewport, 1, c.point, c.rect));
  }, [centre]);
  const addAtCentre = useCallback(() => {
    const c = centre();
    if (!c) return;
    // The menu opens at the canvas centre, but the card's place is asked for separately, because
    // the drawer covers part of the canvas.
    const world = visibleBoardCentre(useUiStore.getState(), c.viewport, true);
    useUiStore.getState().openAddMenu({ client: c.point, world: { x: world.x, y: world.y }, free: true });
  }, [centre]);

  const classes = ["canvas"];
  if (interacting) classes.push("is-interacting");
  if (pinching) classes.push("is-pinching");
  // Far out, ports are drawn only where they are wanted: on every card while a link is drawn.
  if (draft) classes.push("is-linking");
  // A selection has one kind, so at most one of these two ids is set; several selected cards reach
  // the card layer through the set.
  const selectedNodeId = selection?.kind === "node" ? selection.id : undefined;
  const selectedEdgeId = selection?.kind === "edge" ? selection.id : undefined;

  // Order decides what lies on top: blocks, then the world with links under cards and labels over
  // them, then the overlays. The overlays stay outside the world layer so that its transform
  // neither moves nor scales them.
  return (
    <div
      ref={canvasRef}
      className={classes.join(" ")}
      role="region"
      // Takes focus only from code: where focus goes when what held it is gone.
      tabIndex={-1}
      aria-label="Board canvas"
      onPointerDown={controller.stagePointerDown}
      onDoubleClick={controller.stageDoubleClick}
      onContextMenu={preventMenu}
    >
      <div className="canvas__grid" aria-hidden="true">
        <div className="canvas__dots canvas__dots--fine" />
        <div className="canvas__dots canvas__dots--coarse" />
      </div>
      {boardId !== undefined && <BlockLayer painter={painter} />}
      <div
        ref={worldRef}
        className="canvas__world"
        role="grid"
        aria-label="Cards"
        aria-multiselectable="true"
        onFocus={onFocus}
        onBlur={onBlur}
      >
        {boardId !== undefined && (
          <>
            <LinkLayer nodes={view.nodes} edges={measured ? view.edges : noEdges} sizes={sizes} selectedEdgeId={selectedEdgeId} draft={draft} region={drawnRegion} />
            <CardLayer
              cards={drawOrder}
              sizes={sizes}
              templates={templatesById}
              selectedId={selectedNodeId}
              selectedIds={selectedSet}
              hoverId={draft?.hoverId}
              region={region}
              focusedId={focusedId}
              level={level}
              touchZoom={touchZoom}
              onDrawn={painter.setDrawn}
              onPointerDown={controller.nodePointerDown}
              onPortPointerDown={controller.portPointerDown}
              onResizePointerDown={controller.resizePointerDown}
            />
            {picked && (
              <Suspense fallback={null}>
                <PickMarkView />
              </Suspense>
            )}
            <LinkLabelLayer nodes={view.nodes} edges={measured ? view.edges : noEdges} sizes={sizes} selectedEdgeId={selectedEdgeId} region={drawnRegion} />
          </>
        )}
      </div>
      {boardId !== undefined && (
        <>
          <GuideSlot setterRef={guideSetter} />
          <MetaBar cards={cardCount} links={view.edges.length} packMode={packMode} />
          {nodes.length === 0 && <EmptyState onAdd={addAtCentre} />}
          <SelectionBoxView canvas={canvasRef} setterRef={boxSetter} />
          {mapOpen && (
            <Suspense fallback={null}>
              <OverviewMap />
            </Suspense>
          )}
          <CanvasHud onZoomBy={zoomBy} onResetZoom={resetZoom} />
          {packMode && <PackBar visibleNodes={view.nodes} />}
        </>
      )}
    </div>
  );
}
