/*
 * Checks line breaking and cutting against the width estimate itself, so no font is needed and the
 * expected strings follow from the widths per character.
 */
import { describe, expect, it } from "vitest";
import { fitLine, textWidth, wrapLines } from "./textFit";

describe("wrapLines", () => {
  // At size 10 a plain lower-case letter is taken as 5.6 wide, a narrow one (i, j, l, t, f, space) as 3.2.
  it.each([
    ["short", 5, ["short"]],
    ["one two three four five six", 5, ["one two three four", "five six"]],
    ["first\nsecond\n\nfourth", 5, ["first", "second", "", "fourth"]],
    ["a b c d e f g h i j k l m n o p q r s t u v w x y z a b c d e f g h i j k l m n o p", 2, ["a b c d e f g h i j k l", "m n o p q r s t u v…"]],
    ["one\ntwo\nthree", 2, ["one", "two…"]],
    ["abcdefghijklmnopqrstuvwxyzabcdefghij", 3, ["abcdefghijklmnopqrs", "tuvwxyzabcdefghij"]],
    ["trailing\n\n\n", 5, ["trailing"]],
    ["", 5, []],
  ])("%j in %i lines", (text, lines, expected) => {
    const wrapped = wrapLines(text, 100, 10, lines);
    expect(wrapped).toEqual(expected);
    for (const line of wrapped) expect(textWidth(line, 10)).toBeLessThanOrEqual(100);
  });

  it("looks at no more than the start of a huge text", () => {
    // The text has a million characters, of which the first 4000 are split. A "word" is 25.3 wide
    // and a space 3.2, so three words (82.3) fill a line and a fourth would pass 100.
    const lines = wrapLines("word ".repeat(200_000), 100, 10, 5);
    expect(lines).toHaveLength(5);
    expect(lines[4].endsWith("…")).toBe(true);
  });
});

describe("fitLine", () => {
  it("keeps a line that fits, and cuts one that does not with an ellipsis within the width", () => {
    expect(fitLine("  Ship   it ", 100, 10)).toBe("Ship it");
    const cut = fitLine("A rather long title for a small card", 100, 10);
    expect(cut.endsWith("…")).toBe(true);
    expect(textWidth(cut, 10)).toBeLessThanOrEqual(100);
    // Each emoji is 10 wide and the ellipsis reserves 6, leaving 44: four fit, a fifth would need
    // 50. The cut counts UTF-16 units, two per emoji, so no pair is split.
    expect(fitLine("😀😀😀😀😀😀😀😀😀😀😀😀", 50, 10)).toBe("😀😀😀😀…");
  });
});
