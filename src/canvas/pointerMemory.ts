import type { ClientPoint } from "../geometry";

// The last pointer position seen by the canvas's gesture controller, with its canvas: pasted
// cards land there. One canvas is shown at a time, so one record serves.
let last: { point: ClientPoint; canvas: HTMLElement } | undefined;

export function notePointer(point: ClientPoint, canvas: HTMLElement | null): void {
  last = canvas ? { point, canvas } : undefined;
}

export const lastPointer = () => last;
