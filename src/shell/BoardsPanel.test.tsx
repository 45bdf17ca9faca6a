/*
 * Renders the boards panel into a test DOM, drives it with synthetic events and checks the outcome
 * on screen and in the two global stores behind it. Panel tests go through openPanel, which fills
 * the board store, renders and then opens the panel through the UI store. Both stores outlive a
 * test, so the UI store is reset before each one, while the boards are replaced only by openPanel.
 * Imports finish asynchronously, so those tests wait for the toast or the new board before looking
 * at the rest.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { Board, Edge, Node } from "../model";
import { boardCounts, serializeBoard } from "../persist";
import { useBoardStore, useUiStore } from "../store";
import { board as boardOf, card, link } from "../store/fixtures";
import { initialUiData } from "../store/uiStore";
import { setSaver } from "../persist/local";
import { BoardsPanel, importUnsavedMessage } from "./BoardsPanel";

/**
 * Puts the name second, where the shared fixture takes it as an option at the end, and defaults to
 * an empty board.
 */
const board = (id: string, name: string, nodes: Node[] = [], edges: Edge[] = []) => boardOf(id, nodes, edges, { name });

/**
 * Three cards in a chain of two links; with the single card of the other board this covers plural,
 * singular and zero in the count texts.
 */
const plan = board("b_plan", "Plan", [card("a"), card("b"), card("c")], [link("e1", "a", "b"), link("e2", "b", "c")]);
const ideas = board("b_ideas", "Ideas", [card("x")]);
/**
 * Reads the store again on each call, so an assertion after an action sees the new list and not
 * one captured earlier.
 */
const boards = () => useBoardStore.getState().boards;
const ui = () => useUiStore.getState();
/**
 * The name button reads "Plan" or, for the active board, "Plan current". Anchoring both ends keeps
 * out "Rename Plan" and "Plan copy". A row being renamed can't be found this way, because a text
 * field takes the place of that button.
 */
const row = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name}( current)?$`) }).closest("li")!;

/**
 * Clears the undo and redo lists along with the boards, so nothing carries over from the test
 * before. The default active id comes from the first board, so a list passed without an id must
 * not be empty. The panel is rendered closed and then opened, which exercises the mount on
 * opening.
 */
function openPanel(list: Board[] = [plan, ideas], activeId = list[0].id) {
  useBoardStore.setState({ boards: list, activeId, past: [], future: [] });
  render(<BoardsPanel />);
  act(() => ui().setBoardsOpen(true));
}

beforeEach(() => useUiStore.setState(initialUiData()));

describe("boardCounts", () => {
  // The packed box counts as one card and "out" as another; m1 to m3 are inside the box and the
  // uncollapsed frame adds nothing, which gives 2. Of the links, e1 and e2 both lead from the box
  // to "out" and count once, while e3 joins two packed members and counts not at all, which gives
  // 1.
  it("counts a packed container as one card, its members and plain frames as none, and shown links", () => {
    const members = ["m1", "m2", "m3"];
    const packed = board(
      "b",
      "B",
      [
        card("box", 0, 0, { type: "group", members, collapsed: true }),
        ...members.map((id) => card(id)),
        card("frame", 0, 0, { type: "group" }),
        card("out"),
      ],
      [link("e1", "m1", "out"), link("e2", "m2", "out"), link("e3", "m1", "m2")],
    );
    expect(boardCounts(packed)).toEqual({ cards: 2, links: 1 });
    expect(boardCounts(plan)).toEqual({ cards: 3, links: 2 });
  });
});

describe("BoardsPanel", () => {
  it("lists every board with its counts and marks the current one", () => {
    openPanel();
    const dialog = screen.getByRole("dialog", { name: "Boards" });
    expect(within(dialog).getByText("Separate canvases, saved in this browser.")).toBeInTheDocument();
    expect(within(row("Plan")).getByText("current")).toBeInTheDocument();
    expect(within(row("Plan")).getByText("3 cards · 2 links")).toBeInTheDocument();
    // Zero takes the plural form, one the singular.
    expect(within(row("Ideas")).getByText("1 card · 0 links")).toBeInTheDocument();
    expect(within(row("Ideas")).queryByText("current")).toBeNull();
    expect(row("Plan")).toHaveClass("is-current");
  });

  // Running the same steps for the active board shows that choosing it is handled like a switch:
  // its undo history is cleared and the panel closes.
  it.each([["Ideas"], ["Plan"]])("switches to %s and closes, also for the current board", (name) => {
    openPanel();
    // Plants an undo step first; without it the empty past checked below would prove nothing, as
    // openPanel already leaves it empty.
    act(() => useBoardStore.setState({ past: [{ nodes: [], edges: [], templates: [] }] }));
    fireEvent.click(screen.getByRole("button", { name: new RegExp(`^${name}`) }));
    expect(useBoardStore.getState().activeId).toBe(name === "Plan" ? "b_plan" : "b_ideas");
    expect(useBoardStore.getState().past).toEqual([]);
    expect(ui().boardsOpen).toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("closes on the backdrop and the close button only", () => {
    openPanel();
    // A press inside the dialog bubbles up to the backdrop's handler, which has to tell it apart
    // from a press on the backdrop itself.
    fireEvent.pointerDown(screen.getByRole("dialog"));
    expect(ui().boardsOpen).toBe(true);
    fireEvent.pointerDown(screen.getByRole("dialog").parentElement!);
    expect(ui().boardsOpen).toBe(false);
    act(() => ui().setBoardsOpen(true));
    fireEvent.click(screen.getByRole("button", { name: "Close boards" }));
    expect(ui().boardsOpen).toBe(false);
  });

  describe("renaming", () => {
    // The field carries the same label in whichever row it appears, and getByRole throws on more
    // than one match, so this also checks that a single row is being edited.
    const startRename = (name: string) => {
      fireEvent.click(screen.getByRole("button", { name: `Rename ${name}` }));
      return screen.getByRole("textbox", { name: "Board name" }) as HTMLInputElement;
    };

    it("fills and focuses the field, and Enter renames once", () => {
      openPanel();
      const input = startRename("Ideas");
      expect(input.value).toBe("Ideas");
      expect(document.activeElement).toBe(input);
      // The panel hands the name over with its spaces, so the trimmed result expected below comes
      // from the store.
      fireEvent.change(input, { target: { value: "  Big ideas  " } });
      fireEvent.keyDown(input, { key: "Enter" });
      expect(boards()[1].name).toBe("Big ideas");
      expect(screen.queryByRole("textbox", { name: "Board name" })).toBeNull();
      expect(row("Big ideas")).toBeInTheDocument();
    });

    it("commits when the field loses focus", () => {
      openPanel();
      const input = startRename("Plan");
      fireEvent.change(input, { target: { value: "Roadmap" } });
      fireEvent.blur(input);
      expect(boards()[0].name).toBe("Roadmap");
    });

    // fireEvent dispatches just the named event and moves no focus, so no blur commits the name in
    // these cases. The rename has to come from the cleanup that runs when the dialog unmounts.
    it.each([
      ["a press on the backdrop", () => fireEvent.pointerDown(screen.getByRole("dialog").parentElement!)],
      ["the palette opening", () => act(() => ui().setPaletteOpen(true))],
      ["the close button", () => fireEvent.click(screen.getByRole("button", { name: "Close boards" }))],
    ])("commits a name being typed when the panel closes by %s", (_, closePanel) => {
      openPanel();
      const input = startRename("Ideas");
      fireEvent.change(input, { target: { value: "Via closing" } });
      closePanel();
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(boards().map((b) => b.name)).toEqual(["Plan", "Via closing"]);
    });

    // Escape must drop the pending rename before the dialog unmounts, otherwise the commit on
    // unmount would still store "Nope". The panel is closed by hand here to reach that second
    // step.
    it("Escape in the field cancels the rename, also as the panel closes", () => {
      openPanel();
      const input = startRename("Ideas");
      fireEvent.change(input, { target: { value: "Nope" } });
      fireEvent.keyDown(input, { key: "Escape" });
      act(() => ui().setBoardsOpen(false));
      expect(boards()[1].name).toBe("Ideas");
    });

    it("Escape and a blank name end the edit leaving the name as it was", () => {
      openPanel();
      let input = startRename("Plan");
      fireEvent.change(input, { target: { value: "Nope" } });
      fireEvent.keyDown(input, { key: "Escape" });
      expect(boards()[0].name).toBe("Plan");
      expect(screen.queryByRole("textbox")).toBeNull();
      input = startRename("Plan");
      // Three spaces trim to nothing, so Enter closes the field without renaming the board.
      fireEvent.change(input, { target: { value: "   " } });
      fireEvent.keyDown(input, { key: "Enter" });
      expect(boards()[0].name).toBe("Plan");
    });

    // "Keep" is on screen only while some row asks for confirmation, so its absence shows that the
    // question on the other row was withdrawn.
    it("starting a rename removes a delete confirmation", () => {
      openPanel();
      fireEvent.click(screen.getByRole("button", { name: "Delete Plan" }));
      startRename("Ideas");
      expect(screen.queryByRole("button", { name: "Keep" })).toBeNull();
    });
  });

  describe("deleting", () => {
    // The question replaces the row's usual buttons, which is why "Rename Plan" disappears. Asking
    // on Ideas takes the question away from Plan, and "Keep" then ends it with both boards still
    // there.
    it("asks in place, on one row at a time", () => {
      openPanel();
      fireEvent.click(screen.getByRole("button", { name: "Delete Plan" }));
      expect(within(row("Plan")).getByRole("button", { name: "Keep" })).toBeInTheDocument();
      expect(within(row("Plan")).queryByRole("button", { name: "Rename Plan" })).toBeNull();
      fireEvent.click(screen.getByRole("button", { name: "Delete Ideas" }));
      expect(within(row("Plan")).queryByRole("button", { name: "Keep" })).toBeNull();
      fireEvent.click(within(row("Ideas")).getByRole("button", { name: "Keep" }));
      expect(screen.queryByRole("button", { name: "Keep" })).toBeNull();
      expect(boards()).toHaveLength(2);
    });

    it("deletes the active board and makes the first remaining one current", () => {
      openPanel([plan, ideas], "b_ideas");
      fireEvent.click(screen.getByRole("button", { name: "Delete Ideas" }));
      // A string name must match in full, so this finds the confirming button and not the "Delete
      // Plan" button of the other row.
      fireEvent.click(screen.getByRole("button", { name: "Delete" }));
      expect(boards().map((b) => b.name)).toEqual(["Plan"]);
      expect(within(row("Plan")).getByText("current")).toBeInTheDocument();
      expect(ui().toast?.message).toBe("Board deleted.");
    });

    // Deleting the last board still leaves one in the list, so the panel has a current board to
    // show.
    it("replaces the only board with a new empty one", () => {
      openPanel([plan]);
      fireEvent.click(screen.getByRole("button", { name: "Delete Plan" }));
      fireEvent.click(screen.getByRole("button", { name: "Delete" }));
      expect(boards().map((b) => b.name)).toEqual(["Untitled board"]);
      expect(within(row("Untitled board")).getByText("0 cards · 0 links")).toBeInTheDocument();
      expect(ui().toast?.message).toBe("Board deleted.");
    });

    // The pending question lives in the dialog's own state, which is discarded on closing;
    // reopening starts with none.
    it("forgets its confirmation when the panel closes", () => {
      openPanel();
      fireEvent.click(screen.getByRole("button", { name: "Delete Plan" }));
      act(() => ui().setBoardsOpen(false));
      act(() => ui().setBoardsOpen(true));
      expect(screen.queryByRole("button", { name: "Keep" })).toBeNull();
    });
  });

  it("duplicates a board and says so", () => {
    openPanel();
    fireEvent.click(screen.getByRole("button", { name: "Duplicate Plan" }));
    // The copy goes to the end of the list, not next to its source, and becomes the current board.
    expect(boards().map((b) => b.name)).toEqual(["Plan", "Ideas", "Plan copy"]);
    expect(within(row("Plan copy")).getByText("current")).toBeInTheDocument();
    expect(ui().toast?.message).toBe("Board duplicated.");
  });

  it("creates a new board, keeping the panel open", () => {
    openPanel();
    fireEvent.click(screen.getByRole("button", { name: "＋ New board" }));
    // With two boards present the new one is named "Board 3".
    expect(boards().map((b) => b.name)).toEqual(["Plan", "Ideas", "Board 3"]);
    expect(within(row("Board 3")).getByText("current")).toBeInTheDocument();
    expect(ui().toast?.message).toBe("New board created.");
    expect(ui().boardsOpen).toBe(true);
  });

  // A row's button passes the id of its own board, while the footer button passes none, so the
  // export dialog gets undefined there.
  it.each([
    ["Export Ideas as JSON", "b_ideas"],
    ["Export JSON", undefined],
  ])("%s opens the export dialog and closes the panel", (label, boardId) => {
    openPanel();
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(ui()).toMatchObject({ exportOpen: true, exportBoardId: boardId, boardsOpen: false });
  });

  describe("importing", () => {
    // The file input is hidden from the accessibility tree, so role queries skip it and it is
    // looked up by selector.
    const chooser = () => document.querySelector<HTMLInputElement>('input[type="file"]')!;
    // Imitates picking a file. The name matters for JSON Canvas content, where the new board is
    // named after the file without its extension.
    const choose = (content: string, name = "board.json") => {
      const file = new File([content], name, { type: "application/json" });
      fireEvent.change(chooser(), { target: { files: [file] } });
    };

    it("offers JSON and JSON Canvas files only", () => {
      openPanel();
      expect(chooser()).toHaveAttribute("accept", ".json,application/json,.canvas");
    });

    it("imports a chosen file, says so and closes", async () => {
      openPanel();
      choose(serializeBoard(plan));
      // The toast is the last step of an import, after reading, parsing and saving, so once it
      // shows the other results are settled.
      await waitFor(() => expect(ui().toast?.message).toBe("Board imported."));
      expect(boards().map((b) => b.name)).toEqual(["Plan", "Ideas", "Plan (2)"]);
      expect(ui().boardsOpen).toBe(false);
    });

    // In the second file the "video" node and the edge to "b", which no node has as its id, are
    // left out, making 2 items. In the third only the "video" node counts, so a text node without
    // "y" is still brought in.
    it.each([
      ['{"nodes": [{"id": "a", "type": "text", "x": 0, "y": 0, "text": "# Hi"}]}', "Board imported."],
      [
        '{"nodes": [{"id": "a", "type": "text", "x": 0, "y": 0, "text": "Hi"}, {"type": "video"}], "edges": [{"fromNode": "a", "toNode": "b"}]}',
        "Board imported — 2 items could not be brought in.",
      ],
      ['{"nodes": [{"id": "a", "type": "text", "x": 0, "text": "Hi"}, {"type": "video"}]}', "Board imported — 1 item could not be brought in."],
    ])("imports a JSON Canvas file %s as a board named after the file", async (content, message) => {
      openPanel();
      choose(content, "Road map.canvas");
      await waitFor(() => expect(ui().toast).toMatchObject({ message, tone: "ok" }));
      expect(boards().map((b) => b.name)).toEqual(["Plan", "Ideas", "Road map"]);
      expect(ui().boardsOpen).toBe(false);
    });

    // One saver rejects and the other returns false, and both must end in the same message. A
    // rejection that escaped from saving would show the file-reading error instead.
    it.each([
      ["the device refuses it", () => Promise.reject(new Error("Velmora could not write to local storage."))],
      ["there is nowhere to keep it", () => false],
    ])("says the board is imported but not kept when %s", async (_, saver) => {
      setSaver(saver);
      try {
        openPanel();
        choose(serializeBoard(plan));
        await waitFor(() => expect(ui().toast).toMatchObject({ message: importUnsavedMessage, tone: "error" }));
        expect(importUnsavedMessage).toBe("Board imported, but it could not be saved on this device — export it to keep it.");
        // A failed save doesn't take the board back out: it stays in the list, so the user can
        // still export it as the message asks.
        expect(boards().map((b) => b.name)).toEqual(["Plan", "Ideas", "Plan (2)"]);
      } finally {
        // Runs even when an assertion throws, so the failing saver can't leak into later tests.
        setSaver();
      }
    });

    it("resets the chooser so the same file imports twice", async () => {
      openPanel();
      choose(serializeBoard(ideas));
      // A browser reports no change when the same file is picked while the input still holds it,
      // so the value must be empty again after each choice.
      expect(chooser().value).toBe("");
      await waitFor(() => expect(boards()).toHaveLength(3));
      // A successful import closes the panel and removes the chooser with it. The board is added
      // and the panel closed without a pause between them, so a third board in the list means the
      // panel is already shut.
      act(() => ui().setBoardsOpen(true));
      choose(serializeBoard(ideas));
      await waitFor(() => expect(boards()).toHaveLength(4));
      expect(boards().map((b) => b.name).slice(2)).toEqual(["Ideas (2)", "Ideas (3)"]);
    });

    // The cases fail at different depths: no content, valid JSON that is not an object with cards,
    // an object lacking "nodes", and text that is not JSON at all.
    it.each([
      ["", "The file is empty."],
      ["[]", "That file does not contain a board."],
      ["{}", "That JSON has no “nodes” list, so it is not a Velmora board."],
      ["\u0089PNG\r\n\u001a\n\u0000", "That is not valid JSON."],
    ])("shows the error for %j and stays open", async (content, message) => {
      openPanel();
      const before = boards();
      choose(content);
      await waitFor(() => expect(ui().toast).toMatchObject({ message, tone: "error" }));
      // Compares the array itself and not its contents, so even replacing the list with an equal
      // copy would fail.
      expect(boards()).toBe(before);
      expect(screen.getByRole("dialog", { name: "Boards" })).toBeInTheDocument();
    });

    it("reports a file that cannot be read", async () => {
      openPanel();
      const file = new File(["x"], "broken.json");
      // Overrides the method on this one file so that reading rejects before there is any text to
      // parse.
      Object.defineProperty(file, "text", { value: () => Promise.reject(new Error("gone")) });
      fireEvent.change(chooser(), { target: { files: [file] } });
      await waitFor(() => expect(ui().toast).toMatchObject({ message: "Could not read that file.", tone: "error" }));
      expect(boards()).toHaveLength(2);
    });
  });
});
