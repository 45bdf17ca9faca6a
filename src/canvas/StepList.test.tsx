/*
 * Checks that ticking a step, by mouse or by keyboard, changes that step alone in the store. The
 * list is rendered from the store's first node and drawn again at each store change, so a second
 * press acts on the result of the first.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../model";
import { useBoardStore } from "../store";
import { board, resetStores } from "../store/fixtures";
import { StepList } from "./StepList";

const plan: Node = {
  id: "p",
  type: "planner",
  position: { x: 0, y: 0 },
  data: {
    title: "Plan",
    accent: "violet",
    steps: [
      { id: "s1", label: "One", done: false },
      { id: "s2", label: "Two", done: true },
      { id: "s3", label: "Three", done: false },
    ],
  },
};

/**
 * Read from the store rather than the page, in step order.
 */
const done = () => useBoardStore.getState().boards[0].nodes[0].data.steps!.map((s) => s.done);

function show() {
  const view = render(<StepList node={plan} />);
  // The list follows the store as its card would.
  const stop = useBoardStore.subscribe((s) => view.rerender(<StepList node={s.boards[0].nodes[0]} />));
  // The caller must unsubscribe, or later store changes would keep rerendering this view.
  return stop;
}

beforeEach(() => resetStores([board("b", [plan])]));

describe("the ticks of a card's steps", () => {
  // Without a layout every tick lies at the same place: a press stays with the tick pressed.
  it.each([
    ["a click", async (name: string) => userEvent.click(screen.getByRole("button", { name }))],
    ["Enter on the focused tick", async (name: string) => {
      screen.getByRole("button", { name }).focus();
      await userEvent.keyboard("{Enter}");
    }],
  ])("%s toggles exactly the pressed step", async (_, press) => {
    // From false, true, false, completing Three gives false, true, true; reopening Two then gives
    // false, false, true.
    const stop = show();
    await press("Complete “Three”");
    expect(done()).toEqual([false, true, true]);
    await press("Reopen “Two”");
    expect(done()).toEqual([false, false, true]);
    stop();
  });
});
