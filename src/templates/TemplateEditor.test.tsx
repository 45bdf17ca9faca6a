/*
 * Drives the rendered TemplateEditor together with the board and interface stores, through
 * creating, editing fields, moving focus by keyboard, saving, discarding and deleting. Before each
 * test both stores are reset to one board with one template, and the editor is rendered without a
 * request, so a test has to open the dialog itself. The tests then act through accessible roles
 * and names and check the dialog, the toast or the templates of the active board.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import type { Board, Template } from "../model";
import { activeBoard, useBoardStore, useUiStore } from "../store";
import { TemplateEditor } from "./TemplateEditor";

/**
 * Shared by the tests, so nothing may change it in place; the discard test checks that the store
 * still holds this very object. One select and one text field cover fields with and without
 * options.
 */
const stored: Template = {
  id: "tpl_launch",
  name: "Launch",
  glyph: "🚀",
  accent: "sky",
  fields: [
    { id: "f_channel", key: "channel", label: "Channel", type: "select", options: ["email", "chat"] },
    { id: "f_owner", key: "owner", label: "Owner", type: "text" },
  ],
};

const board = (templates: Template[] = [stored]): Board => ({
  id: "b1",
  name: "Board",
  createdAt: 1,
  updatedAt: 1,
  nodes: [],
  edges: [],
  templates,
  viewport: { x: 40, y: 40, zoom: 0.9 },
});

/**
 * Reads the store on every call, so it gives the list as it stands after the latest action.
 */
const templates = () => activeBoard(useBoardStore.getState())!.templates;
const toast = () => useUiStore.getState().toast?.message;
/**
 * queryByRole gives null when nothing matches, where getByRole would throw, so this can also show
 * that the dialog is closed.
 */
const dialog = () => screen.queryByRole("dialog");
/**
 * act finishes the render caused by the store change before the next line runs. Without an id the
 * request is an empty object, which opens create mode.
 */
const open = (id?: string) => act(() => useUiStore.getState().openTemplateEditor(id === undefined ? {} : { id }));
/**
 * A string name must match the whole accessible name, so "Delete" doesn't find the armed "Delete
 * template" button.
 */
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const input = (name: string) => screen.getByRole("textbox", { name }) as HTMLInputElement;

beforeEach(() => {
  useBoardStore.setState({ boards: [board()], activeId: "b1", past: [], future: [] });
  useUiStore.setState({ templateEditor: undefined, toast: undefined });
  render(<TemplateEditor />);
});

describe("create mode", () => {
  it("creates the new template as it opens", () => {
    expect(dialog()).toBeNull();
    open();
    expect(screen.getByRole("dialog", { name: "New template" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Delete" })).toBeNull();
    press("Create template");
    expect(dialog()).toBeNull();
    expect(toast()).toBe("Template created.");
    // The new template comes after the stored one, hence index 1.
    const made = templates()[1];
    expect(made).toMatchObject({ name: "New template", glyph: "✧", accent: "slate" });
    expect(made.fields.map((f) => [f.label, f.type, f.key])).toEqual([["Name", "text", "name"]]);
    // beforeEach emptied past, so this shows that creating a template adds a single entry.
    expect(useBoardStore.getState().past).toHaveLength(1);
  });

  it("opens in create mode when the named template is gone", () => {
    // The board has no template with this id, so openWorkingCopy falls back to a newly made one.
    open("tpl_gone");
    expect(screen.getByRole("dialog", { name: "New template" })).toBeInTheDocument();
  });

  it("shows validation only after a save attempt, following later edits", async () => {
    const user = userEvent.setup();
    open();
    await user.clear(input("Name"));
    // The name is already blank, but no save was tried, so the message is held back.
    expect(screen.queryByRole("alert")).toBeNull();
    press("Create template");
    expect(screen.getByRole("alert")).toHaveTextContent("Give the template a name.");
    expect(dialog()).not.toBeNull();
    await user.type(input("Name"), "Ritual");
    // Typing a name clears the message without another save, and removing the only field below
    // brings up a different one in the same way.
    expect(screen.queryByRole("alert")).toBeNull();
    press("Remove field");
    expect(screen.getByRole("alert")).toHaveTextContent("Add at least one field.");
    expect(screen.getByText("No fields yet.")).toBeInTheDocument();
    expect(templates()).toHaveLength(1);
  });

  it("refuses two added fields that keep the same key", () => {
    open();
    // Both added fields are labelled "New field", so each gets the key new_field and validation
    // refuses the pair.
    press("＋ Add field");
    press("＋ Add field");
    press("Create template");
    expect(screen.getByRole("alert")).toHaveTextContent("Two fields share the key “new_field”.");
  });

  it("saves glyph, name and accent as edited, untrimmed", async () => {
    const user = userEvent.setup();
    open();
    await user.clear(input("Template glyph"));
    await user.type(input("Template glyph"), "abc");
    // The limit of two units keeps the third letter out.
    expect(input("Template glyph").value).toBe("ab");
    await user.clear(input("Name"));
    await user.type(input("Name"), " Release ritual ");
    press("Rose");
    expect(screen.getByRole("button", { name: "Rose" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "Slate" })).toHaveAttribute("aria-pressed", "false");
    press("Create template");
    expect(templates()[1]).toMatchObject({ glyph: "ab", name: " Release ritual ", accent: "rose" });
  });
});

describe("fields", () => {
  it("keeps a typed key's raw text while storing its slug", async () => {
    const user = userEvent.setup();
    open();
    const key = input("Field 1 key");
    await user.clear(key);
    // Works only because KeyInput shows the raw text: after "ship_" the stored slug is "ship", and
    // showing that instead would drop the underscore and end in "shipdate".
    await user.type(key, "ship_date");
    expect(key.value).toBe("ship_date");
    fireEvent.change(key, { target: { value: "Ship Date!" } });
    expect(key.value).toBe("Ship Date!");
    // Leaving the input discards the raw text, so the stored slug appears.
    fireEvent.blur(key);
    expect(key.value).toBe("ship_date");
    // An empty text slugs to "field", so the stored key is not empty and shows up once the input
    // is left.
    fireEvent.change(key, { target: { value: "" } });
    fireEvent.blur(key);
    expect(key.value).toBe("field");
  });

  it("keeps the key when a label is renamed", async () => {
    const user = userEvent.setup();
    open();
    const label = input("Field 1 label");
    await user.clear(label);
    await user.type(label, "Owner");
    fireEvent.blur(label);
    // The new template's field already has the key "name", and leaving a label fills in only a
    // blank key.
    expect(input("Field 1 key").value).toBe("name");
    expect(screen.getByText("Owner")).toBeInTheDocument(); // in the preview
  });

  it("switches a select away and back to the default choices", async () => {
    const user = userEvent.setup();
    open();
    const type = screen.getByRole("combobox", { name: "Field 1 type" });
    await user.selectOptions(type, "select");
    const choices = input("Choices for Name");
    // The field was a text field without options, so the switch to select gives it the defaults.
    expect(choices.value).toBe("Option one, Option two");
    await user.clear(choices);
    // Enter blurs the input, which commits the two choices; joining them again gives the same
    // text.
    await user.type(choices, "a, b{Enter}");
    expect(choices.value).toBe("a, b");
    await user.selectOptions(type, "text");
    expect(screen.queryByRole("textbox", { name: "Choices for Name" })).toBeNull();
    await user.selectOptions(type, "select");
    // The switch to text dropped "a" and "b", so select starts from the defaults again.
    expect(input("Choices for Name").value).toBe("Option one, Option two");
  });

  it("commits choices only when left, and refuses an emptied list on save", async () => {
    const user = userEvent.setup();
    open("tpl_launch");
    const choices = input("Choices for Channel");
    await user.clear(choices);
    // Splits into " sms ", an empty piece and " post "; trimming and dropping the blank leaves two
    // choices, shown as "sms, post".
    await user.type(choices, " sms ,, post ");
    expect(screen.getByText("email")).toBeInTheDocument(); // preview still shows the committed list
    await user.tab();
    expect(choices.value).toBe("sms, post");
    expect(screen.getByText("sms")).toBeInTheDocument();
    await user.clear(choices);
    // Leaving the cleared input commits an empty list, which the draft accepts and only the save
    // refuses.
    await user.tab();
    press("Save template");
    expect(screen.getByRole("alert")).toHaveTextContent("Add at least one choice to “Channel”.");
  });

  it("moves fields, disabling the moves past either end", () => {
    open("tpl_launch");
    const ups = screen.getAllByRole("button", { name: "Move field up" });
    const downs = screen.getAllByRole("button", { name: "Move field down" });
    expect([ups[0], downs[1]].map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, true]);
    expect([ups[1], downs[0]].map((b) => (b as HTMLButtonElement).disabled)).toEqual([false, false]);
    fireEvent.click(downs[0]);
    expect(input("Field 1 label").value).toBe("Owner");
    expect(input("Field 2 label").value).toBe("Channel");
    press("Save template");
    expect(templates()[0].fields.map((f) => f.key)).toEqual(["owner", "channel"]);
  });
});

describe("keyboard focus after moving or removing a field", () => {
  // The third field gives a middle row, which can move both ways and has a neighbour on each side.
  const third: Template = { ...stored, fields: [...stored.fields, { id: "f_due", key: "due", label: "Due", type: "date" }] };
  // Gives the name of the focused control and the label of the field row around it, or null
  // outside a row. The label tells whether focus followed the moved field or stayed at the old
  // position.
  const focused = () => {
    const el = document.activeElement as HTMLElement;
    const row = el.closest("li")?.querySelector<HTMLInputElement>(".field-block__label");
    return [el.getAttribute("aria-label") ?? el.textContent, row?.value ?? null];
  };

  // The number is the row's index before the press. Focus follows a moved field and keeps the same
  // button unless that is now disabled: Owner going from 1 to 0 can't go up again, so its down
  // button gets focus, while Due going from 2 to 1 stays on up. After a removal, focus goes to the
  // field that takes the place, as Due does for Owner, or to the new last field when the last one
  // went.
  it.each([
    ["Move field up", 1, ["Move field down", "Owner"]],
    ["Move field up", 2, ["Move field up", "Due"]],
    ["Move field down", 1, ["Move field up", "Owner"]],
    ["Move field down", 0, ["Move field down", "Channel"]],
    ["Remove field", 1, ["Remove field", "Due"]],
    ["Remove field", 2, ["Remove field", "Owner"]],
  ])("Enter on %s of field %i focuses %j", async (name, row, expected) => {
    const user = userEvent.setup();
    // Must come before open, which copies the template from the store. setState merges, so the
    // active id from beforeEach stays.
    useBoardStore.setState({ boards: [board([third])] });
    open("tpl_launch");
    // Uses real focus and the Enter key, because the click fired by press doesn't move focus.
    screen.getAllByRole("button", { name })[row].focus();
    await user.keyboard("{Enter}");
    expect(focused()).toEqual(expected);
  });

  it("goes to the add button when the only field is removed", async () => {
    const user = userEvent.setup();
    open();
    screen.getByRole("button", { name: "Remove field" }).focus();
    await user.keyboard("{Enter}");
    // No row is left to take focus, so it goes to the add button, which is there even with an
    // empty list.
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "＋ Add field" }));
  });
});

describe("edit mode", () => {
  it("saves over the stored template", async () => {
    const user = userEvent.setup();
    open("tpl_launch");
    expect(screen.getByRole("dialog", { name: "Edit template" })).toBeInTheDocument();
    expect(input("Name").value).toBe("Launch");
    // user.type adds to the text already in the input, giving "Launch day".
    await user.type(input("Name"), " day");
    press("Save template");
    expect(toast()).toBe("Template updated.");
    expect(templates()).toHaveLength(1);
    expect(templates()[0].name).toBe("Launch day");
  });

  // The backdrop listens for pointerdown, so it needs that event and not a click.
  it.each([
    ["Cancel", () => press("Cancel")],
    ["×", () => press("Close builder")],
    ["the backdrop", () => fireEvent.pointerDown(document.querySelector(".builder-backdrop")!)],
  ])("discards every edit when closed by %s", async (_, close) => {
    const user = userEvent.setup();
    open("tpl_launch");
    const choices = input("Choices for Channel");
    await user.clear(choices);
    await user.type(choices, "x");
    await user.tab();
    await user.clear(input("Field 2 label"));
    close();
    expect(dialog()).toBeNull();
    // Compares identity, so even an equal rewritten copy would fail. The next two checks catch an
    // edit that changed the stored object in place.
    expect(templates()[0]).toBe(stored);
    expect(stored.fields[0].options).toEqual(["email", "chat"]);
    expect(stored.fields[1].label).toBe("Owner");
  });

  it("stays open when pressed inside", () => {
    open("tpl_launch");
    // The event bubbles to the backdrop's handler, but its target is the dialog, so nothing
    // closes.
    fireEvent.pointerDown(screen.getByRole("dialog"));
    expect(dialog()).not.toBeNull();
  });

  it("deletes on the second press only, and reopening disarms", () => {
    open("tpl_launch");
    press("Delete");
    expect(screen.getByRole("button", { name: "Delete template" })).toBeInTheDocument();
    expect(templates()).toHaveLength(1);
    // Closing unmounts the armed dialog, so the reopened one needs two presses again.
    press("Cancel");
    open("tpl_launch");
    press("Delete");
    expect(templates()).toHaveLength(1);
    press("Delete template");
    expect(templates()).toHaveLength(0);
    expect(toast()).toBe("Template deleted. Cards keep their values.");
    expect(dialog()).toBeNull();
  });

  it("starts a fresh working copy for each request", async () => {
    const user = userEvent.setup();
    open("tpl_launch");
    await user.clear(input("Name"));
    press("Save template");
    expect(screen.getByRole("alert")).toBeInTheDocument();
    // The same id is requested while the dialog is still open. The new request gets a new key,
    // which remounts the dialog and so resets both the draft and the tried save.
    open("tpl_launch");
    expect(input("Name").value).toBe("Launch");
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
