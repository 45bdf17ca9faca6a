/*
 * Tests the key buffer at its two ends: keys taken into the held text, and text written into a
 * field. The first test calls the handler directly, without mounting the hook; the second needs no
 * held keys at all.
 */
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { dropHeldKeys, heldText, holdKey, holdKeysFor, typeInto } from "./keyBuffer";

const key = (k: string, extra: Partial<KeyboardEventInit> = {}, target: EventTarget = document.body) => {
  const event = new KeyboardEvent("keydown", { key: k, bubbles: true, cancelable: true, ...extra });
  // An event that was never dispatched has a null target, so one is defined on it for the
  // inside-the-panel check.
  Object.defineProperty(event, "target", { value: target });
  // Property order matters: holdKey must run before defaultPrevented is read.
  return { taken: holdKey(event), prevented: event.defaultPrevented };
};

// The held text is module state and would otherwise outlast a failed test.
afterEach(() => dropHeldKeys(".palette"));

describe("holding keys for a panel on its way", () => {
  it("keeps printable keys and Backspace, and lets shortcuts, Escape and keys inside the panel through", () => {
    holdKeysFor(".palette");
    expect(key("s")).toEqual({ taken: true, prevented: true });
    key("h");
    key("x");
    key("Backspace");
    expect(key("k", { ctrlKey: true }).taken).toBe(false);
    expect(key("Escape").taken).toBe(false);
    const inside = document.createElement("div");
    inside.className = "palette";
    expect(key("q", {}, inside).taken).toBe(false);
    // "s", "h", "x" less one Backspace leaves "sh"; the keys let through added nothing.
    expect(heldText()).toBe("sh");
    dropHeldKeys(".palette");
    expect(key("z").taken).toBe(false);
  });

  it("types into a field that the view controls, at its caret", () => {
    function Field() {
      const [value, setValue] = useState("ab");
      return (
        <>
          <input aria-label="field" value={value} onChange={(e) => setValue(e.target.value)} />
          <output>{value}</output>
        </>
      );
    }
    render(<Field />);
    const field = screen.getByLabelText<HTMLInputElement>("field");
    field.setSelectionRange(1, 1);
    act(() => typeInto(field, "XY"));
    // The view's own state has it, not only the element.
    expect(screen.getByRole("status")).toHaveTextContent("aXYb");
    // Caret 1 plus two typed characters.
    expect(field.selectionStart).toBe(3);
  });
});
