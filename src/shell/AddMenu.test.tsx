/*
 * Checks where the add menu is placed and what choosing an item does to the board and UI stores.
 * The placement cases call the pure function directly with plain numbers. The component cases seed
 * a board, render the menu, then open it through the UI store, and read results back from both
 * stores as well as the DOM. The UI store outlives a single test, so it is put back to its initial
 * data before each one.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { Board, Template } from "../model";
import { activeBoard, useBoardStore, useUiStore } from "../store";
import { initialUiData } from "../store/uiStore";
import { AddMenu, placeMenu } from "./AddMenu";

describe("placeMenu", () => {
  // With these sizes the furthest top-left corner is x = 1280 - 382 - 12 = 886 and y = 800 - 520 -
  // 12 = 268. Points beyond that are pulled back to it.
  const win = { w: 1280, h: 800 };
  const menu = { w: 382, h: 520 };
  it.each([
    ["opens at the point when it fits", { x: 100, y: 80 }, win, { x: 100, y: 80 }],
    ["is pushed left to 12 px from the right edge", { x: 1200, y: 60 }, win, { x: 1280 - 382 - 12, y: 60 }],
    ["is pushed up to 12 px from the bottom edge", { x: 100, y: 700 }, win, { x: 100, y: 800 - 520 - 12 }],
    ["never starts within 12 px of the left or top", { x: -40, y: 3 }, win, { x: 12, y: 12 }],
    ["keeps the left and top margins in a window too small for it", { x: 200, y: 200 }, { w: 300, h: 400 }, { x: 12, y: 12 }],
  ])("%s", (_name, client, size, expected) => {
    expect(placeMenu(client, menu, size)).toEqual(expected);
  });
});

describe("AddMenu", () => {
  const template = (id: string, fields: number): Template => ({
    id,
    name: `T ${id}`,
    glyph: "★",
    accent: "sky",
    fields: Array.from({ length: fields }, (_, i) => ({ id: `f${i}`, key: `k${i}`, label: `F${i}`, type: "text" as const })),
  });
  const board = (templates: Template[]): Board => ({
    id: "b",
    name: "B",
    createdAt: 1,
    updatedAt: 1,
    nodes: [],
    edges: [],
    templates,
    viewport: { x: 0, y: 0, zoom: 1 },
  });
  const menu = () => screen.getByRole("dialog", { name: "Add a card" });
  // The board must be in the store for the menu to appear, as it renders nothing without an active
  // one. Client and world points differ on purpose, so a card placed from the wrong one would
  // show.
  const open = (templates: Template[] = []) => {
    useBoardStore.setState({ boards: [board(templates)], activeId: "b", past: [], future: [] });
    render(<AddMenu />);
    act(() => useUiStore.getState().openAddMenu({ client: { x: 10, y: 10 }, world: { x: 500, y: 300 } }));
  };

  beforeEach(() => useUiStore.setState(initialUiData()));

  it("lists the families in catalogue order and focuses the first item", () => {
    open();
    const headings = within(menu()).getAllByRole("heading", { level: 3 }).map((h) => h.textContent);
    expect(headings).toEqual(["✎ Notes", "☑ Plans", "⇄ Pipelines", "⌁ Workflow", "◫ Knowledge", "✧ Custom"]);
    // Glyphs are hidden from the accessible name, so it begins with the label and the anchored
    // pattern can match.
    expect(within(menu()).getByRole("button", { name: /^Note/ })).toHaveFocus();
  });

  it("without templates explains custom cards and still offers a new template", () => {
    open();
    expect(menu()).toHaveTextContent("Custom nodes get their fields from a template you define once.");
    fireEvent.click(within(menu()).getByRole("button", { name: "＋ New template…" }));
    expect(useUiStore.getState()).toMatchObject({ addMenu: undefined, templateEditor: {} });
  });

  it("adds a card centred on the world point, its top 70 units above it, and selects it", () => {
    open();
    fireEvent.click(within(menu()).getByRole("button", { name: /Trigger/ }));
    const added = activeBoard(useBoardStore.getState())!.nodes[0];
    // The expected x is 500 - 116 = 384 for a 232-wide card, and y is 300 - 70 = 230.
    expect(added).toMatchObject({ type: "trigger", position: { x: 500 - 232 / 2, y: 230 } });
    expect(useUiStore.getState()).toMatchObject({ addMenu: undefined, selection: { kind: "node", id: added.id } });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("offers each template with its field count and adds it as a custom card", () => {
    open([template("one", 1), template("three", 3)]);
    expect(within(menu()).getByRole("button", { name: /T one/ })).toHaveTextContent("1 field");
    fireEvent.click(within(menu()).getByRole("button", { name: /T three/ }));
    expect(within(document.body).queryByRole("dialog")).toBeNull();
    const added = activeBoard(useBoardStore.getState())!.nodes[0];
    // Custom cards are 284 wide here, so x is 500 - 142 = 358.
    expect(added).toMatchObject({ type: "custom", data: { templateId: "three" }, position: { x: 500 - 284 / 2, y: 230 } });
  });

  it("closes from its close button and from a press on the backdrop", () => {
    open();
    fireEvent.click(within(menu()).getByRole("button", { name: "Close" }));
    expect(useUiStore.getState().addMenu).toBeUndefined();
    act(() => useUiStore.getState().openAddMenu({ client: { x: 10, y: 10 }, world: { x: 0, y: 0 } }));
    // The backdrop listens for pointerdown, so a click event alone would not close the menu.
    fireEvent.pointerDown(document.querySelector(".add-menu__backdrop")!);
    expect(useUiStore.getState().addMenu).toBeUndefined();
  });
});
