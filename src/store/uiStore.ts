import { create } from "zustand";
import type { Node } from "../model";
import { loadPrefs, savePrefs } from "../persist/prefs";
import { exclusivePanelsClosed } from "./overlays";

export interface Selection {
  kind: "node" | "edge";
  id: string;
}

export interface Size {
  w: number;
  h: number;
}

export interface AddMenuRequest {
  /** Screen point where the menu is placed. */
  client: { x: number; y: number };
  /** Board point around which a chosen card is placed. */
  world: { x: number; y: number };
  /** The card goes to the free spot nearest to `world` rather than exactly there (menus not opened at a point). */
  free?: boolean;
}

/** A packed container marked as holding a card picked in the palette; `serial` restarts the fade. */
export interface PickMark {
  id: string;
  serial: number;
}

export interface TemplateEditorRequest {
  /** The template to edit; undefined creates a new one. */
  id?: string;
}

export type ToastTone = "ok" | "error";

export interface Toast {
  id: number;
  message: string;
  tone: ToastTone;
}

/** Most cards that pack mode keeps picked; a further pick drops the earliest. */
export const packingLimit = 120;

export interface UiData {
  /** The one card or link the inspector edits; for several cards, the last one chosen. */
  selection: Selection | undefined;
  /**
   * Every selected card, in the order chosen, `selection`'s card included. May stay empty while
   * `selection` names one card: read it through `selectedIds`.
   */
  selectedCards: readonly string[];
  sizes: Record<string, Size>;
  canvasSize: Size;
  addMenu: AddMenuRequest | undefined;
  boardsOpen: boolean;
  paletteOpen: boolean;
  exportOpen: boolean;
  exportBoardId: string | undefined;
  templateEditor: TemplateEditorRequest | undefined;
  toast: Toast | undefined;
  packMode: boolean;
  packing: string[];
  trayOpen: boolean;
  /** CSS px the bottom sheet covers from the canvas bottom; 0 with no sheet. */
  sheetHeight: number;
  /** The overview map is shown; remembered on the device. */
  mapOpen: boolean;
  pickMark: PickMark | undefined;
}

export interface UiActions {
  select(selection: Selection | undefined): void;
  clearSelection(): void;
  /** Adds the card to the selected cards, or takes it out when it is in. */
  toggleSelected(id: string): void;
  /** Makes these cards the selected ones (`add`: joins them to the current ones). */
  selectCards(ids: readonly string[], add?: boolean): void;
  setSize(id: string, size: Size): void;
  /** Several sizes in one update; none when every size is already known. */
  setSizes(batch: Readonly<Record<string, Size>>): void;
  clearSizes(): void;
  setCanvasSize(size: Size): void;
  openAddMenu(request: AddMenuRequest): void;
  closeAddMenu(): void;
  setBoardsOpen(open: boolean): void;
  setPaletteOpen(open: boolean): void;
  setExportOpen(open: boolean, boardId?: string): void;
  openTemplateEditor(request: TemplateEditorRequest): void;
  closeTemplateEditor(): void;
  beginPack(): void;
  togglePackMember(node: Node): void;
  cancelPack(): void;
  setTrayOpen(open: boolean): void;
  notify(message: string, tone?: ToastTone): void;
  dismissToast(id: number): void;
  setSheetHeight(px: number): void;
  setMapOpen(open: boolean): void;
  markPick(containerId: string | undefined): void;
}

export type UiState = UiData & UiActions;

const noIds: readonly string[] = Object.freeze([]);

let lastSelection: Selection | undefined;
let lastCards: readonly string[] = noIds;
let lastIds: readonly string[] = noIds;

/**
 * Every selected card id, in the order chosen: the selected cards, or the one card `selection`
 * names; empty for a link or nothing. The same list while the selection stays, so it can be
 * read through a store selector.
 */
export function selectedIds(state: Pick<UiData, "selection" | "selectedCards">): readonly string[] {
  const { selection, selectedCards } = state;
  if (selectedCards.length > 0) return selectedCards;
  if (selection?.kind !== "node") return noIds;
  if (selection !== lastSelection || selectedCards !== lastCards) {
    lastSelection = selection;
    lastCards = selectedCards;
    lastIds = [selection.id];
  }
  return lastIds;
}

export function initialUiData(): UiData {
  return {
    selection: undefined,
    selectedCards: noIds,
    sizes: {},
    canvasSize: { w: 1024, h: 720 },
    addMenu: undefined,
    boardsOpen: false,
    paletteOpen: false,
    exportOpen: false,
    exportBoardId: undefined,
    templateEditor: undefined,
    toast: undefined,
    packMode: false,
    packing: [],
    trayOpen: false,
    sheetHeight: 0,
    mapOpen: loadPrefs().map,
    pickMark: undefined,
  };
}

// Process-wide, so a toast id is never reused while the app runs.
let toastCounter = 0;
let pickCounter = 0;

/**
 * An unknown size equals nothing, so the first size given for an id is stored.
 */
const sameSize = (a: Size | undefined, b: Size) => a !== undefined && a.w === b.w && a.h === b.h;
/**
 * Looks at own keys only; otherwise an id such as "constructor" would find a function inherited
 * from `Object.prototype`.
 */
const ownSize = (sizes: Record<string, Size>, id: string) => (Object.prototype.hasOwnProperty.call(sizes, id) ? sizes[id] : undefined);

export const useUiStore = create<UiState>()((set, get) => {
  /** Replaces only when some field really differs, so no-op actions call no listener. */
  const update = (patch: Partial<UiData>) => {
    const state = get();
    const keys = Object.keys(patch) as (keyof UiData)[];
    if (keys.every((key) => Object.is(state[key], patch[key]))) return;
    set(patch);
  };
  // The panels that close one another; each opener keeps its own field out of this.
  const closeOthers = (...keep: (keyof UiData)[]): Partial<UiData> => {
    const patch: Partial<UiData> = { ...exclusivePanelsClosed };
    for (const key of keep) delete patch[key];
    return patch;
  };

  return {
    ...initialUiData(),

    select: (selection) => {
      const current = get().selection;
      const alone = selectedIds(get()).length <= 1;
      if (selection && current && current.kind === selection.kind && current.id === selection.id && alone) return;
      update({ selection, selectedCards: noIds });
    },
    clearSelection: () => update({ selection: undefined, selectedCards: noIds }),
    toggleSelected: (id) => {
      const selectedCards = selectedIds(get());
      if (!selectedCards.includes(id)) {
        update({ selection: { kind: "node", id }, selectedCards: [...selectedCards, id] });
        return;
      }
      const rest = selectedCards.filter((other) => other !== id);
      const last = rest[rest.length - 1];
      update({ selection: last === undefined ? undefined : { kind: "node", id: last }, selectedCards: rest.length ? rest : noIds });
    },
    selectCards: (ids, add = false) => {
      const current = selectedIds(get());
      const next = add ? [...current] : [];
      const taken = new Set(next);
      for (const id of ids) {
        if (taken.has(id)) continue;
        taken.add(id);
        next.push(id);
      }
      if (next.length === current.length && next.every((id, i) => current[i] === id)) return;
      const primary = get().selection;
      // The inspector keeps the card it shows while that card stays selected.
      const keep = primary?.kind === "node" && taken.has(primary.id);
      const last = next[next.length - 1];
      update({
        selection: keep ? primary : last === undefined ? undefined : { kind: "node", id: last },
        selectedCards: next.length ? next : noIds,
      });
    },
    setSize: (id, size) => {
      const sizes = get().sizes;
      if (sameSize(ownSize(sizes, id), size)) return;
      set({ sizes: { ...sizes, [id]: { w: size.w, h: size.h } } });
    },
    setSizes: (batch) => {
      const sizes = get().sizes;
      let next: Record<string, Size> | undefined;
      for (const id of Object.keys(batch)) {
        const size = batch[id];
        if (sameSize(ownSize(sizes, id), size)) continue;
        next ??= { ...sizes };
        // Card ids come from stored boards: define, so that "__proto__" stays a plain key.
        Object.defineProperty(next, id, { value: { w: size.w, h: size.h }, enumerable: true, writable: true, configurable: true });
      }
      if (next) set({ sizes: next });
    },
    clearSizes: () => {
      if (Object.keys(get().sizes).length > 0) set({ sizes: {} });
    },
    setCanvasSize: (size) => {
      if (sameSize(get().canvasSize, size)) return;
      set({ canvasSize: { w: size.w, h: size.h } });
    },
    openAddMenu: (request) => update({ ...closeOthers("addMenu"), addMenu: request }),
    closeAddMenu: () => update({ addMenu: undefined }),
    setBoardsOpen: (open) => update({ ...closeOthers("boardsOpen"), boardsOpen: open }),
    setPaletteOpen: (open) => update({ ...closeOthers("paletteOpen"), paletteOpen: open }),
    setExportOpen: (open, boardId) =>
      update({ ...closeOthers("exportOpen"), exportOpen: open, exportBoardId: open ? boardId : undefined }),
    openTemplateEditor: (request) => update({ templateEditor: request }),
    closeTemplateEditor: () => update({ templateEditor: undefined }),
    beginPack: () => {
      const packing = get().packing.length === 0 ? get().packing : [];
      update({ ...closeOthers(), trayOpen: false, packMode: true, packing });
    },
    togglePackMember: (node) => {
      const { packMode, packing } = get();
      if (!packMode || node.type === "group") return;
      const next = packing.includes(node.id)
        ? packing.filter((id) => id !== node.id)
        : [...packing, node.id].slice(-packingLimit);
      set({ packing: next });
    },
    cancelPack: () => {
      const packing = get().packing.length === 0 ? get().packing : [];
      update({ packMode: false, packing });
    },
    setTrayOpen: (open) => update({ ...closeOthers(), trayOpen: open }),
    notify: (message, tone = "ok") => {
      toastCounter += 1;
      set({ toast: { id: toastCounter, message, tone } });
    },
    dismissToast: (id) => {
      if (get().toast?.id === id) set({ toast: undefined });
    },
    setSheetHeight: (px) => update({ sheetHeight: Number.isFinite(px) ? Math.max(0, Math.round(px)) : 0 }),
    setMapOpen: (open) => {
      if (get().mapOpen === open) return;
      set({ mapOpen: open });
      savePrefs({ map: open });
    },
    markPick: (containerId) => {
      pickCounter += 1;
      update({ pickMark: containerId === undefined ? undefined : { id: containerId, serial: pickCounter } });
    },
  };
});
