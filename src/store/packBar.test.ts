import { describe, expect, it } from "vitest";
import type { Node } from "../model";
import { packBarState } from "./packBar";

const note = (id: string, title = id): Node => ({ id, type: "note", position: { x: 0, y: 0 }, data: { title, accent: "amber" } });
const visible = [note("a", "Research"), note("b", "  "), note("c")];

describe("packBarState", () => {
  it.each([
    [[], { count: "0 cards", ready: false, hint: "Pick at least two cards" }],
    [["a"], { count: "1 card", ready: false, hint: "Pick at least two cards" }],
    [["a", "c", "b"], { count: "3 cards", ready: true, hint: "Research + 2 more" }],
    // Pick order leads the name; an untitled head falls back to its type.
    [["b", "a"], { count: "2 cards", ready: true, hint: "note + 1 more" }],
    // Picks that no visible card answers to still count but are left out of the name.
    [["gone", "c"], { count: "2 cards", ready: true, hint: "c group" }],
    [["gone", "lost"], { count: "2 cards", ready: true, hint: "Container" }],
  ])("%j", (packing, expected) => {
    expect(packBarState(packing, visible)).toEqual(expected);
  });
});
