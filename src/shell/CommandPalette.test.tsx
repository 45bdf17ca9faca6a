/*
 * Drives the palette through the DOM while the real board and UI stores hold the state, so a test
 * opens it in the store, acts on the field or a row, and reads the outcome from the rows or back
 * from the stores. Both stores outlive a test and are refilled before each one. The first two
 * groups use a small board whose rows can be listed in full. The last one loads thousands of cards
 * and fakes the height of the scrolling box, since the component works out which rows to draw from
 * that height and the scroll offset.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nodeTypeInfo } from "../model";
import { activeBoard, useBoardStore, useUiStore } from "../store";
import { board, card, resetStores } from "../store/fixtures";
import { CommandPalette } from "./CommandPalette";

/**
 * Beta stands before Alpha here, so the expected order Alpha, Beta shows that rows are sorted by
 * title and not taken in board order.
 */
const nodes = [
  card("n_b", 100, 50, { data: { title: "Beta launch", accent: "amber", tags: ["q3", "web"] } }),
  card("n_a", 900, 400, { data: { title: "Alpha", accent: "amber", steps: [{ id: "s", label: "ship it", done: false }] } }),
  card("n_f", 0, 0, { type: "group", width: 300, height: 200, data: { title: "Frame", accent: "slate" } }),
];

/**
 * Renders first and opens afterwards, so the component passes from closed to open as it does in
 * use. Opening also starts the focus timer, so a test that controls time must install fake timers
 * before calling this.
 */
function openPalette() {
  render(<CommandPalette />);
  act(() => useUiStore.getState().setPaletteOpen(true));
  return screen.getByRole("combobox", { name: "Search cards or commands" });
}

const labels = () => screen.getAllByRole("option").map((row) => row.querySelector(".palette__row-label")?.textContent);
const activeLabel = () =>
  screen.getByRole("option", { selected: true }).querySelector(".palette__row-label")?.textContent;

/**
 * Without configurable the property could not be defined a second time, and the reset after each
 * test would throw.
 */
function setWindowWidth(width: number) {
  Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
}

beforeEach(() => {
  resetStores([board("b1", nodes)]);
  useUiStore.setState({ canvasSize: { w: 1200, h: 700 } });
});

// Runs after a failed test too, so neither fake timers nor a narrow window reach the next one.
// 1024 is jsdom's own default width.
afterEach(() => {
  vi.useRealTimers();
  setWindowWidth(1024);
});

describe("CommandPalette results", () => {
  it("lists cards by title with their tags, frames left out, then every command", () => {
    openPalette();
    expect(screen.getByRole("dialog", { name: "Search cards and commands" })).toBeInTheDocument();
    // Two cards and nine commands: later tests rely on these eleven rows when they wrap around the
    // list or count the commands alone.
    expect(labels()).toEqual([
      "Alpha",
      "Beta launch",
      "Fit the whole board",
      "Arrange cards by dependency",
      "New board",
      "Open all boards",
      "Export this board as JSON",
      "Export picture (SVG)",
      "Export picture (PNG)",
      "Export as JSON Canvas",
      "Copy board as Markdown",
    ]);
    const beta = screen.getAllByRole("option")[1];
    expect(within(beta).getByText("Note · q3 · web")).toBeInTheDocument();
    // getByText throws on a second match, so exactly one row shows this bare word, the fallback of
    // rowMeta for a command with an empty hint.
    expect(screen.getByText("Command")).toBeInTheDocument();
  });

  it("searches cards and filters commands by the query", () => {
    const input = openPalette();
    // "ship" occurs only in the label of Alpha's step, so this match comes from the card's
    // contents and not its title.
    fireEvent.change(input, { target: { value: "ship" } });
    expect(labels()).toEqual(["Alpha"]);
    expect(screen.getByText("Note · 1 step")).toBeInTheDocument();
    fireEvent.change(input, { target: { value: "board" } });
    expect(labels()).toEqual(["Fit the whole board", "New board", "Open all boards", "Export this board as JSON", "Copy board as Markdown"]);
  });

  it("says so when nothing matches, quoting the query as typed", () => {
    const input = openPalette();
    fireEvent.change(input, { target: { value: "  Zebra " } });
    expect(screen.queryAllByRole("option")).toEqual([]);
    // The default normalizer trims and collapses spaces in the text it compares, which would hide
    // whether the query's own spaces were kept.
    expect(screen.getByText("No cards or commands match “  Zebra ”.", { normalizer: (s) => s })).toBeInTheDocument();
  });

  it("starts afresh on every opening", () => {
    const input = openPalette();
    fireEvent.change(input, { target: { value: "beta" } });
    fireEvent.keyDown(input, { key: "ArrowDown" });
    // Closing and opening need an act each. The reset runs when a render sees a different open
    // state than the last one, and a single act could merge both changes into no change.
    act(() => useUiStore.getState().setPaletteOpen(false));
    act(() => useUiStore.getState().setPaletteOpen(true));
    // The field is looked up again because closing unmounted the earlier one.
    expect(screen.getByRole("combobox")).toHaveValue("");
    expect(activeLabel()).toBe("Alpha");
  });

  it("takes the focus 40 ms after opening, not at once", () => {
    vi.useFakeTimers();
    const input = openPalette();
    expect(input).not.toHaveFocus();
    // 39 ms and then 1 ms more pin the delay to exactly 40.
    act(() => vi.advanceTimersByTime(39));
    expect(input).not.toHaveFocus();
    act(() => vi.advanceTimersByTime(1));
    expect(input).toHaveFocus();
  });
});

describe("CommandPalette keys and pointer", () => {
  it("moves with the arrows, wrapping at both ends, and back to the top when the query changes", () => {
    const input = openPalette();
    expect(activeLabel()).toBe("Alpha");
    // With eleven rows, up from row 0 gives (0 - 1 + 11) % 11 = 10, the last row, and down from
    // there gives 11 % 11 = 0.
    fireEvent.keyDown(input, { key: "ArrowUp" });
    expect(activeLabel()).toBe("Copy board as Markdown");
    fireEvent.keyDown(input, { key: "ArrowDown" });
    expect(activeLabel()).toBe("Alpha");
    fireEvent.keyDown(input, { key: "ArrowDown" });
    expect(activeLabel()).toBe("Beta launch");
    // Both cards still match "a", so Beta could have stayed active at index 1. Alpha is active
    // only because typing sets the index back to 0.
    fireEvent.change(input, { target: { value: "a" } });
    expect(activeLabel()).toBe("Alpha");
  });

  it("makes the row under the pointer active and runs a clicked command", () => {
    openPalette();
    // The text sits in a span, while the row's handlers and its option role are on the list item.
    const newBoard = screen.getByText("New board").closest("li") as HTMLElement;
    fireEvent.pointerMove(newBoard);
    expect(activeLabel()).toBe("New board");
    fireEvent.click(newBoard);
    expect(useBoardStore.getState().boards).toHaveLength(2);
    expect(useUiStore.getState().toast?.message).toBe("New board created.");
    expect(useUiStore.getState().paletteOpen).toBe(false);
  });

  it.each([
    [1200, 388],
    [900, 388],
    [700, 0],
  ])("Enter on a card on a %d px canvas selects it and centres it with %d px kept clear for the drawer", (width, reserved) => {
    setWindowWidth(width);
    useUiStore.setState({ canvasSize: { w: width, h: 700 } });
    const input = openPalette();
    fireEvent.change(input, { target: { value: "alpha" } });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(useUiStore.getState().selection).toEqual({ kind: "node", id: "n_a" });
    expect(useUiStore.getState().paletteOpen).toBe(false);
    // A board position p appears on the canvas at p * zoom + x, so the check holds whatever zoom
    // focusing leaves. On the 1200 px canvas the middle of the card must land at (1200 - 388) / 2
    // = 406, on the 700 px one at 350.
    const { x, zoom } = activeBoard(useBoardStore.getState())!.viewport;
    const centre = (900 + nodeTypeInfo("note").width / 2) * zoom + x;
    expect(centre).toBeCloseTo((width - reserved) / 2);
  });

  // Each case pairs a label with a check on the state its command changes. An undefined
  // exportBoardId makes the export dialog fall back to the active board.
  it.each([
    [
      "Fit the whole board",
      () => expect(activeBoard(useBoardStore.getState())?.viewport).not.toEqual({ x: 40, y: 40, zoom: 0.9 }),
    ],
    ["Arrange cards by dependency", () => expect(useBoardStore.getState().past).toHaveLength(1)],
    ["Open all boards", () => expect(useUiStore.getState().boardsOpen).toBe(true)],
    [
      "Export this board as JSON",
      () => expect(useUiStore.getState()).toMatchObject({ exportOpen: true, exportBoardId: undefined }),
    ],
  ])("runs “%s” from the keyboard", (label, check) => {
    const input = openPalette();
    // Typing the full label puts the command in the first row, which is the one Enter runs after a
    // query change.
    fireEvent.change(input, { target: { value: label } });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(useUiStore.getState().paletteOpen).toBe(false);
    check();
  });

  it("closes on Escape without the window's Escape acting as well", () => {
    // React handles the key at its root container, below window, so stopping propagation there
    // keeps this listener from being called.
    const windowKeys = vi.fn();
    window.addEventListener("keydown", windowKeys);
    useUiStore.getState().select({ kind: "node", id: "n_a" });
    const input = openPalette();
    fireEvent.keyDown(input, { key: "Escape" });
    // Removed before the expectations, so that a failing one cannot leave the listener behind.
    window.removeEventListener("keydown", windowKeys);
    expect(useUiStore.getState().paletteOpen).toBe(false);
    expect(useUiStore.getState().selection).toEqual({ kind: "node", id: "n_a" });
    expect(windowKeys).not.toHaveBeenCalled();
  });

  it("gives the focus back to the field it was opened from when it closes", () => {
    vi.useFakeTimers();
    const field = document.createElement("input");
    document.body.append(field);
    field.focus();
    const input = openPalette();
    // The palette must really hold the focus first; otherwise the field would simply have kept it
    // and the last check would prove nothing.
    act(() => vi.advanceTimersByTime(40));
    expect(input).toHaveFocus();
    fireEvent.keyDown(input, { key: "Escape" });
    expect(field).toHaveFocus();
    field.remove();
  });

  it("closes on a press on the backdrop but not inside the dialog", () => {
    openPalette();
    // This press bubbles to the backdrop's handler as well, which closes only when the backdrop
    // itself is the target.
    fireEvent.pointerDown(screen.getByRole("dialog"));
    expect(useUiStore.getState().paletteOpen).toBe(true);
    fireEvent.pointerDown(screen.getByRole("dialog").parentElement as HTMLElement);
    expect(useUiStore.getState().paletteOpen).toBe(false);
  });

  it("lists only commands without an active board, and Enter with no rows does nothing", () => {
    // An id that matches no board leaves the palette without nodes, so the two cards drop out of
    // the eleven rows.
    useBoardStore.setState({ activeId: "none" });
    const input = openPalette();
    expect(labels()).toHaveLength(9);
    fireEvent.change(input, { target: { value: "zzz" } });
    // With no rows the index is set to 0 directly, as a remainder by zero would make it NaN.
    fireEvent.keyDown(input, { key: "ArrowDown" });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(useUiStore.getState().paletteOpen).toBe(true);
  });
});

describe("CommandPalette with thousands of results", () => {
  const count = 3000;
  // Titles that sort as numbered, so row i is card i; the one command matching "card" comes last.
  const many = Array.from({ length: count }, (_, i) => card(`n_${i}`, i, 0, { data: { title: `Card ${String(i).padStart(4, "0")}`, accent: "amber" } }));
  // The extra row is "Arrange cards by dependency", at index 3000.
  const total = count + 1;
  const viewHeight = 400;
  // Must equal the component's own row height, which it does not export; the offsets below are all
  // computed from it.
  const rowHeight = 48;

  beforeEach(() => {
    resetStores([board("big", many)]);
    // jsdom lays nothing out: give the scrolling box the height a browser would.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
      return this.classList.contains("palette__results") ? viewHeight : 0;
    });
  });

  // The height getter is replaced on the shared prototype, so it would otherwise affect every
  // later test.
  afterEach(() => vi.restoreAllMocks());

  function search(query: string) {
    const input = openPalette();
    fireEvent.change(input, { target: { value: query } });
    const scroller = document.querySelector(".palette__results") as HTMLElement;
    return { input, scroller };
  }

  // Positions count from 1, so the row at index i reports i + 1.
  const positions = () => screen.getAllByRole("option").map((row) => Number(row.getAttribute("aria-posinset")));

  it("draws a bounded window of rows, each knowing its place, over the full height of the list", () => {
    search("card");
    const rows = screen.getAllByRole("option");
    expect(rows.length).toBeGreaterThan(viewHeight / rowHeight);
    // A 400 px box counts as ceil(400 / 48) + 1 = 10 rows in view. With 8 more beyond each edge
    // and perhaps a distant active row, at most 27 are drawn; at the top it is 18.
    expect(rows.length).toBeLessThan(40);
    expect(positions()).toEqual(rows.map((_, i) => i + 1));
    for (const row of rows) expect(row).toHaveAttribute("aria-setsize", String(total));
    expect(screen.getByRole("listbox")).toHaveStyle({ height: `${total * rowHeight}px` });
    expect(screen.getByRole("combobox")).toHaveAttribute("aria-activedescendant", rows[0].id);
  });

  it("wraps with the arrows to rows far outside the window, drawing and revealing them", () => {
    const { input, scroller } = search("card");
    // Row 3000 ends at 3001 * 48 + 12 = 144060 with the padding of 6 on both sides, so the box
    // scrolls to 144060 - 400 = 143660. No scroll event is fired here: the rows around the target
    // appear because the component measures again right after scrolling.
    fireEvent.keyDown(input, { key: "ArrowUp" });
    expect(activeLabel()).toBe("Arrange cards by dependency");
    const last = screen.getByRole("option", { selected: true });
    expect(last).toHaveAttribute("aria-posinset", String(total));
    expect(input).toHaveAttribute("aria-activedescendant", last.id);
    // Scrolled to the very end, with the rows just above the last one drawn too.
    expect(scroller.scrollTop).toBe(total * rowHeight + 12 - viewHeight);
    expect(positions()).toContain(total - 5);
    expect(screen.getAllByRole("option").length).toBeLessThan(40);

    fireEvent.keyDown(input, { key: "ArrowDown" });
    expect(activeLabel()).toBe("Card 0000");
    expect(input).toHaveAttribute("aria-activedescendant", screen.getByRole("option", { selected: true }).id);
    expect(scroller.scrollTop).toBe(0);
    expect(positions()).not.toContain(total);
  });

  it("keeps the active row drawn while the list is scrolled away from it", () => {
    const { input, scroller } = search("card");
    fireEvent.keyDown(input, { key: "ArrowDown" });
    scroller.scrollTop = 1500 * rowHeight;
    // Fired by hand, because assigning scrollTop in jsdom does not send the event. The active row
    // has not changed, so nothing scrolls the list back to it; it is drawn in addition to the
    // window, which keeps aria-activedescendant pointing at a real element.
    fireEvent.scroll(scroller);
    expect(positions()).toContain(1501);
    expect(activeLabel()).toBe("Card 0001");
    expect(input).toHaveAttribute("aria-activedescendant", screen.getByRole("option", { selected: true }).id);
  });

  it("reaches the end by scrolling, where hover and click choose a far card", () => {
    search("card");
    const scroller = document.querySelector(".palette__results") as HTMLElement;
    scroller.scrollTop = total * rowHeight + 12 - viewHeight;
    fireEvent.scroll(scroller);
    expect(screen.getByText("Arrange cards by dependency")).toBeInTheDocument();
    const far = screen.getByText("Card 2992").closest("li") as HTMLElement;
    expect(far).toHaveStyle({ top: `${2992 * rowHeight}px` });
    // Row 2992 starts at 143616, above the scroll offset of 143660, so reaching it by arrow key
    // would scroll up 44 px. A pointer move sets the hovered flag, which skips that one scroll.
    fireEvent.pointerMove(far);
    expect(activeLabel()).toBe("Card 2992");
    // A row cut by the edge stays put when hovered: nothing moves under the pointer.
    expect(scroller.scrollTop).toBe(total * rowHeight + 12 - viewHeight);
    fireEvent.click(far);
    expect(useUiStore.getState().selection).toEqual({ kind: "node", id: "n_2992" });
    expect(useUiStore.getState().paletteOpen).toBe(false);
  });

  it("returns to the top when the query changes", () => {
    const { input, scroller } = search("card");
    fireEvent.keyDown(input, { key: "ArrowUp" });
    fireEvent.change(input, { target: { value: "card 1" } });
    expect(scroller.scrollTop).toBe(0);
    // The zero padding makes this the first title containing "card 1"; "Card 0001" does not
    // contain it.
    expect(activeLabel()).toBe("Card 1000");
    expect(positions()[0]).toBe(1);
  });
});
