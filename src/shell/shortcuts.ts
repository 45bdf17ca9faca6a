// The window's key-down rules as a pure decision, so the table can be tested without a DOM.

export type ShortcutAction =
  | { kind: "togglePalette" }
  | { kind: "escape" }
  | { kind: "undo" }
  | { kind: "redo" }
  | { kind: "deleteSelection" }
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
}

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
    if (key === "=" || key === "+") return { kind: "zoomIn" };
    if (key === "-" || key === "_") return { kind: "zoomOut" };
    if (key === "0" || input.code === "Digit0" || input.code === "Numpad0") return { kind: "zoomReset" };
  }
  if (command || input.altKey) return undefined;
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
