import { activeBoard, useBoardStore, useUiStore } from "../store";
import { copyMarkdown, downloadCanvas, downloadPng, downloadSvg, keepPendingMarkdown } from "./shareActions";

/** The active board as a picture, a .canvas file or Markdown; a refused copy shows in the export dialog. */
export function runShareCommand(id: "svg" | "png" | "canvas" | "markdown"): void {
  const board = activeBoard(useBoardStore.getState());
  const ui = useUiStore.getState();
  if (!board) return;
  const target = { board, sizes: ui.sizes };
  if (id === "svg") void downloadSvg(target, ui.notify);
  else if (id === "png") void downloadPng(target, ui.notify);
  else if (id === "canvas") void downloadCanvas(target, ui.notify);
  else
    void copyMarkdown(board, ui.notify).then((refused) => {
      if (refused === undefined) return;
      keepPendingMarkdown(refused);
      useUiStore.getState().setExportOpen(true);
    });
}
