/*
 * Checks stripMarkdown with a table of exact results and against a chain of regular expressions on
 * random texts. The chain states the order of the passes, and the hand-written loops must give the
 * same result.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { stripMarkdown } from "./strip";

describe("stripMarkdown", () => {
  it.each([
    ["heading, bold and link", "# Plan\n\nShip **fast** with [the guide](https://e.com/a b).", "Plan Ship fast with the guide."],
    ["fenced code is dropped", "before\n```js\nconst a = 1;\n```\nafter ```inline``` end", "before after end"],
    ["unclosed fence keeps its text", "a ```b", "a b"],
    ["underscores inside words are removed", "snake_case > quote", "snakecase quote"],
    ["list markers stay", "- one\n2. two", "- one 2. two"],
    ["white space runs collapse", " \t a\u00a0\u2028 b \n", "a b"],
    ["empty", "", ""],
    ["marks only", "#> *_`", ""],
    ["marks removed before links are read", "[a_b](x*y)", "ab"],
  ])("%s", (_, source, plain) => {
    expect(stripMarkdown(source)).toBe(plain);
  });

  it("agrees with the substitutions it implements", () => {
    // Fences go first, since the next step deletes the backticks that delimit them. Marks go
    // before links, so "[a_b](x*y)" is read as "[ab](xy)" and leaves "ab".
    const byPatterns = (s: string) =>
      s
        .replace(/```[\s\S]*?```/g, " ")
        .replace(/[#>*_`]/g, "")
        .replace(/\[([^\]]+)\]\(([^)]+)\)/g, "$1")
        .replace(/\s+/g, " ")
        .trim();
    // Single and triple backticks together also build runs of four or more, where it matters which
    // three are taken as a fence.
    const piece = fc.constantFrom("[", "]", "(", ")", "`", "```", "#", " ", "\n", "\t", "\u00a0", "  ", "a", "b c", "*");
    const text = fc.array(piece, { maxLength: 30 }).map((parts) => parts.join(""));
    fc.assert(
      fc.property(text, (t) => {
        expect(stripMarkdown(t)).toBe(byPatterns(t));
      }),
      { numRuns: 2000 },
    );
  });
});
