/*
 * Runs the link inspector through an open drawer: each test builds a board, selects the link "e",
 * works the controls by their accessible names and then reads both the form and the stored edge.
 * The two readings matter because the form shows a projected link, which can differ from the
 * stored one. Covered are the header, moves the store accepts or refuses, points, reversal, the
 * label's typed and stored forms, ends inside a packed container, and deletion. The helpers below
 * the imports supply the shared cards and find the select boxes.
 */
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { board, card, link, showDrawer, storedEdge } from "./fixtures";

/**
 * Built anew on each call, so no test shares card objects with another. Card "c" has an empty
 * title to exercise the fallback texts, and "f" is a group, which the first test expects to be
 * absent from the card choices.
 */
const nodes = () => [
  card("a", "note", { data: { title: "Alpha", accent: "amber" } }),
  card("b", "note", { data: { title: "Beta", accent: "amber" } }),
  card("c", "note", { data: { title: "", accent: "amber" } }),
  card("f", "group"),
];
const select = (name: string) => screen.getByRole("combobox", { name }) as HTMLSelectElement;
/**
 * Reads the visible option texts in document order, so the assertions also fix the order of the
 * choices.
 */
const options = (name: string) => [...select(name).options].map((o) => o.text);

describe("the link inspector", () => {
  it("shows the header, kind, ends and points of the link", () => {
    showDrawer(board(nodes(), [link("e", "a", "b", { fromPort: "a:bottom" })]), { kind: "edge", id: "e" });
    expect(screen.getByText("Connection · editable")).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent("Alpha → Beta");
    expect(screen.getByRole("button", { name: "Relates" })).toHaveAttribute("aria-pressed", "true");
    expect(options("From card")).toEqual(["Alpha", "Beta", "Untitled"]);
    expect(select("From card").value).toBe("a");
    expect(options("From point")).toEqual(["Automatic", "Left 1", "Top 1", "Right 1", "Bottom 1"]);
    expect(select("From point").value).toBe("a:bottom");
    expect(select("To point").value).toBe("");
  });

  // An empty title reads "Missing" in the heading, although the card list calls the same card
  // "Untitled". The last column concerns the From end only: "a" exists in the first row, so its
  // point list is enabled, while "ghost" resolves to no card and disables it.
  it.each([
    ["an untitled end", link("e", "a", "c"), "Alpha → Missing", false],
    ["a missing end", link("e", "ghost", "a"), "Missing → Alpha", true],
  ])("reads Missing for %s", (_, edge, title, noPoint) => {
    showDrawer(board(nodes(), [edge]), { kind: "edge", id: "e" });
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent(title);
    expect(select("From point").disabled).toBe(noPoint);
  });

  it.each([
    ["the link's own other end", "b"],
    ["a card already linked with the other end", "c"],
  ])("refuses moving an end onto %s and shows the old end", (_, target) => {
    // Link "x" already joins "c" and "b". Moving the start of "e" to "b" would join "b" to itself,
    // and moving it to "c" would give that pair a second link, so both targets must leave "e" at a
    // → b.
    showDrawer(board(nodes(), [link("e", "a", "b"), link("x", "c", "b")]), { kind: "edge", id: "e" });
    fireEvent.change(select("From card"), { target: { value: target } });
    expect(storedEdge("e")).toMatchObject({ from: "a", to: "b" });
    expect(select("From card").value).toBe("a");
  });

  it("moves an end, sets and clears its point, and reverses twice back to the start", () => {
    showDrawer(board(nodes(), [link("e", "a", "b", { fromPort: "a:right", toPort: "b:left" })]), { kind: "edge", id: "e" });
    fireEvent.click(screen.getByRole("button", { name: "Depends" }));
    expect(storedEdge("e")?.kind).toBe("depends");

    fireEvent.change(select("To card"), { target: { value: "c" } });
    // A port belongs to one card, so "b:left" cannot survive the move to "c"; the end is expected
    // on the left port of the new card instead.
    expect(storedEdge("e")).toMatchObject({ from: "a", to: "c", toPort: "c:left" });
    fireEvent.change(select("To point"), { target: { value: "c:top" } });
    expect(storedEdge("e")?.toPort).toBe("c:top");
    fireEvent.change(select("From point"), { target: { value: "" } });
    // The empty option value stands for "Automatic" and is stored as no port at all, not as an
    // empty string.
    expect(storedEdge("e")?.fromPort).toBeUndefined();

    // Taken after the edits above, when the link runs from "a" with no port to "c:top". One
    // reversal must carry each port along with its card, giving "c:top" as the start, and the
    // second must restore this snapshot.
    const before = storedEdge("e");
    fireEvent.click(screen.getByRole("button", { name: "Reverse direction" }));
    expect(storedEdge("e")).toMatchObject({ from: "c", to: "a", fromPort: "c:top" });
    fireEvent.click(screen.getByRole("button", { name: "Reverse direction" }));
    expect(storedEdge("e")).toEqual(before);
  });

  it("keeps the spaces typed between words, storing the trimmed label of at most 60", async () => {
    const user = userEvent.setup();
    showDrawer(board(nodes(), [link("e", "a", "b")]), { kind: "edge", id: "e" });
    const label = screen.getByRole("textbox", { name: "Label" });
    // Typing key by key matters here: after "needs " the store holds "needs", and a field redrawn
    // from the store would lose that space before the "r" arrives. Setting the whole text at once
    // would not show this.
    await user.type(label, "needs review ");
    expect(label).toHaveValue("needs review ");
    expect(storedEdge("e")?.label).toBe("needs review");
    await user.clear(label);
    expect(storedEdge("e")?.label).toBeUndefined();
    await user.type(label, "x".repeat(70));
    expect(storedEdge("e")?.label).toBe("x".repeat(60));
    // Until the field loses focus it may still hold all 70 typed characters, since their first 60
    // equal the stored label. Tabbing away drops the typed text and leaves the stored 60.
    await user.tab();
    expect(label).toHaveValue("x".repeat(60));
  });

  it("edits an end on a packed member as an end on its container", () => {
    // Card "a" is packed in this collapsed group, so the link's start is drawn on "box" and its
    // "a:right" port appears as "box-r". The right port is declared first, which is why the
    // expected point list reads "Right 1" before "Left 1".
    const box = card("box", "group", {
      collapsed: true,
      members: ["a"],
      data: { title: "Box", accent: "slate" },
      ports: [{ id: "box-r", side: "right", offset: 0.5 }, { id: "box-l", side: "left", offset: 0.5 }],
    });
    showDrawer(board([...nodes(), box], [link("e", "a", "b", { fromPort: "a:right" })]), { kind: "edge", id: "e" });
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent("Box → Beta");
    expect(select("From card").value).toBe("box");
    expect(options("From point")).toEqual(["Automatic", "Right 1", "Left 1"]);
    expect(select("From point").value).toBe("box-r");
    fireEvent.change(select("From point"), { target: { value: "box-l" } });
    // Choosing a point must also rewrite the stored end from "a" to "box", because "box-l" is a
    // port of the container and not of the packed card.
    expect(storedEdge("e")).toMatchObject({ from: "box", fromPort: "box-l" });
  });

  it("closes when the link is deleted", () => {
    showDrawer(board(nodes(), [link("e", "a", "b")]), { kind: "edge", id: "e" });
    fireEvent.click(screen.getByRole("button", { name: "Delete connection" }));
    expect(storedEdge("e")).toBeUndefined();
    // The query form returns null when nothing matches, whereas getByRole would throw before the
    // assertion could run.
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
