/*
 * Exercises the link layer end to end: which links are drawn, how a press and a selection act on
 * them, how the draft looks, and how few links render again after a change. Every test goes
 * through `draw`, which wraps the layer in a div standing in for the canvas and hands back its
 * pointer spy. The last test relies on the shared render counter rather than on the markup.
 */
import { fireEvent, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Edge, Node } from "../model";
import { useUiStore } from "../store";
import { board, card, link, resetStores } from "../store/fixtures";
import { LinkLayer, type LinkLayerProps } from "./LinkLayer";
import { renderCounts } from "../parts/renderCounts";

const a = card("a", 0, 0);
const b = card("b", 400, 0);
const c = card("c", 0, 300);
const nodes = [a, b, c];
/**
 * e3 points at a card that does not exist, so the three links give only two drawn groups.
 */
const edges: Edge[] = [
  link("e1", "a", "b", { label: "feeds" }),
  link("e2", "a", "c", { kind: "depends" }),
  link("e3", "a", "ghost"),
];
const sizes = { a: { w: 276, h: 100 }, b: { w: 276, h: 100 }, c: { w: 276, h: 100 } };

function draw(props: Partial<LinkLayerProps> = {}) {
  const onCanvas = vi.fn();
  const all: LinkLayerProps = { nodes, edges, sizes, selectedEdgeId: undefined, draft: undefined, ...props };
  const view = render(
    <div onPointerDown={onCanvas}>
      <LinkLayer {...all} />
    </div>,
  );
  // Merges over the props of the first draw, not over those of an earlier rerender, so a draft
  // passed once is gone again at the next call that omits it. The same wrapper keeps the layer
  // mounted, which the memo checks depend on.
  const rerender = (next: Partial<LinkLayerProps>) =>
    view.rerender(
      <div onPointerDown={onCanvas}>
        <LinkLayer {...all} {...next} />
      </div>,
    );
  return { ...view, onCanvas, rerender };
}

beforeEach(() => resetStores([board("b1", nodes, edges)]));

describe("the link layer", () => {
  it("draws nothing without visible cards", () => {
    const { container } = draw({ nodes: [] });
    expect(container.querySelector("svg")).toBeNull();
  });

  // The gap between the ports is 400 - 276 = 124, and each control point lies 55.8 (0.45 of it) in
  // from its end: 276 + 55.8 = 331.8 and 400 - 55.8 = 344.2.
  it("draws each link whose ends are visible, with its kind and band; labels are left to their own layer", () => {
    const { container } = draw();
    const groups = container.querySelectorAll("g.edge");
    expect(groups).toHaveLength(2);
    expect(groups[0]).toHaveClass("edge--flow");
    expect(groups[1]).toHaveClass("edge--depends");
    expect(container.querySelector("svg")).toHaveAttribute("aria-hidden", "true");
    // a leaves by its right port at (276, 50), b is entered at its left port (400, 50)
    expect(groups[0].querySelector(".edge__line")).toHaveAttribute("d", "M 276 50 C 331.8 50, 344.2 50, 400 50");
    expect(groups[0].querySelector(".edge__hit")).toHaveAttribute("data-edge-id", "e1");
    expect(container.querySelector(".edge__label")).toBeNull();
  });

  it.each([".edge__hit"])("a press on %s selects the link, closes the add menu and starts no pan", (part) => {
    useUiStore.getState().openAddMenu({ client: { x: 0, y: 0 }, world: { x: 0, y: 0 } });
    const { container, onCanvas } = draw();
    fireEvent.pointerDown(container.querySelector(`[data-edge-id="e1"]${part}`)!);
    expect(useUiStore.getState().selection).toEqual({ kind: "edge", id: "e1" });
    expect(useUiStore.getState().addMenu).toBeUndefined();
    expect(onCanvas).not.toHaveBeenCalled();
  });

  it("highlights the selected link", () => {
    const { container } = draw({ selectedEdgeId: "e2" });
    expect(container.querySelectorAll(".edge.is-selected")).toHaveLength(1);
    expect(container.querySelector(".edge--depends")).toHaveClass("is-selected");
  });

  it("draws the draft dashed above the links, with a snap ring only when it targets a card", () => {
    const draft = { from: { x: 0, y: 0 }, to: { x: 50, y: 50 }, fromSide: "right" as const, toSide: "left" as const };
    const { container, rerender } = draw({ draft });
    const drawn = container.querySelector(".edge--draft")!;
    expect(drawn).not.toHaveClass("is-targeting");
    // SVG paints in document order, so being the last child puts the draft above the links.
    expect(drawn.parentElement?.lastElementChild).toBe(drawn);
    expect(container.querySelector(".edge__snap")).toBeNull();
    rerender({ draft: { ...draft, hoverId: "b" } });
    expect(container.querySelector(".edge--draft")).toHaveClass("is-targeting");
    expect(container.querySelector(".edge__snap")).toHaveAttribute("r", "7");
  });

  it("draws again only the links whose curve changed", () => {
    const { rerender } = draw();
    // The counter is shared by the whole module and keeps growing across tests, so only the
    // difference from this reading means anything.
    const before = renderCounts.links;
    rerender({ draft: { from: { x: 0, y: 0 }, to: { x: 9, y: 9 }, fromSide: "top", toSide: "left" } });
    expect(renderCounts.links).toBe(before);
    // Cards a and c keep their identity and only b moves, so e1 is re-routed while e2 keeps its
    // curve: exactly one more render.
    const moved: Node[] = [a, { ...b, position: { x: 500, y: 0 } }, c];
    rerender({ nodes: moved });
    expect(renderCounts.links).toBe(before + 1);
  });
});
