import { isWhite } from "./chars";
import { escapeMarkup, safeHref } from "./escape";

// Built markup that later passes must not touch (code spans, opening link tags) is held
// aside and stood in for by "<" index ">". Escaping runs first, so the user's own text
// never contains "<" and cannot forge a placeholder; the tags the passes write start with
// a letter or "/", never with a digit.
type Held = string[];

function hold(held: Held, piece: string): string {
  held.push(piece);
  return `<${held.length - 1}>`;
}

function restore(text: string, held: Held): string {
  // Nothing held means no placeholder was written: the user's text holds no "<".
  if (held.length === 0) return text;
  return text.replace(/<(\d+)>/g, (_, index: string) => held[Number(index)] ?? "");
}

/** Index of the first `ch` at or after `from`, or the text's length. */
function indexOrEnd(text: string, ch: string, from: number): number {
  const at = text.indexOf(ch, from);
  return at === -1 ? text.length : at;
}

// Long runs of one mark are measured in strides, each compared as a whole string (a native
// comparison), rather than one character at a time.
const strides = new Map(["`", "*", "_"].map((mark) => [mark, [4096, 512, 64, 8].map((n) => mark.repeat(n))]));

/** Index of the first character at or after `from` that is not `mark`. */
function runEnd(text: string, mark: "`" | "*" | "_", from: number): number {
  let i = from;
  for (const stride of strides.get(mark) ?? []) {
    while (text.slice(i, i + stride.length) === stride) i += stride.length;
  }
  while (text[i] === mark) i += 1;
  return i;
}

// Every scanner below keeps its look-ahead positions between candidates, so each character
// is examined a bounded number of times whatever the input: no pass can go quadratic on
// runs of unmatched brackets, asterisks or backticks.

function takeCodeSpans(text: string, held: Held): string {
  let out = "";
  let last = 0;
  let open = text.indexOf("`");
  while (open !== -1) {
    const close = text.indexOf("`", open + 1);
    if (close === -1) break;
    if (close === open + 1) {
      // Inside a run of backticks only the last can open: the others have a backtick after them.
      open = runEnd(text, "`", close) - 1;
      continue;
    }
    out += text.slice(last, open) + hold(held, `<code>${text.slice(open + 1, close)}</code>`);
    last = close + 1;
    open = text.indexOf("`", last);
  }
  return out + text.slice(last);
}

/** End of a link target starting at `from`: the first ")", white space or placeholder. */
function targetEnd(text: string, from: number): number {
  let i = from;
  while (i < text.length) {
    const ch = text[i];
    if (ch === ")" || ch === "<" || isWhite(ch)) break;
    i += 1;
  }
  return i;
}

function openingTag(href: string): string {
  return `<a href="${href}" target="_blank" rel="noreferrer noopener">`;
}

function renderLinks(text: string, held: Held): string {
  let out = "";
  let last = 0;
  let labelEnd = -1;
  let stop = -1;
  let open = text.indexOf("[");
  while (open !== -1) {
    if (labelEnd <= open) labelEnd = indexOrEnd(text, "]", open + 1);
    if (labelEnd >= text.length) break;
    if (labelEnd > open + 1 && text[labelEnd + 1] === "(") {
      const start = labelEnd + 2;
      if (stop < start) stop = targetEnd(text, start);
      if (stop > start && text[stop] === ")") {
        const label = text.slice(open + 1, labelEnd);
        const href = safeHref(text.slice(start, stop));
        out += text.slice(last, open);
        // The opening tag is held aside so emphasis can reach the label but never the attributes.
        out += href === undefined ? label : `${hold(held, openingTag(href))}${label}</a>`;
        last = stop + 1;
        open = text.indexOf("[", last);
        continue;
      }
    }
    // Every "[" before this "]" shares the same label end and so fails the same way.
    open = text.indexOf("[", labelEnd + 1);
  }
  return out + text.slice(last);
}

function renderBold(text: string): string {
  let out = "";
  let last = 0;
  let open = text.indexOf("**");
  while (open !== -1) {
    // Inside a run of asterisks only the last pair can open: the others have no text after them.
    if (text[open + 2] === "*") open = runEnd(text, "*", open + 2) - 2;
    const close = text.indexOf("*", open + 2);
    if (close === -1) break;
    if (close > open + 2 && text[close + 1] === "*") {
      out += `${text.slice(last, open)}<strong>${text.slice(open + 2, close)}</strong>`;
      last = close + 2;
      open = text.indexOf("**", last);
    } else {
      open = text.indexOf("**", open + 1);
    }
  }
  return out + text.slice(last);
}

function opensItalic(text: string, at: number): boolean {
  if (at === 0) return true;
  const before = text[at - 1];
  return before === "(" || isWhite(before);
}

function renderItalic(text: string, mark: "*" | "_"): string {
  let out = "";
  let last = 0;
  let lineEnd = -1;
  let open = text.indexOf(mark);
  while (open !== -1) {
    if (opensItalic(text, open)) {
      const close = text.indexOf(mark, open + 1);
      if (close === -1) break;
      if (lineEnd <= open) lineEnd = indexOrEnd(text, "\n", open + 1);
      if (close > open + 1 && close < lineEnd) {
        out += `${text.slice(last, open)}<em>${text.slice(open + 1, close)}</em>`;
        last = close + 1;
        open = text.indexOf(mark, last);
        continue;
      }
      // The rest of a run of marks follows a mark, so none of it can open.
      if (close === open + 1) {
        open = text.indexOf(mark, runEnd(text, mark, close));
        continue;
      }
    }
    open = text.indexOf(mark, open + 1);
  }
  return out + text.slice(last);
}

/** Markup for the text inside one block: escaped, with code, links, bold and italic. */
export function renderInline(text: string): string {
  const held: Held = [];
  let out = escapeMarkup(text);
  // Escaping leaves the marks alone, so the source tells which passes can find anything.
  if (text.includes("`")) out = takeCodeSpans(out, held);
  if (text.includes("[")) out = renderLinks(out, held);
  if (text.includes("*")) out = renderItalic(renderBold(out), "*");
  if (text.includes("_")) out = renderItalic(out, "_");
  return restore(out, held);
}
