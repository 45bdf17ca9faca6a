import { useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent } from "react";
import { activeBoard, useBoardStore, useUiStore } from "../store";
import { matchingCommands, runCommand, type PaletteCommand } from "./commands";
import { paletteCardRows, type CardRow } from "./search";
import { Icon } from "../parts/icons";
import "./CommandPalette.css";

// The share formats load with the palette's first opening, not with its code.
const preloadShare = () => void import("./shareActions").then((m) => m.preloadShare());

type Row = CardRow | { kind: "command"; command: PaletteCommand };

const focusDelay = 40;

// A search can match thousands of cards, so the list draws only the rows in and near its visible
// part. Every row has the same height, which places any row without laying out the others.
const rowHeight = 48;
/** The scrolling box's padding around the rows (see `.palette__results`). */
const listPadding = 6;
/** Rows drawn beyond each edge of the visible part, so a quick scroll seldom shows a gap. */
const overscan = 8;

/** The indices drawn for a list scrolled to `firstInView` with `rowsInView` rows visible; the active row always among them. */
function drawnRows(count: number, firstInView: number, rowsInView: number, active: number): number[] {
  const start = Math.max(0, firstInView - overscan);
  const end = Math.min(count, firstInView + rowsInView + overscan);
  const drawn: number[] = [];
  if (count > 0 && active < start) drawn.push(active);
  for (let index = start; index < end; index++) drawn.push(index);
  if (count > 0 && active >= Math.max(start, end)) drawn.push(active);
  return drawn;
}

/** Scrolls the list just enough to show the row at `index` whole, with the padding beside it. */
function scrollToRow(list: HTMLElement, index: number) {
  const top = index * rowHeight;
  const bottom = top + rowHeight + 2 * listPadding;
  if (top < list.scrollTop) list.scrollTop = top;
  else if (bottom > list.scrollTop + list.clientHeight) list.scrollTop = bottom - list.clientHeight;
}

const ui = () => useUiStore.getState();
const boards = () => useBoardStore.getState();
const close = () => ui().setPaletteOpen(false);

function choose(row: Row) {
  if (row.kind === "command") {
    close();
    runCommand(row.command.id);
    return;
  }
  // The drawer (or sheet) the selection opens is left out of the centring.
  ui().select({ kind: "node", id: row.id });
  boards().focusNode(row.id);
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
  const [firstInView, setFirstInView] = useState(0);
  const [rowsInView, setRowsInView] = useState(() => Math.ceil(window.innerHeight / rowHeight));
  const inputRef = useRef<HTMLInputElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Set while the pointer picks the active row: a row under the pointer is left where it is.
  const hovered = useRef(false);
  const listId = useId();

  // Every opening starts with an empty field and the first row.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setQuery("");
      setActiveIndex(0);
      setFirstInView(0);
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
    // A copy run from here must start while the press still counts as the user's.
    preloadShare();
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

  // Reads which rows the list shows; the box is never taller than the window, which stands in until it is laid out.
  const measure = useCallback(() => {
    const list = scrollRef.current;
    if (!list) return;
    setFirstInView(Math.floor(Math.max(0, list.scrollTop - listPadding) / rowHeight));
    setRowsInView(Math.ceil((list.clientHeight || window.innerHeight) / rowHeight) + 1);
  }, []);

  useLayoutEffect(() => {
    const list = scrollRef.current;
    if (!list) return;
    if (hovered.current) hovered.current = false;
    else if (rows.length > 0) scrollToRow(list, current);
    // At once rather than at the scroll event, so the rows around a far jump show in the same frame.
    measure();
  }, [current, rows, measure]);

  useEffect(() => {
    const list = scrollRef.current;
    if (!open || !list || typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(list);
    return () => observer.disconnect();
  }, [open, measure]);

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
            <Icon name="search" size={18} />
          </span>
          <input
            ref={inputRef}
            className="palette__input"
            type="text"
            role="combobox"
            aria-label="Search cards or commands"
            aria-expanded={rows.length > 0}
            aria-controls={rows.length > 0 ? listId : undefined}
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
        {/* The rows scroll with the arrow keys of the field; the box is in the Tab order too, and
            the same keys work there. */}
        <div className="palette__results" ref={scrollRef} onScroll={measure} tabIndex={0} onKeyDown={onKeyDown}>
          {rows.length === 0 && (
            <p className="palette__empty" role="status">
              No cards or commands match “{query}”.
            </p>
          )}
          {/* A list box needs options: with no match there is none. */}
          <ul
            className="palette__list"
            id={listId}
            role={rows.length > 0 ? "listbox" : undefined}
            aria-label={rows.length > 0 ? "Results" : undefined}
            hidden={rows.length === 0}
            style={rows.length > 0 ? { height: rows.length * rowHeight } : undefined}
          >
            {drawnRows(rows.length, firstInView, rowsInView, current).map((index) => {
              const row = rows[index];
              return (
                <li
                  key={rowKey(row)}
                  id={rowId(index)}
                  role="option"
                  aria-selected={index === current}
                  aria-setsize={rows.length}
                  aria-posinset={index + 1}
                  className={`palette__row palette__row--${row.kind}${index === current ? " is-active" : ""}`}
                  style={{ top: index * rowHeight, height: rowHeight }}
                  onPointerMove={() => {
                    if (index === current) return;
                    hovered.current = true;
                    setActiveIndex(index);
                  }}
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
              );
            })}
          </ul>
        </div>
        <footer className="palette__foot">
          <span>↑↓ to move · ↵ to open</span>
          <span className="palette__foot-note">Cards are searched by title, text, tags and fields.</span>
        </footer>
      </div>
    </div>
  );
}
