import { create } from "zustand";
import { boardLevelActions, type BoardLevelActions } from "./boards";
import { containerActions, type ContainerActions } from "./containers";
import { makeCore } from "./core";
import { editingActions, type EditingActions } from "./editing";
import { fileActions, type FileActions } from "./files";
import { groupActions, type GroupActions } from "./group";
import { historyActions, type HistoryActions } from "./history";
import type { BoardKit } from "./kit";
import { CoalescingMemory, type BoardData } from "./state";
import { trayActions, type TrayActions } from "./trayActions";
import { viewportActions, type ViewportActions } from "./viewport";

export type BoardState = BoardData &
  HistoryActions &
  BoardLevelActions &
  FileActions &
  ViewportActions &
  TrayActions &
  EditingActions &
  ContainerActions &
  GroupActions;

// The coalescing memory belongs to the store but is not observable state.
const memory = new CoalescingMemory();

/** Forgets the last coalescing key, so the next keyed edit opens a new undo step. */
export const resetCoalescing = (): void => memory.reset();

// Actions reach the store only when they run, after it is made.
const core = makeCore(
  (patch) => useBoardStore.setState(patch),
  () => useBoardStore.getState(),
  memory,
);

/** The kit the action families build on; also the way tests drive `commit` directly. */
export const boardKit: BoardKit = {
  active: core.active,
  commit: core.commit,
  silentUpdate: core.silentUpdate,
  pruneSelection: core.pruneSelection,
};

export const useBoardStore = create<BoardState>()(() => {
  // The boards arrive once storage has been read (the shell's start-up).
  return {
    boards: [],
    activeId: "",
    past: [],
    future: [],
    ...historyActions(core),
    ...boardLevelActions(core),
    ...fileActions(core),
    ...viewportActions(boardKit),
    ...trayActions(boardKit),
    ...editingActions(boardKit),
    ...containerActions(boardKit),
    ...groupActions(boardKit),
  };
});
