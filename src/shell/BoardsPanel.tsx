/*
 * Shows the dialog in which boards are switched, created, renamed, duplicated, deleted, exported
 * and imported. Boards and the open flag live in the global stores; the dialog itself keeps only
 * which row is being renamed or asked about, plus the text typed so far. Rows report back through
 * callbacks for that shared state and call the stores directly for the rest. An import runs
 * outside the components, because it closes the panel before it has finished saving.
 */
import { lazy, Suspense, useEffect, useMemo, useRef, useState, type ChangeEvent, type KeyboardEvent, type ReactNode } from "react";
import { plural } from "../format";
import type { Board } from "../model";
import { boardCounts } from "../persist/counts";
import { saveNow } from "../persist/local";
import { useBoardStore, useUiStore } from "../store";
import { useDialogFocus } from "../parts/dialogFocus";
import { Icon } from "../parts/icons";
import "../parts/PanelButton.css";
import "./BoardsPanel.css";

// What the device holds loads with the panel's first opening, not with the first visit.
const DamagedBoards = lazy(() => import("./StorageFooter").then((m) => ({ default: m.DamagedBoards })));
/**
 * React.lazy needs a module with a default export, so the named export is wrapped in one. Both
 * lazy parts come from the same module, which is loaded once.
 */
const StorageUse = lazy(() => import("./StorageFooter").then((m) => ({ default: m.StorageUse })));

export const importUnsavedMessage = "Board imported, but it could not be saved on this device — export it to keep it.";

/**
 * Reads the store at the moment of the call without subscribing, so it also works in event
 * handlers and after an await, where hooks can't be used.
 */
const ui = () => useUiStore.getState();
// The store keeps at most this many characters of a board name.
const boardNameLimit = 80;
const store = () => useBoardStore.getState();

/**
 * Subscribes to the open flag alone, so changes to boards cause no rendering here while the panel
 * is closed.
 */
export function BoardsPanel() {
  const open = useUiStore((s) => s.boardsOpen);
  // Mounted afresh on each opening, so renaming and confirming never outlive the panel.
  return open ? <BoardsDialog /> : null;
}

/**
 * Reads, imports and saves one chosen file, reporting each outcome as a toast. The caller doesn't
 * wait for the promise, so failures have to be caught in here.
 */
async function importFile(file: File) {
  let text: string;
  try {
    // Reading has its own try block, so a file that can't be read stops here and the import code
    // is not even loaded.
    text = await file.text();
  } catch {
    ui().notify("Could not read that file.", "error");
    return;
  }
  try {
    // The import code is fetched when first needed. The call itself is synchronous and adds the
    // board to the store on success; on failure it returns the error text to show.
    const result = (await import("./importChosen")).importChosenText(text, file.name);
    if (result.ok) {
      ui().setBoardsOpen(false);
      // Said only once the board is kept: an import the device has no room for is no success.
      const { boards, activeId } = store();
      // The list is read from the store after the import, so what gets saved includes the new
      // board. The dialog is already unmounted while this waits, which is harmless because only
      // the stores are used from here on.
      const saved = await saveNow(boards, activeId);
      if (saved) ui().notify(result.message, "ok");
      else ui().notify(importUnsavedMessage, "error");
    } else {
      ui().notify(result.error, "error");
    }
  } catch {
    // Also reached when the import code fails to load or throws.
    ui().notify("Could not read that file.", "error");
  }
}

/**
 * Renaming and confirming are each held as a single board id, not as a flag per row, so at most
 * one row is in either state.
 */
function BoardsDialog() {
  const boards = useBoardStore((s) => s.boards);
  const activeId = useBoardStore((s) => s.activeId);
  const [renamingId, setRenamingId] = useState<string>();
  const [editedName, setEditedNameState] = useState("");
  const [confirmingId, setConfirmingId] = useState<string>();
  // Ends a rename once: the blur that follows Enter or Escape finds nothing to commit.
  const renaming = useRef<string | undefined>(undefined);
  // The edited name as typed so far, for the commit that runs as the panel goes away.
  const draft = useRef("");
  const fileInput = useRef<HTMLInputElement>(null);
  const dialog = useRef<HTMLDivElement>(null);
  const keepFocusInside = useDialogFocus(dialog);
  const close = () => ui().setBoardsOpen(false);

  // The text is kept twice: the state feeds the input, while the ref serves the commit on unmount,
  // whose closure dates from the first render and would otherwise see the empty initial text.
  const setEditedName = (name: string) => {
    draft.current = name;
    setEditedNameState(name);
  };
  // If another row's field is open, the press that leads here first blurs it, which commits that
  // name before the ids and the draft are overwritten. A pending delete question is dropped as
  // well.
  const startRename = (board: Board) => {
    renaming.current = board.id;
    setRenamingId(board.id);
    setEditedName(board.name);
    setConfirmingId(undefined);
  };
  // Works from refs and the store alone, so the instance captured at the first render is still
  // correct at unmount. The id is cleared before the store is called, which makes a second call do
  // nothing. A blank draft such as "   " leaves the old name in place.
  const commitRename = () => {
    const id = renaming.current;
    renaming.current = undefined;
    if (id !== undefined && draft.current.trim() !== "") store().renameBoard(id, draft.current);
  };
  // Settles the ref before hiding the field, so a blur or unmount that follows finds no rename
  // pending.
  const endRename = (commit: boolean) => {
    if (commit) commitRename();
    else renaming.current = undefined;
    setRenamingId(undefined);
  };
  // However the panel closes (backdrop, a shortcut, another panel opening), the field is gone
  // without a blur: a rename still in progress commits as if it had lost focus. Escape in the
  // field has already cancelled it by then.
  useEffect(() => commitRename, []);
  // Keys other than Enter and Escape pass through to normal editing.
  const onRenameKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter") {
      event.preventDefault();
      endRename(true);
    } else if (event.key === "Escape") {
      // The key still reaches the window, whose handler closes the panel.
      event.preventDefault();
      endRename(false);
    }
  };

  const onFileChosen = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.currentTarget.files?.[0];
    // The file is taken out first because clearing the value empties the input's file list.
    // Without the clearing, choosing the same file again would fire no change event.
    event.currentTarget.value = "";
    // With no file chosen there is nothing to import and no message.
    if (file) void importFile(file);
  };

  return (
    <div className="modal-backdrop boards-backdrop" data-no-canvas onPointerDown={(e) => e.target === e.currentTarget && close()}>
      <div
        className="modal boards-panel"
        role="dialog"
        aria-modal="true"
        aria-label="Boards"
        tabIndex={-1}
        ref={dialog}
        onKeyDown={keepFocusInside}
      >
        <div className="boards-panel__head">
          <div>
            <h2 className="boards-panel__title">Boards</h2>
            <p className="boards-panel__subtitle">Separate canvases, saved in this browser.</p>
          </div>
          <button type="button" className="modal__close boards-panel__close" aria-label="Close boards" onClick={close}>
            ×
          </button>
        </div>
        <ul className="boards-panel__list">
          {boards.map((board) => (
            <BoardRow
              key={board.id}
              board={board}
              current={board.id === activeId}
              renaming={board.id === renamingId}
              confirming={board.id === confirmingId}
              editedName={editedName}
              onEditName={setEditedName}
              onRenameKey={onRenameKey}
              onRenameBlur={() => endRename(true)}
              onStartRename={startRename}
              onConfirm={setConfirmingId}
            />
          ))}
        </ul>
        <Suspense fallback={null}>
          <DamagedBoards />
        </Suspense>
        <footer className="boards-panel__foot">
          <button
            type="button"
            className="panel-button panel-button--primary"
            onClick={() => {
              // Unlike choosing a board, creating one leaves the panel open, so the new row can be
              // seen and renamed at once.
              store().createBoard();
              ui().notify("New board created.", "ok");
            }}
          >
            <Icon name="plus" text="＋" /> New board
          </button>
          <button type="button" className="panel-button" onClick={() => ui().setExportOpen(true)}>
            Export JSON
          </button>
          <button type="button" className="panel-button" onClick={() => fileInput.current?.click()}>
            Import JSON
          </button>
          <input
            ref={fileInput}
            className="boards-panel__file"
            type="file"
            accept=".json,application/json,.canvas"
            tabIndex={-1}
            aria-hidden="true"
            onChange={onFileChosen}
          />
          <p className="boards-panel__note">Export writes a JSON file you can copy or download and import anywhere.</p>
          <Suspense fallback={null}>
            <StorageUse />
          </Suspense>
        </footer>
      </div>
    </div>
  );
}

/**
 * The dialog owns this state and the row only displays it. The edited name is passed to all rows
 * but used only by the one being renamed, and onConfirm with undefined withdraws the question.
 */
interface BoardRowProps {
  board: Board;
  current: boolean;
  renaming: boolean;
  confirming: boolean;
  editedName: string;
  onEditName(name: string): void;
  onRenameKey(event: KeyboardEvent<HTMLInputElement>): void;
  onRenameBlur(): void;
  onStartRename(board: Board): void;
  onConfirm(id: string | undefined): void;
}

function BoardRow(props: BoardRowProps) {
  const { board, current, renaming, confirming, onConfirm } = props;
  // Each keystroke in the name field renders the whole list again; the memo recounts only when the
  // board object is a different one. This relies on edits producing a new board object instead of
  // changing the old one in place.
  const counts = useMemo(() => boardCounts(board), [board]);
  // Runs the same way for the current board, so clicking it also goes through the store and closes
  // the panel.
  const choose = () => {
    store().setActiveBoard(board.id);
    ui().setBoardsOpen(false);
  };

  return (
    <li className={current ? "board-row is-current" : "board-row"}>
      <div className="board-row__main">
        {renaming ? (
          <input
            className="board-row__input"
            aria-label="Board name"
            value={props.editedName}
            maxLength={boardNameLimit}
            autoFocus
            onFocus={(e) => e.currentTarget.select()}
            onChange={(e) => props.onEditName(e.currentTarget.value)}
            onKeyDown={props.onRenameKey}
            onBlur={props.onRenameBlur}
          />
        ) : (
          <button type="button" className="board-row__name" onClick={choose}>
            <span className="board-row__label">{board.name}</span>
            {current && (
              <>
                {" "}
                <span className="board-row__badge">current</span>
              </>
            )}
          </button>
        )}
        <span className="board-row__meta">
          {plural(counts.cards, "card")} · {plural(counts.links, "link")}
        </span>
      </div>
      <div className="board-row__actions">
        {confirming ? (
          <>
            <button
              type="button"
              className="board-row__confirm board-row__confirm--danger"
              onClick={() => {
                // Clearing the question afterwards keeps the dialog from holding the id of a board
                // that is gone. The callback belongs to the dialog, so it works although this row
                // is about to disappear.
                store().deleteBoard(board.id);
                onConfirm(undefined);
                ui().notify("Board deleted.", "ok");
              }}
            >
              Delete
            </button>
            <button type="button" className="board-row__confirm" onClick={() => onConfirm(undefined)}>
              Keep
            </button>
          </>
        ) : (
          <>
            <RowButton title="Rename" label={`Rename ${board.name}`} onClick={() => props.onStartRename(board)}>
              ✎
            </RowButton>
            <RowButton
              title="Duplicate"
              label={`Duplicate ${board.name}`}
              onClick={() => {
                // The panel stays open, so the copy shows up in the list.
                store().duplicateBoard(board.id);
                ui().notify("Board duplicated.", "ok");
              }}
            >
              <Icon name="duplicate" text="⧉" />
            </RowButton>
            <RowButton
              title="Export board as JSON"
              label={`Export ${board.name} as JSON`}
              onClick={() => ui().setExportOpen(true, board.id)}
            >
              <Icon name="export" text="⇩" />
            </RowButton>
            <RowButton title="Delete" label={`Delete ${board.name}`} danger onClick={() => onConfirm(board.id)}>
              ×
            </RowButton>
          </>
        )}
      </div>
    </li>
  );
}

/**
 * The visible content is just a symbol, so the label carries the accessible name. It includes the
 * board's name to tell equal buttons on different rows apart, while the shorter title serves as
 * the tooltip.
 */
function RowButton(props: { title: string; label: string; danger?: boolean; onClick(): void; children: ReactNode }) {
  return (
    <button
      type="button"
      className={props.danger ? "board-row__btn board-row__btn--danger" : "board-row__btn"}
      title={props.title}
      aria-label={props.label}
      onClick={props.onClick}
    >
      {props.children}
    </button>
  );
}
