import { useEffect } from "react";
import { CanvasView } from "../canvas";
import { InspectorDrawer } from "../inspector";
import { ExportDialog, saveBoards } from "../persist";
import { activeBoard, useBoardStore, useUiStore } from "../store";
import { TemplateEditor } from "../templates";
import { AddMenu } from "./AddMenu";
import { TopBar } from "./TopBar";
import { BoardsPanel } from "./BoardsPanel";
import { CommandPalette } from "./CommandPalette";
import { isTypingTarget, shortcutFor } from "./shortcuts";
import { ToastView } from "./ToastView";
import { TrayPanel } from "./TrayPanel";
import "./AppShell.css";

function useWindowTitle() {
  const name = useBoardStore((s) => activeBoard(s)?.name);
  useEffect(() => {
    document.title = name === undefined ? "Velmora" : `${name} · Velmora`;
  }, [name]);
}

/** Writes the boards at once when the page goes away, ahead of the debounced save. */
function useSaveFlush() {
  useEffect(() => {
    const flush = () => {
      const { boards, activeId } = useBoardStore.getState();
      try {
        saveBoards(boards, activeId);
      } catch {
        // The debounced save reports failures; here there is no one left to tell.
      }
    };
    const onVisibility = () => {
      if (document.visibilityState === "hidden") flush();
    };
    window.addEventListener("pagehide", flush);
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      window.removeEventListener("pagehide", flush);
      document.removeEventListener("visibilitychange", onVisibility);
    };
  }, []);
}

/** Escape closes one thing per press, in this order; with nothing open it clears the selection. */
function escape() {
  const ui = useUiStore.getState();
  if (ui.templateEditor) ui.closeTemplateEditor();
  else if (ui.boardsOpen) ui.setBoardsOpen(false);
  else if (ui.paletteOpen) ui.setPaletteOpen(false);
  else if (ui.exportOpen) ui.setExportOpen(false);
  else if (ui.trayOpen) ui.setTrayOpen(false);
  else if (ui.packMode) ui.cancelPack();
  else if (ui.addMenu) ui.closeAddMenu();
  else ui.clearSelection();
}

function onKeyDown(event: KeyboardEvent) {
  const ui = useUiStore.getState();
  const panelActive = Boolean(
    ui.templateEditor || ui.boardsOpen || ui.paletteOpen || ui.exportOpen || ui.addMenu || ui.trayOpen || ui.packMode,
  );
  const action = shortcutFor(event, {
    typing: isTypingTarget(event.target),
    panelActive,
    hasSelection: Boolean(ui.selection),
  });
  if (!action) return;
  const boards = useBoardStore.getState();
  switch (action.kind) {
    case "escape":
      escape();
      return; // Escape keeps its default handling
    case "togglePalette":
      ui.setPaletteOpen(!ui.paletteOpen);
      break;
    case "undo":
      boards.undo();
      break;
    case "redo":
      boards.redo();
      break;
    case "deleteSelection":
      if (ui.selection?.kind === "node") boards.deleteNode(ui.selection.id);
      else if (ui.selection?.kind === "edge") boards.deleteEdge(ui.selection.id);
      break;
    case "fit":
      boards.fit();
      break;
    case "arrange":
      boards.arrange();
      break;
    case "openPalette":
      ui.setPaletteOpen(true);
      break;
  }
  event.preventDefault();
}

export function AppShell() {
  useWindowTitle();
  useSaveFlush();
  useEffect(() => {
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, []);

  return (
    <div className="app">
      <TopBar />
      <main className="app__stage">
        <CanvasView />
      </main>
      <InspectorDrawer />
      <AddMenu />
      <BoardsPanel />
      <ExportDialog />
      <TemplateEditor />
      <TrayPanel />
      <CommandPalette />
      <ToastView />
    </div>
  );
}
