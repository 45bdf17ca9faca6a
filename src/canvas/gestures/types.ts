import type { BoardPoint, CanvasRect, ClientPoint, LinkDraft, Size, SnapResult } from "../../geometry";
import type { Bounds, Node, Port, Side, Viewport } from "../../model";

/** The gesture under way on the canvas. */
export type GestureState =
  | { readonly kind: "none" }
  | {
      readonly kind: "pan";
      readonly pointerId: number;
      readonly start: ClientPoint;
      /** The viewport when the press began; the board follows the pointer from there. */
      readonly viewport: Viewport;
      readonly moved: boolean;
    }
  | {
      readonly kind: "node";
      readonly pointerId: number;
      readonly nodeId: string;
      readonly start: ClientPoint;
      readonly origin: BoardPoint;
      readonly zoom: number;
      readonly moved: boolean;
      /** Pressed with Shift, Ctrl or ⌘: a tap adds the card to the selection or takes it out. */
      readonly toggle?: boolean;
    }
  | {
      /** Pressing or dragging one of several selected cards: all of them move together. */
      readonly kind: "group";
      readonly pointerId: number;
      readonly nodeId: string;
      readonly start: ClientPoint;
      /** Every selected card's board position at the start, the pressed one included. */
      readonly origins: readonly CardOrigin[];
      readonly zoom: number;
      readonly moved: boolean;
      readonly toggle?: boolean;
      /** How far the cards have been dragged (board units, snapped); the board learns it on release. */
      readonly offset?: BoardPoint;
    }
  | {
      /** Drawing a selection box from `start` (Shift+drag on empty canvas). */
      readonly kind: "box";
      readonly pointerId: number;
      readonly start: ClientPoint;
    }
  | {
      readonly kind: "resize";
      readonly pointerId: number;
      readonly nodeId: string;
      readonly start: ClientPoint;
      readonly size: Size;
      readonly zoom: number;
      readonly moved: boolean;
    }
  | {
      readonly kind: "link";
      readonly pointerId: number;
      readonly nodeId: string;
      readonly portId: string;
      readonly side: Side;
      readonly from: BoardPoint;
      /** Where the press was, so that a press released in place counts as a tap on the card. */
      readonly start: ClientPoint;
      readonly moved: boolean;
    }
  | {
      readonly kind: "pinch";
      readonly startDist: number;
      /** The board point under the fingers' midpoint when the pinch began. */
      readonly worldMid: BoardPoint;
      readonly zoom: number;
    };

export interface CardOrigin {
  readonly id: string;
  readonly position: BoardPoint;
}

/** The selection box in client coordinates, from where it began to the pointer. */
export interface SelectionBox {
  readonly from: ClientPoint;
  readonly to: ClientPoint;
}

export const idle: GestureState = Object.freeze({ kind: "none" });

/** What a transition asks the controller to do, in order. */
export type Effect =
  | { readonly kind: "setViewport"; readonly viewport: Viewport }
  | { readonly kind: "pushHistory" }
  | { readonly kind: "moveNode"; readonly id: string; readonly position: BoardPoint }
  | { readonly kind: "moveNodes"; readonly moves: readonly CardOrigin[] }
  /**
   * Shows the cards of a group drag moved by `offset` without telling the board, which
   * learns their places once, on release; undefined puts the drawing back as the board has it.
   */
  | { readonly kind: "groupOffset"; readonly origins: readonly CardOrigin[]; readonly offset: BoardPoint | undefined }
  | { readonly kind: "toggleSelected"; readonly id: string }
  | { readonly kind: "box"; readonly box: SelectionBox | undefined }
  /** Every shown card wholly inside this board rectangle joins the selection. */
  | { readonly kind: "selectInside"; readonly area: { minX: number; minY: number; maxX: number; maxY: number } }
  | { readonly kind: "resizeNode"; readonly id: string; readonly size: Size }
  | { readonly kind: "draft"; readonly draft: LinkDraft | undefined }
  | { readonly kind: "pinching"; readonly on: boolean }
  /** Marks the canvas as interacting for a short while. */
  | { readonly kind: "pulse" }
  | { readonly kind: "selectNode"; readonly id: string }
  | { readonly kind: "clearSelection" }
  | { readonly kind: "closeAddMenu" }
  /** Closes the add menu, the boards panel, the palette and the export dialog. */
  | { readonly kind: "closeOverlays" }
  | { readonly kind: "capture"; readonly pointerId: number }
  | { readonly kind: "preventDefault" }
  | { readonly kind: "togglePack"; readonly node: Node }
  | {
      readonly kind: "addEdge";
      readonly from: string;
      readonly to: string;
      readonly fromPort: string;
      readonly toPort: string;
    }
  | { readonly kind: "openAddMenu"; readonly client: ClientPoint; readonly world: BoardPoint }
  /** The alignment lines a dragged card lies on (board units); empty lists hide the guides. */
  | { readonly kind: "guides"; readonly guides: Guides };

export interface Guides {
  readonly xs: readonly number[];
  readonly ys: readonly number[];
}

/** What a card drag may snap to: the other cards' lines, gathered once per drag, and the dragged card's size. */
export interface DragSnap {
  /** The box of the dragged cards at the drag's start: its size, and its top-left corner. */
  readonly size: Size;
  readonly origin?: { readonly x: number; readonly y: number };
  /** `snapBox` against the drag's lines. */
  snap(box: Bounds, threshold: number): SnapResult;
}

export interface Step {
  readonly state: GestureState;
  readonly effects: readonly Effect[];
}

/** A card found under the pointer, with its measured size. */
export interface HitCard {
  readonly node: Node;
  readonly size: Size | undefined;
}

/** What the controller knows of the page and the stores when an event arrives. */
export interface Scene {
  /** The active board's viewport; absent without an active board. */
  readonly viewport: Viewport | undefined;
  /** The canvas rectangle kept since the last press or wheel turn. */
  readonly rect: CanvasRect | undefined;
  readonly packMode: boolean;
}

export interface PortPress {
  readonly pointerId: number;
  readonly node: Node;
  readonly port: Port;
  /** The port's board point. */
  readonly from: BoardPoint;
  /** The press point. */
  readonly point: ClientPoint;
}
