/*
 * Renders the whole canvas and checks it through the page and the stores: counts, the HUD, the
 * viewport's transforms, the delayed fit and packing. The stores outlive a single test, so each
 * test fills them with resetStores before rendering. Elements report one mocked rectangle, which
 * lets the expected positions be worked out by hand. Changes made straight in a store are wrapped
 * in act, so that React has rendered before the next check.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Board, Viewport } from "../model";
import { activeBoard, useBoardStore, useUiStore } from "../store";
import { board, card, link, resetStores } from "../store/fixtures";
import { CanvasView } from "./CanvasView";
import { renderCounts } from "../parts/renderCounts";

/**
 * The canvas starts 64 px down the page, so its centre is (500, 350) in canvas pixels but (500,
 * 414) in client ones.
 */
const rect = { left: 0, top: 64, width: 1000, height: 700, right: 1000, bottom: 764, x: 0, y: 64 };
/**
 * Reads the store at each call, so a value taken before a change can be compared with one taken
 * after it. A board must be active.
 */
const viewport = () => activeBoard(useBoardStore.getState())!.viewport;
const withViewport = (b: Board, v: Viewport): Board => ({ ...b, viewport: v });

/**
 * Three members in a group, one card outside it and a link from m1 to x. Packed, box and x make 2
 * cards; open, the frame is not counted and m1, m2, m3 and x make 4. The link counts in both
 * states, though one of its ends is hidden when packed.
 */
function packedBoard(collapsed = true): Board {
  const container = card("box", -20, -60, { type: "group", collapsed, members: ["m1", "m2", "m3"], width: 700, height: 300 });
  return board(
    "b1",
    [card("m1", 0, 0), card("m2", 300, 0), card("m3", 0, 200), card("x", 900, 0), container],
    [link("e1", "m1", "x")],
  );
}

beforeEach(() => {
  // The spy sits on the prototype, so the canvas and the cards report the same rectangle.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ ...rect, toJSON: () => rect });
});
afterEach(() => {
  // Restored here rather than in the tests that fake the timers, so that a test failing halfway
  // does not leave the next one with a stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("counts and the empty state", () => {
  it("counts a packed container as one card and an open frame as none", () => {
    resetStores([packedBoard()]);
    render(<CanvasView />);
    expect(screen.getByText("2 cards")).toBeInTheDocument();
    expect(screen.getByText("1 link")).toBeInTheDocument();
    act(() => useBoardStore.getState().toggleCollapse("box"));
    expect(screen.getByText("4 cards")).toBeInTheDocument();
    expect(screen.getByText("1 link")).toBeInTheDocument();
    expect(screen.queryByText("An empty board")).toBeNull();
  });

  it("an empty board says so, and its button opens the add menu for the middle the drawer will leave", () => {
    resetStores([board("b1")]);
    render(<CanvasView />);
    act(() => useUiStore.setState({ canvasSize: { w: 1000, h: 700 } }));
    expect(screen.getByText("0 cards")).toBeInTheDocument();
    expect(screen.getByText("0 links")).toBeInTheDocument();
    expect(screen.getByText("Add a note, a plan or a pipeline. Everything connects.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Add your first card" }));
    const menu = useUiStore.getState().addMenu!;
    // The menu opens at the middle of the whole canvas, but the new card's place allows for the
    // drawer. With the board's offset of 40 and zoom of 0.9, x is (306 - 40) / 0.9 ≈ 295.6, where
    // 306 is half of 1000 - 388, and y is (350 - 40) / 0.9 ≈ 344.4.
    expect(menu.client).toEqual({ x: 500, y: 414 });
    expect(menu.world.x).toBeCloseTo((1000 - 388) / 2 / 0.9 - 40 / 0.9, 6);
    expect(menu.world.y).toBeCloseTo(310 / 0.9, 6);
    expect(menu.free).toBe(true);
  });

  it("draws open frames beneath the other cards, also when selected or later in the list", () => {
    const frame = card("frame", 0, 0, { type: "group" });
    resetStores([board("b1", [card("a", 10, 10), card("b", 20, 20), frame])]);
    useUiStore.getState().select({ kind: "node", id: "frame" });
    const { container } = render(<CanvasView />);
    // Order in the page stands for stacking here, as later elements normally paint over earlier
    // ones. The frame is last in the board's list and selected, and must still come first.
    const order = [...container.querySelectorAll("[data-node-id]")].map((el) => el.getAttribute("data-node-id"));
    expect(order).toEqual(["frame", "a", "b"]);
    expect(container.querySelector('[data-node-id="frame"]')).toHaveClass("is-selected", "card--frame");
  });
});

describe("the HUD", () => {
  const zoomAfter = (start: number, control: string) => {
    resetStores([withViewport(board("b1", [card("a")]), { x: 100, y: 100, zoom: start })]);
    render(<CanvasView />);
    fireEvent.click(screen.getByRole("button", { name: control }));
    return viewport().zoom;
  };

  // 0.9 × 1.25 = 1.125 lies within the limits. 2.4 × 1.25 = 3 is cut back to 2.4, and 0.09 / 1.25
  // = 0.072 is raised to 0.08.
  it.each([
    [0.9, "Zoom in", 1.125],
    [2.4, "Zoom in", 2.4],
    [0.09, "Zoom out", 0.08],
  ])("at %f, %s gives %f", (start, control, zoom) => {
    expect(zoomAfter(start, control)).toBeCloseTo(zoom, 10);
  });

  it("shows the zoom, and resetting it keeps the board point at the canvas centre", () => {
    resetStores([withViewport(board("b1", [card("a")]), { x: 100, y: 100, zoom: 0.9 })]);
    render(<CanvasView />);
    fireEvent.click(screen.getByRole("button", { name: "Zoom in" }));
    const readout = screen.getByRole("button", { name: "Zoom 113 percent, click to reset" });
    expect(readout).toHaveTextContent("113%");
    expect(readout).toHaveAttribute("title", "Reset to 100%");
    // Turns the canvas centre into a board point by taking off the pan and dividing by the zoom:
    // at pan 100 and zoom 0.9, x is 400 / 0.9 ≈ 444.4. Equal results before and after the reset
    // mean the board did not slide under the centre.
    const centreOnBoard = (v: Viewport) => ({ x: (500 - v.x) / v.zoom, y: (350 - v.y) / v.zoom });
    const before = centreOnBoard(viewport());
    fireEvent.click(readout);
    expect(viewport().zoom).toBe(1);
    expect(centreOnBoard(viewport()).x).toBeCloseTo(before.x, 9);
    expect(centreOnBoard(viewport()).y).toBeCloseTo(before.y, 9);
    expect(screen.getByRole("button", { name: "Fit" })).toHaveAttribute("title", "Show the whole board (F)");
    expect(screen.getByRole("button", { name: "Arrange" })).toHaveAttribute("title", "Auto-arrange by dependency (A)");
  });
});

describe("the viewport", () => {
  it("a pan changes the world transform and the grid, and draws no card and no link", () => {
    // The container is open, so its members are cards in the page that a needless render would
    // count.
    resetStores([withViewport(packedBoard(false), { x: 10, y: 20, zoom: 1 })]);
    const { container } = render(<CanvasView />);
    const world = container.querySelector<HTMLElement>(".canvas__world")!;
    const [fine, coarse] = container.querySelectorAll<HTMLElement>(".canvas__dots");
    expect(world.style.transform).toBe("translate(10px, 20px) scale(1)");
    // Taken after the first render and compared once the three viewport changes below are done, so
    // a render caused by any of them shows.
    const cards = renderCounts.cards;
    const links = renderCounts.links;
    act(() => useBoardStore.getState().setViewport({ x: 55.4, y: -30, zoom: 0.5 }));
    expect(world.style.transform).toBe("translate(55.4px, -30px) scale(0.5)");
    // The grid's layers move by a transform: at half size, fine tiles of 14 px and coarse ones of 70 px.
    expect(fine.style.transform).toBe("translate(-1px, -2px)");
    // An offset is the pan in whole pixels, wrapped into one tile, less one tile. For x = 55, fine
    // tiles give 13 - 14 = -1 and coarse ones 55 - 70 = -15; for y = -30 they give 12 - 14 = -2
    // and 40 - 70 = -30.
    expect(coarse.style.transform).toBe("translate(-15px, -30px)");
    expect([fine, coarse].map((el) => el.style.getPropertyValue("--tile"))).toEqual(["14px", "70px"]);
    // Only a pan: the world layer is a layer of its own until the view rests.
    expect(world.dataset.panning).toBeUndefined();
    act(() => useBoardStore.getState().setViewport({ x: 80, y: -30, zoom: 0.5 }));
    expect(world.dataset.panning).toBe("");
    expect(fine.style.transform).toBe("translate(-4px, -2px)");
    // x and y stay the same, so the change of zoom alone must take the mark away.
    act(() => useBoardStore.getState().setViewport({ x: 80, y: -30, zoom: 0.55 }));
    expect(world.dataset.panning).toBeUndefined();
    expect(renderCounts.cards).toBe(cards);
    expect(renderCounts.links).toBe(links);
  });

  // 40.2 and 39.8 still pass for the default position of 40, while 41 is far enough off to count
  // as the user's own.
  it.each([
    ["still at the default viewport is fitted", { x: 40.2, y: 39.8, zoom: 0.9 }, true],
    ["with a viewport of its own is left alone", { x: 41, y: 40, zoom: 0.9 }, false],
  ])("a board %s 300 ms after it is shown", (_, start, fitted) => {
    vi.useFakeTimers();
    resetStores([withViewport(board("b1", [card("a", 0, 0)]), start)]);
    render(<CanvasView />);
    // Stopping at 299 ms and then adding one pins the delay from both sides.
    act(() => vi.advanceTimersByTime(299));
    expect(viewport()).toEqual(start);
    act(() => vi.advanceTimersByTime(1));
    // Compares identity: a fit stores a new viewport object, while a board left alone keeps the
    // very one it started with.
    expect(viewport() !== start).toBe(fitted);
  });

  it("switching boards twice within 300 ms fits only the last one", () => {
    vi.useFakeTimers();
    const home = { x: 40, y: 40, zoom: 0.9 };
    resetStores([board("one", [card("a")]), board("two", [card("b")]), board("three", [card("c")])], "one");
    render(<CanvasView />);
    act(() => useBoardStore.getState().setActiveBoard("two"));
    // Board two is shown for only 200 ms. Had its timer survived the next switch, it would fire
    // 100 ms into the following wait of 300.
    act(() => vi.advanceTimersByTime(200));
    act(() => useBoardStore.getState().setActiveBoard("three"));
    act(() => vi.advanceTimersByTime(300));
    const byId = (id: string) => useBoardStore.getState().boards.find((b) => b.id === id)!.viewport;
    expect(byId("one")).toEqual(home);
    expect(byId("two")).toEqual(home);
    expect(byId("three")).not.toEqual(home);
  });
});

describe("pack mode", () => {
  it("changes the hint and shows the pack bar, which packs the picks into a container", () => {
    resetStores([board("b1", [card("a", 0, 0, { data: { title: "Research", accent: "amber" } }), card("b", 300, 0)])]);
    render(<CanvasView />);
    expect(screen.getByText("Double-click to add · drag a port to connect")).toBeInTheDocument();
    act(() => useUiStore.getState().beginPack());
    expect(screen.getByText("Tap cards to pack them into a container")).toBeInTheDocument();
    const bar = screen.getByRole("region", { name: "Container builder" });
    expect(bar).toHaveTextContent("0 cards");
    expect(screen.getByText("Pick at least two cards")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Package" })).toBeDisabled();
    const nodes = activeBoard(useBoardStore.getState())!.nodes;
    // The picks are made in list order, which the expected members and the title taken from the
    // first pick both follow.
    act(() => nodes.forEach((n) => useUiStore.getState().togglePackMember(n)));
    expect(within(bar).getByText("2 cards")).toHaveClass("is-ready");
    expect(screen.getByText("Research + 1 more")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Package" }));
    const after = activeBoard(useBoardStore.getState())!.nodes;
    // The container joins the end of the list already collapsed, and its title is the first pick's
    // with the number of the others.
    expect(after.at(-1)).toMatchObject({ type: "group", collapsed: true, members: ["a", "b"], data: { title: "Research + 1 more" } });
    expect(useUiStore.getState().toast?.message).toBe("Packed into one container card.");
    expect(screen.queryByRole("region", { name: "Container builder" })).toBeNull();
  });
});
