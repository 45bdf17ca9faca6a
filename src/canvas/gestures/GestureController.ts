// Binds the gesture state machine to the page and the stores: it reads the
// events, keeps the pointer map and the canvas rectangle, asks the machine what
// to do and runs the effects it returns.

import { measuredSize, portPoint, type BoardPoint, type CanvasRect, type ClientPoint, type LinkDraft } from "../../geometry";
import type { Node, Port } from "../../model";
import { isOpenFrame } from "../../parts/cardText";
import { linkUnder, pressLink } from "../linkPress";
import { notePointer } from "../pointerMemory";
import { activeBoard, closeExclusivePanels, selectedIds, useBoardStore, useUiStore } from "../../store";
import * as machine from "./machine";
import { PointerTracker } from "./pointers";
import type { GroupPreview } from "./groupPreview";
import { swallowTapEcho } from "./tapEcho";
import {
  idle,
  type CardOrigin,
  type DragSnap,
  type Effect,
  type GestureState,
  type Guides,
  type HitCard,
  type Scene,
  type SelectionBox,
  type Step,
} from "./types";

/** The part of a pointer event the controller reads (React's and the platform's both fit). */
export interface PressEvent {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly target: EventTarget | null;
  readonly shiftKey?: boolean;
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
  preventDefault(): void;
}

export interface ClickEvent {
  readonly clientX: number;
  readonly clientY: number;
  readonly target: EventTarget | null;
}

/** How long the canvas counts as interacting after the last pan, pinch or wheel step. */
export const interactingFor = 180;

const nodeMarker = "[data-node-id]";
/**
 * A press counts as on empty canvas when neither its target nor an ancestor matches one of these:
 * an overlay that opts out, a card or a link.
 */
const notEmptyCanvas = "[data-no-canvas], [data-node-id], [data-edge-id]";

const pointOf = (e: { clientX: number; clientY: number }): ClientPoint => ({ x: e.clientX, y: e.clientY });
/** A mouse press counts only with the main button; touch and pen presses always count. */
const counts = (e: PressEvent) => e.pointerType !== "mouse" || e.button === 0;
/**
 * An event target need not be an Element (it can be the document or the window), and those have no
 * `closest`.
 */
const within = (target: EventTarget | null, selector: string) =>
  target instanceof Element && target.closest(selector) !== null;

export interface GestureViews {
  setDraft(draft: LinkDraft | undefined): void;
  setPinching(on: boolean): void;
  setInteracting(on: boolean): void;
  /** The selection box being drawn, in client coordinates; undefined hides it. */
  setBox?(box: SelectionBox | undefined): void;
  setGuides?(guides: Guides | undefined): void;
}

const sameLines = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((v, i) => v === b[i]);
const typingTarget = (target: EventTarget | null) =>
  target instanceof Element && target.closest("input, textarea, select, [contenteditable]:not([contenteditable='false'])") !== null;
const isSpace = (e: KeyboardEvent) => e.code === "Space" || e.key === " ";

export class GestureController {
  private state: GestureState = idle;
  private rect: CanvasRect | undefined = undefined;
  private interacting = false;
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;
  private readonly pointers = new PointerTracker((id) => this.processMove(id));
  /** The card element a press began on, for the tap that selects it. */
  private pressedCard: Element | null = null;
  private longPressTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** The lines the card being dragged may snap to, gathered on its first move. */
  private snap: DragSnap | undefined = undefined;
  private guides: Guides | undefined = undefined;
  /** Alt held at the last pointer move: snapping is off. */
  private alt = false;
  /** Space held: every press pans, on a card too. */
  private space = false;
  private snapping: typeof import("./dragSnap") | undefined = undefined;
  private snappingLoad: Promise<unknown> | undefined = undefined;
  /** The group drag under way, drawn moved until the cards land. */
  private preview: GroupPreview | undefined = undefined;
  private previewing: typeof import("./groupPreview") | undefined = undefined;
  private previewingLoad: Promise<unknown> | undefined = undefined;

  constructor(
    private readonly canvas: { readonly current: HTMLElement | null },
    private readonly views: GestureViews,
  ) {}

  /** The card drawn as a block (not as a page element) under a client point, when the view draws blocks. */
  blockAt: ((clientX: number, clientY: number) => Node | undefined) | undefined = undefined;
  /** Far out, cards dragged together that are drawn as blocks are drawn moved by this (undefined once they land). */
  blockShift: ((shift: { ids: ReadonlySet<string>; by: BoardPoint } | undefined) => void) | undefined = undefined;

  /** The gesture under way; for tests and the view's own checks. */
  get gesture(): GestureState {
    return this.state;
  }

  // ---- presses -----------------------------------------------------------

  readonly stagePointerDown = (e: PressEvent): void => {
    notePointer(pointOf(e), this.canvas.current);
    if (!counts(e)) return;
    // A press on a block is a press on its card, as one on the card's own element is (and then goes on here).
    const empty = !within(e.target, notEmptyCanvas);
    const block = empty && !this.space ? this.blockAt?.(e.clientX, e.clientY) : undefined;
    if (block) this.nodePointerDown(e, block);
    this.pointers.down(e.pointerId, pointOf(e));
    this.measure();
    const press = {
      pointerId: e.pointerId,
      point: pointOf(e),
      pointers: this.pointers.size,
      pair: this.pointers.pair(),
      onEmptyCanvas: this.space || (empty && block === undefined),
      // Space held pans whatever else is held.
      boxKey: e.shiftKey === true && !this.space,
    };
    if (this.space) e.preventDefault();
    if (this.pointers.size >= 2) this.stopLongPress();
    this.apply(machine.stagePress(this.state, press, this.scene()), e);
  };

  readonly nodePointerDown = (e: PressEvent, node: Node): void => {
    // With Space held the press goes on to the canvas, which pans.
    if (!counts(e) || this.space) return;
    this.snap = undefined;
    this.snappingLoad ??= import("./dragSnap").then(
      (m) => (this.snapping = m),
      () => (this.snappingLoad = undefined),
    );
    this.previewingLoad ??= import("./groupPreview").then(
      (m) => {
        this.previewing = m;
        // A group drag that began before the drawing loaded catches up at once.
        if (this.state.kind === "group" && this.state.offset) this.showGroup(this.state.origins, this.state.offset);
      },
      () => (this.previewingLoad = undefined),
    );
    const press = {
      pointerId: e.pointerId,
      point: pointOf(e),
      node,
      pointers: this.pointers.size,
      inControl: within(e.target, "[data-canvas-control]"),
      toggle: e.shiftKey === true || e.ctrlKey === true || e.metaKey === true,
      group: this.groupOf(node.id),
    };
    this.pressedCard = e.target instanceof Element ? e.target.closest(nodeMarker) : null;
    // An open frame is a backdrop: a link drawn beneath it is pressed through it.
    if (isOpenFrame(node) && !press.inControl && press.pointers === 0 && !useUiStore.getState().packMode) {
      if (pressLink(linkUnder(e.clientX, e.clientY) ?? null, e)) return;
    }
    if (!press.inControl && press.pointers < 2) this.measure();
    this.apply(machine.nodePress(this.state, press, this.scene()), e);
    if (e.pointerType === "touch" && (this.state.kind === "node" || this.state.kind === "group")) this.startLongPress(e.pointerId);
  };

  readonly portPointerDown = (e: PressEvent, node: Node, port: Port): void => {
    if (!counts(e) || this.space) return;
    this.measure();
    const size = measuredSize(useUiStore.getState().sizes, node.id);
    const press = {
      pointerId: e.pointerId,
      node,
      port,
      from: portPoint(node, port, size),
      point: { x: e.clientX, y: e.clientY },
      pointers: this.pointers.size,
    };
    this.apply(machine.portPress(this.state, press, this.scene()), e);
  };

  readonly resizePointerDown = (e: PressEvent, node: Node): void => {
    if (!counts(e) || this.space) return;
    this.measure();
    this.apply(machine.resizePress(this.state, { pointerId: e.pointerId, point: pointOf(e), node }, this.scene()), e);
  };

  readonly stageDoubleClick = (e: ClickEvent): void => {
    this.measure();
    // The click may be aimed at the canvas because a press captured the pointer there;
    // what lies under the pointer decides.
    const under = document.elementFromPoint?.(e.clientX, e.clientY) ?? e.target;
    // A double-click yields effects but no new state, so they go straight to `run` and the gesture
    // state stays as it is.
    const effects = machine.doubleClick({ point: pointOf(e), onEmptyCanvas: !within(under, notEmptyCanvas) }, this.scene());
    this.run(effects);
  };

  // ---- window and wheel listeners ---------------------------------------

  attach(): void {
    this.canvas.current?.addEventListener("wheel", this.onWheel, { passive: false });
    window.addEventListener("pointermove", this.onMove, { passive: true });
    window.addEventListener("pointerup", this.onUp);
    window.addEventListener("pointercancel", this.onCancel);
    window.addEventListener("keydown", this.onKeyDown);
    window.addEventListener("keyup", this.onKeyUp);
    window.addEventListener("blur", this.onBlur);
  }

  detach(): void {
    this.canvas.current?.removeEventListener("wheel", this.onWheel);
    window.removeEventListener("pointermove", this.onMove);
    window.removeEventListener("pointerup", this.onUp);
    window.removeEventListener("pointercancel", this.onCancel);
    window.removeEventListener("keydown", this.onKeyDown);
    window.removeEventListener("keyup", this.onKeyUp);
    window.removeEventListener("blur", this.onBlur);
    this.setSpace(false);
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.stopLongPress();
    this.pointers.clear();
    this.endPreview();
    this.state = idle;
  }

  private showGroup(origins: readonly CardOrigin[], offset: BoardPoint): void {
    if (!this.previewing) return;
    this.preview ??= new this.previewing.GroupPreview(this.canvas.current ?? document, origins.map((o) => o.id));
    // Far out the blocks are drawn again only when the cards moved.
    if (this.preview.show(offset)) this.blockShift?.({ ids: this.preview.picked, by: offset });
  }

  private endPreview(): void {
    this.preview?.end();
    if (this.preview) this.blockShift?.(undefined);
    this.preview = undefined;
  }

  private readonly onMove = (e: PointerEvent): void => {
    notePointer(pointOf(e), this.canvas.current);
    if (this.pointers.has(e.pointerId)) this.alt = e.altKey;
    this.pointers.moved(e.pointerId, pointOf(e));
  };

  private readonly onKeyDown = (e: KeyboardEvent): void => {
    if (!isSpace(e) || typingTarget(e.target) || e.ctrlKey || e.metaKey || e.altKey) return;
    this.setSpace(true);
    // Held over the board, Space neither scrolls nor presses the focused card's controls.
    const target = e.target;
    if (target === document.body || (target instanceof Element && this.canvas.current?.contains(target))) e.preventDefault();
  };

  private readonly onKeyUp = (e: KeyboardEvent): void => {
    if (isSpace(e)) this.setSpace(false);
  };

  private readonly onBlur = (): void => this.setSpace(false);

  private setSpace(on: boolean): void {
    if (this.space === on) return;
    this.space = on;
    this.canvas.current?.classList.toggle("is-space-held", on);
  }

  private processMove(pointerId: number): void {
    const point = this.pointers.point(pointerId);
    if (!point) return;
    const hit = this.state.kind === "link" ? this.cardAt(point) : undefined;
    let snap: DragSnap | undefined;
    if (this.state.kind === "node" && !this.alt) {
      this.snap ??= this.snapping?.dragSnapFor(this.state.nodeId, this.rect);
      snap = this.snap;
    } else if (this.state.kind === "group" && !this.alt) {
      this.snap ??= this.snapping?.dragSnapFor(this.state.origins.map((o) => o.id), this.rect);
      snap = this.snap;
    }
    this.apply(machine.move(this.state, { pointerId, point, pair: this.pointers.pair(), hit, snap }, this.scene()));
    if (!snap) this.showGuides(undefined);
  }

  private showGuides(guides: Guides | undefined): void {
    const empty = !guides || guides.xs.length + guides.ys.length === 0;
    const shown = this.guides;
    if (empty ? shown === undefined : shown && sameLines(shown.xs, guides.xs) && sameLines(shown.ys, guides.ys)) return;
    this.guides = empty ? undefined : guides;
    this.views.setGuides?.(this.guides);
  }

  private readonly onUp = (e: PointerEvent): void => {
    this.stopLongPress();
    const tracked = this.pointers.has(e.pointerId);
    this.pointers.flush();
    this.pointers.up(e.pointerId);
    const point = pointOf(e);
    if (this.state.kind === "link" && !this.rect) this.measure();
    const hit = this.state.kind === "link" ? this.cardAt(point) : undefined;
    const input = { pointerId: e.pointerId, point, tracked, remaining: this.pointers.size, hit };
    const step = machine.release(this.state, input, this.scene());
    if (e.pointerType !== "mouse" && step.effects.some((effect) => effect.kind === "selectNode")) swallowTapEcho(this.pressedCard);
    this.apply(step);
  };

  private readonly onCancel = (e: PointerEvent): void => {
    this.stopLongPress();
    const tracked = this.pointers.up(e.pointerId);
    this.apply(machine.cancel(this.state, { tracked, remaining: this.pointers.size }));
  };

  private readonly onWheel = (e: WheelEvent): void => {
    // Without an active board the event is left alone, so the browser's own scrolling still works.
    if (!this.canvas.current || !activeBoard(useBoardStore.getState())) return;
    e.preventDefault();
    this.measure();
    // Browsers report a trackpad pinch as a wheel event with `ctrlKey` set, so it zooms as the key
    // does.
    const input = { point: pointOf(e), deltaX: e.deltaX, deltaY: e.deltaY, zoomKey: e.ctrlKey || e.metaKey };
    this.apply(machine.wheel(this.state, input, this.scene()));
  };

  // ---- helpers -------------------------------------------------------------

  /** The selected cards with their positions, when the card is one of several selected. */
  private groupOf(id: string): CardOrigin[] | undefined {
    const ids = selectedIds(useUiStore.getState());
    if (ids.length < 2 || !ids.includes(id)) return undefined;
    const board = activeBoard(useBoardStore.getState());
    if (!board) return undefined;
    const wanted = new Set(ids);
    return board.nodes.filter((node) => wanted.has(node.id)).map((node) => ({ id: node.id, position: { ...node.position } }));
  }

  private startLongPress(pointerId: number): void {
    this.stopLongPress();
    this.longPressTimer = setTimeout(() => {
      this.longPressTimer = undefined;
      this.apply(machine.longPress(this.state, { pointerId, point: this.pointers.point(pointerId) }));
    }, machine.longPressDelay);
  }

  private stopLongPress(): void {
    if (this.longPressTimer !== undefined) clearTimeout(this.longPressTimer);
    this.longPressTimer = undefined;
  }


  private measure(): void {
    const el = this.canvas.current;
    if (el) this.rect = el.getBoundingClientRect();
  }

  /**
   * Built anew for each event, because the viewport and pack mode may have changed since the last
   * one. The viewport is undefined when no board is active.
   */
  private scene(): Scene {
    return {
      viewport: activeBoard(useBoardStore.getState())?.viewport,
      rect: this.rect,
      packMode: useUiStore.getState().packMode,
    };
  }

  /** The card of the active board under a client point, by the platform's hit test. */
  private cardAt(point: ClientPoint): HitCard | undefined {
    const el = document.elementFromPoint?.(point.x, point.y)?.closest(nodeMarker);
    const id = el?.getAttribute("data-node-id") ?? this.blockAt?.(point.x, point.y)?.id;
    if (!id) return undefined;
    const node = activeBoard(useBoardStore.getState())?.nodes.find((n) => n.id === id);
    return node && { node, size: measuredSize(useUiStore.getState().sizes, id) };
  }

  private pulse(): void {
    if (!this.interacting) {
      this.interacting = true;
      this.views.setInteracting(true);
    }
    // Each pulse restarts the wait: with pulses at 0 and 100 ms, the views hear "on" at 0 and
    // "off" at about 280 ms.
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.interacting = false;
      this.views.setInteracting(false);
    }, interactingFor);
  }

  private apply(step: Step, event?: PressEvent): void {
    this.state = step.state;
    this.run(step.effects, event);
    // Guides stay only while a card, or several together, is being dragged.
    if (this.state.kind !== "node" && this.state.kind !== "group") this.showGuides(undefined);
  }

  private run(effects: readonly Effect[], event?: PressEvent): void {
    const boards = useBoardStore.getState();
    const ui = useUiStore.getState();
    for (const effect of effects) {
      switch (effect.kind) {
        case "setViewport":
          boards.setViewport(effect.viewport);
          break;
        case "pushHistory":
          boards.pushHistory();
          break;
        case "moveNode":
          boards.moveNode(effect.id, effect.position);
          break;
        case "moveNodes":
          boards.moveNodes(effect.moves);
          break;
        case "groupOffset":
          if (effect.offset) this.showGroup(effect.origins, effect.offset);
          else this.endPreview();
          break;
        case "toggleSelected":
          ui.toggleSelected(effect.id);
          break;
        case "box":
          this.views.setBox?.(effect.box);
          break;
        case "selectInside": {
          // Loaded with the first box: most visits draw none.
          const area = effect.area;
          void import("./boxSelect").then((m) => m.selectInside(area));
          break;
        }
        case "resizeNode":
          boards.resizeNode(effect.id, effect.size);
          break;
        case "draft":
          this.views.setDraft(effect.draft);
          break;
        case "pinching":
          this.views.setPinching(effect.on);
          break;
        case "pulse":
          this.pulse();
          break;
        case "selectNode":
          ui.select({ kind: "node", id: effect.id });
          break;
        case "clearSelection":
          ui.clearSelection();
          break;
        case "closeAddMenu":
          ui.closeAddMenu();
          break;
        case "closeOverlays":
          closeOverlays();
          break;
        case "capture":
          try {
            this.canvas.current?.setPointerCapture(effect.pointerId);
          } catch {
            // A pointer that is already gone cannot be captured; the window listeners still follow it.
          }
          break;
        case "preventDefault":
          event?.preventDefault();
          break;
        case "togglePack":
          ui.togglePackMember(effect.node);
          break;
        case "addEdge": {
          const id = boards.addEdge(effect.from, effect.to, { fromPort: effect.fromPort, toPort: effect.toPort });
          if (id !== undefined) useUiStore.getState().select({ kind: "edge", id });
          break;
        }
        case "guides":
          this.showGuides(effect.guides);
          break;
        case "openAddMenu":
          ui.openAddMenu({ client: { x: effect.client.x, y: effect.client.y }, world: { x: effect.world.x, y: effect.world.y } });
          break;
      }
    }
  }
}

function closeOverlays(): void {
  closeExclusivePanels(useUiStore.getState());
}
