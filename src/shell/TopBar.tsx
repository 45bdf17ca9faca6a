/*
 * Draws the bar at the top: the board switch, undo and redo, and the buttons that open the tray,
 * export, search and add menus or toggle pack mode. It subscribes to a few small values and reads
 * everything else from the stores when a button is pressed, which keeps redraws rare. Until there
 * is an active board it shows the brand alone.
 */
import { useRef } from "react";
import { renderCounts } from "../parts/renderCounts";
import { activeBoard, useBoardStore, useUiStore, visibleBoardCentre } from "../store";
import { Icon } from "../parts/icons";
import "./TopBar.css";

/**
 * Built once, outside the component, and used by both headers below. The wrapper is one image with
 * one label, so its two hidden spans are not read out as well.
 */
const brand = (
  <div className="topbar__brand" aria-label="Velmora" role="img">
    <span className="topbar__mark" aria-hidden="true">
      ✧
    </span>
    <span className="topbar__word" aria-hidden="true">
      Velmora
    </span>
  </div>
);

export function TopBar() {
  // Counts each run of this function, so a redraw that should not have happened can be noticed.
  renderCounts.topBar += 1;
  // The name only: the viewport is read when Add is pressed, so a pan draws nothing here.
  const name = useBoardStore((s) => activeBoard(s)?.name);
  // Selecting a boolean instead of the list means the bar redraws when undo becomes possible or
  // impossible, not on each new history entry: going from 3 past states to 4 leaves this true.
  const canUndo = useBoardStore((s) => s.past.length > 0);
  const canRedo = useBoardStore((s) => s.future.length > 0);
  const undo = useBoardStore((s) => s.undo);
  const redo = useBoardStore((s) => s.redo);
  const packMode = useUiStore((s) => s.packMode);
  // All hooks stand above the early return, because React needs the same hooks in the same order
  // on each render, with or without a board.
  const addRef = useRef<HTMLButtonElement>(null);

  // While the boards are read, the frame stands without the controls that act on one.
  if (name === undefined) {
    return (
      <header className="topbar" data-no-canvas>
        {brand}
      </header>
    );
  }
  // This is the getter, not a state: each ui() call in a handler reads the store as it is then,
  // without subscribing the bar to it.
  const ui = useUiStore.getState;

  // Opens the add menu with two separate places: where the menu hangs on the screen and where the
  // new card goes on the board.
  const openAdd = () => {
    const button = addRef.current?.getBoundingClientRect();
    if (!button) return;
    // Read again at the press, since the render above took just the board's name and the viewport
    // may have moved since.
    const board = activeBoard(useBoardStore.getState());
    if (!board) return;
    // The card goes to free space around the middle of what the user sees, the drawer it opens left out.
    const world = visibleBoardCentre(ui(), board.viewport, true);
    // The menu lines up with the button's left edge, 10 pixels below it: a button with left 900
    // and bottom 48 gives client 900, 58. These are window coordinates, while world is in the
    // board's own.
    ui().openAddMenu({ client: { x: button.left, y: button.bottom + 10 }, world: { x: world.x, y: world.y }, free: true });
  };

  return (
    <header className="topbar" data-no-canvas>
      {brand}
      <button
        type="button"
        className="topbar__switch"
        title="Boards"
        aria-label={`Switch board. Current: ${name}`}
        onClick={() => ui().setBoardsOpen(true)}
      >
        <span className="topbar__switch-icon" aria-hidden="true">
          <Icon name="boards" />
        </span>
        <span className="topbar__switch-text">
          <span className="topbar__board-name">{name}</span>
          <span className="topbar__board-kind">Node board</span>
        </span>
        <span className="topbar__chevron" aria-hidden="true">
          <Icon name="chevron" />
        </span>
      </button>
      <div className="topbar__actions">
        <div className="topbar__group" role="group" aria-label="History">
          <button type="button" className="topbar__btn" title="Undo (⌘Z)" aria-label="Undo" disabled={!canUndo} onClick={undo}>
            <Icon name="undo" />
          </button>
          <button type="button" className="topbar__btn" title="Redo (⇧⌘Z)" aria-label="Redo" disabled={!canRedo} onClick={redo}>
            <Icon name="redo" />
          </button>
        </div>
        <button
          type="button"
          className={`topbar__btn${packMode ? " is-active" : ""}`}
          title="Pack cards into a container"
          aria-label="Pack cards into a container"
          aria-pressed={packMode}
          onClick={() => (packMode ? ui().cancelPack() : ui().beginPack())}
        >
          <Icon name="pack" />
          <span className="topbar__label">Pack</span>
        </button>
        <button type="button" className="topbar__btn" title="Tray & starters" aria-label="Open the tray" onClick={() => ui().setTrayOpen(true)}>
          <Icon name="tray" />
          <span className="topbar__label">Tray</span>
        </button>
        <button
          type="button"
          className="topbar__btn"
          title="Export board as JSON"
          aria-label="Export board as JSON"
          onClick={() => ui().setExportOpen(true)}
        >
          <Icon name="export" />
          <span className="topbar__label">Export</span>
        </button>
        <button type="button" className="topbar__btn" title="Search (⌘K)" aria-label="Search cards" onClick={() => ui().setPaletteOpen(true)}>
          <Icon name="search" />
          <span className="topbar__label">Search</span>
        </button>
        <button
          ref={addRef}
          type="button"
          className="topbar__btn topbar__btn--primary"
          // The text label is hidden on narrow windows; the name must not go with it.
          aria-label="Add"
          aria-haspopup="dialog"
          onClick={openAdd}
        >
          <Icon name="plus" />
          <span className="topbar__label">Add</span>
        </button>
      </div>
    </header>
  );
}
