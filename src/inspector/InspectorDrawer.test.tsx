/*
 * Tests the drawer as a whole: which inspector a selection opens, which sections each card type
 * gets, how the common fields write to the board, and where keyboard focus goes when its holder
 * disappears. Tests render a small board with a selection through `showDrawer`, then drive the
 * inputs or the stores directly. Results are read from the screen and from `storedNode`, so an
 * edit is checked where it is stored as well as where it is drawn.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { NodeType } from "../model";
import { useBoardStore, useUiStore } from "../store";
import { board, card, link, showDrawer, storedNode } from "./fixtures";

/**
 * Null when closed, which lets the tests assert that the drawer is gone.
 */
const drawer = () => screen.queryByRole("dialog");

describe("the drawer", () => {
  const b = board([card("a"), card("b")], [link("e", "a", "b")]);
  // The lookup uses the kind as well as the id: `e` exists on this board, but as a link, so
  // selecting it as a card shows nothing.
  it.each([
    ["a card", { kind: "node", id: "a" }, "Card settings"],
    ["a link", { kind: "edge", id: "e" }, "Connection settings"],
    ["a card not on the board", { kind: "node", id: "gone" }, undefined],
    ["a link id as a card", { kind: "node", id: "e" }, undefined],
    ["nothing", undefined, undefined],
  ] as const)("for %s shows %s", (_, selection, name) => {
    showDrawer(b, selection);
    if (name) expect(screen.getByRole("dialog", { name })).toBeInTheDocument();
    else expect(drawer()).toBeNull();
  });

  // Both buttons clear the selection and so close the drawer; the last column tells whether card
  // `b` is still stored afterwards.
  it.each([
    ["its close button", "Close inspector", true],
    ["deleting the card", "Delete card", false],
  ])("closes by %s", (_, button, kept) => {
    showDrawer(b, { kind: "node", id: "b" });
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(useUiStore.getState().selection).toBeUndefined();
    expect(storedNode("b") !== undefined).toBe(kept);
    expect(drawer()).toBeNull();
  });

  it("shows the copy after Duplicate", () => {
    showDrawer(b, { kind: "node", id: "a" });
    fireEvent.click(screen.getByRole("button", { name: "Duplicate" }));
    // The heading can read "a copy" only if the selection has moved from the original to the new
    // card.
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent("a copy");
  });
});

describe("the card inspector's sections", () => {
  // These two return booleans, unlike the element queries elsewhere, so they can be compared
  // directly with the table's columns.
  const labelled = (text: string) => screen.queryByLabelText(text) !== null;
  const region = (name: string) => screen.queryByRole("region", { name }) !== null;
  // type, eyebrow, body label, status, url, date, preview, steps section
  it.each([
    ["note", "Notes · Note", "Body", false, false, false, true, undefined],
    ["planner", "Plans · Plan", undefined, false, false, false, false, "Steps"],
    ["pipeline", "Pipelines · Pipeline", undefined, true, false, false, false, "Stages"],
    ["trigger", "Workflow · Trigger", "Body", true, false, false, false, undefined],
    ["doc", "Knowledge · Document", "Body", false, false, false, true, undefined],
    ["checklist", "Knowledge · Checklist", undefined, false, false, false, false, "Items"],
    ["bookmark", "Knowledge · Bookmark", "Body", false, true, false, false, undefined],
    ["milestone", "Knowledge · Milestone", "Body", false, false, true, false, undefined],
    ["custom", "Custom · Custom node", "Notes", false, false, false, false, undefined],
  ] as [NodeType, string, string | undefined, boolean, boolean, boolean, boolean, string | undefined][])(
    "%s: %s",
    (type, eyebrow, body, status, url, date, preview, steps) => {
      showDrawer(board([card("c", type)]), { kind: "node", id: "c" });
      expect(screen.getByText(eyebrow)).toBeInTheDocument();
      expect(labelled("Title") && labelled("Tags")).toBe(true);
      expect(screen.getByRole("group", { name: "Card accent" })).toBeInTheDocument();
      // When the table names no body label, neither "Body" nor "Notes" may appear; otherwise the
      // named one must.
      expect(body ? labelled(body) : labelled("Body") || labelled("Notes")).toBe(Boolean(body));
      expect(screen.queryByRole("group", { name: "Status" }) !== null).toBe(status);
      expect(labelled("URL")).toBe(url);
      expect(labelled("Date")).toBe(date);
      expect(screen.queryByText("Markdown preview") !== null).toBe(preview);
      // The same list goes by three headings depending on the type, so a type without one is
      // checked against all three.
      expect(steps ? region(steps) : ["Steps", "Stages", "Items"].some(region)).toBe(Boolean(steps));
      expect(region("Variables")).toBe(type === "pipeline");
      expect(region("Fields") || region("Custom fields")).toBe(type === "custom");
      // None of the types in the table is a group, so the container section must stay away.
      expect(region("Container")).toBe(false);
      expect(region("Connection points") && region("Connections")).toBe(true);
    },
  );

  it("gives a document its markdown placeholder and nine rows", () => {
    showDrawer(board([card("d", "doc")]), { kind: "node", id: "d" });
    const body = screen.getByLabelText("Body") as HTMLTextAreaElement;
    expect(body.rows).toBe(9);
    expect(body.placeholder).toBe("# A heading\n\nMarkdown is supported: **bold**, lists, links and code.");
  });

  // An open frame without members still gets the container section, with its hint, but there is
  // nothing to connect.
  it("gives a frame without members the frame hint, an empty container and no link sections", () => {
    showDrawer(board([card("f", "group")]), { kind: "node", id: "f" });
    expect(screen.getByText("A resizable backdrop that groups cards visually.")).toBeInTheDocument();
    const container = screen.getByRole("region", { name: "Container" });
    expect(within(container).getByText("0 cards")).toBeInTheDocument();
    expect(within(container).getByText(/^Turn on ▦ Pack in the toolbar/)).toBeInTheDocument();
    expect(screen.queryByRole("region", { name: "Connection points" })).toBeNull();
    expect(screen.queryByRole("region", { name: "Connections" })).toBeNull();
  });
});

describe("the card inspector's fields", () => {
  it("writes the title as typed; an empty title reads Untitled in the header", () => {
    showDrawer(board([card("a", "note", { data: { title: "  Plan  ", accent: "amber" } })]), { kind: "node", id: "a" });
    // The matcher trims white space before comparing, so the heading reads "Plan"; the exact
    // spaces are checked on the input below.
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent(/^Plan$/);
    const title = screen.getByLabelText("Title");
    expect(title).toHaveValue("  Plan  ");
    fireEvent.change(title, { target: { value: "" } });
    // An empty title is stored as it is. "Untitled" is only how the header shows it.
    expect(storedNode("a")?.data.title).toBe("");
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent("Untitled");
  });

  it("presses the card's accent, or its type's when it has none, and sets a pressed swatch", () => {
    const plain = card("a");
    // Leaves the accent out of the data, so the pressed Amber below has to come from the card's
    // type.
    const noAccent = { ...plain, data: { title: "a" } } as unknown as typeof plain;
    showDrawer(board([noAccent]), { kind: "node", id: "a" });
    expect(screen.getByRole("button", { name: "Amber" })).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(screen.getByRole("button", { name: "Sky" }));
    expect(storedNode("a")?.data.accent).toBe("sky");
    expect(screen.getByRole("button", { name: "Sky" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "Amber" })).toHaveAttribute("aria-pressed", "false");
  });

  it("presses no status until one is chosen", () => {
    showDrawer(board([card("t", "trigger")]), { kind: "node", id: "t" });
    const group = screen.getByRole("group", { name: "Status" });
    expect(within(group).getAllByRole("button").map((b) => b.textContent)).toEqual([
      "Not started",
      "In progress",
      "Blocked",
      "Done",
    ]);
    // Unset is a state of its own: no button stands for it, and "Not started" is not pressed by
    // default.
    expect(within(group).queryByRole("button", { pressed: true })).toBeNull();
    fireEvent.click(within(group).getByRole("button", { name: "Blocked" }));
    expect(storedNode("t")?.data.status).toBe("blocked");
    // getByRole throws when several elements match, so this also proves that a single status is
    // pressed.
    expect(within(group).getByRole("button", { pressed: true })).toHaveTextContent("Blocked");
  });

  it("notes the milestone's date, and No date once it is cleared", () => {
    showDrawer(board([card("m", "milestone", { data: { title: "m", accent: "rose", date: "2026-12-01" } })]), {
      kind: "node",
      id: "m",
    });
    expect(screen.getByText("1 Dec 2026")).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText("Date"), { target: { value: "" } });
    // Clearing keeps the key with an empty string rather than removing it, and the note must treat
    // that as having no date.
    expect(storedNode("m")?.data.date).toBe("");
    expect(screen.getByText("No date")).toBeInTheDocument();
  });

  it("stores the URL as typed", () => {
    showDrawer(board([card("k", "bookmark")]), { kind: "node", id: "k" });
    fireEvent.change(screen.getByLabelText("URL"), { target: { value: " example.org/a " } });
    // Neither the spaces around the address nor its missing scheme is altered on the way to the
    // store.
    expect(storedNode("k")?.data.url).toBe(" example.org/a ");
  });

  it("previews the body as markdown, markup typed in it shown as text", () => {
    showDrawer(board([card("n")]), { kind: "node", id: "n" });
    fireEvent.change(screen.getByLabelText("Body"), { target: { value: "**bold** <script>x()</script>" } });
    const preview = screen.getByText("Markdown preview").closest("details") as HTMLDetailsElement;
    // The preview starts folded, yet its content is already in the document, which is why the
    // queries below can look inside it.
    expect(preview.open).toBe(false);
    expect(preview.querySelector("strong")).toHaveTextContent("bold");
    // The typed tag must not become an element; the next check shows that it is kept as readable
    // text instead of being dropped.
    expect(preview.querySelector("script")).toBeNull();
    expect(preview).toHaveTextContent("<script>x()</script>");
  });
});

describe("the tags field", () => {
  it("writes nothing while typing and the cleaned list on leaving", async () => {
    const user = userEvent.setup();
    showDrawer(board([card("a", "note", { data: { title: "a", accent: "amber", tags: ["old"] } })]), {
      kind: "node",
      id: "a",
    });
    const tags = screen.getByLabelText("Tags");
    expect(tags).toHaveValue("old");
    await user.clear(tags);
    // Holds a blank entry, a repeat and stray spaces. Splitting at the commas and trimming gives
    // a, b, nothing, a, c, of which a, b, c remain.
    await user.type(tags, "a, b, , a , c");
    // Still the old list: cleaning during typing would rewrite the text under the cursor.
    expect(storedNode("a")?.data.tags).toEqual(["old"]);
    await user.tab();
    expect(storedNode("a")?.data.tags).toEqual(["a", "b", "c"]);
    // The field is rewritten from the cleaned list once it is left.
    expect(tags).toHaveValue("a, b, c");
  });

  it("commits on Enter, and on closing the drawer while still typing", async () => {
    const user = userEvent.setup();
    showDrawer(board([card("a")]), { kind: "node", id: "a" });
    const tags = screen.getByLabelText("Tags");
    await user.type(tags, "x,y{Enter}");
    expect(storedNode("a")?.data.tags).toEqual(["x", "y"]);
    // Enter also leaves the field, so the next typing starts from a fresh visit.
    expect(tags).not.toHaveFocus();

    // The field now reads "x, y" and typing adds at its end, giving "x, y, z".
    await user.type(tags, ", z");
    // Closes the drawer through the store, without a Tab or Enter first. The unfinished text must
    // be stored on this path too, or the last tag would be lost.
    act(() => useUiStore.getState().clearSelection());
    expect(drawer()).toBeNull();
    expect(storedNode("a")?.data.tags).toEqual(["x", "y", "z"]);
  });

  it("shows new stored tags, as after an undo", () => {
    showDrawer(board([card("a", "note", { data: { title: "a", accent: "amber", tags: ["one"] } })]), {
      kind: "node",
      id: "a",
    });
    // Leaving the field untouched must not make it hold on to its old text when the stored tags
    // change next.
    fireEvent.blur(screen.getByLabelText("Tags"));
    // The store is changed outside an event helper, so `act` is needed for the redraw to finish
    // before the check.
    act(() => useBoardStore.getState().updateNode("a", { tags: ["two", "three"] }));
    expect(screen.getByLabelText("Tags")).toHaveValue("two, three");
  });
});

describe("focus when what held it goes", () => {
  // Shared by the tests below, each of which opens the drawer on it afresh.
  const b = board([card("a"), card("b")], [link("e", "a", "b")]);

  /** A stand-in canvas drawing the given cards, as the canvas would once the store has changed. */
  function withCanvas(ids: string[]) {
    const canvas = document.createElement("div");
    canvas.className = "canvas";
    // A plain div cannot take focus. -1 allows it from script, while the cards inside get 0 and
    // can also be reached by Tab.
    canvas.tabIndex = -1;
    canvas.innerHTML = ids.map((id) => `<div data-node-id="${id}" tabindex="0"></div>`).join("");
    document.body.append(canvas);
    // Returned so that the test can take it away again: it is added to the body by hand, outside
    // the rendered tree.
    return canvas;
  }

  // The third column lists the cards drawn after the press. `b` is missing from the delete case,
  // so focus has no card to return to and falls to the canvas.
  it.each([
    ["closing the drawer gives it to the card that was edited", "Close inspector", ["a", "b"], '[data-node-id="b"]'],
    ["deleting the card gives it to the canvas", "Delete card", ["a"], ".canvas"],
  ])("%s", (_, button, drawn, target) => {
    const canvas = withCanvas(drawn);
    showDrawer(b, { kind: "node", id: "b" });
    const pressed = screen.getByRole("button", { name: button });
    // fireEvent.click does not move focus as a real press would, so the button is focused first.
    pressed.focus();
    fireEvent.click(pressed);
    expect(document.activeElement).toBe(document.querySelector(target));
    canvas.remove();
  });

  it("keeps it in the drawer when the card inspector gives way to the link inspector", () => {
    showDrawer(b, { kind: "node", id: "a" });
    // The link inspector has no part in the card inspector's buttons, so the focused element is
    // removed by the switch. Without a rescue, focus would fall to the document body.
    screen.getByRole("button", { name: "Duplicate" }).focus();
    act(() => useUiStore.getState().select({ kind: "edge", id: "e" }));
    // Any place inside the drawer will do; the test does not fix which element takes focus.
    expect(screen.getByRole("dialog", { name: "Connection settings" }).contains(document.activeElement)).toBe(true);
  });
});
