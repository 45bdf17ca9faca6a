// The board's ways out and in beside its own file, on a board of 2,000 cards of every common type
// with content and 3,000 links: the SVG picture, JSON Canvas export and import, and the Markdown
// outline. Each is measured beside the board file's writer or reader in the same run, as a floor.
import { projectContainers } from "../src/model";
import { parseBoardFile, serializeBoard } from "../src/persist/boardFile";
import { boardOutline, boardSvg, canvasBoard, toJsonCanvas } from "../src/persist/share";
import { makeBoards } from "./boards";
import { report, timeMedian } from "./measure";

export default async function run(): Promise<void> {
  const [board] = makeBoards(1, { cards: 2_000, links: 3_000, containers: 0, membersEach: 0, content: true });
  const view = projectContainers(board.nodes, board.edges);
  const picture = boardSvg(board, view, {});
  const canvasText = toJsonCanvas(board);
  const fileText = serializeBoard(board);
  const back = canvasBoard(JSON.parse(canvasText), "Bench.canvas");
  if (!picture || back.board.nodes.length !== 2_000 || back.board.edges.length !== 3_000 || back.dropped !== 0) {
    throw new Error("the board did not make the round trip whole");
  }
  console.log(
    `2,000 cards, 3,000 links: SVG ${(picture.svg.length / 1e6).toFixed(2)} MB (${picture.width} × ${picture.height} units), ` +
      `.canvas ${(canvasText.length / 1e6).toFixed(2)} MB, board file ${(fileText.length / 1e6).toFixed(2)} MB`,
  );

  const svg = timeMedian(() => boardSvg(board, projectContainers(board.nodes, board.edges), {}), 15);
  const write = timeMedian(() => serializeBoard(board), 15);
  const exportCanvas = timeMedian(() => toJsonCanvas(board), 15);
  const read = timeMedian(() => parseBoardFile(fileText), 15);
  const importCanvas = timeMedian(() => canvasBoard(JSON.parse(canvasText), "Bench.canvas"), 15);
  const outline = timeMedian(() => boardOutline(board), 15);

  report("boardSvg, projection included", svg, 150);
  report("toJsonCanvas", exportCanvas, 100);
  report("JSON Canvas import (JSON.parse, mapping, sanitizer)", importCanvas, 100);
  report("boardOutline (Markdown)", outline);
  report("peer: serializeBoard of the board file", write);
  report("peer: parseBoardFile of the board file", read);
  console.log(`ratios: SVG ${(svg / write).toFixed(1)}×, .canvas export ${(exportCanvas / write).toFixed(1)}× the board file's writer; import ${(importCanvas / read).toFixed(1)}× its reader`);
}
