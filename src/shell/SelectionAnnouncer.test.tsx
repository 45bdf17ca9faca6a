/*
 * Checks the message wording as a plain function first, then the live region that shows it. The
 * region is driven through the real board and interface stores: each component test adds cards,
 * renders once, then changes a store inside act and reads the region's text after the step.
 */
import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { useBoardStore, useUiStore } from "../store";
import { SelectionAnnouncer, selectionMessage } from "./SelectionAnnouncer";

describe("selectionMessage", () => {
  // The last row passes a title along with a count of 2: the title counts when exactly one card is
  // selected.
  it.each([
    [0, undefined, ""],
    [1, "Ship it", "Ship it selected"],
    [3, undefined, "3 cards selected"],
    [2, "Ship it", "2 cards selected"],
  ])("%s card(s) titled %s: “%s”", (count, title, message) => {
    expect(selectionMessage(count, title)).toBe(message);
  });
});

describe("SelectionAnnouncer", () => {
  beforeEach(() => {
    useUiStore.getState().clearSelection();
    useBoardStore.getState().createBoard();
  });

  it("tells of a new selection once, not of edits to the selected card's title", () => {
    const id = useBoardStore.getState().addNode("note", { position: { x: 0, y: 0 } })!;
    useBoardStore.getState().updateNode(id, { title: "Alpha" });
    // The region has to start from no selection, whatever the steps above left selected.
    useUiStore.getState().clearSelection();
    const { container } = render(<SelectionAnnouncer />);
    const region = container.querySelector('[role="status"]')!;
    expect(region).toHaveAttribute("aria-live", "polite");
    expect(region).toHaveTextContent("");
    act(() => useUiStore.getState().select({ kind: "node", id }));
    expect(region).toHaveTextContent("Alpha selected");
    act(() => useBoardStore.getState().updateNode(id, { title: "Alphabet" }));
    // The match is by substring, and "Alpha selected" is not part of "Alphabet selected", so a
    // message rebuilt on the edit would fail here.
    expect(region).toHaveTextContent("Alpha selected");
    act(() => useUiStore.getState().clearSelection());
    expect(region).toHaveTextContent("");
  });

  it("tells how many cards are picked once a second one joins", () => {
    const a = useBoardStore.getState().addNode("note", { position: { x: 0, y: 0 } })!;
    const b = useBoardStore.getState().addNode("note", { position: { x: 400, y: 0 } })!;
    useBoardStore.getState().updateNode(a, { title: "Alpha" });
    const { container } = render(<SelectionAnnouncer />);
    const region = container.querySelector('[role="status"]')!;
    act(() => useUiStore.getState().select({ kind: "node", id: a }));
    expect(region).toHaveTextContent("Alpha selected");
    act(() => useUiStore.getState().toggleSelected(b));
    expect(region).toHaveTextContent("2 cards selected");
    // Taking b out brings the count from 2 back to 1, which counts as a new selection and names
    // the card again.
    act(() => useUiStore.getState().toggleSelected(b));
    expect(region).toHaveTextContent("Alpha selected");
  });
});
