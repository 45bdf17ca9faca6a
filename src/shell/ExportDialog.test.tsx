/*
 * Opens the dialog over the real stores, with two boards loaded, and checks the text, button
 * label, focus and toast that follow. The browser's copy and download functions are replaced one
 * by one, so each test decides whether the clipboard accepts, refuses or is absent and thereby
 * which branch of the copy code runs. Copying ends in a promise, so those tests wait in an async
 * act before they look at the result.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Board } from "../model";
import { useBoardStore, useUiStore } from "../store";
import { initialUiData } from "../store/uiStore";
import { serializeBoard } from "../persist/boardFile";
import { ExportDialog } from "./ExportDialog";
import { makeWelcomeBoard } from "../persist/welcome";

const welcome = makeWelcomeBoard();
/**
 * Fewer nodes make its file differ from the welcome board's, so the tests can tell which board is
 * shown. The edges are emptied too, so none can name a node that was cut.
 */
const other: Board = { ...makeWelcomeBoard(), id: "board_other", name: "Launch · Q4", nodes: welcome.nodes.slice(0, 2), edges: [] };
const ui = () => useUiStore.getState();

/**
 * Passing undefined removes the clipboard, which sends copying down the execCommand path.
 */
function setClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, "clipboard", { value: writeText ? { writeText } : undefined, configurable: true });
}
/**
 * jsdom has no execCommand to spy on, so one is defined. Its result tells the dialog whether the
 * copy was accepted.
 */
function setExecCommand(result: boolean) {
  const execCommand = vi.fn(() => result);
  Object.defineProperty(document, "execCommand", { value: execCommand, configurable: true });
  return execCommand;
}

function open(boardId?: string) {
  render(<ExportDialog />);
  act(() => ui().setExportOpen(true, boardId));
}

const area = () => screen.getByRole("textbox", { name: "Board JSON" }) as HTMLTextAreaElement;
const selectedAll = (el: HTMLTextAreaElement) => el.selectionStart === 0 && el.selectionEnd === el.value.length;

beforeEach(() => {
  useBoardStore.setState({ boards: [welcome, other], activeId: welcome.id, past: [], future: [] });
  useUiStore.setState(initialUiData());
});
// restoreAllMocks undoes spies but not a property defined on navigator, so the clipboard is
// cleared separately.
afterEach(() => {
  vi.restoreAllMocks();
  setClipboard(undefined);
});

describe("ExportDialog", () => {
  it("shows nothing until opened, then the active board's file", () => {
    render(<ExportDialog />);
    expect(screen.queryByRole("dialog")).toBeNull();
    act(() => ui().setExportOpen(true));
    expect(screen.getByRole("dialog", { name: "Export board as JSON" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Export JSON" })).toBeInTheDocument();
    expect(screen.getByText("“Welcome to Velmora” as a portable file. Import it from Boards → Import JSON.")).toBeInTheDocument();
    expect(area().value).toBe(serializeBoard(welcome));
    expect(area()).toHaveAttribute("readonly");
    expect(area()).toHaveAttribute("spellcheck", "false");
    expect(screen.getByText("welcome-to-velmora.velmora.json")).toBeInTheDocument();
  });

  it("shows the requested board, falling back to the active one when it is gone", () => {
    open("board_other");
    expect(area().value).toBe(serializeBoard(other));
    // The requested id stays in the UI store while its board goes, so the open dialog switches to
    // the active board. With no boards at all there is nothing to fall back to and it draws
    // nothing.
    act(() => useBoardStore.setState({ boards: [welcome] }));
    expect(area().value).toBe(serializeBoard(welcome));
    act(() => useBoardStore.setState({ boards: [], activeId: "" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("closes on the backdrop and the close button, not on presses inside", () => {
    open();
    fireEvent.pointerDown(screen.getByRole("dialog"));
    fireEvent.pointerDown(area());
    expect(ui().exportOpen).toBe(true);
    fireEvent.pointerDown(screen.getByRole("dialog").parentElement!);
    expect(ui().exportOpen).toBe(false);
    act(() => ui().setExportOpen(true));
    fireEvent.click(screen.getByRole("button", { name: "Close export" }));
    expect(ui().exportOpen).toBe(false);
  });

  it("selects all of the text when the area gets focus", () => {
    open();
    // Collapses the selection first, so that a full one can only come from the focus handler.
    area().setSelectionRange(3, 3);
    fireEvent.focus(area());
    expect(selectedAll(area())).toBe(true);
  });

  it("copies through the clipboard and says so until opened again", async () => {
    const writeText = vi.fn(() => Promise.resolve());
    setClipboard(writeText);
    open("board_other");
    // The async act lets the promise settle, so the new label and the toast are in place before
    // the checks.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copy JSON" })));
    expect(writeText).toHaveBeenCalledWith(serializeBoard(other));
    expect(screen.getByRole("button", { name: "✓ Copied" })).toBeInTheDocument();
    expect(ui().toast).toMatchObject({ message: "Board JSON copied.", tone: "ok" });
    act(() => ui().setExportOpen(false));
    // The copied state lives in the panel, which is unmounted on closing, so a new opening starts
    // with the plain label.
    act(() => ui().setExportOpen(true));
    expect(screen.getByRole("button", { name: "Copy JSON" })).toBeInTheDocument();
  });

  it("selects the text and reports a refused clipboard", async () => {
    setClipboard(() => Promise.reject(new DOMException("denied", "NotAllowedError")));
    // Set to succeed on purpose: if a refusal led to this path, the dialog would report a copy
    // instead of the error.
    const execCommand = setExecCommand(true);
    open();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copy JSON" })));
    expect(ui().toast).toMatchObject({ message: "Copy was blocked — the text is selected, copy it manually.", tone: "error" });
    expect(document.activeElement).toBe(area());
    expect(selectedAll(area())).toBe(true);
    expect(execCommand).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Copy JSON" })).toBeInTheDocument();
  });

  // A false result makes copyText throw, which ends in the same message and selection as a refused
  // clipboard.
  it.each([
    [true, "Board JSON copied.", "✓ Copied"],
    [false, "Copy was blocked — the text is selected, copy it manually.", "Copy JSON"],
  ])("falls back to copying the selection without a clipboard (copy accepted: %s)", async (accepted, message, label) => {
    setClipboard(undefined);
    const execCommand = setExecCommand(accepted);
    open();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copy JSON" })));
    expect(execCommand).toHaveBeenCalledWith("copy");
    expect(ui().toast?.message).toBe(message);
    expect(screen.getByRole("button", { name: label })).toBeInTheDocument();
  });

  it("still reports a copy that finishes after the dialog closed", async () => {
    // The click stores the promise's resolver here, which keeps the copy pending until the test
    // finishes it.
    let finish!: () => void;
    setClipboard(() => new Promise<void>((resolve) => (finish = resolve)));
    open();
    fireEvent.click(screen.getByRole("button", { name: "Copy JSON" }));
    act(() => ui().setExportOpen(false));
    // The panel is gone by now, but the toast is written to the store and so still appears.
    await act(async () => finish());
    expect(ui().toast?.message).toBe("Board JSON copied.");
  });

  it("downloads the file under its name and says so", () => {
    const create = vi.fn(() => "blob:x");
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: vi.fn() });
    // The link is created inside the download helper, out of the test's reach, so click is
    // replaced on the prototype. The mock records the element it was called on, whose download
    // attribute carries the file name.
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    open("board_other");
    fireEvent.click(screen.getByRole("button", { name: "Download file" }));
    expect(click).toHaveBeenCalledTimes(1);
    expect(click.mock.instances[0]).toHaveAttribute("download", "launch-q4.velmora.json");
    expect(ui().toast).toMatchObject({ message: "Saved launch-q4.velmora.json.", tone: "ok" });
  });
});
