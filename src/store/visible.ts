// Which part of the canvas the user can see, from the interface state: the docked
// drawer takes the right side of a wide window while something is selected; the
// bottom sheet of a narrow one takes what it measures.

import { canvasToBoard, visibleCanvas, visibleCentre, type BoardPoint, type CanvasBox, type CanvasCover } from "../geometry";
import type { Viewport } from "../model";
import type { UiData } from "./uiStore";

/** From this canvas width the inspector is docked at the right (see the drawer's stylesheet). */
export const dockedFrom = 761;
/** The width the docked drawer takes, with a little room beside it. */
export const drawerRoom = 388;

type CoverInput = Pick<UiData, "canvasSize" | "selection" | "sheetHeight">;

/**
 * What covers the canvas now; with `selecting`, as it will be once the card about
 * to be selected opens the drawer.
 */
export function canvasCover(ui: CoverInput, selecting = false): CanvasCover {
  const drawer = ui.canvasSize.w >= dockedFrom && (selecting || ui.selection !== undefined);
  return { right: drawer ? drawerRoom : 0, bottom: ui.canvasSize.w >= dockedFrom ? 0 : ui.sheetHeight };
}

export function visibleCanvasOf(ui: CoverInput, selecting = false): CanvasBox {
  return visibleCanvas(ui.canvasSize, canvasCover(ui, selecting));
}

/** The board point in the middle of the visible canvas. */
export function visibleBoardCentre(ui: CoverInput, viewport: Viewport, selecting = false): BoardPoint {
  return canvasToBoard(visibleCentre(visibleCanvasOf(ui, selecting)), viewport);
}
