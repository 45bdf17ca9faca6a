/*
 * Shows a dialog with two lists, ready-made starters and items saved earlier, and lets the user
 * add either to the board or save the current selection. The actions go to the board and tray
 * stores, and their results come back as a card count or a success flag that decides the wording.
 * Most outcomes appear in the note at the foot, while an added starter closes the dialog and
 * reports by toast. The dialog exists just while the store says the tray is open, so whatever must
 * survive closing is kept outside it.
 */
import { useRef, useState } from "react";
import { plural } from "../format";
import { starters, useBoardStore, useUiStore, type TrayItem } from "../store";
import { useDialogFocus } from "../parts/dialogFocus";
import { snapshotSelection, useTrayStore } from "../store/tray";
import "./TrayPanel.css";

// The note outlives the dialog: it keeps its last text across closing and reopening.
let lastNote = "";

// Stored items are only known to have an id and a card list; show the rest only when it is sound.
const itemName = (item: TrayItem) => (typeof item.name === "string" && item.name !== "" ? item.name : "Untitled");

/**
 * Builds the small line under a name from the parts that are sound. A kind of "card" with one node
 * and a valid time gives "card · 1 card · " and the date; a kind of 7 with a time of "soon" gives
 * just "1 card".
 */
function itemMeta(item: TrayItem): string {
  const parts: string[] = [];
  if (typeof item.kind === "string") parts.push(item.kind);
  parts.push(plural(item.nodes.length, "card"));
  // NaN is a number to typeof, and its date would print as "Invalid Date", so finiteness is
  // checked too.
  if (typeof item.at === "number" && Number.isFinite(item.at)) {
    parts.push(new Date(item.at).toLocaleDateString(undefined, { day: "numeric", month: "numeric", year: "numeric" }));
  }
  return parts.join(" · ");
}

/**
 * Mounting the dialog on opening, instead of hiding it, starts its state and focus handling afresh
 * each time.
 */
export function TrayPanel() {
  const open = useUiStore((s) => s.trayOpen);
  return open ? <TrayDialog /> : null;
}

function TrayDialog() {
  // True for a selected link as well, so saveSelected still has to deal with a selection that
  // yields no item.
  const hasSelection = useUiStore((s) => Boolean(s.selection));
  const items = useTrayStore((s) => s.items);
  // Starts from the note left by the previous opening.
  const [note, setNoteState] = useState(lastNote);
  const dialogRef = useRef<HTMLDivElement>(null);
  // The hook gets the dialog element and returns the key handler that keeps Tab within it; the
  // element has tabIndex -1 so that it can take focus itself.
  const keepFocusInside = useDialogFocus(dialogRef);

  // Both writes are needed: the variable carries the text to the next opening, and the state
  // redraws this one. Setting either alone would lose the note on closing or leave the old one on
  // screen.
  const setNote = (text: string) => {
    lastNote = text;
    setNoteState(text);
  };
  // Shared by the × button, the Close button, the backdrop and a successful starter. The backdrop
  // calls it when the press lands on itself, not on something inside the dialog.
  const close = () => useUiStore.getState().setTrayOpen(false);

  const addStarter = (id: string) => {
    // The count of added cards doubles as the result: 0 means failure, and the tray then stays
    // open with the reason in its note.
    const n = useBoardStore.getState().applyStarter(id);
    if (n === 0) {
      setNote("That starter could not be added.");
      return;
    }
    // A toast is used because the note disappears with the dialog closed on the next line.
    useUiStore.getState().notify(`${n} cards added.`);
    close();
  };

  // Leaves the tray open, so several items can be inserted in a row, each replacing the note. An
  // item with an empty card list ends in "Nothing to insert."
  const insert = (item: TrayItem) => {
    const n = useBoardStore.getState().insertSaved(item);
    setNote(n === 0 ? "Nothing to insert." : `${plural(n, "card")} added to the board.`);
  };

  const saveSelected = () => {
    // The selection is read at the press; without a card in it there is no item, and nothing is
    // saved.
    const item = snapshotSelection();
    if (!item) {
      setNote("Select a card or a packed container first.");
      return;
    }
    // The flag tells whether the browser kept the item. When it is false the item is still in the
    // list for this session, so the note says so instead of reporting a failure.
    const stored = useTrayStore.getState().save(item);
    setNote(
      stored
        ? `Saved “${item.name}” to the tray.`
        : `Saved “${item.name}” for this session only — the browser refused to store it.`,
    );
  };

  return (
    <div className="modal-backdrop tray-backdrop" data-no-canvas onPointerDown={(e) => e.target === e.currentTarget && close()}>
      <div
        ref={dialogRef}
        className="modal tray"
        role="dialog"
        aria-modal="true"
        aria-label="Tray"
        tabIndex={-1}
        onKeyDown={keepFocusInside}
      >
        <div className="tray__head">
          <div>
            <h2 className="tray__title">Tray</h2>
            <p className="tray__subtitle">Starter card sets, and every card or container you saved.</p>
          </div>
          <button type="button" className="modal__close tray__close" aria-label="Close tray" onClick={close}>
            ×
          </button>
        </div>
        <div className="tray__body">
          <section className="tray__section" aria-label="Starters">
            <h3 className="tray__heading">
              Starters <span className="count-badge">{starters.length}</span>
            </h3>
            <ul className="tray__list">
              {starters.map((s) => (
                <li className="tray__row" key={s.id}>
                  <div className="tray__row-text">
                    <span className="tray__name" id={`tray-starter-${s.id}`}>
                      {s.name}
                    </span>
                    <span className="tray__meta">{s.description}</span>
                  </div>
                  <button type="button" className="tray__btn" aria-describedby={`tray-starter-${s.id}`} onClick={() => addStarter(s.id)}>
                    Add
                  </button>
                </li>
              ))}
            </ul>
          </section>
          <section className="tray__section" aria-label="Saved">
            <h3 className="tray__heading">
              Saved <span className="count-badge">{items.length}</span>
            </h3>
            {items.length === 0 ? (
              <p className="tray__empty">
                Select a card (or a packed container) and press <strong>Save selected</strong>. Saved items stay in
                this browser and can be dropped on any board.
              </p>
            ) : (
              <ul className="tray__list">
                {items.map((item, index) => (
                  // Stored ids need not be unique, so the position keeps the keys apart.
                  <li className="tray__row" key={`${index}:${item.id}`}>
                    <div className="tray__row-text">
                      <span className="tray__name" id={`tray-saved-${index}`}>
                        {itemName(item)}
                      </span>
                      <span className="tray__meta">{itemMeta(item)}</span>
                    </div>
                    <button type="button" className="tray__btn" aria-describedby={`tray-saved-${index}`} onClick={() => insert(item)}>
                      Insert
                    </button>
                    <button
                      type="button"
                      className="tray__btn tray__btn--danger"
                      title="Delete from tray"
                      aria-label={`Delete ${itemName(item)} from the tray`}
                      onClick={() => useTrayStore.getState().remove(item.id)}
                    >
                      ×
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </section>
        </div>
        <div className="tray__foot">
          <p className="tray__note" role="status">
            {note}
          </p>
          <div className="tray__actions">
            <button type="button" className="tray__btn" onClick={close}>
              Close
            </button>
            <button type="button" className="tray__btn tray__btn--primary" disabled={!hasSelection} onClick={saveSelected}>
              Save selected
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
