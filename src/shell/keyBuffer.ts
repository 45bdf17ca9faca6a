// Keys typed between asking for a panel and its field taking focus (its code still loading, or
// the palette's short focus delay) would land on the page, or in a field beneath, and be lost.
// While a panel is on its way they are held here and put into its field once it has focus.
import { useEffect } from "react";
import { useUiStore, type UiState } from "../store";

interface Held {
  /** The panel whose field is awaited. */
  panel: string;
  text: string;
}

let held: Held | undefined;

const isField = (el: EventTarget | null): el is HTMLInputElement | HTMLTextAreaElement =>
  el instanceof HTMLTextAreaElement || (el instanceof HTMLInputElement && /^(text|search|url|email)?$/.test(el.type));

const insidePanel = (target: EventTarget | null, panel: string) => target instanceof Element && target.closest(panel) !== null;

/** Starts holding the keys typed until a field inside `panel` (a selector) takes focus. */
export function holdKeysFor(panel: string): void {
  held = { panel, text: "" };
}

/** Forgets the held keys, as when the panel closes before its field showed. */
export function dropHeldKeys(panel: string): void {
  if (held?.panel === panel) held = undefined;
}

/** The held text, if any; for tests and for a field that wants it without focus. */
export function heldText(): string | undefined {
  return held?.text;
}

/** Whether the key event was taken into the held text (it then does nothing else). */
export function holdKey(event: KeyboardEvent): boolean {
  if (!held || insidePanel(event.target, held.panel) || event.isComposing) return false;
  if (event.ctrlKey || event.metaKey || event.altKey) return false;
  if (event.key === "Backspace") held.text = held.text.slice(0, -1);
  else if (typeof event.key === "string" && [...event.key].length === 1) held.text += event.key;
  else return false;
  event.preventDefault();
  event.stopImmediatePropagation();
  return true;
}

/** Writes text into a field at its caret as typing would, so the view's change handler sees it. */
export function typeInto(field: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  const start = field.selectionStart ?? field.value.length;
  const end = field.selectionEnd ?? start;
  const next = field.value.slice(0, start) + text + field.value.slice(end);
  const proto = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  // The prototype's setter, not the element's own: the view framework tracks the value through it.
  Object.getOwnPropertyDescriptor(proto, "value")?.set?.call(field, next);
  field.setSelectionRange(start + text.length, start + text.length);
  field.dispatchEvent(new Event("input", { bubbles: true }));
}

function onFocusIn(event: FocusEvent): void {
  if (!held || !isField(event.target) || !insidePanel(event.target, held.panel)) return;
  const { text } = held;
  held = undefined;
  if (text === "") return;
  const field = event.target;
  // After the focus change has run its course, so the panel's own focus handling comes first.
  queueMicrotask(() => {
    if (field.isConnected) typeInto(field, text);
  });
}

/** Panels with a field to type in, by the store field that opens them and the selector of their box. */
const panels: { open: (s: UiState) => boolean; selector: string }[] = [
  { open: (s) => s.paletteOpen, selector: ".palette" },
  { open: (s) => s.templateEditor !== undefined, selector: ".builder" },
];

/** Holds the keys for each panel from the moment it is asked for; mounted once by the shell. */
export function useKeyBuffer(): void {
  useEffect(() => {
    const stop = useUiStore.subscribe((s, before) => {
      for (const { open, selector } of panels) {
        if (open(s) && !open(before)) holdKeysFor(selector);
        else if (!open(s) && open(before)) dropHeldKeys(selector);
      }
    });
    // In the capture phase, ahead of the shortcuts and of whatever field had focus.
    window.addEventListener("keydown", holdKey, true);
    document.addEventListener("focusin", onFocusIn, true);
    return () => {
      stop();
      held = undefined;
      window.removeEventListener("keydown", holdKey, true);
      document.removeEventListener("focusin", onFocusIn, true);
    };
  }, []);
}
