/*
 * Turns markdown source into HTML one block at a time. renderMarkdown splits the text into lines
 * and asks blockAt what starts at the current one; the matching builder consumes its lines and
 * reports where the next block begins. Text goes through renderInline, which escapes it, except
 * fenced code, which is only escaped so its marks stay literal.
 */
import { breaksParagraph, headingOf, isBlank, isFence, isRule, listItemOf, quoteOf } from "./blocks";
import { escapeMarkup } from "./escape";
import { renderInline } from "./inline";

interface Block {
  html: string;
  /**
   * Index of the first line after the block. It must be greater than the start, or the loop in
   * renderMarkdown would never end.
   */
  next: number;
}

function fencedCode(lines: string[], start: number): Block {
  let end = start + 1;
  while (end < lines.length && !isFence(lines[end])) end += 1;
  const code = escapeMarkup(lines.slice(start + 1, end).join("\n"));
  // An unclosed fence leaves end at lines.length, and the minimum keeps next from passing it.
  return { html: `<pre><code>${code}</code></pre>`, next: Math.min(end + 1, lines.length) };
}

function blockQuote(lines: string[], start: number): Block {
  const texts: string[] = [];
  let next = start;
  // The fallback hands the parser a string once next has run past the last line.
  for (let text = quoteOf(lines[next]); text !== undefined; text = quoteOf(lines[next] ?? "")) {
    texts.push(text);
    next += 1;
  }
  return { html: `<blockquote>${renderInline(texts.join(" "))}</blockquote>`, next };
}

function list(lines: string[], start: number, kind: "ul" | "ol"): Block {
  let items = "";
  let next = start;
  for (let item = listItemOf(lines[next]); item?.kind === kind; item = listItemOf(lines[next] ?? "")) {
    items += `<li>${renderInline(item.text)}</li>`;
    next += 1;
  }
  return { html: `<${kind}>${items}</${kind}>`, next };
}

function paragraph(lines: string[], start: number): Block {
  // The first line is taken untested, because blockAt has already ruled out the other forms; this
  // also guarantees progress.
  let next = start + 1;
  while (next < lines.length && !breaksParagraph(lines[next])) next += 1;
  const text = lines
    .slice(start, next)
    .map((line) => line.trim())
    .join(" ");
  return { html: `<p>${renderInline(text)}</p>`, next };
}

function blockAt(lines: string[], at: number): Block | undefined {
  const line = lines[at];
  // A blank line yields no block, so the caller steps over it by itself.
  if (isBlank(line)) return undefined;
  if (isFence(line)) return fencedCode(lines, at);
  const heading = headingOf(line);
  if (heading) {
    const tag = `h${heading.level}`;
    return { html: `<${tag}>${renderInline(heading.text)}</${tag}>`, next: at + 1 };
  }
  if (isRule(line)) return { html: "<hr />", next: at + 1 };
  if (quoteOf(line) !== undefined) return blockQuote(lines, at);
  const item = listItemOf(line);
  if (item) return list(lines, at, item.kind);
  return paragraph(lines, at);
}

/** Safe markup for a card body written in the markdown dialect. */
export function renderMarkdown(source: string): string {
  // The optional "\n" takes a CR LF pair as one line end; replacing each separately would add
  // blank lines and split paragraphs.
  const unified = source.includes("\r") ? source.replace(/\r\n?/g, "\n") : source;
  const lines = unified.split("\n");
  const blocks: string[] = [];
  let at = 0;
  while (at < lines.length) {
    const block = blockAt(lines, at);
    if (block === undefined) {
      at += 1;
    } else {
      blocks.push(block.html);
      at = block.next;
    }
  }
  return blocks.join("\n");
}
