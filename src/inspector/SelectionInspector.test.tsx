/*
 * Tests the drawer with several cards selected, through the real stores and the rendered buttons.
 * `show` fills both stores, mounts the drawer and waits for the lazily loaded part; the tests then
 * click by accessible name and read the result from the stores or the page.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import type { Board } from "../model";
import { useBoardStore, useUiStore } from "../store";
import { board, card, stored } from "./fixtures";
import { InspectorDrawer } from "./InspectorDrawer";

/** Mounts the drawer for these cards and waits for its part for several cards to load. */
async function show(b: Board, ids: string[]) {
  // Empties the undo history as well, so that a later check on `past` counts only the steps of its
  // own test.
  useBoardStore.setState({ boards: [b], activeId: b.id, past: [], future: [] });
  // The last id becomes the primary selection. It must name a card of the board, otherwise the
  // drawer renders nothing.
  useUiStore.setState({ selection: { kind: "node", id: ids[ids.length - 1] }, selectedCards: ids, toast: undefined });
  const view = render(createElement(InspectorDrawer));
  // Needs at least two ids: with one, the drawer shows the single card editor, whose button is
  // named "Delete card", and this wait would fail.
  await screen.findByRole("button", { name: `Delete ${ids.length} cards` });
  return view;
}
/**
 * Throws when no button or more than one has the name, so finding it is already a check. The cast
 * gives access to `disabled`.
 */
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;

// The stores are module-wide and outlive a test, so a selection left by the previous one is
// cleared first.
beforeEach(() => useUiStore.setState({ selection: undefined, selectedCards: [] }));

describe("the drawer for several cards", () => {
  // A group among the plain cards, used as the card that packing must refuse and as the one that
  // survives deletion.
  const frame = card("f", "group", { width: 640, height: 420, data: { title: "Frame", accent: "slate" } });
  const cards = [card("a"), card("b", "note", { position: { x: 400, y: 80 } }), card("c", "note", { position: { x: 100, y: 300 } }), frame];

  it("names the count and offers distribute only from three cards", async () => {
    await show(board(cards), ["a", "b"]);
    expect(screen.getByRole("dialog", { name: "Selection settings" })).toHaveTextContent("2 cards selected");
    // Two cards are one short of the three that distributing needs; the next test checks the
    // enabled state with three.
    expect(button("Distribute horizontally").disabled).toBe(true);
    expect(button("Delete 2 cards")).toBeInTheDocument();
    for (const edge of ["left", "centre", "right", "top", "middle", "bottom"]) expect(button(`Align ${edge}`)).toBeInTheDocument();
  });

  it("packs exactly the selected cards, or says why it cannot", async () => {
    const { unmount } = await show(board(cards), ["a", "f"]);
    expect(button("Pack into one card").disabled).toBe(true);
    expect(button("Pack into one card")).toHaveAccessibleDescription("Frames and containers cannot go into another card.");
    // Without this, two drawers would be on the page and the lookups by name would find
    // duplicates.
    unmount();
    await show(board(cards), ["a", "b", "c"]);
    expect(button("Distribute vertically").disabled).toBe(false);
    fireEvent.click(button("Pack into one card"));
    // The check on `members` tells the new container from the frame, which is a group too.
    const container = stored().nodes.find((n) => n.type === "group" && n.members);
    expect(container?.members).toEqual(["a", "b", "c"]);
    // Packing three cards must be a single undo step.
    expect(useBoardStore.getState().past).toHaveLength(1);
  });

  it("deletes every selected card in one step, with a toast", async () => {
    await show(board(cards), ["a", "b", "c"]);
    fireEvent.click(button("Delete 3 cards"));
    expect(stored().nodes.map((n) => n.id)).toEqual(["f"]);
    expect(useUiStore.getState().toast?.message).toBe("3 cards deleted.");
    // The deleted cards can no longer be selected, so the drawer has nothing to show and leaves
    // the page.
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
