import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { FieldValues, Template } from "../model";
import { useUiStore } from "../store";
import { board, card, showDrawer, storedNode } from "./fixtures";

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

const show = (values: FieldValues, templates = [template]) => {
  const custom = card("c", "custom", { data: { title: "c", accent: "slate", templateId: "tpl", values } });
  showDrawer(board([custom], [], templates), { kind: "node", id: "c" });
};
const values = () => ({ ...storedNode("c")?.data.values });

describe("the field values editor", () => {
  it("shows a value of the wrong kind as empty and keeps it until edited", () => {
    show({ open: "yes", level: "Medium", cost: "12", notes: 4, due: true, owner: null, legacy: "kept" });
    expect(screen.getByRole("checkbox", { name: "Open" })).not.toBeChecked();
    expect(screen.getByRole("combobox", { name: "Level" })).toHaveDisplayValue("Choose…");
    expect(screen.getByRole("spinbutton", { name: "Cost" })).toHaveValue(null);
    expect(screen.getByLabelText("Notes field")).toHaveValue("");
    expect(screen.getByLabelText("Due")).toHaveValue("");
    expect(screen.getByRole("textbox", { name: "Owner" })).toHaveValue("");
    expect(values().level).toBe("Medium");
  });

  it.each([
    ["ticking the box", () => fireEvent.click(screen.getByRole("checkbox", { name: "Open" })), "open", true],
    ["choosing an option", () => fireEvent.change(screen.getByRole("combobox", { name: "Level" }), { target: { value: "High" } }), "level", "High"],
    ["choosing Choose…", () => fireEvent.change(screen.getByRole("combobox", { name: "Level" }), { target: { value: "" } }), "level", ""],
    ["entering 12.5", () => fireEvent.change(screen.getByRole("spinbutton", { name: "Cost" }), { target: { value: "12.5" } }), "cost", 12.5],
    ["emptying the number", () => fireEvent.change(screen.getByRole("spinbutton", { name: "Cost" }), { target: { value: "" } }), "cost", null],
    ["clearing the date", () => fireEvent.change(screen.getByLabelText("Due"), { target: { value: "" } }), "due", ""],
    ["typing a text", () => fireEvent.change(screen.getByRole("textbox", { name: "Owner" }), { target: { value: " Ann " } }), "owner", " Ann "],
  ])("%s stores its value and keeps every other key", (_, act, key, value) => {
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

  it("names the template and opens it in the editor", () => {
    show({});
    const section = screen.getByRole("region", { name: "Fields" });
    expect(within(section).getByText("Risk")).toBeInTheDocument();
    expect(within(section).getByText("6 fields")).toBeInTheDocument();
    fireEvent.click(within(section).getByRole("button", { name: "Edit template" }));
    expect(useUiStore.getState().templateEditor).toEqual({ id: "tpl" });
  });

  it("says so when the template was deleted, leaving the values alone", () => {
    show({ owner: "Bo" }, []);
    const section = screen.getByRole("region", { name: "Custom fields" });
    expect(section).toHaveTextContent(/template was deleted.*no fields to edit/);
    expect(within(section).queryByRole("textbox")).toBeNull();
    expect(screen.getByLabelText("Notes")).toBeInTheDocument();
    expect(values()).toEqual({ owner: "Bo" });
  });
});
