/*
 * Renders the share section against two boards in the real stores and checks what it offers and
 * what the user ends up with. One test walks the selection through its states, the others swap the
 * clipboard for one that is absent, accepts text or refuses it. Results are read from the page and
 * from the toast in the interface store.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Board } from "../model";
import { useBoardStore, useUiStore } from "../store";
import { initialUiData } from "../store/uiStore";
import { ShareSection } from "./ShareSection";
import { makeWelcomeBoard } from "../persist/welcome";

const welcome = makeWelcomeBoard();
/**
 * Same make of board under another id, so a test can show a board that is not the active one.
 */
const other: Board = { ...makeWelcomeBoard(), id: "board_other", name: "Other" };
const ui = () => useUiStore.getState();

/**
 * Replaces the clipboard for the current test; undefined stands for a platform without one. The
 * property has to stay configurable, or the next call could not define it again.
 */
function setClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, "clipboard", { value: writeText ? { writeText } : undefined, configurable: true });
}

// The stores are shared by the whole module, so boards, history, selection and toast are put back
// before each test.
beforeEach(() => {
  useBoardStore.setState({ boards: [welcome, other], activeId: welcome.id, past: [], future: [] });
  useUiStore.setState(initialUiData());
});
afterEach(() => setClipboard(undefined));

describe("ShareSection", () => {
  it("offers the selected cards only while a card of the board shown is selected", () => {
    const { rerender } = render(<ShareSection board={welcome} />);
    expect(screen.getByRole("radio", { name: "Whole board" })).toBeChecked();
    expect(screen.queryByRole("radio", { name: "Selected cards" })).toBeNull();
    act(() => ui().select({ kind: "node", id: welcome.nodes[1].id }));
    fireEvent.click(screen.getByRole("radio", { name: "Selected cards" }));
    expect(screen.getByRole("radio", { name: "Selected cards" })).toBeChecked();
    // The "Selected cards" choice made above is still held in state here; with no card selected
    // the section falls back to the whole board.
    act(() => ui().select({ kind: "edge", id: welcome.edges[0].id }));
    expect(screen.queryByRole("radio", { name: "Selected cards" })).toBeNull();
    expect(screen.getByRole("radio", { name: "Whole board" })).toBeChecked();
    // Several cards picked at once.
    act(() => ui().selectCards([welcome.nodes[1].id, welcome.nodes[2].id]));
    expect(screen.getByRole("radio", { name: "Selected cards" })).toBeInTheDocument();
    // A board other than the active one has no selection of its own.
    act(() => ui().select({ kind: "node", id: welcome.nodes[1].id }));
    // A rerender keeps the component's state, so it is the board's id, not a fresh mount, that
    // removes the choice.
    rerender(<ShareSection board={other} />);
    expect(screen.queryByRole("radio", { name: "Selected cards" })).toBeNull();
  });

  it("has no Copy PNG where the platform cannot put an image on the clipboard", () => {
    render(<ShareSection board={welcome} />);
    expect(screen.getByRole("button", { name: "Download PNG" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Copy PNG" })).toBeNull();
  });

  it("copies the Markdown, or shows it selected with the refusal when the clipboard says no", async () => {
    const copied: string[] = [];
    // The void drops the number that push returns, as writeText promises no value.
    setClipboard(async (text) => void copied.push(text));
    render(<ShareSection board={welcome} />);
    fireEvent.click(screen.getByRole("button", { name: "Copy as Markdown" }));
    await waitFor(() => expect(ui().toast?.message).toBe("Markdown copied."));
    expect(copied[0]).toMatch(/^# Welcome to Velmora\n\n## /);
    expect(screen.queryByRole("textbox", { name: "Board Markdown" })).toBeNull();

    setClipboard(() => Promise.reject(new Error("denied")));
    fireEvent.click(screen.getByRole("button", { name: "Copy as Markdown" }));
    await waitFor(() => expect(ui().toast).toMatchObject({ message: "Copy was blocked — the text is selected, copy it manually.", tone: "error" }));
    const area = screen.getByRole("textbox", { name: "Board Markdown" }) as HTMLTextAreaElement;
    expect(area.value).toBe(copied[0]);
    // Focus comes from an effect after the textarea is rendered, so it may arrive later than the
    // toast.
    await waitFor(() => expect(area).toHaveFocus());
    expect([area.selectionStart, area.selectionEnd]).toEqual([0, area.value.length]);
  });
});
