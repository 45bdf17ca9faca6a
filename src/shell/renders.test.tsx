// The drawer and the top bar read only what they draw: moving the view or another card draws neither.
import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { InspectorDrawer } from "../inspector";
import { board, card, link } from "../inspector/fixtures";
import { renderCounts } from "../parts/renderCounts";
import { useBoardStore, useUiStore, type Selection } from "../store";
import { TopBar } from "./TopBar";

/**
 * Reads the store afresh at the time of the call, so a step sees the state that earlier steps left
 * behind.
 */
const boards = () => useBoardStore.getState();

/**
 * Both stores are filled before rendering, so the first draw already has its board and selection.
 * Card "a" is linked to "b", and "b" is a member of the group "c"; the tests rely on these ties.
 */
function mount(selection: Selection) {
  const b = board([card("a", "planner"), card("b"), card("c", "group", { members: ["b"] })], [link("e", "a", "b")]);
  useBoardStore.setState({ boards: [b], activeId: b.id, past: [], future: [] });
  useUiStore.setState({ selection });
  render(
    <>
      <TopBar />
      <InspectorDrawer />
    </>,
  );
}

/** How often each was drawn while `steps` ran, each step in its own update. */
function drawsDuring(steps: (() => void)[]) {
  // The counters live in one shared object that keeps growing, so a copy is needed: a mere
  // reference would make each difference 0. Draws made while mounting are already in the copy and
  // do not count.
  const before = { ...renderCounts };
  // A separate `act` flushes each update before the next, so several steps cannot melt into one
  // draw.
  for (const step of steps) act(step);
  return { drawer: renderCounts.drawer - before.drawer, topBar: renderCounts.topBar - before.topBar };
}

/**
 * Passes 1 to 10 rather than 0 to 9, so the pan's first step already moves to x 10, y 5 and the
 * zoom runs from 1.05 to 1.5.
 */
const tenSteps = (step: (i: number) => void) => Array.from({ length: 10 }, (_, i) => () => step(i + 1));

describe("what a gesture draws outside the canvas", () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ["a card", { kind: "node", id: "a" }],
    ["a link", { kind: "edge", id: "e" }],
  ] as const)("with %s selected, a pan, a zoom and a drag of another card draw neither the drawer nor the top bar", (_, selection) => {
    mount(selection);
    const pan = tenSteps((i) => boards().setViewport({ x: 10 * i, y: 5 * i, zoom: 1 }));
    const zoom = tenSteps((i) => boards().setViewport({ x: 0, y: 0, zoom: 1 + i / 20 }));
    // "c" is neither the selected card nor an end of the selected link "e", so dragging it changes
    // nothing the drawer shows.
    const drag = tenSteps((i) => boards().moveNode("c", { x: 7 * i, y: 3 * i }));
    expect(drawsDuring([...pan, ...zoom, ...drag])).toEqual({ drawer: 0, topBar: 0 });
  });

  it("draws the drawer again when what it shows changes, and the top bar for a new name", () => {
    mount({ kind: "node", id: "a" });
    expect(drawsDuring([() => boards().moveNode("a", { x: 40, y: 40 })]).drawer).toBeGreaterThan(0);
    // "a" stays selected while "b" gets the new title: the drawer has to follow the card at the
    // other end of the link too.
    expect(drawsDuring([() => boards().updateNode("b", { title: "Renamed" })]).drawer).toBeGreaterThan(0);
    const renamed = drawsDuring([() => boards().renameBoard(boards().activeId, "Plans")]);
    expect(renamed.topBar).toBeGreaterThan(0);
  });
});
