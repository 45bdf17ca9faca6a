/*
 * Takes card templates through their life in the editor: creating, editing, validating, deleting
 * and undoing, along with closing the dialog and keeping keyboard focus. The tests start from a
 * board with one note and no templates, and two of them build the same "Launch" template and add a
 * card from it. The rule behind most checks is that a card stores its values under field keys, so
 * changing or deleting a template alters what is shown but not what the card holds.
 */
import { expect, test } from "@playwright/test";
import type { Page } from "@playwright/test";
import { seedRecord } from "./seed";

/**
 * The board has no templates and no custom card, so any template or custom card seen later was
 * made by the test itself.
 */
function seed(page: Page) {
  const board = {
    id: "board_tpl",
    name: "Templates",
    createdAt: 1,
    updatedAt: 1,
    nodes: [{ id: "idea", type: "note", position: { x: 0, y: 0 }, data: { title: "Idea", accent: "amber", tags: [], body: "" } }],
    edges: [],
    templates: [],
    viewport: { x: 40, y: 40, zoom: 0.9 },
  };
  const record = JSON.stringify({ version: 1, boards: [board], activeId: board.id });
  return seedRecord(page, record);
}

/**
 * Matches the dialog under both of its names. Locators are looked up again at each use, so one
 * made here keeps working after the editor is closed and reopened.
 */
const editor = (page: Page) => page.getByRole("dialog", { name: /^(New|Edit) template$/ });
const addMenu = (page: Page) => page.getByRole("dialog", { name: "Add a card" });
const drawer = (page: Page) => page.getByRole("dialog", { name: "Card settings" });
const toast = (page: Page) => page.locator(".toast__message");
const customCard = (page: Page) => page.locator(".card--custom").first();

async function start(page: Page) {
  await seed(page);
  await page.goto("/");
  await expect(page.locator('[data-node-id="idea"]')).toBeVisible();
}

/** Builds "Launch": a choice field Channel (Email, Chat) and a yes/no field Approved. */
async function createLaunchTemplate(page: Page) {
  // The exact match matters: names otherwise match as substrings, and "Add" would also fit longer
  // names such as "＋ Add field".
  await page.getByRole("button", { name: "Add", exact: true }).click();
  await addMenu(page).getByRole("button", { name: "＋ New template…" }).click();
  const dialog = editor(page);
  await expect(dialog).toHaveAccessibleName("New template");
  await dialog.getByRole("textbox", { name: "Name" }).fill("Launch");
  // A new template opens with one field already there, labelled Name with the key "name". Only its
  // label is changed here, and a later check relies on the key staying as it was.
  await dialog.getByRole("textbox", { name: "Field 1 label" }).fill("Channel");
  await dialog.getByRole("combobox", { name: "Field 1 type" }).selectOption("select");
  // The box is named after the field's label and belongs to the choice type, so the label and type
  // have to be set first.
  const choices = dialog.getByRole("textbox", { name: "Choices for Channel" });
  await choices.fill("Email, Chat");
  // Enter commits the typed list, which is split at the comma into Email and Chat.
  await choices.press("Enter");
  await dialog.getByRole("button", { name: "＋ Add field" }).click();
  await dialog.getByRole("textbox", { name: "Field 2 label" }).fill("Approved");
  await dialog.getByRole("combobox", { name: "Field 2 type" }).selectOption("boolean");
  const key = dialog.getByRole("textbox", { name: "Field 2 key" });
  await key.fill("");
  // Typed one character at a time because the text passes through "is_". Tidying the key at each
  // keystroke could drop that trailing underscore and end in "isapproved".
  await key.pressSequentially("is_approved");
  await expect(key).toHaveValue("is_approved");
  await expect(dialog.locator(".template-preview")).toContainText("Email");
  await dialog.getByRole("button", { name: "Create template" }).click();
  // The editor must be gone before callers go on to use the board behind it.
  await expect(dialog).toBeHidden();
  await expect(toast(page)).toHaveText("Template created.");
}

async function addLaunchCard(page: Page) {
  await page.getByRole("button", { name: "Add", exact: true }).click();
  // The menu entry shows the field count after the name, so this also checks that both fields were
  // saved.
  await addMenu(page).getByRole("button", { name: /Launch.*2 fields/ }).click();
  await expect(customCard(page)).toBeVisible();
  // The settings are opened from the keyboard: Enter on a focused card opens its dialog.
  await customCard(page).focus();
  await page.keyboard.press("Enter");
  await expect(drawer(page)).toBeVisible();
}

test("a template made in the editor gives custom cards their fields, matched by key", async ({ page }) => {
  await start(page);
  await createLaunchTemplate(page);
  await addLaunchCard(page);

  const fields = drawer(page).getByRole("region", { name: "Fields" });
  await fields.getByRole("combobox", { name: "Channel" }).selectOption("Chat");
  await fields.getByRole("checkbox", { name: "Approved" }).check();
  // The value appears on the card itself, not just in the settings.
  await expect(customCard(page)).toContainText("Chat");

  // A renamed key hides the value stored under the old one without dropping it.
  await fields.getByRole("button", { name: "Edit template" }).click();
  await expect(editor(page)).toHaveAccessibleName("Edit template");
  // Relabelling the first field kept the key it was made with.
  const firstKey = editor(page).getByRole("textbox", { name: "Field 1 key" });
  await expect(firstKey).toHaveValue("name");
  // The card still holds Chat under "name", but the template now asks for "medium", which has no
  // value, so the choice shows as empty.
  await firstKey.fill("medium");
  await editor(page).getByRole("button", { name: "Save template" }).click();
  await expect(toast(page)).toHaveText("Template updated.");
  await expect(fields.getByRole("combobox", { name: "Channel" })).toHaveValue("");
  await expect(customCard(page)).not.toContainText("Chat");

  await fields.getByRole("button", { name: "Edit template" }).click();
  // Going back to the old key makes the stored value match again, without choosing Chat a second
  // time.
  await editor(page).getByRole("textbox", { name: "Field 1 key" }).fill("name");
  await editor(page).getByRole("button", { name: "Save template" }).click();
  await expect(fields.getByRole("combobox", { name: "Channel" })).toHaveValue("Chat");
  // The key of this field never changed, so its tick stays through both template edits.
  await expect(fields.getByRole("checkbox", { name: "Approved" })).toBeChecked();
});

test("validation shows after a save attempt and goes once fixed", async ({ page }) => {
  await start(page);
  await page.getByRole("button", { name: "Add", exact: true }).click();
  await addMenu(page).getByRole("button", { name: "＋ New template…" }).click();
  const dialog = editor(page);
  // Sets up two faults at once: an empty name, and two added fields that both get the key
  // "new_field".
  await dialog.getByRole("textbox", { name: "Name" }).fill("");
  await dialog.getByRole("button", { name: "＋ Add field" }).click();
  await dialog.getByRole("button", { name: "＋ Add field" }).click();
  const message = dialog.getByRole("alert");
  // The faults are already there, but nothing is reported before the first attempt to save.
  await expect(message).toHaveCount(0);

  await dialog.getByRole("button", { name: "Create template" }).click();
  // One message is shown at a time, and the missing name comes before the repeated key.
  await expect(message).toHaveText("Give the template a name.");
  await dialog.getByRole("textbox", { name: "Name" }).fill("Ritual");
  // Once a save has been tried, the check follows the typing: fixing the name brings up the next
  // fault without another press.
  await expect(message).toHaveText("Two fields share the key “new_field”.");
  // The third field is the second of the two added ones; a different key for it ends the clash.
  await dialog.getByRole("textbox", { name: "Field 3 key" }).fill("Due Date!");
  await expect(message).toHaveCount(0);
  await dialog.getByRole("textbox", { name: "Field 3 key" }).blur();
  // The key is tidied on leaving the box, not while typing: "Due Date!" is put in lower case, its
  // space becomes an underscore and the exclamation mark goes.
  await expect(dialog.getByRole("textbox", { name: "Field 3 key" })).toHaveValue("due_date");

  // Escape closes the editor and nothing reaches the board.
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
  await page.getByRole("button", { name: "Add", exact: true }).click();
  // This hint is shown when the board has no templates, which proves that the abandoned one was
  // not saved.
  await expect(addMenu(page)).toContainText("Custom nodes get their fields from a template you define once.");
});

test("delete takes two presses, leaves the card its values, and undo brings the template back", async ({ page }) => {
  await start(page);
  await createLaunchTemplate(page);
  await addLaunchCard(page);
  const fields = drawer(page).getByRole("region", { name: "Fields" });
  await fields.getByRole("combobox", { name: "Channel" }).selectOption("Email");

  await fields.getByRole("button", { name: "Edit template" }).click();
  const dialog = editor(page);
  // The first press just turns the button into "Delete template" and leaves the editor open; the
  // second press deletes.
  await dialog.getByRole("button", { name: "Delete", exact: true }).click();
  await expect(dialog.getByRole("button", { name: "Delete template" })).toBeVisible();
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "Delete template" }).click();
  await expect(dialog).toBeHidden();
  await expect(toast(page)).toHaveText("Template deleted. Cards keep their values.");
  // Without a template the card still lists its values, now in a region named "Custom fields".
  await expect(drawer(page).getByRole("region", { name: "Custom fields" })).toBeVisible();

  await page.getByRole("button", { name: "Undo" }).click();
  // Undo restores the template, and Email shows again because the card kept it all along.
  await expect(fields.getByRole("combobox", { name: "Channel" })).toHaveValue("Email");
  await expect(fields.getByRole("checkbox", { name: "Approved" })).toBeVisible();
});

test("the backdrop closes the editor, presses inside do not", async ({ page }) => {
  await start(page);
  await page.getByRole("button", { name: "Add", exact: true }).click();
  await addMenu(page).getByRole("button", { name: "＋ New template…" }).click();
  const dialog = editor(page);
  // A press on the heading lands inside the dialog and must not count as one on the backdrop.
  await dialog.getByRole("heading", { name: "New template" }).click();
  await expect(dialog).toBeVisible();
  // A point by the left edge of the window, outside the dialog, so the press falls on the
  // backdrop.
  await page.mouse.click(5, 400);
  await expect(dialog).toBeHidden();
});

test("focus stays in the editor after a field is moved or removed", async ({ page }) => {
  await start(page);
  await page.getByRole("button", { name: "Add", exact: true }).click();
  await addMenu(page).getByRole("button", { name: "＋ New template…" }).click();
  const dialog = editor(page);
  await dialog.getByRole("button", { name: "＋ Add field" }).click();
  // Buttons are focused and pressed with Enter, since the test is about where the keyboard focus
  // goes when the list is redrawn.
  await dialog.getByRole("button", { name: "Move field down" }).first().focus();
  await page.keyboard.press("Enter");
  await expect(dialog.getByRole("textbox", { name: "Field 2 label" })).toHaveValue("Name");
  // Focus follows the moved field, now second and last, to its own up button.
  await expect(dialog.getByRole("button", { name: "Move field up" }).nth(1)).toBeFocused();
  await dialog.getByRole("button", { name: "Remove field" }).nth(1).focus();
  await page.keyboard.press("Enter");
  // With one field left this locator matches a single button, so the line checks both the removal
  // and the focus.
  await expect(dialog.getByRole("button", { name: "Remove field" })).toBeFocused();
  await page.keyboard.press("Enter");
  // No field remains to take the focus, so it goes to the button that adds one instead of being
  // lost from the dialog.
  await expect(dialog.getByRole("button", { name: "＋ Add field" })).toBeFocused();
});
