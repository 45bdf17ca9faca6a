/*
 * Runs tables of inputs through safeFileName and pngSize and compares each whole result. The names
 * cover replaced characters, reserved stems, empty leftovers and the length cut; the sizes run up
 * to the point where a picture is refused.
 */
import { describe, expect, it } from "vitest";
import { safeFileName } from "./fileName";
import { pngSize } from "./pngSize";

describe("safeFileName", () => {
  it.each([
    ["Launch · Q4", "Launch · Q4.svg"],
    ["../../etc/passwd", "etc-passwd.svg"],
    ["a\\b/c:d*e?f\"g<h>i|j", "a-b-c-d-e-f-g-h-i-j.svg"],
    ["tab\there\nnew\u0000line\u007f", "tab here new line.svg"],
    ["  ...hidden.  ", "hidden.svg"],
    ["CON", "board.svg"],
    ["lpt1", "board.svg"],
    ["console", "console.svg"],
    ["", "board.svg"],
    ["   ", "board.svg"],
    ["///", "board.svg"],
    ["lone \ud800 half", "lone half.svg"],
    ["x".repeat(200), "x".repeat(80) + ".svg"],
    ["😀".repeat(41), "😀".repeat(40) + ".svg"],
  ])("%j gives %j", (name, expected) => {
    expect(safeFileName(name, ".svg")).toBe(expected);
  });
});

describe("pngSize", () => {
  // The longer side is held to 8192: 20000 units need 8192 / 20000 = 0.4096, so 10000 becomes
  // 4096. At 32768 the scale is 0.25, and one unit more gives undefined.
  it.each([
    [400, 300, { width: 800, height: 600, scale: 2 }],
    [4096, 100, { width: 8192, height: 200, scale: 2 }],
    [8192, 2000, { width: 8192, height: 2000, scale: 1 }],
    [20000, 10000, { width: 8192, height: 4096, scale: 0.4096 }],
    [32768, 100, { width: 8192, height: 25, scale: 0.25 }],
  ])("%i × %i units", (w, h, expected) => {
    expect(pngSize(w, h)).toEqual(expected);
  });

  it.each([
    [32769, 100],
    [100, 1e9],
    [0, 100],
    [Number.NaN, 100],
    [Infinity, 100],
  ])("%d × %d units is too big or nothing", (w, h) => {
    expect(pngSize(w, h)).toBeUndefined();
  });
});
