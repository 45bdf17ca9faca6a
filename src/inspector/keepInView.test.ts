/*
 * Checks the scroll arithmetic of revealInside on two detached elements whose rectangles are made
 * up, since without layout they have no real ones.
 */
import { describe, expect, it } from "vitest";
import { revealInside } from "./keepInView";

const box = (top: number, bottom: number) => ({ top, bottom, left: 0, right: 300, width: 300, height: bottom - top, x: 0, y: top }) as DOMRect;

/** A scroller showing client y 100 to 500 whose content moves with its scrollTop. */
function setup(fieldTop: number, fieldHeight = 40) {
  const scroller = document.createElement("div");
  const field = document.createElement("input");
  scroller.getBoundingClientRect = () => box(100, 500);
  // The field's rectangle is worked out from scrollTop at each call, so it moves as real content
  // would.
  field.getBoundingClientRect = () => box(fieldTop - scroller.scrollTop, fieldTop - scroller.scrollTop + fieldHeight);
  return { scroller, field };
}

// With the margin of 12 the free space runs from 112 to 488, or to 308 when the keyboard's top is
// at 320.
describe("revealInside", () => {
  // field's place in the content, scrolled before, top of the keyboard, scrolled after
  it.each([
    ["a field in view stays put", 200, 0, 900, 0],
    ["a field under the scroller's end comes up", 600, 0, 900, 600 + 40 - 488],
    ["a field under the keyboard comes up above it", 300, 0, 320, 300 + 40 - 308],
    ["a field scrolled above the scroller comes down to its top", 250, 300, 900, 250 - 112],
  ])("%s", (_, fieldTop, before, keyboardTop, after) => {
    const { scroller, field } = setup(fieldTop);
    scroller.scrollTop = before;
    revealInside(scroller, field, keyboardTop);
    expect(scroller.scrollTop).toBe(after);
  });

  // The field spans 400 to 900: its end is 412 too low but its top only 288 below the limit, and
  // the smaller step wins.
  it("shows the top of a field taller than the space left", () => {
    const { scroller, field } = setup(400, 500);
    revealInside(scroller, field, 900);
    expect(scroller.scrollTop).toBe(400 - 112);
  });
});
