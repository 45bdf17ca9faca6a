/*
 * Checks how CardLayer splits cards into runs, clips them and thins them, by rendering it and
 * reading the resulting elements. Most cases render once, keep hold of an element or a count, then
 * rerender with changed props and compare. Card sizes are passed in as props, so the expected
 * boxes can be worked out by hand from the positions and sizes given here.
 */
import { render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Size } from "../geometry";
import type { Node } from "../model";
import { board, card, resetStores } from "../store/fixtures";
import { CardLayer } from "./CardLayer";
import { renderCounts } from "../parts/renderCounts";

/**
 * Made once for the whole file so that each render passes the same functions; new ones per render
 * would count as changed props and make every run redraw.
 */
const handlers = { onPointerDown: vi.fn(), onPortPointerDown: vi.fn(), onResizePointerDown: vi.fn() };
/**
 * The template map is new on each call, which alone makes CardRun's comparison fail, so the redraw
 * count checked below depends on single cards being skipped, not whole runs.
 */
const layer = (cards: Node[], sizes: Record<string, Size>) => (
  <CardLayer cards={cards} sizes={sizes} templates={new Map()} selectedId={undefined} hoverId={undefined} {...handlers} />
);
const measured = (cards: Node[], h = 120) => Object.fromEntries(cards.map((c) => [c.id, { w: 276, h }]));

beforeEach(() => resetStores([board("b1")]));

describe("runs of cards", () => {
  it("clips a run to its cards' box grown by 64 only once every card in it is measured", () => {
    const cards = [card("a", 0, 0), card("b", 400, 100)];
    // Card b has no size yet, so the run gets no clip and the style stays empty.
    const view = render(layer(cards, { a: { w: 276, h: 120 } }));
    const run = view.container.querySelector<HTMLElement>(".card-run")!;
    expect(run.style.clip).toBe("");
    view.rerender(layer(cards, { a: { w: 276, h: 120 }, b: { w: 276, h: 150 } }));
    // The cards span x 0 to 400 + 276 = 676 and y 0 to 100 + 150 = 250. Growing that by 64 gives
    // right 740 and bottom 314, in the order top, right, bottom, left.
    expect(run.style.clip).toBe("rect(-64px, 740px, 314px, -64px)");
  });

  it("keeps the cards in draw order across runs, and moving one card redraws that card and its run's box alone", () => {
    const cards = Array.from({ length: 40 }, (_, i) => card(`n${i}`, i * 300, 0));
    const view = render(layer(cards, measured(cards)));
    const runs = view.container.querySelectorAll<HTMLElement>(".card-run");
    // Runs hold 32 cards, so 40 cards make one of 32 and one of 8, n32 to n39.
    expect(runs).toHaveLength(2);
    const ids = [...view.container.querySelectorAll("[data-node-id]")].map((el) => el.getAttribute("data-node-id"));
    expect(ids).toEqual(cards.map((c) => c.id));
    const [first, second] = [runs[0].style.clip, runs[1].style.clip];
    // The counter is not reset by rendering, so the test compares the difference across the
    // rerender.
    const drawn = renderCounts.cards;
    // The other cards stay the same objects; copying them too would make them all look changed.
    const moved = cards.map((c) => (c.id === "n35" ? { ...c, position: { x: 20000, y: 50 } } : c));
    view.rerender(layer(moved, measured(cards)));
    expect(renderCounts.cards - drawn).toBe(1);
    expect(runs[0].style.clip).toBe(first);
    expect(runs[1].style.clip).not.toBe(second);
    // Left is n32's 9600 - 64 = 9536, right is n35's 20000 + 276 + 64 = 20340, and bottom is 50 +
    // 120 + 64 = 234.
    expect(runs[1].style.clip).toBe("rect(-64px, 20340px, 234px, 9536px)");
  });

  it("draws only the cards near the region, keeps the selected one anywhere, and builds no card anew as the region moves", () => {
    const cards = Array.from({ length: 40 }, (_, i) => card(`n${i}`, i * 300, 0));
    const near = (minX: number, maxX: number, selectedId?: string) => (
      <CardLayer
        cards={cards}
        sizes={measured(cards)}
        templates={new Map()}
        selectedId={selectedId}
        hoverId={undefined}
        region={{ minX, minY: -100, maxX, maxY: 500 }}
        {...handlers}
      />
    );
    const ids = () => [...view.container.querySelectorAll("[data-node-id]")].map((el) => el.getAttribute("data-node-id"));
    const view = render(near(0, 1000, "n39"));
    // n3 starts at 900 and is in reach, while n4 starts at 1200 and is not. n39, at 11700, is
    // there only because it is selected.
    expect(ids()).toEqual(["n0", "n1", "n2", "n3", "n39"]);
    const kept = view.container.querySelector('[data-node-id="n3"]');
    view.rerender(near(900, 2000));
    // n2 ends at 876, short of 900, and n39 goes because this render selects nothing.
    expect(ids()).toEqual(["n3", "n4", "n5", "n6"]);
    // the card that stayed in reach is the same element, not one built again
    expect(view.container.querySelector('[data-node-id="n3"]')).toBe(kept);
  });

  it("drawn as blocks elsewhere, keeps only the selected cards in the page, in their own runs left showing, and tells what it keeps", () => {
    const cards = Array.from({ length: 40 }, (_, i) => card(`n${i}`, i * 300, 0));
    const told = vi.fn();
    // all in view: on a first showing every card comes in at once
    const box = { minX: 0, minY: -100, maxX: 12000, maxY: 500 };
    const at = (blocks: boolean) => (
      <CardLayer
        cards={cards}
        sizes={measured(cards)}
        templates={new Map()}
        selectedId="n5"
        selectedIds={new Set(["n5", "n36"])}
        hoverId={undefined}
        region={{ ...box, view: box }}
        level={blocks ? "block" : "full"}
        onDrawn={told}
        {...handlers}
      />
    );
    const view = render(at(false));
    // The last card ends at 11700 + 276 = 11976, inside the box's 12000, so all 40 are in view.
    expect(view.container.querySelectorAll("[data-node-id]")).toHaveLength(40);
    view.rerender(at(true));
    // the runs of the selected cards hold them alone at once; the other run's cards leave over the next frames
    const kept = [...view.container.querySelectorAll(".card-run--kept")].map((run) => [...run.querySelectorAll("[data-node-id]")].map((el) => el.getAttribute("data-node-id")));
    // n5 belongs to the first run and n36 to the second, so each run keeps one card.
    expect(kept).toEqual([["n5"], ["n36"]]);
    // onDrawn is called again whenever the runs or the pending state change, so only the latest
    // call describes the page as it now stands.
    const last = told.mock.calls.at(-1)![0] as { shown: Set<string>; drawn: Set<string> };
    expect([...last.shown]).toEqual(["n5", "n36"]);
    expect(last.drawn.has("n5")).toBe(true);
  });
});
