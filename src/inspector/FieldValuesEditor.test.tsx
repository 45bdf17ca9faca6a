/*
 * Checks the inputs that a custom card gets from its template: what they show for stored values,
 * what they write back, and what happens when the template is gone. `show` puts one custom card on
 * a board and opens the drawer on it, and `values` reads back what the store holds after an edit.
 * The number field gets its own group of tests, since the text being typed and the number stored
 * can differ.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import type { FieldValues, Template } from "../model";
import { useBoardStore, useUiStore } from "../store";
import { board, card, showDrawer, storedNode } from "./fixtures";

/**
 * One field per input kind. The longtext label is "Notes field" because a custom card also has a
 * body labelled "Notes", and an exact label query must tell them apart.
 */
const template: Template = {
  id: "tpl",
  name: "Risk",
  glyph: "⚠",
  accent: "rose",
  fields: [
    { id: "f1", key: "open", label: "Open", type: "boolean" },
    { id: "f2", key: "level", label: "Level", type: "select", options: ["Low", "High"] },
    { id: "f3", key: "cost", label: "Cost", type: "number" },
    { id: "f4", key: "notes", label: "Notes field", type: "longtext" },
    { id: "f5", key: "due", label: "Due", type: "date" },
    { id: "f6", key: "owner", label: "Owner", type: "text" },
  ],
};

/**
 * The card points at `tpl` whatever `templates` holds, so passing an empty list gives a card whose
 * template no longer exists.
 */
const show = (values: FieldValues, templates = [template]) => {
  const custom = card("c", "custom", { data: { title: "c", accent: "slate", templateId: "tpl", values } });
  showDrawer(board([custom], [], templates), { kind: "node", id: "c" });
};
/**
 * Reads the store afresh on each call and returns a copy; a card without values gives an empty
 * object.
 */
const values = () => ({ ...storedNode("c")?.data.values });

describe("the field values editor", () => {
  it("shows a value of the wrong kind as empty and keeps it until edited", () => {
    // Each value misfits its field: "Medium" is a string but not one of the options, and "12" is a
    // string where a number is expected. `legacy` belongs to no field.
    show({ open: "yes", level: "Medium", cost: "12", notes: 4, due: true, owner: null, legacy: "kept" });
    expect(screen.getByRole("checkbox", { name: "Open" })).not.toBeChecked();
    expect(screen.getByRole("combobox", { name: "Level" })).toHaveDisplayValue("Choose…");
    expect(screen.getByRole("spinbutton", { name: "Cost" })).toHaveValue(null);
    expect(screen.getByLabelText("Notes field")).toHaveValue("");
    expect(screen.getByLabelText("Due")).toHaveValue("");
    expect(screen.getByRole("textbox", { name: "Owner" })).toHaveValue("");
    // Showing the select as unchosen must not overwrite the stored text.
    expect(values().level).toBe("Medium");
  });

  // The second column is a function because the inputs exist only after `show` has run. In the
  // test body, the parameter `act` is that function and hides the imported `act`.
  it.each([
    ["ticking the box", () => fireEvent.click(screen.getByRole("checkbox", { name: "Open" })), "open", true],
    ["choosing an option", () => fireEvent.change(screen.getByRole("combobox", { name: "Level" }), { target: { value: "High" } }), "level", "High"],
    ["choosing Choose…", () => fireEvent.change(screen.getByRole("combobox", { name: "Level" }), { target: { value: "" } }), "level", ""],
    ["entering 12.5", () => fireEvent.change(screen.getByRole("spinbutton", { name: "Cost" }), { target: { value: "12.5" } }), "cost", 12.5],
    ["emptying the number", () => fireEvent.change(screen.getByRole("spinbutton", { name: "Cost" }), { target: { value: "" } }), "cost", null],
    ["clearing the date", () => fireEvent.change(screen.getByLabelText("Due"), { target: { value: "" } }), "due", ""],
    ["typing a text", () => fireEvent.change(screen.getByRole("textbox", { name: "Owner" }), { target: { value: " Ann " } }), "owner", " Ann "],
  ])("%s stores its value and keeps every other key", (_, act, key, value) => {
    // `legacy` has no field in the template, so the comparison below also fails if an edit drops
    // unknown keys.
    const before = { open: false, level: "Low", cost: 3, notes: "n", due: "2026-01-02", owner: "Bo", legacy: "kept" };
    show(before);
    act();
    expect(values()).toEqual({ ...before, [key]: value });
  });

  it("shows the empty number as empty after it is stored", () => {
    show({ cost: 7 });
    const cost = screen.getByRole("spinbutton", { name: "Cost" });
    expect(cost).toHaveValue(7);
    fireEvent.change(cost, { target: { value: "" } });
    expect(cost).toHaveValue(null);
  });

  describe("typing into a number field key by key", () => {
    // Keys arrive one at a time, so half-typed texts must survive. On the way to "1.05" the text
    // is "1.0", which is the number 1; redrawing the input from that number would leave "1", and
    // the final 5 would make "15".
    it.each([
      ["1.05", "1.05", 1.05],
      ["-0.5", "-0.5", -0.5],
      ["1e3", "1e3", 1000],
      ["2.50", "2.50", 2.5],
      ["007", "007", 7],
    ])("%j keeps the text %j and stores %j", async (typed, text, number) => {
      const user = userEvent.setup();
      show({ cost: 3, owner: "Bo" });
      const cost = screen.getByRole("spinbutton", { name: "Cost" });
      await user.clear(cost);
      await user.type(cost, typed);
      expect((cost as HTMLInputElement).value).toBe(text);
      expect(values()).toEqual({ cost: number, owner: "Bo" });
    });

    it("clearing the typed number stores the empty value and shows empty", async () => {
      const user = userEvent.setup();
      show({ cost: 3 });
      const cost = screen.getByRole("spinbutton", { name: "Cost" });
      // Typing appends to the text already there, so "3" becomes "3.5".
      await user.type(cost, ".5");
      expect(values().cost).toBe(3.5);
      await user.clear(cost);
      expect((cost as HTMLInputElement).value).toBe("");
      expect(values().cost).toBeNull();
    });

    it("takes a number changed from outside, as by undo", async () => {
      const user = userEvent.setup();
      show({ cost: 3 });
      // Far from any earlier edit, so the typing below makes one fresh undo step.
      const now = vi.spyOn(Date, "now").mockReturnValue(Date.now() + 60_000);
      // Registered as a hook so the real clock returns even if an assertion below fails.
      onTestFinished(() => now.mockRestore());
      const cost = screen.getByRole("spinbutton", { name: "Cost" });
      await user.clear(cost);
      // The text "1.0" and the stored 1 now differ in form, which is the state where an outside
      // change could be missed.
      await user.type(cost, "1.0");
      expect(values().cost).toBe(1);
      act(() => useBoardStore.getState().undo());
      // One undo goes back past both the clearing and the typing, from 1 straight to 3.
      expect(values().cost).toBe(3);
      expect((cost as HTMLInputElement).value).toBe("3");
    });
  });

  it("names the template and opens it in the editor", () => {
    show({});
    const section = screen.getByRole("region", { name: "Fields" });
    expect(within(section).getByText("Risk")).toBeInTheDocument();
    expect(within(section).getByText("6 fields")).toBeInTheDocument();
    fireEvent.click(within(section).getByRole("button", { name: "Edit template" }));
    expect(useUiStore.getState().templateEditor).toEqual({ id: "tpl" });
  });

  it("says so when the template was deleted, leaving the values alone", () => {
    // The empty template list leaves the card's `templateId` pointing at nothing.
    show({ owner: "Bo" }, []);
    const section = screen.getByRole("region", { name: "Custom fields" });
    expect(section).toHaveTextContent(/template was deleted.*no fields to edit/);
    expect(within(section).queryByRole("textbox")).toBeNull();
    // The card's ordinary body field stays editable without a template.
    expect(screen.getByLabelText("Notes")).toBeInTheDocument();
    expect(values()).toEqual({ owner: "Bo" });
  });
});
