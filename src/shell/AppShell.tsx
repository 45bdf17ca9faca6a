import { lazy, Suspense, useEffect } from "react";
import { CanvasView, zoomStep } from "../canvas";
import { saveNow } from "../persist/local";
import { projectContainers } from "../model";
import { activeBoard, anyOverlayOpen, closeTopOverlay, selectedIds, useBoardStore, useStartupStore, useUiStore } from "../store";
import { TopBar } from "./TopBar";
import { keepTabInOpenDialog } from "../parts/dialogFocus";
import { LazyDrawer, preloadDrawer } from "./LazyDrawer";
import { onDemand } from "../parts/onDemand";
import { loadCommandPalette, loadTemplateEditor, preloadCommandPalette, preloadTemplateEditor } from "./panelCode";
import { runCommand } from "./commands";
import { useFocusFallback } from "./focusFallback";
import { useKeyBuffer } from "./keyBuffer";
import { cycleRegion, noteEnterOnCard, regionOf, returnFromDrawer, tabIntoDrawer } from "./regions";
import { SelectionAnnouncer } from "./SelectionAnnouncer";
import { isTypingTarget, shortcutFor } from "./shortcuts";
import { ToastView } from "./ToastView";
import "./AppShell.css";

// Panels opened by a button load after the board is on screen, keeping the first load small.
// Copy, paste and duplication of several cards load with their first use.
const loadClipboard = () => import("./clipboard");
const TemplateEditor = lazy(loadTemplateEditor);
const CommandPalette = lazy(loadCommandPalette);
// The panels below, and the add menu, draw from their first opening; each shows the moment its
// code is in, leaving whatever else is open on screen.
const BoardsPanel = onDemand(() => import("./BoardsPanel").then((m) => m.BoardsPanel));
const ExportDialog = onDemand(() => import("./ExportDialog").then((m) => m.ExportDialog));
const TrayPanel = onDemand(() => import("./TrayPanel").then((m) => m.TrayPanel));
const AddMenu = onDemand(() => {
  // Its "New template" button opens the template editor: that code comes along.
  preloadTemplateEditor();
  return import("./AddMenu").then((m) => m.AddMenu);
});

// How long after the board shows the panels' fetch waits, clear of the board's first drawing.
const preloadAfter = 1000;

/**
 * Fetches panels once the board is on screen and the browser is idle, so the first press of a
 * button or shortcut finds them ready. The palette on every visit. The drawer and the other
 * panels only once the service worker serves the app (every visit after the first, when its
 * install has cached them all anyway): a first visit keeps to its budget and loads each of them
 * on first use, the template editor with the drawer or the add menu that open it. Keys typed
 * while the palette or template editor still loads are held for its field (keyBuffer.ts).
 */
function usePreloadPanels() {
  const shown = useStartupStore((s) => s.phase !== "loading");
  useEffect(() => {
    if (!shown) return;
    const everything = typeof navigator !== "undefined" && Boolean(navigator.serviceWorker?.controller);
    const preload = () => {
      preloadCommandPalette();
      if (!everything) return;
      preloadDrawer();
      preloadTemplateEditor();
      void Promise.all([AddMenu.preload(), BoardsPanel.preload(), ExportDialog.preload(), TrayPanel.preload()]);
    };
    let idle: number | undefined;
    const timer = window.setTimeout(() => {
      if (typeof window.requestIdleCallback === "function") idle = window.requestIdleCallback(preload, { timeout: 2000 });
      else preload();
    }, preloadAfter);
    return () => {
      window.clearTimeout(timer);
      if (idle !== undefined) window.cancelIdleCallback(idle);
    };
  }, [shown]);
}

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
      // The debounced save reports failures; here there is no one left to tell.
      void saveNow(boards, activeId);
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
  if (!closeTopOverlay(ui)) ui.clearSelection();
}

function textSelected(): boolean {
  const selection = document.getSelection();
  return Boolean(selection && !selection.isCollapsed && selection.toString().trim() !== "");
}

/** F6 and Shift+F6 between the regions, Tab from a card just opened into its drawer. */
function regionKey(event: KeyboardEvent): boolean {
  if (event.key === "F6" && !event.ctrlKey && !event.metaKey && !event.altKey) {
    if (cycleRegion(event.shiftKey ? -1 : 1)) event.preventDefault();
    return true;
  }
  noteEnterOnCard(event);
  return tabIntoDrawer(event);
}

function onKeyDown(event: KeyboardEvent) {
  if (regionKey(event)) return;
  if (event.key === "Tab") {
    keepTabInOpenDialog(event);
    return;
  }
  const ui = useUiStore.getState();
  const panelActive = anyOverlayOpen(ui);
  const cards = selectedIds(ui);
  const action = shortcutFor(event, {
    typing: isTypingTarget(event.target),
    panelActive,
    hasSelection: Boolean(ui.selection),
    hasCards: cards.length > 0,
  });
  if (!action) return;
  // Text the user selected on the page (a preview, a hint) is copied by the browser as usual.
  if ((action.kind === "copy" || action.kind === "cut") && textSelected()) return;
  if (action.kind === "nudge" && event.defaultPrevented) return;
  const boards = useBoardStore.getState();
  switch (action.kind) {
    case "escape": {
      const editing = regionOf(document.activeElement) === "drawer" && ui.selection?.kind === "node" ? ui.selection.id : undefined;
      escape();
      returnFromDrawer(editing);
      return; // Escape keeps its default handling
    }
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
      if (cards.length > 1) {
        boards.deleteNodes(cards);
        ui.notify(`${cards.length} cards deleted.`);
      } else if (ui.selection?.kind === "node") boards.deleteNode(ui.selection.id);
      else if (ui.selection?.kind === "edge") boards.deleteEdge(ui.selection.id);
      break;
    case "fit":
    case "arrange":
      runCommand(action.kind);
      break;
    case "openPalette":
      ui.setPaletteOpen(true);
      break;
    case "selectAll": {
      const board = activeBoard(boards);
      if (board) ui.selectCards(projectContainers(board.nodes, board.edges).nodes.map((node) => node.id));
      break;
    }
    case "copy":
    case "cut": {
      const cut = action.kind === "cut";
      void loadClipboard().then((m) => m.copySelection(cut));
      break;
    }
    case "paste":
      void loadClipboard().then((m) => m.pasteClipboard());
      break;
    case "duplicate":
      if (cards.length > 1) void loadClipboard().then((m) => m.duplicateSelection(cards));
      else boards.duplicateNode(cards[0]);
      break;
    case "nudge":
      boards.nudgeNodes(cards, action.dx, action.dy);
      break;
    case "zoomIn":
    case "zoomOut":
    case "zoomReset": {
      const zoom = activeBoard(boards)?.viewport.zoom ?? 1;
      boards.zoomTo(action.kind === "zoomReset" ? 1 : action.kind === "zoomIn" ? zoom * zoomStep : zoom / zoomStep);
      break;
    }
    case "fitSelection":
      // The selected cards; a link stands for the two cards it joins.
      if (cards.length > 0) boards.fitNodes([...cards]);
      else if (ui.selection?.kind === "edge") {
        const id = ui.selection.id;
        const edge = activeBoard(boards)?.edges.find((e) => e.id === id);
        if (edge) boards.fitNodes([edge.from, edge.to]);
      }
      break;
    case "toggleMap":
      ui.setMapOpen(!ui.mapOpen);
      break;
  }
  event.preventDefault();
}

export function AppShell() {
  useWindowTitle();
  useSaveFlush();
  usePreloadPanels();
  useFocusFallback();
  useKeyBuffer();
  const editingTemplates = useUiStore((s) => s.templateEditor !== undefined);
  const searching = useUiStore((s) => s.paletteOpen);
  const adding = useUiStore((s) => s.addMenu !== undefined);
  const boardsOpen = useUiStore((s) => s.boardsOpen);
  const exporting = useUiStore((s) => s.exportOpen);
  const trayOpen = useUiStore((s) => s.trayOpen);
  const loading = useStartupStore((s) => s.phase === "loading");
  useEffect(() => {
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, []);

  return (
    <div className="app">
      <TopBar />
      <main className="app__stage">
        {loading ? (
          <p className="app__loading" role="status">
            Opening your boards…
          </p>
        ) : (
          <CanvasView />
        )}
      </main>
      <LazyDrawer />
      {adding && <AddMenu />}
      {boardsOpen && <BoardsPanel />}
      {exporting && <ExportDialog />}
      {trayOpen && <TrayPanel />}
      {/* Boundaries of their own: while one loads, whatever else is open stays on screen. */}
      <Suspense fallback={null}>{editingTemplates && <TemplateEditor />}</Suspense>
      <Suspense fallback={null}>{searching && <CommandPalette />}</Suspense>
      <ToastView />
      <SelectionAnnouncer />
    </div>
  );
}
