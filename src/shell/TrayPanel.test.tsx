/*
 * Exercises the tray dialog through its buttons, with the real board, interface and tray stores
 * behind it. A helper puts a small board and a chosen selection in place, renders the closed panel
 * and opens it through the store, as the bar does. The tests then read the note, the rows, the
 * toast or the stores. They cover saving, a refused write, inserting, starters, unsound stored
 * items and keyboard focus.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Board } from "../model";
import { useBoardStore, useUiStore, type TrayItem } from "../store";
import { initialUiData } from "../store/uiStore";
import { trayStorageKey } from "../persist/tray";
import { card } from "../store/fixtures";
import { useTrayStore } from "../store/tray";
import { TrayPanel } from "./TrayPanel";

/**
 * The fixture's argument serves as both id and title here: the link and the selections refer to
 * "Alpha" by id, and the note names the same word.
 */
const board: Board = {
  id: "b",
  name: "B",
  createdAt: 1,
  updatedAt: 1,
  nodes: [card("Alpha"), card("Beta")],
  edges: [{ id: "e", from: "Alpha", to: "Beta", kind: "flow" }],
  templates: [],
  viewport: { x: 0, y: 0, zoom: 1 },
};

const ui = () => useUiStore.getState();
/**
 * Looked up anew on each call, as closing and reopening makes a new element; it throws while the
 * tray is closed.
 */
const tray = () => screen.getByRole("dialog", { name: "Tray" });
const note = () => within(tray()).getByRole("status");
const press = (name: string | RegExp) => fireEvent.click(within(tray()).getByRole("button", { name }));

/**
 * The selection is set after the reset to initial data, which would otherwise wipe it. Rendering
 * closed and then opening makes the dialog mount the way it does in use.
 */
function openTray(selection?: { kind: "node" | "edge"; id: string }) {
  useBoardStore.setState({ boards: [board], activeId: "b", past: [], future: [] });
  useUiStore.setState({ ...initialUiData(), selection });
  render(<TrayPanel />);
  act(() => ui().setTrayOpen(true));
}

beforeEach(() => {
  localStorage.clear();
  // Clearing localStorage does not touch items already in memory, so the store is emptied too. The
  // remembered note lives in the panel's module and is not reset, so a test should not expect an
  // empty note on opening.
  useTrayStore.setState({ items: [] });
});
afterEach(() => vi.restoreAllMocks());

describe("TrayPanel", () => {
  it("saves the selected card, lists it first and keeps the note across closing", () => {
    openTray({ kind: "node", id: "Alpha" });
    // The paragraph is found by its own text, then compared as a whole, including the words inside
    // the strong element.
    expect(within(tray()).getByText(/press/)).toHaveTextContent(
      "Select a card (or a packed container) and press Save selected. Saved items stay in this browser and can be dropped on any board.",
    );
    press("Save selected");
    expect(note()).toHaveTextContent("Saved “Alpha” to the tray.");
    const rows = within(tray()).getAllByRole("listitem");
    // Starter rows are list items too and come first, so the saved card is the last row. Name and
    // details sit in adjacent spans without a space, and the date pattern accepts any separator
    // because the format depends on the locale.
    expect(rows.at(-1)).toHaveTextContent(/^Alphacard · 1 card · \d+\D\d+\D\d+/);

    press("Close");
    expect(screen.queryByRole("dialog", { name: "Tray" })).toBeNull();
    act(() => ui().setTrayOpen(true));
    expect(note()).toHaveTextContent("Saved “Alpha” to the tray.");

    // Deleting a row leaves the note as it was.
    press("Delete Alpha from the tray");
    expect(within(tray()).queryByText("Alpha")).toBeNull();
    expect(note()).toHaveTextContent("Saved “Alpha” to the tray.");
  });

  it("keeps Save selected enabled with a link selected, and asks for a card", () => {
    openTray({ kind: "edge", id: "e" });
    const save = within(tray()).getByRole("button", { name: "Save selected" });
    // Any selection enables the button; whether it contains a card is found out on the press.
    expect(save).toBeEnabled();
    fireEvent.click(save);
    expect(note()).toHaveTextContent("Select a card or a packed container first.");
    expect(useTrayStore.getState().items).toEqual([]);
  });

  it("disables Save selected with nothing selected", () => {
    openTray();
    expect(within(tray()).getByRole("button", { name: "Save selected" })).toBeDisabled();
  });

  it("does not report a refused write as saved", () => {
    // The method is replaced on the prototype, where localStorage takes it from; afterEach
    // restores it.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    openTray({ kind: "node", id: "Beta" });
    press("Save selected");
    expect(note()).toHaveTextContent("Saved “Beta” for this session only — the browser refused to store it.");
    // The refused item is still usable from memory.
    expect(useTrayStore.getState().items.map((i) => i.name)).toEqual(["Beta"]);
    expect(localStorage.getItem(trayStorageKey)).not.toContain("Beta");
  });

  it("inserts a saved item and stays open with the count in the note", () => {
    const saved: TrayItem = { id: "s", name: "Pair", kind: "container", at: 0, nodes: [card("p"), card("q")], edges: [] };
    useTrayStore.setState({ items: [saved] });
    openTray();
    press("Insert");
    expect(note()).toHaveTextContent("2 cards added to the board.");
    // Two cards on the board plus two from the item.
    expect(useBoardStore.getState().boards[0].nodes).toHaveLength(4);
    expect(tray()).toBeInTheDocument();
  });

  it("adds a starter with a toast and closes", () => {
    openTray();
    // The starters' buttons share the name "Add", so the row is found by its title first.
    const row = within(tray()).getByText("Container kit").closest("li")!;
    fireEvent.click(within(row).getByRole("button", { name: "Add" }));
    expect(ui().toast?.message).toBe("5 cards added.");
    expect(ui().trayOpen).toBe(false);
  });

  it("shows stored items whose other fields are missing or foreign without failing", () => {
    // Both entries share an id, and the second has a name, kind and date of the wrong types; the
    // cast gets them past the compiler.
    const foreign = [
      { id: "x", nodes: [] },
      { id: "x", nodes: [card("r")], name: { nested: true }, kind: 7, at: "soon" },
    ] as unknown as TrayItem[];
    useTrayStore.setState({ items: foreign });
    openTray();
    const rows = within(tray()).getAllByRole("listitem").slice(-2);
    // With no kind and no date, the count follows the name directly.
    expect(rows[0]).toHaveTextContent("Untitled0 cards");
    expect(rows[1]).toHaveTextContent("Untitled1 card");
    fireEvent.click(within(rows[0]).getByRole("button", { name: "Insert" }));
    expect(note()).toHaveTextContent("Nothing to insert.");
  });

  it("takes focus when it opens, keeps Tab inside and gives focus back when it closes", () => {
    // Something outside the tray must hold focus before it opens, or there would be nothing to
    // give it back to.
    const opener = document.createElement("button");
    document.body.append(opener);
    opener.focus();
    openTray({ kind: "node", id: "Alpha" });
    expect(tray()).toHaveFocus();
    const save = within(tray()).getByRole("button", { name: "Save selected" });
    save.focus();
    // A simulated key press moves no focus by itself, so the move seen below is the dialog's
    // doing. Save selected is the last control, enabled thanks to the selection, and Tab wraps to
    // the first.
    fireEvent.keyDown(save, { key: "Tab" });
    expect(within(tray()).getByRole("button", { name: "Close tray" })).toHaveFocus();
    fireEvent.keyDown(document.activeElement!, { key: "Tab", shiftKey: true });
    expect(save).toHaveFocus();
    act(() => ui().setTrayOpen(false));
    expect(opener).toHaveFocus();
    // This button was added by hand, so the library's cleanup would leave it in the page.
    opener.remove();
  });
});
