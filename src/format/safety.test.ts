/*
 * Checks that no input can bring foreign elements, attributes or link targets into the rendered
 * markup. Fixed attack strings and random texts are rendered, parsed by a real HTML parser and
 * searched by strangers, which must find nothing. Two further tests check that unmarked text is
 * shown unchanged and that huge repetitive inputs finish in time.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { safeHref } from "./escape";
import { renderInline } from "./inline";
import { renderMarkdown } from "./markdown";
import { stripMarkdown } from "./strip";

/**
 * Upper case, because tagName is upper case for elements of an HTML document. A new element in the
 * dialect has to be added here.
 */
const vocabulary = new Set(["H1", "H2", "H3", "H4", "H5", "H6", "P", "BLOCKQUOTE", "UL", "OL", "LI", "PRE", "CODE", "HR", "A", "STRONG", "EM"]);

/** Parses the markup as the preview would and lists everything outside the dialect's own vocabulary. */
function strangers(html: string): string[] {
  const doc = new DOMParser().parseFromString(`<!doctype html><body>${html}</body>`, "text/html");
  const found: string[] = [];
  for (const el of Array.from(doc.body.querySelectorAll("*"))) {
    if (!vocabulary.has(el.tagName)) found.push(`element ${el.tagName}`);
    const names = el.getAttributeNames();
    if (el.tagName !== "A") {
      if (names.length > 0) found.push(`${el.tagName} attributes ${names.join(",")}`);
      continue;
    }
    // Names come in source order, so this one comparison catches an extra, missing or reordered
    // attribute.
    if (names.join(",") !== "href,target,rel") found.push(`a attributes ${names.join(",")}`);
    const href = el.getAttribute("href") ?? "";
    // getAttribute returns the value with entities decoded, so the check sees the target as a
    // browser would. A refused target gives undefined and is therefore reported too.
    if (safeHref(href) !== href) found.push(`href ${href}`);
    if (el.getAttribute("target") !== "_blank") found.push("target");
    if (el.getAttribute("rel") !== "noreferrer noopener") found.push("rel");
  }
  return found;
}

const hostile = [
  `<script>alert(1)</script>`,
  `<img src=x onerror="alert(1)">`,
  `<a href="javascript:alert(1)">x</a>`,
  `[x](javascript:alert(1)) [y](JAVASCRIPT:alert(1)) [z](  javascript:alert(1))`,
  `[x](data:text/html;base64,PHNjcmlwdD4=) [y](vbscript:msgbox) [z](VbScript:x)`,
  `[x](https://e.com/"onmouseover="alert(1)) [y](/'onclick='x')`,
  `[x](https://e.com/" onmouseover="alert(1))`,
  `[a](https://e.com/(_x) _y_ **[b](https://e.com/**)**`,
  `[*a*](https://e.com/*x*) [_a_](/_t_)`,
  "`<b>` \u00000\u0000 \u00001\u0000 <0> &lt;0&gt;",
  "[a](/x`\"><script>`)",
  "[".repeat(40) + "x" + "](https://e.com)".repeat(40),
  "*_".repeat(60) + "x" + "_*".repeat(60),
  "> ".repeat(200) + "<iframe>",
  "```\n</code></pre><script>x</script>\n```",
  "# <h1 onclick=x>\n- <li>\n1. </ol><svg onload=x>",
];

/**
 * Most fragments are harmless alone; joined at random they form tags, split schemes, half-open
 * links and entities.
 */
const pieces = fc.constantFrom(
  "<", ">", '"', "'", "&", "[", "]", "(", ")", "*", "**", "_", "`", "```", "#", "# ", "> ", "- ", "1. ",
  " ", "\n", "\t", "\u0000", "0", "12", "a", "x y", "=", "/", "./", "#", "script", "onerror",
  "javascript:", "JaVaScRiPt:", "data:", "vbscript:", "http://", "https://e.com", "mailto:", "&#39;", "&lt;",
);
const markdownish = fc.array(pieces, { maxLength: 40 }).map((parts) => parts.join(""));

describe("markup safety", () => {
  it.each(hostile)("keeps to the vocabulary for %j", (source) => {
    expect(strangers(renderMarkdown(source))).toEqual([]);
    // Called directly, renderInline also receives line feeds and block marks that renderMarkdown
    // would have consumed.
    expect(strangers(renderInline(source))).toEqual([]);
  });

  it("keeps to the vocabulary for any text", () => {
    fc.assert(
      fc.property(fc.oneof(markdownish, fc.string({ unit: "binary", maxLength: 80 })), (source) => {
        expect(strangers(renderMarkdown(source))).toEqual([]);
      }),
      { numRuns: 400 },
    );
  });

  it("shows text without the dialect's marks exactly as typed", () => {
    // NUL and carriage returns are left out: the HTML parser itself drops or rewrites them.
    const plain = fc.string({ unit: "binary", maxLength: 60 }).filter((s) => !/[[\]*_`\r]/.test(s) && !s.includes("\u0000"));
    fc.assert(
      fc.property(plain, (text) => {
        // The explicit body tag matters: without it the parser would drop white space at the start
        // of the text.
        const doc = new DOMParser().parseFromString(`<body>${renderInline(text)}`, "text/html");
        // textContent has the entities decoded again, so equality shows that escaping neither
        // loses nor doubles anything.
        expect(doc.body.textContent).toBe(text);
      }),
      { numRuns: 300 },
    );
  });

  it("never throws and stays linear on pathological input", () => {
    // Each input is about this many characters long. repeat drops a fraction, so "[a](b " is
    // repeated 33,333 times and gives 199,998.
    const big = 200_000;
    const inputs = [
      "[".repeat(big),
      "*".repeat(big),
      "_ ".repeat(big / 2),
      "`".repeat(big),
      ">".repeat(big),
      "[a](".repeat(big / 4),
      "[a](b ".repeat(big / 6),
      " *a\n".repeat(big / 4),
      "**a*".repeat(big / 4),
      "1".repeat(big) + ". x",
      "```".repeat(big / 3),
    ];
    for (const input of inputs) {
      const started = performance.now();
      renderMarkdown(input);
      renderInline(input);
      stripMarkdown(input);
      // The limit covers all three calls together. It is generous for linear work, while a
      // quadratic scan of 200,000 characters would need some 40 billion steps. The second argument
      // names the failing input.
      expect(performance.now() - started, input.slice(0, 8)).toBeLessThan(1500);
    }
  });
});
