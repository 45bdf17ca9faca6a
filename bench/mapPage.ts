// A page for the overview map's redraw figure: the map's own drawing code on a
// 10,000-card board, drawn into a real 2D canvas the size the app uses.
import { boundsOf, visibleBoardBox } from "../src/geometry";
import { projectContainers, type Board } from "../src/model";
import { drawOverview, mapFrame, type MapColours } from "../src/canvas/overviewDraw";

// The benchmark puts the board here before the page loads, as for the peer canvas page.
const board = (window as unknown as { benchBoardData: Board }).benchBoardData;
const shown = projectContainers(board.nodes, board.edges).nodes;
const bounds = boundsOf(shown, {});
const size = { w: 220, h: 150 };
const dpr = 2;
const canvas = document.createElement("canvas");
canvas.width = size.w * dpr;
canvas.height = size.h * dpr;
canvas.style.width = `${size.w}px`;
document.body.append(canvas);
const ctx = canvas.getContext("2d")!;
const accents: Record<string, string> = { emerald: "#4ade9f", sky: "#57b7f5", violet: "#b193ff", amber: "#f5c26b", rose: "#fb8fab", slate: "#9fb0c4" };
const colours: MapColours = { accents, fallback: "#9fb0c4", frame: "#9aa6b8", view: "#8ff0c9" };

/** One redraw as the app does it after a pan: the view box, the frame, the drawing. */
function redraw(i: number): number {
  const start = performance.now();
  const viewport = { x: 20 - i * 37, y: 20 - i * 11, zoom: 0.5 };
  const view = visibleBoardBox({ x: 0, y: 0, w: 1280, h: 736 }, viewport);
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  drawOverview(ctx, shown, {}, view, mapFrame(bounds, view, size.w, size.h), size, colours);
  return performance.now() - start;
}

(window as unknown as { benchMap: (n: number) => Promise<number[]> }).benchMap = async (n: number) => {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    times.push(redraw(i));
    // One redraw per frame, as the map schedules them; the frame lets the canvas be painted between.
    await new Promise((r) => requestAnimationFrame(r));
  }
  return times;
};
(window as unknown as { benchCards: number }).benchCards = shown.length;
