import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { scheduleSave } from "../persist/local";
import { startAutosave } from "./autosave";
import { active, board, boardState, card, resetStores, uiState } from "./fixtures";

// The persist index also holds a view that reads the store, so the store imports its files directly.
vi.mock("../persist/local", async (original) => ({ ...(await original<typeof import("../persist/local")>()), scheduleSave: vi.fn() }));
const scheduled = vi.mocked(scheduleSave);

let stop: () => void;
beforeEach(() => {
  resetStores([board("b1", [card("a")]), board("b2")]);
  scheduled.mockClear();
  stop = startAutosave();
});
afterEach(() => stop());

describe("autosave listener", () => {
  it("schedules nothing until something changes", () => {
    expect(scheduled).not.toHaveBeenCalled();
  });

  it.each([
    ["a silent viewport change", () => boardState().setViewport({ x: 1, y: 1, zoom: 1 })],
    ["a rename", () => boardState().renameBoard("b2", "Other")],
    ["switching boards", () => boardState().setActiveBoard("b2")],
    ["a recorded insertion", () => boardState().insertSaved({ id: "s", name: "x", kind: "card", at: 0, nodes: [card("x")], edges: [] })],
    ["creating a board", () => boardState().createBoard()],
  ])("saves after %s with the new boards and active id", (_, act) => {
    act();
    expect(scheduled).toHaveBeenCalled();
    const [boards, activeId] = scheduled.mock.calls.at(-1)!;
    expect(boards).toBe(boardState().boards);
    expect(activeId).toBe(boardState().activeId);
  });

  it("schedules nothing for a change of history alone", () => {
    boardState().pushHistory();
    expect(boardState().past).toHaveLength(1);
    expect(scheduled).not.toHaveBeenCalled();
  });

  it("reports a failed save as an error toast", () => {
    boardState().renameBoard("b1", "Renamed");
    const onError = scheduled.mock.calls[0][2];
    onError("Velmora could not write to local storage.");
    expect(uiState().toast).toMatchObject({ message: "Velmora could not write to local storage.", tone: "error" });
    expect(active().name).toBe("Renamed");
  });
});
