import { create } from "zustand";
import type { UnreadableInfo } from "../persist/stored";

/**
 * How the boards were read at start: still "loading", kept in the browser's database
 * ("stored"), or held in "memory" only because the database could not be read.
 */
export type StoragePhase = "loading" | "stored" | "memory";

export interface StartupState {
  phase: StoragePhase;
  /** Damaged stored texts, kept aside for the user to download. */
  unreadable: UnreadableInfo[];
}

// Tests and pages that never start the database see a store that is simply there.
export const useStartupStore = create<StartupState>()(() => ({ phase: "stored", unreadable: [] }));
