/*
 * Checks which key presses become a shortcut and which are left to the browser or the focused
 * field. `shortcutFor` is given plain key and context objects and answers with a shortcut or
 * undefined, so its tests need no events; `isTypingTarget` is tried on real elements. The tables
 * come in pairs, one of keys that must act and one of close neighbours that must not, differing by
 * a modifier, the selection or where the focus is. A changed binding usually needs a look at both.
 */
import { describe, expect, it } from "vitest";
import { isTypingTarget, shortcutFor, type KeyInput, type ShortcutContext } from "./shortcuts";

/**
 * Modifiers default to not held, and `code` is absent unless a case gives it, so most cases are
 * decided by `key` alone.
 */
const key = (k: string, mods: Partial<KeyInput> = {}): KeyInput => ({
  key: k,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  shiftKey: false,
  ...mods,
});
const idle: ShortcutContext = { typing: false, panelActive: false, hasSelection: false };
/**
 * Typing and an open panel both come with a selection, so when Backspace is ignored in a field,
 * the typing is the reason and not a lack of something to delete.
 */
const typing: ShortcutContext = { ...idle, typing: true, hasSelection: true };
const panel: ShortcutContext = { ...idle, panelActive: true, hasSelection: true };
const selected: ShortcutContext = { ...idle, hasSelection: true };

describe("shortcutFor", () => {
  // Letters arrive in upper case when Shift is held, so both cases have to match. The digit rows
  // give `code`, the physical key: on some layouts Ctrl+0 arrives as "à" and Shift+1 as "+", and
  // they must still reset the zoom and fit the board.
  it.each([
    ["Ctrl+K while typing", key("k", { ctrlKey: true }), typing, "togglePalette"],
    ["Cmd+K with a panel", key("K", { metaKey: true }), panel, "togglePalette"],
    ["Escape while typing", key("Escape"), typing, "escape"],
    ["Escape with a panel", key("Escape"), panel, "escape"],
    ["Ctrl+Z", key("z", { ctrlKey: true }), idle, "undo"],
    ["Ctrl+Shift+Z (upper-case key)", key("Z", { ctrlKey: true, shiftKey: true }), idle, "redo"],
    ["Cmd+Y", key("y", { metaKey: true }), idle, "redo"],
    ["Delete with selection", key("Delete"), selected, "deleteSelection"],
    ["Ctrl+Backspace with selection", key("Backspace", { ctrlKey: true }), selected, "deleteSelection"],
    ["F", key("f"), idle, "fit"],
    ["Shift+F", key("F", { shiftKey: true }), idle, "fit"],
    ["Shift+A", key("A", { shiftKey: true }), idle, "arrange"],
    ["slash", key("/"), idle, "openPalette"],
    ["Ctrl+=", key("=", { ctrlKey: true }), idle, "zoomIn"],
    ["Cmd++ (Shift held)", key("+", { metaKey: true, shiftKey: true }), idle, "zoomIn"],
    ["Ctrl+-", key("-", { ctrlKey: true }), idle, "zoomOut"],
    ["Ctrl+0", key("0", { ctrlKey: true }), idle, "zoomReset"],
    ["Ctrl+0 on a layout where the key is another character", key("à", { ctrlKey: true, code: "Digit0" }), idle, "zoomReset"],
    ["Shift+1", key("!", { shiftKey: true, code: "Digit1" }), idle, "fit"],
    ["Shift+1 on a layout without !", key("+", { shiftKey: true, code: "Digit1" }), idle, "fit"],
    ["Shift+2", key("@", { shiftKey: true, code: "Digit2" }), selected, "fitSelection"],
    ["M", key("m"), idle, "toggleMap"],
  ])("%s", (_name, input, ctx, expected) => {
    // Compares the kind alone; the later table for selected cards compares whole shortcuts.
    expect(shortcutFor(input, ctx)?.kind).toBe(expected);
  });

  // Palette and Escape are missing here because they work while typing and with a panel too. The
  // last row passes undefined as the key, which must give no shortcut rather than throw, even with
  // a selection present.
  it.each([
    ["Backspace while typing", key("Backspace"), typing],
    ["Delete with nothing selected", key("Delete"), idle],
    ["undo in pack mode or with a panel", key("z", { ctrlKey: true }), panel],
    ["F with a panel", key("f"), panel],
    ["slash while typing", key("/"), typing],
    ["Ctrl+= while typing (the page zooms)", key("=", { ctrlKey: true }), typing],
    ["Ctrl+- with a panel", key("-", { ctrlKey: true }), panel],
    ["M while typing", key("m"), typing],
    ["Ctrl+M", key("m", { ctrlKey: true }), idle],
    ["Ctrl+Alt+=", key("=", { ctrlKey: true, altKey: true }), idle],
    ["Ctrl+F", key("f", { ctrlKey: true }), idle],
    ["Alt+A", key("a", { altKey: true }), idle],
    ["an unbound key", key("q"), idle],
    ["an autofill key-down without a key", key(undefined as unknown as string), selected],
  ])("%s is left alone", (_name, input, ctx) => {
    expect(shortcutFor(input, ctx)).toBeUndefined();
  });
});

describe("isTypingTarget", () => {
  // A checkbox counts as a typing target although it takes no text. In the contenteditable row the
  // target is the inner span, so being inside an editable element has to be enough.
  it.each([
    ["<input type='checkbox'>", true],
    ["<textarea></textarea>", true],
    ["<select><option>a</option></select>", true],
    ["<div contenteditable='true'><span id='t'>x</span></div>", true],
    ["<button>b</button>", false],
    ["<div tabindex='0'>d</div>", false],
  ])("%s → %s", (html, expected) => {
    const host = document.createElement("div");
    host.innerHTML = html;
    document.body.append(host);
    // Uses the element marked "t" where a row has one, otherwise the row's outermost element.
    const target = host.querySelector("#t") ?? host.firstElementChild;
    expect(isTypingTarget(target)).toBe(expected);
    host.remove();
  });
});

describe("shortcutFor: keys for selected cards", () => {
  // `hasSelection` is true for both contexts, so `hasCards` alone tells selected cards from a
  // selected link.
  const cards: ShortcutContext = { ...idle, hasSelection: true, hasCards: true };
  const link: ShortcutContext = { ...idle, hasSelection: true, hasCards: false };
  // Select all and paste work with nothing selected; the others act on cards. An arrow moves by
  // 10, or by 50 with Shift, and dy is positive downwards.
  it.each([
    ["Ctrl+A", key("a", { ctrlKey: true }), idle, { kind: "selectAll" }],
    ["Cmd+V with nothing selected", key("v", { metaKey: true }), idle, { kind: "paste" }],
    ["Ctrl+C", key("c", { ctrlKey: true }), cards, { kind: "copy" }],
    ["Cmd+X", key("x", { metaKey: true }), cards, { kind: "cut" }],
    ["Ctrl+D", key("d", { ctrlKey: true }), cards, { kind: "duplicate" }],
    ["ArrowLeft", key("ArrowLeft"), cards, { kind: "nudge", dx: -10, dy: 0 }],
    ["Shift+ArrowDown", key("ArrowDown", { shiftKey: true }), cards, { kind: "nudge", dx: 0, dy: 50 }],
  ])("%s", (_name, input, ctx, expected) => {
    // The whole object is compared because a nudge also carries its distances: a swapped axis or
    // wrong sign would pass a check of the kind.
    expect(shortcutFor(input, ctx)).toEqual(expected);
  });

  // Several rows start from `cards` and change one condition, so the blocked key can be put down
  // to that condition. Ctrl+D without cards must stay unclaimed so the browser keeps its own use
  // of it.
  it.each([
    ["Ctrl+C while typing", key("c", { ctrlKey: true }), { ...cards, typing: true }],
    ["Ctrl+V with a panel open", key("v", { ctrlKey: true }), { ...cards, panelActive: true }],
    ["Ctrl+A while typing", key("a", { ctrlKey: true }), { ...idle, typing: true }],
    ["Ctrl+C with only a link selected", key("c", { ctrlKey: true }), link],
    ["Ctrl+D with nothing selected (the browser's bookmark)", key("d", { ctrlKey: true }), idle],
    ["an arrow with nothing selected", key("ArrowUp"), idle],
    ["an arrow with a link selected", key("ArrowUp"), link],
    ["an arrow while typing", key("ArrowUp"), { ...cards, typing: true }],
    ["Alt+arrow", key("ArrowUp", { altKey: true }), cards],
    ["Ctrl+Alt+C", key("c", { ctrlKey: true, altKey: true }), cards],
  ])("%s is left alone", (_name, input, ctx) => {
    expect(shortcutFor(input, ctx)).toBeUndefined();
  });
});
