/*
 * Tests the two list editors of a card, steps and variables, by driving the drawer and comparing
 * the screen with the stored card. The first part covers wording per card type, then ticking,
 * renaming, reordering and removing. Focus has its own tests, using real key presses, because a
 * move can disable the pressed button and a removal deletes it. The board holds a single card,
 * selected from the start, so store lookups by its id find the card being edited.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { NodeType, Step } from "../model";
import { board, card, showDrawer, storedNode } from "./fixtures";

const step = (id: string, label: string, done = false): Step => ({ id, label, done });
const show = (type: NodeType, steps: Step[]) => {
  showDrawer(board([card("c", type, { data: { title: "c", accent: "violet", steps } })]), { kind: "node", id: "c" });
};
/**
 * Reads the order from the store, not the page; a card without steps gives an empty list.
 */
const labels = () => (storedNode("c")?.data.steps ?? []).map((s) => s.label);

describe("the steps editor", () => {
  // The section title and the label of a new step are set separately: a checklist speaks of items,
  // yet what it adds is called "New step".
  it.each([
    ["planner", "Steps", "No steps yet.", "＋ Add step", "New step"],
    ["pipeline", "Stages", "No stages yet.", "＋ Add stage", "New stage"],
    ["checklist", "Items", "No items yet.", "＋ Add item", "New step"],
  ] as [NodeType, string, string, string, string][])("%s: %s, %s, %s adds %s", (type, title, note, add, label) => {
    show(type, []);
    const section = screen.getByRole("region", { name: title });
    expect(within(section).getByText("0/0")).toBeInTheDocument();
    expect(within(section).getByText(note)).toBeInTheDocument();
    fireEvent.click(within(section).getByRole("button", { name: add }));
    // The partial match leaves out the id, which the store assigns to the new step.
    expect(storedNode("c")?.data.steps).toEqual([expect.objectContaining({ label, done: false })]);
    expect(within(section).getByText("0/1")).toBeInTheDocument();
    expect(within(section).getByRole("textbox", { name: `${title} item 1` })).toHaveValue(label);
  });

  it("ticks, relabels, moves and removes steps", () => {
    show("planner", [step("s1", "One"), step("s2", "Two", true), step("s3", "Three")]);
    const section = screen.getByRole("region", { name: "Steps" });
    expect(within(section).getByText("1/3")).toBeInTheDocument();
    // The pattern matches both "Mark as done" and "Mark as open", so the result has one button per
    // row whatever its state.
    const checks = within(section).getAllByRole("button", { name: /^Mark as/ });
    expect(checks.map((b) => [b.getAttribute("aria-label"), b.textContent])).toEqual([
      ["Mark as done", ""],
      ["Mark as open", "✓"],
      ["Mark as done", ""],
    ]);
    fireEvent.click(checks[0]);
    expect(storedNode("c")?.data.steps?.[0].done).toBe(true);

    fireEvent.change(within(section).getByRole("textbox", { name: "Steps item 3" }), { target: { value: "Three!" } });
    expect(labels()).toEqual(["One", "Two", "Three!"]);

    const ups = within(section).getAllByRole("button", { name: "Move up" });
    const downs = within(section).getAllByRole("button", { name: "Move down" });
    // The first row cannot go up and the last cannot go down; the middle row has both moves.
    expect(ups.map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, false, false]);
    expect(downs.map((b) => (b as HTMLButtonElement).disabled)).toEqual([false, false, true]);
    // The second up button belongs to "Two", so pressing it swaps "Two" with "One" and leaves
    // "Three!" last.
    fireEvent.click(ups[1]);
    expect(labels()).toEqual(["Two", "One", "Three!"]);
    // The row's check moved with its label.
    expect(within(section).getByRole("textbox", { name: "Steps item 1" })).toHaveValue("Two");
    // Queried again because the rows have changed places: the list captured earlier still has the
    // old order.
    expect(within(section).getAllByRole("button", { name: /^Mark as/ })[0]).toHaveAttribute("aria-pressed", "true");

    fireEvent.click(within(section).getAllByRole("button", { name: "Remove step" })[2]);
    expect(labels()).toEqual(["Two", "One"]);
  });

  // Focus that fell to the page would let Backspace delete the selected card.
  describe("keeps keyboard focus in the list", () => {
    // Describes the focused element as its name and the label of its row. The second part is null
    // outside a row, so a test can tell the same button in different rows apart.
    const focused = () => {
      const el = document.activeElement as HTMLElement;
      return [el.getAttribute("aria-label") ?? el.textContent, el.closest("li")?.querySelector("input")?.value ?? null];
    };
    // The row number is the position before the press. Moving "Two" up from row 1 makes it first,
    // where up is disabled, so focus goes to its down button; "Three" moved up from row 2 lands in
    // the middle and keeps up. Removing row 1 passes focus to "Three", which takes its place,
    // while removing the last row falls back to "Two".
    it.each([
      ["Move up", 1, ["Move down", "Two"]],
      ["Move up", 2, ["Move up", "Three"]],
      ["Move down", 1, ["Move up", "Two"]],
      ["Move down", 0, ["Move down", "One"]],
      ["Remove step", 1, ["Remove step", "Three"]],
      ["Remove step", 2, ["Remove step", "Two"]],
    ])("Enter on %s of row %i focuses %j", async (name, row, expected) => {
      const user = userEvent.setup();
      show("planner", [step("s1", "One"), step("s2", "Two"), step("s3", "Three")]);
      screen.getAllByRole("button", { name })[row].focus();
      await user.keyboard("{Enter}");
      expect(focused()).toEqual(expected);
    });

    it("goes to the add button when the last step is removed", async () => {
      const user = userEvent.setup();
      show("pipeline", [step("s1", "Only")]);
      screen.getByRole("button", { name: "Remove step" }).focus();
      await user.keyboard("{Enter}");
      // No row remains to take focus, so the add button, which is drawn for an empty list too, is
      // the only target left.
      expect(document.activeElement).toBe(screen.getByRole("button", { name: "＋ Add stage" }));
    });
  });

  // A single row is first and last at once, so both limits apply to it.
  it("disables both moves with one step", () => {
    show("checklist", [step("s1", "Only")]);
    expect(screen.getByRole("button", { name: "Move up" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Move down" })).toBeDisabled();
  });
});

describe("the variables editor", () => {
  it("adds, edits and removes variables", () => {
    showDrawer(board([card("p", "pipeline", { data: { title: "p", accent: "sky", vars: [] } })]), { kind: "node", id: "p" });
    const section = screen.getByRole("region", { name: "Variables" });
    expect(within(section).getByText("No variables yet.")).toBeInTheDocument();
    fireEvent.click(within(section).getByRole("button", { name: "＋ Add variable" }));
    // A new variable starts with the key "key", which the next step clears to show that an empty
    // key is stored and does not drop the row.
    expect(within(section).getByRole("textbox", { name: "Variable key" })).toHaveValue("key");
    fireEvent.change(within(section).getByRole("textbox", { name: "Variable key" }), { target: { value: "" } });
    fireEvent.change(within(section).getByRole("textbox", { name: "Variable value" }), { target: { value: "prod" } });
    expect(storedNode("p")?.data.vars).toEqual([expect.objectContaining({ key: "", value: "prod" })]);
    // Matches an element whose whole text is "1", the variable count, even though the variable's
    // key is empty.
    expect(within(section).getByText("1")).toBeInTheDocument();
    fireEvent.click(within(section).getByRole("button", { name: "Remove variable" }));
    expect(storedNode("p")?.data.vars).toEqual([]);
  });

  // The "left" column lists the keys that remain. The last column is the key of the row holding
  // focus, or the add button's own text when no row is left.
  it.each([
    ["the row that took its place", 0, ["b"], "b"],
    ["the row before, for the last row", 1, ["a"], "a"],
    ["the add button, for the only row", 0, [], "＋ Add variable"],
  ])("moves focus after a removal to %s", async (_, row, left, target) => {
    const user = userEvent.setup();
    // Starts with one variable more than should remain: an expected ["b"] begins with "a" and "b",
    // and an expected empty list begins with "a" alone.
    const vars = ["a", "b"].slice(0, left.length + 1).map((key) => ({ id: key, key, value: "" }));
    showDrawer(board([card("p", "pipeline", { data: { title: "p", accent: "sky", vars } })]), { kind: "node", id: "p" });
    screen.getAllByRole("button", { name: "Remove variable" })[row].focus();
    await user.keyboard("{Enter}");
    expect(storedNode("p")?.data.vars?.map((v) => v.key)).toEqual(left);
    const el = document.activeElement as HTMLElement;
    // Prefers the key input of the focused row, and falls back to the element's text for the add
    // button, which sits outside the rows.
    expect(el.closest("li")?.querySelector("input")?.value ?? el.textContent).toBe(target);
  });
});
