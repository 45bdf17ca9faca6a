/*
 * Tests how card sizes travel from the size observer to the UI store, and how the canvas holds
 * links back until then. Nothing is laid out here: a fake observer records which card elements are
 * being watched, and each test plays the browser by passing made-up entries to the captured
 * callback. A card must be rendered before its size is reported, since rendering is what registers
 * its element and sets the callback.
 */
import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { defaultNodeData, type Node } from "../model";
import { useBoardStore, useUiStore } from "../store";
import { board, card, link, resetStores } from "../store/fixtures";
import { CanvasView } from "./CanvasView";
import { CardView } from "./CardView";

// Fake observers stand in for the platform's; the test plays the callback of the cards' one.
const observed = new Set<Element>();
let callback: ResizeObserverCallback = () => {};
class FakeObserver {
  constructor(private cb: ResizeObserverCallback) {}
  observe(el: Element) {
    // The canvas watches its own size with an observer of its own.
    if (!el.hasAttribute("data-node-id")) return;
    // Captured here rather than in the constructor, because the canvas's own observer is built
    // from this class too and would otherwise replace the cards' callback.
    callback = this.cb;
    observed.add(el);
  }
  unobserve(el: Element) {
    observed.delete(el);
  }
  disconnect() {}
}
vi.stubGlobal("ResizeObserver", FakeObserver);

const note = (id: string): Node => ({ id, type: "note", position: { x: 0, y: 0 }, data: defaultNodeData("note") });
/**
 * Carries only the two fields the report code reads; with a border box present it never falls back
 * to the element's offset size.
 */
const entry = (target: Element, w: number, h: number) =>
  ({ target, borderBoxSize: [{ inlineSize: w, blockSize: h }] }) as unknown as ResizeObserverEntry;
const report = (entries: ResizeObserverEntry[]) => callback(entries, {} as ResizeObserver);

const noop = () => {};
const cards = (nodes: Node[]) => (
  <>
    {nodes.map((n) => (
      <CardView key={n.id} node={n} template={undefined} selected={false} linkTarget={false} onPointerDown={noop} onPortPointerDown={noop} onResizePointerDown={noop} />
    ))}
  </>
);
const showAll = (nodes: Node[]) => render(cards(nodes));
const elementOf = (id: string) => document.querySelector(`[data-node-id="${id}"]`)!;

beforeEach(() => resetStores([board("b1")]));

describe("size reports", () => {
  it("hands all sizes of one observer callback to the store in one update", () => {
    const ids = Array.from({ length: 200 }, (_, i) => `n${i}`);
    showAll(ids.map(note));
    const updates = vi.fn();
    // Subscribing after the render leaves any store updates made while mounting out of the count.
    const stop = useUiStore.subscribe(updates);
    report(ids.map((id, i) => entry(elementOf(id), 276, 100 + i)));
    stop();
    expect(updates).toHaveBeenCalledTimes(1);
    expect(useUiStore.getState().sizes.n7).toEqual({ w: 276, h: 107 });
    expect(Object.keys(useUiStore.getState().sizes)).toHaveLength(200);
  });

  it("makes no update when nothing changed", () => {
    showAll([note("a")]);
    report([entry(elementOf("a"), 276, 120)]);
    const updates = vi.fn();
    const stop = useUiStore.subscribe(updates);
    // The first report ended the observing but the element is still registered to its card, so
    // this one does reach the store, which has to drop it as unchanged.
    report([entry(elementOf("a"), 276, 120)]);
    stop();
    expect(updates).not.toHaveBeenCalled();
  });

  it("lets go of a card once its size is reported, and watches it again when it is drawn anew", () => {
    const view = showAll([note("a")]);
    const el = elementOf("a");
    report([entry(el, 276, 120)]);
    expect(observed.has(el)).toBe(false);
    const grown = { ...note("a"), data: { ...note("a").data, body: "longer" } };
    view.rerender(cards([grown]));
    // The key is unchanged, so React reuses the element; the new data object is what makes the
    // card render and watch itself again.
    expect(elementOf("a")).toBe(el);
    expect(observed.has(el)).toBe(true);
    report([entry(el, 276, 160)]);
    expect(useUiStore.getState().sizes.a).toEqual({ w: 276, h: 160 });
  });

  it("stops reporting a card once it is removed", () => {
    const view = showAll([note("a")]);
    const el = elementOf("a");
    view.unmount();
    expect(observed.has(el)).toBe(false);
    // A late entry for a removed card finds no registered id, so the batch stays empty and the
    // store is not called.
    report([entry(el, 276, 300)]);
    expect(useUiStore.getState().sizes).toEqual({});
  });

  it("keeps an id such as __proto__ a plain key", () => {
    showAll([note("__proto__")]);
    report([entry(elementOf("__proto__"), 276, 90)]);
    const sizes = useUiStore.getState().sizes;
    // Plain assignment to this key on an ordinary object would replace its prototype instead of
    // adding an entry, so both the prototype and the own property are checked.
    expect(Object.getPrototypeOf(sizes)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(sizes, "__proto__")?.value).toEqual({ w: 276, h: 90 });
  });
});

describe("links and the first size reports", () => {
  it("draws a board's links once its cards are measured, and keeps them while a new card waits for its size", () => {
    resetStores([board("b1", [card("a", 0, 0), card("b", 400, 0)], [link("e1", "a", "b")])]);
    const { container } = render(<CanvasView />);
    const links = () => container.querySelectorAll(".links .edge").length;
    expect(links()).toBe(0);
    act(() => report([entry(elementOf("a"), 276, 120)]));
    // One end is still unmeasured, so the link must wait.
    expect(links()).toBe(0);
    act(() => report([entry(elementOf("b"), 276, 140)]));
    expect(links()).toBe(1);
    // The new card is never given a size, yet the link between the two measured cards has to stay.
    act(() => void useBoardStore.getState().addNode("note", { position: { x: 800, y: 0 } }));
    expect(container.querySelectorAll("[data-node-id]")).toHaveLength(3);
    expect(links()).toBe(1);
  });
});
