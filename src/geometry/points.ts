// Points of the three coordinate spaces. Each carries an optional tag naming its
// space: a plain { x, y } is accepted anywhere (positions in records, pointer
// readings), but a point already tagged with one space cannot be handed to code
// that expects another without going through a conversion.

declare const space: unique symbol;

type InSpace<S extends string> = {
  readonly x: number;
  readonly y: number;
  readonly [space]?: S;
};

/** Window coordinates: pointer positions, the canvas element's rectangle. */
export type ClientPoint = InSpace<"client">;
/** Relative to the canvas element's top-left corner. */
export type CanvasPoint = InSpace<"canvas">;
/** Board units: node positions and all card, port and link geometry. */
export type BoardPoint = InSpace<"board">;

/** A laid-out size, in the units of whatever it measures. */
export type Size = { readonly w: number; readonly h: number };

/** The canvas element's rectangle in client space (a DOMRect will do). */
export type CanvasRect = {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
};

/** A rectangle in canvas space. */
export type CanvasBox = { readonly x: number; readonly y: number; readonly w: number; readonly h: number };

export const clientPoint = (x: number, y: number): ClientPoint => ({ x, y });
export const canvasPoint = (x: number, y: number): CanvasPoint => ({ x, y });
export const boardPoint = (x: number, y: number): BoardPoint => ({ x, y });

export function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/**
 * The entry of an id-keyed size map, read as own property only: an id such as
 * "constructor" must not pick up something from the object prototype.
 */
export function measuredSize(sizes: Readonly<Record<string, Size>> | undefined, id: string): Size | undefined {
  return sizes !== undefined && Object.prototype.hasOwnProperty.call(sizes, id) ? sizes[id] : undefined;
}
