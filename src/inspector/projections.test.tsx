// The drawer projects the board's containers once per change of structure, not per drag frame.
import { act } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import * as model from "../model";
import { useBoardStore } from "../store";
import { board, card, link, showDrawer } from "./fixtures";

vi.mock("../model", async (original) => {
  const actual = await original<typeof import("../model")>();
  return { ...actual, projectContainers: vi.fn(actual.projectContainers) };
});

const projections = () => vi.mocked(model.projectContainers).mock.calls.length;

describe("the drawer's container view", () => {
  it("is not projected again while the selected card or another one is dragged, and is after a structural edit", () => {
    showDrawer(board([card("a"), card("b"), card("c")], [link("e", "a", "b")]), { kind: "node", id: "a" });
    const before = projections();
    for (let i = 1; i <= 10; i += 1) {
      act(() => useBoardStore.getState().moveNode("a", { x: i * 5, y: 0 }));
      act(() => useBoardStore.getState().moveNode("c", { x: 0, y: i * 5 }));
    }
    expect(projections()).toBe(before);
    act(() => void useBoardStore.getState().addEdge("b", "c"));
    expect(projections()).toBe(before + 1);
  });
});
