import { useEffect } from "react";
import type { DetailLevel } from "../geometry";
import type { Edge, Node } from "../model";
import { activeBoard, useBoardStore, useUiStore } from "../store";
import type { BlockColours, BlockDrawn, BlockScene } from "./blockDraw";
import "./BlockLayer.css";

// The drawing itself loads the first time there is something to draw: a board seen only
// near never needs it.
let drawing: typeof import("./blockDraw") | undefined;
let loading: Promise<void> | undefined;
const loadDrawing = () =>
  (loading ??= import("./blockDraw").then(
    (m) => void (drawing = m),
    () => void (loading = undefined),
  ));

/** What the cards drawn as page elements are, as the card layer reports it. */
export interface DrawnCards {
  /** Every card in the page, shown or waiting to leave it. */
  readonly drawn: ReadonlySet<string>;
  /** The cards shown as page elements at the block level (the selected, focused or targeted ones). */
  readonly shown: ReadonlySet<string>;
  /** Cards in reach are still waiting to come into the page. */
  readonly pending: boolean;
}

const noIds: ReadonlySet<string> = new Set();
const nothingDrawn: DrawnCards = { drawn: noIds, shown: noIds, pending: false };

/**
 * Draws the board far out on one canvas, outside React: at most once an animation frame,
 * after the view, the board or the drawn cards changed. At the block level it draws every
 * card but those shown as page elements, and the links; nearer, only the cards in view not
 * yet brought into the page, so that a view filling in over a few frames shows no holes.
 */
export class BlockPainter {
  private el: HTMLCanvasElement | null = null;
  private colours: BlockColours | undefined;
  private frame: number | undefined;
  /** The canvas is blank. */
  private cleared = true;
  private cards: readonly Node[] = [];
  private edges: readonly Edge[] = [];
  private level: DetailLevel = "full";
  private dom: DrawnCards = nothingDrawn;
  private selected: ReadonlySet<string> = noIds;
  private shift: BlockScene["shift"] = undefined;
  /** What the last drawing drew. */
  last: BlockDrawn = { cards: 0, links: 0, titles: [] };

  readonly attach = (el: HTMLCanvasElement | null): void => {
    this.el = el;
    this.colours = undefined;
    // A new canvas starts blank.
    this.cleared = true;
    this.schedule();
  };

  setScene(cards: readonly Node[], edges: readonly Edge[], level: DetailLevel, selected: ReadonlySet<string>): void {
    if (cards === this.cards && edges === this.edges && level === this.level && selected === this.selected) return;
    this.cards = cards;
    this.edges = edges;
    this.level = level;
    this.selected = selected;
    this.schedule();
  }

  /** Cards dragged together are drawn moved until they land (undefined: as the board has them). */
  readonly setShift = (shift: BlockScene["shift"]): void => {
    if (shift === this.shift) return;
    this.shift = shift;
    if (this.level === "block") this.schedule();
  };

  readonly setDrawn = (dom: DrawnCards): void => {
    if (dom === this.dom) return;
    this.dom = dom;
    this.schedule();
  };

  /** Whether a change of view needs the canvas drawn again. */
  get wanted(): boolean {
    return this.level === "block" || this.dom.pending || !this.cleared;
  }

  readonly schedule = (): void => {
    if (this.frame === undefined && this.el && typeof requestAnimationFrame === "function") this.frame = requestAnimationFrame(this.draw);
  };

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  /** The card drawn under a client point at the block level, topmost first. */
  cardAt(clientX: number, clientY: number): Node | undefined {
    const v = activeBoard(useBoardStore.getState())?.viewport;
    if (this.level !== "block" || !this.el || !v || !(v.zoom > 0)) return undefined;
    if (!drawing) return undefined;
    const rect = this.el.getBoundingClientRect();
    return drawing.blockAt(this.cards, useUiStore.getState().sizes, (clientX - rect.left - v.x) / v.zoom, (clientY - rect.top - v.y) / v.zoom);
  }

  private readonly draw = (): void => {
    this.frame = undefined;
    const el = this.el;
    const blocks = this.level === "block";
    const idle = !blocks && !this.dom.pending;
    if (!el || (idle && this.cleared)) return;
    if (!drawing) {
      void loadDrawing().then(this.schedule);
      return;
    }
    const drawn = drawing.paintCanvas(el, idle ? undefined : {
      cards: this.cards,
      edges: this.edges,
      skip: blocks ? this.dom.shown : this.dom.drawn,
      selected: blocks ? this.selected : undefined,
      links: blocks,
      shift: this.shift,
      blank: this.cleared,
    }, (this.colours ??= drawing.readBlockColours(el)));
    if (!drawn) return;
    this.last = drawn;
    this.cleared = idle || (drawn.cards === 0 && drawn.links === 0);
  };
}

/** The canvas of the far-out drawing, under the world layer, taking no presses of its own. */
export function BlockLayer({ painter }: { painter: BlockPainter }) {
  useEffect(() => {
    // What the canvas last drew, for checks from outside the page's code.
    Object.defineProperty(window, "velmoraBlockDraw", { get: () => painter.last, configurable: true });
    const stopBoard = useBoardStore.subscribe((s, before) => {
      if (activeBoard(s)?.viewport !== activeBoard(before)?.viewport && painter.wanted) painter.schedule();
    });
    const stopUi = useUiStore.subscribe((s, before) => {
      if ((s.sizes !== before.sizes || s.canvasSize !== before.canvasSize) && painter.wanted) painter.schedule();
    });
    return () => {
      stopBoard();
      stopUi();
      painter.stop();
    };
  }, [painter]);
  return <canvas ref={painter.attach} className="canvas__blocks" aria-hidden="true" />;
}
