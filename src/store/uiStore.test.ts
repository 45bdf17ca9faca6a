/*
 * Exercises the interface store by calling its actions on the one shared instance and reading back
 * the state they leave. Fresh initial data is merged in before every test, while the toast counter
 * lives outside the state and keeps counting, so toast ids are compared only with each other. The
 * panel tests start with everything open and look at what survives an action. The no-op tests
 * subscribe a listener and expect it to stay silent, since an update that changes nothing should
 * not wake subscribers.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { card } from "./fixtures";
import { initialUiData, packingLimit, useUiStore, type UiData } from "./uiStore";

/**
 * Reads the state anew at each call; a state object kept from before an action would still show
 * the old values.
 */
const ui = () => useUiStore.getState();
const allOpen: Partial<UiData> = {
  addMenu: { client: { x: 1, y: 2 }, world: { x: 3, y: 4 } },
  boardsOpen: true,
  paletteOpen: true,
  exportOpen: true,
  trayOpen: true,
  templateEditor: { id: "tpl_1" },
  packMode: true,
};
/**
 * Reduces each panel to open or closed. The add menu and the template editor hold a request
 * object, so for them open means not undefined.
 */
const panels = (): Record<string, boolean> => {
  const s = ui();
  return {
    addMenu: s.addMenu !== undefined,
    boardsOpen: s.boardsOpen,
    paletteOpen: s.paletteOpen,
    exportOpen: s.exportOpen,
    trayOpen: s.trayOpen,
    templateEditor: s.templateEditor !== undefined,
    packMode: s.packMode,
  };
};

// setState merges, so the data fields are reset while the actions stay in place.
beforeEach(() => useUiStore.setState(initialUiData()));

describe("panels close one another", () => {
  const menu = { client: { x: 0, y: 0 }, world: { x: 0, y: 0 } };
  // Each row names the panels that survive. The setters close the other exclusive panels even when
  // called with false: setBoardsOpen(false) also shuts the add menu, the palette and the export
  // panel. Pack mode and the template editor survive every opener here, and only beginPack and
  // setTrayOpen(false) close the tray.
  it.each([
    ["openAddMenu", () => ui().openAddMenu(menu), ["addMenu", "trayOpen", "templateEditor", "packMode"]],
    ["setBoardsOpen(true)", () => ui().setBoardsOpen(true), ["boardsOpen", "trayOpen", "templateEditor", "packMode"]],
    ["setBoardsOpen(false)", () => ui().setBoardsOpen(false), ["trayOpen", "templateEditor", "packMode"]],
    ["setPaletteOpen(true)", () => ui().setPaletteOpen(true), ["paletteOpen", "trayOpen", "templateEditor", "packMode"]],
    ["setExportOpen(true)", () => ui().setExportOpen(true), ["exportOpen", "trayOpen", "templateEditor", "packMode"]],
    ["setTrayOpen(true)", () => ui().setTrayOpen(true), ["trayOpen", "templateEditor", "packMode"]],
    ["setTrayOpen(false)", () => ui().setTrayOpen(false), ["templateEditor", "packMode"]],
    ["beginPack", () => ui().beginPack(), ["templateEditor", "packMode"]],
    ["closeAddMenu", () => ui().closeAddMenu(), ["boardsOpen", "paletteOpen", "exportOpen", "trayOpen", "templateEditor", "packMode"]],
    ["cancelPack", () => ui().cancelPack(), ["addMenu", "boardsOpen", "paletteOpen", "exportOpen", "trayOpen", "templateEditor"]],
    ["closeTemplateEditor", () => ui().closeTemplateEditor(), ["addMenu", "boardsOpen", "paletteOpen", "exportOpen", "trayOpen", "packMode"]],
  ] as const)("%s leaves open only what it should", (_, act, open) => {
    useUiStore.setState(allOpen);
    act();
    // Every panel missing from the row's list is expected to be false, so a panel wrongly left
    // open fails the test just like one wrongly closed.
    const expected = Object.fromEntries(Object.keys(panels()).map((key) => [key, (open as readonly string[]).includes(key)]));
    expect(panels()).toEqual(expected);
  });

  it("setExportOpen sets the board id only when opening with one", () => {
    ui().setExportOpen(true, "board_x");
    expect(ui().exportBoardId).toBe("board_x");
    ui().setExportOpen(true);
    expect(ui().exportBoardId).toBeUndefined();
    // Opens with an id again, so that the undefined below comes from closing and not from the step
    // before.
    ui().setExportOpen(true, "board_x");
    ui().setExportOpen(false, "board_y");
    expect(ui()).toMatchObject({ exportOpen: false, exportBoardId: undefined });
  });
});

describe("pack mode picks", () => {
  it("ignores groups and picks made outside pack mode", () => {
    // Pack mode is off after the reset, so the pick returns early.
    ui().togglePackMember(card("a"));
    expect(ui().packing).toEqual([]);
    ui().beginPack();
    ui().togglePackMember(card("g", 0, 0, { type: "group" }));
    expect(ui().packing).toEqual([]);
  });

  it("toggles a card and keeps the last 120 picks", () => {
    ui().beginPack();
    ui().togglePackMember(card("a"));
    ui().togglePackMember(card("b"));
    ui().togglePackMember(card("a"));
    expect(ui().packing).toEqual(["b"]);
    // The list holds "b" when 120 more picks arrive. The last one makes 121, slice(-120) drops
    // "b", and "n0" becomes the first.
    for (let i = 0; i < packingLimit; i++) ui().togglePackMember(card(`n${i}`));
    expect(ui().packing).toHaveLength(120);
    expect(ui().packing[0]).toBe("n0");
    // Starting again while already in pack mode empties the earlier picks.
    ui().beginPack();
    expect(ui().packing).toEqual([]);
  });
});

describe("toasts", () => {
  it("replaces the toast with one whose id is one higher, and dismisses only the current one", () => {
    ui().notify("First");
    const first = ui().toast!;
    ui().notify("Second", "error");
    expect(ui().toast).toEqual({ id: first.id + 1, message: "Second", tone: "error" });
    expect(first.tone).toBe("ok");
    // A late dismissal of the first toast, as from a timer, must not take away the second one that
    // has replaced it.
    ui().dismissToast(first.id);
    expect(ui().toast?.message).toBe("Second");
    ui().dismissToast(first.id + 1);
    expect(ui().toast).toBeUndefined();
  });
});

describe("no-op actions call no listener", () => {
  const sized = { sizes: { a: { w: 10, h: 20 } } };
  const selected = { selection: { kind: "node", id: "a" } as const };
  // Rows with an empty initial state rely on the defaults from the reset, such as the 1024 by 720
  // canvas. Sizes and selections are passed as new objects with equal contents, so the actions
  // have to compare values and not references.
  it.each([
    ["setSize with the same size", sized, () => ui().setSize("a", { w: 10, h: 20 })],
    ["setSizes with the same sizes", sized, () => ui().setSizes({ a: { w: 10, h: 20 } })],
    ["setSizes with an empty batch", sized, () => ui().setSizes({})],
    ["setCanvasSize with the same size", {}, () => ui().setCanvasSize({ w: 1024, h: 720 })],
    ["clearSelection without one", {}, () => ui().clearSelection()],
    ["clearSizes without sizes", {}, () => ui().clearSizes()],
    ["select of the selected card", selected, () => ui().select({ kind: "node", id: "a" })],
    ["closing what is closed", {}, () => (ui().setBoardsOpen(false), ui().closeAddMenu(), ui().cancelPack())],
    ["dismissToast of another id", {}, () => ui().dismissToast(999)],
  ] as [string, Partial<UiData>, () => void][])("%s", (_, initial, act) => {
    // Set before subscribing, because setState itself would call the listener.
    useUiStore.setState(initial);
    const listener = vi.fn();
    const stop = useUiStore.subscribe(listener);
    act();
    // Unsubscribes before the assertion, so a failure leaves no listener on the shared store.
    stop();
    expect(listener).not.toHaveBeenCalled();
  });

  it("setSizes takes a whole batch in one update and keeps the other sizes", () => {
    useUiStore.setState({ sizes: { a: { w: 10, h: 20 }, b: { w: 1, h: 1 } } });
    const listener = vi.fn();
    const stop = useUiStore.subscribe(listener);
    // One entry is unchanged, one changed and one new; all of them must arrive through a single
    // set.
    ui().setSizes({ a: { w: 10, h: 20 }, b: { w: 2, h: 3 }, c: { w: 4, h: 5 } });
    stop();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(ui().sizes).toEqual({ a: { w: 10, h: 20 }, b: { w: 2, h: 3 }, c: { w: 4, h: 5 } });
  });

  it("setSizes keeps ids such as __proto__ and constructor plain keys", () => {
    // Without a prototype, assigning "__proto__" creates an ordinary key. On a plain object
    // literal the same assignment would change its prototype and leave no key to copy.
    const batch: Record<string, { w: number; h: number }> = Object.create(null);
    batch["__proto__"] = { w: 7, h: 8 };
    batch["constructor"] = { w: 1, h: 2 };
    ui().setSizes(batch);
    const sizes = ui().sizes;
    expect(Object.getPrototypeOf(sizes)).toBe(Object.prototype);
    // Reads the own property descriptor, which proves that the key sits on the map itself and is
    // not inherited.
    expect(Object.getOwnPropertyDescriptor(sizes, "__proto__")?.value).toEqual({ w: 7, h: 8 });
    expect(Object.getOwnPropertyDescriptor(sizes, "constructor")?.value).toEqual({ w: 1, h: 2 });
    expect(({} as Record<string, unknown>).w).toBeUndefined();
  });

  it("setSize of a new size replaces the sizes map", () => {
    const before = ui().sizes;
    ui().setSize("a", { w: 1, h: 2 });
    // Subscribers that compare by reference notice a new size only if the map is a new object.
    expect(ui().sizes).not.toBe(before);
    expect(ui().sizes).toEqual({ a: { w: 1, h: 2 } });
  });
});

describe("the sheet height and the map", () => {
  // Infinity needs the finite check: Math.max(0, Infinity) alone would keep it.
  it.each([
    [431.6, 432],
    [-20, 0],
    [Number.NaN, 0],
    [Infinity, 0],
  ])("setSheetHeight(%f) keeps %f", (px, kept) => {
    ui().setSheetHeight(px);
    expect(ui().sheetHeight).toBe(kept);
  });

  it("the map's on/off choice is stored on the device and read back by a fresh state", () => {
    window.localStorage.clear();
    // setMapOpen saves only when the value changes, so this step needs the map to be closed
    // beforehand.
    ui().setMapOpen(true);
    expect(ui().mapOpen).toBe(true);
    expect(JSON.parse(window.localStorage.getItem("velmora.prefs.v1")!)).toEqual({ map: true });
    // Building the initial data loads the stored preferences again, as a new start of the app
    // would.
    expect(initialUiData().mapOpen).toBe(true);
    ui().setMapOpen(false);
    expect(initialUiData().mapOpen).toBe(false);
  });
});
