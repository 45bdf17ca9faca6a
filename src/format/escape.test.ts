import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { escapeMarkup } from "./escape";

const entity = new Map([
  ["&", "&amp;"],
  ["<", "&lt;"],
  [">", "&gt;"],
  ['"', "&quot;"],
  ["'", "&#39;"],
]);

/** One code unit at a time, with nothing clever to get wrong. */
function reference(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i += 1) out += entity.get(text[i]) ?? text[i];
  return out;
}

// Any UTF-16 code unit, lone surrogates included, with the five special characters and a
// space common enough to form dense stretches and repeated units.
const codeUnit = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom("&", "<", ">", '"', "'", " ") },
  { weight: 1, arbitrary: fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)) },
);

describe("escapeMarkup", () => {
  it("matches the one-by-one escaper on arbitrary text", () => {
    fc.assert(
      fc.property(fc.string({ unit: codeUnit, maxLength: 300 }), (text) => {
        expect(escapeMarkup(text)).toBe(reference(text));
      }),
      { numRuns: 500 },
    );
  });

  it("matches it on repeated runs, whole or broken anywhere", () => {
    const run = fc.record({
      before: fc.string({ unit: codeUnit, maxLength: 20 }),
      // Units past the longest one repeated as a whole take the ordinary path.
      unit: fc.string({ unit: codeUnit, minLength: 1, maxLength: 20 }),
      count: fc.integer({ min: 1, max: 400 }),
      broken: fc.option(fc.tuple(fc.nat(), codeUnit), { nil: undefined }),
      after: fc.string({ unit: codeUnit, maxLength: 20 }),
    });
    fc.assert(
      fc.property(run, ({ before, unit, count, broken, after }) => {
        let body = unit.repeat(count);
        if (broken !== undefined) {
          const at = broken[0] % body.length;
          body = body.slice(0, at) + broken[1] + body.slice(at + 1);
        }
        const text = before + body + after;
        expect(escapeMarkup(text)).toBe(reference(text));
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ["a run just short of the repeated path", "<".repeat(31)],
    ["a run just long enough for it", "<".repeat(32)],
    ["a run ending in part of its unit", `${"> ".repeat(40)}>`],
    ["a unit longer than the gap to its first character's next copy", "<a><b>".repeat(20)],
    ["a run that splits surrogate pairs at its unit edges", `x${"&\ud83d".repeat(40)}\ude00`],
    ["a run after a dense stretch", `a<b>"c'd&e${"> ".repeat(3000)}deep`],
    ["a run longer than a gathered chunk of codes", `${"&'".repeat(5000)}<`],
  ])("%s", (_, text) => {
    expect(escapeMarkup(text)).toBe(reference(text));
  });
});
