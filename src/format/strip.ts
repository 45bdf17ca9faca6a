import { isWhiteCode } from "./chars";

function dropFences(text: string): string {
  let out = "";
  let last = 0;
  let open = text.indexOf("```");
  while (open !== -1) {
    const close = text.indexOf("```", open + 3);
    if (close === -1) break;
    out += `${text.slice(last, open)} `;
    last = close + 3;
    open = text.indexOf("```", last);
  }
  return out + text.slice(last);
}

const isMark = (code: number) => code === 35 || code === 62 || code === 42 || code === 95 || code === 96;

/** Deletes every "#", ">", "*", "_" and backtick; a loop, so texts made of them stay cheap. */
function dropMarks(text: string): string {
  let out = "";
  let last = 0;
  for (let i = 0; i < text.length; i += 1) {
    if (!isMark(text.charCodeAt(i))) continue;
    if (i > last) out += text.slice(last, i);
    last = i + 1;
  }
  return last === 0 ? text : out + text.slice(last);
}

/** Links become their labels; the scan keeps its look-ahead so runs of "[" stay linear. */
function linksToLabels(text: string): string {
  let out = "";
  let last = 0;
  let labelEnd = -1;
  let targetEnd = -1;
  let open = text.indexOf("[");
  while (open !== -1) {
    if (labelEnd <= open) {
      labelEnd = text.indexOf("]", open + 1);
      if (labelEnd === -1) break;
    }
    const start = labelEnd + 2;
    if (labelEnd > open + 1 && text[labelEnd + 1] === "(") {
      if (targetEnd < start) targetEnd = text.indexOf(")", start);
      if (targetEnd === -1) break;
      if (targetEnd > start) {
        out += text.slice(last, open) + text.slice(open + 1, labelEnd);
        last = targetEnd + 1;
        open = text.indexOf("[", last);
        continue;
      }
    }
    open = text.indexOf("[", labelEnd + 1);
  }
  return out + text.slice(last);
}

/** Every white-space run becomes one space, and the ends are trimmed. */
function collapseWhite(text: string): string {
  let out = "";
  let last = 0;
  let i = 0;
  while (i < text.length) {
    if (!isWhiteCode(text.charCodeAt(i))) {
      i += 1;
      continue;
    }
    let end = i + 1;
    while (end < text.length && isWhiteCode(text.charCodeAt(end))) end += 1;
    // A lone space is already what it should be.
    if (end - i > 1 || text[i] !== " ") {
      out += `${text.slice(last, i)} `;
      last = end;
    }
    i = end;
  }
  return (last === 0 ? text : out + text.slice(last)).trim();
}

/** One line of plain text from a markdown source, for card faces and search snippets. */
export function stripMarkdown(source: string): string {
  const bare = dropMarks(dropFences(source));
  return collapseWhite(linksToLabels(bare));
}
