// The window's key-down rules as a pure decision, so the table can be tested without a DOM.

export type ShortcutAction =
  | { kind: "togglePalette" }
  | { kind: "escape" }
  | { kind: "undo" }
  | { kind: "redo" }
  | { kind: "deleteSelection" }
  | { kind: "selectAll" }
  | { kind: "copy" }
  | { kind: "cut" }
  | { kind: "paste" }
  | { kind: "duplicate" }
  | { kind: "nudge"; dx: number; dy: number }
  | { kind: "fit" }
  | { kind: "arrange" }
  | { kind: "openPalette" }
  | { kind: "zoomIn" }
  | { kind: "zoomOut" }
  | { kind: "zoomReset" }
  | { kind: "fitSelection" }
  | { kind: "toggleMap" };

export interface KeyInput {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
  /** The physical key, for Shift with a digit, which gives another character on each layout. */
  code?: string;
}

export interface ShortcutContext {
  typing: boolean;
  panelActive: boolean;
  hasSelection: boolean;
  /** At least one card is selected (a selected link does not count). */
  hasCards?: boolean;
}

/** Board units an arrow key moves the selected cards; with Shift, the larger step. */
export const nudgeStep = 10;
export const nudgeStepLarge = 50;

const arrows: Readonly<Record<string, readonly [number, number]>> = {
  arrowleft: [-1, 0],
  arrowright: [1, 0],
  arrowup: [0, -1],
  arrowdown: [0, 1],
};

/** The action for a key press, or undefined to leave the key alone. */
export function shortcutFor(input: KeyInput, ctx: ShortcutContext): ShortcutAction | undefined {
  // Autofill sends key-downs without a key; they match nothing.
  const key = typeof input.key === "string" ? input.key.toLowerCase() : "";
  const command = input.ctrlKey || input.metaKey;
  if (command && key === "k") return { kind: "togglePalette" };
  if (key === "escape") return { kind: "escape" };
  if (ctx.typing || ctx.panelActive) return undefined;
  if (command && key === "z") return { kind: input.shiftKey ? "redo" : "undo" };
  if (command && key === "y") return { kind: "redo" };
  if (key === "delete" || key === "backspace") {
    return ctx.hasSelection ? { kind: "deleteSelection" } : undefined;
  }
  if (command && !input.altKey) {
    if (key === "a") return { kind: "selectAll" };
    if (key === "v") return { kind: "paste" };
    // With no card selected these keep their browser meaning (Ctrl+D bookmarks the page).
    if (ctx.hasCards && key === "c") return { kind: "copy" };
    if (ctx.hasCards && key === "x") return { kind: "cut" };
    if (ctx.hasCards && key === "d") return { kind: "duplicate" };
    if (key === "=" || key === "+") return { kind: "zoomIn" };
    if (key === "-" || key === "_") return { kind: "zoomOut" };
    if (key === "0" || input.code === "Digit0" || input.code === "Numpad0") return { kind: "zoomReset" };
  }
  if (command || input.altKey) return undefined;
  const arrow = Object.prototype.hasOwnProperty.call(arrows, key) ? arrows[key] : undefined;
  if (arrow) {
    if (!ctx.hasCards) return undefined;
    const step = input.shiftKey ? nudgeStepLarge : nudgeStep;
    return { kind: "nudge", dx: arrow[0] * step, dy: arrow[1] * step };
  }
  if (input.shiftKey && (input.code === "Digit1" || key === "!")) return { kind: "fit" };
  if (input.shiftKey && (input.code === "Digit2" || key === "@")) return { kind: "fitSelection" };
  if (key === "m") return { kind: "toggleMap" };
  if (key === "f") return { kind: "fit" };
  if (key === "a") return { kind: "arrange" };
  if (key === "/") return { kind: "openPalette" };
  return undefined;
}

/** Whether a key event comes from a place where the user types text or picks values. */
export function isTypingTarget(target: EventTarget | null): boolean {
  if (!target || typeof (target as Element).closest !== "function") return false;
  const el = target as HTMLElement;
  if (el.closest("input, textarea, select")) return true;
  return Boolean(el.closest("[contenteditable]:not([contenteditable='false'])")) || el.isContentEditable === true;
}
