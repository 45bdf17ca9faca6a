/*
 * Checks renderMarkdown against exact HTML, block form by block form. Most rows probe a border:
 * what just fails to be a heading, rule or list, and which line ends the block before it. Inline
 * markup has its own tests, so a single case here shows that headings and list items pass their
 * text through it.
 */
import { describe, expect, it } from "vitest";
import { renderMarkdown } from "./markdown";

/**
 * Must match the tag inline.ts writes character by character, since the comparison is on whole
 * strings.
 */
const link = (href: string, label: string) =>
  `<a href="${href}" target="_blank" rel="noreferrer noopener">${label}</a>`;

describe("renderMarkdown blocks", () => {
  // Spaces and line ends are part of the expected output. A quote line loses one space after ">",
  // so ">  three" keeps the other and the join adds one more, giving "two  three". An unclosed
  // fence whose source ends in a line feed has an empty last line, which leaves a line feed at the
  // end of the code. A closing fence may carry trailing text, which is dropped like the info text
  // after the opening one.
  it.each([
    ["empty source", "", ""],
    ["blank lines only", "\n  \n\t\n\u00a0", ""],
    ["paragraph lines trimmed and joined", "  one  \n two\n\nthree", "<p>one two</p>\n<p>three</p>"],
    ["carriage returns as line feeds", "a\r\n\r\nb\rc", "<p>a</p>\n<p>b c</p>"],
    ["headings by level", "# One\n###### Six", "<h1>One</h1>\n<h6>Six</h6>"],
    ["seven # is a paragraph", "####### word", "<p>####### word</p>"],
    ["# without space is a paragraph", "#word", "<p>#word</p>"],
    ["indented # is a paragraph", " # word", "<p># word</p>"],
    ["heading keeps trailing #", "## Title ##", "<h2>Title ##</h2>"],
    ["heading text after a run of white space", "#\t  Spaced", "<h1>Spaced</h1>"],
    ["rules of each kind", "---\n ***  \n___", "<hr />\n<hr />\n<hr />"],
    ["four hyphens are a paragraph", "----", "<p>----</p>"],
    ["mixed rule characters are a paragraph", "-*-", "<p>-*-</p>"],
    ["spaced hyphens are a list", "- - -", "<ul><li>- -</li></ul>"],
    ["numbers are not carried", "1. a\n3) b", "<ol><li>a</li><li>b</li></ol>"],
    ["bullet after numbered starts a new list", "1. a\n- b", "<ol><li>a</li></ol>\n<ul><li>b</li></ul>"],
    ["blank line splits lists", "- a\n\n- b", "<ul><li>a</li></ul>\n<ul><li>b</li></ul>"],
    ["indentation never nests", "- a\n    - b\n+ c", "<ul><li>a</li><li>b</li><li>c</li></ul>"],
    ["marker needs white space", "-a\n1.b", "<p>-a 1.b</p>"],
    ["item never continues without marker", "- a\nb", "<ul><li>a</li></ul>\n<p>b</p>"],
    ["paragraph ends at a list", "Plan\n- one", "<p>Plan</p>\n<ul><li>one</li></ul>"],
    ["a year and a point start a list", "In\n2026. was good", "<p>In</p>\n<ol><li>was good</li></ol>"],
    ["paragraph ends at heading, quote, rule, fence", "a\n# h\nb\n> q\nc\n---\nd\n```\nx", "<p>a</p>\n<h1>h</h1>\n<p>b</p>\n<blockquote>q</blockquote>\n<p>c</p>\n<hr />\n<p>d</p>\n<pre><code>x</code></pre>"],
    ["quote lines joined by a space", "> one\n  >two\n>  three", "<blockquote>one two  three</blockquote>"],
    ["quote showing # literally", "> # not a heading", "<blockquote># not a heading</blockquote>"],
    ["fence keeps lines, ignores info text", "```ts\n  a < b && c\n\n*x*\n``` trailing\nafter", "<pre><code>  a &lt; b &amp;&amp; c\n\n*x*</code></pre>\n<p>after</p>"],
    ["unclosed fence runs to the end", "```\na\n\n# b\n", "<pre><code>a\n\n# b\n</code></pre>"],
    ["indented fence lines", "  ```\nx\n   ```", "<pre><code>x</code></pre>"],
    ["empty fence", "```\n```", "<pre><code></code></pre>"],
  ])("%s", (_, source, html) => {
    expect(renderMarkdown(source)).toBe(html);
  });

  it("renders inline markup inside blocks", () => {
    // The asterisks in the list item sit inside backticks and must stay literal, while those in
    // the heading turn into strong.
    expect(renderMarkdown("## **Big** [site](https://e.com)\n- `a*b*`")).toBe(
      `<h2><strong>Big</strong> ${link("https://e.com", "site")}</h2>\n<ul><li><code>a*b*</code></li></ul>`,
    );
  });
});
