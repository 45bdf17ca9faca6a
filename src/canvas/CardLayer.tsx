import { memo, useLayoutEffect, useMemo, useRef, type CSSProperties } from "react";
import { boundsOf, measuredSize, type DetailLevel, type Size } from "../geometry";
import type { Node, Template } from "../model";
import type { DrawnCards } from "./BlockLayer";
import type { PortHandler } from "./CardPorts";
import { CardView, type CardHandler } from "./CardView";
import { chunksOf, idWithin, sameItems, useThinning } from "./chunks";
import { cardNear, type Region } from "./nearRegion";
import { useRunLevels } from "./runLevels";
import "./CardLayer.css";

interface Handlers {
  onPointerDown: CardHandler;
  onPortPointerDown: PortHandler;
  onResizePointerDown: CardHandler;
}

export interface CardLayerProps extends Handlers {
  /** The visible cards in draw order: open frames first. */
  cards: Node[];
  /** The measured card sizes, which bound each run of cards. */
  sizes: Readonly<Record<string, Size>>;
  templates: ReadonlyMap<string, Template>;
  selectedId: string | undefined;
  /** Every selected card; `selectedId` is the one the inspector edits. */
  selectedIds?: ReadonlySet<string>;
  hoverId: string | undefined;
  /** Only the cards meeting it are drawn (all of them when undefined). */
  region?: Region | undefined;
  /** A card that keeps keyboard focus is drawn wherever it is. */
  focusedId?: string | undefined;
  /**
   * The level of detail. At the block level cards are drawn as blocks elsewhere: only the
   * selected, focused and targeted ones stay in the page (the others leave it over a few
   * frames, hidden meanwhile).
   */
  level?: DetailLevel;
  /** The zoom, in steps, that finger-sized press areas are sized for (undefined where the pointer is fine). */
  touchZoom?: number | undefined;
  /** Told which cards are in the page whenever that changes. */
  onDrawn?: ((drawn: DrawnCards) => void) | undefined;
}

interface CardRunProps extends Handlers {
  cards: Node[];
  clip: string | undefined;
  templates: ReadonlyMap<string, Template>;
  selectedId: string | undefined;
  selectedIds: ReadonlySet<string>;
  /** The run's own selected cards as one text: the run redraws only when these change. */
  selectedKey: string;
  hoverId: string | undefined;
  /** At the block level, the run holds cards still shown as page elements. */
  kept: boolean;
  /** The run's level of detail, and the zoom step its press areas are sized for, as one text. */
  look: string;
}

const noneSelected: ReadonlySet<string> = new Set();

function CardRunBase({ cards, clip, templates, selectedId, selectedIds, hoverId, kept, look, onPointerDown, onPortPointerDown, onResizePointerDown }: CardRunProps) {
  const [level, touch] = look.split(" ");
  const style: CSSProperties & Record<string, string> = {};
  if (clip !== undefined) style.clip = clip;
  if (touch) style["--touch-zoom"] = touch;
  return (
    <div className={kept ? "card-run card-run--kept" : "card-run"} data-lod={level} role={cards.length > 0 ? "row" : undefined} style={style}>
      {cards.map((node) => (
        <CardView
          key={node.id}
          node={node}
          template={node.data.templateId === undefined ? undefined : templates.get(node.data.templateId)}
          selected={node.id === selectedId || selectedIds.has(node.id)}
          linkTarget={node.id === hoverId}
          onPointerDown={onPointerDown}
          onPortPointerDown={onPortPointerDown}
          onResizePointerDown={onResizePointerDown}
        />
      ))}
    </div>
  );
}

const CardRun = memo(
  CardRunBase,
  (a, b) =>
    sameItems(a.cards, b.cards) &&
    a.clip === b.clip &&
    a.templates === b.templates &&
    a.selectedId === b.selectedId &&
    a.selectedKey === b.selectedKey &&
    a.hoverId === b.hoverId &&
    a.kept === b.kept &&
    a.look === b.look &&
    a.onPointerDown === b.onPointerDown &&
    a.onPortPointerDown === b.onPortPointerDown &&
    a.onResizePointerDown === b.onResizePointerDown,
);

const idOf = (node: Node) => node.id;

/** Cards in a run: few enough that a run's box stays tight around cards drawn near one another. */
const runSize = 32;
/** Room around a run's cards for what they draw or take presses beyond their boxes: ports, glows, shadows, focus rings. */
const runMargin = 64;
/**
 * Cards newly put into the page in one frame. A lite card costs about a millisecond to build,
 * style and lay out, and the sizes it then reports cost the links and runs a few more, so a
 * view bringing hundreds into reach fills in over many short frames, those in view first
 * (the block canvas shows the ones still to come meanwhile).
 */
export const cardsPerFrame = 12;
/** Cards taken out of the page in one frame while hidden at the block level. */
export const cardsLeavingPerFrame = 400;
/** At the block level, a selection of at most this many cards stays in the page; a larger one is drawn as blocks. */
const keptSelection = 64;

/**
 * The clip of a run: its cards' box grown by the margin, once every card in it
 * has been measured (until then the run is not clipped). Nothing of the cards
 * is cut by it; it lets the browser pass over a whole run far from the pointer
 * or the screen when it hit-tests and paints, instead of visiting every card.
 */
function runClip(cards: readonly Node[], sizes: Readonly<Record<string, Size>>): string | undefined {
  for (const node of cards) if (!Object.prototype.hasOwnProperty.call(sizes, node.id)) return undefined;
  const box = boundsOf(cards, sizes);
  if (!box) return undefined;
  return `rect(${box.minY - runMargin}px, ${box.maxX + runMargin}px, ${box.maxY + runMargin}px, ${box.minX - runMargin}px)`;
}

/** The cards of the world layer, in runs that are skipped unless one of their cards or their box changed. */
/** The ids of the run's cards in the set, joined; empty for a selection of one card or none. */
function selectedKeyOf(run: readonly Node[], ids: ReadonlySet<string>): string {
  if (ids.size < 2) return "";
  let key = "";
  for (const node of run) if (ids.has(node.id)) key += node.id + "\n";
  return key;
}

function CardLayerBase({ cards, sizes, templates, selectedId, selectedIds = noneSelected, hoverId, region, focusedId, level = "full", touchZoom, onDrawn, ...handlers }: CardLayerProps) {
  const blocks = level === "block";
  // Runs are cut from the whole draw order, then thinned to the cards near the
  // view: a card keeps its run, so one coming into reach is added to it rather
  // than every card after it moving to another run and being built anew.
  const allRuns = useMemo(() => chunksOf(cards, runSize), [cards]);
  const keptIds = blocks && selectedIds.size <= keptSelection ? selectedIds : noneSelected;
  const first = (node: Node) => node.id === selectedId || node.id === hoverId || node.id === focusedId || keptIds.has(node.id);
  const keep = blocks ? first : region === undefined ? undefined : (node: Node) => first(node) || cardNear(region, node, measuredSize(sizes, node.id));
  const view = region?.view;
  const soon = view && ((node: Node) => cardNear(view, node, measuredSize(sizes, node.id)));
  const { shown: runs, pending } = useThinning(allRuns, keep, [region, sizes, selectedId, hoverId, focusedId, blocks, keptIds], {
    idOf,
    budget: cardsPerFrame,
    first,
    soon,
    dropBudget: blocks ? cardsLeavingPerFrame : undefined,
    inViewAtOnce: true,
  });
  const clipCache = useRef(new WeakMap<Node[], { sizes: Readonly<Record<string, Size>>; clip: string | undefined }>());
  const clips = useMemo(
    () =>
      runs.map((run) => {
        // A run kept from the step before (all but the dragged card's) keeps its clip.
        const known = clipCache.current.get(run);
        if (known && known.sizes === sizes) return known.clip;
        const clip = runClip(run, sizes);
        clipCache.current.set(run, { sizes, clip });
        return clip;
      }),
    [runs, sizes],
  );
  const kept = runs.map((run) => blocks && run.some(first));
  const inView = (run: readonly Node[]) => view === undefined || run.some((node) => cardNear(view, node, measuredSize(sizes, node.id)));
  const looks = useRunLevels(runs, touchZoom === undefined ? level : `${level} ${touchZoom}`, inView, blocks);
  useLayoutEffect(() => {
    if (!onDrawn) return;
    const drawn = new Set<string>();
    const shown = new Set<string>();
    runs.forEach((run, i) => {
      for (const node of run) {
        drawn.add(node.id);
        if (kept[i]) shown.add(node.id);
      }
    });
    onDrawn({ drawn, shown, pending });
    // `kept` and `keep` follow from `runs` and the inputs that thinned them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [runs, pending, onDrawn, blocks]);
  return runs.map((run, i) => (
    <CardRun
      key={i}
      cards={run}
      clip={clips[i]}
      templates={templates}
      selectedId={idWithin(run, selectedId, idOf)}
      selectedIds={selectedIds}
      selectedKey={selectedKeyOf(run, selectedIds)}
      hoverId={idWithin(run, hoverId, idOf)}
      kept={kept[i]}
      look={looks[i]}
      {...handlers}
    />
  ));
}

export const CardLayer = memo(CardLayerBase);
