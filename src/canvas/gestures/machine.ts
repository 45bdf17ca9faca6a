// The gesture state machine: one pure function per event, each a switch on the
// current state, returning the next state and the effects to run. The
// controller owns the pointer map and the page; nothing here touches either.
//
// Every gesture that follows one pointer captures it on the canvas: the browser
// then stops hit testing thousands of cards on each move of a drag.

import { clampZoom, distance, entrySide, nearestPort, screenToWorld, zoomAt } from "../../geometry";
import type { ClientPoint } from "../../geometry";
import { frameResizeMinSize, frameSize, showsPorts } from "../../model";
import type { Node } from "../../model";
import { idle, type CardOrigin, type DragSnap, type Effect, type GestureState, type HitCard, type PortPress, type Scene, type Step } from "./types";

/** A press has to travel further than this, in screen pixels, to become a drag. */
export const dragThreshold = 3;
/** Frames are never resized below this by the pointer. */
export const minFrameSize = frameResizeMinSize;
/** A touch held this long (ms) on a card, moving less than `longPressSlop` px, toggles its selection. */
export const longPressDelay = 500;
export const longPressSlop = 8;
/** Screen pixels within which a dragged card's edge or middle snaps to another card's line. */
export const snapThreshold = 6;
/** Wheel zoom factor per pixel of vertical delta. */
export const wheelZoomRate = 0.0022;

const stay = (state: GestureState, ...effects: Effect[]): Step => ({ state, effects });
const go = (state: GestureState, ...effects: Effect[]): Step => ({ state, effects });

const offset = (from: ClientPoint, to: ClientPoint) => ({ x: to.x - from.x, y: to.y - from.y });
const beyondThreshold = (d: { x: number; y: number }) => Math.hypot(d.x, d.y) > dragThreshold;

/**
 * A group drag ends however it ends (release, cancel, a second finger, a long press):
 * the cards land where the drag left them, in one store update after one history entry.
 */
function landGroup(state: GestureState): Effect[] {
  if (state.kind !== "group" || !state.offset) return [];
  const { x, y } = state.offset;
  const done: Effect = { kind: "groupOffset", origins: state.origins, offset: undefined };
  // Brought back to where they were: nothing to record, and the redo list stays.
  if (x === 0 && y === 0) return [done];
  const moves = state.origins.map(({ id, position }) => ({ id, position: { x: position.x + x, y: position.y + y } }));
  return [done, { kind: "pushHistory" }, { kind: "moveNodes", moves }];
}

/** Two pointers down: zoom and pan about their midpoint. */
export function beginPinch(
  state: GestureState,
  pair: readonly [ClientPoint, ClientPoint] | undefined,
  scene: Scene,
): Step {
  const { rect, viewport } = scene;
  if (!pair || !rect || !viewport) return stay(state);
  const [a, b] = pair;
  const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  const pinch: GestureState = { kind: "pinch", startDist: Math.max(1, distance(a, b)), worldMid: screenToWorld(mid, rect, viewport), zoom: viewport.zoom };
  const effects: Effect[] = [...landGroup(state), { kind: "draft", draft: undefined }];
  if (state.kind === "box") effects.push({ kind: "box", box: undefined });
  return go(pinch, ...effects, { kind: "pinching", on: true }, { kind: "pulse" }, { kind: "closeAddMenu" });
}

export interface StagePress {
  readonly pointerId: number;
  readonly point: ClientPoint;
  /** Pointers down, this one included. */
  readonly pointers: number;
  readonly pair: readonly [ClientPoint, ClientPoint] | undefined;
  /** False when the press lies on a card, a link or an overlay. */
  readonly onEmptyCanvas: boolean;
  /** Shift held: the drag draws a selection box instead of panning. */
  readonly boxKey?: boolean;
}

export function stagePress(state: GestureState, press: StagePress, scene: Scene): Step {
  if (press.pointers >= 2) return beginPinch(state, press.pair, scene);
  if (!press.onEmptyCanvas || !scene.viewport) return stay(state);
  if (press.boxKey) {
    return go(
      { kind: "box", pointerId: press.pointerId, start: press.point },
      { kind: "closeOverlays" },
      { kind: "capture", pointerId: press.pointerId },
    );
  }
  return go(
    { kind: "pan", pointerId: press.pointerId, start: press.point, viewport: { ...scene.viewport }, moved: false },
    { kind: "closeOverlays" },
    { kind: "capture", pointerId: press.pointerId },
  );
}

export interface NodePress {
  readonly pointerId: number;
  readonly point: ClientPoint;
  readonly node: Node;
  /** Pointers already down before this press. */
  readonly pointers: number;
  /** The press is on a control inside the card (a button, a port, a link). */
  readonly inControl: boolean;
  /** Shift, Ctrl or ⌘ held. */
  readonly toggle?: boolean;
  /** The selected cards with their positions, when the pressed card is one of several selected. */
  readonly group?: readonly CardOrigin[];
}

export function nodePress(state: GestureState, press: NodePress, scene: Scene): Step {
  if (press.inControl || press.pointers >= 2 || state.kind === "pinch") return stay(state);
  if (!scene.viewport) return stay(state);
  if (scene.packMode) {
    return stay(state, { kind: "closeAddMenu" }, { kind: "preventDefault" }, { kind: "togglePack", node: press.node });
  }
  const common = { pointerId: press.pointerId, nodeId: press.node.id, start: press.point, zoom: scene.viewport.zoom, moved: false, ...(press.toggle ? { toggle: true } : {}) };
  const next: GestureState =
    press.group && press.group.length > 1
      ? { kind: "group", ...common, origins: press.group }
      : { kind: "node", ...common, origin: { x: press.node.position.x, y: press.node.position.y } };
  return go(next, { kind: "closeAddMenu" }, { kind: "capture", pointerId: press.pointerId });
}

/** The long-press timer of a touch on a card ran out: toggle the card when the finger stayed put. */
export function longPress(state: GestureState, input: { pointerId: number; point: ClientPoint | undefined }): Step {
  if ((state.kind !== "node" && state.kind !== "group") || input.pointerId !== state.pointerId || !input.point) return stay(state);
  if (distance(state.start, input.point) >= longPressSlop) return stay(state);
  return go(idle, ...landGroup(state), { kind: "toggleSelected", id: state.nodeId });
}

export function portPress(state: GestureState, press: PortPress & { pointers: number }, scene: Scene): Step {
  if (press.pointers >= 2) return stay(state);
  if (scene.packMode) return stay(state, { kind: "preventDefault" }, { kind: "togglePack", node: press.node });
  if (!scene.viewport) return stay(state);
  const { from, port } = press;
  return go(
    { kind: "link", pointerId: press.pointerId, nodeId: press.node.id, portId: port.id, side: port.side, from, start: press.point, moved: false },
    { kind: "draft", draft: { from, to: from, fromSide: port.side, toSide: entrySide(from, from) } },
    { kind: "preventDefault" },
    { kind: "capture", pointerId: press.pointerId },
  );
}

export function resizePress(
  state: GestureState,
  press: { pointerId: number; point: ClientPoint; node: Node },
  scene: Scene,
): Step {
  if (!scene.viewport) return stay(state);
  const { node } = press;
  return go(
    {
      kind: "resize",
      pointerId: press.pointerId,
      nodeId: node.id,
      start: press.point,
      size: { w: node.width ?? frameSize.w, h: node.height ?? frameSize.h },
      zoom: scene.viewport.zoom,
      moved: false,
    },
    { kind: "preventDefault" },
    { kind: "capture", pointerId: press.pointerId },
  );
}

/** A card that a link being drawn may end on: another card that shows ports. */
function linkTarget(state: { nodeId: string }, hit: HitCard | undefined): HitCard | undefined {
  return hit && hit.node.id !== state.nodeId && showsPorts(hit.node) ? hit : undefined;
}

export interface Move {
  readonly pointerId: number;
  readonly point: ClientPoint;
  /** The first two pointers of the map, when two are down. */
  readonly pair: readonly [ClientPoint, ClientPoint] | undefined;
  /** The card under the pointer; looked up only while drawing a link. */
  readonly hit?: HitCard;
  /** Lines a dragged card snaps to; absent when snapping is off (Alt held). */
  readonly snap?: DragSnap;
}

const noGuides = Object.freeze({ xs: [], ys: [] });

/** A dragged card moved to `position`, snapped to the lines within 6 screen pixels, with the guides to show. */
function snappedMove(id: string, position: { x: number; y: number }, snap: DragSnap, zoom: number): Effect[] {
  const { w, h } = snap.size;
  const box = { minX: position.x, minY: position.y, maxX: position.x + w, maxY: position.y + h };
  const r = snap.snap(box, snapThreshold / zoom);
  const guides = r.xLines.length + r.yLines.length === 0 ? noGuides : { xs: r.xLines, ys: r.yLines };
  return [
    { kind: "moveNode", id, position: { x: position.x + r.dx, y: position.y + r.dy } },
    { kind: "guides", guides },
  ];
}

export function move(state: GestureState, input: Move, scene: Scene): Step {
  switch (state.kind) {
    case "none":
      return stay(state);

    case "pinch": {
      const { rect } = scene;
      if (!input.pair || !rect) return stay(state, { kind: "pulse" });
      const [a, b] = input.pair;
      const zoom = clampZoom((state.zoom * distance(a, b)) / state.startDist);
      const m = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      const viewport = { x: m.x - rect.left - state.worldMid.x * zoom, y: m.y - rect.top - state.worldMid.y * zoom, zoom };
      return stay(state, { kind: "pulse" }, { kind: "setViewport", viewport });
    }

    case "pan": {
      if (input.pointerId !== state.pointerId) return stay(state);
      const d = offset(state.start, input.point);
      const next = state.moved || !beyondThreshold(d) ? state : { ...state, moved: true };
      const { x, y, zoom } = state.viewport;
      return go(next, { kind: "pulse" }, { kind: "setViewport", viewport: { x: x + d.x, y: y + d.y, zoom } });
    }

    case "box": {
      if (input.pointerId !== state.pointerId) return stay(state);
      return stay(state, { kind: "box", box: { from: state.start, to: input.point } });
    }

    case "node":
    case "group":
    case "resize": {
      if (input.pointerId !== state.pointerId) return stay(state);
      const d = offset(state.start, input.point);
      const effects: Effect[] = [];
      let next = state;
      if (!state.moved && beyondThreshold(d)) {
        next = { ...state, moved: true };
        // A group drag records its step when it lands.
        if (state.kind !== "group") effects.push({ kind: "pushHistory" });
      }
      if (!next.moved) return stay(state);
      const bx = d.x / state.zoom;
      const by = d.y / state.zoom;
      if (next.kind === "node") {
        const position = { x: next.origin.x + bx, y: next.origin.y + by };
        if (input.snap) effects.push(...snappedMove(next.nodeId, position, input.snap, next.zoom));
        else effects.push({ kind: "moveNode", id: next.nodeId, position });
      } else if (next.kind === "group") {
        // The cards move as one box, which snaps as a single card would.
        let dx = bx;
        let dy = by;
        if (input.snap?.origin) {
          const { origin, size } = input.snap;
          const box = { minX: origin.x + bx, minY: origin.y + by, maxX: origin.x + bx + size.w, maxY: origin.y + by + size.h };
          const r = input.snap.snap(box, snapThreshold / next.zoom);
          dx += r.dx;
          dy += r.dy;
          effects.push({ kind: "guides", guides: r.xLines.length + r.yLines.length === 0 ? noGuides : { xs: r.xLines, ys: r.yLines } });
        }
        // Drawn moved, not written: the board changes once, when the cards land.
        const offset = { x: dx, y: dy };
        effects.push({ kind: "groupOffset", origins: next.origins, offset });
        next = { ...next, offset };
      } else {
        const size = { w: Math.max(minFrameSize.w, next.size.w + bx), h: Math.max(minFrameSize.h, next.size.h + by) };
        effects.push({ kind: "resizeNode", id: next.nodeId, size });
      }
      return go(next, ...effects);
    }

    case "link": {
      if (input.pointerId !== state.pointerId) return stay(state);
      const { rect, viewport } = scene;
      if (!rect || !viewport) return stay(state);
      const next = state.moved || !beyondThreshold(offset(state.start, input.point)) ? state : { ...state, moved: true };
      const p = screenToWorld(input.point, rect, viewport);
      const target = linkTarget(state, input.hit);
      if (target) {
        const q = nearestPort(target.node, p, target.size);
        const draft = { from: state.from, to: q.point, fromSide: state.side, toSide: q.port.side, hoverId: target.node.id };
        return go(next, { kind: "draft", draft });
      }
      return go(next, { kind: "draft", draft: { from: state.from, to: p, fromSide: state.side, toSide: entrySide(state.from, p) } });
    }
  }
}

export interface Release {
  readonly pointerId: number;
  readonly point: ClientPoint;
  /** Whether the pointer was in the map before it was taken out. */
  readonly tracked: boolean;
  /** Pointers still down after this one. */
  readonly remaining: number;
  /** The card under the release point; looked up only for a link. */
  readonly hit?: HitCard;
}

export function release(state: GestureState, input: Release, scene: Scene): Step {
  if (state.kind === "pinch") {
    // A finger left down after a pinch does nothing until it is lifted.
    return input.remaining < 2 ? go(idle, { kind: "pinching", on: false }) : stay(state);
  }
  if (state.kind === "none" || !input.tracked || input.pointerId !== state.pointerId) return stay(state);

  switch (state.kind) {
    case "pan":
      return state.moved ? go(idle) : go(idle, { kind: "clearSelection" }, { kind: "closeAddMenu" });
    case "node":
    case "group":
      if (state.moved) return go(idle, ...landGroup(state));
      return go(idle, state.toggle ? { kind: "toggleSelected", id: state.nodeId } : { kind: "selectNode", id: state.nodeId });
    case "box": {
      const { rect, viewport } = scene;
      const done: Effect = { kind: "box", box: undefined };
      if (!rect || !viewport) return go(idle, done);
      const a = screenToWorld(state.start, rect, viewport);
      const b = screenToWorld(input.point, rect, viewport);
      const area = { minX: Math.min(a.x, b.x), minY: Math.min(a.y, b.y), maxX: Math.max(a.x, b.x), maxY: Math.max(a.y, b.y) };
      return go(idle, done, { kind: "selectInside", area });
    }
    case "resize":
      return go(idle);
    case "link": {
      const done: Effect = { kind: "draft", draft: undefined };
      // A port's press area covers much of a small card on a touch screen: a tap there selects the card.
      if (!state.moved && !beyondThreshold(offset(state.start, input.point))) return go(idle, done, { kind: "selectNode", id: state.nodeId });
      const target = linkTarget(state, input.hit);
      const { rect, viewport } = scene;
      if (!target || !rect || !viewport) return go(idle, done);
      const q = nearestPort(target.node, screenToWorld(input.point, rect, viewport), target.size);
      const link: Effect = { kind: "addEdge", from: state.nodeId, to: target.node.id, fromPort: state.portId, toPort: q.port.id };
      return go(idle, link, done);
    }
  }
}

/** A pointer the platform took away: the gesture ends and no release action runs. */
export function cancel(state: GestureState, input: { tracked: boolean; remaining: number }): Step {
  if (!input.tracked) return stay(state);
  switch (state.kind) {
    case "none":
      return stay(state);
    case "link":
      return go(idle, { kind: "draft", draft: undefined });
    case "pinch":
      // With two others still down the pinch ends as well, so its look must not linger.
      return go(idle, { kind: "pinching", on: false });
    case "box":
      return go(idle, { kind: "box", box: undefined });
    case "pan":
    case "node":
    case "group":
    case "resize":
      return go(idle, ...landGroup(state));
  }
}

export interface Wheel {
  readonly point: ClientPoint;
  readonly deltaX: number;
  readonly deltaY: number;
  /** The control or command key is held: zoom instead of pan. */
  readonly zoomKey: boolean;
}

export function wheel(state: GestureState, input: Wheel, scene: Scene): Step {
  const { viewport, rect } = scene;
  if (!viewport || !rect) return stay(state);
  if (input.zoomKey) {
    const factor = Math.exp(-input.deltaY * wheelZoomRate);
    return stay(state, { kind: "pulse" }, { kind: "setViewport", viewport: zoomAt(viewport, viewport.zoom * factor, input.point, rect) });
  }
  const next = { x: viewport.x - input.deltaX, y: viewport.y - input.deltaY, zoom: viewport.zoom };
  return stay(state, { kind: "pulse" }, { kind: "setViewport", viewport: next });
}

export function doubleClick(input: { point: ClientPoint; onEmptyCanvas: boolean }, scene: Scene): Effect[] {
  const { viewport, rect } = scene;
  if (!input.onEmptyCanvas || !viewport || !rect) return [];
  return [{ kind: "openAddMenu", client: input.point, world: screenToWorld(input.point, rect, viewport) }];
}
