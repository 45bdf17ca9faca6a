/*
 * Exercises the connection points editor of card "a" through the drawer, checking the rows on
 * screen as well as the ports and link left in the store. The board also has a card "b" whose link
 * ends on "a:left", so removing that port has a visible effect on a link. The tests cover the
 * default ports, the limits at which buttons become disabled, and where keyboard focus lands when
 * a press disables its own button.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { Port, Side } from "../model";
import { board, card, link, showDrawer, storedEdge, storedNode } from "./fixtures";

const sides: Side[] = ["left", "top", "right", "bottom"];
/**
 * Without an argument the card has no ports of its own and the editor falls back to four defaults,
 * one on each side. Returns the section so that queries can be confined to it.
 */
const show = (ports?: Port[]) => {
  showDrawer(board([card("a", "note", { ports }), card("b")], [link("e", "b", "a", { toPort: "a:left" })]), {
    kind: "node",
    id: "a",
  });
  return screen.getByRole("region", { name: "Connection points" });
};
const add = (side: Side) => screen.getByRole("button", { name: `Add a connection point on the ${side} side` });
const remove = (side: Side) => screen.getByRole("button", { name: `Remove the last connection point on the ${side} side` });
/**
 * Gives the count text of each row in the order of the sides: left, top, right, bottom.
 */
const counts = (section: HTMLElement) =>
  within(section)
    .getAllByRole("listitem")
    .map((row) => row.querySelector(".ports-editor__count")?.textContent);

describe("the connection points editor", () => {
  it("shows the four default ports, every button enabled", () => {
    const section = show();
    expect(within(section).getByText("4 points")).toBeInTheDocument();
    // Each expected string joins arrow, side name, count and the two button signs. The dots
    // contain no text, so they are counted separately below.
    expect(within(section).getAllByRole("listitem").map((row) => row.textContent)).toEqual([
      "←Left1＋−",
      "↑Top1＋−",
      "→Right1＋−",
      "↓Bottom1＋−",
    ]);
    expect(section.querySelectorAll(".ports-editor__dot")).toHaveLength(4);
    expect(counts(section)).toEqual(["1", "1", "1", "1"]);
    for (const side of sides) {
      expect(add(side)).toBeEnabled();
      expect(remove(side)).toBeEnabled();
    }
  });

  it("adds to one side, and removes that side's last port", () => {
    const section = show();
    fireEvent.click(add("right"));
    expect(counts(section)).toEqual(["1", "1", "2", "1"]);
    expect(within(section).getByText("5 points")).toBeInTheDocument();
    // The new port is expected at the end of the stored list; its id is remembered to prove that
    // the removal took this port and not the older one on the right.
    const added = storedNode("a")?.ports?.at(-1);
    fireEvent.click(remove("right"));
    expect(storedNode("a")?.ports?.some((p) => p.id === added?.id)).toBe(false);
    expect(counts(section)).toEqual(["1", "1", "1", "1"]);
  });

  it("moves a link off a removed side's port", () => {
    show();
    fireEvent.click(remove("left"));
    // With its port gone the link keeps its end on "a" but loses the fixed point, which is the
    // automatic choice.
    expect(storedEdge("e")?.toPort).toBeUndefined();
  });

  it("offers no removal when one port is left", () => {
    show([{ id: "only", side: "left", offset: 0.5 }]);
    expect(screen.getByText("1 point")).toBeInTheDocument();
    // The left side is blocked by the rule that a card keeps one point, and the other three have
    // nothing to remove.
    for (const side of sides) expect(remove(side)).toBeDisabled();
    expect(add("top")).toBeEnabled();
  });

  it("offers no addition on a full side", () => {
    // Eight ports fill a side, spread at 1/9 to 8/9 of its length. The extra left port shows that
    // the limit counts per side, not per card.
    const full = Array.from({ length: 8 }, (_, i): Port => ({ id: `r${i}`, side: "right", offset: (i + 1) / 9 }));
    show([...full, { id: "l", side: "left", offset: 0.5 }]);
    expect(add("right")).toBeDisabled();
    expect(add("left")).toBeEnabled();
    expect(remove("top")).toBeDisabled();
    expect(remove("right")).toBeEnabled();
  });

  // The last two columns are functions because the buttons exist only after setUp has drawn the
  // drawer. Removing the only left port disables its remove button, so focus goes to add; the
  // eighth port on the right disables add, so focus goes to remove. In the third case right drops
  // from two ports to one and the card from three to two, so the pressed button stays enabled and
  // keeps focus.
  it.each([
    ["removing a side's last point", () => show(), () => remove("left"), () => add("left")],
    [
      "filling a side",
      () => show(Array.from({ length: 7 }, (_, i): Port => ({ id: `r${i}`, side: "right", offset: (i + 1) / 8 }))),
      () => add("right"),
      () => remove("right"),
    ],
    [
      "a removal that leaves the button enabled",
      () => show(["r1", "r2", "l"].map((id, i): Port => ({ id, side: i < 2 ? "right" : "left", offset: 0.5 }))),
      () => remove("right"),
      () => remove("right"),
    ],
  ])("keeps keyboard focus on the side after %s", async (_, setUp, pressed, expected) => {
    const user = userEvent.setup();
    setUp();
    pressed().focus();
    // Enter on the focused button clicks it as a keyboard user would, so the test sees where focus
    // really goes.
    await user.keyboard("{Enter}");
    expect(document.activeElement).toBe(expected());
  });
});
