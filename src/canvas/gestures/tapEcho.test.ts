/*
 * Dispatches mouse events at a small page and counts the clicks that reach a button outside the
 * tapped card, to show when the guard holds events back and when it ends. The guard listens on the
 * window, so emptying the body between tests does not remove it; a click or its timer does.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { echoFor, swallowTapEcho } from "./tapEcho";

describe("swallowTapEcho", () => {
  afterEach(() => {
    document.body.innerHTML = "";
    vi.useRealTimers();
  });

  function page() {
    document.body.innerHTML = `<div id="card"><span id="inside">title</span></div><button id="swatch">Violet</button>`;
    const pressed = vi.fn();
    document.getElementById("swatch")!.addEventListener("click", pressed);
    return { card: document.getElementById("card")!, inside: document.getElementById("inside")!, swatch: document.getElementById("swatch")!, pressed };
  }

  it("holds back the tap's mouse events and click on what opened under the finger, then lets the next tap through", () => {
    const { card, swatch, pressed } = page();
    swallowTapEcho(card);
    const down = new MouseEvent("mousedown", { bubbles: true, cancelable: true });
    swatch.dispatchEvent(down);
    swatch.click();
    expect(down.defaultPrevented).toBe(true);
    expect(pressed).not.toHaveBeenCalled();
    // The first click, though held back, ended the guard, so this one reaches the button.
    swatch.click();
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it("lets events on the tapped card through, and ends by itself if no click comes", () => {
    // Fake timers must be in place before the guard is set, or its timeout would run on the real
    // clock.
    vi.useFakeTimers();
    const { card, inside, swatch, pressed } = page();
    swallowTapEcho(card);
    const down = new MouseEvent("mousedown", { bubbles: true, cancelable: true });
    inside.dispatchEvent(down);
    expect(down.defaultPrevented).toBe(false);
    swallowTapEcho(card);
    vi.advanceTimersByTime(echoFor + 1);
    swatch.click();
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
