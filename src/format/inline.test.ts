/*
 * Checks renderInline in two ways: a table of exact outputs, and a comparison with byPatterns,
 * which does the same work by regular expressions. The table fixes what the dialect means, and the
 * random texts then check that the hand-written scanners agree with the patterns. A change to the
 * dialect therefore has to be made in inline.ts and in byPatterns together, or the property tests
 * fail.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { escapeMarkup, safeHref } from "./escape";
import { renderInline } from "./inline";

/**
 * Spells out the attributes in the exact order renderInline writes them. The href is inserted as
 * it stands, so a caller passes it already escaped, with "&amp;" for "&".
 */
const link = (href: string, label: string) =>
  `<a href="${href}" target="_blank" rel="noreferrer noopener">${label}</a>`;

describe("renderInline", () => {
  // Several rows follow from the order of the passes. A target ends at its first ")", so
  // "[x](JavaScript:alert(1))" is refused, leaves its label and keeps the second ")" as text. Code
  // is taken out before links are read, so a target with a code span contains a placeholder, whose
  // "<" stops it from being a link.
  it.each([
    ["user markup is text", `<b onclick="x">'&'</b>`, "&lt;b onclick=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/b&gt;"],
    ["code keeps emphasis literal", "`*a* _b_ **c**`", "<code>*a* _b_ **c**</code>"],
    ["code content is escaped", "`<i>`", "<code>&lt;i&gt;</code>"],
    ["empty backticks stay", "`` x", "`` x"],
    ["unclosed backtick stays", "a ` b", "a ` b"],
    ["code spans do not overlap", "`a` b `c`", "<code>a</code> b <code>c</code>"],
    ["bold", "a **b c** d", "a <strong>b c</strong> d"],
    ["italic with asterisks", "*a* and *b c*", "<em>a</em> and <em>b c</em>"],
    ["italic with underscores", "_a_ (_b_)", "<em>a</em> (<em>b</em>)"],
    ["italic directly inside parentheses", "(*x*)", "(<em>x</em>)"],
    ["three asterisks give em around strong", "***x***", "<em><strong>x</strong></em>"],
    ["double underscores stay literal", "__a__", "__a__"],
    ["underscores inside words stay", "snake_case_name", "snake_case_name"],
    ["asterisk inside a word does not open", "a*b*", "a*b*"],
    ["no italic across a line feed", "*a\nb*", "*a\nb*"],
    ["no strike-through", "~~a~~", "~~a~~"],
    ["link", "[site](https://e.com/x)", link("https://e.com/x", "site")],
    ["link with relative target", "[top](#top) [up](../a)", `${link("#top", "top")} ${link("../a", "up")}`],
    ["ampersand in target", "[q](https://e.com/?a=1&b=2)", link("https://e.com/?a=1&amp;b=2", "q")],
    ["target with a space is no link", "[a](https://e.com/ x)", "[a](https://e.com/ x)"],
    ["refused scheme gives the label", "[a](ftp://e.com) [b](data:text/html,x) [c](page.html)", "a b c"],
    ["javascript target gives the label", "[x](JavaScript:alert(1))", "x)"],
    ["empty label is no link", "[](https://e.com)", "[](https://e.com)"],
    ["code inside a label survives", "[`a_b`](https://e.com)", link("https://e.com", "<code>a_b</code>")],
    ["emphasis inside a label", "[**a** _b_](/x)", link("/x", "<strong>a</strong> <em>b</em>")],
    ["emphasis never reaches the opening tag", "[a](https://e.com/(_x) _y_", `${link("https://e.com/(_x", "a")} <em>y</em>`],
    ["bold never reaches the opening tag", "**[a](https://e.com/**)", `**${link("https://e.com/**", "a")}`],
    ["typed NUL digits NUL stays text", "`c` \u00000\u0000 \u00009\u0000", "<code>c</code> \u00000\u0000 \u00009\u0000"],
    ["a target holding code is no link", "[a](/x`y`)", "[a](/x<code>y</code>)"],
  ])("%s", (_, text, html) => {
    expect(renderInline(text)).toBe(html);
  });
});

// The passes written as the plain global substitutions they stand for: the scanners must
// give the same result on every text, only without the regular expressions' backtracking.
function byPatterns(text: string): string {
  const held: string[] = [];
  // push returns the new length, so the first piece is held under index 0 and appears as "<0>".
  const hold = (piece: string) => `<${held.push(piece) - 1}>`;
  // The order matters. Escaping comes first, so a "<" before digits can only be a placeholder.
  // Bold runs before italic: "***x***" becomes "*<strong>x</strong>*", and the remaining single
  // asterisks then give the em around it.
  return escapeMarkup(text)
    .replace(/`([^`]+)`/g, (_, code: string) => hold(`<code>${code}</code>`))
    .replace(/\[([^\]]+)\]\(([^)\s<]+)\)/g, (_, label: string, target: string) => {
      // The target is already escaped here, so the accepted href can go straight into the
      // attribute.
      const href = safeHref(target);
      return href === undefined ? label : `${hold(`<a href="${href}" target="_blank" rel="noreferrer noopener">`)}${label}</a>`;
    })
    .replace(/\*\*([^*]+)\*\*/g, "<strong>$1</strong>")
    .replace(/(^|[\s(])\*([^*\n]+)\*/g, "$1<em>$2</em>")
    .replace(/(^|[\s(])_([^_\n]+)_/g, "$1<em>$2</em>")
    .replace(/<(\d+)>/g, (_, index: string) => held[Number(index)] ?? "");
}

describe("renderInline passes", () => {
  it("agree with the substitutions they implement", () => {
    // A small alphabet of marks makes pairs, near misses and nested marks frequent in short texts.
    const piece = fc.constantFrom("[", "]", "(", ")", "*", "**", "***", "_", "__", "`", " ", "\n", "a", "b", "/x", "https://e.com", "#", "<", "&");
    const text = fc.array(piece, { maxLength: 30 }).map((parts) => parts.join(""));
    fc.assert(fc.property(text, (t) => {
        expect(renderInline(t)).toBe(byPatterns(t));
      }), { numRuns: 2000 });
  });

  it("agree on long runs of one mark, which the scanners measure in strides", () => {
    // Lengths up to 5000 use every stride size: a run of 5000 is measured as 4096, then 512, then
    // six times 64, then 8. Shorter remainders fall to the step by single characters.
    const run = fc
      .tuple(fc.constantFrom("`", "*", "_"), fc.integer({ min: 1, max: 5000 }))
      .map(([mark, n]) => mark.repeat(n));
    // Complete spans between the runs check that a scanner picks up again at the right place after
    // skipping a run.
    const piece = fc.oneof(run, fc.constantFrom(" ", "a", "\n", "(", "`x`", "**b**", " *c*", " _d_", "[e](/f)"));
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), (parts) => {
        const text = parts.join("");
        expect(renderInline(text)).toBe(byPatterns(text));
      }),
      { numRuns: 300 },
    );
  });
});
