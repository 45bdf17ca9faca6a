/*
 * Runs the connections section inside the whole drawer, against the real stores. `showDrawer` sets
 * up a board and a selection, the tests act through the rendered controls, and the results are
 * read from the stored edges or from the UI selection. This covers the link list, the target menu,
 * and what happens to the choice after an add.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useUiStore } from "../store";
import { board, card, link, showDrawer, stored } from "./fixtures";

/**
 * The lookups are functions so that they query the current DOM each time; an element kept from
 * before a click could be out of date.
 */
const section = () => screen.getByRole("region", { name: "Connections" });
/**
 * `getByRole` throws when there is no menu, so a test for its absence has to use `queryByRole`.
 */
const menu = () => within(section()).getByRole("combobox", { name: "Link to a card" }) as HTMLSelectElement;
const addButton = () => within(section()).getByRole("button", { name: "Add link" });

describe("the connections editor", () => {
  // "f" is a frame without members, and "m" sits hidden inside the packed container "box"; the
  // menu has to treat the two groups differently.
  const nodes = [
    card("a", "note", { data: { title: "Alpha", accent: "amber" } }),
    card("b", "trigger", { data: { title: "", accent: "emerald" } }),
    card("c", "doc", { data: { title: "Gamma", accent: "rose" } }),
    card("f", "group"),
    card("m", "note", { data: { title: "Member", accent: "amber" } }),
    card("box", "group", { collapsed: true, members: ["m"], data: { title: "Box", accent: "slate" } }),
  ];

  it("lists the card's links with their direction, kind and label, and opens one", () => {
    showDrawer(
      board(nodes, [
        link("e1", "a", "b", { kind: "depends", label: "needs review" }),
        link("e2", "c", "a", { kind: "flow" }),
        link("e3", "a", "ghost"),
      ]),
      { kind: "node", id: "a" },
    );
    expect(within(section()).getByText("3")).toBeInTheDocument();
    // Only the link rows sit in list items, so this leaves out the "Add link" button.
    const rows = within(section()).getAllByRole("button").filter((b) => b.closest("li"));
    expect(rows.map((r) => r.textContent)).toEqual([
      "→Missing cardDepends · “needs review”",
      "←GammaFlow",
      "→Missing cardRelates",
    ]);
    // The second row is "e2", which runs from "c" to "a" and therefore points inward.
    fireEvent.click(rows[1]);
    expect(useUiStore.getState().selection).toEqual({ kind: "edge", id: "e2" });
  });

  // The card itself, the frame "f" and the hidden member "m" are left out, while the packed "Box"
  // is offered.
  it("offers the other cards that show ports, and adds a link to the chosen one", () => {
    showDrawer(board(nodes), { kind: "node", id: "a" });
    expect(within(section()).getByText("No links yet. Drag from a port, or use the menu below.")).toBeInTheDocument();
    expect([...menu().options].map((o) => o.text)).toEqual([
      "Link to…",
      "Untitled · Trigger",
      "Gamma · Document",
      "Box · Frame",
    ]);
    expect(addButton()).toBeDisabled();
    fireEvent.change(menu(), { target: { value: "c" } });
    fireEvent.click(addButton());
    const added = stored().edges[0];
    expect(added).toMatchObject({ from: "a", to: "c", kind: "relation" });
    // The new link is selected, so the drawer now shows it.
    expect(screen.getByRole("dialog", { name: "Connection settings" })).toBeInTheDocument();
  });

  // The existing link runs from "c" to "a", against the direction being added, and still counts as
  // the same connection.
  it("opens the existing link instead of adding a second", () => {
    showDrawer(board(nodes, [link("e1", "c", "a")]), { kind: "node", id: "a" });
    fireEvent.change(menu(), { target: { value: "c" } });
    fireEvent.click(addButton());
    expect(stored().edges).toHaveLength(1);
    expect(useUiStore.getState().selection).toEqual({ kind: "edge", id: "e1" });
  });

  // The drawer can show "m" although the canvas hides it. The link is refused, so neither the menu
  // nor the selection moves.
  it("keeps the choice when the link is refused, as from a hidden member", () => {
    showDrawer(board(nodes), { kind: "node", id: "m" });
    fireEvent.change(menu(), { target: { value: "a" } });
    fireEvent.click(addButton());
    expect(stored().edges).toEqual([]);
    expect(menu().value).toBe("a");
    expect(useUiStore.getState().selection).toEqual({ kind: "node", id: "m" });
  });

  it("offers no menu when only frames are left to link to", () => {
    showDrawer(board([card("a"), card("f", "group")]), { kind: "node", id: "a" });
    expect(within(section()).queryByRole("combobox")).toBeNull();
  });
});
