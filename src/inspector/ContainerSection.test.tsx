/*
 * Renders the drawer on a board with one packed container and checks what the container section
 * lists, what its buttons write, and where selection and focus end up. Each test builds its board
 * with `packed`, selects `box`, acts on buttons found by accessible name, and then reads the
 * screen, the UI store or the stored card. Checking both sides shows that a click reached the
 * store and that the drawer redrew from it.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { useUiStore } from "../store";
import { board, card, link, showDrawer, storedNode } from "./fixtures";

/**
 * The default list names `ghost`, for which the board has no card, so three stored ids give two
 * rows. `m2` has an empty title to bring out the fallback texts, and `e1` joins a member to a card
 * outside the container.
 */
const packed = (members = ["m1", "ghost", "m2"]) =>
  board(
    [
      card("m1", "note", { data: { title: "Research", accent: "amber" } }),
      card("m2", "step", { data: { title: "", accent: "emerald" } }),
      card("out"),
      card("box", "group", { collapsed: true, members, data: { title: "Box", accent: "slate" } }),
    ],
    [link("e1", "m1", "out")],
  );
/**
 * Gives null instead of throwing when the region is absent, so it serves both presence and absence
 * checks.
 */
const region = (name: string) => screen.queryByRole("region", { name });

describe("the container section", () => {
  it("lists the members that exist and offers both link sections while packed", () => {
    showDrawer(packed(), { kind: "node", id: "box" });
    expect(screen.getByText("Container · 2 cards")).toBeInTheDocument();
    expect(screen.getByText("Packed into one card. Open it to move or edit the cards inside.")).toBeInTheDocument();
    const section = region("Container") as HTMLElement;
    expect(within(section).getByText("2 cards")).toBeInTheDocument();
    // textContent joins title, type label and button sign without spaces: "Research" + "Note" +
    // "−".
    expect(within(section).getAllByRole("listitem").map((li) => li.textContent)).toEqual([
      "ResearchNote−",
      "UntitledStep−",
    ]);
    // The empty title of `m2` reads "Untitled" in its row but "card" in this button's name.
    expect(within(section).getByRole("button", { name: "Remove card from the container" })).toBeInTheDocument();
    expect(region("Connection points")).not.toBeNull();
    expect(region("Connections")).not.toBeNull();
  });

  it("opens into a frame, which shows no connection points, and packs back", () => {
    showDrawer(packed(), { kind: "node", id: "box" });
    fireEvent.click(screen.getByRole("button", { name: "Open container" }));
    // Accepts a stored false as well as a flag that is gone.
    expect(storedNode("box")?.collapsed ?? false).toBe(false);
    expect(screen.getByRole("button", { name: "Pack into one card" })).toBeInTheDocument();
    expect(screen.getByText(/^Open as a frame around its cards/)).toBeInTheDocument();
    expect(region("Connection points")).toBeNull();
    expect(region("Connections")).not.toBeNull();
  });

  it("switches to a hidden member, whose own fields can be edited", () => {
    showDrawer(packed(), { kind: "node", id: "box" });
    // The anchor matters: the row's other button also contains "Research", but its name starts
    // with "Remove".
    fireEvent.click(screen.getByRole("button", { name: /^Research/ }));
    expect(useUiStore.getState().selection).toEqual({ kind: "node", id: "m1" });
    fireEvent.change(screen.getByLabelText("Title"), { target: { value: "Research 2" } });
    expect(storedNode("m1")?.data.title).toBe("Research 2");
    // A hidden member shows its links on the container, not on itself.
    expect(within(region("Connections") as HTMLElement).getByText("No links yet. Drag from a port, or use the menu below.")).toBeInTheDocument();
  });

  it("removes one member, keeping the stored list otherwise; the last one leaves a frame", () => {
    showDrawer(packed(["m1", "m2"]), { kind: "node", id: "box" });
    fireEvent.click(screen.getByRole("button", { name: "Remove Research from the container" }));
    expect(storedNode("box")?.members).toEqual(["m2"]);
    fireEvent.click(screen.getByRole("button", { name: "Remove card from the container" }));
    // Removing the last member must drop the list itself; an empty array would fail here.
    expect(storedNode("box")?.members).toBeUndefined();
    expect(screen.getByText(/^Turn on ▦ Pack in the toolbar/)).toBeInTheDocument();
    expect(screen.getByText("Knowledge · Frame")).toBeInTheDocument();
  });

  it("keeps keyboard focus in the section as members are removed", async () => {
    const user = userEvent.setup();
    showDrawer(packed(["m1", "m2"]), { kind: "node", id: "box" });
    screen.getByRole("button", { name: "Remove Research from the container" }).focus();
    await user.keyboard("{Enter}");
    // The member that took the row's place.
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Remove card from the container" }));
    await user.keyboard("{Enter}");
    // With no row left to take it, focus goes to the section, which its tabIndex of -1 makes
    // focusable from script.
    expect(document.activeElement).toBe(region("Container"));
  });

  it("closes the drawer on Unpack", () => {
    showDrawer(packed(), { kind: "node", id: "box" });
    fireEvent.click(screen.getByRole("button", { name: "Unpack" }));
    expect(storedNode("box")).toBeUndefined();
    // The selected card is gone from the board, so the drawer has nothing to show.
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
