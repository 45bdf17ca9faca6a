import { useEffect, useId, useMemo, useRef, useState, type KeyboardEvent } from "react";
import { activeBoard, useBoardStore, useUiStore } from "../store";
import { matchingCommands, type PaletteCommand, type PaletteCommandId } from "./commands";
import { paletteCardRows, type CardRow } from "./search";
import "./CommandPalette.css";

type Row = CardRow | { kind: "command"; command: PaletteCommand };

/** From this window width the inspector drawer sits at the right, so a focused card keeps clear of it. */
const wideWindow = 980;
const drawerRoom = 388;
const focusDelay = 40;

const ui = () => useUiStore.getState();
const boards = () => useBoardStore.getState();
const close = () => ui().setPaletteOpen(false);

function runCommand(id: PaletteCommandId) {
  switch (id) {
    case "fit":
      boards().fit();
      close();
      break;
    case "arrange":
      boards().arrange();
      close();
      break;
    case "new":
      boards().createBoard();
      ui().notify("New board created.");
      close();
      break;
    case "boards":
      close();
      ui().setBoardsOpen(true);
      break;
    case "export":
      close();
      ui().setExportOpen(true);
      break;
  }
}

function choose(row: Row) {
  if (row.kind === "command") {
    runCommand(row.command.id);
    return;
  }
  ui().select({ kind: "node", id: row.id });
  boards().focusNode(row.id, window.innerWidth >= wideWindow ? drawerRoom : 0);
  close();
}

const rowKey = (row: Row) => (row.kind === "card" ? `card:${row.id}` : `command:${row.command.id}`);

function rowMeta(row: Row): string {
  if (row.kind === "command") return row.command.hint || "Command";
  return row.snippet ? `${row.meta} · ${row.snippet}` : row.meta;
}

export function CommandPalette() {
  const open = useUiStore((s) => s.paletteOpen);
  const nodes = useBoardStore((s) => activeBoard(s)?.nodes);
  const templates = useBoardStore((s) => activeBoard(s)?.templates);
  const [query, setQuery] = useState("");
  const [activeIndex, setActiveIndex] = useState(0);
  const [wasOpen, setWasOpen] = useState(open);
  const inputRef = useRef<HTMLInputElement>(null);
  const listId = useId();

  // Every opening starts with an empty field and the first row.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setQuery("");
      setActiveIndex(0);
    }
  }

  const rows = useMemo<Row[]>(() => {
    if (!open) return [];
    const cards = nodes ? paletteCardRows(nodes, query, templates) : [];
    const commands = matchingCommands(query).map((command) => ({ kind: "command" as const, command }));
    return [...cards, ...commands];
  }, [open, nodes, templates, query]);

  const current = rows.length === 0 ? 0 : Math.min(activeIndex, rows.length - 1);
  const rowId = (index: number) => `${listId}-row-${index}`;
  const activeRowId = rows.length > 0 ? rowId(current) : undefined;

  useEffect(() => {
    if (!open) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const input = inputRef.current;
    const timer = window.setTimeout(() => input?.focus(), focusDelay);
    return () => {
      window.clearTimeout(timer);
      // Closing hands the caret back (say, to the inspector field the user was typing in),
      // unless a view opened by the palette has taken the focus meanwhile.
      const now = document.activeElement;
      const idle = now === null || now === document.body || now === input;
      if (before?.isConnected && before !== document.body && idle) before.focus({ preventScroll: true });
    };
  }, [open]);

  useEffect(() => {
    if (activeRowId) document.getElementById(activeRowId)?.scrollIntoView?.({ block: "nearest" });
  }, [activeRowId, query]);

  if (!open) return null;

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const count = rows.length;
    switch (event.key) {
      case "ArrowDown":
        setActiveIndex(count === 0 ? 0 : (current + 1) % count);
        break;
      case "ArrowUp":
        setActiveIndex(count === 0 ? 0 : (current - 1 + count) % count);
        break;
      case "Enter":
        if (count > 0) choose(rows[current]);
        break;
      case "Escape":
        close();
        // The palette has handled this press; the window's Escape must not close what lies beneath too.
        event.stopPropagation();
        break;
      case "Tab":
        // The field is the dialog's only stop: focus stays inside the modal.
        break;
      default:
        return;
    }
    event.preventDefault();
  };

  return (
    <div className="modal-backdrop palette-backdrop" data-no-canvas onPointerDown={(e) => e.target === e.currentTarget && close()}>
      <div className="modal palette" role="dialog" aria-modal="true" aria-label="Search cards and commands">
        <div className="palette__search">
          <span className="palette__search-glyph" aria-hidden="true">
            ⌕
          </span>
          <input
            ref={inputRef}
            className="palette__input"
            type="text"
            role="combobox"
            aria-label="Search cards or commands"
            aria-expanded="true"
            aria-controls={listId}
            aria-autocomplete="list"
            aria-activedescendant={activeRowId}
            placeholder="Search cards or run a command…"
            autoComplete="off"
            spellCheck={false}
            value={query}
            onChange={(e) => {
              setQuery(e.target.value);
              setActiveIndex(0);
            }}
            onKeyDown={onKeyDown}
          />
          <kbd className="palette__esc">esc</kbd>
        </div>
        <ul className="palette__results" id={listId} role="listbox" aria-label="Results">
          {rows.length === 0 && (
            <li className="palette__empty" role="presentation">
              No cards or commands match “{query}”.
            </li>
          )}
          {rows.map((row, index) => (
            <li
              key={rowKey(row)}
              id={rowId(index)}
              role="option"
              aria-selected={index === current}
              className={`palette__row palette__row--${row.kind}${index === current ? " is-active" : ""}`}
              onPointerMove={() => index !== current && setActiveIndex(index)}
              // Keeps the focus in the field, so the keys go on working after a click elsewhere in the list.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => choose(row)}
            >
              <span className="palette__row-glyph" aria-hidden="true">
                {row.kind === "card" ? "▤" : "⌘"}
              </span>
              <span className="palette__row-text">
                <span className="palette__row-label">{row.kind === "card" ? row.title : row.command.label}</span>
                <span className="palette__row-meta">{rowMeta(row)}</span>
              </span>
            </li>
          ))}
        </ul>
        <footer className="palette__foot">
          <span>↑↓ to move · ↵ to open</span>
          <span className="palette__foot-note">Cards are searched by title, text, tags and fields.</span>
        </footer>
      </div>
    </div>
  );
}
