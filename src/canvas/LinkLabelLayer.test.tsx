/*
 * Checks which link labels are drawn, where they sit and what a press on one does. Each test
 * renders the layer inside a div whose pointer handler plays the canvas, so a press that bubbles
 * out shows up as a call on the spy.
 */
import { fireEvent, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Edge } from "../model";
import { useUiStore } from "../store";
import { board, card, link, resetStores } from "../store/fixtures";
import { LinkLabelLayer, type LinkLabelLayerProps } from "./LinkLabelLayer";

const nodes = [card("a", 0, 0), card("b", 400, 0), card("c", 0, 300)];
/**
 * Only e1 can show a label: e2 has none, and e3 ends at a card that is not in `nodes`, so it gets
 * no route.
 */
const edges: Edge[] = [link("e1", "a", "b", { label: "feeds" }), link("e2", "a", "c", { kind: "depends" }), link("e3", "a", "ghost", { label: "lost" })];
const sizes = { a: { w: 276, h: 100 }, b: { w: 276, h: 100 }, c: { w: 276, h: 100 } };

function draw(props: Partial<LinkLabelLayerProps> = {}) {
  const onCanvas = vi.fn();
  const view = render(
    <div onPointerDown={onCanvas}>
      <LinkLabelLayer nodes={nodes} edges={edges} sizes={sizes} selectedEdgeId={undefined} {...props} />
    </div>,
  );
  return { ...view, onCanvas };
}

beforeEach(() => resetStores([board("b1", nodes, edges)]));

describe("the link label layer", () => {
  // The curve runs from (276, 50) to (400, 50), so its middle is x 338; the label is lifted 10
  // units, from 50 to 40.
  it("draws the label of each drawn labelled link at its middle, lifted, and nothing else", () => {
    const { container } = draw({ selectedEdgeId: "e1" });
    const labels = container.querySelectorAll(".edge__label");
    expect(labels).toHaveLength(1);
    expect(labels[0]).toHaveTextContent("feeds");
    expect(labels[0]).toHaveAttribute("x", "338");
    expect(labels[0]).toHaveAttribute("y", "40");
    expect(labels[0]).toHaveClass("is-selected");
  });

  it("draws no layer without labels", () => {
    const { container } = draw({ edges: edges.filter((e) => !e.label) });
    expect(container.querySelector("svg")).toBeNull();
  });

  it("a press on a label selects its link, closes the add menu and starts no pan", () => {
    // Opened first, so that finding it undefined after the press proves the press closed it.
    useUiStore.getState().openAddMenu({ client: { x: 0, y: 0 }, world: { x: 0, y: 0 } });
    const { container, onCanvas } = draw();
    fireEvent.pointerDown(container.querySelector('[data-edge-id="e1"]')!);
    expect(useUiStore.getState().selection).toEqual({ kind: "edge", id: "e1" });
    expect(useUiStore.getState().addMenu).toBeUndefined();
    expect(onCanvas).not.toHaveBeenCalled();
  });
});
